// `npm run bench`: runs every benchmark and prints one table (`--quick`: each once at a small size; `--only <name
// part>`; `--cpu <rate>`: the browser pages at a slowed CPU). Add a benchmark by importing it and adding it to
// `benchmarks`; docs/benchmarks.md tells how to size it for both runs.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BenchRow } from './bench_row';
import { benchMain, type Benchmark } from './runner';
import { benchApiOverhead } from './api_overhead';
import { bundleSize } from './benchmarks/bundle_size';
import { benchBoxesOpen } from './benchmarks/boxes_open';
import { benchConfigParse } from './benchmarks/config_parse';
import { benchGifQuantize } from './benchmarks/gif_quantize';
import { benchHomeReply } from './benchmarks/home_reply';
import { benchQrScanLatency } from './benchmarks/qr_scan_latency';
import { benchStartupTime } from './benchmarks/startup_time';
import { benchCpuThrottle } from './benchmarks/cpu_throttle';
import { benchRealtimeFanout } from './benchmarks/realtime_fanout';
import { benchAgendaStore } from './benchmarks/agenda_store';
import { benchPeopleStore } from './benchmarks/people_store';
import { benchPeopleSync } from './benchmarks/people_sync';
import { benchChatLoads } from './benchmarks/chat_loads';
import { benchGroupMeetingsParse } from './benchmarks/group_meetings_parse';
import { benchOldChatParse } from './benchmarks/old_chat_parse';
import { benchOldChatHomeSearch } from './benchmarks/old_chat_home_search';
import { benchOldChatSync } from './benchmarks/old_chat_sync';
import { benchOldChatOperations } from './benchmarks/old_chat_operations';
import { benchAssistantStreamReader } from './benchmarks/assistant_stream_reader';
import { benchAssistantHistoryBrowser } from './benchmarks/assistant_history_browser';
import { benchEventSchedule } from './benchmarks/event_schedule';
import { benchEventDayBrowser } from './benchmarks/event_day_browser';
import { benchMeetingsList } from './benchmarks/meetings_list';
import { benchUnavailability } from './benchmarks/unavailability';
import { benchChatLive } from './benchmarks/chat_live';
import { benchChatOrphanReplies } from './benchmarks/chat_orphan_replies';
import { benchFormKeystroke } from './benchmarks/form_keystroke';
import { benchPollAnswer } from './benchmarks/poll_answer';
import { benchChatActions } from './benchmarks/chat_actions';
import { benchGroupMeetingForm } from './benchmarks/group_meeting_form';
import { benchAgendaList } from './benchmarks/agenda_list';
import { benchExhibitorsStore } from './benchmarks/exhibitors_store';
import { benchExhibitorsListingBrowser } from './benchmarks/exhibitors_listing_browser';
import { benchChatThread } from './benchmarks/chat_thread';
import { benchHomeScreen } from './benchmarks/home_screen';
import { benchHomeColdStartRelease } from './benchmarks/home_cold_start_release';
import { benchJobsBoard } from './benchmarks/jobs_board';
import { benchLeadRecords } from './benchmarks/lead_records';
import { benchAddLead } from './benchmarks/add_lead';
import { benchSponsorsCache } from './benchmarks/sponsors_cache';
import { benchOfflineBadges } from './benchmarks/offline_badges';
import { benchExhibitorDetail } from './benchmarks/exhibitor_detail';
import { benchPeopleListing } from './benchmarks/people_listing';
import { benchEmojiPickerChunk } from './benchmarks/emoji_picker_chunk';
import { benchVideoLibraryChunk } from './benchmarks/video_library_chunk';
import { benchChatThreadBrowser } from './benchmarks/chat_thread_browser';
import { benchMeetingForm } from './benchmarks/meeting_form';
import { benchResourceListing } from './benchmarks/resource_listing';
import { benchSessionQna } from './benchmarks/session_qna';
import { benchMeetingsListingBrowser } from './benchmarks/meetings_listing_browser';
import { benchSessionDetailBrowser } from './benchmarks/session_detail_browser';
import { benchChatPeopleSheet } from './benchmarks/chat_people_sheet';
import { benchChatHomeList } from './benchmarks/chat_home_list';
import { benchGroupMeetingsHome } from './benchmarks/group_meetings_home';
import { benchMeetingCalendar } from './benchmarks/meeting_calendar';
import { benchMeetingCalendarBrowser } from './benchmarks/meeting_calendar_browser';
import { benchUnavailabilityDrag } from './benchmarks/unavailability_drag';
import { benchMyCodeGroup } from './benchmarks/my_code_group';
import { benchScanAnimation } from './benchmarks/scan_animation';
import { benchZplConversion } from './benchmarks/zpl_conversion';
import { benchCheckInUsers } from './benchmarks/check_in_users';
import { benchCheckInUsersBrowser } from './benchmarks/check_in_users_browser';
import { benchOldChatInviteListBrowser } from './benchmarks/old_chat_invite_list_browser';
import { benchPushCampaignFilter } from './benchmarks/push_campaign_filter';
import { benchEmailCampaignSearch } from './benchmarks/email_campaign_search';
import { benchEmailCampaignsBrowser } from './benchmarks/email_campaigns_browser';
import { benchHuntSearch } from './benchmarks/hunt_search';
import { benchCampaignOwnerSearch } from './benchmarks/campaign_owner_search';
import { benchFaceScan } from './benchmarks/face_scan';
import { benchFaceDetectorBrowser } from './benchmarks/face_detector_browser';
import { benchLiveFeedLarge } from './benchmarks/live_feed_large';
import { benchWhatsUpParse } from './benchmarks/whats_up_parse';
import { benchPhotoWallMerge } from './benchmarks/photo_wall_merge';
import { benchKioskFlow } from './benchmarks/kiosk_flow';
import { benchKioskBulkRun } from './benchmarks/kiosk_bulk_run';
import { benchKioskScanPrintBrowser } from './benchmarks/kiosk_scan_print_browser';
import { benchGroupScreenScroll } from './benchmarks/group_screen_scroll';
import { benchBadgePrintingHome } from './benchmarks/badge_printing_home';
import { benchPrinterStationLink } from './benchmarks/printer_station_link';
import { benchOrderTakingCatalogue } from './benchmarks/order_taking_catalogue';
import { benchOrderHistoryScroll } from './benchmarks/order_history_scroll';
import { benchCartTotals } from './benchmarks/cart_totals';
import { benchCustomerNotesOrder } from './benchmarks/customer_notes_order';
import { benchPushDecision } from './benchmarks/push_decision';
import { benchBrotherPrint } from './benchmarks/brother_print';
import { benchLeadListingBrowser } from './benchmarks/lead_listing_browser';
import { benchAnalyticsBoothListBrowser } from './benchmarks/analytics_booth_list_browser';
import { benchAnalyticsChartSweepBrowser } from './benchmarks/analytics_chart_sweep_browser';
import { benchBoothMembersSearch } from './benchmarks/booth_members_search';
import { benchNotesListBrowser } from './benchmarks/notes_list_browser';
import { benchNotificationList } from './benchmarks/notification_list';
import { benchMyEventsSearch } from './benchmarks/my_events_search';
import { benchOrderTakingListingBrowser } from './benchmarks/order_taking_listing_browser';
import { benchOrderTakingCartBrowser } from './benchmarks/order_taking_cart_browser';
import { benchImageGalleryScroll } from './benchmarks/image_gallery_scroll';
import { benchPhotoWallBrowser } from './benchmarks/photo_wall_browser';
import { benchPhotoEditorBrowser } from './benchmarks/photo_editor_browser';
import { benchGifConversionBrowser } from './benchmarks/gif_conversion_browser';
import { benchImageViewerDrag } from './benchmarks/image_viewer_drag';
import { benchImageViewerDragBrowser } from './benchmarks/image_viewer_drag_browser';
import { benchPdfViewerMemory } from './benchmarks/pdf_viewer_memory';
import { benchEventMemoryBrowser } from './benchmarks/event_memory_browser';

/**
 * The checkout's top folder, worked out from where this module sits and not from the directory the
 * command was started in: for /work/app/bench/run.ts, dirname gives /work/app/bench and ".." gives
 * /work/app. fileURLToPath turns the module's file URL into a plain path, decoding escapes such as
 * %20 for a space, which path.dirname would leave in. Every benchmark receives this value, git
 * runs in it to name the commit, and a full run writes its results under bench/results below it.
 * Moving this module to another depth therefore means changing the "..", or all three would use
 * the wrong folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Adapts benchApiOverhead's rows to what the runner takes. The value must become a string: the
 * runner counts a value of another type as blank and fails the benchmark with "has no value". A
 * NaN turns into the text "NaN", which it still reports as no figure. The dash stands where other
 * rows carry a budget. The checkout path the runner passes is not used here. The constant's name
 * matters, since the arrow function takes it as its own: without a "bench" prefix it stays
 * "apiOverhead", and `--only api_overhead` finds it because case and underscores are ignored.
 */
const apiOverhead = async (): Promise<BenchRow[]> =>
  (await benchApiOverhead()).map((row) => ({
    name: row.name,
    value: String(row.value),
    unit: row.unit,
    budget: '—',
  }));

/**
 * Importing a benchmark does not run it: only the entries here do. A full run takes them one at a
 * time from top to bottom, while a quick run with several jobs starts the longest first; the table
 * and the written rows keep this order in both. `--only` matches each function's own name, not the
 * name it is imported under, and picks entries without reordering them. Names must differ from one
 * another: side by side, the runner finds an entry's position by its name, so two entries sharing
 * a name would share one position, and one of them would not run.
 */
const benchmarks: Benchmark[] = [
  bundleSize,
  benchCpuThrottle,
  benchStartupTime,
  benchConfigParse,
  benchGifQuantize,
  benchNotificationList,
  benchMyEventsSearch,
  benchHomeReply,
  benchBoxesOpen,
  benchQrScanLatency,
  apiOverhead,
  benchRealtimeFanout,
  benchAgendaStore,
  benchPeopleStore,
  benchPeopleSync,
  benchChatLoads,
  benchGroupMeetingsParse,
  benchOldChatParse,
  benchOldChatHomeSearch,
  benchOldChatSync,
  benchOldChatOperations,
  benchEventSchedule,
  benchMeetingsList,
  benchUnavailability,
  benchChatLive,
  benchChatOrphanReplies,
  benchFormKeystroke,
  benchPollAnswer,
  benchChatActions,
  benchGroupMeetingForm,
  benchAgendaList,
  benchExhibitorsStore,
  benchExhibitorsListingBrowser,
  benchChatThread,
  benchHomeScreen,
  benchHomeColdStartRelease,
  benchJobsBoard,
  benchLeadRecords,
  benchAddLead,
  benchSponsorsCache,
  benchOfflineBadges,
  benchExhibitorDetail,
  benchPeopleListing,
  benchEmojiPickerChunk,
  benchVideoLibraryChunk,
  benchChatThreadBrowser,
  benchMeetingForm,
  benchResourceListing,
  benchSessionQna,
  benchMeetingsListingBrowser,
  benchSessionDetailBrowser,
  benchChatPeopleSheet,
  benchChatHomeList,
  benchGroupMeetingsHome,
  benchMeetingCalendar,
  benchMeetingCalendarBrowser,
  benchEventDayBrowser,
  benchUnavailabilityDrag,
  benchMyCodeGroup,
  benchScanAnimation,
  benchZplConversion,
  benchCheckInUsers,
  benchCheckInUsersBrowser,
  benchOldChatInviteListBrowser,
  benchPushCampaignFilter,
  benchHuntSearch,
  benchCampaignOwnerSearch,
  benchFaceScan,
  benchFaceDetectorBrowser,
  benchLiveFeedLarge,
  benchWhatsUpParse,
  benchPhotoWallMerge,
  benchKioskFlow,
  benchKioskBulkRun,
  benchKioskScanPrintBrowser,
  benchGroupScreenScroll,
  benchBadgePrintingHome,
  benchPrinterStationLink,
  benchOrderTakingCatalogue,
  benchOrderHistoryScroll,
  benchCartTotals,
  benchCustomerNotesOrder,
  benchPushDecision,
  benchBrotherPrint,
  benchLeadListingBrowser,
  benchAnalyticsBoothListBrowser,
  benchAnalyticsChartSweepBrowser,
  benchBoothMembersSearch,
  benchNotesListBrowser,
  benchOrderTakingListingBrowser,
  benchOrderTakingCartBrowser,
  benchImageGalleryScroll,
  benchPhotoWallBrowser,
  benchPhotoEditorBrowser,
  benchGifConversionBrowser,
  benchImageViewerDrag,
  benchImageViewerDragBrowser,
  benchAssistantStreamReader,
  benchAssistantHistoryBrowser,
  benchEmailCampaignSearch,
  benchEmailCampaignsBrowser,
  benchPdfViewerMemory,
  benchEventMemoryBrowser,
];

// Exits even when a failed benchmark left a browser or a server open.
process.exit(await benchMain(benchmarks, root, process.argv.slice(2)));

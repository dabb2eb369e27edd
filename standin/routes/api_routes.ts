import type { ApiRouteModule } from '../lib/infra/route_context';
import { agendaRoutes } from './agenda_routes';
import { artRoutes } from './art_routes';
import { adsRoutes } from './ads_routes';
import { authRoutes } from './auth_routes';
import { badgePrintingRoutes } from './badge_printing_routes';
import { badgePrintingSettingsRoutes } from './badge_printing_settings_routes';
import { offlineBadgeRoutes } from './offline_badge_routes';
import { orderTakingCartRoutes } from './order_taking_cart_routes';
import { orderTakingCustomerRoutes } from './order_taking_customer_routes';
import { orderTakingRoutes } from './order_taking_routes';
import { badgePageRoutes } from './raw_printer_routes';
import { boothDetailRoutes } from './booth_detail_routes';
import { boothRoutes } from './booth_routes';
import { chatActionsRoutes } from './chat_actions_routes';
import { chatRoutes } from './chat_routes';
import { clientRoutes } from './client_routes';
import { compressedRoutes } from './compressed_routes';
import { demoAddressRoutes } from './demo_address_routes';
import { contactsRoutes } from './contacts_routes';
import { contactCardRoutes } from './contact_card_routes';
import { echoRoutes } from './echo_routes';
import { eventScheduleRoutes } from './event_schedule_routes';
import { formRoutes } from './form_routes';
import { groupMeetingRoutes } from './group_meeting_routes';
import { unavailabilityRoutes } from './unavailability_routes';
import { heartbeatRoutes } from './heartbeat_routes';
import { homeRoutes } from './home_routes';
import { jobRoutes } from './job_routes';
import { resourcesRoutes } from './resources_routes';
import { suggesterRoutes } from './suggester_routes';
import { leadAddRoutes } from './lead_add_routes';
import { leadCaptureRoutes } from './lead_capture_routes';
import { leadListingRoutes } from './lead_listing_routes';
import { pushCampaignRoutes } from './push_campaign_routes';
import { emailCampaignRoutes } from './email_campaign_routes';
import { eventStatsRoutes } from './event_stats_routes';
import { adminGuardRoutes, adminRoutes } from './admin_routes';
import { linkPreviewRoutes } from './link_preview_routes';
import { liveFeedRoutes } from './live_feed_routes';
import { whatsUpRoutes } from './whats_up_routes';
import { imageGalleryRoutes } from './image_gallery_routes';
import { photoBoothRoutes } from './photo_booth_routes';
import { localesRoutes } from './locales_routes';
import { longPollRoutes } from './long_poll_routes';
import { mediaRoutes } from './media_routes';
import { notesRoutes } from './notes_routes';
import { scavengerHuntRoutes } from './scavenger_hunt_routes';
import { leaderboardRoutes } from './leaderboard_routes';
import { certificateRoutes } from './certificate_routes';
import { notificationRoutes } from './notification_routes';
import { pushRoutes } from './push_routes';
import { notificationSettingsRoutes } from './notification_settings_routes';
import { faceRoutes } from './face_routes';
import { boothMemberRoutes } from './booth_member_routes';
import { meetingFormRoutes } from './meeting_form_routes';
import { meetingRoutes } from './meeting_routes';
import { peopleRoutes } from './people_routes';
import { pollRoutes } from './poll_routes';
import { profileRoutes } from './profile_routes';
import { protocolRoutes } from './protocol_routes';
import { sessionDetailRoutes } from './session_detail_routes';
import { scanRoutes } from './scan_routes';
import { checkInRoutes } from './check_in_routes';
import { timeRoutes } from './time_routes';
import { sponsorRoutes } from './sponsor_routes';
import { orderHistoryRoutes } from './order_history_routes';

/**
 * Every API endpoint group; add a new module here and it is served under every API prefix. `protocolRoutes`
 * comes first: it opens encrypted requests for the routes after it and seals their replies.
 */
export const apiRoutes: readonly ApiRouteModule[] = [
  protocolRoutes,
  // Before every module that answers an admin endpoint: a non-admin gets the platform's refusal.
  adminGuardRoutes,
  demoAddressRoutes,
  clientRoutes,
  authRoutes,
  heartbeatRoutes,
  localesRoutes,
  timeRoutes,
  compressedRoutes,
  echoRoutes,
  longPollRoutes,
  profileRoutes,
  linkPreviewRoutes,
  mediaRoutes,
  sessionDetailRoutes,
  agendaRoutes,
  // Before the forms: it passes on what is theirs.
  boothMemberRoutes,
  formRoutes,
  badgePrintingRoutes,
  badgePrintingSettingsRoutes,
  offlineBadgeRoutes,
  orderTakingRoutes,
  orderTakingCustomerRoutes,
  orderTakingCartRoutes,
  badgePageRoutes,
  pollRoutes,
  orderHistoryRoutes,
  homeRoutes,
  notificationRoutes,
  pushRoutes,
  notificationSettingsRoutes,
  adsRoutes,
  artRoutes,
  chatRoutes,
  chatActionsRoutes,
  // Before the group meetings: it passes on what is theirs.
  meetingFormRoutes,
  meetingRoutes,
  groupMeetingRoutes,
  unavailabilityRoutes,
  peopleRoutes,
  boothRoutes,
  jobRoutes,
  suggesterRoutes,
  eventScheduleRoutes,
  leadCaptureRoutes,
  leadListingRoutes,
  liveFeedRoutes,
  whatsUpRoutes,
  imageGalleryRoutes,
  photoBoothRoutes,
  sponsorRoutes,
  boothDetailRoutes,
  contactsRoutes,
  contactCardRoutes,
  notesRoutes,
  scanRoutes,
  checkInRoutes,
  leadAddRoutes,
  faceRoutes,
  pushCampaignRoutes,
  emailCampaignRoutes,
  eventStatsRoutes,
  adminRoutes,
  scavengerHuntRoutes,
  leaderboardRoutes,
  certificateRoutes,
  resourcesRoutes,
];

/*
 * Builds the paths of the app's icons and images as plain strings; nothing here loads a file.
 * Shared paths are static fields, computed once when the class is defined and usable at any time.
 * Flavour paths are getters that join a file name to the running flavour's folder, which a
 * provider works out from the app configuration on first read and then keeps. Start-up must
 * therefore set the configuration before the first flavour getter runs, and a configuration set
 * later does not move the folder.
 */
import { appconfig, hasRasterSplash } from '../config/app_configuration';
import { provider, readApp } from '../state/provider_container';

/**
 * These helpers must stay above the class: its static fields call them while the class is being
 * defined, and a const used before its declaration throws. The paths have no leading slash, so
 * 'icon_add.svg' becomes assets/icons/icon_add.svg, relative to public/.
 */
const icon = (file: string): string => `assets/icons/${file}`;
/**
 * The session icons built with this are PNG files, unlike the mostly SVG set one folder up.
 */
const sessionIcon = (file: string): string => `assets/icons/sessions/${file}`;
const adminIcon = (file: string): string => `assets/icons/admin/${file}`;
const image = (file: string): string => `assets/images/${file}`;

/**
 * Paths of every icon and image the app ships (under public/). Flavour images live in the running flavour's
 * own folder, so they read `appconfig()` and must not be read before start-up has set it.
 */
// Taken from the flavour on first read.
const runningFlavorProvider = provider(
  () => {
    // Throws when start-up has not set the configuration yet, so a too early read fails loudly
    // instead of yielding a path with a wrong folder.
    const config = appconfig();
    // Folder and image type come from the same configuration and are kept together, so a path
    // cannot mix one flavour's folder with another's file type.
    return { folder: `assets/images/${config.flavorKey}`, raster: hasRasterSplash(config.flavor) };
  },
  { name: 'AssetsConstants' },
);

/**
 * The catalogue test walks the static members by reflection and treats any string it finds as a
 * path, private ones included. A new string member must therefore name an existing PNG or SVG
 * under public/, and for a flavour getter the file must exist in the folder of each flavour.
 */
export class AssetsConstants {
  /**
   * The cached record belongs to the provider, not to a static field here, so it lives as long as
   * the provider's state does.
   */
  private static get runningFlavor(): { readonly folder: string; readonly raster: boolean } {
    return readApp(runningFlavorProvider);
  }

  /**
   * Call this from getters only. A static field would run it while the module loads, before
   * start-up has set the configuration.
   */
  private static flavorImage(file: string): string {
    return `${AssetsConstants.runningFlavor.folder}/${file}`;
  }

  // Icons.
  static readonly acceptIcon = icon('icon_accept.svg');
  static readonly addIcon = icon('icon_add.svg');
  static readonly addIconFAB = icon('icon_add_fab.svg');
  static readonly anonymousFilled = icon('anonymous_filled.svg');
  static readonly anonymousOutlined = icon('anonymous_outlined.svg');
  static readonly arrowDownIcon = icon('down_arrow_icon.svg');
  static readonly arrowRightIcon = icon('icon_arrow_right.svg');
  static readonly arrowUpIcon = icon('up_arrow_icon.svg');
  static readonly backButtonIcon = icon('icon_arrow_left.svg');
  /**
   * The flavour getter previousIcon uses the same file name in the flavour's own folder; this is
   * the shared picture.
   */
  static readonly backwardStepIcon = icon('backward_step.svg');
  static readonly bluetoothIcon = icon('icon_bluetooth.svg');
  static readonly briefcaseIcon = icon('icon_briefcase.svg');
  static readonly bussinessCardIcon = icon('icon_bussiness_card.svg');
  static readonly calendarIcon = icon('icon_calendar.svg');
  static readonly callIcon = icon('icon_call.svg');
  static readonly cart = icon('icon_cart.svg');
  static readonly chatIcon = icon('icon_chat.svg');
  static readonly chatRoundedIcon = icon('icon_chat_rounded.svg');
  static readonly closeIcon = icon('icon_close.svg');
  static readonly codeIcon = icon('icon_code.svg');
  static readonly compressIcon = icon('compress.svg');
  static readonly delete = icon('delete.svg');
  static readonly downIcon = icon('icon_down.svg');
  static readonly download = icon('download.svg');
  static readonly editIcon = icon('icon_edit.svg');
  static readonly emailIcon = icon('icon_email.svg');
  /**
   * A different file from emailIcon above, so replacing one picture leaves the other as it was.
   */
  static readonly emailIconSwagBag = icon('email.svg');
  /**
   * The file name does not follow the member name here, nor for several other empty-state icons,
   * so search by path when replacing a picture.
   */
  static readonly emptyAnalyticsIcon = icon('no_stats_icon.svg');
  static readonly emptyContactsIcon = icon('empty_contacts_icon.svg');
  static readonly emptyEventIcon = icon('empty_event.svg');
  static readonly emptyFavoriteContactsIcon = icon('empty_favorites_icon.svg');
  static readonly emptyNotesIcon = icon('empty_notes_icon.svg');
  static readonly emptyUserFoundIcon = icon('icon_no_user.svg');
  static readonly eventCalendarIcon = icon('event_calendar.svg');
  static readonly eventSwitchIcon = icon('event_switch.svg');
  static readonly expandIcon = icon('expand.svg');
  static readonly facebookIcon = icon('icon_facebook.svg');
  static readonly filter = icon('filter.svg');
  /**
   * filter and filterIcon are separate files. The same holds for other near twins in this list,
   * such as heart and heartIcon or share and shareIcon, so one cannot stand in for the other
   * without changing the picture.
   */
  static readonly filterIcon = icon('icon_filter.svg');
  static readonly forwardStepIcon = icon('forward_step.svg');
  static readonly gbmFilterIcon = icon('gbm_filters_icon.svg');
  static readonly heart = icon('heart.svg');
  static readonly heartFilled = icon('heart_filled.svg');
  static readonly heartFillIcon = icon('icon_heart_filled.svg');
  static readonly heartIcon = icon('icon_heart.svg');
  static readonly homeIcon = icon('icon_home.svg');
  static readonly icCalculator = icon('calculator.svg');
  /**
   * The file name contains a space, and the path keeps it unencoded. In CSS it needs a quoted
   * url(), as an unquoted one may not contain spaces.
   */
  static readonly iconAdminTools = icon('admin menu.svg');
  static readonly iconBookmark = icon('icon_bookmark.svg');
  static readonly iconBookmarkFilled = icon('icon_bookmark_filled.svg');
  static readonly iconBusiness = icon('building.svg');
  static readonly iconCall = icon('call.svg');
  static readonly iconChatMessages = icon('icon_chat_messages.svg');
  static readonly iconChatPeople = icon('icon_chat_people.svg');
  static readonly iconChatRooms = icon('icon_chat_rooms.svg');
  /**
   * The two chevrons are the only PNG files among the paths built with icon(), so code handling
   * these paths cannot assume SVG.
   */
  static readonly iconChevronLeft = icon('chevron-left.png');
  static readonly iconChevronRight = icon('chevron-right.png');
  static readonly iconDownload = icon('icon_download.svg');
  static readonly iconEditMeeting = icon('icon_edit_meeting.svg');
  static readonly iconEmptyBooths = icon('ic_empty_booths.svg');
  /**
   * Cart, order history, products and sponsors share one file, so editing that picture changes
   * four empty states. The test pins this; giving one of them its own picture means changing the
   * test too.
   */
  static readonly iconEmptyCart = icon('ic_empty_sponsors.svg');
  static readonly iconEmptyDocuments = icon('ic_empty_documents.svg');
  static readonly iconEmptyOrderHistory = icon('ic_empty_sponsors.svg');
  static readonly iconEmptyProducts = icon('ic_empty_sponsors.svg');
  static readonly iconEmptySponsors = icon('ic_empty_sponsors.svg');
  static readonly iconEmptyVideos = icon('ic_empty_videos.svg');
  /**
   * Reads facebook.svg, while facebookIcon reads icon_facebook.svg; Instagram and LinkedIn have
   * the same two-file pairing.
   */
  static readonly iconFacebook = icon('facebook.svg');
  static readonly iconGlobe = icon('globe.svg');
  static readonly iconHandout = icon('icon_handout.svg');
  static readonly iconHashTag = icon('hashtag.svg');
  static readonly iconIdCard = icon('icon_id_card.svg');
  static readonly iconInstagram = icon('instagram.svg');
  static readonly iconJob = icon('briefcase.svg');
  static readonly iconJobs = icon('icon_jobs.svg');
  static readonly iconLink = icon('link.svg');
  static readonly iconLinkedin = icon('linkedin.svg');
  static readonly iconParticipantsEmptyState = icon('ic_empty_participants.svg');
  static readonly iconPending = icon('ic_pending.svg');
  static readonly iconPhone = icon('phone.svg');
  static readonly iconPinMessage = icon('pin_message_icon.svg');
  static readonly iconPlus = icon('icon_plus.svg');
  static readonly iconQnaEmptyState = icon('ic_qna_empty_state.svg');
  static readonly iconSignalsIcon = icon('icon_signals.svg');
  static readonly iconSwagbag = icon('icon_swagbag.svg');
  static readonly iconSwagbagFilled = icon('icon_swagbag_filled.svg');
  static readonly iconTwitter = icon('twitter.svg');
  static readonly iconUnPinMessage = icon('unpin_message_icon.svg');
  static readonly cameraIcon = icon('icon_camera.svg');
  static readonly imageIcon = icon('icon_image.svg');
  static readonly imagePlaceholderIcon = icon('icon_image_placeholder.svg');
  static readonly infoIcon = icon('icon_status_info.svg');
  static readonly successIcon = icon('icon_status_success.svg');
  static readonly errorIcon = icon('icon_status_error.svg');
  static readonly emptyTasksIcon = icon('empty_tasks_icon.svg');
  static readonly emptyRewardsIcon = icon('no_rewards_icon.svg');
  static readonly emptyPlayersIcon = icon('no_players_icon.svg');
  static readonly instagramIcon = icon('icon_instagram.svg');
  static readonly leadInfoIcon = icon('icon_lead_info.svg');
  static readonly leadmeneTileIcon = icon('icon_lead.svg');
  static readonly leaveMessageIcon = icon('icon_leave_message.svg');
  static readonly linkedinIcon = icon('icon_linkedIn.svg');
  static readonly linkIcon = icon('icon_link.svg');
  static readonly locationIcon = icon('icon_location.svg');
  static readonly logoutIcon = icon('icon_logout.svg');
  static readonly logoutTextIcon = icon('icon_logout_with_text.svg');
  static readonly mainCart = icon('main_cart.svg');
  static readonly mapIcon = icon('icon_map.svg');
  static readonly menuIcon = icon('icon_menu.svg');
  static readonly moreIconVertical = icon('icon_more_vertical.svg');
  static readonly myAgendaIcon = icon('my_agenda.svg');
  static readonly noNotificationIcon = icon('no_notification.svg');
  static readonly notebookIcon = icon('icon_notebook.svg');
  static readonly notificationIcon = icon('icon_notification.svg');
  static readonly pauseIcon = icon('pause.svg');
  static readonly pinIcon = icon('icon_pin.svg');
  static readonly playIcon = icon('play.svg');
  static readonly printerDisconnectedIcon = icon('printer_disconnect.svg');
  static readonly qrCodeIcon = icon('qr_code.svg');
  static readonly qrScanCodeIcon = icon('qr_scan_code.svg');
  static readonly questionIcon = icon('icon_question.svg');
  static readonly rejectIcon = icon('icon_reject.svg');
  static readonly reloadIcon = icon('icon_reload.svg');
  static readonly reorderIcon = icon('icon_reorder.svg');
  static readonly replayIcon = icon('replay.svg');
  static readonly scanQR = icon('scan_qr.svg');
  static readonly searchIcon = icon('icon_search.svg');
  static readonly sendIcon = icon('icon_send.svg');
  static readonly settingsIcon = icon('settings.svg');
  static readonly share = icon('share.svg');
  static readonly shareIcon = icon('icon_share.svg');
  static readonly sharePostIcon = icon('icon_post_share.svg');
  static readonly sortIcon = icon('icon_sort.svg');
  static readonly ssoIconLight = icon('icon_sso_light.svg');
  /**
   * This file name has a hyphen where its neighbours have underscores; the string must match the
   * file exactly.
   */
  static readonly thumbsUpIcon = icon('icon_thumbs-up.svg');
  static readonly tiktokIcon = icon('icon_tiktok.svg');
  static readonly timeZoneIcon = icon('timezone.svg');
  static readonly translationIcon = icon('icon_language.svg');
  static readonly unpinIcon = icon('icon_unpin.svg');
  static readonly uploadFileIcon = icon('icon_upload_file.svg');
  /**
   * The active state is the filled thumb and the inactive one the outlined thumb, two files rather
   * than one recoloured.
   */
  static readonly upvoteIconActive = icon('thumbs_up_filled.svg');
  static readonly upvoteIconInactive = icon('thumbs_up_outlined.svg');
  static readonly videoIcon = icon('icon_video.svg');
  static readonly visibilityOff = icon('icon_visibility_off.svg');
  static readonly visibilityOn = icon('icon_visibility_on.svg');
  static readonly visitorsIcon = icon('visitors.svg');
  static readonly volumeOffIcon = icon('volume_off.svg');
  static readonly volumeOnIcon = icon('volume_on.svg');
  static readonly wifiIcon = icon('icon_wifi.svg');
  static readonly xIcon = icon('icon_x.svg');
  // The leaderboard's links, figures and podium.
  static readonly pointsSystem = icon('points_system.svg');
  static readonly prizes = icon('prizes.svg');
  static readonly totalParticipants = icon('total_participants.svg');
  static readonly yourRank = icon('your_rank.svg');
  /**
   * Points to trophy.svg, so a search for the member name will not find the file.
   */
  static readonly pointsToNext = icon('trophy.svg');
  static readonly firstMedal = icon('first_medal.svg');
  static readonly secondMedal = icon('second_medal.svg');
  static readonly thirdMedal = icon('third_medal.svg');
  static readonly youtubeIcon = icon('icon_youtube.svg');

  // Session actions.
  static readonly icNotes = sessionIcon('ic_notes.png');
  static readonly icPdf = sessionIcon('ic_pdf.png');
  /**
   * Not the same picture as playIcon, which is the SVG play.svg in the parent folder.
   */
  static readonly icPlay = sessionIcon('ic_play.png');
  static readonly icPoll = sessionIcon('ic_poll.png');
  static readonly icQna = sessionIcon('ic_qna.png');
  static readonly icRate = sessionIcon('ic_rate.png');
  static readonly icRemoveSchedule = sessionIcon('ic_remove_schedule.png');
  static readonly icSaveSeat = sessionIcon('ic_save_seat.png');
  static readonly icSeatQueued = sessionIcon('ic_seat_queued.png');
  static readonly icSeatSaved = sessionIcon('ic_seat_saved.png');
  static readonly icSlido = sessionIcon('ic_slido.png');
  static readonly icSurvey = sessionIcon('ic_survey.png');
  static readonly icThumbUp = sessionIcon('ic_thumb_up.png');

  // Shared images.
  static readonly requestNotificationPermission = image('request_notifications.png');
  static readonly iconAiRecommendations = image('ai_recommendation.svg');
  static readonly emptyData = image('empty_data.svg');
  static readonly noInternet = image('no_internet.svg');
  static readonly authBackgroundLight = image('bg_auth_light.svg');
  static readonly authBackgroundDark = image('bg_auth_dark.svg');
  /**
   * The two Tab backgrounds are PNG, while the light and dark pair above is SVG, so the extension
   * cannot be derived from the other variant.
   */
  static readonly authBackgroundLightTab = image('bg_auth_light_tab.png');
  static readonly authBackgroundDarkTab = image('bg_auth_dark_tab.png');
  /**
   * Lives in the admin icon folder, as does the chart below, although both stand among the shared
   * images.
   */
  static readonly bellIcon = adminIcon('bell.svg');
  static readonly analyticsIcon = adminIcon('chart_pie_simple.svg');

  // Flavour images.
  static get printerIcon(): string {
    // For the flavour key zunivo this gives assets/images/zunivo/icon_printer.svg. The folder is
    // looked up when the getter runs, not when the class is defined.
    return AssetsConstants.flavorImage('icon_printer.svg');
  }
  static get syncUsersIcon(): string {
    return AssetsConstants.flavorImage('icon_sync_users.svg');
  }
  static get checkedInIcon(): string {
    return AssetsConstants.flavorImage('icon_checked_in.svg');
  }
  /**
   * Shares its file name with forwardStepIcon but not its folder: a flavour can bring its own
   * arrow without touching the shared one.
   */
  static get nextIcon(): string {
    return AssetsConstants.flavorImage('forward_step.svg');
  }
  static get previousIcon(): string {
    return AssetsConstants.flavorImage('backward_step.svg');
  }
  /**
   * The vertical logos are SVG in every flavour; the raster choice applies to the horizontal logo
   * and the splash only.
   */
  static get authScreenLogoVerticalLight(): string {
    return AssetsConstants.flavorImage('logo_vertical_light.svg');
  }
  static get authScreenLogoVerticalDark(): string {
    return AssetsConstants.flavorImage('logo_vertical_dark.svg');
  }
  /**
   * The file argument may contain a subfolder, since it is simply appended after the flavour
   * folder and a slash.
   */
  static get facialEmojiMultipleFaces(): string {
    return AssetsConstants.flavorImage('facial_recognition/emoji_multiple_faces.svg');
  }
  static get facialEmojiBlink(): string {
    return AssetsConstants.flavorImage('facial_recognition/emoji_eye.svg');
  }
  static get facialEmojiSmile(): string {
    return AssetsConstants.flavorImage('facial_recognition/emoji_smile.svg');
  }
  /** Customer-branded flavours ship raster logos; the product flavours vector ones. */
  static get authScreenLogoLight(): string {
    // The flag covers the horizontal logo as well as the splash. With morla it is true and the
    // name ends in .png; with zunivo it is false and the name ends in .svg.
    const raster = AssetsConstants.runningFlavor.raster;
    return AssetsConstants.flavorImage(raster ? 'logo_horizontal_light.png' : 'logo_horizontal_light.svg');
  }
  /**
   * A flavour moved from vector to raster needs both splash.png and logo_horizontal_light.png in
   * its folder, because the same flag selects both.
   */
  static get splash(): string {
    return AssetsConstants.flavorImage(AssetsConstants.runningFlavor.raster ? 'splash.png' : 'splash.svg');
  }
  /** The flavour's splash logo (emblem and wordmark, transparent), the same in every orientation. */
  static get splashLogo(): string {
    // Stays SVG even where the splash itself is PNG, so a raster flavour must still ship this
    // vector file.
    return AssetsConstants.flavorImage('splash_logo.svg');
  }
  /**
   * Also fixed to SVG: morla combines splash.png with splash_tab.svg.
   */
  static get splashTab(): string {
    return AssetsConstants.flavorImage('splash_tab.svg');
  }
}

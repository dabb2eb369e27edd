import { jsonRecord, notWritten, record, switchText, text, textList } from '@/core/utils/records';

export class WelcomeVideoConfig extends jsonRecord({
  welcomeVideoUrl: text('welcome_video_url'),
  welcomeVideoTitle: text('welcome_video_title'),
  welcomeVideoPlayOnce: switchText('welcome_video_play_once'),
}) {
  /** Plays when there is an address, unless it is to play once and has played on this device. */
  shouldPlay(playedBefore: boolean): boolean {
    if (this.welcomeVideoUrl === '') return false;
    return !(playedBefore && this.welcomeVideoPlayOnce === '1');
  }
}

export class EventGeneralConfigurationModel extends jsonRecord({
  mobileAppEventLogo: text('mobile_app_event_logo'),
  hideAnalyticsFromHomescreen: switchText('hide_analytics_from_homescreen'),
  /** Notes areas to hide, among "General", "Sessions", "Booths", "Products", "User Notes". */
  hideNotesMenu: textList('hide_notes_menu'),
  showOnlyEventDatesInMyEvent: switchText('show_only_event_dates_in_my_event'),
  hideEventTimeZoneAddToCalender: switchText('hide_event_time_zone_add_to_calender'),
  showActualIconInHomeMenu: switchText('show_actual_icon_in_home_menu'),
  hideLocationIcon: switchText('hide_location_icon'),
  mobileAppHideDateTime: switchText('mobile_app_hide_date_time'),
  enableNotes: switchText('enable_notes'),
  isOfflineModeForMobile: switchText('is_offline_mode_for_mobile'),
  enablePdfItinerary: switchText('enable_pdf_itinerary'),
  openAttendeeEditProfileFromHome: switchText('open_attendee_edit_profile_from_home'),
  enableAppNotificationPanel: switchText('enable_app_notification_panel'),
  showMenuInRows: switchText('show_menu_in_rows'),
  showUserTypeInUserProfile: switchText('show_user_type_in_user_profile'),
  updateMobileEventLobbyStatus: switchText('update_mobile_event_lobby_status'),
  reloadUrlOnEachCmsPageClick: switchText('reload_url_on_each_cms_page_click'),
  removeIconInSwagBagDocumentsList: switchText('remove_icon_in_swag_bag_documents_list'),
  /** Tested for "0": the players tab shows only at "0". */
  hidePlayersTabFromScavengerHunt: switchText('hide_players_tab_from_scavenger_hunt'),
  enableHomeScreenKeywordSearch: switchText('enable_home_screen_keyword_search'),
  enableNegativePoints: switchText('enable_negative_points'),
  hideFiltersInJobs: switchText('hide_filters_in_jobs'),
  enableSplashAdsLogicInBackground: switchText('enable_splash_ads_logic_in_background'),
  showFavouritesInAttendeeAndUserListing: switchText('show_favourites_in_attendee_and_user_listing'),
  /** The event's date-time format pattern; empty when the event sets none. */
  mobileAppDateFormat: text('mobile_app_date_format'),
  eventLocation: text('event_location'),
  /** "1": no waiting screen before the event. */
  disableWaitingRoomScreen: switchText('disable_waiting_room_screen'),
  welcomeVideoConfig: record('welcome_video_config', (json) => WelcomeVideoConfig.fromJson(json)),
  /** A push-service key: kept in the encrypted box with the rest, never logged. */
  fcmDynamicServerKey: text('fcm_dynamic_server_key'),
  enableNewFormBuilderV2: switchText('enable_new_form_builder_v2'),
  profileEditToken: text('profile_edit_token'),
  unifiedUserRecord: switchText('unified_user_record'),
  adminSectionVisibility: switchText('admin_section_visibility'),
  adminSectionMenuItemToHide: textList('admin_section_menu_item_to_hide'),
}) {
  get showsScavengerHuntPlayersTab(): boolean {
    return this.hidePlayersTabFromScavengerHunt === '0';
  }
}

export class EventLeftMenuConfigurationsModel extends jsonRecord({
  hideExhibitingTeamFromLeftMenu: switchText('hide_exhibiting_team_from_left_menu'),
  hideFeedbackFromLeftMenu: switchText('hide_feedback_from_left_menu'),
  hideEventAnalyticsFromLeftMenu: switchText('hide_event_analytics_from_left_menu'),
  hideEventLocationFromLeftMenu: switchText('hide_event_location_from_left_menu'),
}) {}

/** "others_configurations"; its "db_hard_deleted" stamps are a record of their own and not written back. */
export class EventOtherConfigurationsModel extends jsonRecord({
  showInteractiveMapToAdmin: switchText('show_interactive_map_to_admin'),
  turnShareProfileOnWhileAddingContact: switchText('turn_share_profile_on_while_adding_contact'),
  enableTablesInBookAMeeting: switchText('enable_tables_in_book_a_meeting'),
  removeFilterFromDocumentList: switchText('remove_filter_from_document_list'),
  removeFilterFromVideoList: switchText('remove_filter_from_video_list'),
  enableUserSynching: switchText('enable_user_synching'),
  enableRsvpInMenuItems: switchText('enable_rsvp_in_menu_items'),
  selectedMenuItemIndex: text('selected_menu_item_index'),
  hideShareButtonInNotesModule: textList('hide_share_button_in_notes_module'),
  /** Event dates are shown without times. */
  hideTimeOnlyFromMobileApp: switchText('hide_time_only_from_mobile_app'),
  enableAttendeeCertifcateGeneration: switchText('enable_attendee_certifcate_generation'),
}) {
  /** The notes screens hide their share button when the list holds the booth-admin type. */
  get hidesNotesShareButton(): boolean {
    return this.hideShareButtonInNotesModule.includes('3');
  }
}

/** Server times of the last hard deletion per local store. Read only: never written back. */
export class DbSyncTimestampsModel extends jsonRecord({
  booths: notWritten(text('booths')),
  products: notWritten(text('products')),
  sessions: notWritten(text('sessions')),
  users: notWritten(text('users')),
}) {}

export class EventAppManagementConfigurationsModel extends jsonRecord({
  forceUpdateApp: switchText('force_update_app'),
  androidCurrentVersion: text('android_current_version'),
  iosCurrentVersion: text('ios_current_version'),
  androidStoreLink: text('android_store_link'),
  iosStoreLink: text('ios_store_link'),
  loadMenuEveryTime: switchText('load_menu_every_time'),
}) {}

export class EventAccessibilityConfigurationsModel extends jsonRecord({
  auditoriumImageSpeakingText: text('auditorium_image_speaking_text'),
  posterImageSpeakingText: text('poster_image_speaking_text'),
  scavengerHuntImageSpeakingText: text('scavenger_hunt_image_speaking_text'),
  lobbyImageSpeakingText: text('lobby_image_speaking_text'),
}) {}

export class EventV2ConfigurationsModel extends jsonRecord({
  speakerUiV2: switchText('speaker_ui_v2'),
  homeV2: switchText('home_v2'),
  /** "1" runs the chat over the realtime layer; otherwise the legacy chat starts. */
  enableNewSocketChatV2: switchText('enable_new_socket_chat_v2'),
}) {}

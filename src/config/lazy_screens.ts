// Every screen of the route table, each loaded on first use so start-up loads only what it shows.
import { lazyScreen } from '../core/navigation/lazy_screen';

export const AddLeadOptionsScreen = lazyScreen('AddLeadOptionsScreen', () =>
  import('../features/lead_capture/views/screens/add_lead_options_screen').then(
    (m) => m.AddLeadOptionsScreen,
  ),
);
export const AddLeadScreen = lazyScreen('AddLeadScreen', () =>
  import('../features/lead_capture/views/screens/add_lead_screen').then((m) => m.AddLeadScreen),
);
export const AddLiveFeedScreen = lazyScreen('AddLiveFeedScreen', () =>
  import('../features/live_feed/views/screens/add_live_feed_screen').then((m) => m.AddLiveFeedScreen),
);
export const AddLiveFeedScreenTab = lazyScreen('AddLiveFeedScreenTab', () =>
  import('../features/live_feed/views/screens_tab/add_live_feed_screen_tab').then(
    (m) => m.AddLiveFeedScreenTab,
  ),
);
export const AdminSectionScreen = lazyScreen('AdminSectionScreen', () =>
  import('../features/push_campaigns/views/screens/admin_section_screen').then((m) => m.AdminSectionScreen),
);
export const AdminSectionScreenTab = lazyScreen('AdminSectionScreenTab', () =>
  import('../features/push_campaigns/views/screens_tab/admin_section_screen_tab').then(
    (m) => m.AdminSectionScreenTab,
  ),
);
export const AgendaDetailScreen = lazyScreen('AgendaDetailScreen', () =>
  import('../features/session_detail/views/screens/agenda_detail_screen').then((m) => m.AgendaDetailScreen),
);
export const AgendaDetailScreenTab = lazyScreen('AgendaDetailScreenTab', () =>
  import('../features/session_detail/views/screens_tab/agenda_detail_screen_tab').then(
    (m) => m.AgendaDetailScreenTab,
  ),
);
export const AgendaFiltersScreen = lazyScreen('AgendaFiltersScreen', () =>
  import('../features/agenda/views/screens/agenda_filters_screen').then((m) => m.AgendaFiltersScreen),
);
export const AgendaScreen = lazyScreen('AgendaScreen', () =>
  import('../features/agenda/views/screens/agenda_screen').then((m) => m.AgendaScreen),
);
export const AgendaScreenTab = lazyScreen('AgendaScreenTab', () =>
  import('../features/agenda/views/screens_tab/agenda_screen_tab').then((m) => m.AgendaScreenTab),
);
export const AllChatroomsScreen = lazyScreen('AllChatroomsScreen', () =>
  import('../features/chat/views/screens/all_chatrooms_screen').then((m) => m.AllChatroomsScreen),
);
export const AnalyticsBoothSessionUserListingScreen = lazyScreen(
  'AnalyticsBoothSessionUserListingScreen',
  () =>
    import('../features/analytics/views/screens/analytics_booth_session_user_listing_screen').then(
      (m) => m.AnalyticsBoothSessionUserListingScreen,
    ),
);
export const AnalyticsBoothSessionUserListingScreenTab = lazyScreen(
  'AnalyticsBoothSessionUserListingScreenTab',
  () =>
    import('../features/analytics/views/screens_tab/analytics_booth_session_user_listing_screen_tab').then(
      (m) => m.AnalyticsBoothSessionUserListingScreenTab,
    ),
);
export const AppSettingsScreen = lazyScreen('AppSettingsScreen', () =>
  import('../features/settings/views/screens/app_settings_screen').then((m) => m.AppSettingsScreen),
);
export const AppWebViewWidget = lazyScreen('AppWebViewWidget', () =>
  import('../features/app_web_view/views/screens/app_web_view_widget').then((m) => m.AppWebViewWidget),
);
export const ArchivedChatsScreen = lazyScreen('ArchivedChatsScreen', () =>
  import('../features/chat/views/screens/archived_chats_screen').then((m) => m.ArchivedChatsScreen),
);
export const AuthBaseScreenTab = lazyScreen('AuthBaseScreenTab', () =>
  import('../features/auth/views/screens_tab/auth_base_screen_tab').then((m) => m.AuthBaseScreenTab),
);
export const BadgePrintingAppSettings = lazyScreen('BadgePrintingAppSettings', () =>
  import('../features/badge_printing/views/screens/badge_printing_app_settings').then(
    (m) => m.BadgePrintingAppSettings,
  ),
);
export const BadgePrintingHomeScreen = lazyScreen('BadgePrintingHomeScreen', () =>
  import('../features/badge_printing/views/screens/badge_printing_home_screen').then(
    (m) => m.BadgePrintingHomeScreen,
  ),
);
export const BadgePrintingKioskScreen = lazyScreen('BadgePrintingKioskScreen', () =>
  import('../features/badge_printing/views/screens/badge_printing_kiosk_screen').then(
    (m) => m.BadgePrintingKioskScreen,
  ),
);
export const BadgePrintingMessagesScreen = lazyScreen('BadgePrintingMessagesScreen', () =>
  import('../features/badge_printing/views/screens/badge_printing_messages_screen').then(
    (m) => m.BadgePrintingMessagesScreen,
  ),
);
export const BadgePrintingPrinterConnectionScreen = lazyScreen('BadgePrintingPrinterConnectionScreen', () =>
  import('../features/printers/views/screens/badge_printing_printer_connection_screen').then(
    (m) => m.BadgePrintingPrinterConnectionScreen,
  ),
);
export const BadgePrintingQrScannerScreen = lazyScreen('BadgePrintingQrScannerScreen', () =>
  import('../features/badge_printing/views/screens/badge_printing_qr_scanner_screen').then(
    (m) => m.BadgePrintingQrScannerScreen,
  ),
);
export const BlockedUsersScreen = lazyScreen('BlockedUsersScreen', () =>
  import('../features/chat/views/screens/blocked_users_screen').then((m) => m.BlockedUsersScreen),
);
export const BookmarkedItemsScreen = lazyScreen('BookmarkedItemsScreen', () =>
  import('../features/bookmarks/views/screens/bookmarked_items_screen').then((m) => m.BookmarkedItemsScreen),
);
export const BoothUsersScreen = lazyScreen('BoothUsersScreen', () =>
  import('../features/lead_capture/views/screens/booth_users_screen').then((m) => m.BoothUsersScreen),
);
export const BranchHomeScreen = lazyScreen('BranchHomeScreen', () =>
  import('../features/order_taking/views/screens/branch_home_screen').then((m) => m.BranchHomeScreen),
);
export const BranchHomeScreenTab = lazyScreen('BranchHomeScreenTab', () =>
  import('../features/order_taking/views/screens_tab/branch_home_screen_tab').then(
    (m) => m.BranchHomeScreenTab,
  ),
);
export const BrotherPrinterConnectionScreen = lazyScreen('BrotherPrinterConnectionScreen', () =>
  import('../features/printers/views/screens/brother_printer_connection_screen').then(
    (m) => m.BrotherPrinterConnectionScreen,
  ),
);
export const BrotherPrinterDiscoveryScreen = lazyScreen('BrotherPrinterDiscoveryScreen', () =>
  import('../features/printers/views/screens/brother_printer_discovery_screen').then(
    (m) => m.BrotherPrinterDiscoveryScreen,
  ),
);
export const BrotherPrinterSettingsScreen = lazyScreen('BrotherPrinterSettingsScreen', () =>
  import('../features/printers/views/screens/brother_printer_settings_screen').then(
    (m) => m.BrotherPrinterSettingsScreen,
  ),
);
export const CertificatesScreen = lazyScreen('CertificatesScreen', () =>
  import('../features/gamification/views/screens/certificates_screen').then((m) => m.CertificatesScreen),
);
export const CertificatesScreenTab = lazyScreen('CertificatesScreenTab', () =>
  import('../features/gamification/views/screens_tab/certificates_screen_tab').then(
    (m) => m.CertificatesScreenTab,
  ),
);
export const ChatInviteUserScreen = lazyScreen('ChatInviteUserScreen', () =>
  import('../features/chat/views/screens/chat_invite_user_screen').then((m) => m.ChatInviteUserScreen),
);
export const ChatMainTabbedScreen = lazyScreen('ChatMainTabbedScreen', () =>
  import('../features/chat/views/screens/chat_main_tabbed_screen').then((m) => m.ChatMainTabbedScreen),
);
export const ChatParticipantsScreen = lazyScreen('ChatParticipantsScreen', () =>
  import('../features/chat/views/screens/chat_participants_screen').then((m) => m.ChatParticipantsScreen),
);
export const ChatThreadScreen = lazyScreen('ChatThreadScreen', () =>
  import('../features/chat/views/screens/chat_thread_screen').then((m) => m.ChatThreadScreen),
);
export const CheckinUserDetailScreen = lazyScreen('CheckinUserDetailScreen', () =>
  import('../features/check_in/views/screens/checkin_user_detail_screen').then(
    (m) => m.CheckinUserDetailScreen,
  ),
);
export const CheckinUserDetailScreenTab = lazyScreen('CheckinUserDetailScreenTab', () =>
  import('../features/check_in/views/screens_tab/checkin_user_detail_screen_tab').then(
    (m) => m.CheckinUserDetailScreenTab,
  ),
);
export const CommunicationScreen = lazyScreen('CommunicationScreen', () =>
  import('../features/communication/views/screens/communication_screen').then((m) => m.CommunicationScreen),
);
export const ContactCardUpdateScreen = lazyScreen('ContactCardUpdateScreen', () =>
  import('../features/profile/views/screens/contact_card_update_screen').then(
    (m) => m.ContactCardUpdateScreen,
  ),
);
export const CreateEditGroupMeetingScreen = lazyScreen('CreateEditGroupMeetingScreen', () =>
  import('../features/group_meetings/views/screens/create_edit_group_meeting_screen').then(
    (m) => m.CreateEditGroupMeetingScreen,
  ),
);
export const CreateEditMeetingScreen = lazyScreen('CreateEditMeetingScreen', () =>
  import('../features/meetings/views/screens/create_edit_meeting_screen').then(
    (m) => m.CreateEditMeetingScreen,
  ),
);
export const CreateEditMeetingUserListingScreen = lazyScreen('CreateEditMeetingUserListingScreen', () =>
  import('../features/group_meetings/views/screens/create_edit_meeting_user_listing_screen').then(
    (m) => m.CreateEditMeetingUserListingScreen,
  ),
);
export const CreateEditMobileNotificationScreen = lazyScreen('CreateEditMobileNotificationScreen', () =>
  import('../features/push_campaigns/views/screens/create_edit_mobile_notification_screen').then(
    (m) => m.CreateEditMobileNotificationScreen,
  ),
);
export const CustomImageViewer = lazyScreen('CustomImageViewer', () =>
  import('../shared/views/screens/custom_image_viewer').then((m) => m.CustomImageViewer),
);
export const CustomScanQrCode = lazyScreen('CustomScanQrCode', () =>
  import('../shared/views/screens/custom_scan_qr_code').then((m) => m.CustomScanQrCode),
);
export const CustomSmartScanner = lazyScreen('CustomSmartScanner', () =>
  import('../shared/views/screens/custom_smart_scanner').then((m) => m.CustomSmartScanner),
);
export const DoucumentsScreen = lazyScreen('DoucumentsScreen', () =>
  import('../features/resources/views/screens/doucuments_screen').then((m) => m.DoucumentsScreen),
);
export const DoucumentsScreenTab = lazyScreen('DoucumentsScreenTab', () =>
  import('../features/resources/views/screens_tab/doucuments_screen_tab').then((m) => m.DoucumentsScreenTab),
);
export const EmailAuthScreen = lazyScreen('EmailAuthScreen', () =>
  import('../features/auth/views/screens/email_auth_screen').then((m) => m.EmailAuthScreen),
);
export const EmailCampaignScreen = lazyScreen('EmailCampaignScreen', () =>
  import('../features/email_campaigns/views/screens/email_campaign_screen').then(
    (m) => m.EmailCampaignScreen,
  ),
);
export const EmailCampaignScreenTab = lazyScreen('EmailCampaignScreenTab', () =>
  import('../features/email_campaigns/views/screens_tab/email_campaign_screen_tab').then(
    (m) => m.EmailCampaignScreenTab,
  ),
);
export const EventAnalyticsBoothSessionsListingScreen = lazyScreen(
  'EventAnalyticsBoothSessionsListingScreen',
  () =>
    import('../features/analytics/views/screens/event_analytics_booth_sessions_listing_screen').then(
      (m) => m.EventAnalyticsBoothSessionsListingScreen,
    ),
);
export const EventAnalyticsBoothSessionsListingScreenTab = lazyScreen(
  'EventAnalyticsBoothSessionsListingScreenTab',
  () =>
    import('../features/analytics/views/screens_tab/event_analytics_booth_sessions_listing_screen_tab').then(
      (m) => m.EventAnalyticsBoothSessionsListingScreenTab,
    ),
);
export const EventAnalyticsDetailScreen = lazyScreen('EventAnalyticsDetailScreen', () =>
  import('../features/analytics/views/screens/event_analytics_detail_screen').then(
    (m) => m.EventAnalyticsDetailScreen,
  ),
);
export const EventAnalyticsDetailScreenTab = lazyScreen('EventAnalyticsDetailScreenTab', () =>
  import('../features/analytics/views/screens_tab/event_analytics_detail_screen_tab').then(
    (m) => m.EventAnalyticsDetailScreenTab,
  ),
);
export const EventAnalyticsScreen = lazyScreen('EventAnalyticsScreen', () =>
  import('../features/analytics/views/screens/event_analytics_screen').then((m) => m.EventAnalyticsScreen),
);
export const EventAnalyticsScreenTab = lazyScreen('EventAnalyticsScreenTab', () =>
  import('../features/analytics/views/screens_tab/event_analytics_screen_tab').then(
    (m) => m.EventAnalyticsScreenTab,
  ),
);
export const EventAssistantScreen = lazyScreen('EventAssistantScreen', () =>
  import('../features/event_assistant/views/screens/event_assistant_screen').then(
    (m) => m.EventAssistantScreen,
  ),
);
export const EventLoadingScreen = lazyScreen('EventLoadingScreen', () =>
  import('../features/my_events/views/screens/event_loading_screen').then((m) => m.EventLoadingScreen),
);
export const EventLoadingScreenWidget = lazyScreen('EventLoadingScreenWidget', () =>
  import('../features/my_events/views/screens/event_loading_screen_widget').then(
    (m) => m.EventLoadingScreenWidget,
  ),
);
export const EventScreen = lazyScreen('EventScreen', () =>
  import('../features/my_events/views/screens/event_screen').then((m) => m.EventScreen),
);
export const EventScreenTab = lazyScreen('EventScreenTab', () =>
  import('../features/my_events/views/screens_tab/event_screen_tab').then((m) => m.EventScreenTab),
);
export const ExhibitorDetailScreen = lazyScreen('ExhibitorDetailScreen', () =>
  import('../features/exhibitors/views/screens/exhibitor_detail_screen').then((m) => m.ExhibitorDetailScreen),
);
export const ExhibitorDetailScreenTab = lazyScreen('ExhibitorDetailScreenTab', () =>
  import('../features/exhibitors/views/screens_tab/exhibitor_detail_screen_tab').then(
    (m) => m.ExhibitorDetailScreenTab,
  ),
);
export const ExhibitorMessageScreen = lazyScreen('ExhibitorMessageScreen', () =>
  import('../features/exhibitors/views/screens/exhibitor_message_screen').then(
    (m) => m.ExhibitorMessageScreen,
  ),
);
export const ExhibitorsScreen = lazyScreen('ExhibitorsScreen', () =>
  import('../features/exhibitors/views/screens/exhibitors_screen').then((m) => m.ExhibitorsScreen),
);
export const ExhibitorsScreenTab = lazyScreen('ExhibitorsScreenTab', () =>
  import('../features/exhibitors/views/screens_tab/exhibitors_screen_tab').then((m) => m.ExhibitorsScreenTab),
);
export const FacialRecognitionScreen = lazyScreen('FacialRecognitionScreen', () =>
  import('../features/facial_recognition/views/screens/facial_recognition_screen').then(
    (m) => m.FacialRecognitionScreen,
  ),
);
export const FaqScreen = lazyScreen('FaqScreen', () =>
  import('../features/faq/views/screens/faq_screen').then((m) => m.FaqScreen),
);
export const FaqScreenTab = lazyScreen('FaqScreenTab', () =>
  import('../features/faq/views/screens_tab/faq_screen_tab').then((m) => m.FaqScreenTab),
);
export const FilterLeadScreen = lazyScreen('FilterLeadScreen', () =>
  import('../features/lead_capture/views/screens/filter_lead_screen').then((m) => m.FilterLeadScreen),
);
export const FormBuilderScreen = lazyScreen('FormBuilderScreen', () =>
  import('../features/form_builder/views/screens/form_builder_screen').then((m) => m.FormBuilderScreen),
);
export const FormBuilderScreenTab = lazyScreen('FormBuilderScreenTab', () =>
  import('../features/form_builder/views/screens_tab/form_builder_screen_tab').then(
    (m) => m.FormBuilderScreenTab,
  ),
);
export const FormBuilderV2WebView = lazyScreen('FormBuilderV2WebView', () =>
  import('../features/form_builder/views/screens/form_builder_v2_web_view').then(
    (m) => m.FormBuilderV2WebView,
  ),
);
export const GroupMeetingDetailScreen = lazyScreen('GroupMeetingDetailScreen', () =>
  import('../features/group_meetings/views/screens/group_meeting_detail_screen').then(
    (m) => m.GroupMeetingDetailScreen,
  ),
);
export const GroupMeetingLocationSelectionScreen = lazyScreen('GroupMeetingLocationSelectionScreen', () =>
  import('../features/group_meetings/views/screens/group_meeting_location_selection_screen').then(
    (m) => m.GroupMeetingLocationSelectionScreen,
  ),
);
export const GroupMeetingMainTabbedScreen = lazyScreen('GroupMeetingMainTabbedScreen', () =>
  import('../features/group_meetings/views/screens/group_meeting_main_tabbed_screen').then(
    (m) => m.GroupMeetingMainTabbedScreen,
  ),
);
export const GroupMeetingMainTabbedScreenTabView = lazyScreen('GroupMeetingMainTabbedScreenTabView', () =>
  import('../features/group_meetings/views/screens_tab/group_meeting_main_tabbed_screen_tab_view').then(
    (m) => m.GroupMeetingMainTabbedScreenTabView,
  ),
);
export const GroupUsersListingScreen = lazyScreen('GroupUsersListingScreen', () =>
  import('../features/people/views/screens/group_users_listing_screen').then(
    (m) => m.GroupUsersListingScreen,
  ),
);
export const HomeScreen = lazyScreen('HomeScreen', () =>
  import('../features/home/views/screens/home_screen').then((m) => m.HomeScreen),
);
export const HomeScreenTab = lazyScreen('HomeScreenTab', () =>
  import('../features/home/views/screens_tab/home_screen_tab').then((m) => m.HomeScreenTab),
);
export const ImageGalleryScreen = lazyScreen('ImageGalleryScreen', () =>
  import('../features/image_gallery/views/screens/image_gallery_screen').then((m) => m.ImageGalleryScreen),
);
export const ImageViewerScreen = lazyScreen('ImageViewerScreen', () =>
  import('../features/image_gallery/views/screens/image_viewer_screen').then((m) => m.ImageViewerScreen),
);
export const JobsDetailScreen = lazyScreen('JobsDetailScreen', () =>
  import('../features/jobs/views/screens/jobs_detail_screen').then((m) => m.JobsDetailScreen),
);
export const JobsScreen = lazyScreen('JobsScreen', () =>
  import('../features/jobs/views/screens/jobs_screen').then((m) => m.JobsScreen),
);
export const LeadCaptureHomeScreen = lazyScreen('LeadCaptureHomeScreen', () =>
  import('../features/lead_capture/views/screens/lead_capture_home_screen').then(
    (m) => m.LeadCaptureHomeScreen,
  ),
);
export const LeadListingScreen = lazyScreen('LeadListingScreen', () =>
  import('../features/lead_capture/views/screens/lead_listing_screen').then((m) => m.LeadListingScreen),
);
export const LeadUserDetailsScreen = lazyScreen('LeadUserDetailsScreen', () =>
  import('../features/lead_capture/views/screens/lead_user_details_screen').then(
    (m) => m.LeadUserDetailsScreen,
  ),
);
export const LeaderboardScreen = lazyScreen('LeaderboardScreen', () =>
  import('../features/gamification/views/screens/leaderboard_screen').then((m) => m.LeaderboardScreen),
);
export const LeaderboardScreenTab = lazyScreen('LeaderboardScreenTab', () =>
  import('../features/gamification/views/screens_tab/leaderboard_screen_tab').then(
    (m) => m.LeaderboardScreenTab,
  ),
);
export const LiveFeedScreen = lazyScreen('LiveFeedScreen', () =>
  import('../features/live_feed/views/screens/live_feed_screen').then((m) => m.LiveFeedScreen),
);
export const LiveFeedScreenTab = lazyScreen('LiveFeedScreenTab', () =>
  import('../features/live_feed/views/screens_tab/live_feed_screen_tab').then((m) => m.LiveFeedScreenTab),
);
export const LiveFeedSinglePostScreen = lazyScreen('LiveFeedSinglePostScreen', () =>
  import('../features/live_feed/views/screens/live_feed_single_post_screen').then(
    (m) => m.LiveFeedSinglePostScreen,
  ),
);
export const LiveFeedSinglePostScreenTab = lazyScreen('LiveFeedSinglePostScreenTab', () =>
  import('../features/live_feed/views/screens_tab/live_feed_single_post_screen_tab').then(
    (m) => m.LiveFeedSinglePostScreenTab,
  ),
);
export const LoginScreen = lazyScreen('LoginScreen', () =>
  import('../features/auth/views/screens/login_screen').then((m) => m.LoginScreen),
);
export const MappedUsersScreen = lazyScreen('MappedUsersScreen', () =>
  import('../features/order_taking/views/screens/mapped_users_screen').then((m) => m.MappedUsersScreen),
);
export const MappedUsersScreenTab = lazyScreen('MappedUsersScreenTab', () =>
  import('../features/order_taking/views/screens_tab/mapped_users_screen_tab').then(
    (m) => m.MappedUsersScreenTab,
  ),
);
export const MeetingCreateChatSlotsScreen = lazyScreen('MeetingCreateChatSlotsScreen', () =>
  import('../features/meetings/views/screens/meeting_create_chat_slots_screen').then(
    (m) => m.MeetingCreateChatSlotsScreen,
  ),
);
export const MeetingCreateChatSlotsScreenTab = lazyScreen('MeetingCreateChatSlotsScreenTab', () =>
  import('../features/meetings/views/screens_tab/meeting_create_chat_slots_screen_tab').then(
    (m) => m.MeetingCreateChatSlotsScreenTab,
  ),
);
export const MeetingDetailScreen = lazyScreen('MeetingDetailScreen', () =>
  import('../features/meetings/views/screens/meeting_detail_screen').then((m) => m.MeetingDetailScreen),
);
export const MeetingDetailScreenTab = lazyScreen('MeetingDetailScreenTab', () =>
  import('../features/meetings/views/screens_tab/meeting_detail_screen_tab').then(
    (m) => m.MeetingDetailScreenTab,
  ),
);
export const MeetingParticipantsScreen = lazyScreen('MeetingParticipantsScreen', () =>
  import('../features/meetings/views/screens/meeting_participants_screen').then(
    (m) => m.MeetingParticipantsScreen,
  ),
);
export const MeetingsHomeScreen = lazyScreen('MeetingsHomeScreen', () =>
  import('../features/meetings/views/screens/meetings_home_screen').then((m) => m.MeetingsHomeScreen),
);
export const MeetingsHomeScreenTab = lazyScreen('MeetingsHomeScreenTab', () =>
  import('../features/meetings/views/screens_tab/meetings_home_screen_tab').then(
    (m) => m.MeetingsHomeScreenTab,
  ),
);
export const MobileNotificationEventOwnerSelectionScreen = lazyScreen(
  'MobileNotificationEventOwnerSelectionScreen',
  () =>
    import('../features/push_campaigns/views/screens/mobile_notification_event_owner_selection_screen').then(
      (m) => m.MobileNotificationEventOwnerSelectionScreen,
    ),
);
export const MobileNotificationSessionSelectionScreen = lazyScreen(
  'MobileNotificationSessionSelectionScreen',
  () =>
    import('../features/push_campaigns/views/screens/mobile_notification_session_selection_screen').then(
      (m) => m.MobileNotificationSessionSelectionScreen,
    ),
);
export const MobileNotificationsFilterScreen = lazyScreen('MobileNotificationsFilterScreen', () =>
  import('../features/push_campaigns/views/screens/mobile_notifications_filter_screen').then(
    (m) => m.MobileNotificationsFilterScreen,
  ),
);
export const MobileNotificationsScreen = lazyScreen('MobileNotificationsScreen', () =>
  import('../features/push_campaigns/views/screens/mobile_notifications_screen').then(
    (m) => m.MobileNotificationsScreen,
  ),
);
export const MobileNotificationsScreenTab = lazyScreen('MobileNotificationsScreenTab', () =>
  import('../features/push_campaigns/views/screens_tab/mobile_notifications_screen_tab').then(
    (m) => m.MobileNotificationsScreenTab,
  ),
);
export const MyCodeView = lazyScreen('MyCodeView', () =>
  import('../features/scanning/views/screens/my_code_view').then((m) => m.MyCodeView),
);
export const MyCodeViewTab = lazyScreen('MyCodeViewTab', () =>
  import('../features/scanning/views/screens_tab/my_code_view_tab').then((m) => m.MyCodeViewTab),
);
export const MyContactsScreen = lazyScreen('MyContactsScreen', () =>
  import('../features/people/views/screens/my_contacts_screen').then((m) => m.MyContactsScreen),
);
export const MyContactsScreenTab = lazyScreen('MyContactsScreenTab', () =>
  import('../features/people/views/screens_tab/my_contacts_screen_tab').then((m) => m.MyContactsScreenTab),
);
export const MyEventsScreen = lazyScreen('MyEventsScreen', () =>
  import('../features/my_events/views/screens/my_events_screen').then((m) => m.MyEventsScreen),
);
export const MyEventsScreenTab = lazyScreen('MyEventsScreenTab', () =>
  import('../features/my_events/views/screens_tab/my_events_screen_tab').then((m) => m.MyEventsScreenTab),
);
export const NotesScreen = lazyScreen('NotesScreen', () =>
  import('../features/lead_capture/views/screens/notes_screen').then((m) => m.NotesScreen),
);
export const NotesScreenTab = lazyScreen('NotesScreenTab', () =>
  import('../features/lead_capture/views/screens_tab/notes_screen_tab').then((m) => m.NotesScreenTab),
);
export const NotificationList = lazyScreen('NotificationList', () =>
  import('../features/notifications/views/screens/notification_list').then((m) => m.NotificationList),
);
export const NotificationSettingsScreen = lazyScreen('NotificationSettingsScreen', () =>
  import('../features/notifications/views/screens/notification_settings_screen').then(
    (m) => m.NotificationSettingsScreen,
  ),
);
export const OldArchivedChatsScreen = lazyScreen('OldArchivedChatsScreen', () =>
  import('../features/old_chat/views/screens/old_archived_chats_screen').then(
    (m) => m.OldArchivedChatsScreen,
  ),
);
export const OldChatMainTabbedScreen = lazyScreen('OldChatMainTabbedScreen', () =>
  import('../features/old_chat/views/screens/old_chat_main_tabbed_screen').then(
    (m) => m.OldChatMainTabbedScreen,
  ),
);
export const OldChatPublicRoomsScreen = lazyScreen('OldChatPublicRoomsScreen', () =>
  import('../features/old_chat/views/screens/old_chat_public_rooms_screen').then(
    (m) => m.OldChatPublicRoomsScreen,
  ),
);
export const OldChatThreadScreen = lazyScreen('OldChatThreadScreen', () =>
  import('../features/old_chat/views/screens/old_chat_thread_screen').then((m) => m.OldChatThreadScreen),
);
export const OldChatroomMembersScreen = lazyScreen('OldChatroomMembersScreen', () =>
  import('../features/old_chat/views/screens/old_chatroom_members_screen').then(
    (m) => m.OldChatroomMembersScreen,
  ),
);
export const OldInviteUsersScreen = lazyScreen('OldInviteUsersScreen', () =>
  import('../features/old_chat/views/screens/old_invite_users_screen').then((m) => m.OldInviteUsersScreen),
);
export const OneToOneAudioVideoCallV2 = lazyScreen('OneToOneAudioVideoCallV2', () =>
  import('../features/old_chat/views/screens/one_to_one_audio_video_call_v2').then(
    (m) => m.OneToOneAudioVideoCallV2,
  ),
);
export const OrderHistoryDetailScreen = lazyScreen('OrderHistoryDetailScreen', () =>
  import('../features/order_taking/views/screens/order_history_detail_screen').then(
    (m) => m.OrderHistoryDetailScreen,
  ),
);
export const OrderHistoryDetailScreenTab = lazyScreen('OrderHistoryDetailScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_history_detail_screen_tab').then(
    (m) => m.OrderHistoryDetailScreenTab,
  ),
);
export const OrderHistoryScreen = lazyScreen('OrderHistoryScreen', () =>
  import('../features/order_taking/views/screens/order_history_screen').then((m) => m.OrderHistoryScreen),
);
export const OrderHistoryScreenTab = lazyScreen('OrderHistoryScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_history_screen_tab').then(
    (m) => m.OrderHistoryScreenTab,
  ),
);
export const OrderTakingCartScreen = lazyScreen('OrderTakingCartScreen', () =>
  import('../features/order_taking/views/screens/order_taking_cart_screen').then(
    (m) => m.OrderTakingCartScreen,
  ),
);
export const OrderTakingCartScreenTab = lazyScreen('OrderTakingCartScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_cart_screen_tab').then(
    (m) => m.OrderTakingCartScreenTab,
  ),
);
export const OrderTakingEmailVerificationScreen = lazyScreen('OrderTakingEmailVerificationScreen', () =>
  import('../features/order_taking/views/screens/order_taking_email_verification_screen').then(
    (m) => m.OrderTakingEmailVerificationScreen,
  ),
);
export const OrderTakingEmailVerificationScreenTab = lazyScreen('OrderTakingEmailVerificationScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_email_verification_screen_tab').then(
    (m) => m.OrderTakingEmailVerificationScreenTab,
  ),
);
export const OrderTakingGuestLoginScreen = lazyScreen('OrderTakingGuestLoginScreen', () =>
  import('../features/order_taking/views/screens/order_taking_guest_login_screen').then(
    (m) => m.OrderTakingGuestLoginScreen,
  ),
);
export const OrderTakingGuestLoginScreenTab = lazyScreen('OrderTakingGuestLoginScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_guest_login_screen_tab').then(
    (m) => m.OrderTakingGuestLoginScreenTab,
  ),
);
export const OrderTakingHomeScreen = lazyScreen('OrderTakingHomeScreen', () =>
  import('../features/order_taking/views/screens/order_taking_home_screen').then(
    (m) => m.OrderTakingHomeScreen,
  ),
);
export const OrderTakingHomeScreenTab = lazyScreen('OrderTakingHomeScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_home_screen_tab').then(
    (m) => m.OrderTakingHomeScreenTab,
  ),
);
export const OrderTakingProductDetailScreen = lazyScreen('OrderTakingProductDetailScreen', () =>
  import('../features/order_taking/views/screens/order_taking_product_detail_screen').then(
    (m) => m.OrderTakingProductDetailScreen,
  ),
);
export const OrderTakingProductDetailScreenTab = lazyScreen('OrderTakingProductDetailScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_product_detail_screen_tab').then(
    (m) => m.OrderTakingProductDetailScreenTab,
  ),
);
export const OrderTakingProductListingScreen = lazyScreen('OrderTakingProductListingScreen', () =>
  import('../features/order_taking/views/screens/order_taking_product_listing_screen').then(
    (m) => m.OrderTakingProductListingScreen,
  ),
);
export const OrderTakingProductListingScreenTab = lazyScreen('OrderTakingProductListingScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_product_listing_screen_tab').then(
    (m) => m.OrderTakingProductListingScreenTab,
  ),
);
export const OrderTakingSettingScreen = lazyScreen('OrderTakingSettingScreen', () =>
  import('../features/order_taking/views/screens/order_taking_setting_screen').then(
    (m) => m.OrderTakingSettingScreen,
  ),
);
export const OrderTakingUserNotesScreen = lazyScreen('OrderTakingUserNotesScreen', () =>
  import('../features/order_taking/views/screens/order_taking_user_notes_screen').then(
    (m) => m.OrderTakingUserNotesScreen,
  ),
);
export const OrderTakingUserNotesScreenTab = lazyScreen('OrderTakingUserNotesScreenTab', () =>
  import('../features/order_taking/views/screens_tab/order_taking_user_notes_screen_tab').then(
    (m) => m.OrderTakingUserNotesScreenTab,
  ),
);
export const PhotoBoothImageViewerScreen = lazyScreen('PhotoBoothImageViewerScreen', () =>
  import('../features/photo_booth/views/screens/photo_booth_image_viewer_screen').then(
    (m) => m.PhotoBoothImageViewerScreen,
  ),
);
export const PhotoBoothListingScreen = lazyScreen('PhotoBoothListingScreen', () =>
  import('../features/photo_booth/views/screens/photo_booth_listing_screen').then(
    (m) => m.PhotoBoothListingScreen,
  ),
);
export const PhotoBoothListingScreenTab = lazyScreen('PhotoBoothListingScreenTab', () =>
  import('../features/photo_booth/views/screens_tab/photo_booth_listing_screen_tab').then(
    (m) => m.PhotoBoothListingScreenTab,
  ),
);
export const PinMessageScreen = lazyScreen('PinMessageScreen', () =>
  import('../features/chat/views/screens/pin_message_screen').then((m) => m.PinMessageScreen),
);
export const PointScreen = lazyScreen('PointScreen', () =>
  import('../features/gamification/views/screens/point_screen').then((m) => m.PointScreen),
);
export const ProfileScreen = lazyScreen('ProfileScreen', () =>
  import('../features/profile/views/screens/profile_screen').then((m) => m.ProfileScreen),
);
export const ProfileScreenTab = lazyScreen('ProfileScreenTab', () =>
  import('../features/profile/views/screens_tab/profile_screen_tab').then((m) => m.ProfileScreenTab),
);
export const QnaScreen = lazyScreen('QnaScreen', () =>
  import('../features/session_detail/views/screens/qna_screen').then((m) => m.QnaScreen),
);
export const RequestNotificationPermission = lazyScreen('RequestNotificationPermission', () =>
  import('../features/notifications/views/screens/request_notification_permission').then(
    (m) => m.RequestNotificationPermission,
  ),
);
export const ReservedSeatListingScreen = lazyScreen('ReservedSeatListingScreen', () =>
  import('../features/session_detail/views/screens/reserved_seat_listing_screen').then(
    (m) => m.ReservedSeatListingScreen,
  ),
);
export const ResetPasswordScreen = lazyScreen('ResetPasswordScreen', () =>
  import('../features/auth/views/screens/reset_password_screen').then((m) => m.ResetPasswordScreen),
);
export const ScanCodeScreen = lazyScreen('ScanCodeScreen', () =>
  import('../features/scanning/views/screens/scan_code_screen').then((m) => m.ScanCodeScreen),
);
export const ScanCodeScreenTab = lazyScreen('ScanCodeScreenTab', () =>
  import('../features/scanning/views/screens_tab/scan_code_screen_tab').then((m) => m.ScanCodeScreenTab),
);
export const ScavengerHuntScreen = lazyScreen('ScavengerHuntScreen', () =>
  import('../features/gamification/views/screens/scavenger_hunt_screen').then((m) => m.ScavengerHuntScreen),
);
export const ScavengerHuntScreenTab = lazyScreen('ScavengerHuntScreenTab', () =>
  import('../features/gamification/views/screens_tab/scavenger_hunt_screen_tab').then(
    (m) => m.ScavengerHuntScreenTab,
  ),
);
export const SelectPrinterStationScreen = lazyScreen('SelectPrinterStationScreen', () =>
  import('../features/printers/views/screens/select_printer_station_screen').then(
    (m) => m.SelectPrinterStationScreen,
  ),
);
export const SessionCheckInUsersScreen = lazyScreen('SessionCheckInUsersScreen', () =>
  import('../features/check_in/views/screens/session_check_in_users_screen').then(
    (m) => m.SessionCheckInUsersScreen,
  ),
);
export const SessionCheckInUsersScreenTab = lazyScreen('SessionCheckInUsersScreenTab', () =>
  import('../features/check_in/views/screens_tab/session_check_in_users_screen_tab').then(
    (m) => m.SessionCheckInUsersScreenTab,
  ),
);
export const SessionListScreen = lazyScreen('SessionListScreen', () =>
  import('../features/check_in/views/screens/session_list_screen').then((m) => m.SessionListScreen),
);
export const SessionListScreenTab = lazyScreen('SessionListScreenTab', () =>
  import('../features/check_in/views/screens_tab/session_list_screen_tab').then(
    (m) => m.SessionListScreenTab,
  ),
);
export const SetPasswordScreen = lazyScreen('SetPasswordScreen', () =>
  import('../features/auth/views/screens/set_password_screen').then((m) => m.SetPasswordScreen),
);
export const SharedPdfViewerScreen = lazyScreen('SharedPdfViewerScreen', () =>
  import('../shared/views/screens/shared_pdf_viewer_screen').then((m) => m.SharedPdfViewerScreen),
);
export const SponsorDetailScreen = lazyScreen('SponsorDetailScreen', () =>
  import('../features/sponsors/views/screens/sponsor_detail_screen').then((m) => m.SponsorDetailScreen),
);
export const SponsorDetailScreenTab = lazyScreen('SponsorDetailScreenTab', () =>
  import('../features/sponsors/views/screens_tab/sponsor_detail_screen_tab').then(
    (m) => m.SponsorDetailScreenTab,
  ),
);
export const SponsorListingScreen = lazyScreen('SponsorListingScreen', () =>
  import('../features/sponsors/views/screens/sponsor_listing_screen').then((m) => m.SponsorListingScreen),
);
export const SponsorListingScreenTab = lazyScreen('SponsorListingScreenTab', () =>
  import('../features/sponsors/views/screens_tab/sponsor_listing_screen_tab').then(
    (m) => m.SponsorListingScreenTab,
  ),
);
export const SubmenuTilesScreen = lazyScreen('SubmenuTilesScreen', () =>
  import('../features/home/views/screens/submenu_tiles_screen').then((m) => m.SubmenuTilesScreen),
);
export const SwagbagScreen = lazyScreen('SwagbagScreen', () =>
  import('../features/swag_bag/views/screens/swagbag_screen').then((m) => m.SwagbagScreen),
);
export const SwagbagScreenTab = lazyScreen('SwagbagScreenTab', () =>
  import('../features/swag_bag/views/screens_tab/swagbag_screen_tab').then((m) => m.SwagbagScreenTab),
);
export const SyncUsersScreen = lazyScreen('SyncUsersScreen', () =>
  import('../features/badge_printing/views/screens/sync_users_screen').then((m) => m.SyncUsersScreen),
);
export const TabLeadCaptureHomeScreen = lazyScreen('TabLeadCaptureHomeScreen', () =>
  import('../features/lead_capture/views/screens_tab/tab_lead_capture_home_screen').then(
    (m) => m.TabLeadCaptureHomeScreen,
  ),
);
export const TabLeadListingScreen = lazyScreen('TabLeadListingScreen', () =>
  import('../features/lead_capture/views/screens_tab/tab_lead_listing_screen').then(
    (m) => m.TabLeadListingScreen,
  ),
);
export const TeamLeaderboardUsersScreen = lazyScreen('TeamLeaderboardUsersScreen', () =>
  import('../features/gamification/views/screens/team_leaderboard_users_screen').then(
    (m) => m.TeamLeaderboardUsersScreen,
  ),
);
export const TeamLeaderboardUsersScreenTab = lazyScreen('TeamLeaderboardUsersScreenTab', () =>
  import('../features/gamification/views/screens_tab/team_leaderboard_users_screen_tab').then(
    (m) => m.TeamLeaderboardUsersScreenTab,
  ),
);
export const UserDetailScreen = lazyScreen('UserDetailScreen', () =>
  import('../features/people/views/screens/user_detail_screen').then((m) => m.UserDetailScreen),
);
export const UserDetailScreenTab = lazyScreen('UserDetailScreenTab', () =>
  import('../features/people/views/screens_tab/user_detail_screen_tab').then((m) => m.UserDetailScreenTab),
);
export const UserListingFiltersScreen = lazyScreen('UserListingFiltersScreen', () =>
  import('../features/people/views/screens/user_listing_filters_screen').then(
    (m) => m.UserListingFiltersScreen,
  ),
);
export const UserListingScreen = lazyScreen('UserListingScreen', () =>
  import('../features/people/views/screens/user_listing_screen').then((m) => m.UserListingScreen),
);
export const UserListingScreenTab = lazyScreen('UserListingScreenTab', () =>
  import('../features/people/views/screens_tab/user_listing_screen_tab').then((m) => m.UserListingScreenTab),
);
export const VideoPlayerScreen = lazyScreen('VideoPlayerScreen', () =>
  import('../shared/views/screens/video_player_screen').then((m) => m.VideoPlayerScreen),
);
export const VideosScreen = lazyScreen('VideosScreen', () =>
  import('../features/resources/views/screens/videos_screen').then((m) => m.VideosScreen),
);
export const VideosScreenTab = lazyScreen('VideosScreenTab', () =>
  import('../features/resources/views/screens_tab/videos_screen_tab').then((m) => m.VideosScreenTab),
);
export const WaitingRoomController = lazyScreen('WaitingRoomController', () =>
  import('../shared/views/screens/waiting_room_controller').then((m) => m.WaitingRoomController),
);
export const WhatsUpScreen = lazyScreen('WhatsUpScreen', () =>
  import('../features/whats_up/views/screens/whats_up_screen').then((m) => m.WhatsUpScreen),
);
export const WindowsSetupInstructionsScreen = lazyScreen('WindowsSetupInstructionsScreen', () =>
  import('../features/printers/views/screens/windows_setup_instructions_screen').then(
    (m) => m.WindowsSetupInstructionsScreen,
  ),
);

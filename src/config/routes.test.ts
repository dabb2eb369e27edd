/*
 * Builds routes straight from the table and compares the result with literal expectations, without
 * rendering anything: a row is found by its path, its builder is run with a chosen argument and
 * window size, and the screen's name and props are read off the React element that comes back. One
 * group pins the paths, their order and the choice between phone and tablet; the next feeds
 * arguments of many shapes through the readers and checks either the props or the argument named
 * in the failure; the last covers the photo booth viewer. The app configuration is shared module
 * state, so it is set before each test, and a test about another flavour has to set that flavour
 * before it asks for the table.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { buildRoute } from '@/core/navigation/app_route';
import type { MediaQueryData } from '@/core/navigation/device_class';
import { screenNameOf } from '@/core/navigation/lazy_screen';
import { RouteArgumentError } from '@/core/navigation/route_arguments';
import { WebViewActionButton } from '@/features/app_web_view/model/web_view_action_button';
import { AuthScreenType } from '@/features/auth/model/auth_screen_type';
import { Message } from '@/features/chat/model/message';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { MeetingModel } from '@/features/meetings/model/meeting_model';
import { BrotherConnectionMethod } from '@/features/printers/model/brother_connection_method';
import { MobileNotificationMapObjectModel } from '@/features/push_campaigns/model/mobile_notification_map_object_model';
import { SponsorModel } from '@/features/sponsors/model/sponsor_model';
import { ScanMode } from '@/shared/models/scan_mode';
import { ScanQrModel } from '@/shared/models/scan_qr_model';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { appRoutes } from './routes';

/**
 * Handed to appRoutes explicitly, so the expected list does not depend on the configuration in
 * force. It fixes the path alone: the screen built behind it is still picked from the configured
 * flavour.
 */
const HOME = '/zunivoHome';

// Every path exactly as callers write it, in table order; HOME stands for the flavour's home route.
const expectedPaths = [
  '/',
  HOME,
  '/requestNotificationPermission',
  '/emailAuth',
  '/login',
  '/register',
  '/resetPassword',
  '/setPassword',
  '/myEvents',
  '/myEventsScreen',
  '/myEventsLoadingScreen',
  '/loadingScreen',
  '/WaitingRoomController',
  '/leftDrawer',
  '/rightDrawer',
  '/appWebViewScreen',
  '/submenuTilesScreen',
  '/dummyRoute',
  '/customSmartScanner',
  '/qrScanScreen',
  '/customImageViewer',
  '/videoScreen',
  '/sharedPdfViewerScreen',
  '/formBuilder',
  '/formBuilderV2WebView',
  '/appSettingsScreen',
  '/notificationSettingsScreen',
  '/notificationList',
  '/communicationScreen',
  '/agendaScreen',
  '/agendaFiltersScreen',
  '/agendaDetailScreen',
  '/qnaScreen',
  '/reservedSeatListingScreen',
  '/exhibitorsScreen',
  '/exhibitorDetailScreen',
  '/exhibitorDetailScreenTab',
  '/exhibitorMessageScreen',
  '/sponsorListingScreen',
  '/sponsorDetailScreen',
  '/jobsScreen',
  '/jobDetailScreen',
  '/bookmarkedItemsScreen',
  '/swagbagScreen',
  '/faqScreen',
  '/documentsScreen',
  '/videosScreen',
  '/eventAssistantScreen',
  '/allUsersScreen',
  '/userDetailScreen',
  '/userListingFiltersScreen',
  '/myContactsScreen',
  '/groupUsersListing',
  '/meetingScreen',
  '/meetingDetailScreen',
  '/createEditMeetingScreen',
  '/meetingParticipantsScreen',
  '/meetingCreateChatSlotsScreen',
  '/groupMeetingListingScreen',
  '/groupMeetingDetailScreen',
  '/createEditGroupMeetingScreen',
  '/createEditMeetingUserListingScreen',
  '/groupMeetingLocationSelectionScreen',
  '/chatMainTabbedScreen',
  '/chatThreadScreen',
  '/archivedChatsScreen',
  '/blockedUsersScreen',
  '/chatParticipantsScreen',
  '/pinMessageScreen',
  '/allChatroomsScreen',
  '/chatInviteUserScreen',
  '/oldChatMainTabbedScreen',
  '/oldChatThreadScreen',
  '/oldChatPublicRoomsScreen',
  '/oldArchivedChatsScreen',
  '/oldChatroomMembersScreen',
  '/oldInviteUsersScreen',
  '/oldOneToOneAudioVideoCallScreen',
  '/liveFeedScreen',
  '/addLiveFeedScreen',
  '/liveFeedSinglePostScreen',
  '/imageGalleryScreen',
  '/imageDetailsScreen',
  '/whatsUpScreen',
  '/photBoothScreen',
  '/photoBoothImageViewerScreen',
  '/scavengerHuntScreen',
  '/certificatesScreen',
  '/leaderboardScreen',
  '/pointsScreen',
  '/teamLeaderboardUsersScreen',
  '/profileScreen',
  '/contactCardUpdateScreen',
  '/scanCodeScreen',
  '/myQrCodeScreen',
  '/badgePrintingKiosk',
  '/badgePrintingAppSettings',
  '/syncUsersScreen',
  '/badgePrintingMessagesScreen',
  '/badgePrintingQrScannerScreen',
  '/badgePrintingFacialRecognition',
  '/printerConnectionScreen',
  '/brotherPrinterConnectionScreen',
  '/brotherPrinterSettingsScreen',
  '/brotherPrinterDiscoveryScreen',
  '/windowsSetupInstructionsScreen',
  '/selectPrinterStationScreen',
  '/sessionListScreen',
  '/sessionCheckInScreen',
  '/checkinUserDetailScreen',
  '/leadListingScreen',
  '/leadUserDetailsScreen',
  '/addLeadScreen',
  '/addLeadOptionsScreen',
  '/filterLeadScreen',
  '/notesScreen',
  '/boothUsersScreen',
  '/orderTakingListingSceen',
  '/orderTakingCartSceen',
  '/orderTakingDetailSceen',
  '/gustLoginScreen',
  '/orderTakingEmailVerificationScreen',
  '/orderTakingSettingScreen',
  '/orderTakingUserNotesScreen',
  '/branchHomeScreen',
  '/orderHistoryScreen',
  '/orderHistoryDetailScreen',
  '/mappedUsersScreen',
  '/eventAnalyticsScreen',
  '/eventAnalyticsDetailScreen',
  '/eventAnalyticsBoothSessionsListingScreen',
  '/analyticsBoothSessionUserListing',
  '/emailCampaignScreen',
  '/adminSectionScreen',
  '/notificationsAdminSectionScreen',
  '/createEditMobileNotificationScreen',
  '/mobileNotificationSessionSelectionScreen',
  '/mobileNotificationEventOwnerSelectionScreen',
  '/mobileNotificationsFilterScreen',
];

/**
 * The cases rest on the device check putting 375 by 812 on the phone side and 1194 by 834 on the
 * tablet side. A change of that check which moves either size across would break the tests that
 * expect two different screens.
 */
const phone: MediaQueryData = { size: { width: 375, height: 812 } };
const tablet: MediaQueryData = { size: { width: 1194, height: 834 } };

/**
 * The two facts a test compares. Reducing the element to a name and a props object lets the
 * expectations be written as plain literals.
 */
interface Built {
  /**
   * Holds "?" when the element's type yields no name at all, so a mismatch shows up in the
   * comparison instead of as a crash.
   */
  screen: string;
  /**
   * React puts the props into an object of its own but keeps each value's reference. A test can
   * therefore check with toBe that a caller's map was passed on and not copied.
   */
  props: Record<string, unknown>;
}

/**
 * Unless told otherwise it builds for a phone, so the argument tests further down exercise the
 * phone side of each pair. A test that looks up a flavour's own home route must pass that route as
 * home too, because the default table has the fixed home path in its place.
 */
function build(path: string, extra?: unknown, context: MediaQueryData = phone, home = HOME): Built {
  // The table is made anew on each call, so a configuration set just before the call is the one
  // that counts.
  const route = appRoutes(home).find((r) => r.path === path);
  // A mistyped path ends here with a plain Error. failureOf passes that on, so it cannot be
  // mistaken for a refused argument.
  if (!route) throw new Error(`no route ${path}`);
  // The cast holds for rows that create a screen element. A drawer row gives back whatever element
  // it was handed, so its test calls buildRoute itself.
  const element = buildRoute(route, context, { path, extra, pageKey: 'page-1' }) as ReactElement<
    Record<string, unknown>
  >;
  // A component imported directly, such as EmptyBox, can be reported by its function name; the
  // name registered for a lazily loaded screen is asked for first, and the function name is the
  // fallback.
  const type = element.type as unknown as { name?: string };
  return { screen: screenNameOf(element.type) ?? type.name ?? '?', props: element.props };
}

/** The argument named by the type failure a build raises (null: the argument as a whole). */
function failureOf(path: string, extra?: unknown): string | null {
  try {
    // The result is dropped on purpose: what matters here is whether the build throws, and with
    // which error.
    build(path, extra);
  } catch (error) {
    // Null is a real answer here, so it must come from the error itself and never stand for
    // "nothing was thrown".
    if (error instanceof RouteArgumentError) return error.argument;
    // Other errors go on to the test runner. Swallowing them would let a missing route or a broken
    // reader pass for a correct refusal.
    throw error;
  }
  // Reached when the build succeeded. Returning null instead would make such a case look like a
  // refusal of the whole argument, which many rows expect.
  throw new Error(`${path} built without a type failure`);
}

// The configuration outlives a single test, so without this reset a flavour set in one test would
// carry over into the next.
beforeEach(() => setAppConfig(AppFlavor.morla.configuration));

describe('route table', () => {
  it('holds 139 distinct paths, each written exactly as callers use it', () => {
    const paths = appRoutes(HOME).map((r) => r.path);
    // Array equality goes by position, so a new route has to be entered in the expected list at
    // the same place as in the table.
    expect(paths).toEqual(expectedPaths);
    // The fixed number also reacts when a path is added to, or dropped from, the table and the
    // expected list alike.
    expect(paths).toHaveLength(139);
    // Equality alone would accept a path that stands twice in both lists. Since build takes the
    // first row that matches, the second of two equal paths could never be reached by these tests.
    expect(new Set(paths).size).toBe(139);
  });

  it("takes the running flavour's home route", () => {
    // Has to come before appRoutes is called: the default for its parameter is read from the
    // configuration at the moment of the call.
    setAppConfig(AppFlavor.badgePrinting.configuration);
    expect(appRoutes().map((r) => r.path)).toContain('/badgePrintingHome');
  });

  it('names every screen page after its path and leaves the drawers unnamed', () => {
    // Keeps the rows whose page name strays from their path, together with the two page settings
    // that matter for a drawer.
    const unnamed = appRoutes(HOME)
      .filter((r) => r.page.name !== r.path)
      .map((r) => [r.path, r.page.name, r.page.opaque]);
    // Comparing the whole filtered list proves two things at once: both drawers are unnamed and
    // not opaque, and no other row has a name different from its path.
    expect(unnamed).toEqual([
      ['/leftDrawer', null, false],
      ['/rightDrawer', null, false],
    ]);
  });

  // Badge printing has one home for both window sizes, so its row repeats the name. The first two
  // flavours share their screens because the home builder has no case of its own for them.
  it.each([
    [AppFlavor.zunivo, 'HomeScreen', 'HomeScreenTab'],
    [AppFlavor.morla, 'HomeScreen', 'HomeScreenTab'],
    [AppFlavor.badgePrinting, 'BadgePrintingHomeScreen', 'BadgePrintingHomeScreen'],
    [AppFlavor.leadCapture, 'LeadCaptureHomeScreen', 'TabLeadCaptureHomeScreen'],
    [AppFlavor.orderTaking, 'OrderTakingHomeScreen', 'OrderTakingHomeScreenTab'],
  ])('home of %s: %s on a phone, %s on a tablet', (flavor, phoneScreen, tabletScreen) => {
    // One setting drives both halves of the test: the home path taken from it below and the
    // flavour the home builder asks for while it runs.
    setAppConfig(flavor.configuration);
    const home = flavor.configuration.homeRoute;
    // The same value serves as the path to look up and as the home path of the table; with
    // different values build would find no row.
    expect(build(home, undefined, phone, home).screen).toBe(phoneScreen);
    expect(build(home, undefined, tablet, home).screen).toBe(tabletScreen);
  });

  it('"/register" is an empty box on a phone and the tablet sign-in screen in registration mode on a tablet', () => {
    // The empty props matter as well: with no phone screen for this path, nothing read from the
    // argument is passed to the placeholder.
    expect(build('/register', undefined, phone)).toEqual({ screen: 'EmptyBox', props: {} });
    // On a tablet the sign-in routes share one screen, and authScreenType is what tells it which
    // step to show.
    expect(build('/register', undefined, tablet)).toEqual({
      screen: 'AuthBaseScreenTab',
      props: { authScreenType: AuthScreenType.register },
    });
  });

  // An argument of the wrong type gives an empty e-mail here instead of a type failure, unlike
  // most routes that read a text. The third row shows it: an object that does contain an email key
  // still yields ''.
  it.each<[string, unknown, string]>([
    ['the e-mail', 'ada@example.org', 'ada@example.org'],
    ['nothing', undefined, ''],
    ['a value that is not a text', { email: 'x' }, ''],
  ])('"/login" with %s gives the password step that e-mail on both device classes', (_l, extra, email) => {
    expect(build('/login', extra, phone)).toEqual({ screen: 'LoginScreen', props: { email } });
    // The tablet element carries the same e-mail as the phone one, with the step's type beside it.
    expect(build('/login', extra, tablet)).toEqual({
      screen: 'AuthBaseScreenTab',
      props: { authScreenType: AuthScreenType.login, email },
    });
  });

  // The agenda row carries a title because that key is required, and the arguments are read before
  // a screen is chosen. The exhibitor row expects the same screen twice, which shows that its path
  // makes no choice by device.
  it.each([
    ['/agendaScreen', { title: 'Agenda' }, 'AgendaScreen', 'AgendaScreenTab'],
    ['/formBuilder', undefined, 'FormBuilderScreen', 'FormBuilderScreenTab'],
    // Callers pick between the two exhibitor detail paths themselves.
    ['/exhibitorDetailScreen', 'b1', 'ExhibitorDetailScreen', 'ExhibitorDetailScreen'],
    ['/myEvents', undefined, 'MyEventsScreen', 'MyEventsScreenTab'],
  ])('%s picks its screen by the device class', (path, extra, phoneScreen, tabletScreen) => {
    expect(build(path, extra, phone).screen).toBe(phoneScreen);
    expect(build(path, extra, tablet).screen).toBe(tabletScreen);
  });

  it('gives the tablet form screen the whole map, its Done submitting', () => {
    const form = { formType: 'surveyForm' };
    const built = build('/formBuilder', form, tablet);
    // returnAnswers is passed to the tablet screen alone; the phone case in the argument table
    // below expects just the arguments key.
    expect(built.props).toEqual({ arguments: form, returnAnswers: false });
    // The comparison above would also accept an equal copy. Identity is what shows that the
    // caller's own map arrives, with any records in it untouched.
    expect(built.props['arguments']).toBe(form);
  });
});

describe('route arguments', () => {
  // These fixtures are shared by the case table, where a model appears both as the argument and
  // inside the expected props. The route has to recognise a real model: a plain object such as {
  // id: 'm1' } is refused, as a later case shows.
  const meeting = new MeetingModel({ id: 'm1' });
  // Two different owners, so that the mixed-list case can show that both survive the filter and
  // keep their order when the text between them is dropped.
  const owner1 = MobileNotificationMapObjectModel.fromJson({ id: '1' });
  const owner2 = MobileNotificationMapObjectModel.fromJson({ id: '2' });
  // The check on action_button goes by class, so the fixture must be a real instance; the text
  // 'share' under the same key is a type failure.
  const actionButton = new WebViewActionButton({ id: 'share' });
  const sponsor = new SponsorModel({ id: 's9', name: 'Acme' });
  // Functions are compared by identity, so the argument and the expected props must refer to this
  // one function.
  const onDone = () => undefined;
  // A finished element and not a component, because a drawer route expects its content ready made.
  const drawer = createElement('nav', null, 'menu');

  // The columns are a label, the path, the argument, the expected screen and its exact props. The
  // label tells which reading rule the row covers: "map or nothing" takes a map or no argument,
  // "map if given" treats anything that is not a map as no argument, and "lenient" converts the
  // value where the strict readers would refuse it. For the lenient flag the rows show that '1'
  // and 1 switch it on and 2 leaves it off; for the lenient text, 5 becomes '5' and outer spaces
  // go.
  it.each<[string, string, unknown, string, Record<string, unknown>]>([
    // none: whatever is given is ignored
    ['none', '/agendaFiltersScreen', 42, 'AgendaFiltersScreen', {}],
    [
      'defaults without a map',
      '/customSmartScanner',
      undefined,
      'CustomSmartScanner',
      { mode: ScanMode.qrCode, isPaused: false },
    ],
    [
      'a mode from the map',
      '/customSmartScanner',
      { mode: ScanMode.businessCard },
      'CustomSmartScanner',
      { mode: ScanMode.businessCard, isPaused: false },
    ],
    [
      'map defaults',
      '/videoScreen',
      { video_url: 'v.m3u8' },
      'VideoPlayerScreen',
      { videoUrl: 'v.m3u8', appBarTitle: '', isLive: false, startTime: -1 },
    ],
    [
      'map values',
      '/videoScreen',
      { video_url: 'v', app_bar_title: 'Live', is_live: true, start_time: 12.5 },
      'VideoPlayerScreen',
      { videoUrl: 'v', appBarTitle: 'Live', isLive: true, startTime: 12.5 },
    ],
    [
      'lenient "1"',
      '/appWebViewScreen',
      { is_zoom_enabled: '1', web_url: '  https://e.org  ' },
      'AppWebViewWidget',
      {
        appBarTitle: '',
        webUrl: 'https://e.org',
        isZoomEnabled: true,
        actionButton: null,
        webViewParams: null,
        userContent: false,
      },
    ],
    [
      'lenient 1',
      '/appWebViewScreen',
      { is_zoom_enabled: 1, web_url: 5, action_button: actionButton, user_content: true },
      'AppWebViewWidget',
      {
        appBarTitle: '',
        webUrl: '5',
        isZoomEnabled: true,
        actionButton,
        webViewParams: null,
        userContent: true,
      },
    ],
    [
      'lenient 2',
      '/appWebViewScreen',
      { is_zoom_enabled: 2 },
      'AppWebViewWidget',
      {
        appBarTitle: '',
        webUrl: '',
        isZoomEnabled: false,
        actionButton: null,
        webViewParams: null,
        userContent: false,
      },
    ],
    ['map or nothing, nothing', '/formBuilder', undefined, 'FormBuilderScreen', { arguments: {} }],
    [
      'map or nothing, nothing',
      '/chatThreadScreen',
      null,
      'ChatThreadScreen',
      { isFromChatroom: false, isNestedScreen: false, message: Message.empty() },
    ],
    [
      'map or nothing, nothing',
      '/imageDetailsScreen',
      undefined,
      'ImageViewerScreen',
      { index: 0, heroTag: 'gallery_image_0' },
    ],
    [
      'map or nothing, nothing',
      '/groupUsersListing',
      undefined,
      'GroupUsersListingScreen',
      { groupUser: [], navigationSource: NavigationSource.groupUsersListing },
    ],
    [
      'map or nothing, nothing',
      '/badgePrintingQrScannerScreen',
      undefined,
      'BadgePrintingQrScannerScreen',
      { navigationSource: NavigationSource.qrCodeScreen },
    ],
    [
      'map or nothing, nothing',
      '/badgePrintingFacialRecognition',
      undefined,
      'FacialRecognitionScreen',
      { navigationSource: NavigationSource.facialRecognition },
    ],
    [
      'map or nothing, nothing',
      '/createEditMobileNotificationScreen',
      undefined,
      'CreateEditMobileNotificationScreen',
      { notification: null },
    ],
    [
      'map if given, a text',
      '/sponsorListingScreen',
      'gold',
      'SponsorListingScreen',
      { title: '', allowedGroupIds: '' },
    ],
    [
      'map if given, a model',
      '/allUsersScreen',
      sponsor,
      'UserListingScreen',
      {
        userTypes: '',
        title: '',
        isSelectionFlow: false,
        navigationSource: NavigationSource.attendeeListing,
      },
    ],
    [
      'map if given, a Map',
      '/sponsorListingScreen',
      new Map([['title', 'Gold']]),
      'SponsorListingScreen',
      { title: 'Gold', allowedGroupIds: '' },
    ],
    [
      'map if given, a text',
      '/orderTakingListingSceen',
      'x',
      'OrderTakingProductListingScreen',
      { isFromZunivo: false, boothId: null, title: null },
    ],
    [
      'required map keys',
      '/notesScreen',
      { contentId: 'c', contentType: 'booth', title: 'Notes' },
      'NotesScreen',
      {
        contentId: 'c',
        contentType: 'booth',
        title: 'Notes',
        screenTitle: null,
        navigationSource: NavigationSource.none,
      },
    ],
    [
      'map with defaults only',
      '/eventAnalyticsDetailScreen',
      {},
      'EventAnalyticsDetailScreen',
      { appBarTitle: '', userTypeId: '', statType: '' },
    ],
    [
      'optional list absent',
      '/agendaScreen',
      { title: 'Agenda' },
      'AgendaScreen',
      { title: 'Agenda', trackIds: null, isPosterHall: false, isTableTalks: false },
    ],
    [
      'list of integers',
      '/agendaScreen',
      { title: 'A', trackIds: [3, 4] },
      'AgendaScreen',
      { title: 'A', trackIds: [3, 4], isPosterHall: false, isTableTalks: false },
    ],
    [
      'callback',
      '/createEditMeetingUserListingScreen',
      { onDone, initialUsers: [], title: 'Invite', selectedTitle: 'Chosen' },
      'CreateEditMeetingUserListingScreen',
      { onDone, initialUsers: [], title: 'Invite', selectedTitle: 'Chosen', listSourceUsers: null },
    ],
    ['text', '/jobDetailScreen', 'j1', 'JobsDetailScreen', { jobId: 'j1' }],
    ['text or nothing', '/oldChatroomMembersScreen', undefined, 'OldChatroomMembersScreen', { roomId: '' }],
    ['text or nothing', '/orderHistoryScreen', undefined, 'OrderHistoryScreen', { userId: null }],
    [
      'list of texts',
      '/customImageViewer',
      ['a.png', 'b.png'],
      'CustomImageViewer',
      { imageUrls: ['a.png', 'b.png'] },
    ],
    ['model', '/createEditMeetingScreen', meeting, 'CreateEditMeetingScreen', { meeting }],
    [
      'enumeration',
      '/brotherPrinterDiscoveryScreen',
      BrotherConnectionMethod.network,
      'BrotherPrinterDiscoveryScreen',
      { connectionMethod: BrotherConnectionMethod.network },
    ],
    [
      'model or nothing',
      '/qrScanScreen',
      undefined,
      'CustomScanQrCode',
      { scanQrModel: new ScanQrModel({ title: 'Scan QR Code' }) },
    ],
    ['flag or nothing, not passed on', '/branchHomeScreen', true, 'BranchHomeScreen', {}],
    [
      'user detail, a text',
      '/userDetailScreen',
      'u1',
      'UserDetailScreen',
      { userIdToSend: 'u1', roleId: '', navigationSource: NavigationSource.none, userPlainId: '' },
    ],
    [
      'user detail, no source key',
      '/userDetailScreen',
      { userIdToSend: 'u1' },
      'UserDetailScreen',
      { userIdToSend: 'u1', roleId: '', navigationSource: NavigationSource.none, userPlainId: '' },
    ],
    [
      'user detail, null source',
      '/userDetailScreen',
      { navigationSource: null },
      'UserDetailScreen',
      { userIdToSend: '', roleId: '', navigationSource: NavigationSource.attendeeListing, userPlainId: '' },
    ],
    [
      'exhibitor message, an integer',
      '/exhibitorMessageScreen',
      5,
      'ExhibitorMessageScreen',
      { contentLinkId: '', linkLabel: null },
    ],
    [
      'exhibitor message, a text',
      '/exhibitorMessageScreen',
      'l1',
      'ExhibitorMessageScreen',
      { contentLinkId: 'l1', linkLabel: null },
    ],
    [
      'sponsor detail, an id',
      '/sponsorDetailScreen',
      's1',
      'SponsorDetailScreen',
      { sponsor: new SponsorModel(), sponsorId: 's1' },
    ],
    [
      'sponsor detail, a model',
      '/sponsorDetailScreen',
      sponsor,
      'SponsorDetailScreen',
      { sponsor, sponsorId: '' },
    ],
    [
      'session check-in, integer id',
      '/sessionCheckInScreen',
      { webinarId: 12 },
      'SessionCheckInUsersScreen',
      { sessionId: '12', title: null },
    ],
    [
      'session check-in, both ids',
      '/sessionCheckInScreen',
      { webinar_id: 'a', webinarId: 'b', title: '  Keynote ' },
      'SessionCheckInUsersScreen',
      { sessionId: 'a', title: 'Keynote' },
    ],
    [
      'session check-in, blank title',
      '/sessionCheckInScreen',
      { webinar_id: null, webinarId: 'b', title: '   ' },
      'SessionCheckInUsersScreen',
      { sessionId: 'b', title: null },
    ],
    [
      'session check-in, nothing',
      '/sessionCheckInScreen',
      undefined,
      'SessionCheckInUsersScreen',
      { sessionId: '', title: null },
    ],
    [
      'lead details, text details',
      '/leadUserDetailsScreen',
      { leadDetails: 'oops' },
      'LeadUserDetailsScreen',
      { leadId: '', leadDetailJson: {}, useTempLeadDetail: false },
    ],
    [
      'lead details, a lead id',
      '/leadUserDetailsScreen',
      'L7',
      'LeadUserDetailsScreen',
      { leadId: 'L7', leadDetailJson: null, useTempLeadDetail: false },
    ],
    [
      'add lead, a code',
      '/addLeadScreen',
      'event:1:Zunivo_id=5',
      'AddLeadScreen',
      { extra: 'event:1:Zunivo_id=5' },
    ],
    ['add lead, nothing', '/addLeadScreen', undefined, 'AddLeadScreen', { extra: undefined }],
    [
      'event owners, mixed list',
      '/mobileNotificationEventOwnerSelectionScreen',
      { additionalUsers: [owner1, 'x', owner2] },
      'MobileNotificationEventOwnerSelectionScreen',
      { additionalUsers: [owner1, owner2] },
    ],
    [
      'event owners, not a list',
      '/mobileNotificationEventOwnerSelectionScreen',
      { additionalUsers: 'x' },
      'MobileNotificationEventOwnerSelectionScreen',
      { additionalUsers: [] },
    ],
  ])('%s: %s', (_kind, path, extra, screen, props) => {
    // Strict equality also compares classes and counts keys that hold undefined. The add-lead row
    // without an argument needs this: its props must contain the key extra with the value
    // undefined, and a looser comparison would accept props without that key.
    expect(build(path, extra)).toStrictEqual({ screen, props });
  });

  it('hands a drawer route its widget as the page', () => {
    const route = appRoutes(HOME).find((r) => r.path === '/leftDrawer')!;
    // Identity, because the route must return the given element as it is, with no wrapper around
    // it. The path is written twice here, once to find the row and once as the location being
    // opened.
    expect(buildRoute(route, phone, { path: '/leftDrawer', extra: drawer, pageKey: 'k' })).toBe(drawer);
  });

  it('opens a blank group meeting, starting now, without an argument', () => {
    // The blank meeting takes the current time, so the clock is frozen to make the expected
    // instant exact to the millisecond.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2030-05-01T09:30:00Z'));
    try {
      // Must run after the clock is set, because the blank meeting is created during the build.
      const { props } = build('/createEditGroupMeetingScreen');
      expect(props['boothId']).toBe('');
      // Null and not an empty list: it is what the reader gives for an optional key that is
      // absent.
      expect(props['initialGuests']).toBeNull();
      const blank = props['meetingModel'] as GroupMeetingModel;
      expect(blank).toBeInstanceOf(GroupMeetingModel);
      expect(blank.title).toBe('');
      expect(blank.meetingStartDateTime?.toMillis()).toBe(Date.parse('2030-05-01T09:30:00Z'));
      // The end equals the start, so a blank meeting has no length until someone edits it.
      expect(blank.meetingEndDateTime?.toMillis()).toBe(Date.parse('2030-05-01T09:30:00Z'));
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // The last column is the key at fault, or null when the argument as a whole has the wrong shape.
  // In trackIds [1, 2.5] the second number is not an integer, and the failure names the list's
  // key, not the element. A Map with the key 1 fails as a whole because keys must be texts.
  it.each<[string, unknown, string | null]>([
    ['/videoScreen', {}, 'video_url'],
    ['/videoScreen', { video_url: 5 }, 'video_url'],
    ['/videoScreen', undefined, null],
    ['/agendaScreen', { isPosterHall: true }, 'title'],
    ['/agendaScreen', { title: 'A', trackIds: [1, 2.5] }, 'trackIds'],
    ['/appWebViewScreen', { action_button: 'share' }, 'action_button'],
    ['/formBuilder', 'survey', null],
    ['/customImageViewer', ['a.png', 1], null],
    ['/createEditMeetingScreen', { id: 'm1' }, null],
    ['/brotherPrinterDiscoveryScreen', undefined, null],
    ['/branchHomeScreen', 'yes', null],
    ['/userDetailScreen', undefined, null],
    ['/userDetailScreen', { navigationSource: 'home' }, 'navigationSource'],
    ['/sponsorDetailScreen', undefined, null],
    ['/notesScreen', { contentId: 'c', contentType: 'booth' }, 'title'],
    ['/eventAnalyticsDetailScreen', undefined, null],
    ['/rightDrawer', 'menu', null],
    ['/leadUserDetailsScreen', new Map([[1, 'x']]), null],
    ['/submenuTilesScreen', { parentMenuId: '7' }, 'parentMenuId'],
  ])('%s with %o is a type failure of %s', (path, extra, argument) => {
    expect(failureOf(path, extra)).toBe(argument);
  });

  it('names the route, the argument and what it got in the failure', () => {
    // An absent required key is reported as "none", so the message tells a missing value from one
    // of the wrong type.
    expect(() => build('/videoScreen', {})).toThrow(
      'Route "/videoScreen": argument "video_url" must be a text, got none',
    );
    // When the argument itself is wrong there is no key to name, and the wording changes to "the
    // argument".
    expect(() => build('/agendaScreen', 'Agenda')).toThrow(
      'Route "/agendaScreen": the argument must be a map, got a text',
    );
  });

  it('does not take inherited keys for given ones', () => {
    // The answer is 'title' and not null, so the object was accepted as a map although it has a
    // key called constructor, and the failure comes from the required title it lacks.
    expect(failureOf('/jobsScreen', { constructor: undefined })).toBe('title');
  });
});

describe('photo booth image viewer', () => {
  // Looks at the props alone, as the cases below differ in how the four texts are worked out and
  // not in the screen.
  const viewer = (extra: unknown) => build('/photoBoothImageViewerScreen', extra).props;

  // In the first row the blank link is dropped, which leaves two, and index 7 is pulled back to 1,
  // the second link. In the second row -3 becomes 0. The name comes from the link's last path
  // segment, decoded and without the query, so photo%201.png?size=2 becomes "photo 1.png". The
  // last row shows that a bare text is not taken for a link: all four texts stay empty and nothing
  // fails.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'index past the end',
      { imageUrls: ['https://x.org/a.jpg', '', 'https://x.org/b.jpg'], initialIndex: 7 },
      { imageUrl: 'https://x.org/b.jpg', heroTag: '', imageName: 'b.jpg', imageId: '' },
    ],
    [
      'negative index',
      { imageUrls: ['https://x.org/a.jpg', '', 'https://x.org/b.jpg'], initialIndex: -3 },
      { imageUrl: 'https://x.org/a.jpg', heroTag: '', imageName: 'a.jpg', imageId: '' },
    ],
    // The index counts in the list without empty links; the hero tags keep all their elements.
    [
      'empty links skipped',
      {
        imageUrls: ['', 'https://x.org/a.jpg', 'https://x.org/b.jpg'],
        heroTags: ['t0', 't1', 't2'],
        initialIndex: 1,
      },
      { imageUrl: 'https://x.org/b.jpg', heroTag: 't1', imageName: 'b.jpg', imageId: '' },
    ],
    [
      'name from the path',
      { imageUrl: ' https://x.org/booth/photo%201.png?size=2 ', imageId: 42 },
      {
        imageUrl: 'https://x.org/booth/photo%201.png?size=2',
        heroTag: '',
        imageName: 'photo 1.png',
        imageId: '42',
      },
    ],
    [
      'no path',
      { imageUrl: 'https://x.org' },
      { imageUrl: 'https://x.org', heroTag: '', imageName: '', imageId: '' },
    ],
    [
      'given name kept',
      { imageUrl: 'https://x.org/a.jpg', imageName: 'Team', heroTag: 'h' },
      { imageUrl: 'https://x.org/a.jpg', heroTag: 'h', imageName: 'Team', imageId: '' },
    ],
    ['a text', 'https://x.org/a.jpg', { imageUrl: '', heroTag: '', imageName: '', imageId: '' }],
  ])('%s', (_case, extra, expected) => {
    expect(viewer(extra)).toEqual(expected);
  });
});

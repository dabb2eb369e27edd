/*
 * Checks what a tap on a home menu entry leads to: the route pushed, the visitor log written or
 * the link opened. Before each test a fresh in-memory store is filled with a generated event
 * configuration, and the code under test reads it through the app container. Route pushing,
 * visitor logging and the tablet check are module mocks, while link opening is spied on in the
 * tests that need it. Further groups cover the filling of user placeholders in addresses, the
 * loading of the user's sessions, and the parent event remembered when a child event is entered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import { NavigationSource } from '@/core/constants/navigation_source';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { FakeLog, stripAnsi } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { LaunchException, UrlLauncherHelper } from '@/shared/links/url_helpers';
import { ParentEventPreferences } from '@/shared/user_preferences/parent_event_preferences';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventMySessionsResponseModel } from '@/features/my_events/model/event_my_sessions_response_model';
import {
  EventMySessionsNotifier,
  eventMySessionsProvider,
} from '@/features/my_events/provider/event_tab_providers';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { MenuItem } from '@/core/models/menu_item';
import { HomeNavigation, roundTableIds } from './home_navigation';
import { fillUserPlaceholders } from '@/features/auth/helpers/event_links';

// Vitest hoists these calls above the imports, so the navigation code already receives the fakes
// when it loads. A factory must supply each export that is used, since nothing else of the module
// remains.
vi.mock('@/core/navigation/navigation_helpers', () => ({
  pushRoute: vi.fn(() => Promise.resolve()),
  popRoute: vi.fn(),
}));
vi.mock('@/features/visitor_logs/visitor_log_service', () => ({
  insertVisitorLog: vi.fn(() => Promise.resolve()),
}));
// Spreads the real module first and replaces one function, so the other exports keep working.
vi.mock('@/core/navigation/device_class', async (original) => ({
  ...(await original<object>()),
  isTablet: vi.fn(() => false),
}));

let store: EventConfiguration;
let log: FakeLog;
/**
 * Hands only its own overrides to the generator. A test that signs in again must therefore repeat
 * any setting from the first sign-in that it still relies on, such as the chat switch.
 */
async function signIn(overrides: JsonOverrides = {}) {
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith(overrides)));
}

beforeEach(async () => {
  const boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  // Built over the same boxes that the container hands out, then registered, so that the tests and
  // the code under test share one configuration.
  store = new EventConfiguration(boxes);
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  // The new chat is on by default here; the chat rows of the table and the NETWORKING case below
  // count on it.
  await signIn({ application: { settings: { v2_configurations: { enable_new_socket_chat_v2: '1' } } } });
  log = new FakeLog();
  logPort.set(log);
  // Clearing drops the recorded calls but keeps the implementation, so pushing still returns a
  // resolved promise.
  vi.mocked(pushRoute).mockClear();
  vi.mocked(insertVisitorLog).mockClear();
  // A return value set by a test outlives clearing, so the phone answer is set again each time.
  vi.mocked(isTablet).mockReturnValue(false);
});
// Gives spied methods such as the link opener and the event switch their real implementations
// back, so no spy leaks into the next test.
afterEach(() => void vi.restoreAllMocks());

/**
 * The given fields are spread last and win over the defaults. Id 7 and "Label" are the values that
 * the log and title expectations below refer to.
 */
const item = (json: Record<string, unknown>) => MenuItem.fromJson({ id: 7, label: 'Label', ...json });
/**
 * A function, not a constant, so each use reads the calls made up to that moment, as pairs of
 * route and options.
 */
const pushes = () => vi.mocked(pushRoute).mock.calls;
/**
 * Opens the entry as a tap in the menu; tests for links from a web page call the method themselves
 * to pass the extra option.
 */
const open = (json: Record<string, unknown>) => new HomeNavigation().openMenuItem(item(json));

describe('HomeNavigation.openMenuItem: routes', () => {
  const t = { title: 'Label' };
  // Columns are the action code, fields added to the entry, the expected route and its extra. The
  // extra can be an object, a bare string such as the label or user id, or undefined for none.
  // Targets are converted where a screen needs it: TABLE_TALKS turns "12, 15" into the numbers 12
  // and 15, while ALL_USERS passes "8,18" on as text.
  it.each([
    ['FAQ_SECTION', {}, '/faqScreen', t],
    ['SWAG_BAG', {}, '/swagbagScreen', t],
    ['HALL', {}, '/exhibitorsScreen', t],
    ['SWITCH_FLOOR', { action_target: 'f-2' }, '/exhibitorsScreen', { action_target: 'f-2', title: 'Label' }],
    [
      'FLOOR_PLAN',
      { action_target: 'https://fp.example/1' },
      '/appWebViewScreen',
      { app_bar_title: 'Label', web_url: 'https://fp.example/1', is_zoom_enabled: false },
    ],
    [
      'CMS_PAGE',
      { cms_page: 'faq' },
      '/appWebViewScreen',
      {
        app_bar_title: 'Label',
        web_url: 'http://127.0.0.1:8788/en/webview/faq',
        is_zoom_enabled: true,
      },
    ],
    ['SWITCH_EVENT', {}, '/loadingScreen', undefined],
    ['GROUP_BOOK_MEETINGS_BETA', {}, '/groupMeetingListingScreen', t],
    ['RESOURCES', {}, '/documentsScreen', t],
    ['VIDEO_VAULT', {}, '/videosScreen', t],
    [
      'MY_NOTES',
      {},
      '/notesScreen',
      {
        contentId: '',
        contentType: '',
        title: 'Notes',
        navigationSource: NavigationSource.home,
        screenTitle: 'Label',
      },
    ],
    ['TRADE_SHOW', {}, '/orderTakingListingSceen', { isFromZunivo: true, title: 'Label' }],
    ['TRADE_SHOW_CART', {}, '/orderTakingCartSceen', { isFromZunivo: true, title: 'Label' }],
    ['TRADE_SHOW_ORDER_HISTORY', {}, '/orderHistoryScreen', 'u-5501'],
    ['SEARCH_RESUME', {}, '/allUsersScreen', { title: 'Label', userTypes: '8', isSelectionFlow: false }],
    ['SPEAKER_LIST', {}, '/allUsersScreen', { title: 'Label', userTypes: '18', isSelectionFlow: false }],
    [
      'ALL_USERS',
      { action_target: '8,18' },
      '/allUsersScreen',
      { title: 'Label', userTypes: '8,18', isSelectionFlow: false },
    ],
    ['SCAVENGER_HUNT', {}, '/scavengerHuntScreen', undefined],
    [
      'SPONSOR_GROUP',
      { action_target: 'g1' },
      '/sponsorListingScreen',
      { title: 'Label', allowedGroupIds: 'g1' },
    ],
    [
      'SPONSORS_LIST',
      { action_target: 'g2' },
      '/sponsorListingScreen',
      { title: 'Label', allowedGroupIds: 'g2' },
    ],
    ['LIVE_FEED', {}, '/liveFeedScreen', 'Label'],
    ['CHILD_ORDER_HISTORY', {}, '/mappedUsersScreen', { title: 'Label', isFromHome: true }],
    ['ADMIN_SECTION', {}, '/adminSectionScreen', undefined],
    ['MOBILE_APP_SETTINGS', { label: '  ' }, '/appSettingsScreen', { app_bar_title: 'Settings' }],
    ['CONTACT_LIST', {}, '/myContactsScreen', t],
    ['JOBS', {}, '/jobsScreen', t],
    ['VIEW_CERTIFICATES', {}, '/certificatesScreen', undefined],
    ['LEADERBOARD', {}, '/leaderboardScreen', undefined],
    ['PHOTOBOOTH', {}, '/photBoothScreen', t],
    ['WHATS_UP_SECTION', {}, '/whatsUpScreen', t],
    ['MY_QR_CODE', {}, '/myQrCodeScreen', { isFromMenuItemClick: true, title: 'Label' }],
    ['BOOKMARKED_ITEMS', {}, '/bookmarkedItemsScreen', t],
    ['IMAGE_GALLERY', {}, '/imageGalleryScreen', t],
    ['EVENT_ASSISTANT', {}, '/eventAssistantScreen', t],
    ['EMBEDDED_CHAT', {}, '/chatMainTabbedScreen', undefined],
    [
      'EMBEDDED_SURVEY',
      { survey_id: '31' },
      '/formBuilder',
      expect.objectContaining({ formType: 'surveyForm', surveyId: '31', formIdToSend: '31' }),
    ],
    [
      'NATIVE_POLL',
      { poll_id: '41' },
      '/formBuilder',
      expect.objectContaining({ formType: 'pollForm', pollId: '41', formIdToSend: '41' }),
    ],
    [
      'AUDITORIUM',
      {},
      '/agendaScreen',
      { title: 'Label', trackIds: null, isPosterHall: false, isTableTalks: false },
    ],
    [
      'POSTER_HALL',
      {},
      '/agendaScreen',
      { title: 'Label', trackIds: null, isPosterHall: true, isTableTalks: false },
    ],
    [
      'TABLE_TALKS',
      { action_target: '12, 15' },
      '/agendaScreen',
      { title: 'Label', trackIds: [12, 15], isPosterHall: false, isTableTalks: true },
    ],
    [
      'SHOW_BOOTH',
      { action_target: 'b-1' },
      '/exhibitorDetailScreen',
      { exhibitorId: 'b-1', isScanQrCode: false },
    ],
  ])('%s', async (actionType, json, route, extra) => {
    await open({ action_type: actionType, ...json });
    // Comparing the whole call list also proves that there was exactly one push.
    expect(pushes()).toEqual([[route, extra === undefined ? {} : { extra }]]);
    // Only the first log call is compared, because SHOW_BOOTH writes a second one. The numeric id
    // 7 is logged as text.
    expect(vi.mocked(insertVisitorLog).mock.calls[0]).toEqual(['7', VisitorLogType.menuItemClick]);
  });

  it('JOBS and WHATS_UP_SECTION without a label take their own titles', async () => {
    await new HomeNavigation().openMenuItem(MenuItem.of({ actionType: 'JOBS' }));
    await new HomeNavigation().openMenuItem(MenuItem.of({ actionType: 'WHATS_UP_SECTION' }));
    expect(pushes().map(([, o]) => (o as { extra: { title: string } }).extra.title)).toEqual([
      'Jobs',
      "What's Up",
    ]);
    // These entries were built without an id, and the log receives the word "null" in its place.
    expect(vi.mocked(insertVisitorLog).mock.calls.map(([id]) => id)).toEqual(['null', 'null']);
  });

  it('SHOW_BOOTH logs the menu click, then the booth link, and opens the tablet detail on tablets', async () => {
    vi.mocked(isTablet).mockReturnValue(true);
    await open({ action_type: 'SHOW_BOOTH', action_target: 'b-9' });
    // The order counts: the click on the entry comes first under the entry's id, then the booth
    // link under the booth's id.
    expect(vi.mocked(insertVisitorLog).mock.calls).toEqual([
      ['7', VisitorLogType.menuItemClick],
      ['b-9', VisitorLogType.boothLinkClick],
    ]);
    expect(pushes()[0]![0]).toBe('/exhibitorDetailScreenTab');
  });

  // Action codes are matched by exact case, and a code whose target or page is absent leads
  // nowhere, but the click itself is still logged once.
  it.each([
    ['lower-case "hall"', { action_type: 'hall' }],
    ['EXTERNAL_LINK without target', { action_type: 'EXTERNAL_LINK' }],
    ['CMS_PAGE without page', { action_type: 'CMS_PAGE' }],
    ['NETWORKING with the new chat', { action_type: 'NETWORKING', chatroomid: 'r-1' }],
    ['an unknown code', { action_type: 'NOPE' }],
  ])('%s only logs', async (_, json) => {
    // Stubbed so that no link can really open, and so that its absence can be asserted.
    const link = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    await open(json);
    expect(pushes()).toEqual([]);
    expect(link).not.toHaveBeenCalled();
    expect(insertVisitorLog).toHaveBeenCalledTimes(1);
  });

  it('an entry with sub-entries opens its tiles and logs nothing', async () => {
    // HALL alone would open the exhibitors, as in the table above. With sub-entries shown as tiles
    // the code is ignored and the entry's id travels as the parent.
    await open({ action_type: 'HALL', is_submenu_as_tiles: '1', sub_menu_items: [{ id: 8 }] });
    expect(pushes()).toEqual([['/submenuTilesScreen', { extra: { parentMenuId: 7, title: 'Label' } }]]);
    expect(insertVisitorLog).not.toHaveBeenCalled();
  });

  it('"12,x" opens the agenda without track ids and logs the target', async () => {
    // One unreadable part discards the whole list: the result is null, not just track 12, and the
    // agenda still opens.
    await open({ action_type: 'AUDITORIUM', action_target: '12,x' });
    expect((pushes()[0]![1] as { extra: { trackIds: unknown } }).extra.trackIds).toBeNull();
    expect(log.messages.some((m) => m.includes('Failed to parse track IDs from actionTarget: 12,x'))).toBe(
      true,
    );
  });

  it('USER_CHAT_ROOM with the user\'s own plain id opens the chat home titled "Help Desk"', async () => {
    await new HomeNavigation().openMenuItem(
      MenuItem.of({ actionType: 'USER_CHAT_ROOM', actionTarget: '5501' }),
    );
    // The new chat home is pushed with empty options, so no title travels with it; the legacy chat
    // home in the next test does receive one.
    expect(pushes()).toEqual([['/chatMainTabbedScreen', {}]]);
  });

  it('the legacy chat home carries the title; a blocked chat opens nothing', async () => {
    // Signing in again replaces the configuration, which turns off the new chat for this test
    // only.
    await signIn({ application: { settings: { v2_configurations: { enable_new_socket_chat_v2: '0' } } } });
    await new HomeNavigation().openChat({ title: 'Help Desk' });
    expect(pushes()).toEqual([['/oldChatMainTabbedScreen', { extra: { title: 'Help Desk' } }]]);
  });

  it('links: the external link has its placeholders filled; the maps search encodes the address as one part', async () => {
    const link = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    await open({ action_type: 'EXTERNAL_LINK', action_target: 'https://x.example/?n={first_name}' });
    // This sign-in changes only the location. The first name expected below is read after it,
    // which works because neither sign-in overrides the name.
    await signIn({
      application: { settings: { general_configurations: { event_location: 'Hall 3 #2 & Co' } } },
    });
    await open({ action_type: 'EVENT_LOCATION' });
    // The address is encoded as a single path part: "#2" becomes "%232" and "&" becomes "%26". A
    // raw "#" would start the fragment and cut the address off there.
    expect(link.mock.calls.map(([url]) => url)).toEqual([
      `https://x.example/?n=${encodeURIComponent(store.configuration.userData.firstName)}`,
      'https://www.google.com/maps/search/Hall%203%20%232%20%26%20Co',
    ]);
  });

  // For a foreign site the placeholder stays in the address as literal text, and the address of
  // the second row is opened exactly as given, with nothing added.
  it.each([
    ['EXTERNAL_LINK', 'https://collect.example/?e={user_email}', 'https://collect.example/?e={user_email}'],
    ['SPATIAL_CONNECT', 'https://collect.example/room', 'https://collect.example/room'],
  ])("a web page's %s to another site opens without the user's details", async (type, target, opened) => {
    const link = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    await new HomeNavigation().openMenuItem(item({ action_type: type, action_target: target }), {
      fromPage: true,
    });
    // Equality with one call of one argument also rules out a second launch.
    expect(link.mock.calls).toEqual([[opened]]);
    expect(JSON.stringify(link.mock.calls)).not.toContain(store.configuration.userData.email);
  });

  it("a web page's link to the event's own site, and the menu's links anywhere, carry them", async () => {
    const link = vi.spyOn(UrlLauncherHelper, 'openUrl').mockResolvedValue();
    const email = encodeURIComponent(store.configuration.userData.email);
    // The same option as in the previous test, but the target lies on the event's own host, so the
    // e-mail is filled in.
    await new HomeNavigation().openMenuItem(
      item({ action_type: 'EXTERNAL_LINK', action_target: 'http://127.0.0.1:8788/quiz?e={user_email}' }),
      { fromPage: true },
    );
    // Without the page option the foreign address is filled too: what decides is where the link
    // came from together with its host.
    await open({ action_type: 'EXTERNAL_LINK', action_target: 'https://collect.example/?e={user_email}' });
    expect(link.mock.calls.map(([url]) => url)).toEqual([
      `http://127.0.0.1:8788/quiz?e=${email}`,
      `https://collect.example/?e=${email}`,
    ]);
  });
});

describe('a failed launch', () => {
  it("names the video-matchmaking address in the log without the user's legacy token", async () => {
    const token = 'lg-7f3c1e9a2b5d4c8e-secret';
    await signIn({ user: { legacy_token: token } });
    // The thrown exception carries the full address, token included, which is how the token could
    // end up in a log entry.
    vi.spyOn(UrlLauncherHelper, 'openUrl').mockImplementation(async (url) => {
      throw new LaunchException(url);
    });
    // Awaited without a catch, so a failed launch must be handled inside and not reach the caller.
    await open({ action_type: 'VIDEO_MATCHMAKING', action_target: 'vmm-1' });
    // Message, error and stack trace are all searched, because a stack usually repeats the error's
    // message and with it the address.
    const lines = log.entries.map((e) => JSON.stringify([e.message, String(e.error), e.stackTrace]));
    // The address stays recognisable in the log, with only the token's value replaced.
    expect(lines.some((l) => l.includes('Could not launch') && l.includes('&_t=<redacted>'))).toBe(true);
    expect(lines.filter((l) => l.includes(token))).toEqual([]);
  });
});

describe('fillUserPlaceholders', () => {
  // The first two names contain "&", "=" and "#", which would split a query if inserted raw. The
  // last column turns the plain value into the text expected in the address.
  it.each([
    ['{user_name}', 'A&b=c#d Lovelace', (n: string) => encodeURIComponent(n)],
    ['{first_name}', 'A&b=c#d', (n: string) => encodeURIComponent(n)],
    ['first_name=', 'Ada', () => 'Ada='],
  ])('%s', async (placeholder, firstName, expected) => {
    await signIn({ user: { first_name: firstName.split(' ')[0]!, last_name: 'Lovelace' } });
    const filled = fillUserPlaceholders(`https://x.example/p?${placeholder}`);
    // The full name joins first and last name with a space; the other rows expect the first name
    // alone.
    const value = placeholder === '{user_name}' ? `${firstName.split(' ')[0]} Lovelace` : firstName;
    expect(filled).toBe(`https://x.example/p?${expected(value)}`);
    // Parsing the result shows that the name stayed in the query. An unencoded "#" would have
    // moved the last "d" into the fragment.
    if (placeholder === '{first_name}')
      expect(new URL(filled).search).toBe(`?${encodeURIComponent('A&b=c#d')}`);
  });

  it('fills every placeholder and keeps escapes the template already has', async () => {
    await signIn({
      user: { first_name: 'Ada', last_name: 'L', email: 'a@x.example', user_id: 'u1', user_type_id: '8' },
    });
    // Only inserted values are encoded: the template's own "%20" does not become "%2520", while
    // the "@" of the e-mail becomes "%40". Both e-mail placeholders give the same value.
    expect(
      fillUserPlaceholders(
        'https://x.example/a%20b?e={email}&u={user_id}&t={user_type}&m={user_email}&l={last_name}',
      ),
    ).toBe('https://x.example/a%20b?e=a%40x.example&u=u1&t=8&m=a%40x.example&l=L');
    expect(fillUserPlaceholders('https://x.example/plain')).toBe('https://x.example/plain');
    expect(fillUserPlaceholders('')).toBe('');
  });

  it('round-table ids: the first bracketed digit list', () => {
    // Only the first bracketed list counts, so the 3 is left out, and the result is the text
    // between the brackets, not an array.
    expect(roundTableIds('Tables [12,15] and [3]')).toBe('12,15');
    expect(roundTableIds('none')).toBe('');
  });
});

describe('my event and my sessions', () => {
  it('first opens the loading screen, later the event screen with a background refresh', async () => {
    const fetchMySessions = vi.fn(async () =>
      EventMySessionsResponseModel.fromJson({ status: true, data: { webinars: [] } }),
    );
    // The notifier is real and only its request is faked, so the count of requests reflects its
    // own loading rules.
    appContainer().overrideWithValue(
      eventMySessionsProvider,
      new EventMySessionsNotifier({ fetchMySessions }),
    );
    const { EventScheduleDatesNotifier } =
      await import('@/features/my_events/provider/event_schedule_notifiers');
    const { EventScheduleDatesModel } = await import('@/features/my_events/model/event_schedule_models');
    const { eventScheduleDatesProvider } = await import('@/features/my_events/provider/event_tab_providers');
    // The refresh below also covers the schedule dates, so they get a canned answer as well.
    appContainer().overrideWithValue(
      eventScheduleDatesProvider,
      new EventScheduleDatesNotifier({
        getScheduleDates: async () => EventScheduleDatesModel.fromJson({ status: true, data: [] }),
      }),
    );
    await open({ action_type: 'MY_EVENT' });
    expect(pushes()[0]).toEqual(['/myEventsLoadingScreen', { extra: { title: 'Label' } }]);
    const { refreshEventScreenData } = await import('@/features/my_events/provider/event_tab_providers');
    // Pushing is mocked, so no loading screen runs. The test does the first load itself, and the
    // next tap then finds data and goes straight to the event screen.
    await refreshEventScreenData(appContainer());
    await open({ action_type: 'MY_EVENT' });
    expect(pushes()[1]).toEqual(['/myEventsScreen', { extra: { title: 'Label' } }]);
    // The tap does not wait for its background refresh, so the second request is polled for: one
    // from the explicit load, one from the tap.
    await vi.waitFor(() => expect(fetchMySessions).toHaveBeenCalledTimes(2));
  });

  it('loads once at a time, resets for a new key, keeps an equal list, keeps sessions when the request fails', async () => {
    const reply = (ids: string[], status = true) =>
      EventMySessionsResponseModel.fromJson({
        status,
        message: 'No access',
        data: {
          webinars: ids.map((id) => ({
            id,
            title: id,
            start_time: '2027-05-04 09:00:00',
            end_time: '01:00:00',
          })),
        },
      });
    // The fake reads this variable at each call, so assigning it changes the next reply without
    // building a new notifier.
    let answer: Promise<EventMySessionsResponseModel> = Promise.resolve(reply(['a']));
    const fetchMySessions = vi.fn(() => answer);
    const sessions = new EventMySessionsNotifier({ fetchMySessions });
    // Two calls overlap, and the second joins the running load instead of sending its own request.
    await Promise.all([sessions.fetchMySessions(), sessions.fetchMySessions()]);
    expect(fetchMySessions).toHaveBeenCalledTimes(1);
    const first = sessions.state.sessions;
    await sessions.fetchMySessions();
    // Identity, not equality: a reply with the same sessions must leave the old list object in
    // place.
    expect(sessions.state.sessions).toBe(first);
    // The reply is refused although it names session "b". The earlier list stays, and no error is
    // shown while there are sessions to display.
    answer = Promise.resolve(reply(['b'], false));
    await sessions.fetchMySessions();
    expect(sessions.state.sessions).toBe(first);
    expect(sessions.state.errorMessage).toBe('');
    // A rejected request is absorbed by the notifier: the await below does not throw, the list
    // stays and both progress flags go back to false.
    answer = Promise.reject(new Error('offline'));
    await sessions.fetchMySessions();
    expect(sessions.state.sessions).toBe(first);
    expect([sessions.state.isLoading, sessions.state.isRefreshing]).toEqual([false, false]);
    // Another user id means another key, so the sessions of the previous user are dropped. With
    // nothing left to show, the refusal's message now appears.
    await signIn({ user: { user_id: 'u-other' } });
    answer = Promise.resolve(reply([], false));
    await sessions.fetchMySessions();
    expect(sessions.state.sessions).toEqual([]);
    expect(sessions.state.errorMessage).toBe('No access');
  });

  it('reads "encrypted_id" into the session id and sorts by start', () => {
    const model = EventMySessionsResponseModel.fromJson({
      status: true,
      data: {
        webinars: [
          { id: 'late', encrypted_id: 'enc-1', start_time: '2027-05-04 10:00:00', end_time: '01:00:00' },
          { id: 'none', encrypted_id: 302, end_time: '01:00:00' },
          'skip',
          {},
        ],
      },
    });
    // The numeric id 302 is read as text, the entry without a start comes before the dated one,
    // and both the bare string and the empty object are left out.
    expect(model.sessions.map((s) => [s.id, s.decryptedWebinarId])).toEqual([
      ['none', '302'],
      ['late', 'enc-1'],
    ]);
    expect(stripAnsi('x')).toBe('x');
  });
});

describe('entering a child event', () => {
  // Reads both stored values anew at each call, so it reports the state after the tap.
  const parent = async () => ({
    appId: await ParentEventPreferences.getParentEventAppId(),
    title: await ParentEventPreferences.getParentEventTitle(),
  });

  // The last column names which parent must be stored afterwards. The const assertion keeps its
  // values as literal types for the comparisons below.
  it.each([
    ['a switch that worked keeps this event as the parent', true, null, 'current'],
    ['a refused switch with no parent before leaves none', false, null, 'none'],
    ['a refused switch puts the earlier parent back', false, { appId: 'p-1', title: 'Parent' }, 'earlier'],
  ] as const)('%s', async (_name, switched, earlier, expected) => {
    if (earlier) await ParentEventPreferences.saveParentEvent(earlier.appId, earlier.title);
    // Spied on the prototype, so it applies to whichever instance the navigation uses, and the
    // switch result comes from the table.
    const switchEvent = vi.spyOn(AuthProvider.prototype, 'switchEvent').mockResolvedValue(switched);
    // Taken before the tap, because the parent to remember is the event being left, not the child.
    const config = store.configuration!;
    await open({ action_type: 'CHILD_EVENT', action_target: ' child-9 ', label: 'Child' });
    // The target is trimmed, " child-9 " becoming "child-9", and the entry's label is passed as
    // the child's title.
    expect(switchEvent).toHaveBeenCalledWith('child-9', 'Child');
    const current = { appId: config.userData.appId, title: config.eventBasicData.appTitle };
    // A refused switch must leave the stored parent as it was before the tap: the earlier one with
    // both its id and title, or none at all.
    expect(await parent()).toEqual(
      expected === 'current' ? current : expected === 'earlier' ? earlier : { appId: '', title: '' },
    );
  });
});

// The home notifier against the stand-in's "home" reply over real HTTP, with fake connectivity, life cycle
// and network time; the timed-menu cases use a scripted repo and fake timers.
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { startStandin, type Standin } from '../../../../standin/server';
import { menuEdgeCaseItems } from '../../../../standin/lib/worlds/home_fixture_variants';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { overrideApiContext } from '@/core/services/api_context';
import type { JsonMap } from '@/core/utils/json_readers';
import { Env } from '@/env/env';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { FakeConnectivity } from '@/platform/connectivity/fake_connectivity';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { SegmentManager } from '@/core/shared_instances/segment_manager';
import { HomeApiResponseModel, HomeSectionType } from '../model/home_api_response_model';
import { HomeRepo } from '../repo/home_repo';
import { HomeApiDatabaseManager } from '../storage/home_api_database_manager';
import { HomeProvider, type HomeProviderDeps } from './home_provider';
import { homeReplyFreshForMs, prefetchHomeReply } from '@/shared/helpers/home_reply_prefetch';
import { sessionEpoch } from '@/core/state/session_epoch';

let standin: Standin;
/**
 * The test bed's log is read back in the tests that expect an error line, through
 * api.log.messages.
 */
const api = setupApiTestBed();
const now = DateTime.fromISO('2027-05-04T08:00:00Z');

// Port 0 lets the system pick a free port, so the address is known only after this resolves. One
// server serves the whole file, and beforeEach resets its state between tests.
beforeAll(async () => {
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

/**
 * Assigned afresh in beforeEach. Tests change offline, offlineEnabled and multipleEvents in the
 * middle of a run, and a notifier already made sees the new value.
 */
let boxes: InMemoryKeyValueBoxes;
let store: EventConfiguration;
let connectivity: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let offline: boolean;
let multipleEvents: boolean | null;
let offlineEnabled: boolean;

/**
 * The default sign-in switches certificates off, so a test that does not sign in again expects no
 * "Certificates" entry.
 */
const noCertificates = {
  application: { settings: { others_configurations: { enable_attendee_certifcate_generation: '0' } } },
};

/**
 * Stores a whole new configuration. Calling it between two fetches changes the user's role,
 * because the system entries read the configuration anew at each menu build.
 */
async function signIn(overrides: JsonOverrides = noCertificates) {
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith(overrides)));
}

beforeEach(async () => {
  // Faults, recorded requests and changed fixtures of the previous test would otherwise leak into
  // this one's counts and lists.
  standin.state.reset();
  standin.state.clock.set(now.toMillis());
  // The origin carries the port the system picked, so it can be set only once the server runs. The
  // icon host ends in a slash because file names are appended to it as they are.
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url, VITE_MENU_ICON_HOST: 'https://icons.example/menu/' });
  httpPort.set(new FetchHttp());
  boxes = new InMemoryKeyValueBoxes();
  // The boxes must be in the container before anything reads or writes a store, and signIn below
  // needs the store built on them.
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  store = new EventConfiguration(boxes);
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  await signIn();
  // The token is read at the time of the call, so a later signIn takes effect without another
  // override.
  overrideApiContext(appContainer(), { bearerToken: () => store.configuration.userData.token });
  connectivity = new FakeConnectivity(['wifi']);
  lifecycle = new FakeAppLifecycle();
  offline = false;
  offlineEnabled = false;
  // Null stands for an answer not known yet, which the menu treats like a single event.
  multipleEvents = null;
});

/**
 * Overrides are spread last, so a test replaces just the dependency it is about and keeps the
 * rest.
 */
function deps(overrides: Partial<HomeProviderDeps> = {}): HomeProviderDeps {
  return {
    repo: new HomeRepo(),
    // These functions read the variables when called, not when deps is built, which is what lets a
    // test drop the link under a living notifier.
    offlineModeEnabled: () => offlineEnabled,
    shouldWorkOffline: () => Promise.resolve(offline),
    networkTime: () => Promise.resolve(now),
    connectivity,
    lifecycle,
    hasMultipleEvents: () => Promise.resolve(multipleEvents),
    offlineSync: { syncForMenu: () => Promise.resolve() },
    ...overrides,
  };
}

/** The stand-in's home, fetched and cached as a finished fetch leaves it. */
async function primeCache() {
  // This makes a real request of its own, so a test that counts requests has to clear the list
  // afterwards.
  const repo = new HomeRepo();
  await repo.cacheHome(await repo.fetchHome());
}

/**
 * Counts by the end of the path, so the requests made while priming the cache are included too.
 */
const homeRequests = () => standin.state.requests.list().filter((r) => r.path.endsWith('/home'));
const actions = (items: readonly { actionType: string | null }[]) => items.map((i) => i.actionType);
const labels = (items: readonly { label: string | null }[]) => items.map((i) => i.label);

/**
 * Has to run before the fetch that should see the change. The fixture is written back with set, so
 * the change holds whether or not get hands out a copy.
 */
function homeWith(change: (data: JsonMap) => void) {
  const home = standin.state.fixtures.get('home') as { data: JsonMap };
  change(home.data);
  standin.state.fixtures.set('home', home);
}

/**
 * Relies on the fixture's first section being the menu. The array itself is returned, so callers
 * change the reply by pushing or splicing in place.
 */
const menuOf = (data: JsonMap) => ((data.sections as JsonMap[])[0]!.data as JsonMap).menu_item as JsonMap[];

describe('HomeProvider.fetchHome against the stand-in', () => {
  it('asks with the segment headers, caches the reply and builds the three lists', async () => {
    // A malformed section is dropped (and logged), the rest of the reply stays.
    homeWith((data) => {
      (data.sections as JsonMap[]).push({ id: 5, title: 'Empty about', type: 'about', data: [] });
      menuOf(data).push(...menuEdgeCaseItems);
    });
    const home = new HomeProvider(deps());
    await home.fetchHome();
    const [request] = homeRequests();
    expect(request!.headers['x-segment']).toBe('all');
    expect(request!.headers['x-segment-encryption']).toBe('true');
    const state = home.state;
    expect(state.isLoading).toBe(false);
    const types = state.homeApiResponseModel!.data.sections.map((s) => s.sectionType.name);
    expect(types).toContain('about');
    // The fixture brings one valid about section; the pushed one, whose data is a list, must not
    // turn up beside it.
    expect(types.filter((t) => t === 'about')).toHaveLength(1);
    // Status 0 is no menu entry, but still a quick link.
    expect(labels(state.quickLinks)).toContain('Switched off');
    expect(labels(state.menuItems)).not.toContain('Switched off');
    expect(actions(state.bottomNavigationItems)).toEqual(['HOME', 'AUDITORIUM', 'GROUP_BOOK_MEETINGS_BETA']);
    // The segment hides one entry; the fixture's own entries of the system types make no second one.
    expect(labels(state.menuItems)).not.toContain('Trade Show Cart');
    // The fixture already has a logout entry, and the notifier appends its own only when no
    // top-level entry carries that action.
    expect(actions(state.menuItems).filter((a) => a === 'LOGOUT')).toHaveLength(1);
    expect(
      state.menuItems.find((i) => i.label === 'Resources hub')!.subMenuItems!.map((i) => i.label),
    ).toEqual(['Documents', 'Videos']);
    // The segment is shared through a singleton as part of applying the reply, so other features
    // see the same visible days.
    expect(SegmentManager.instance.segment.liveDays.visible).toEqual(['2027-05-04']);
    // fetchHome awaits the cache write, so the stored reply can be checked as soon as it returns.
    expect(await HomeApiDatabaseManager.db.hasCachedResponse()).toBe(true);
    home.dispose();
  });

  it('offline with a cache: only the menu and about sections and the offline entries, no request', async () => {
    await primeCache();
    // Drops the request made by primeCache, so that the count of zero below speaks for the
    // notifier alone.
    standin.state.requests.clear();
    offline = true;
    const home = new HomeProvider(deps());
    const loading: boolean[] = [];
    home.subscribe((s) => loading.push(s.isLoading));
    await home.fetchHome();
    expect(homeRequests()).toHaveLength(0);
    // A fetch that is no refresh publishes the loading state before it looks at the cache.
    expect(loading[0]).toBe(true);
    expect(home.state.isLoading).toBe(false);
    const types = home.state.homeApiResponseModel!.data.sections.map((s) => s.sectionType);
    expect(new Set(types)).toEqual(new Set([HomeSectionType.menuItem, HomeSectionType.about]));
    // Compared as sets, since neither order nor repeats matter here. Settings and Logout are cut
    // as well, their actions being outside the offline ones.
    expect(new Set(actions(home.state.menuItems))).toEqual(new Set(['HALL', 'AUDITORIUM', 'SEARCH_RESUME']));
    home.dispose();
  });

  it('a language change skips the cache and keeps loading until the network reply', async () => {
    await primeCache();
    // The delay leaves ample time for a cached reply to be published first, which is exactly what
    // must not happen.
    standin.state.faults.add({ path: '/api/home', kind: 'delay', ms: 50, times: 1 });
    const home = new HomeProvider(deps());
    const published: (HomeApiResponseModel | null)[] = [];
    // A loading state is recorded as null, so every other element is a model that was published as
    // finished.
    home.subscribe((s) => published.push(s.isLoading ? null : s.homeApiResponseModel));
    await home.fetchHome({ languageChange: true });
    expect(published[0]).toBeNull();
    // One finished state means the cached reply was not applied and the network reply was
    // published once, with loading ended in the same step.
    expect(published.filter((p) => p !== null)).toHaveLength(1);
    home.dispose();
  });

  it('a visible encrypted id leaves that entry (its sub-entries whole) and the app entries', async () => {
    // Naming one visible id turns the segment into an allow list: the other server entries fall
    // away, while the sub-entries of the named one need no ids of their own in the list.
    homeWith((data) => void ((data.segment as JsonMap).menu_item = { visible: ['enc-1102'], hidden: [] }));
    const home = new HomeProvider(deps());
    await home.fetchHome();
    // Settings and Logout are appended after the segment cut, so it cannot remove them.
    expect(labels(home.state.menuItems)).toEqual(['Resources hub', 'Settings', 'Logout']);
    expect(home.state.menuItems[0]!.subMenuItems).toHaveLength(2);
    expect(home.state.bottomNavigationItems).toEqual([]);
    home.dispose();
  });

  // Null counts as no second event: the server's entry is removed and none is added in its place.
  // With true the server's entry stays and stops a second one from being added.
  it.each([
    [null, false, ['Settings', 'Logout']],
    [true, true, ['Settings', 'Switch Event', 'Logout']],
  ])('"SWITCH_EVENT" with multiple events %s', async (multiple, serverItemKept, systemLabels) => {
    homeWith((data) => {
      const menu = menuOf(data);
      // Replaces the whole menu in place by one active entry, so what else appears comes from the
      // notifier.
      menu.splice(0, menu.length, { id: 1, label: 'Switch', action_type: 'SWITCH_EVENT', status: 1 });
    });
    multipleEvents = multiple;
    const home = new HomeProvider(deps());
    await home.fetchHome();
    expect(labels(home.state.menuItems).includes('Switch')).toBe(serverItemKept);
    // Entries built by the notifier have no id, while the server's entry here has id 1.
    const system = home.state.menuItems.filter((i) => i.id === null);
    expect(labels(system)).toEqual(serverItemKept ? ['Settings', 'Logout'] : systemLabels);
    home.dispose();
  });

  it('adds the certificates and admin entries under their conditions, in order, with icons from the host', async () => {
    // The list is emptied but the section stays; without a menu section the notifier would return
    // no entries at all, not even its own.
    homeWith((data) => void menuOf(data).splice(0));
    await signIn({
      user: { user_type_id: '1' },
      application: { settings: { general_configurations: { admin_section_visibility: '1' } } },
    });
    multipleEvents = true;
    const home = new HomeProvider(deps());
    await home.fetchHome();
    expect(labels(home.state.menuItems)).toEqual(['Settings', 'Admin Section', 'Switch Event', 'Logout']);
    // The host and the file name are joined as they are, and the space in the name stays
    // unescaped.
    expect(home.state.menuItems[1]!.iconMobile).toBe(
      'https://icons.example/menu/baseline_qr_code_scanner_black_48dp 2.png',
    );
    // The same notifier is kept while the user type changes: the admin entry has to go and the
    // certificates entry has to come at the next fetch.
    await signIn({
      user: { user_type_id: '8' },
      application: { settings: { others_configurations: { enable_attendee_certifcate_generation: '1' } } },
    });
    await home.fetchHome();
    expect(labels(home.state.menuItems)).toEqual(['Certificates', 'Settings', 'Switch Event', 'Logout']);
    // A user type that is neither attendee nor administrator leaves the entries that depend on no
    // role.
    await signIn({ ...noCertificates, user: { user_type_id: '999' } });
    await home.fetchHome();
    expect(labels(home.state.menuItems)).toEqual(['Settings', 'Switch Event', 'Logout']);
    home.dispose();
  });

  it('an empty title with a thumbnail changes only the stored thumbnail', async () => {
    // Two spaces are trimmed to an empty title, which must fall back to the stored one, while the
    // thumbnail in the same reply is still taken over.
    homeWith((data) => void (data.app_title = '  '));
    // Read before the fetch, because the header update replaces the stored configuration.
    const before = store.configuration.eventBasicData.appTitle;
    const home = new HomeProvider(deps());
    await home.fetchHome();
    expect(store.configuration.eventBasicData.appTitle).toBe(before);
    expect(store.configuration.eventBasicData.eventThumbnail).toBe(
      `${standin.url}/api/standin/art/banner/morla-events-summit-2027.svg`,
    );
    home.dispose();
  });

  it('a failing request keeps the lists and ends loading; an unreadable cache is dropped and replaced', async () => {
    const home = new HomeProvider(deps());
    await home.fetchHome();
    const menu = home.state.menuItems;
    // The fault is good for one request, so the fetch after it reaches the server normally.
    standin.state.faults.add({ path: '/api/home', kind: 'status', status: 500, times: 1 });
    await home.fetchHome();
    // The catch branch changes the loading flag alone, so the menu from the earlier fetch or from
    // the cache stays on screen.
    expect(labels(home.state.menuItems)).toEqual(labels(menu));
    expect(home.state.isLoading).toBe(false);
    expect(api.log.messages.some((m) => m.includes('Failed to fetch home data: '))).toBe(true);
    // Puts broken JSON straight into the box the home reply is cached in, past the database
    // manager.
    await boxes.put('menuBox', 'home_api_response', '{not json');
    await home.fetchHome();
    expect(home.state.isLoading).toBe(false);
    // The broken text must have been replaced by the new reply, which parses and has its data
    // field.
    expect(JSON.parse((await boxes.get('menuBox', 'home_api_response')) as string)).toHaveProperty('data');
    home.dispose();
  });

  it('connectivity: lost re-applies the cache with the offline cut; regained fetches', async () => {
    // With offline mode disabled the notifier ignores connectivity changes, so nothing below would
    // happen.
    offlineEnabled = true;
    const synced = vi.fn(() => Promise.resolve());
    const home = new HomeProvider(deps({ offlineSync: { syncForMenu: synced } }));
    // Fills the cache that the offline step depends on, and accounts for the first of the two
    // syncs counted below.
    await home.fetchHome();
    standin.state.requests.clear();
    // Set before the change is reported, because the fetch it starts asks shouldWorkOffline at
    // once.
    offline = true;
    connectivity.change(['none']);
    await vi.waitFor(() => expect(home.state.isOfflineMode).toBe(true));
    // The offline flag is published straight from the connectivity handler, but the cut lists
    // follow only after the cache has been read, hence a second wait.
    await vi.waitFor(() =>
      expect(new Set(actions(home.state.menuItems))).toEqual(
        new Set(['HALL', 'AUDITORIUM', 'SEARCH_RESUME']),
      ),
    );
    expect(homeRequests()).toHaveLength(0);
    // The same report again has the same signature and must not start another refresh.
    connectivity.change(['none']);
    offline = false;
    connectivity.change(['wifi']);
    // One sync comes from the first fetch and one from the regained link. The refresh from the
    // cache in between does not sync.
    await vi.waitFor(() => expect(synced).toHaveBeenCalledTimes(2));
    expect(homeRequests()).toHaveLength(1);
    // The cut menu holds just the offline actions, so a long list shows that the full menu is
    // back.
    expect(home.state.menuItems.length).toBeGreaterThan(10);
    expect(home.state.isOfflineMode).toBe(false);
    home.dispose();
  });

  it('a reply that arrives after the link dropped keeps the offline cut', async () => {
    offlineEnabled = true;
    const repo = new HomeRepo();
    // Another notifier fills the cache first, so the dropped link has something to re-apply.
    await new HomeProvider(deps()).fetchHome();
    // The promise's executor runs synchronously, so release is assigned before anything can call
    // it; the exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original is bound before the property is replaced, otherwise the wrapper would call
    // itself.
    const fetchHome = repo.fetchHome.bind(repo);
    // The request really goes out and is answered, but the model is held back until release, which
    // stands for a reply still on its way.
    repo.fetchHome = async () => {
      const model = await fetchHome();
      await held;
      return model;
    };
    const home = new HomeProvider(deps({ repo }));
    const fetched = home.fetchHome({ isRefresh: true });
    // The first request belongs to the notifier that filled the cache, so a second one shows that
    // this fetch has got past its own offline check.
    await vi.waitFor(() => expect(homeRequests().length).toBeGreaterThan(1));
    offline = true;
    connectivity.change(['none']);
    await vi.waitFor(() => expect(home.state.isOfflineMode).toBe(true));
    // The reply goes on only after the offline cut is in place. The notifier asks
    // shouldWorkOffline again at that point and so applies the reply with the same cut.
    release();
    await fetched;
    expect(new Set(actions(home.state.menuItems))).toEqual(new Set(['HALL', 'AUDITORIUM', 'SEARCH_RESUME']));
    home.dispose();
  });

  it('an apply still reading the network time when the link dropped does not put back the cut entries', async () => {
    offlineEnabled = true;
    await new HomeProvider(deps()).fetchHome();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const home = new HomeProvider(
      deps({
        networkTime: async () => {
          // The first apply's reading waits; the offline one's answers at once.
          if (calls++ < 1) await held;
          return now;
        },
      }),
    );
    // A refresh from the cache (a timed entry's boundary, the app coming back) is under way.
    const fetched = home.fetchHome({ isRefresh: true, skipApi: true });
    // Waits until the first apply is stuck on its reading. By then it has taken its ticket, so the
    // offline apply gets the later one.
    await vi.waitFor(() => expect(calls).toBeGreaterThan(0));
    offline = true;
    connectivity.change(['none']);
    await vi.waitFor(() =>
      expect(new Set(actions(home.state.menuItems))).toEqual(
        new Set(['HALL', 'AUDITORIUM', 'SEARCH_RESUME']),
      ),
    );
    // The first apply now finishes its lists, finds a newer ticket and returns without publishing
    // them.
    release();
    await fetched;
    expect(new Set(actions(home.state.menuItems))).toEqual(new Set(['HALL', 'AUDITORIUM', 'SEARCH_RESUME']));
    home.dispose();
  });
});

describe('a home reply asked ahead as a sign-in completes', () => {
  // A clock one millisecond past the freshness limit, so the reply counts as stale while the test
  // runs at full speed.
  const farBack = () => Date.now() - homeReplyFreshForMs - 1;
  // The number is the count of home requests after the first fetch: 1 when the reply asked ahead
  // is used, 2 when it is discarded and the notifier asks again.
  it.each([
    ['is the one the home shows: one request', () => prefetchHomeReply(), 1],
    ['by a session that ended is asked again', () => (prefetchHomeReply(), sessionEpoch.bump('signOut')), 2],
    [
      'in a language since changed is asked again',
      () => (prefetchHomeReply(), sessionEpoch.bump('languageChange')),
      2,
    ],
    ['longer ago than it stays fresh is asked again', () => prefetchHomeReply(farBack), 2],
    [
      'that failed is asked again',
      () => {
        // The fault is used up by the request asked ahead, so the notifier's own request succeeds.
        standin.state.faults.add({ path: '/api/home', kind: 'drop', times: 1 });
        prefetchHomeReply();
      },
      2,
    ],
  ])('%s', async (_name, askAhead, requests) => {
    // Not awaited: the notifier may find the reply asked ahead still on its way.
    askAhead();
    const home = new HomeProvider(deps());
    await home.fetchHome();
    expect(homeRequests()).toHaveLength(requests);
    expect(home.state.menuItems.length).toBeGreaterThan(0);
    // Taken once: the next fetch asks anew.
    await home.fetchHome({ isRefresh: true });
    expect(homeRequests()).toHaveLength(requests + 1);
    home.dispose();
  });
});

describe('timed menu entries', () => {
  // Just these three are faked. Promises and the remaining timers run for real, so storage and
  // awaits need no stepping.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => void vi.useRealTimers());

  // Answers without HTTP but caches through the real database manager, so a refresh from the cache
  // runs the usual path. fetchHome is a spy, which lets a test prove that no second request was
  // made.
  function scripted(items: JsonMap[]) {
    const model = HomeApiResponseModel.fromJson({
      data: { sections: [{ id: 1, type: 'menu_item', data: { menu_item: items } }] },
    });
    const repo = {
      fetchHome: vi.fn(async () => model),
      cacheHome: (m: HomeApiResponseModel) => HomeApiDatabaseManager.db.saveResponse(m),
      getCachedHome: () => HomeApiDatabaseManager.db.getCachedResponse(),
    };
    return repo;
  }

  // Gives the time as ISO text, as a JSON reply would carry it, so the model's own parsing is part
  // of the test.
  const at = (offset: object) => now.plus(offset).toISO();

  it('shows a future start only; hides a window ahead and re-applies the cache at its start', async () => {
    vi.setSystemTime(now.toJSDate());
    // Network time is held apart from the fake timers: advancing one does not move the other, so
    // each step below moves both as needed.
    let clock = now;
    const repo = scripted([
      {
        id: 1,
        label: 'Start only',
        action_type: 'HALL',
        status: 1,
        is_mobile_quick_link: 1,
        start_time: at({ hours: 1 }),
      },
      {
        id: 2,
        label: 'Later',
        action_type: 'HALL',
        status: 1,
        start_time: at({ hours: 1 }),
        end_time: at({ hours: 2 }),
      },
    ]);
    const networkTime = vi.fn(() => Promise.resolve(clock));
    const home = new HomeProvider(deps({ repo, networkTime }));
    await home.fetchHome();
    // At 08:00 "Later" waits for its window from 09:00 to 10:00. "Start only" starts at 09:00 too,
    // but without an end it has no window and is shown at once.
    expect(labels(home.state.menuItems)).toEqual(['Start only', 'Settings', 'Logout']);
    // The quick links and the menu, both timed, share the apply's one reading.
    expect(labels(home.state.quickLinks)).toEqual(['Start only']);
    expect(networkTime).toHaveBeenCalledTimes(1);
    // Timed entries make the notifier watch the life cycle; an untimed menu would leave no
    // subscriber.
    expect(lifecycle.subscribers).toBe(1);
    // Moved before the timers, because the refresh that the timer starts reads the network time.
    clock = now.plus({ hours: 1 });
    // From 08:00 to the next boundary at 09:00 is 3,600,000 ms, so the timer fires at the end of
    // this step.
    await vi.advanceTimersByTimeAsync(3_600_000);
    // The clock stands exactly on the start, which counts as inside the window.
    expect(labels(home.state.menuItems)).toEqual(['Start only', 'Later', 'Settings', 'Logout']);
    // The refresh at the boundary came from the cache; the one call is the fetch at the beginning.
    expect(repo.fetchHome).toHaveBeenCalledTimes(1);
    // 11:00 is past the end at 10:00. No timer is advanced here, so the change has to come from
    // the app resuming.
    clock = now.plus({ hours: 3 });
    lifecycle.emit('paused', 'resumed');
    await vi.waitFor(() =>
      expect(labels(home.state.menuItems)).toEqual(['Start only', 'Settings', 'Logout']),
    );
    home.dispose();
    expect(lifecycle.subscribers).toBe(0);
  });

  it('a boundary 40 days ahead does not fire early; without network time timed entries hide', async () => {
    vi.setSystemTime(now.toJSDate());
    const repo = scripted([
      {
        id: 1,
        label: 'Far',
        action_type: 'HALL',
        status: 1,
        start_time: at({ days: 40 }),
        end_time: at({ days: 41 }),
      },
    ]);
    const networkTime = vi.fn(() => Promise.resolve(now));
    const home = new HomeProvider(deps({ repo, networkTime }));
    await home.fetchHome();
    const calls = networkTime.mock.calls.length;
    // Thirty days go past the longest delay setTimeout can hold, 2,147,483,647 ms or about 24.8
    // days, yet stay short of the start. A plain timeout of 40 days would have fired at once.
    await vi.advanceTimersByTimeAsync(30 * 86_400_000);
    // Re-applying this menu reads the network time, so an unchanged count shows that no refresh
    // ran.
    expect(networkTime.mock.calls.length).toBe(calls);
    // From here on the time cannot be had, and the refresh below works from the cached reply.
    networkTime.mockRejectedValue(new Error('no time'));
    await home.fetchHome({ isRefresh: true, skipApi: true });
    expect(labels(home.state.menuItems)).toEqual(['Settings', 'Logout']);
    expect(api.log.messages.some((m) => m.includes('NTP.now() failed: '))).toBe(true);
    home.dispose();
  });
});

describe('a reply after the session ended', () => {
  it('stores no configuration and draws nothing once the user signed out while it was on its way', async () => {
    // A placeholder until the notifier calls fetchHome, which puts the pending promise's resolver
    // here.
    let answer: (model: HomeApiResponseModel) => void = () => {};
    // Carries a title, so a header update that ran in spite of the sign-out would leave a trace in
    // the store.
    const reply = HomeApiResponseModel.fromJson({ data: { app_title: 'Late title', sections: [] } });
    const home = new HomeProvider(
      deps({
        repo: {
          getCachedHome: () => Promise.resolve(null),
          fetchHome: () => new Promise((resolve) => (answer = resolve)),
          cacheHome: () => Promise.resolve(),
        },
      }),
    );
    const fetching = home.fetchHome();
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    // One turn of the event loop lets fetchHome get through its offline check and cache read to
    // the request; before that, answer is still the placeholder.
    await new Promise((r) => setTimeout(r, 0));
    // The session ends and the store is emptied before the reply arrives. In the other order the
    // reply would be current and legitimately applied.
    sessionEpoch.bump('signOut');
    await store.resetConfiguration();
    answer(reply);
    await fetching;
    // A late header write would have stored a configuration again after the reset.
    expect(await boxes.get('eventConfigBox', 'data')).toBeUndefined();
    expect(store.configuration.eventBasicData.appTitle).toBe('');
    expect(home.state.homeApiResponseModel).toBeNull();
    // The loading state set by the old session's fetch still has to end, even though its reply is
    // discarded.
    expect(home.state.isLoading).toBe(false);
  });
});

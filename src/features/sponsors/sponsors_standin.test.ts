// The sponsor requests against the stand-in over real HTTP, into the real encrypted boxes, through the notifiers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sponsorListReply } from '../../../standin/lib/worlds/sponsor_fixture';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { Env } from '@/env/env';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { newTestDevice } from '@/test/device_storage';
import { SponsorModel } from './model/sponsor_model';
import { SponsorDetailProvider } from './provider/sponsor_detail_provider';
import { SponsorListingProvider } from './provider/sponsor_listing_provider';
import { SponsorDetailRepo, SponsorListingRepo } from './repo/sponsor_repo';
import { SponsorsDatabaseManager } from './storage/sponsors_database_manager';

let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start;
  // `beforeEach` takes it from `standin.url`.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

beforeEach(async () => {
  // One server serves the whole file, so its recorded requests, changed fixtures and added faults
  // are reset before each test. The boxes are initialised last, once the new test device is in
  // place.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  newTestDevice();
  await HiveBoxManager.instance.initialize();
});

/**
 * Only the language is replaced: the notifier falls back to its real repo and the shared database
 * manager, so two listings in one test share the same cache.
 */
const listing = (languageCode = 'en') => new SponsorListingProvider({ languageCode: () => languageCode });
const shown = (p: SponsorListingProvider) =>
  p.state.groupedSponsors.map((e) => `${e.group.id}:${e.sponsors.map((s) => s.id).join(',')}`);
/**
 * Counts since the last reset, so a test compares the number before and after a step to show that
 * the step sent nothing.
 */
const requests = (path: string) => standin.state.requests.list().filter((r) => r.path.includes(path)).length;

describe('sponsor listing', () => {
  it('groups the fixture by language, with the later duplicate and without the ungrouped', async () => {
    const en = listing('en');
    await en.initialize('');
    expect(shown(en)).toEqual(['eg-1:s-1,s-2', 'eg-2:s-3,s-4']);
    expect(en.state.groupedSponsors[0]?.sponsors[0]?.name).toBe('Acme Corp');
    expect(en.state.availableGroups.map((e) => e.group.id)).toEqual(['eg-1', 'eg-2']);
    expect(en.state.isLoading).toBe(false);
    const ar = listing('ar');
    // The allowed ids are the plain ones (`g-1`, `g-3`), while `shown` prints the groups'
    // encrypted ids (`eg-1`, `eg-3`). The language filter applies as well: `eg-3` is absent from
    // the English listing above.
    await ar.initialize('g-1,g-3');
    expect(shown(ar)).toEqual(['eg-1:s-1,s-2', 'eg-3:s-5']);
  });

  it.each([
    ['a refused reply', { status: false, message: 'No.', data: null }],
    ['an empty list', { status: true, message: '', data: [] }],
  ])('keeps the cache after %s', async (_, reply) => {
    // Fills the cache first. Both replies below make the repo answer null, so `fetchFromApi`
    // returns before `saveSponsors`, whose first step would clear the box.
    await listing().initialize('');
    standin.state.fixtures.set('sponsor_list', reply);
    // A second notifier starts with no groups, so what it shows has to come from the box and not
    // from the state of the first.
    const again = listing();
    await again.initialize('');
    expect(shown(again)).toEqual(['eg-1:s-1,s-2', 'eg-2:s-3,s-4']);
  });

  it('ends a first visit whose fetch fails in the empty listing, not the skeleton', async () => {
    // With nothing cached and nothing fetched, the loading flag goes up after the first cache
    // read, and only the `finally` of `initialize` takes it down again.
    standin.state.faults.add({ kind: 'status', path: '/api/**', status: 500 });
    const p = listing();
    const seen: boolean[] = [];
    p.subscribe((s) => seen.push(s.isLoading));
    await p.initialize('');
    expect([seen.includes(true), p.state.isLoading, p.state.groupedSponsors]).toEqual([true, false, []]);
  });

  it('filters offline, clears the search apart from the group, and re-expands collapsed groups', async () => {
    const p = listing();
    await p.initialize('');
    const sent = requests('sponsor/list');
    p.toggleGroup('eg-1');
    expect(p.state.groupedSponsors[0]?.group.isCollapsed).toBe(true);
    // Both filters must hold: nothing in `eg-2` matches "northwind", so the listing is empty until
    // `clearSearch` drops the query and leaves the group. The later `groupId: ''` counts as given,
    // because `??` falls back only on null or undefined, and so removes the group filter.
    await p.applyFilters({ query: 'northwind', groupId: 'eg-2' });
    expect([shown(p), p.state.isSearchFilterApplied, p.state.isGroupFilterApplied]).toEqual([[], true, true]);
    await p.clearSearch();
    expect([shown(p), p.state.isGroupFilterApplied]).toEqual([['eg-2:s-3,s-4'], true]);
    await p.applyFilters({ groupId: '' });
    expect(shown(p)).toEqual(['eg-1:s-1,s-2', 'eg-2:s-3,s-4']);
    // The collapsed flag set by `toggleGroup` lived only in the notifier's state; the reloads
    // since then replaced those groups by new ones read from the cache.
    expect(p.state.groupedSponsors.map((e) => e.group.isCollapsed)).toEqual([false, false]);
    expect(requests('sponsor/list')).toBe(sent);
  });

  it('does not fill the cache of the next session with a reply of the last one', async () => {
    let answer!: (list: unknown[] | null) => void;
    // The reply is held back: `answer` gets its value only when `fetchSponsors` is called, so it
    // must not be used earlier.
    const repo = { fetchSponsors: () => new Promise<unknown[] | null>((resolve) => (answer = resolve)) };
    const p = new SponsorListingProvider({ repo, languageCode: () => 'en' });
    const open = p.initialize('');
    // One microtask is enough for `initialize` to pass its first cache read, capture the session
    // token and call the repo. Bumping the epoch before that would hand it a token of the new
    // session, and the save would go through.
    await Promise.resolve();
    sessionEpoch.bump('signOut');
    answer(sponsorListReply().data as unknown[]);
    await open;
    // Asks the cache directly, with no filter that could hide a saved sponsor.
    expect(SponsorsDatabaseManager.db.getGroupedSponsors(new Set(), 'en', '', '')).toEqual([]);
  });
});

describe('sponsor detail', () => {
  it('fetches by id, and shows a given sponsor without a request', async () => {
    const byId = new SponsorDetailProvider(new SponsorDetailRepo());
    // The empty sponsor is only a required argument here: with an id, `initialize` never puts the
    // given sponsor into the state.
    await byId.initialize(new SponsorModel(), 's-2');
    expect(byId.state.sponsorDetail?.booth?.boothName).toBe('Northwind Stand');
    expect(byId.state.sponsorDetail?.webinars.map((w) => w.id)).toEqual(['1', '2', '3']);
    const before = requests('sponsor/detail');
    const given = new SponsorDetailProvider(new SponsorDetailRepo());
    await given.initialize(new SponsorModel({ id: 's-9', name: 'Given' }), '');
    expect([given.state.sponsorDetail?.name, requests('sponsor/detail')]).toEqual(['Given', before]);
  });

  it.each([
    ['an unknown id', 'nobody'],
    ['an id that tries another path', '../../user/delete'],
  ])('leaves no sponsor for %s', async (_, id) => {
    // A fetch without a result does not fall back to the given sponsor, so the detail stays null.
    // The second id is sent as `..%2F..%2Fuser%2Fdelete`: with its slashes encoded it remains one
    // path segment under `sponsor/detail/`.
    const p = new SponsorDetailProvider(new SponsorDetailRepo());
    await p.initialize(new SponsorModel(), id);
    expect([p.state.sponsorDetail, p.state.isLoading]).toEqual([null, false]);
    const paths = standin.state.requests.list().map((r) => r.path);
    expect(paths.some((path) => path.includes('/user/delete'))).toBe(false);
  });

  it('reads the fixture as the listing repo does', async () => {
    const list = await new SponsorListingRepo().fetchSponsors();
    // The repo passes the list on as sent, so the lengths match even though the listing later
    // merges duplicates and leaves out ungrouped sponsors.
    expect(list).toHaveLength((sponsorListReply().data as unknown[]).length);
  });
});

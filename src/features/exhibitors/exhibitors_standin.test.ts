// The exhibitors' requests against the stand-in over real HTTP (encrypted, compressed replies decoded on a real
// worker thread), into a real store.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boothFixture } from '../../../standin/lib/worlds/exhibitor_generator';
import { Generator } from '../../../standin/lib/infra/generator';
import { standinBoothDetailOf } from '../../../standin/lib/worlds/booth_detail';
import { standinBoothsOf } from '../../../standin/lib/worlds/booths';
import { startStandin, type Standin } from '../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { Env } from '@/env/env';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { ExhibitorProvider } from './provider/exhibitor_provider';
import { ExhibitorsFiltersApiNotifier } from './provider/exhibitors_filters_provider';
import { askBoothListAhead } from './repo/booth_list_request';
import { ExhibitorFilterRepo, ExhibitorRepo } from './repo/exhibitor_repo';
import { ExhibitorsDatabase } from './storage/exhibitors_database';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
} from './storage/exhibitors_database_manager';

/**
 * One server serves the whole file; what a test changes on it is undone by the reset in
 * beforeEach.
 */
let standin: Standin;
setupApiTestBed();

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only after the start and is
  // read from standin.url.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

let booths: ExhibitorsDatabaseManager;
let timestamps: ExhibitorTimestampDatabaseManager;
let notifier: ExhibitorProvider;
let filters: ExhibitorsFiltersApiNotifier;

beforeEach(() => {
  // The server outlives each test, so its requests, bookmarks and configured replies must be reset
  // first; otherwise the request counts below would include earlier tests.
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new NodePayloadWorker());
  overrideApiContext(appContainer(), { bearerToken: () => 'token-1' });
  // Both managers share this one database, and a new fake per test means each test starts with no
  // booths and no timestamp.
  const database = new ExhibitorsDatabase(() => new FakeSqlDatabase());
  booths = new ExhibitorsDatabaseManager(database, {
    visibleIds: () => [],
    // This hidden booth is in the fixture but must not be listed; it is one of the rows subtracted
    // in the first test.
    hiddenIds: () => ['booth-0058'],
    sortBySequence: () => false,
  });
  timestamps = new ExhibitorTimestampDatabaseManager(database);
  filters = new ExhibitorsFiltersApiNotifier(new ExhibitorFilterRepo());
  // The filters and the managers are passed as functions, so the provider reads the filter state
  // as it is at the time of a call, not as it was when built.
  notifier = new ExhibitorProvider(
    () => filters.state,
    new ExhibitorRepo(),
    () => ({ booths, timestamps }),
  );
});

const hall = () => standinBoothsOf(standin.state);
/**
 * Reads ids from the store, not from the notifier's state, so an assertion on it shows what a sync
 * really wrote.
 */
const listed = async (search = '') => (await booths.getExhibitors({}, search)).map((b) => b.boothId);

describe('booth/list from the stand-in', () => {
  it('fills the store from the compressed fixture: visible booths only, one row per id', async () => {
    expect(await notifier.syncExhibitors()).toBe('applied');
    const ids = await listed();
    const fixture = boothFixture(new Generator(standin.state.seed));
    // The 60 fixture rows lose 1, 2 and 1, which leaves 56: a repeated id takes one row and booths
    // that are not visible are left out.
    expect(ids).toHaveLength(60 - 1 - 2 - 1);
    expect(ids).toEqual(expect.arrayContaining(['1010', 'booth-0059']));
    expect(ids).not.toEqual(expect.arrayContaining(['booth-0001', 'booth-0002', 'booth-0058']));
    // When an id comes twice in one reply a single row remains, and this name shows which of the
    // two was kept.
    expect((await booths.getExhibitorById('booth-0059'))?.name).toBe('Repeated Id Winner');
    expect(fixture).toHaveLength(60);
    expect(await timestamps.getTimestamp()).toBe(hall().currentStamp);
    expect(await listed('acme')).toEqual(expect.arrayContaining(['booth-0004', 'booth-0005']));
  });

  it('applies a delta of changed and deleted booths whose ids come as numbers', async () => {
    hall().configure({ reply: 'numeric-ids' });
    await notifier.syncExhibitors();
    expect(await booths.getExhibitorById('21')).not.toBeNull();
    hall().applyChange({
      changed: [{ booth_id: 'booth-0020', booth_name: 'Renamed' }],
      deletedIds: ['booth-0021'],
    });
    // The first sync stored a timestamp, so this one asks for what changed since: booth 20 is
    // rewritten and booth 21 removed.
    await notifier.syncExhibitors();
    expect((await booths.getExhibitorById('20'))?.name).toBe('Renamed');
    expect(await booths.getExhibitorById('21')).toBeNull();
    expect(await timestamps.getTimestamp()).toBe(hall().currentStamp);
  });

  // Each row holds the reply, the outcome and the number of stored booths. A reply without booths
  // still counts as applied, yet it must leave no timestamp.
  it.each([
    ['booths-missing', 'applied', 0],
    ['non-map', 'error', 0],
    ['status-false', 'refused', 0],
    ['empty', 'refused', 0],
  ] as const)('a %s reply writes nothing', async (reply, outcome, rows) => {
    hall().configure({ reply });
    // The catch turns a rejected sync into the text "error", so a reply that throws fits the same
    // table as those that return an outcome.
    const result = await notifier.syncExhibitors().catch(() => 'error');
    expect(result).toBe(outcome);
    expect((await listed()).length).toBe(rows);
    // A stored time would make the next sync ask only for later changes, and an empty store would
    // then never get the full list.
    expect(await timestamps.getTimestamp()).toBeNull();
  });

  it('keeps the old timestamp when a reply has none', async () => {
    await notifier.syncExhibitors();
    const first = await timestamps.getTimestamp();
    hall().applyChange({ changed: [{ booth_id: 'booth-0030', booth_name: 'Later' }] });
    hall().configure({ reply: 'no-timestamp' });
    await notifier.syncExhibitors();
    // The row is applied while the time stays at the first sync's value, so the next sync asks
    // from the same point again and no change is skipped.
    expect(await timestamps.getTimestamp()).toBe(first);
    expect((await booths.getExhibitorById('booth-0030'))?.name).toBe('Later');
  });
});

describe('booth/bookmark and booth/filters', () => {
  it('records the flag, and a refusal changes nothing', async () => {
    // The list is loaded first because the saved booths are checked in the notifier's state, not
    // only in the store.
    await notifier.loadAndSync(null);
    await notifier.toggleExhibitorBookmark('booth-0030', '1');
    expect(hall().bookmarkRequests).toEqual([{ booth_id: 'booth-0030', do_bookmark: '1' }]);
    expect(notifier.state.savedExhibitors.map((b) => b.boothId)).toContain('booth-0030');
    hall().configure({ refuseBookmark: true });
    await notifier.toggleExhibitorBookmark('booth-0030', '0');
    // Both sides must still hold the bookmark after the refused "0": the server's set here, and
    // the stored row's flag on the next line.
    expect(hall().bookmarks.has('booth-0030')).toBe(true);
    expect((await booths.getExhibitorById('booth-0030'))?.isBookmarked).toBe('1');
  });

  it('loads the keyword and floor options, and fails on a textual plain floor id', async () => {
    await filters.fetchFilters();
    expect(filters.state.keywordsList.map((o) => o.value)).toContain('AI');
    expect(filters.state.floorsList.map((o) => o.value)).toEqual(['1', '2', '3', '4']);
    hall().configure({ textualFloor: true });
    filters.resetFilters();
    await expect(filters.fetchFilters()).rejects.toThrow(/floor_id_plain/);
    // After the failure no floor options remain, neither the four loaded before nor a partly read
    // list.
    expect(filters.state.floorsList).toEqual([]);
  });
});

describe('a booth list asked ahead', () => {
  // Only paths ending in "/booth/list" are counted, so other requests made by loadAndSync do not
  // disturb the numbers.
  const listRequests = () => standin.state.requests.list().filter((r) => r.path.endsWith('/booth/list'));
  it.each([
    ['an empty store’s first sync takes it', async () => undefined],
    ['a synced store’s sync asks itself, once', async () => void (await notifier.syncExhibitors())],
  ])('%s', async (_name, before) => {
    await before();
    // Counted after the preparation, so the synced case does not include its own first request.
    // Both cases then allow exactly one more, whether it was sent ahead or by the sync itself.
    const earlier = listRequests().length;
    askBoothListAhead(() => timestamps.getTimestamp());
    await notifier.loadAndSync();
    expect(listRequests()).toHaveLength(earlier + 1);
    expect(notifier.state.exhibitors.length).toBeGreaterThan(0);
    expect(await timestamps.getTimestamp()).toBe(hall().currentStamp);
  });

  it('a kept "none" sends it without opening the store; a kept time of a store cleared since reads the store', async () => {
    // The kept time lives in key-value boxes, so this test gets empty ones in memory and starts
    // with nothing kept.
    appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
    // Reading through with a null result keeps "none" for the booths, which says that the store
    // holds no timestamp.
    await syncTimeMirror.readThrough('booths', async () => null);
    // This store read never settles. If asking ahead waited for it, no request would go out and
    // the wait below would time out.
    askBoothListAhead(() => new Promise<never>(() => undefined));
    // Asking ahead returns nothing to await, so the test polls until the request has reached the
    // server.
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    await notifier.loadAndSync();
    // Still one request: the sync took the reply asked ahead instead of sending its own.
    expect(listRequests()).toHaveLength(1);

    // The sync kept its time; a clear leaves it kept.
    await Promise.all([booths.clearExhibitors(), timestamps.clearTimestamp()]);
    // The kept time is now out of date: the tables are empty, yet it still names the last sync.
    expect(await syncTimeMirror.read('booths')).toBe(hall().currentStamp);
    let reads = 0;
    // The comma expression counts the call and then returns the real read, so the test can prove
    // that the store was consulted.
    askBoothListAhead(async () => (reads++, timestamps.getTimestamp()));
    await notifier.loadAndSync();
    // A kept time alone does not decide: the store is read once, found empty, and one more request
    // brings the total to two.
    expect(reads).toBe(1);
    expect(listRequests()).toHaveLength(2);
    expect(notifier.state.exhibitors.length).toBeGreaterThan(0);
  });

  it('a kept "none" that is wrong costs a request, never the store’s sync', async () => {
    appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
    await notifier.syncExhibitors();
    const shown = await listed();
    // The store already has a timestamp from the sync above, so keeping "none" now makes the kept
    // value disagree with it. The order matters, because a sync keeps its own time.
    await syncTimeMirror.readThrough('booths', async () => null);
    const earlier = listRequests().length;
    askBoothListAhead(() => timestamps.getTimestamp());
    await notifier.loadAndSync();
    // The one asked (without a timestamp) is not taken: the sync sends its own, with the stored one.
    expect(listRequests()).toHaveLength(earlier + 2);
    expect(await timestamps.getTimestamp()).toBe(hall().currentStamp);
    // The listed booths are the same as before, so the reply that was not taken left no trace in
    // the store.
    expect(await listed()).toEqual(shown);
  });
});

describe('the booth detail requests', () => {
  const detail = () => standinBoothDetailOf(standin.state);

  it('send "is_scan" only for a scan, and the actions their fields as typed', async () => {
    const repo = new ExhibitorRepo();
    const reply = await repo.getExhibitorDetail('booth-0004', false);
    await repo.getExhibitorDetail('booth-0004', true);
    expect(reply.status).toBe(true);
    expect(detail().detailRequests).toEqual([
      { booth_id: 'booth-0004' },
      { booth_id: 'booth-0004', is_scan: '1' },
    ]);
    // The outer spaces in the name and e-mail and the empty company are deliberate input: they
    // must arrive unchanged, neither trimmed nor dropped.
    await repo.leaveMessage({
      company: '',
      contentLinkId: 'l-message',
      email: ' a@b ',
      firstName: ' Ana',
      lastName: 'Silva',
      message: 'Hi',
      number: '1',
    });
    await repo.sendBusinessCard('');
    await repo.addToSwagbag('booth-0004', 'doc-1');
    await repo.removeFromSwagbag('booth-0004', 'doc-1');
    // The comparison covers order as well as content: four actions in the order called, with the
    // model's names mapped to the server's, such as firstName to f_name.
    expect(detail().actionRequests).toEqual([
      {
        path: 'booth/leave-message',
        fields: {
          content_link_id: 'l-message',
          f_name: ' Ana',
          l_name: 'Silva',
          company: '',
          email: ' a@b ',
          number: '1',
          message: 'Hi',
        },
      },
      { path: 'booth/send-business-card', fields: { content_link_id: '' } },
      { path: 'booth/document/add', fields: { document_id: 'doc-1', booth_id: 'booth-0004' } },
      { path: 'booth/document/delete', fields: { document_id: 'doc-1', booth_id: 'booth-0004' } },
    ]);
  });

  // A refusal carries the status false, while an empty reply has no status at all; callers can
  // tell the two apart.
  it.each([
    ['refused', false],
    ['empty', undefined],
  ] as const)('a %s detail reply carries no detail', async (reply, status) => {
    detail().settings.reply = reply;
    const answer = await new ExhibitorRepo().getExhibitorDetail('booth-0004', false);
    expect(answer.status).toBe(status);
    // The fallback accepts both undefined and null, since only the absence of a detail matters
    // here.
    expect(answer.data ?? null).toBeNull();
  });
});

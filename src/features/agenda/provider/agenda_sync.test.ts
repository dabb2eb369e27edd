// The sync run against the stand-in over real HTTP, its dump read on a real worker thread, into real SQLite.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { standinAgendaOf, type AgendaSettings } from '../../../../standin/lib/worlds/agenda';
import { startStandin, type Standin } from '../../../../standin/server';
import { overrideApiContext } from '@/core/services/api_context';
import { RemoteFileDataExtractor } from '@/core/services/remote_file_data_extractor';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import { Env } from '@/env/env';
import { nodeDumpWorker } from '@/platform/dump_stream/node_dump_worker';
import { FetchHttp } from '@/platform/http/fetch_http';
import { httpPort } from '@/platform/http/http';
import { NodePayloadWorker } from '@/platform/payload_worker/node_payload_worker';
import { payloadWorkerPort } from '@/platform/payload_worker/payload_worker';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { setupApiTestBed, testKeys } from '@/test/api_test_setup';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { AgendaApiResponseModel } from '../model/agenda_api_response_model';
import { WebinarModel } from '../model/webinar_model';
import { AgendaRepo, apiClientSender } from '../repo/agenda_repo';
import { agendaDumpWorkerProvider } from '../storage/agenda_dump_batch_processor';
import { AgendaDbManager } from '../storage/agenda_db_manager';
import { InProcessRowPreparer, agendaRowPreparerProvider } from '../storage/agenda_row_preparer';
import { SessionFilters } from '../storage/session_filters';
import { SessionQueries } from '../storage/session_queries';
import { AgendaSyncRun, type AgendaSyncSink } from './agenda_sync_run';

let standin: Standin;
setupApiTestBed();
/**
 * One fixed instant serves as both the repo's clock and the run's network time, so no test waits
 * on a real time lookup and the device-clock fallback in refreshNetworkTime is not taken.
 */
const clock = DateTime.fromISO('2027-03-10T08:00:00Z', { zone: 'utc' });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the origin is read from standin.url
  // afterwards. The one server serves the whole file, and its state is reset before each test.
  standin = await startStandin({ port: 0, keys: testKeys() });
});
afterAll(() => standin.close());

// Each test starts from a reset server, a new database and new ports. Everything is put in place
// before a test first asks for AgendaDbManager.instance, so the order matters only in that no test
// body may run earlier.
beforeEach(async () => {
  standin.state.reset();
  Env.override({ VITE_PLATFORM_ORIGIN: standin.url });
  httpPort.set(new FetchHttp());
  payloadWorkerPort.set(new NodePayloadWorker());
  sqlDatabasePort.set(new FakeSqlDatabase());
  appContainer().overrideWithValue(agendaRowPreparerProvider, new InProcessRowPreparer());
  appContainer().overrideWithValue(
    agendaDumpWorkerProvider,
    nodeDumpWorker(new URL('../storage/agenda_dump_worker_node_entry.ts', import.meta.url)),
  );
  // The configuration is saved before the store is handed to the container, so no reader can meet
  // it while it is still empty.
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  overrideApiContext(appContainer(), { bearerToken: () => 'standin-bearer-attendee' });
});

/**
 * Looked up on each call, because standin has no value until beforeAll has run. The store below is
 * a getter for the same reason: its providers are overridden per test.
 */
const agenda = () => standinAgendaOf(standin.state);
const configure = (settings: Partial<AgendaSettings>) => agenda().configure(settings);
const db = () => AgendaDbManager.instance;
/**
 * A query passed in must name its count "n". Without such a column the result is NaN, which
 * matches no expected count, so a mistyped query fails rather than passing as zero.
 */
const count = async (sql = 'SELECT COUNT(*) AS n FROM sessions_table') =>
  Number((await db().database.query(sql))[0]?.n);
/**
 * Ids are turned into strings so the comparison does not depend on the column's type, and they are
 * sorted because toEqual also compares order.
 */
const scheduled = async () =>
  (await db().database.query('SELECT id FROM sessions_table WHERE added_in_schedule = 1 ORDER BY id')).map(
    (r) => String(r.id),
  );
/**
 * Give a pattern without the g flag: test() on a global pattern remembers its last position and
 * would skip matching paths.
 */
const requests = (pattern: RegExp) => standin.state.requests.list().filter((r) => pattern.test(r.path));

/** Records what the list is told; `onLoad` runs at each reload. */
function recordingSink(onLoad?: () => Promise<void> | void) {
  // All callbacks write to this one list, so a test can assert the order between different kinds
  // of news and not just that each arrived.
  const events: string[] = [];
  const replies: AgendaApiResponseModel[] = [];
  const sink: AgendaSyncSink = {
    setBackgroundSyncing: (value) => events.push(`syncing ${value}`),
    loadAgenda: async () => {
      // The count is read from the store at the moment of the reload and before onLoad runs, so
      // "load 200" shows what the list would find right then, even in the middle of an import.
      events.push(`load ${await count()}`);
      await onLoad?.();
    },
    fetchAgendaFilters: async () => {
      events.push('filters');
    },
    publishReply: (reply) => {
      replies.push(reply);
      events.push('reply');
    },
    setNetworkTime: (time) => events.push(`clock ${time.zoneName}`),
  };
  return { sink, events, replies };
}

/**
 * Each call gives a run with its own single flight, while the store behind it is shared through
 * AgendaDbManager.instance. Tests about joining must therefore keep one run, and tests about
 * stored state may create another.
 */
function syncRun() {
  return new AgendaSyncRun({
    db: () => AgendaDbManager.instance,
    // The connectivity gate is the API client's own business, tested there.
    repo: () =>
      new AgendaRepo(apiClientSender({ showNoInternetDialog: false }), () => Promise.resolve(clock)),
    payloads: () => new RemoteFileDataExtractor(),
    networkTime: () => Promise.resolve(clock),
  });
}

describe('first sync', () => {
  it('asks for the dump and stores 450 sessions as 200, 200, 50, listing them after the first batch', async () => {
    configure({ sessions: 450 });
    // A spy without an implementation still calls the real method, so the batches are both
    // recorded and stored.
    const batches = vi.spyOn(SessionQueries.prototype, 'savePreparedAgendaData');
    const { sink, events, replies } = recordingSink();
    expect(await syncRun().syncAgenda(sink)).toBe('synced');

    const [list] = requests(/webinar\/list$/);
    // With no last sync time in the store the request asks for the dump and carries no timestamp.
    expect(list?.headers['x-nd-json']).toBe('1');
    expect(list?.headers.timestamp).toBeUndefined();
    expect(batches.mock.calls.map(([data]) => data.sessions.length)).toEqual([200, 200, 50]);
    // "filters" comes first because the request side is still waiting for the last sync time when
    // the filters are called. No "syncing true" precedes the import, as there is no stamp yet.
    // Batch one gives "load 200" and "syncing true", batches two and three return early, and the
    // closing steps give the clock, the reply and "load 450".
    expect(events).toEqual(['filters', 'load 200', 'syncing true', 'clock UTC', 'reply', 'load 450']);
    expect(await db().getLastSyncTime()).toBe(agenda().currentStamp);
    expect(replies[0]?.data.totalCount).toBe(450);
    // Read in the event's zone on the worker, as the main side reads them.
    const row = await db().database.query(
      'SELECT start_time, utc_start_time FROM sessions_table WHERE id = ?',
      ['1'],
    );
    // The first generated session is the one stored under id 1. Parsing it here gives the main
    // side's times to hold against the worker's.
    const generated = agenda().allSessions[0]!;
    const main = WebinarModel.fromJson(generated);
    expect([row[0]?.start_time, row[0]?.utc_start_time]).toEqual([
      main.startTime!.toSeconds(),
      main.utcStartTime!.toSeconds(),
    ]);
  });

  it.each<[AgendaSettings['dumpForm'], number | RegExp]>([
    ['gz-plain-type', 30],
    ['gzip-type', 30],
    ['content-encoding', 30],
    ['plain', 30],
    ['list', 30],
    ['data-list', 30],
    ['data-map', 0],
    ['no-id-first', /^The agenda dump is not one JSON document \(\d+ lines\)$/],
    ['bad-line', /^The agenda dump line 3 is not valid JSON$/],
    ['bad-utf8', /^The agenda dump is not valid UTF-8 after line \d+$/],
  ])('a dump in the form %s gives %s', async (dumpForm, expected) => {
    // The form changes only how the server packs the same 30 sessions. A number in the table is
    // the count stored by a run that succeeds, which for "data-map" is 0, and a pattern is the
    // message of a run that fails.
    configure({ sessions: 30, dumpForm });
    // The promise is kept rather than awaited, so either branch can settle it: one awaits it, the
    // other expects its rejection.
    const run = syncRun().syncAgenda(recordingSink().sink);
    if (typeof expected === 'number') {
      await run;
      expect(await count()).toBe(expected);
    } else {
      await expect(run).rejects.toThrow(expected);
      // The stamp is saved only after the import, so a failed dump leaves none and the next run
      // asks for the dump again.
      expect(await db().getLastSyncTime()).toBeNull();
    }
  });

  it.each([
    [
      'answering 404',
      { kind: 'status', status: 404 } as const,
      /^Remote dump request failed with status 404$/,
    ],
    ['dropping the connection', { kind: 'drop' } as const, /./],
  ])('a dump server %s fails the run and leaves no last sync time', async (_name, fault, message) => {
    configure({ sessions: 30 });
    // Only the dump's path is faulted; the list request before it still succeeds. The dropped
    // connection is matched by any non-empty message, since its wording comes from the HTTP layer.
    standin.state.faults.add({ path: '/__dumps/agenda/**', ...fault });
    await expect(syncRun().syncAgenda(recordingSink().sink)).rejects.toThrow(message);
    expect(await db().getLastSyncTime()).toBeNull();
    // One request means a failed download is not tried again within the run.
    expect(requests(/^\/__dumps\//)).toHaveLength(1);
  });
});

describe('an import the device refuses to store', () => {
  it.each([
    ['the first import, into an empty store', 0, ['filters', 'load 200', 'syncing true', 'load 0']],
    ['a full import over a programme shown', 40, ['filters', 'load 200', 'syncing true', 'load 40']],
  ])('%s: the second batch refused leaves the store as it was', async (_, before, told) => {
    if (before > 0) {
      configure({ sessions: before });
      await syncRun().syncAgenda(recordingSink().sink);
      // No sync time: the next run asks for the dump again.
      await db().clearSyncState();
    }
    configure({ sessions: 450 });
    // The real method is taken before the spy replaces it on the prototype. Looking it up inside
    // the mock would find the mock and recurse.
    const save = SessionQueries.prototype.savePreparedAgendaData;
    // Counting starts here, after the earlier programme was stored, so batch 2 is the second batch
    // of the 450-session import in both rows of the table.
    let batches = 0;
    // A plain function, not an arrow, so that "this" is the SessionQueries the import is using and
    // the real save can be called on it.
    vi.spyOn(SessionQueries.prototype, 'savePreparedAgendaData').mockImplementation(function (
      this: SessionQueries,
      data,
    ) {
      // The first 200 rows are really written before this refusal, so the import has something to
      // undo.
      if (++batches === 2) return Promise.reject(new SqlError('SQLITE_FULL', 'database or disk is full'));
      return save.call(this, data);
    });
    const { sink, events } = recordingSink();

    await expect(syncRun().syncAgenda(sink)).rejects.toThrow('database or disk is full');
    // The list saw 200 rows while the import was in flight. After the failure the run reloads it,
    // and it finds the earlier count again: 0 or 40. No clock or reply follows, as the error ends
    // the run.
    expect(events).toEqual(told);
    expect(await count()).toBe(before);
    expect(await db().getLastSyncTime()).toBeNull();

    // Once space returns the next run brings the whole programme.
    vi.mocked(SessionQueries.prototype.savePreparedAgendaData).mockRestore();
    await syncRun().syncAgenda(recordingSink().sink);
    expect(await count()).toBe(450);
  });
});

describe('later syncs', () => {
  it('send the stamp and apply the delta: a changed title, a deleted session and group, a new schedule', async () => {
    configure({ sessions: 40 });
    const run = syncRun();
    await run.syncAgenda(recordingSink().sink);
    const first = agenda().currentStamp;
    const groupLinks = 'SELECT COUNT(*) AS n FROM session_tracks_table WHERE track_id BETWEEN 100 AND 103';
    // Checked above zero first, so the zero expected after the deletion proves that links were
    // removed.
    expect(await count(groupLinks)).toBeGreaterThan(0);
    // The schedule mixes a number and a string on purpose: 7 and "8" must both end up scheduled.
    // The delta names only group 100, yet the whole range 100 to 103 is expected to go.
    agenda().applyChange({
      changed: [{ id: 5, title: 'Renamed' }],
      deletedSessionIds: [6],
      deletedGroupIds: [100],
      scheduled: [7, '8'],
    });
    const { sink, events } = recordingSink();
    await run.syncAgenda(sink);

    const list = requests(/webinar\/list$/).at(-1);
    expect(list?.headers.timestamp).toBe(first);
    expect(list?.headers['x-nd-json']).toBeUndefined();
    // Still the one dump of the first sync: the second run was answered with changes alone.
    expect(requests(/^\/__dumps\//)).toHaveLength(1);
    // The stored stamp turns the indicator on before the request. With no dump there is no reload
    // midway, only the last one: 40 sessions less the deleted one is 39.
    expect(events).toEqual(['filters', 'syncing true', 'clock UTC', 'reply', 'load 39']);
    const renamed = await db().database.query('SELECT title FROM sessions_table WHERE id = ?', ['5']);
    expect(renamed[0]?.title).toBe('Renamed');
    expect(await count("SELECT COUNT(*) AS n FROM sessions_table WHERE id = '6'")).toBe(0);
    expect(await count('SELECT COUNT(*) AS n FROM tracks_table WHERE id BETWEEN 100 AND 103')).toBe(0);
    expect(await count(groupLinks)).toBe(0);
    expect(await scheduled()).toEqual(['7', '8']);
    expect(await db().getLastSyncTime()).toBe(agenda().currentStamp);

    // An empty "current_timestamp" keeps the stamp the store has.
    configure({ emptyTimestamp: true });
    const kept = await db().getLastSyncTime();
    // An empty schedule in a real server answer does count and unschedules 7 and 8, while the
    // blank stamp beside it is skipped.
    agenda().applyChange({ scheduled: [] });
    await run.syncAgenda(recordingSink().sink);
    expect(await db().getLastSyncTime()).toBe(kept);
    expect(await scheduled()).toEqual([]);
  });

  it('a reply with a dump and a payload file imports the dump, then applies the payload on top', async () => {
    configure({ sessions: 20, payloadFile: true });
    agenda().applyChange({ scheduled: [3] });
    await syncRun().syncAgenda(recordingSink().sink);
    expect(await count()).toBe(20);
    expect(await scheduled()).toEqual(['3']);
    // The second-last path segment names each request: the list, the dump in its default form,
    // then the payload. Their order shows the dump is fetched before the payload.
    expect(requests(/webinar\/list$|^\/__dumps\//).map((r) => r.path.split('/').at(-2))).toEqual([
      'webinar',
      'gz-plain-type',
      'payload',
    ]);
  });
});

describe('mended', () => {
  it.each<[AgendaSettings['reply']]>([['empty'], ['status-false']])(
    'a %s reply keeps the schedule and the stamp, publishes nothing and reloads the list',
    async (reply) => {
      configure({ sessions: 10 });
      // Something must be scheduled first: an empty schedule wrongly applied from the later reply
      // would then show as a lost session 2.
      agenda().applyChange({ scheduled: [2] });
      const run = syncRun();
      await run.syncAgenda(recordingSink().sink);
      const stamp = await db().getLastSyncTime();
      configure({ reply });
      const { sink, events, replies } = recordingSink();
      // A non-answer is no failure. The run skips the writes and the publishing, turns the
      // indicator off and still reloads.
      expect(await run.syncAgenda(sink)).toBe('synced');
      expect(await scheduled()).toEqual(['2']);
      expect(await db().getLastSyncTime()).toBe(stamp);
      expect(replies).toEqual([]);
      expect(events.at(-1)).toBe('load 10');
    },
  );

  it('a "total_count" that is not an integer fails the run', async () => {
    configure({ sessions: 10, reply: 'bad-total-count' });
    await expect(syncRun().syncAgenda(recordingSink().sink)).rejects.toThrow(
      /"total_count" must be an integer/,
    );
  });

  it('a sign-out during the import leaves an empty store with no stamp; the run writes nothing more', async () => {
    configure({ sessions: 450 });
    let clearing: Promise<void> | undefined;
    const { sink, events, replies } = recordingSink(() => {
      // The sign-out happens once, at the first reload, which falls just after the first batch of
      // 200.
      if (clearing) return;
      // What the sign-out does: the session ends, then the store's clear (which waits for the run).
      sessionEpoch.bump('signOut');
      // Not awaited here: the clear waits for the run, and the run is waiting for this callback,
      // so awaiting it would hang both.
      clearing = db().clearAll();
    });
    expect(await syncRun().syncAgenda(sink)).toBe('cancelled');
    await clearing;
    // The guard stops the run right after the reload, before "syncing true". No second load
    // follows either, because the reload after a failed import is made only while the guard is
    // current.
    expect(events).toEqual(['filters', 'load 200']);
    expect(replies).toEqual([]);
    expect(await count()).toBe(0);
    expect(await db().getLastSyncTime()).toBeNull();
  });

  it('two runs at once share one request and one dump', async () => {
    configure({ sessions: 30 });
    const run = syncRun();
    const { sink } = recordingSink();
    // Both calls are made before either can finish, and on the same run object, so the second gets
    // the first one's promise.
    expect(await Promise.all([run.syncAgenda(sink), run.syncAgenda(sink)])).toEqual(['synced', 'synced']);
    expect(requests(/webinar\/list$/)).toHaveLength(1);
    expect(requests(/^\/__dumps\//)).toHaveLength(1);
    expect(await count()).toBe(30);
  });

  // A language change empties the store twice (the picker's clear of the translated stores, then the session
  // epoch's listener), each after loading the store's code, while the screens in the new language sync again.
  it.each([
    ['a sync asked for while one clear runs', 1, 0],
    ['a sync asked for while two clears run', 2, 0],
    ['a sync asked for between the two clears', 2, 1],
  ])('%s ends with the whole programme, not a delta over an empty store', async (_, clears, gap) => {
    configure({ sessions: 30 });
    const run = syncRun();
    await run.syncAgenda(recordingSink().sink);
    expect(await count()).toBe(30);
    const stampBefore = agenda().currentStamp;

    // Left running on purpose, so that the sync below is asked for while the store is being
    // emptied.
    const cleared = [db().clearAll()];
    const syncs = [run.syncAgenda(recordingSink().sink)];
    // Each turn lets one round of pending promise work proceed. A gap of 1 puts the second clear
    // slightly after the sync was asked for; 0 puts it in the same step.
    for (let i = 0; i < gap; i++) await Promise.resolve();
    if (clears > 1) cleared.push(db().clearAll());
    // The list opened again joins the run, or starts one once the first has ended.
    syncs.push(run.syncAgenda(recordingSink().sink));
    await Promise.all(cleared);
    expect(await Promise.all(syncs)).toEqual(['synced', 'synced']);
    // A delta laid over the emptied store would not bring back the 30 unchanged sessions, so the
    // full count shows that the dump was imported again.
    expect(await count()).toBe(30);
    expect(await db().getLastSyncTime()).toBe(agenda().currentStamp);
    // Every list request after the clears asked for the dump: none sent the stamp of the old language.
    const after = requests(/webinar\/list$/).slice(1);
    // Without this check the next one would pass on an empty list.
    expect(after.length).toBeGreaterThan(0);
    expect(after.map((r) => r.headers.timestamp)).not.toContain(stampBefore);
  });
});

describe("the demo programme's table talks", () => {
  it('the table-talks list holds the sessions of the track marked for them, and the agenda none of them', async () => {
    expect(await syncRun().syncAgenda(recordingSink().sink)).toBe('synced');
    const onTrack = agenda()
      .allSessions.filter((s) =>
        (s.multiple_webinar_group_id as { is_table_talks_track?: number }[]).some(
          (g) => g.is_table_talks_track === 1,
        ),
      )
      .map((s) => String(s.id))
      .sort();
    // A fixed number keeps the comparisons below from passing on two empty lists.
    expect(onTrack).toHaveLength(8);
    // Both sides sort their ids as strings, so "10" comes before "9" in each and the lists can be
    // compared directly.
    const listed = async (filters: SessionFilters) =>
      (await db().getSessionPage(null, -1, filters, null, 500, false, false)).sessions
        .map((s) => s.id)
        .sort();
    expect(await listed(new SessionFilters({ tableTalks: true }))).toEqual(onTrack);
    const agendaIds = await listed(new SessionFilters());
    expect(agendaIds.filter((id) => onTrack.includes(id))).toEqual([]);
  });
});

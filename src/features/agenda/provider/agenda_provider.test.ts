// The agenda notifier over a real SQLite store (in memory), with the server replaced by a recording sender.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { SelectionObject } from '@/core/models/selection_object';
import { overrideApiContext } from '@/core/services/api_context';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { AgendaApiResponseModel, AgendaDataModel } from '../model/agenda_api_response_model';
import { WebinarModel } from '../model/webinar_model';
import { AgendaRepo, type AgendaRequest } from '../repo/agenda_repo';
import { AgendaDbManager } from '../storage/agenda_db_manager';
import { InProcessRowPreparer, agendaRowPreparerProvider } from '../storage/agenda_row_preparer';
import { AgendaProvider, agendaProvider, type AgendaProviderDeps, type AgendaUi } from './agenda_provider';
import { agendaSyncSinkProvider } from './agenda_sync_run';
import { scheduleRequestsProvider } from './schedule_requests';

/**
 * Kept at module level so that a test can write and read the same boxes the container hands to the
 * notifier; replaced before each test.
 */
let boxes: InMemoryKeyValueBoxes;
// Gives each test its own database, boxes and row preparer, so sessions stored by one test do not
// show up in the next.
beforeEach(() => {
  // With the zone fixed, a stored time such as 10:00 on 1 March falls on the same calendar day on
  // whatever machine runs the tests.
  Settings.defaultZone = 'UTC';
  sqlDatabasePort.set(new FakeSqlDatabase());
  appContainer().overrideWithValue(agendaRowPreparerProvider, new InProcessRowPreparer());
  boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
  overrideApiContext(appContainer(), { bearerToken: () => 'bearer' });
  // Vitest runs a function returned from beforeEach as the cleanup of that test, which puts the
  // global zone setting back.
  return () => {
    Settings.defaultZone = 'system';
  };
});
// Runs after a failed test too, so a test that stops halfway does not leave fake timers to the
// next one.
afterEach(() => vi.useRealTimers());

const db = () => AgendaDbManager.instance;
/**
 * Takes a one-digit day: day(2, '08:00:00') gives "2027-03-02 08:00:00", while 10 would give a
 * three-digit day.
 */
const day = (d: number, time = '10:00:00') => `2027-03-0${d} ${time}`;
const track = (id: number, name = `T${id}`) => ({ id, name, parent_id: 0 });
/**
 * The extra fields are spread last, so they replace the defaults. A test that moves the start
 * overrides both start_time and utc_start_time when the two have to agree.
 */
const session = (id: string, d: number, extra: JsonMap = {}): JsonMap => ({
  id,
  title: `Session ${id}`,
  start_time: day(d),
  utc_start_time: day(d),
  end_time: '01:00:00',
  lang_name: '',
  ...extra,
});
/**
 * Adds to what is stored instead of replacing it: storing a and later b and c leaves three
 * sessions. Storing an id again updates that session, which the track tests use to move b to
 * another track.
 */
const store = (sessions: JsonMap[], scheduled: string[] = []) =>
  db().saveAgendaChanges(
    sessions.map((json) => WebinarModel.fromJson(json)),
    [],
    [],
    scheduled,
  );

/**
 * A function reply sees the request, so it can answer by its body or hold the answer back behind a
 * promise.
 */
type Reply = JsonMap | ((request: AgendaRequest) => JsonMap | Promise<JsonMap>);

/** A notifier whose server answers by endpoint; records every request. */
function agendaWith(replies: Record<string, Reply> = {}, overrides: Partial<AgendaProviderDeps> = {}) {
  const sent: AgendaRequest[] = [];
  const repo = new AgendaRepo(
    async (request) => {
      sent.push(request);
      // Keys match as prefixes and the first match wins, so "webinar/user-schedule" covers both
      // add and delete. An endpoint with no match gets a plain success reply.
      const key = Object.keys(replies).find((prefix) => request.endpoint.startsWith(prefix));
      const reply = key === undefined ? { status: true } : replies[key]!;
      return typeof reply === 'function' ? reply(request) : reply;
    },
    () => Promise.resolve(null),
  );
  // Read through the closure at each call, so unmount() takes effect on a notifier that already
  // exists.
  let mounted = true;
  const ui = {
    mounted: () => mounted,
    toast: vi.fn<AgendaUi['toast']>(),
    confirmConflict: vi.fn<AgendaUi['confirmConflict']>(async () => true),
  };
  // One spy shared by the objects sync() returns, so a test can change its behaviour after the
  // notifier is built and still count its calls.
  const syncAgenda = vi.fn(async () => 'synced' as const);
  const notifier = new AgendaProvider({
    repo,
    ui,
    sync: () => ({
      syncAgenda,
      // Writes the clock into the sink it is given, as a sync run would: 10:30 UTC on 2 March
      // 2027, half an hour after the default start on day 2.
      refreshNetworkTime: async (sink) => sink?.setNetworkTime(DateTime.utc(2027, 3, 2, 10, 30)),
    }),
    networkTime: async () => DateTime.utc(2027, 3, 2, 10, 30),
    ...overrides,
  });
  return { notifier, sent, ui, syncAgenda, unmount: () => (mounted = false) };
}

/**
 * A list that has not been loaded yet (null) reads as empty here, so a test that must tell the two
 * apart looks at the state itself.
 */
const ids = (notifier: AgendaProvider) => (notifier.state.filteredWebinars ?? []).map((s) => s.id);
/**
 * The all-days chip has no date, hence the separate word for it.
 */
const chips = (notifier: AgendaProvider) =>
  notifier.state.agendaDates.map((d) => (d.isAllDays ? 'all' : d.date!.toISODate()));
const trackNames = (notifier: AgendaProvider) => notifier.state.tracks.map((t) => t.name);

/**
 * A promise opened by hand, used to hold a read or a request at a chosen point. The Promise
 * constructor runs its callback at once, so resolve is set before the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('days and tracks', () => {
  it('one day gives no all-days chip; three give four chips, and the third stays selected after a sync', async () => {
    await store([session('a', 1)]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    expect(chips(notifier)).toEqual(['2027-03-01']);

    await store([session('b', 2), session('c', 3)]);
    await notifier.loadAgenda(false);
    expect(chips(notifier)).toEqual(['all', '2027-03-01', '2027-03-02', '2027-03-03']);
    // The all-days chip takes index 0, so index 2 is 2 March.
    await notifier.selectDate(2);
    expect(ids(notifier)).toEqual(['b']);
    await store([session('b2', 2, { start_time: day(2, '11:00:00'), utc_start_time: day(2, '11:00:00') })]);
    await notifier.loadAgenda(false);
    expect(notifier.state.selectedDateIndex).toBe(2);
    expect(ids(notifier)).toEqual(['b', 'b2']);
  });

  it('filters that leave nothing give empty lists and no skeleton', async () => {
    await store([session('a', 1), session('b', 2)]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    // No stored session has this id, so the load finds no days and goes through resetAgenda. The
    // lists then end empty, not null, with the loading flag off.
    await notifier.applyFilters(notifier.state.appliedFilters.copyWith({ aiSessionIds: ['nope'] }));
    expect(notifier.state).toMatchObject({
      isLoading: false,
      agendaDates: [],
      tracks: [],
      filteredWebinars: [],
    });
  });

  it('one track gives no all-tracks entry; two put it first, selected', async () => {
    await store([session('a', 1, { multiple_webinar_group_id: [track(1)] })]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    expect(trackNames(notifier)).toEqual(['T1']);
    await store([session('b', 1, { multiple_webinar_group_id: [track(2)] })]);
    // A new notifier, because the first one already has T1 selected and a reload would keep it.
    // This one has no previous track and takes the first entry.
    const fresh = agendaWith().notifier;
    await fresh.loadAgenda(false);
    expect(trackNames(fresh)).toEqual(['All Tracks', 'T1', 'T2']);
    // The all-tracks entry carries the id -1, the same value the notifier falls back to when it
    // has no track.
    expect(fresh.state.selectedTrack?.id).toBe(-1);
  });

  it('a kept track with no session on the day after a reload gives way to the first track', async () => {
    await store([
      session('a', 1, { multiple_webinar_group_id: [track(1)] }),
      session('b', 1, { multiple_webinar_group_id: [track(2)] }),
    ]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    const t2 = notifier.state.tracks.find((t) => t.id === 2)!;
    await notifier.selectTrack(t2);
    expect(ids(notifier)).toEqual(['b']);
    await notifier.loadAgenda(false);
    // Compared by identity: a reload reads new track objects but keeps the one the user picked,
    // and selectTrack also compares by identity.
    expect(notifier.state.selectedTrack).toBe(t2);
    // Session b moves to track 1: track 2 is still listed (by c, on no day of its own) but has nothing that day.
    await store([session('b', 1, { multiple_webinar_group_id: [track(1)] })]);
    await notifier.loadAgenda(false);
    // Session b now carries track 1, so the one-session probe for track 2 comes back empty and the
    // selection falls to the first entry.
    expect(notifier.state.selectedTrack?.id).not.toBe(2);
    expect(notifier.state.selectedTrack).toBe(notifier.state.tracks[0]);
  });

  // The order of the checks in subTrackTitle, case by case: a track with a parent shows its own
  // name, a track with sub-tracks shows the all-tracks title, and a plain one shows nothing.
  it.each([
    [{ id: 5, name: 'Sub', parentId: 3, subTracks: null }, 'Sub'],
    [{ id: 3, name: 'Parent', parentId: 0, subTracks: [{}] }, 'All Tracks'],
    [{ id: 4, name: 'Plain', parentId: 0, subTracks: [] }, ''],
  ])('the subtitle of %j is %j', (fields, title) => {
    // Plain objects stand in for the track model, since the method reads just the parent id, the
    // name and the sub-tracks.
    const { notifier } = agendaWith();
    expect(notifier.subTrackTitle(fields as never)).toBe(title);
  });
});

describe('paging', () => {
  // 65 sessions make pages of 30, 30 and 5, so the third page is the one that ends the list.
  it('pages by 30, and asks for no second page while one loads', async () => {
    await store(
      Array.from({ length: 65 }, (_, i) =>
        session(`s${String(i).padStart(2, '0')}`, 1, {
          start_time: day(
            1,
            `${String(8 + Math.floor(i / 6)).padStart(2, '0')}:${(i % 6) * 10}0:00`.slice(0, 19),
          ),
        }),
      ),
    );
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    expect(notifier.state.filteredWebinars).toHaveLength(30);
    // Installed after the first load, so the count below covers next pages alone.
    const pages = vi.spyOn(db(), 'getSessionPage');
    const first = notifier.loadNextPage();
    // Called in the same tick as the first. It is turned away because loadNextPage publishes its
    // loading flag before its first await.
    const second = notifier.loadNextPage();
    await Promise.all([first, second]);
    expect(pages).toHaveBeenCalledTimes(1);
    expect(notifier.state.filteredWebinars).toHaveLength(60);
    await notifier.loadNextPage();
    expect(notifier.state).toMatchObject({ hasMoreSessions: false, isLoadingMoreSessions: false });
    // 65 different ids mean that no stored session was skipped between pages.
    expect(new Set(ids(notifier)).size).toBe(65);
  });

  it('drops a next page that finishes after the list was reloaded', async () => {
    await store(Array.from({ length: 40 }, (_, i) => session(`s${i}`, 1)));
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    const gate = deferred();
    // Bound before the spy is installed, because afterwards the name on the instance leads to the
    // spy.
    const real = db().getSessionPage.bind(db());
    // Holds back one call, the next page. The reload started below finds the real method again and
    // finishes first.
    vi.spyOn(db(), 'getSessionPage').mockImplementationOnce(async (...args) => {
      await gate.promise;
      return real(...args);
    });
    // This call notes the list generation before applyFilters raises it, so its page is dropped
    // when the gate opens.
    const next = notifier.loadNextPage();
    await notifier.applyFilters(notifier.state.appliedFilters.copyWith({ aiSessionIds: ['s1', 's2'] }));
    gate.resolve();
    await next;
    // Sorted because the sessions share one start time and their order is not what is tested. A
    // leaked page would add ids beyond these two.
    expect(ids(notifier).sort()).toEqual(['s1', 's2']);
  });
});

describe('latest list load wins', () => {
  it('day taps finishing out of order end on the last tapped day', async () => {
    await store([session('a', 1), session('b', 2), session('c', 3)]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    const gate = deferred();
    const real = db().getSessionPage.bind(db());
    vi.spyOn(db(), 'getSessionPage').mockImplementation(async (...args) => {
      // The first argument is the day, null for all days. Reads for 2 March wait, while the read
      // for 3 March passes straight through.
      if (args[0]?.day === 2) await gate.promise;
      return real(...args);
    });
    const slow = notifier.selectDate(2);
    // Finishes while the first tap still waits, so the older result arrives last and has to be
    // ignored.
    await notifier.selectDate(3);
    gate.resolve();
    await slow;
    expect(notifier.state.selectedDateIndex).toBe(3);
    expect(ids(notifier)).toEqual(['c']);
    // Back to the day shown before the slow tap: still a change while that tap is pending.
    await notifier.selectDate(0);
    expect(chips(notifier)[notifier.state.selectedDateIndex]).toBe('all');
  });
});

describe('schedule', () => {
  // The ids in memory decide whether a tap adds or removes, so they are checked apart from the
  // flag in the store.
  const scheduledOf = (notifier: AgendaProvider) =>
    notifier.state.agendaApiResponseModel.data.scheduledWebinarIds;
  // Reads the table directly, past the notifier; undefined when there is no such row.
  const storedFlag = async (id: string) =>
    (await db().database.query('SELECT added_in_schedule AS f FROM sessions_table WHERE id = ?', [id]))[0]?.f;

  it('a conflict unschedules the session and asks; "Add Anyway" adds with the bypass and says so', async () => {
    await store([session('a', 1), session('b', 1)]);
    const { notifier, sent, ui } = agendaWith({
      'webinar/user-schedule/add': (request) =>
        request.body.bypass_conflict === true
          ? { status: true }
          : { status: false, message: 'Overlaps Session a', data: { is_time_conflict: 1 } },
    });
    await notifier.loadAgenda(false);
    // The true comes from the second request: the first is refused with a conflict and the dialog
    // spy agrees to add anyway.
    expect(await notifier.toggleSchedule('b', 'Session b')).toBe(true);
    expect(ui.confirmConflict).toHaveBeenCalledWith('Overlaps Session a', 'Schedule Conflict', 'Add Anyway');
    expect(sent.map((r) => r.body)).toEqual([
      { webinar_id: 'b' },
      { webinar_id: 'b', bypass_conflict: true },
    ]);
    expect(ui.toast).toHaveBeenCalledWith('Added to Schedule', 'Session b has been added to your schedule');
    expect(scheduledOf(notifier)).toEqual(['b']);
    expect(await storedFlag('b')).toBe(1);
  });

  it('a conflict declined leaves the session unscheduled and shows nothing more', async () => {
    // The stored flag says scheduled, but no reply with ids was published, so the tap is still an
    // add. That gives the refusal a flag to clear.
    await store([session('a', 1)], ['a']);
    const { notifier, ui } = agendaWith({
      'webinar/user-schedule/add': { status: false, message: 'x', data: { is_time_conflict: 1 } },
    });
    ui.confirmConflict.mockResolvedValue(false);
    await notifier.loadAgenda(false);
    expect(await notifier.toggleSchedule('a', 'A')).toBe(false);
    expect(ui.toast).not.toHaveBeenCalled();
    // The flag was 1 before the tap. The refusal set it to 0 before the question was asked, and
    // declining leaves it there.
    expect(notifier.state.filteredWebinars?.[0]?.addedInSchedule).toBe(0);
    expect(notifier.state.loadingWebinarId).toBeNull();
  });

  // The dialog depends on the number 1 in a data map. Without a map, with 0 or with the text "1",
  // the refusal just answers false.
  it.each([
    ['no "data"', { status: false, message: 'Full' }],
    ['"is_time_conflict" 0', { status: false, message: 'Full', data: { is_time_conflict: 0 } }],
    ['"is_time_conflict" as the text 1', { status: false, message: 'Full', data: { is_time_conflict: '1' } }],
  ])('a refusal with %s is no conflict: no dialog, no toast, no second request', async (_, reply) => {
    await store([session('a', 1)]);
    const { notifier, sent, ui } = agendaWith({ 'webinar/user-schedule/add': reply });
    await notifier.loadAgenda(false);
    expect(await notifier.toggleSchedule('a', 'A')).toBe(false);
    expect(ui.confirmConflict).not.toHaveBeenCalled();
    expect(ui.toast).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });

  it('removal on My Schedule reloads without the session', async () => {
    await store([session('a', 1), session('b', 1)], ['a', 'b']);
    const { notifier, ui } = agendaWith();
    // The store's flags fill the list, but the direction of a tap comes from these ids. Without
    // them the tap on a would be an add.
    notifier.publishReply(
      new AgendaApiResponseModel({ data: new AgendaDataModel({ scheduledWebinarIds: ['a', 'b'] }) }),
    );
    notifier.setMyAgendaTab(true);
    await notifier.loadAgenda(true);
    expect(ids(notifier)).toEqual(['a', 'b']);
    expect(await notifier.toggleSchedule('a', 'A')).toBe(true);
    // removeFromSchedule clears the stored flag before it reloads the tab, so the reload no longer
    // finds a.
    expect(ids(notifier)).toEqual(['b']);
    expect(ui.toast).toHaveBeenCalledWith('Removed from Schedule', 'A has been removed from your schedule');
  });

  it('with the navigator gone the change is stored and nothing is shown', async () => {
    await store([session('a', 1)]);
    const { notifier, ui, unmount } = agendaWith();
    await notifier.loadAgenda(false);
    // Unmounted after the load and before the tap, so the request and the store write run while
    // the toast is skipped.
    unmount();
    expect(await notifier.toggleSchedule('a', 'A')).toBe(true);
    expect(await storedFlag('a')).toBe(1);
    expect(ui.toast).not.toHaveBeenCalled();
  });

  it('a refused removal says "Failed to update schedule"', async () => {
    await store([session('a', 1)], ['a']);
    const { notifier, ui } = agendaWith({ 'webinar/user-schedule/delete': { status: false } });
    // Makes the tap a removal. The list is not loaded here, because the ids alone decide the
    // direction.
    notifier.publishReply(
      new AgendaApiResponseModel({ data: new AgendaDataModel({ scheduledWebinarIds: ['a'] }) }),
    );
    expect(await notifier.toggleSchedule('a', 'A')).toBe(false);
    expect(ui.toast).toHaveBeenCalledWith('Error!', 'Failed to update schedule', { isError: true });
  });

  it('reserving twice and then removing leaves the session removable and addable again', async () => {
    await store([session('a', 1)]);
    const { notifier, sent } = agendaWith();
    await notifier.loadAgenda(false);
    await notifier.updateScheduleLocally('a', 1);
    // The second reservation finds the id present and does not append it again, hence the single
    // entry below.
    await notifier.updateScheduleLocally('a', 1);
    expect(scheduledOf(notifier)).toEqual(['a']);
    expect(await notifier.toggleSchedule('a', 'A')).toBe(true);
    expect(scheduledOf(notifier)).toEqual([]);
    expect(await notifier.toggleSchedule('a', 'A')).toBe(true);
    // DELETE first, because the local reservation already counted as scheduled; the second tap
    // finds the id gone and sends a POST.
    expect(sent.map((r) => r.method)).toEqual(['DELETE', 'POST']);
    expect(scheduledOf(notifier)).toEqual(['a']);
  });

  it('a second tap while the request runs sends nothing overlapping, and keeps the first button busy', async () => {
    await store([session('a', 1), session('b', 1)]);
    // Requests running now, by session id; a count above 1 means two for the same session at once.
    const inFlight = new Map<string, number>();
    let overlapped = false;
    const gate = deferred();
    const { notifier, sent } = agendaWith({
      'webinar/user-schedule': async (request) => {
        // An add names the session in its body, a removal as the last part of its endpoint.
        const id = String(request.body.webinar_id ?? request.endpoint.split('/').pop());
        inFlight.set(id, (inFlight.get(id) ?? 0) + 1);
        overlapped ||= inFlight.get(id)! > 1;
        // The requests share one gate. Once it is open, a request queued behind it passes without
        // waiting.
        await gate.promise;
        inFlight.set(id, inFlight.get(id)! - 1);
        return { status: true };
      },
    });
    await notifier.loadAgenda(false);
    const first = notifier.toggleSchedule('a', 'A');
    // Wants the opposite of the pending add, not of the stored state, so it queues a removal.
    const second = notifier.toggleSchedule('a', 'A');
    const busy = appContainer().read(scheduleRequestsProvider);
    // Another session's tap moves the spinner, but session a's request still runs.
    const other = notifier.toggleSchedule('b', 'B');
    expect(notifier.state.loadingWebinarId).toBe('b');
    expect(busy.state.has('a')).toBe(true);
    gate.resolve();
    await Promise.all([first, second, other]);
    expect(overlapped).toBe(false);
    // Add, then the queued remove (the last tap wins), one after the other.
    expect(
      sent.filter((r) => r.endpoint.includes('delete/a') || r.body.webinar_id === 'a').map((r) => r.method),
    ).toEqual(['POST', 'DELETE']);
    // A session leaves the busy set when its queue has nothing pending, so an empty set means that
    // both sessions are done.
    expect(busy.state.size).toBe(0);
  });
});

describe('fetch, sync and the jump to today', () => {
  it('a failed sync clears the indicator and the skeleton', async () => {
    const { notifier, syncAgenda } = agendaWith();
    syncAgenda.mockImplementation(async () => {
      // Turns the indicator on and then fails, as a run broken off midway would. The notifier's
      // catch has to turn it off again.
      notifier.setBackgroundSyncing(true);
      throw new Error('offline');
    });
    await notifier.fetchAgendaData();
    expect(notifier.state).toMatchObject({ isBackgroundSyncing: false, isLoading: false });
  });

  // The store failure shows when two things hold: the error comes from the store and no programme
  // is on screen. The second and third cases each miss one of them.
  it.each([
    ['a refused write, nothing shown', [], new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error'), true],
    ['no connection, nothing shown', [], new Error('offline'), false],
    ['a refused write under a programme shown', ['a'], new SqlError('SQLITE_FULL', 'disk is full'), false],
  ])('a sync failing with %s: the store failure shown is %s', async (_, shown, error, failed) => {
    // Stored before the fetch, so the list is on screen by the time the sync fails.
    if (shown.length > 0) await store(shown.map((id) => session(id, 1)));
    const { notifier, syncAgenda } = agendaWith();
    syncAgenda.mockRejectedValueOnce(error);
    await notifier.fetchAgendaData();
    expect(notifier.state).toMatchObject({ storeFailed: failed, isLoading: false });
    expect(ids(notifier)).toEqual(shown);

    // Retry reads the store again and syncs, which fills it this time.
    syncAgenda.mockImplementationOnce(async () => {
      await store([session('a', 1), session('b', 1)]);
      return 'synced';
    });
    await notifier.retryAfterStoreFailure();
    // The stubbed sync writes to the store but does not reload the list, so the test does it here.
    await notifier.loadAgenda(false);
    expect(notifier.state.storeFailed).toBe(false);
    expect(ids(notifier)).toEqual(['a', 'b']);
  });

  it('a store that cannot be read with nothing shown says so, on either tab', async () => {
    const { notifier } = agendaWith();
    // On this tab other load errors empty the list; the store failure is checked before that and
    // must still win.
    notifier.setMyAgendaTab(true);
    const files = new FakeSqlDatabase();
    files.failOpen = new SqlError('SQLITE_CANTOPEN', 'unable to open database file');
    sqlDatabasePort.set(files);
    await notifier.loadAgenda(false);
    expect(notifier.state).toMatchObject({ storeFailed: true, isLoading: false });
  });

  it("with stored sessions the list shows before the sync, which is the shared sink's", async () => {
    await store([session('a', 1)]);
    const { notifier, syncAgenda } = agendaWith();
    syncAgenda.mockImplementation(async () => {
      // Checked inside the sync, which shows that the stored list was published before the sync
      // began.
      expect(ids(notifier)).toEqual(['a']);
      return 'synced';
    });
    await notifier.fetchAgendaData();
    // The sync gets the shared sink, not the notifier itself.
    expect(syncAgenda).toHaveBeenCalledWith(appContainer().read(agendaSyncSinkProvider));
  });

  it("selects today's chip after 500 ms and publishes the live index after 600 ms more, once per tab", async () => {
    await store([
      session('x', 1),
      session('early', 2, { start_time: day(2, '08:00:00'), utc_start_time: day(2, '08:00:00') }),
      session('live', 2),
      session('y', 3),
    ]);
    const { notifier } = agendaWith();
    await notifier.fetchAgendaData();
    // Switched on after the fetch, whose own awaits need no timers moved by hand. The jumps below
    // then run on the fake clock.
    vi.useFakeTimers();
    const first = notifier.scrollToLive();
    await vi.advanceTimersByTimeAsync(499);
    // One millisecond short of the delay, so the first chip is still selected; the next step
    // reaches 500 and selects index 2, today.
    expect(notifier.state.selectedDateIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state.selectedDateIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(599);
    expect(notifier.state.liveSessionIndex).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    // The 08:00 session comes first, so the one that started at 10:00 is at index 1.
    expect(notifier.state.liveSessionIndex).toBe(1);
    notifier.clearLiveSessionIndex();
    const again = notifier.scrollToLive();
    await vi.advanceTimersByTimeAsync(2000);
    await again;
    // The index was already resolved for this tab, so a second jump leaves the cleared value
    // alone.
    expect(notifier.state.liveSessionIndex).toBeNull();
    // The tab is the same as before, but the call still allows one more live index.
    notifier.setMyAgendaTab(false);
    const afterTab = notifier.scrollToLive();
    // 500 ms for the chip plus 600 ms for the index.
    await vi.advanceTimersByTimeAsync(1100);
    await afterTab;
    expect(notifier.state.liveSessionIndex).toBe(1);
  });

  it('search puts the keyword in at once and reloads on the first day 500 ms after the last change', async () => {
    await store([session('a', 1, { title: 'Keynote' }), session('b', 2, { title: 'Workshop' })]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    await notifier.selectDate(2);
    vi.useFakeTimers();
    notifier.search('key');
    // Restarts the pause begun by the first call, so one reload runs, with the later text.
    notifier.search('keynote');
    expect(notifier.state.appliedFilters.keywordSearch).toBe('keynote');
    await vi.advanceTimersByTimeAsync(499);
    // The keyword is already in the state, yet the list on screen is still that of day 2.
    expect(ids(notifier)).toEqual(['b']);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the reload but does not wait for it, so the result is polled.
    await vi.waitFor(() => expect(ids(notifier)).toEqual(['a']));
    expect(chips(notifier)).toEqual(['2027-03-01']);
  });
});

describe('filters', () => {
  it('restores the stored record of the scope under the screen arguments', async () => {
    const { notifier } = agendaWith();
    // Stored under the table-talks key, with speakers as plain addresses; the restore turns each
    // into an option titled by the part before the at sign.
    await boxes.put(
      'appliedFiltersBox',
      'applied_filters_table_talks',
      JSON.stringify({ speakerEmails: ['ann@x.example'], trackIds: [9], keywordSearch: 'ai' }),
    );
    // Has to come before the restore: the table-talks flag picks which record is read, and the
    // track list 4 must win over the stored 9.
    notifier.applyScreenArguments([4], false, true);
    await notifier.restoreAppliedFilters();
    const applied = notifier.state.appliedFilters;
    expect(applied.speakers.map((s) => [s.title, s.value])).toEqual([['ann', 'ann@x.example']]);
    expect(applied).toMatchObject({
      trackIds: [4],
      keywordSearch: 'ai',
      isTableTalks: true,
      hasActiveFilters: true,
    });

    // Removing a filter saves the whole record again, under the same scope. The plain key checked
    // below must stay untouched.
    await notifier.removeFilterOption('speaker', 'ann@x.example');
    const stored = JSON.parse(String(await boxes.get('appliedFiltersBox', 'applied_filters_table_talks')));
    expect(stored).toMatchObject({ speakers: [], trackIds: [4], isTableTalks: true });
    expect(await boxes.get('appliedFiltersBox', 'applied_filters')).toBeUndefined();
  });

  it('applying returns to the first day; removing the last dynamic option drops its group', async () => {
    await store([
      session('a', 1, { filters: { room: ['Hall A'] } }),
      session('b', 2, { filters: { room: ['Hall B'] } }),
    ]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    // Leaves the first day, so that the return to index 0 after applying can be seen.
    await notifier.selectDate(2);
    const hallB = new SelectionObject({ title: 'Hall B', value: 'Hall B', id: 'Hall B' });
    await notifier.applyFilters(
      notifier.state.appliedFilters.copyWith({ dynamicFilters: { room: [hallB] } }),
    );
    expect(notifier.state.selectedDateIndex).toBe(0);
    expect(ids(notifier)).toEqual(['b']);
    await notifier.removeDynamicFilter('room', 'Hall B');
    // An empty map, not a room group with no options.
    expect(notifier.state.appliedFilters.dynamicFilters).toEqual({});
    expect(ids(notifier)).toEqual(['a', 'b']);
  });

  it("the AI's answer replaces a keyword typed before it, and clearing it leaves no keyword behind", async () => {
    await store([
      session('a', 1, { title: 'Keynote' }),
      session('b', 1, { title: 'Security on Wednesday' }),
      session('c', 1, { title: 'Cloud security' }),
    ]);
    const { notifier } = agendaWith();
    await notifier.loadAgenda(false);
    // Starts a debounced reload as well; the AI answer is applied without waiting for it.
    notifier.search('security sessions on Wednesday');
    await notifier.applyAiSuggestions(['b', 'c'], 'security sessions on Wednesday');
    expect(notifier.state.appliedFilters.keywordSearch).toBe('');
    expect(ids(notifier)).toEqual(['b', 'c']);
    await notifier.clearAiQuery();
    // The sessions return in full, which would fail if the typed question were still in force as a
    // keyword.
    expect(ids(notifier)).toEqual(['a', 'b', 'c']);
  });

  it('takes the offered options from a "status" true reply only', async () => {
    const data = {
      speakers: [{ first_name: 'Ann', last_name: 'Lee', email: 'ann@x' }],
      category: [{ key: 'HYBRID' }],
    };
    // The text "true" is not the boolean, so the reply counts as refused although its data is
    // complete.
    const { notifier } = agendaWith({ 'webinar/filters': { status: 'true', data } });
    await notifier.fetchAgendaFilters();
    expect(notifier.state.agendaFilters).toBeNull();
    const ok = agendaWith({ 'webinar/filters': { status: true, data } }).notifier;
    await ok.fetchAgendaFilters();
    expect(ok.state.agendaFilters?.speakers[0]?.title).toBe('Ann Lee');
    expect(ok.state.agendaFilters?.categories[0]?.title).toBe('Hybrid Session');
  });
});

describe('lifetime', () => {
  it('is disposed after the last watcher leaves, and the next watch starts fresh', async () => {
    const container = appContainer();
    const watch = container.watch(agendaProvider);
    const first = watch.value;
    // Leaves a visible mark on the first notifier, so a reused one would show up in the check
    // below.
    first.toggleSearch();
    watch.release();
    // Disposal follows the release by a microtask, so the test yields once before it looks.
    await Promise.resolve();
    expect(first.mounted).toBe(false);
    const next = container.watch(agendaProvider);
    expect(next.value).not.toBe(first);
    expect(next.value.state.searchEnabled).toBe(false);
    next.release();
  });
});

/*
 * Drives the exhibitors notifier and the filters notifier against an in-process fake database and
 * a scripted booth server, and checks the shown state and the stored rows together. Before each
 * test a shared setup rebuilds the module-level database, stores, server, filters and notifier.
 * The notifier gets the filters and stores through closures, so a test may assign a new value to
 * either variable, but must do so before the call that reads it. Ordering is tested by holding one
 * step open (a request, the store's write, an idle callback or an animation frame), asserting what
 * is visible meanwhile, then letting it go and awaiting the load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { syncTimeMirror } from '@/core/services/hard_deletion_hooks';
import { InMemoryKeyValueBoxes, keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { sessionEpoch } from '@/core/state/session_epoch';
import type { JsonMap } from '@/core/utils/json_readers';
import { SqlError } from '@/platform/sql_database/sql_database_port';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { ExhibitorsDatabase } from '../storage/exhibitors_database';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
} from '../storage/exhibitors_database_manager';
import type { BoothListSource } from '../repo/exhibitor_repo';
import { ExhibitorProvider, firstScreenBooths, type ExhibitorStores } from './exhibitor_provider';
import { ExhibitorsFiltersApiNotifier } from './exhibitors_filters_provider';

/** A booth/list and booth/bookmark server whose answers the test sets; it records what it was asked. */
class FakeBoothServer implements BoothListSource {
  /**
   * The timestamp each list request carried, in order of arrival; null means the request asked for
   * the whole list.
   */
  readonly listCalls: (string | null)[] = [];
  readonly bookmarkCalls: [string, string][] = [];
  /**
   * Queued answers, used up one per list request from the front; an Error in the queue is thrown,
   * as a failed connection would be.
   */
  replies: (JsonMap | Error)[] = [];
  /** Answers a request when no reply is queued. */
  answer: (timestamp: string | null) => JsonMap = () => ({
    status: true,
    data: { booths: [], current_timestamp: 'T?' },
  });
  /**
   * Unlike `replies`, this is not used up: each bookmark request gets the same answer until a test
   * sets another.
   */
  bookmarkReply: JsonMap | Error = { status: true };
  /**
   * Holds the resolver of each request now waiting in `getBoothList`; calling one lets that
   * request go on.
   */
  private gates: (() => void)[] = [];
  hold = false;

  async getBoothList(timestamp: string | null): Promise<JsonMap> {
    // Recorded before the gate, so a test can check what a request asked for while it is still
    // held.
    this.listCalls.push(timestamp);
    if (this.hold) await new Promise<void>((resolve) => this.gates.push(resolve));
    // Chosen after the gate opens, not on arrival, so a held request uses up its reply only on
    // release. `shift()` on an empty queue gives undefined, which falls through to `answer`.
    const next = this.replies.shift() ?? this.answer(timestamp);
    if (next instanceof Error) throw next;
    return next;
  }

  /** Lets the held requests go, and any that had not yet arrived. */
  release(): void {
    // Cleared before the gates open, so a request that comes later, such as a sync running again,
    // passes straight through instead of waiting for a second release.
    this.hold = false;
    // `splice(0)` empties the list as it hands the resolvers over, so a later `held()` sees only
    // requests that began waiting afterwards.
    for (const open of this.gates.splice(0)) open();
  }

  /** Resolves once a request waits at the gate. */
  held(): Promise<void> {
    // `vi.waitFor` repeats the check until it stops throwing and rejects at its time limit, so a
    // request that never comes fails the test.
    return vi.waitFor(() => expect(this.gates.length).toBeGreaterThan(0));
  }

  async toggleBoothBookmark(boothId: string, doBookmark: '1' | '0'): Promise<JsonMap> {
    this.bookmarkCalls.push([boothId, doBookmark]);
    if (this.bookmarkReply instanceof Error) throw this.bookmarkReply;
    return this.bookmarkReply;
  }
}

/**
 * The success envelope. The sync refuses a reply that is not a success or whose `data` is not an
 * object.
 */
const reply = (data: unknown): JsonMap => ({ status: true, data });
/**
 * `extra` is spread last, so a test can replace the generated name as well as add fields.
 */
const booth = (id: string, extra: JsonMap = {}) => ({ booth_id: id, booth_name: `Booth ${id}`, ...extra });

let server: FakeBoothServer;
let database: ExhibitorsDatabase;
let stores: ExhibitorStores;
let filters: ExhibitorsFiltersApiNotifier;
let notifier: ExhibitorProvider;

type BoothStore = ExhibitorStores['booths'];

/**
 * The booths store with the sync's write held until `write()`, and `overrides` in place of other calls; the rest
 * are the real store's.
 */
function holdSyncWrite(overrides: (real: BoothStore) => Partial<BoothStore> = () => ({})) {
  // Taken before `stores` is reassigned below: a delegate that looked up `stores.booths` when
  // called would find itself and recurse.
  const real = stores.booths;
  let write: () => void = () => {};
  // The promise's executor runs at once, so `write` is already the real resolver when it is
  // returned.
  const writing = new Promise<void>((resolve) => (write = resolve));
  let held = false;
  stores = {
    ...stores,
    booths: {
      // Written out one by one because spreading a class instance copies only its own properties,
      // not the methods on its prototype; the arrows also keep `this` on the real store.
      hasExhibitors: () => real.hasExhibitors(),
      getExhibitors: (...args) => real.getExhibitors(...args),
      unstoredListing: (...args) => real.unstoredListing(...args),
      unstoredOrder: (...args) => real.unstoredOrder(...args),
      setBookmarkFlag: (...args) => real.setBookmarkFlag(...args),
      runSync: (...args) => real.runSync(...args),
      applySyncChanges: async (...args) => {
        // Set on entry, so `isHeld()` tells a test that the sync has its reply and has reached the
        // write, with nothing written yet.
        held = true;
        await writing;
        return real.applySyncChanges(...args);
      },
      ...overrides(real),
    },
  };
  // `isHeld` is a function because a plain boolean would be copied here and stay false.
  return { isHeld: () => held, write };
}

beforeEach(() => {
  const files = new FakeSqlDatabase();
  database = new ExhibitorsDatabase(() => files);
  // No booth is singled out as visible or hidden and the sequence sort is off, so the order the
  // tests expect follows the booth names.
  const context = { visibleIds: () => [], hiddenIds: () => [], sortBySequence: () => false };
  stores = {
    booths: new ExhibitorsDatabaseManager(database, context),
    timestamps: new ExhibitorTimestampDatabaseManager(database),
  };
  server = new FakeBoothServer();
  filters = new ExhibitorsFiltersApiNotifier({ getBoothFilters: async () => ({}) });
  // `filters` and `stores` are looked up on each call. An object built once from their present
  // values would miss the replacements that later tests assign.
  notifier = new ExhibitorProvider(
    () => filters.state,
    server,
    () => stores,
  );
});

/**
 * Reads the table itself rather than the listing, so a row counts as stored even where the
 * listing's own rules would leave it out.
 */
const storedIds = async () =>
  (await database.query('SELECT id FROM exhibitors_table ORDER BY id')).map((row) => row.id);
/**
 * Goes through the listing query, so a booth the listing does not return gives undefined, not an
 * empty flag.
 */
const flagOf = async (id: string) =>
  (await stores.booths.getExhibitors({}, '')).find((b) => b.boothId === id)?.isBookmarked;

describe('the booth sync', () => {
  it('sends no timestamp first, then the stored one', async () => {
    // The timestamp is a number here; the sync stores it as decimal text, so the second request
    // carries '1700'. That second request finds the queue empty and gets the default answer.
    server.replies = [reply({ booths: [booth('1'), booth('2')], current_timestamp: 1700 })];
    await notifier.syncExhibitors();
    await notifier.syncExhibitors();
    expect(server.listCalls).toEqual([null, '1700']);
    expect(await storedIds()).toEqual(['1', '2']);
  });

  it('applies deletions and bookmarks of an empty booths list and stores its timestamp', async () => {
    // The second reply names ids as the number 1, the padded text ' 2' and the number 3, and they
    // have to match the stored texts '1', '2' and '3'. An empty booths list still counts as a
    // list, so its deletions, bookmarks and timestamp are applied; only a missing list skips them.
    server.replies = [
      reply({ booths: [booth('1'), booth('2'), booth('3', { is_bookmarked: '0' })], current_timestamp: 'A' }),
      reply({
        booths: [],
        deleted_booth_ids: [1, ' 2'],
        user_bookmarked_booth_ids: [3],
        current_timestamp: 'B',
      }),
    ];
    await notifier.syncExhibitors();
    await notifier.syncExhibitors();
    expect(await storedIds()).toEqual(['3']);
    expect(await flagOf('3')).toBe('1');
    expect(await stores.timestamps.getTimestamp()).toBe('B');
  });

  // Two different paths keep 'A'. Without a booths list the sync ends before any write, so the
  // deletion of '1' is not applied either. With a list but no usable timestamp the booths are
  // written and only the timestamp is left alone, so the next request asks again from 'A'.
  it.each<[string, JsonMap]>([
    ['booths missing', reply({ deleted_booth_ids: ['1'], current_timestamp: 'B' })],
    ['no current timestamp', reply({ booths: [booth('2')] })],
    ['a blank current timestamp', reply({ booths: [booth('2')], current_timestamp: '  ' })],
  ])('%s keeps the old timestamp', async (_name, second) => {
    server.replies = [reply({ booths: [booth('1')], current_timestamp: 'A' }), second];
    await notifier.syncExhibitors();
    await notifier.syncExhibitors();
    expect(await stores.timestamps.getTimestamp()).toBe('A');
    // `toContain` because the stored rows differ by case: the last two also store booth '2', the
    // first does not.
    expect(await storedIds()).toContain('1');
  });

  it('writes nothing, the timestamp included, when a booth is not an object', async () => {
    server.replies = [reply({ booths: [booth('1'), 'x'], deleted_booth_ids: [], current_timestamp: 'A' })];
    // The index in the message counts from zero, so 'x' in second place is Booth 1. The list is
    // checked before the write starts, which is why the valid booth before it is not stored
    // either.
    await expect(notifier.syncExhibitors()).rejects.toThrow('Booth 1 of the reply is not an object');
    expect(await storedIds()).toEqual([]);
    expect(await stores.timestamps.getTimestamp()).toBeNull();
  });

  it('does not advance the timestamp when applying the reply fails', async () => {
    server.replies = [
      reply({ booths: [booth('1')], current_timestamp: 'A' }),
      reply({ booths: [booth('boom')], current_timestamp: 'B' }),
    ];
    await notifier.syncExhibitors();
    // The trigger refuses only the row 'boom', so the request succeeds and it is the write that
    // fails. Were 'B' stored all the same, the next delta would start after changes that never
    // reached the table.
    await database.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON exhibitors_table WHEN NEW.id = 'boom' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await expect(notifier.syncExhibitors()).rejects.toThrow('full');
    expect(await stores.timestamps.getTimestamp()).toBe('A');
  });

  it('keeps a bookmarked booth saved over three delta syncs that list it', async () => {
    server.replies = [
      reply({ booths: [booth('7', { is_bookmarked: '1' })], current_timestamp: '1' }),
      ...['2', '3', '4'].map((t) =>
        reply({ booths: [], user_bookmarked_booth_ids: ['7'], current_timestamp: t }),
      ),
    ];
    // One full sync and three deltas. Each delta names booth 7 only among the bookmarked ids, not
    // among the booths, so the flag must be set to '1' again rather than flipped: a flip would
    // leave it off after the first and third delta.
    for (let i = 0; i < 4; i++) await notifier.syncExhibitors();
    expect(await flagOf('7')).toBe('1');
  });

  it('runs one sync at a time: a second start joins the running one', async () => {
    server.hold = true;
    const first = notifier.syncExhibitors();
    // This start first asks the store whether it has rows. It has none, so it goes on to
    // `syncExhibitors`, where the sync still waiting at the gate is running under the same
    // session, and joins it: one request for two callers.
    const second = notifier.syncIfEmpty();
    await server.held();
    server.release();
    await Promise.all([first, second]);
    expect(server.listCalls).toEqual([null]);
  });

  it('discards the writes of a sync whose session ended while it ran', async () => {
    server.hold = true;
    server.replies = [reply({ booths: [booth('1')], current_timestamp: 'A' })];
    const running = notifier.syncExhibitors();
    // Waiting for the request places the sign-out between the request and the write, the window in
    // which a reply for the old session could still be stored.
    await server.held();
    sessionEpoch.bump('signOut');
    server.release();
    expect(await running).toBe('stale');
    expect(await storedIds()).toEqual([]);
    expect(await stores.timestamps.getTimestamp()).toBeNull();
  });
});

// The language picker and the hard-deletion check empty the store (booths and timestamp together, once the
// store's code is loaded) while a sync may be running, or be asked for by the screens in the new language.
describe('a clear of the store while a sync runs', () => {
  const ids = ['1', '2', '3', '4', '5'];
  // Clears through its own manager instances over the same database, not through those in
  // `stores`. Because the import is awaited first, a sync started right after the call to
  // `clear()` is asked for before the tables are emptied.
  const clear = async () => {
    await import('../storage/exhibitors_database_manager');
    await Promise.all([
      new ExhibitorsDatabaseManager(database).clearExhibitors(),
      new ExhibitorTimestampDatabaseManager(database).clearTimestamp(),
    ]);
  };

  beforeEach(async () => {
    // Runs after the outer setup, so each case begins with five booths and timestamp 'A'. From
    // then on a request with a timestamp brings only booth '3': a delta laid over emptied tables
    // would leave one booth instead of five.
    server.replies = [reply({ booths: ids.map((id) => booth(id)), current_timestamp: 'A' })];
    await notifier.syncExhibitors();
    // The whole list without a timestamp, only what changed since with one.
    server.answer = (timestamp) =>
      reply({
        booths: timestamp === null ? ids.map((id) => booth(id)) : [booth('3')],
        current_timestamp: 'B',
      });
  });

  it.each([
    ['a sync asked for while the clear runs', false, false],
    ['a sync waiting for its reply when the clear comes', true, false],
    ['a language change while a sync waits for its reply, then a sync in the new language', true, true],
  ])('%s ends with every booth, not a delta over an empty store', async (_, running, languageChange) => {
    const syncs: Promise<unknown>[] = [];
    if (running) {
      server.hold = true;
      syncs.push(notifier.syncExhibitors());
      await server.held();
    }
    // Marks where the requests made before the clear end, so the last check looks only at later
    // ones.
    const asked = server.listCalls.length;
    const cleared = clear();
    // Ends the session of the waiting sync. The sync asked for next then has a new session key and
    // runs on its own, while without this change it joins the one already waiting.
    if (languageChange) sessionEpoch.bump('languageChange');
    syncs.push(notifier.syncExhibitors());
    server.release();
    await cleared;
    // Only the last sync has to be applied; after a language change the earlier one belongs to a
    // session that has ended.
    expect((await Promise.all(syncs)).at(-1)).toBe('applied');
    expect(await storedIds()).toEqual(ids);
    expect(await stores.timestamps.getTimestamp()).toBe('B');
    // A reply asked for with the old timestamp is dropped: the store was filled by a request without one.
    expect(server.listCalls.slice(asked).at(-1)).toBeNull();
  });
});

describe('loadAndSync', () => {
  it('shows the stored copy first when the store has rows and a timestamp', async () => {
    server.replies = [reply({ booths: [booth('1')], current_timestamp: 'A' })];
    await notifier.syncExhibitors();
    server.hold = true;
    server.replies = [reply({ booths: [booth('2')], current_timestamp: 'B' })];
    // Puts the state where a screen's opening puts it: loading on and both lists empty, so booth
    // '1' below can only have come from the load under test.
    notifier.resetLists();
    const done = notifier.loadAndSync(null);
    await server.held();
    // The stored copy is read independently of the held request, so its arrival has to be waited
    // for as well.
    await vi.waitFor(() => expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1']));
    expect(notifier.state.isLoading).toBe(false);
    server.release();
    await done;
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1', '2']);
  });

  it.each([
    ['the store cannot be read', 'read', true],
    ['a search asks the store while the write is refused', 'write', true],
    ['the request fails (no connection)', 'offline', false],
  ] as const)('onto an empty store, when %s the store failure shown is %s', async (_, fault, failed) => {
    // A database error is what makes the notifier report a store failure; the plain Error of the
    // offline case must not.
    const refusal = new SqlError('SQLITE_IOERR_WRITE', 'disk I/O error');
    const real = stores.booths;
    let refusing = true;
    stores = {
      ...stores,
      booths: {
        ...Object.fromEntries(
          (['getExhibitors', 'unstoredListing', 'unstoredOrder', 'setBookmarkFlag', 'runSync'] as const).map(
            (name) => [name, (...args: never[]) => (real[name] as (...a: never[]) => unknown)(...args)],
          ),
        ),
        // Rejecting here fails the opening checks, so the load ends before it waits for any sync.
        hasExhibitors: async () => {
          if (refusing && fault === 'read') throw refusal;
          return real.hasExhibitors();
        },
        applySyncChanges: async (...args) => {
          if (refusing && fault === 'write') throw refusal;
          return real.applySyncChanges(...args);
        },
      } as ExhibitorStores['booths'],
    };
    // With a search set, the reply's booths cannot be shown before they are stored. Without it
    // booth '1' would already be on screen when the write fails, and a failure with booths shown
    // is not reported as a store failure. 'booth' matches "Booth 1", so the retry can still list
    // it.
    if (fault === 'write') filters.setSearchQuery('booth');
    server.replies = [
      fault === 'offline' ? new Error('offline') : reply({ booths: [booth('1')], current_timestamp: 'A' }),
    ];
    notifier.resetLists();
    await notifier.loadAndSync(null);
    expect(notifier.state).toMatchObject({ isLoading: false, storeFailed: failed, exhibitors: [] });

    // The wrapped store looks at this flag on each call, so the same object works again from here
    // on.
    refusing = false;
    // Replaces the queue instead of adding to it, so a reply the failed opening did not use cannot
    // be served first.
    server.replies = [reply({ booths: [booth('1')], current_timestamp: 'A' })];
    await notifier.retryAfterStoreFailure(null);
    expect(notifier.state).toMatchObject({ isLoading: false, storeFailed: false });
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1']);
  });

  it('a timestamp over an empty table is no synced copy: loading lasts until the sync is in', async () => {
    // A stored copy counts as synced only with both rows and a timestamp; this gives it the
    // timestamp alone.
    await stores.timestamps.setTimestamp('A');
    server.hold = true;
    server.replies = [reply({ booths: [booth('1')], current_timestamp: 'B' })];
    notifier.resetLists();
    const done = notifier.loadAndSync(null);
    await server.held();
    expect(notifier.state.isLoading).toBe(true);
    server.release();
    await done;
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1']);
  });

  it('never shows stale rows without a timestamp, and ends loading when the request fails', async () => {
    await stores.booths.applySyncChanges([], [], []);
    // The opposite half: a row without a timestamp. It must not be shown as a synced copy, and
    // because the table is not empty, booths of a reply would not be shown ahead of the write
    // either.
    await database.exec("INSERT INTO exhibitors_table (id) VALUES ('old')");
    server.hold = true;
    server.replies = [new Error('offline')];
    notifier.resetLists();
    const done = notifier.loadAndSync(null);
    await server.held();
    expect(notifier.state.isLoading).toBe(true);
    expect(notifier.state.exhibitors).toEqual([]);
    server.release();
    await done;
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.exhibitors).toEqual([]);
  });

  it.each([
    ["no search: the reply's booths, as stored, while they are written", '', ['1', '3'], ['1', '3']],
    ['a search: nothing until the store can answer it', 'booth 3', [], ['3']],
  ])('onto an empty store, %s', async (_case, search, whileWriting, afterwards) => {
    // Done before the load starts, because the load takes its stores once at the beginning.
    const { isHeld, write } = holdSyncWrite();
    filters.setSearchQuery(search);
    // Out of order, with a padded id and a hidden booth. What is shown before the write must
    // already look like the stored list: ' 1 ' becomes '1', booth '2' is left out, and the rest
    // are in name order.
    server.replies = [
      reply({ booths: [booth('3'), booth(' 1 '), booth('2', { is_hide: '1' })], current_timestamp: 'A' }),
    ];
    const done = notifier.loadAndSync(null);
    await vi.waitFor(() => expect(isHeld()).toBe(true));
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(whileWriting);
    // Loading ends as soon as booths are shown, not when they are stored. With a search nothing
    // can be shown yet, so it stays on until the reload after the write.
    expect(notifier.state.isLoading).toBe(whileWriting.length === 0);
    expect(await storedIds()).toEqual([]);
    write();
    await done;
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(afterwards);
    expect(notifier.state.isLoading).toBe(false);
  });

  it('onto an empty store, shows the booths before writing them, and a bookmark stored meanwhile lands after', async () => {
    const idle: (() => void)[] = [];
    // Collects the callback instead of running it. A first sync asks for its write to wait until
    // the page is idle, so one entry here means the write is in line but not begun.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      server.replies = [reply({ booths: [booth('1'), booth('2')], current_timestamp: 'A' })];
      const done = notifier.loadAndSync(null);
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1', '2']);
      expect(await storedIds()).toEqual([]);
      // Not awaited here: it has to land after the sync's write, which starts only when the idle
      // callback below is run, so waiting now could block the test. If it ran first there would be
      // no row '2' to flag, and the bookmark would be lost.
      const bookmarked = stores.booths.setBookmarkFlag('2', '1');
      idle.shift()!();
      await done;
      expect(await bookmarked).toBe(true);
      expect(await storedIds()).toEqual(['1', '2']);
      expect(await flagOf('2')).toBe('1');
      expect(await stores.timestamps.getTimestamp()).toBe('A');
    } finally {
      // In `finally`, so that a failed check does not leave the fake global in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it("onto an empty store, draws a large reply's first screen in order, then every booth after that frame", async () => {
    const frames: (() => void)[] = [];
    // The sync waits for a frame between drawing the first screen and reading the rest of the
    // reply. Holding that frame keeps the first screen alone in the state.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    try {
      // Listed by name: the reply's order is not the listing's, and a repeated id keeps its later booth.
      const ids = Array.from({ length: firstScreenBooths + 5 }, (_, i) => String(firstScreenBooths + 5 - i));
      // Names are padded to three digits so that text order equals number order; otherwise "Booth
      // 10" would come before "Booth 2".
      const named = (id: string) => booth(id, { booth_name: `Booth ${id.padStart(3, '0')}` });
      server.replies = [
        reply({
          booths: [...ids.map(named), booth('7', { booth_name: 'Booth 000' }), booth('x', { is_hide: '1' })],
          current_timestamp: 'A',
        }),
      ];
      const done = notifier.loadAndSync(null);
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      // The 41 ids run downwards from 41, and the later booth '7' is renamed "Booth 000", so it
      // comes first. The first 36 are therefore '7', 1 to 6 and 8 to 36; 37 to 41 appear only
      // after the frame, and the hidden 'x' not at all.
      const byName = ['7', ...ids.filter((id) => id !== '7').sort((a, b) => Number(a) - Number(b))];
      expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(byName.slice(0, firstScreenBooths));
      expect(notifier.state.isLoading).toBe(false);
      expect(await storedIds()).toEqual([]);
      frames.shift()!();
      await done;
      expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(byName);
      // Shows that the later of the two booths with id '7' was kept, not only that the id came out
      // once.
      expect(notifier.state.exhibitors[0]!.name).toBe('Booth 000');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('onto an empty store, a reply holding something other than a booth shows and stores nothing', async () => {
    server.replies = [reply({ booths: [booth('1'), 'not a booth'], current_timestamp: 'A' })];
    // Resolves although the sync inside it fails: the load logs the error and ends the loading.
    // The whole list is checked before the first screen is drawn, so the valid booth '1' is not
    // shown for a moment either.
    await notifier.loadAndSync(null);
    expect(notifier.state.exhibitors).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
    expect(await storedIds()).toEqual([]);
  });

  it.each([
    [
      'an empty store: the first screen comes from the reply, before the write',
      false,
      null,
      ['1', '2'],
      true,
    ],
    ['a synced store kept wrongly as never synced: its own time, its copy first', true, 'A', ['0'], false],
  ] as const)(
    'a store kept as never synced, %s; the sync asks while the checks are out',
    async (_case, synced, askedWith, whileWriting, fromReply) => {
      appContainer().overrideWithValue(keyValueBoxesProvider, new InMemoryKeyValueBoxes());
      if (synced) {
        server.replies = [reply({ booths: [booth('0')], current_timestamp: 'A' })];
        await notifier.syncExhibitors();
      }
      // Leaves the mirror saying that the booths were never synced, which makes the load start its
      // sync beside the store checks. In the synced case this contradicts the store, which holds
      // booth '0' and timestamp 'A'.
      await syncTimeMirror.readThrough('booths', async () => null);
      let answerChecks: () => void = () => {};
      const checksHeld = new Promise<void>((resolve) => (answerChecks = resolve));
      const { isHeld, write } = holdSyncWrite((real) => ({
        hasExhibitors: async () => {
          // The rows are read before the wait, so the answer describes the store as it was at
          // opening, however late it is given.
          const rows = await real.hasExhibitors();
          await checksHeld;
          return rows;
        },
      }));
      server.hold = true;
      server.replies = [reply({ booths: [booth('2'), booth('1')], current_timestamp: 'B' })];
      notifier.resetLists();
      const done = notifier.loadAndSync(null);
      // The request arrives while the row check is still unanswered, which shows that the sync did
      // not wait for it.
      await server.held();
      // The sync takes its timestamp from the store, not from the mirror, so a wrong "never" still
      // asks for the delta since 'A'.
      expect(server.listCalls.at(-1)).toBe(askedWith);
      answerChecks();
      // The checks decide what happens next: a synced copy is shown and ends the loading, while an
      // empty store goes on loading until the reply.
      await vi.waitFor(() => expect(notifier.state.isLoading).toBe(!synced));
      server.release();
      await vi.waitFor(() => expect(isHeld()).toBe(true));
      await vi.waitFor(() => expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(whileWriting));
      expect(notifier.state.isLoading).toBe(false);
      // The reply's booths may be shown early only when the table was empty. Over the synced store
      // the list stays at '0' until the write is in and the list is read again.
      expect(await storedIds()).toEqual(fromReply ? [] : ['0']);
      write();
      await done;
      expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(synced ? ['0', '1', '2'] : ['1', '2']);
      expect(notifier.state.isLoading).toBe(false);
      expect(await stores.timestamps.getTimestamp()).toBe('B');
    },
  );

  it('filters by the fixed floor over the chosen ones, and by the chosen keywords and search', async () => {
    server.replies = [
      reply({
        booths: [
          booth('1', { floor_id_plain: '1', keywords: 'AI' }),
          booth('2', { floor_id_plain: '2', keywords: 'AI' }),
          booth('3', { floor_id_plain: '2', keywords: 'Cloud' }),
        ],
        current_timestamp: 'A',
      }),
    ];
    filters = new ExhibitorsFiltersApiNotifier({
      getBoothFilters: async () => ({
        status: true,
        data: { floors: [{ floor_id_plain: 1, floor_name: 'One' }] },
      }),
    });
    // Needed before a floor can be chosen: the listing takes its floors from the options marked as
    // selected, so without an option for floor 1 the selection would restrict nothing.
    await filters.fetchFilters();
    await notifier.loadAndSync('2');
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['2', '3']);
    // Floor 1 is chosen, but the listing's own floor '2' takes its place, and 'ai' matches 'AI'
    // without regard to case, so booth '2' is left. With no floor of its own, the next listing
    // falls back to the chosen floor 1 and gives booth '1'.
    filters.applySelection('1', 'ai');
    await notifier.loadExhibitors('2');
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['2']);
    await notifier.loadExhibitors(null);
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1']);
    filters.clearSelections();
    filters.setSearchQuery('booth 3');
    await notifier.loadExhibitors(null);
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['3']);
  });

  it('drops a list read superseded by a newer one', async () => {
    server.replies = [
      reply({ booths: [booth('1', { booth_name: 'Acme' }), booth('2')], current_timestamp: 'A' }),
    ];
    await notifier.syncExhibitors();
    const real = stores.booths;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stores = {
      ...stores,
      booths: {
        ...real,
        // The spread above does not carry prototype methods over, so the ones listed here are
        // passed on by hand.
        hasExhibitors: () => real.hasExhibitors(),
        applySyncChanges: (...args) => real.applySyncChanges(...args),
        setBookmarkFlag: (...args) => real.setBookmarkFlag(...args),
        runSync: (...args) => real.runSync(...args),
        // The first (older) read answers only after the newer one.
        getExhibitors: async (...args) => {
          const rows = await real.getExhibitors(...args);
          // The second argument is the search text. Only the 'acme' read is kept back, after it
          // has its rows, so it answers correctly but late.
          if (args[1] === 'acme') await held;
          return rows;
        },
      },
    };
    filters.setSearchQuery('acme');
    // The filters are read as soon as the load is called, before any await, so changing the search
    // on the next line does not alter this read.
    const older = notifier.loadExhibitors(null);
    filters.setSearchQuery('');
    await notifier.loadExhibitors(null);
    release();
    await older;
    // Had the late answer been shown, only booth '1', the one named Acme, would be left.
    expect(notifier.state.exhibitors.map((b) => b.boothId)).toEqual(['1', '2']);
  });
});

describe('a listing that leaves', () => {
  const shown = () => ({
    all: notifier.state.exhibitors.map((b) => b.boothId),
    saved: notifier.state.savedExhibitors.map((b) => b.boothId),
  });

  it('drops both lists once the last listing on screen has left, not before', async () => {
    server.replies = [
      reply({ booths: [booth('1'), booth('2', { is_bookmarked: '1' })], current_timestamp: 'A' }),
    ];
    const leaveFirst = notifier.openListing();
    notifier.resetLists();
    await notifier.loadAndSync(null);
    const leaveSecond = notifier.openListing();
    leaveSecond();
    // Leaving twice counts once. The first call took the count of open listings from 2 to 1; if
    // this one took it to 0, the lists would be dropped under the listing that is still open.
    leaveSecond();
    expect(shown()).toEqual({ all: ['1', '2'], saved: ['2'] });
    leaveFirst();
    expect(shown()).toEqual({ all: [], saved: [] });
  });

  it.each([
    ['onto an empty store, while the first sync is under way', false],
    ['onto a synced store, once its stored copy is shown', true],
  ])('leaving %s, the opening shows nothing more, and its sync is still stored', async (_, synced) => {
    if (synced) {
      server.replies = [reply({ booths: [booth('1')], current_timestamp: 'A' })];
      await notifier.syncExhibitors();
    }
    server.hold = true;
    server.replies = [reply({ booths: [booth('2'), booth('3')], current_timestamp: 'B' })];
    const leave = notifier.openListing();
    notifier.resetLists();
    const done = notifier.loadAndSync(null);
    await server.held();
    if (synced) await vi.waitFor(() => expect(shown().all).toEqual(['1']));
    // Moves the listing generation on, so neither the reply's booths nor the reload after the sync
    // reach the state. The sync itself depends on the session, not on the listing, and still
    // writes.
    leave();
    server.release();
    await done;
    expect(shown()).toEqual({ all: [], saved: [] });
    expect(await storedIds()).toEqual(synced ? ['1', '2', '3'] : ['2', '3']);
  });
});

describe('the bookmark toggle', () => {
  beforeEach(async () => {
    server.replies = [
      reply({
        booths: [booth('1', { is_bookmarked: '' }), booth('2', { is_bookmarked: '1' })],
        current_timestamp: 'A',
      }),
    ];
    await notifier.loadAndSync(null);
  });

  it('updates both lists and sets the stored flag when the server confirms', async () => {
    await notifier.toggleExhibitorBookmark('1', '1');
    expect(server.bookmarkCalls).toEqual([['1', '1']]);
    expect(notifier.state.exhibitors.find((b) => b.boothId === '1')?.isBookmarked).toBe('1');
    // Booth '1' comes last because a newly saved booth is added at the end, and it carries its new
    // flag, not the one it had before the toggle.
    expect(notifier.state.savedExhibitors.map((b) => [b.boothId, b.isBookmarked])).toEqual([
      ['2', '1'],
      ['1', '1'],
    ]);
    expect(await flagOf('1')).toBe('1');
    await notifier.toggleExhibitorBookmark('2', '0');
    expect(notifier.state.savedExhibitors.map((b) => b.boothId)).toEqual(['1']);
    expect(await flagOf('2')).toBe('0');
    expect(notifier.state.isBookmarkLoading).toBe(false);
  });

  // A refusal is an answer, so it raises no error and no toast; only a request that throws gets
  // its message shown.
  it.each<[string, JsonMap | Error, string[]]>([
    ['refused, saying nothing', { status: false, message: 'Not allowed' }, []],
    ['failed, saying why', new Error('Connection timeout: 60 s'), ['Connection timeout: 60 s']],
  ])('changes neither lists nor store and clears the busy flag when %s', async (_name, answer, shown) => {
    const toast = vi.spyOn(CustomToast, 'show').mockImplementation(() => {});
    server.bookmarkReply = answer;
    const before = notifier.state;
    await notifier.toggleExhibitorBookmark('1', '1');
    // `toBe` compares the arrays themselves: the lists must not be rebuilt, even with equal
    // contents.
    expect(notifier.state.exhibitors).toBe(before.exhibitors);
    expect(notifier.state.savedExhibitors).toBe(before.savedExhibitors);
    expect(notifier.state.isBookmarkLoading).toBe(false);
    // Still the empty text from the setup, not '0', so nothing was written.
    expect(await flagOf('1')).toBe('');
    // The toast module loads on use: once it has, any toast asked for before is shown.
    await import('@/shared/widgets/toast/custom_toast');
    // A timer runs after the pending promise callbacks, so a toast still on its way through the
    // import has been shown by now. This makes the empty list of the refused case meaningful.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third argument of `show` is the message; the icon and the title come before it.
    expect(toast.mock.calls.map((call) => call[2])).toEqual(shown);
  });

  it('leaves the lists alone for a booth the list does not hold, and still stores the change', async () => {
    // Inserted after the load, so the table holds the row but the lists in the state do not.
    await database.exec("INSERT INTO exhibitors_table (id, status, is_hide) VALUES ('9', '0', '0')");
    await notifier.toggleExhibitorBookmark('9', '1');
    expect(notifier.state.savedExhibitors.map((b) => b.boothId)).toEqual(['2']);
    expect(
      (await stores.booths.getExhibitors({}, '', { isSaved: false })).some((b) => b.boothId === '9'),
    ).toBe(false);
    // Read with SQL because, as checked just above, the listing does not return this booth.
    expect(
      (await database.query("SELECT is_bookmarked FROM exhibitors_table WHERE id = '9'"))[0]?.is_bookmarked,
    ).toBe('1');
  });
});

describe('the filters', () => {
  it('normalises keywords, marks options by exact value and keeps the floor text', () => {
    const notifier = new ExhibitorsFiltersApiNotifier({ getBoothFilters: async () => ({}) });
    // The cast reaches a setter that the class does not offer publicly, so the options can be set
    // without a server reply.
    (notifier as unknown as { setState(s: unknown): void }).setState(
      notifier.state.copyWith({
        keywordsList: ['cloud', 'AI', 'ai'].map(ExhibitorsFiltersApiNotifier.keywordOption),
      }),
    );
    // Splitting at the commas, trimming and dropping the blank part gives 'cloud,AI'. Options are
    // marked by exact text, so 'ai' stays unmarked, although the listing's own query ignores case.
    // The floor text is kept as given even though no floor option exists here.
    notifier.applySelection('12,14', ' cloud, ,AI ');
    expect(notifier.state.selectedKeyword).toBe('cloud,AI');
    expect(notifier.state.selectedFloorId).toBe('12,14');
    expect(notifier.state.keywordsList.map((o) => o.isSelected)).toEqual([true, true, false]);
    notifier.removeKeyword('cloud');
    notifier.removeKeyword('AI');
    expect(notifier.state.selectedKeyword).toBe('');
    expect(notifier.state.keywordsList.every((o) => !o.isSelected)).toBe(true);
  });

  // A number among the keywords becomes text, 7 to '7', while a floor entry that is not an object
  // is skipped. A floor without a plain id gets the value 0. The status has to be the boolean
  // true: the text 'true' counts as a refusal and leaves the old lists, whereas a successful reply
  // without lists empties them.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'keywords as texts, floors as objects, others skipped',
      { status: true, data: { keywords: ['AI', 7], floors: [{ floor_id: 'f', floor_name: 'Ground' }, 3] } },
      ['AI', '7'],
      ['Ground:0'],
    ],
    ['a refused reply changes nothing', { status: 'true', data: { keywords: ['x'] } }, ['old'], ['Old:1']],
    ['lists missing give none', { status: true, data: {} }, [], []],
    [
      'blank keywords make no option',
      { status: true, data: { keywords: ['AI', ' ', '', null] } },
      ['AI'],
      [],
    ],
  ])('%s', async (_name, answer, keywords, floors) => {
    const notifier = new ExhibitorsFiltersApiNotifier({ getBoothFilters: async () => answer });
    // Starts with old options in place, so that "unchanged" and "emptied" give different results.
    (notifier as unknown as { setState(s: unknown): void }).setState(
      notifier.state.copyWith({
        keywordsList: [ExhibitorsFiltersApiNotifier.keywordOption('old')],
        floorsList: [
          ExhibitorsFiltersApiNotifier.floorOption({ floorName: 'Old', floorIdPlain: 1 } as never),
        ],
      }),
    );
    await notifier.fetchFilters();
    expect(notifier.state.keywordsList.map((o) => o.value)).toEqual(keywords);
    expect(notifier.state.floorsList.map((o) => `${o.title}:${o.value}`)).toEqual(floors);
    expect(notifier.state.isKeywordsLoading).toBe(false);
  });

  it('fails the whole reply on a floor with a textual plain id, keeping the lists', async () => {
    const notifier = new ExhibitorsFiltersApiNotifier({
      getBoothFilters: async () => ({
        status: true,
        data: { keywords: ['AI'], floors: [{ floor_id: 'f', floor_id_plain: '2', floor_name: 'Two' }] },
      }),
    });
    // The plain id must be a number, so the text '2' fails the reading.
    await expect(notifier.fetchFilters()).rejects.toThrow(/floor_id_plain/);
    // The valid keyword 'AI' is not taken over either: a reply changes both lists or neither.
    expect(notifier.state.keywordsList).toEqual([]);
    // The busy flag is cleared on failure too, otherwise the filters would go on loading after the
    // error.
    expect(notifier.state.isKeywordsLoading).toBe(false);
  });
});

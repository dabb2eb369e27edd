/*
 * Runs webinar JSON through the row builder and the agenda store into a fake SQL database, then
 * reads the tables back with plain SQL. Each test gets a new database and a new row preparer, put
 * in place before the manager is fetched. The first group checks the prepared rows without writing
 * them, the second checks saving, deleting and the schedule, and the last two check what empties
 * the store. The clean-up tests also put in-memory boxes in the container before wiring the store,
 * because the applied filters live there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { WebinarModel } from '../model/webinar_model';
import { agendaTableSpecs } from './agenda_columns';
import { AgendaDbManager } from './agenda_db_manager';
import { InProcessRowPreparer, agendaRowPreparerProvider, prepareAgendaData } from './agenda_row_preparer';
import { buildPreparedAgendaData } from './prepared_agenda_data';
import { bulkInsertStatement, chunksOf900, normalizeIds } from './session_queries';

/**
 * Keeps the SQL it was given in `statements`, which lets a test prove that a call sent nothing to
 * a table.
 */
let files: FakeSqlDatabase;
let preparer: InProcessRowPreparer;
let manager: AgendaDbManager;
beforeEach(() => {
  files = new FakeSqlDatabase();
  sqlDatabasePort.set(files);
  preparer = new InProcessRowPreparer();
  appContainer().overrideWithValue(agendaRowPreparerProvider, preparer);
  manager = AgendaDbManager.instance;
});

const model = (json: JsonMap) => WebinarModel.fromJson(json);
/**
 * Returns the stored column names and raw values, so the expectations use snake_case and 0 or 1
 * for flags.
 */
const rows = (sql: string) => manager.database.query(sql);

describe('preparing rows', () => {
  // A run holds at most 500 sessions: 501 gives one run of 500 and one of 1, and an empty list
  // starts no run.
  it.each([
    [0, []],
    [500, [500]],
    [501, [500, 1]],
  ])('%d sessions take worker runs of %j, merged in order', async (count, runs) => {
    // All sessions name the same speaker, which puts the repeat in different runs when there are
    // 501. The merge must then still leave one row, named "Speaker 500". The first session has id
    // 0, which counts as an id and not as a blank.
    const sessions = Array.from({ length: count }, (_, i) =>
      model({ id: i, speaker_info: [{ id: 'shared', name: `Speaker ${i}` }] }),
    );
    const data = await prepareAgendaData(sessions);
    expect(preparer.runs).toEqual(runs);
    expect(data.sessions.map((row) => row.id)).toEqual(sessions.map((s) => s.id));
    // One speaker for all, carrying the last session's fields; one link per session.
    expect(data.speakers).toEqual(
      count === 0 ? [] : [{ id: 'shared', name: `Speaker ${count - 1}`, email: '', image: '' }],
    );
    expect(data.sessionSpeakers).toHaveLength(count);
  });

  it('keys speakers, tracks, links and filters as the store does', () => {
    // The speakers have no id, the groups repeat and refer to parents, and the filters mix blanks,
    // repeats, a number and null, so each fallback is met once.
    const data = buildPreparedAgendaData([
      model({
        id: ' 7 ',
        speaker_info: [{ name: ' Ann ' }, { email: ' bo@example.com ', name: 'Bo' }],
        multiple_webinar_group_id: [
          { id: 0, name: 'none' },
          { id: 5, name: 'Five', parent_id: 2, parent: { id: 2, name: 'Two', active: 0 } },
          { id: 6, parent: { id: 0, name: 'zero' } },
        ],
        webinar_group: { id: 5, name: 'Five again' },
        filters: { room: [' A ', 'A', '', 3], level: ' ', ' ': 'x', empty: null },
      }),
      model({ id: '   ', title: 'skipped' }),
    ]);
    // The id is trimmed to "7", and the session whose id is only spaces gives no row.
    expect(data.sessions.map((row) => row.id)).toEqual(['7']);
    // Without an id the trimmed email is the key. Without an email too, the key is the session id
    // and the trimmed name, "7:Ann", so the same name in another session is another speaker.
    expect(data.speakers.map((row) => row.id)).toEqual(['7:Ann', 'bo@example.com']);
    // Group 5 comes twice and the later one replaces the whole row: its parent goes back to 0 and
    // null, though it keeps its first place in the list. Parent 2 gets a row of just three
    // columns, the rest being filled in when it is written. Parent 0 gets no row, yet its name
    // still reaches group 6, with `parent_active` 1 because none was given.
    expect(data.tracks).toEqual([
      {
        id: 5,
        name: 'Five again',
        parent_id: 0,
        active: 1,
        encrypted_id: null,
        parent_name: null,
        parent_active: null,
        is_table_talks_track: 0,
      },
      { id: 2, name: 'Two', active: 0 },
      {
        id: 6,
        name: '',
        parent_id: 0,
        active: 1,
        encrypted_id: null,
        parent_name: 'zero',
        parent_active: 1,
        is_table_talks_track: 0,
      },
    ]);
    // Group 0 is linked although it has no row among the tracks. Group 5 is linked twice, once per
    // source.
    expect(data.sessionTracks.map((row) => `${row.track_id}/${row.source}`)).toEqual([
      '0/multiple_webinar_group_id',
      '5/multiple_webinar_group_id',
      '6/multiple_webinar_group_id',
      '5/webinar_group',
    ]);
    // " A " and "A" are one value after trimming, and the number 3 becomes a text. The blank
    // value, the blank key and the null add nothing.
    expect(data.sessionFilters.map((row) => [row.filter_key, row.filter_value])).toEqual([
      ['room', 'A'],
      ['room', '3'],
    ]);
  });

  it('ids: trimmed, blanks and repeats dropped; IN lists of at most 900', () => {
    // Trimming comes before the test for repeats; otherwise " a" and "a" would both stay.
    expect(normalizeIds([' 9 ', '9', '', 'a', ' a'])).toEqual(['9', 'a']);
    expect(chunksOf900(Array.from({ length: 1801 }, (_, i) => i)).map((c) => c.length)).toEqual([
      900, 900, 1,
    ]);
  });
});

describe('writing', () => {
  // Session 1 fills all six data tables, and its group's parent gives a track row with some
  // columns left out. Session 2 makes sure a table can take more than one row.
  const fixture = [
    model({
      id: '1',
      title: 'One',
      start_time: '2025-03-10 10:00:00',
      speaker_info: [{ id: 's1', name: 'Ann' }],
      multiple_webinar_group_id: [{ id: 5, name: 'Five', parent: { id: 2, name: 'Two' } }],
      filters: { room: ['A'] },
    }),
    model({ id: '2', speaker_info: [{ id: 's2', name: 'Bo' }] }),
  ];

  it("one JSON insert per table gives what a per-row insert naming only the row's columns gives", async () => {
    const data = buildPreparedAgendaData(fixture);
    await manager.database.sessionQueries.savePreparedAgendaData(data);
    // The first six specs are the data tables; the seventh, the sync state, has no prepared rows.
    // Ordering by `rowid` makes the comparison cover the order of insertion too.
    const dump = async () =>
      Promise.all(agendaTableSpecs.slice(0, 6).map((t) => rows(`SELECT * FROM ${t.name} ORDER BY rowid`)));
    const bulk = await dump();
    await manager.clearAll();
    const lists = [
      ['sessions_table', data.sessions],
      ['speakers_table', data.speakers],
      ['tracks_table', data.tracks],
      ['session_speakers_table', data.sessionSpeakers],
      ['session_tracks_table', data.sessionTracks],
      ['session_filters_table', data.sessionFilters],
    ] as const;
    // Each statement names only the keys its row has, so the database's own column defaults fill
    // the others. The bulk insert has to arrive at the same values by itself.
    const perRow = lists.flatMap(([table, list]) =>
      list.map((row) => ({
        sql: `INSERT OR REPLACE INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
          .map(() => '?')
          .join(', ')})`,
        params: Object.values(row),
      })),
    );
    await manager.database.tx(perRow);
    expect(await dump()).toEqual(bulk);
    // This is the parent's three-column row: the columns it lacks are stored as 0, not null.
    expect(bulk[2]).toContainEqual(
      expect.objectContaining({ id: 2, name: 'Two', parent_id: 0, is_table_talks_track: 0 }),
    );
    // A missing value and an explicit null both become an empty text, and every row gets the full
    // list of columns.
    expect(bulkInsertStatement(agendaTableSpecs[6]!, [{ key: 'k' }, { key: 'n', value: null }])).toEqual({
      sql: `INSERT OR REPLACE INTO "sync_state_table" ("key", "value") VALUES (?, ?)`,
      rows: [
        ['k', ''],
        ['n', ''],
      ],
    });
  });

  it('a refused row fails the batch before any SQL; saving a session again replaces its links', async () => {
    await manager.saveAgendaChanges(fixture, [], [], []);
    // The filter row has no `filter_value`. The error names the field in camelCase, as the row
    // interface does.
    const bad = {
      ...buildPreparedAgendaData(fixture),
      sessionFilters: [{ session_id: '1', filter_key: 'room' }],
    };
    const before = files.statements.length;
    await expect(manager.database.sessionQueries.savePreparedAgendaData(bad)).rejects.toThrow(
      /filterValue is required/,
    );
    // An unchanged count shows that the rows are checked before the first statement is sent, so
    // the valid tables of the batch are not written either.
    expect(files.statements.length).toBe(before);

    // The second save has another speaker and no groups, so the old links must be deleted and not
    // just added to.
    await manager.saveAgendaChanges(
      [model({ id: '1', title: 'One again', speaker_info: [{ id: 's3' }] })],
      [],
      [],
      [],
    );
    expect(await rows("SELECT speaker_id FROM session_speakers_table WHERE session_id = '1'")).toEqual([
      { speaker_id: 's3' },
    ]);
    expect(await rows("SELECT count(*) AS n FROM session_tracks_table WHERE session_id = '1'")).toEqual([
      { n: 0 },
    ]);
    // Only links are replaced: s1 stays in the speakers table although session 1 no longer refers
    // to it.
    expect(await rows('SELECT id FROM speakers_table ORDER BY id')).toEqual([
      { id: 's1' },
      { id: 's2' },
      { id: 's3' },
    ]);
  });

  it('deleting a group takes its descendants in any order; ids 0 and below do nothing', async () => {
    // The groups form the chain 3, 2, 1, and the child is saved before its parents. A single pass
    // in row order would miss some, so the descendants have to be followed until none is left.
    // Group 4 stands outside the chain.
    await manager.saveAgendaChanges(
      [
        model({ id: 'a', multiple_webinar_group_id: [{ id: 3, parent_id: 2 }] }),
        model({ id: 'b', multiple_webinar_group_id: [{ id: 2, parent_id: 1 }, { id: 1 }, { id: 4 }] }),
      ],
      [],
      [],
      [],
    );
    const before = files.statements.length;
    // Groups 1 and 4 have 0 as their parent id, so following the children of 0 would delete every
    // group.
    await manager.saveAgendaChanges([], [0, -4], [], []);
    expect(files.statements.slice(before).some((sql) => sql.includes('tracks_table'))).toBe(false);
    await manager.saveAgendaChanges([], [1], [], []);
    expect(await rows('SELECT id FROM tracks_table')).toEqual([{ id: 4 }]);
    expect(await rows('SELECT track_id FROM session_tracks_table')).toEqual([{ track_id: 4 }]);
    // Deleting groups removes their links but leaves the sessions.
    expect(await rows('SELECT count(*) AS n FROM sessions_table')).toEqual([{ n: 2 }]);
  });

  it('the schedule is replaced whole; deleted sessions lose their rows; clearAll forgets the sync time', async () => {
    // The last argument is the full list of scheduled ids and overrides the flags in the JSON:
    // session 8 goes from 1 to 0, session 9 from 0 to 1.
    await manager.saveAgendaChanges(
      [model({ id: '9', added_in_schedule: 0 }), model({ id: '8', added_in_schedule: 1 })],
      [],
      [],
      [' 9 ', '9', ''],
    );
    expect(await rows('SELECT id, added_in_schedule AS s FROM sessions_table ORDER BY id')).toEqual([
      { id: '8', s: 0 },
      { id: '9', s: 1 },
    ]);
    // The id is trimmed, so session 8 is scheduled, and a blank id changes nothing. The empty list
    // that follows means that no session is scheduled, not that the schedule stays as it was,
    // hence the sum of 0.
    await manager.updateSessionSchedule(' 8 ', true);
    await manager.updateSessionSchedule('  ', false);
    await manager.saveAgendaChanges([], [], [], []);
    expect(await rows('SELECT sum(added_in_schedule) AS n FROM sessions_table')).toEqual([{ n: 0 }]);
    await manager.saveAgendaChanges([], [], ['8'], []);
    expect(await rows('SELECT id FROM sessions_table')).toEqual([{ id: '9' }]);

    // Both times are saved under one key, so the later one replaces the earlier.
    await manager.saveLastSyncTime('2025-03-10 10:00:00');
    await manager.saveLastSyncTime('2025-03-11 10:00:00');
    expect(await manager.getLastSyncTime()).toBe('2025-03-11 10:00:00');
    await manager.clearAll();
    expect(await manager.getLastSyncTime()).toBeNull();
    expect(await rows('SELECT count(*) AS n FROM sessions_table')).toEqual([{ n: 0 }]);
  });
});

describe('clean-up', () => {
  it.each<['signOut' | 'eventSwitch' | 'hard deletion']>([['signOut'], ['eventSwitch'], ['hard deletion']])(
    'the wired store is emptied, awaited, on %s',
    async (reason) => {
      const { wireAgendaStore } = await import('@/main/agenda_wiring');
      const { signOutHooks } = await import('@/core/services/sign_out_hooks');
      const { hardDeletionHooks } = await import('@/core/services/hard_deletion_hooks');
      const { InMemoryKeyValueBoxes, keyValueBoxesProvider } =
        await import('@/core/services/storage/key_value_boxes');
      const boxes = new InMemoryKeyValueBoxes();
      // The boxes must be in the container before the filters are written and the store is wired.
      appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
      await boxes.put('appliedFiltersBox', 'applied_filters', '{}');
      wireAgendaStore();
      await manager.saveAgendaChanges([model({ id: '1' })], [], [], []);
      await manager.saveLastSyncTime('x');
      if (reason === 'hard deletion') {
        // If no hook were registered, the optional call would give undefined and this line would
        // fail, so a missing hook cannot pass unnoticed.
        expect(await hardDeletionHooks.hookFor('sessions')?.localSyncTime()).toBe('x');
        await hardDeletionHooks.hookFor('sessions')?.clear();
      } else {
        // With no step of this label, `step` is undefined and nothing runs; the count below would
        // then still be 1 and fail the test.
        const [step] = signOutHooks.stepsFor('group', reason).filter((h) => h.label === 'agenda store');
        await step?.run(reason);
      }
      expect(await rows('SELECT count(*) AS n FROM sessions_table')).toEqual([{ n: 0 }]);
      expect(await manager.getLastSyncTime()).toBeNull();
      // The agenda reset takes the applied filters with it; a sign-out clears them in the sign-in's own step.
      expect(await boxes.get('appliedFiltersBox', 'applied_filters')).toBe(
        reason === 'hard deletion' ? undefined : '{}',
      );
    },
  );
});

describe('language change', () => {
  it('empties the wired store and the applied filters without being awaited', async () => {
    const { wireAgendaStore } = await import('@/main/agenda_wiring');
    const { sessionEpoch } = await import('@/core/state/session_epoch');
    const { InMemoryKeyValueBoxes, keyValueBoxesProvider } =
      await import('@/core/services/storage/key_value_boxes');
    const boxes = new InMemoryKeyValueBoxes();
    appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
    await boxes.put('appliedFiltersBox', 'applied_filters', '{}');
    const stop = wireAgendaStore();
    await manager.saveAgendaChanges([model({ id: '1' })], [], [], []);
    // This signal alone leaves the row in place when the count is read: on an event switch the
    // store is emptied by the awaited sign-out step.
    sessionEpoch.bump('eventSwitch');
    expect(await rows('SELECT count(*) AS n FROM sessions_table')).toEqual([{ n: 1 }]);
    sessionEpoch.bump('languageChange');
    // The signal gives nothing to await, so both checks are repeated until the clearing in the
    // background has finished.
    await vi.waitFor(async () => {
      expect(await rows('SELECT count(*) AS n FROM sessions_table')).toEqual([{ n: 0 }]);
      expect(await boxes.get('appliedFiltersBox', 'applied_filters')).toBeUndefined();
    });
    stop();
  });
});

/*
 * These tests drive the agenda store through AgendaDbManager on a fake SQL database, with rows
 * prepared in process instead of on a worker. Sessions go in as the platform's JSON through
 * `saveAgendaChanges` and come back through the page, day and track reads, so parsing, writing and
 * the SQL are exercised together. The setup before each test makes a new database, and a nested
 * setup may then fill it, so what a test expects depends on the sessions of its own group. The
 * last group is different: it builds the page's SQL directly and compares text and bound
 * variables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { timezonePreferenceReaderProvider } from '@/features/auth/helpers/event_time_zone';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { WebinarModel } from '../model/webinar_model';
import { AgendaDbManager } from './agenda_db_manager';
import { InProcessRowPreparer, agendaRowPreparerProvider } from './agenda_row_preparer';
import { SessionFilters } from './session_filters';
import { collapseWhitespace, sessionPageStatement, type AgendaPageCursor } from './session_read_queries';

let manager: AgendaDbManager;
// The database port and the row preparer are set before the manager is asked for, so what it
// resolves finds the fakes. Luxon's default zone is global: UTC makes the days built below
// independent of the machine. Vitest runs the returned function after the test, which also undoes
// the zone one test changes for itself.
beforeEach(() => {
  Settings.defaultZone = 'UTC';
  sqlDatabasePort.set(new FakeSqlDatabase());
  appContainer().overrideWithValue(agendaRowPreparerProvider, new InProcessRowPreparer());
  manager = AgendaDbManager.instance;
  return () => {
    Settings.defaultZone = 'system';
  };
});

/**
 * Adds to what is already stored, since `saveAgendaChanges` empties no session table. The two
 * empty lists skip both deletion steps, but the scheduled ids are passed on even when empty, so a
 * second call without them hands over an empty schedule.
 */
const store = (sessions: JsonMap[], scheduled: string[] = []) =>
  manager.saveAgendaChanges(
    sessions.map((json) => WebinarModel.fromJson(json)),
    [],
    [],
    scheduled,
  );

/**
 * Reads with no day window (null date), no selected track (-1) and no network time, so the flags
 * come back as stored. The limit of 100 is above the size of the fixtures used with it, and the
 * ids keep the page's order.
 */
const ids = async (
  filters: Partial<ConstructorParameters<typeof SessionFilters>[0]> = {},
  options: { date?: DateTime; track?: number } = {},
) =>
  (
    await manager.getSessionPage(
      options.date ?? null,
      options.track ?? -1,
      new SessionFilters(filters),
      null,
      100,
      false,
      false,
    )
  ).sessions.map((s) => s.id);

/**
 * One shared day, so only the time of day orders these sessions.
 */
const at = (time: string) => `2025-03-10 ${time}`;
/**
 * `extra` is spread last, so a caller can replace the default name as well as add a parent or
 * flags.
 */
const track = (id: number, extra: JsonMap = {}) => ({ id, name: `T${id}`, ...extra });

describe('filters', () => {
  // Start times rise in the order listed, so the expected ids below follow it. The two parent
  // cases differ on purpose: track 2 carries a parent marked inactive, which hides its session,
  // while track 4 names parent 99 without any details, and an unknown parent counts as active.
  // "late" is the only scheduled session and the only one with a language set; "missing-parent"
  // gives none, which reads as blank.
  beforeEach(() =>
    store(
      [
        {
          id: 'plain',
          title: 'Opening Keynote',
          start_time: at('09:00:00'),
          category: 'HYBRID',
          lang_name: '',
        },
        { id: 'inactive', start_time: at('09:10:00'), multiple_webinar_group_id: [track(1, { active: 0 })] },
        {
          id: 'inactive-parent',
          start_time: at('09:20:00'),
          multiple_webinar_group_id: [track(2, { parent_id: 3, parent: { id: 3, name: 'P', active: 0 } })],
        },
        {
          id: 'missing-parent',
          start_time: at('09:30:00'),
          multiple_webinar_group_id: [track(4, { parent_id: 99 })],
          speaker_info: [{ id: 'k', name: 'Dr KEYNOTE', email: 'Kim@Example.com' }],
        },
        { id: 'poster', type: 'Poster', start_time: at('10:00:00'), location: 'keynote hall' },
        {
          id: 'talk',
          type: 'SPONSORED_TABLE_TALKS',
          start_time: at('10:30:00'),
          multiple_webinar_group_id: [track(5, { is_table_talks_track: 1 })],
        },
        {
          id: 'late',
          start_time: at('23:30:00'),
          subject: 'about KEYNOTES, 100% off_peak',
          filters: { room: ['A', 'B'] },
          lang_name: 'fr',
        },
      ],
      ['late'],
    ),
  );

  // Conditions are joined with AND, so table talks with posters finds nothing, and shown ids with
  // AI ids keep only the id in both. "poster" has the keyword in its location yet stays out,
  // because the poster rule still applies. Typed "%" and "_" are escaped; as wildcards they would
  // match far more than "late", whose subject holds "100% off_peak". A dynamic filter with only
  // blank values matches nothing instead of being ignored, while a blank beside "B" changes
  // nothing.
  it.each<[string, Partial<ConstructorParameters<typeof SessionFilters>[0]>, string[]]>([
    [
      'none: inactive tracks and parents, posters and table talks are out',
      {},
      ['plain', 'missing-parent', 'late'],
    ],
    ['posters only', { posterOnly: true }, ['poster']],
    ['table talks', { tableTalks: true }, ['talk']],
    ['table talks and posters', { tableTalks: true, posterOnly: true }, []],
    [
      '" Keynote " across title, location, subject and speaker name',
      { keyword: ' Keynote ', posterOnly: false },
      ['plain', 'missing-parent', 'late'],
    ],
    ['"%" and "_" typed match only themselves', { keyword: '%' }, ['late']],
    ['"_" typed', { keyword: '_' }, ['late']],
    ['a dynamic filter of blanks', { dynamicFilters: { room: [' ', ''] } }, []],
    ['a dynamic filter', { dynamicFilters: { room: ['B', ' '] } }, ['late']],
    ['speakers by e-mail in any case', { speakers: ['kim@example.COM'] }, ['missing-parent']],
    ['categories in any case', { categories: ['hybrid'] }, ['plain']],
    ['language: blank matches every language', { languageCode: 'en' }, ['plain', 'missing-parent']],
    ['my agenda', { myAgenda: true }, ['late']],
    ['shown and AI ids together', { showSessionIds: ['plain', 'late'], aiSessionIds: ['late'] }, ['late']],
    ['hidden ids', { hideSessionIds: ['plain'] }, ['missing-parent', 'late']],
    [
      'a track restriction keeps sessions without tracks',
      { trackIds: [4] },
      ['plain', 'missing-parent', 'late'],
    ],
  ])('%s', async (_label, filters, expected) => {
    // Arrays are compared in order, so this checks the sort as well as the filter.
    expect(await ids(filters)).toEqual(expected);
  });

  // The last keyword matches no session: its lookup gives an empty list, not null, and that list
  // must still narrow the reads to nothing rather than count as no keyword.
  it.each<Partial<ConstructorParameters<typeof SessionFilters>[0]>>([
    { keyword: ' Keynote ' },
    { keyword: 'keynote', posterOnly: true },
    { keyword: '%', languageCode: 'en' },
    { keyword: 'no such words' },
  ])('the keyword of %j matched once reads the same days, tracks and page', async (fields) => {
    const tested = new SessionFilters(fields);
    const matched = await manager.withKeywordMatches(tested);
    // Without this check the comparison below could pass with both sides testing the texts, and
    // would prove nothing about the lookup by id.
    expect(matched.keywordMatches).not.toBeNull();
    const day = DateTime.fromObject({ year: 2025, month: 3, day: 10 });
    const reads = async (filters: SessionFilters) => ({
      dates: await manager.getDates(filters),
      tracks: await manager.getTracks(day, filters),
      withoutTracks: await manager.hasSessionsWithoutTracks(null, filters),
      page: (await manager.getSessionPage(day, -1, filters, null, 100, false, false)).sessions.map(
        (s) => s.id,
      ),
    });
    expect(await reads(matched)).toEqual(await reads(tested));
  });

  // Four sessions contain the word: "plain" in its title, "missing-parent" in a speaker's name,
  // "poster" in its location and "late" in its subject. A limit of 3 therefore gives null, while a
  // limit of 4, met exactly, still gives the list. "poster" is counted because the lookup tests
  // only the keyword and leaves the other filters to the reads.
  it('a keyword matching more sessions than the limit is left to each read', async () => {
    const queries = manager.database.sessionQueries;
    expect(await queries.keywordMatches('keynote', 3)).toBeNull();
    expect((await queries.keywordMatches('keynote', 4))?.sort()).toEqual(
      ['late', 'missing-parent', 'plain', 'poster'].sort(),
    );
    // A blank keyword has no list of matches, so the lookup answers null. The manager returns
    // before any lookup in that case, which is why the very same filters object is expected back,
    // not a copy.
    expect(await queries.keywordMatches('  ', 4)).toBeNull();
    const blank = new SessionFilters({ keyword: ' ' });
    expect(await manager.withKeywordMatches(blank)).toBe(blank);
  });

  it('matches found within a list test only those sessions', async () => {
    const queries = manager.database.sessionQueries;
    // "inactive" is stored but lacks the word, and "gone" has no row; neither is an error, they
    // simply do not match.
    expect((await queries.keywordMatches('keynote', 4, ['poster', 'inactive', 'gone']))?.sort()).toEqual([
      'poster',
    ]);
    // An empty list to search within means no candidates, so the answer is an empty list. Treating
    // it like an omitted list would search the whole store.
    expect(await queries.keywordMatches('keynote', 4, [])).toEqual([]);
  });

  it('matches found ahead of a load are dropped by a write to the sessions', async () => {
    // Not awaited: the lookup is only started here, when "plain" is the sole match. `store`
    // invalidates it both before and after its write, so the later load has to search again and
    // finds "added" too. A kept early result would give only "plain".
    manager.prepareKeywordMatches('opening');
    await store([{ id: 'added', title: 'Opening drinks', start_time: at('18:00:00') }]);
    const matched = await manager.withKeywordMatches(new SessionFilters({ keyword: 'Opening' }));
    expect([...(matched.keywordMatches ?? [])].sort()).toEqual(['added', 'plain']);
  });

  it('a selected track needs a grouped link; a day window by the chosen clock', async () => {
    // Unlike the `trackIds` restriction above, a selected track does not let sessions without
    // tracks through, so "plain" and "late" are missing here.
    expect(await ids({}, { track: 4 })).toEqual(['missing-parent']);
    // Built in the default zone, UTC here. The window reaches to the end of the day, so "late" at
    // 23:30 belongs to it and the next day is empty.
    const day = DateTime.fromObject({ year: 2025, month: 3, day: 10 });
    expect(await ids({}, { date: day })).toEqual(['plain', 'missing-parent', 'late']);
    expect(await ids({}, { date: day.plus({ days: 1 }) })).toEqual([]);
  });

  it('filters read back: A, A, B as [A, B]; A, A as "A"; tracks with their parents', async () => {
    // Track 4 was already stored by the group's setup without details of its parent; this write
    // supplies them. The value "A" appears under two filter keys, which must stay apart when read
    // back.
    await store([
      {
        id: 'f',
        filters: { room: ['A', 'B'], level: 'A' },
        multiple_webinar_group_id: [track(4, { parent_id: 99, parent: { id: 99, name: 'Gone' } })],
      },
    ]);
    // The setup's sessions are still in the store, so the read is narrowed to this one id.
    const [session] = (
      await manager.getSessionPage(
        null,
        -1,
        new SessionFilters({ showSessionIds: ['f'] }),
        null,
        30,
        false,
        false,
      )
    ).sessions;
    // Several values under a key come back as a list, a single one as a plain string.
    expect(session?.filters).toEqual({ room: ['A', 'B'], level: 'A' });
    // The parent was sent without an active flag, which reads back as 1.
    expect(
      session?.multipleWebinarGroupId.map((g) => [g.id, g.parent?.name ?? null, g.parent?.active ?? null]),
    ).toEqual([[4, 'Gone', 1]]);
  });
});

describe('a day on a clock that goes back an hour', () => {
  // 1 November 2026 in New York lasts 25 hours: a session at 23:30 that evening is the day's, not the next's.
  it('on the event clock the day is the calendar day', async () => {
    Settings.defaultZone = 'America/New_York';
    const config = new EventConfiguration(new InMemoryKeyValueBoxes());
    await config.setConfiguration(
      EventConfigurationModel.fromJson(
        eventConfigurationWith({ timezone_info: { zone: 'America/New_York', name: '', offset: '-05:00' } }),
      ),
    );
    appContainer().overrideWithValue(EventConfiguration.provider, config);
    appContainer().overrideWithValue(timezonePreferenceReaderProvider, () => 'event');
    // The same moment on both clocks: 23:30 at five hours behind UTC is 04:30 UTC on the 2nd.
    await store([{ id: 'late', start_time: '2026-11-01 23:30:00', utc_start_time: '2026-11-02 04:30:00' }]);
    // That day starts at 04:00 UTC, still four hours behind. A window of a fixed 24 hours would
    // end at 04:00 UTC on the 2nd, which is 23:00 local time, and would lose the 23:30 session to
    // the next day. Luxon's `plus({ days: 1 })` moves by calendar day, so the second window starts
    // at midnight.
    const day = DateTime.fromObject({ year: 2026, month: 11, day: 1 });
    expect(await ids({}, { date: day })).toEqual(['late']);
    expect(await ids({}, { date: day.plus({ days: 1 }) })).toEqual([]);
  });
});

describe('pages', () => {
  // Built to collide: three start hours, sequences cycling 0, 2, 4, 1, 3, and one session in four
  // ended. With 77 rows, s00 and s60 agree in hour, sequence and ended flag, so only the id
  // separates them. Padding the number to two digits makes the text order of ids equal their
  // numeric order.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `s${String(i).padStart(2, '0')}`,
      start_time: at(`${String(9 + (i % 3)).padStart(2, '0')}:00:00`),
      sequence: (i * 7) % 5,
      is_ended: i % 4 === 0 ? 1 : 0,
    }));

  // The page statement asks for one row more than the limit, and that extra row is what tells that
  // more follow. Exactly 30 matches must therefore not announce another page.
  it.each([
    [30, false],
    [31, true],
  ])('%d matching rows: a first page of 30, hasMore %s', async (count, hasMore) => {
    await store(many(count));
    const page = await manager.getSessionPage(null, -1, new SessionFilters(), null, 30, false, false);
    expect([page.sessions.length, page.hasMore]).toEqual([30, hasMore]);
  });

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])(
    'moveEndedToEnd %s, sortBySequence %s: pages joined equal one large page',
    async (moveEnded, bySequence) => {
      // 77 rows at 30 a page take three reads, of 30, 30 and 17.
      await store(many(77));
      const all = await manager.getSessionPage(
        null,
        -1,
        new SessionFilters(),
        null,
        1000,
        moveEnded,
        bySequence,
      );
      const joined: string[] = [];
      let cursor: AgendaPageCursor | null = null;
      for (;;) {
        const page = await manager.getSessionPage(
          null,
          -1,
          new SessionFilters(),
          null,
          30,
          moveEnded,
          bySequence,
          cursor,
        );
        joined.push(...page.sessions.map((s) => s.id));
        if (!page.hasMore) break;
        // Passed back unchanged, with the same sort options: the cursor holds the sort values of a
        // position, which mean nothing under another order.
        cursor = page.cursor;
      }
      // Catches both a row skipped and a row repeated where two pages meet.
      expect(joined).toEqual(all.sessions.map((s) => s.id));
      if (moveEnded) {
        // The flags are 0 or 1, so being equal to their sorted copy means no ended session comes
        // before one not yet ended.
        const ended = all.sessions.map((s) => s.isEnded);
        expect(ended).toEqual([...ended].sort());
      }
    },
  );

  it('rows stored before the cursor are not shown later; rows after it are', async () => {
    await store(many(40));
    // Of the 40 rows, 14 start at 09:00 and 13 at 10:00, so the first 30 end at the third 11:00
    // row, s08, and the cursor stands there.
    const first = await manager.getSessionPage(null, -1, new SessionFilters(), null, 30, false, false);
    // One new row sorts before the cursor and one after it. Paging by a row count would be shifted
    // by "a-early" and show s08 a second time; a cursor of sort values is not.
    await store([
      { id: 'a-early', start_time: at('08:00:00') },
      { id: 'z-late', start_time: at('12:00:00') },
    ]);
    const next = await manager.getSessionPage(
      null,
      -1,
      new SessionFilters(),
      null,
      30,
      false,
      false,
      first.cursor,
    );
    expect(next.sessions.map((s) => s.id)).toContain('z-late');
    expect(next.sessions.map((s) => s.id)).not.toContain('a-early');
  });

  it('the network clock recomputes the flags of sessions not yet ended', async () => {
    // At 10:00 "live" is one hour into its two, since `end_time` is read as a length. "done"
    // starts only at 20:00, so recomputing would clear its ended flag; it keeps it because ended
    // sessions are returned as stored.
    await store([
      { id: 'live', start_time: at('09:00:00'), end_time: '02:00:00' },
      { id: 'done', start_time: at('20:00:00'), end_time: '01:00:00', is_ended: 1 },
    ]);
    const page = await manager.getSessionPage(
      null,
      -1,
      new SessionFilters(),
      DateTime.fromISO('2025-03-10T10:00:00Z'),
      30,
      false,
      false,
    );
    expect(page.sessions.map((s) => [s.id, s.isLiveNow, s.isEnded])).toEqual([
      ['live', true, 0],
      ['done', false, 1],
    ]);
    expect(await manager.hasSessions()).toBe(true);
    expect(await manager.hasSessionsWithoutTracks(null, new SessionFilters())).toBe(true);
  });
});

describe('days and tracks', () => {
  it('two days ascending, whatever the order stored', async () => {
    // Two sessions share the 10th, which must be listed once, and "none" has no start time and so
    // adds no day.
    await store([
      { id: 'b', start_time: '2025-03-11 08:00:00' },
      { id: 'a1', start_time: at('17:00:00') },
      { id: 'a2', start_time: at('09:00:00') },
      { id: 'none' },
    ]);
    expect((await manager.getDates(new SessionFilters())).map((d) => d.toISODate())).toEqual([
      '2025-03-10',
      '2025-03-11',
    ]);
  });

  it('children under their top-level parent, under a group named from a missing parent, or at top level', async () => {
    // Track 11 has its parent 10 stored as a track of its own. Parent 20 exists only as the
    // details sent with track 21, so its group has to be made from that name. Track 30 is marked
    // for table talks and stays out of the ordinary list.
    await store([
      {
        id: '1',
        multiple_webinar_group_id: [
          track(10, { name: 'b-top', encrypted_id: 'e10' }),
          track(11, { parent_id: 10, parent: { id: 10, name: 'b-top' } }),
        ],
      },
      {
        id: '2',
        multiple_webinar_group_id: [
          track(21, {
            name: 'orphan',
            encrypted_id: 'e21',
            parent_id: 20,
            parent: { id: 20, name: 'Absent parent' },
          }),
        ],
      },
      { id: '3', multiple_webinar_group_id: [track(30, { name: 'A-top', is_table_talks_track: 1 })] },
    ]);
    // Flattens the tree to "id:name[child ids]"; a group without `subTracks` prints empty
    // brackets.
    const tree = (groups: Awaited<ReturnType<typeof manager.getTracks>>) =>
      groups.map((g) => `${g.id}:${g.name}[${(g.subTracks ?? []).map((c) => c.id).join(',')}]`);
    expect(tree(await manager.getTracks(null, new SessionFilters()))).toEqual([
      '10:b-top[11]',
      '20:Absent parent[21]',
    ]);
    // With only track 21 allowed, no group is made for its parent and the track itself stands at
    // the top level.
    expect(tree(await manager.getTracks(null, new SessionFilters({ trackIds: [21] })))).toEqual([
      '21:orphan[]',
    ]);
    // The flag on track 30 is not enough to list it here: session 3 has no table talks type.
    expect(tree(await manager.getTracks(null, new SessionFilters({ tableTalks: true })))).toEqual([]);
    // A hidden group's sessions are gone, and with them the track.
    expect(tree(await manager.getTracks(null, new SessionFilters({ hideGroups: ['e21'] })))).toEqual([
      '10:b-top[11]',
    ]);
  });
});

describe('the page statement', () => {
  it('with every filter, matches the golden text and variables in order', () => {
    const filters = new SessionFilters({
      showSessionIds: ['s1'],
      hideSessionIds: ['s2'],
      showGroups: ['g1'],
      hideGroups: ['g2'],
      trackIds: [3],
      speakers: ['A@x'],
      categories: ['HYBRID'],
      dynamicFilters: { room: ['A'] },
      keyword: ' Key ',
      aiSessionIds: ['s1'],
      languageCode: 'en',
      myAgenda: true,
      posterOnly: true,
      tableTalks: false,
    });
    // The text gives counts and the bare word Keyword, not the ids, e-mails or words typed.
    // Language, own agenda, posters and table talks do not appear in it.
    expect(String(filters)).toBe(
      'SessionFilters(Show(1), Hide(1), ShowGroups(1), HideGroups(1), Tracks(1), Speakers(1), Categories(1), Dynamic(1), Keyword, AI(1))',
    );
    // The cursor's values differ from one another, so two variables bound in the wrong order would
    // show up in the list below.
    const cursor: AgendaPageCursor = { id: 's0', utcStartTime: 100, startTime: 200, sequence: 4, isEnded: 0 };
    const { sql, variables } = sessionPageStatement({
      cursor,
      date: null,
      filters,
      limit: 30,
      moveEndedToEnd: true,
      sortBySequence: true,
      selectedTrackId: 7,
    });
    // A link counts only when its track is active and so is the parent: a `parent_id` of 0 needs
    // no parent, otherwise the parent's own row decides, then the flag kept on the track, then 1.
    // Each use takes its own aliases for link, track and parent.
    const active = (l: string, t: string, p: string, extra = '') =>
      `EXISTS ( SELECT 1 FROM session_tracks_table ${l} INNER JOIN tracks_table ${t} ON ${t}.id = ${l}.track_id LEFT JOIN tracks_table ${p} ON ${p}.id = ${t}.parent_id WHERE ${l}.session_id = s.id AND ${l}.source = 'multiple_webinar_group_id' AND ${t}.active = 1 AND ( ${t}.parent_id = 0 OR COALESCE(${p}.active, ${t}.parent_active, 1) = 1 )${extra} )`;
    const none = (l: string) =>
      `NOT EXISTS ( SELECT 1 FROM session_tracks_table ${l} WHERE ${l}.session_id = s.id AND ${l}.source = 'multiple_webinar_group_id' )`;
    // Each clock falls back to the other and then to 0, so a session without times still has a
    // place in the order. The cursor comparison and ORDER BY must use the same expressions, or
    // pages would skip or repeat rows.
    const u = 'COALESCE(s.utc_start_time, s.start_time, 0)';
    const l = 'COALESCE(s.start_time, s.utc_start_time, 0)';
    // Whitespace is collapsed, so only the layout of the SQL may change freely. The unary plus on
    // `lang_name` keeps SQLite from using an index for that test, and CROSS JOIN keeps its planner
    // from reordering the speaker tables. The cursor condition compares the sort keys one by one,
    // moving to the next only when those before are equal, down to the id.
    expect(collapseWhitespace(sql)).toBe(
      [
        'SELECT s.* FROM sessions_table s WHERE 1 = 1',
        `AND (( ${none('active_track_link')} OR ${active('active_track_link', 'active_track', 'active_parent')} ))`,
        'AND (s.type != ?)',
        `AND (( ${none('track_filter')} OR ${active('track_filter', 'filter_track', 'filter_parent', ' AND ( track_filter.track_id IN (?) OR filter_track.parent_id IN (?) )')} ))`,
        `AND (${active('selected_track_link', 'selected_track', 'selected_parent', ' AND (selected_track_link.track_id = ? OR selected_track.parent_id = ?)')})`,
        `AND (( NOT ${active('hide_group_link', 'any_group', 'any_group_parent', " AND any_group.encrypted_id IS NOT NULL AND any_group.encrypted_id != ''")} OR ${active('hide_group_link', 'visible_group', 'visible_group_parent', " AND visible_group.encrypted_id IS NOT NULL AND visible_group.encrypted_id != '' AND visible_group.encrypted_id NOT IN (?)")} ))`,
        `AND (( NOT ${active('show_group_link', 'any_group', 'any_group_parent', " AND any_group.encrypted_id IS NOT NULL AND any_group.encrypted_id != ''")} OR ${active('show_group_link', 'show_group', 'show_group_parent', ' AND show_group.encrypted_id IN (?)')} ))`,
        'AND (s.type = ?)',
        'AND (s.id NOT IN (?))',
        'AND (s.id IN (?))',
        'AND (s.id IN (?))',
        'AND (s.added_in_schedule = ?)',
        'AND (EXISTS ( SELECT 1 FROM session_filters_table dynamic_filter WHERE dynamic_filter.session_id = s.id AND dynamic_filter.filter_key = ? AND dynamic_filter.filter_value IN (?) ))',
        'AND (EXISTS ( SELECT 1 FROM session_speakers_table speaker_link INNER JOIN speakers_table speaker ON speaker.id = speaker_link.speaker_id WHERE speaker_link.session_id = s.id AND lower(speaker.email) IN (?) ))',
        'AND (lower(s.category) IN (?))',
        "AND (( s.title LIKE ? ESCAPE '\\' OR s.location LIKE ? ESCAPE '\\' OR COALESCE(s.subject, '') LIKE ? ESCAPE '\\' OR s.id IN ( SELECT keyword_speaker_link.session_id FROM speakers_table keyword_speaker CROSS JOIN session_speakers_table keyword_speaker_link ON keyword_speaker_link.speaker_id = keyword_speaker.id WHERE keyword_speaker.name LIKE ? ESCAPE '\\' ) ))",
        "AND ((+s.lang_name = '' OR +s.lang_name = ?))",
        'AND s.is_ended >= ?',
        `AND ( s.is_ended > ? OR (s.is_ended = ? AND ( s.sequence > ? OR (s.sequence = ? AND ${u} > ?) OR (s.sequence = ? AND ${u} = ? AND ${l} > ?) OR (s.sequence = ? AND ${u} = ? AND ${l} = ? AND s.id > ?) )) )`,
        `ORDER BY s.is_ended ASC, s.sequence ASC, ${u} ASC, ${l} ASC, s.id ASC`,
        'LIMIT ?',
      ].join(' '),
    );
    // The placeholders are positional, so this order must follow the clauses above. " Key " is
    // trimmed and lowercased into "%key%" and bound four times: title, location, subject and
    // speaker name. The run from the first 0 to "s0" is the cursor, and 31 is the limit of 30 plus
    // the row that reveals a further page.
    expect(variables).toEqual([
      'SPONSORED_TABLE_TALKS', 3, 3, 7, 7, 'g2', 'g1', 'Poster', 's2', 's1', 's1', 1, 'room', 'A', 'a@x', 'hybrid',
      '%key%', '%key%', '%key%', '%key%', 'en', 0, 0, 0, 4, 4, 100, 4, 100, 200, 4, 100, 200, 's0', 31,
    ]); // prettier-ignore
  });

  // SQLite limits how many variables a statement may bind, so a long list travels as one JSON text
  // that `json_each` expands into rows: 901 ids here take a single placeholder.
  it('over 900 ids bind as one JSON array', () => {
    const many = Array.from({ length: 901 }, (_, i) => `id${i}`);
    const { sql, variables } = sessionPageStatement({
      date: null,
      filters: new SessionFilters({ hideSessionIds: many }),
      limit: 30,
      moveEndedToEnd: false,
      sortBySequence: false,
      selectedTrackId: -1,
    });
    expect(sql).toContain('s.id NOT IN (SELECT value FROM json_each(?))');
    expect(variables).toContain(JSON.stringify(many));
  });
});

// The list's reads against the plain form of the same questions (every session filtered, then sorted), over a
// generated agenda with gaps, ties, inactive tracks and clocks that disagree: the shapes that make them fast must
// not change a row.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DateTime } from 'luxon';
import { Settings } from 'luxon';
import { Generator } from '../../../../standin/lib/infra/generator';
import { generateAgenda } from '../../../../standin/lib/worlds/agenda_generator';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { appContainer } from '@/core/state/provider_container';
import { likeContaining } from '@/core/utils/sql_like';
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
import {
  buildOrderBy,
  buildWhere,
  datesStatement,
  sessionPageStatement,
  trackRestrictionCondition,
  tracksStatement,
  type AgendaPageCursor,
} from './session_read_queries';

/**
 * The tests read from this one filled store and never write to it, so filling it once in beforeAll
 * is enough. A test that saved sessions here would change the rows that later tests compare.
 */
let manager: AgendaDbManager;
let days: DateTime[] = [];

/** Sessions the generator never makes: no clock, one clock only, clocks hours apart, the same instant twice. */
const oddOnes: JsonMap[] = [
  { id: 'no-clock', title: 'Adrift' },
  { id: 'utc-only', utc_start_time: '2027-03-10 23:30:00' },
  { id: 'late-local', start_time: '2027-03-09 23:45:00', utc_start_time: '2027-03-09 22:45:00' },
  { id: 'early-utc', start_time: '2027-03-10 00:15:00', utc_start_time: '2027-03-09 20:15:00' },
  { id: 'tie-a', start_time: '2027-03-10 09:00:00', utc_start_time: '2027-03-10 08:00:00', sequence: 3 },
  { id: 'tie-b', start_time: '2027-03-10 09:00:00', utc_start_time: '2027-03-10 08:00:00', sequence: 3 },
  { id: 'ended', start_time: '2027-03-10 10:00:00', is_ended: 1 },
  { id: 'english', start_time: '2027-03-10 10:30:00', lang_name: 'en' },
  { id: 'german', start_time: '2027-03-10 10:30:00', lang_name: 'de' },
  {
    id: 'accents',
    title: 'ÄRGER mit Öl',
    start_time: '2027-03-10 11:00:00',
    speaker_info: [{ id: 'jose', name: 'José ÑANDÚ', email: 'jose@example.com' }],
  },
];

let config: EventConfiguration;

// The test bed puts the container back after every test, the held event with it: each test holds it again.
function holdEvent(): void {
  appContainer().overrideWithValue(agendaRowPreparerProvider, new InProcessRowPreparer());
  appContainer().overrideWithValue(EventConfiguration.provider, config);
}

beforeAll(async () => {
  // The zone is fixed before any clock text is parsed, so the result does not depend on the
  // machine running the tests. The function returned at the end of this hook is run by Vitest as
  // its teardown and puts the system zone back.
  Settings.defaultZone = 'UTC';
  sqlDatabasePort.set(new FakeSqlDatabase());
  config = new EventConfiguration(new InMemoryKeyValueBoxes());
  await config.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
  // beforeAll runs ahead of the beforeEach hooks, so the overrides have to be in place here too:
  // the saving and the reading of days below already happen inside this hook.
  holdEvent();
  manager = AgendaDbManager.instance;
  // With the ten odd sessions this makes at most 430 rows. At 30 a page that is 15 pages, enough
  // to cross many page borders and far below the limit of 100 in pagedIds.
  const { sessions } = generateAgenda(new Generator(7), { sessions: 420, days: 3 });
  // An id that is not a number gives NaN, and NaN % 9 is never 0, so such a session is left out
  // instead of failing.
  const scheduled = sessions.filter((s) => Number(s.id) % 9 === 0).map((s) => String(s.id));
  await manager.saveAgendaChanges(
    [...sessions, ...oddOnes].map((json) => WebinarModel.fromJson(json as JsonMap)),
    [],
    [],
    scheduled,
  );
  // This has to follow the save. From an empty store there would be no days, and the loops over
  // them would shrink to the "all days" case without failing.
  days = await manager.getDates(new SessionFilters());
  return () => {
    Settings.defaultZone = 'system';
  };
});

beforeEach(holdEvent);

const query = (sql: string, variables: readonly unknown[]) => manager.database.query(sql, variables as never);

/**
 * Follows the cursor from page to page and joins the ids in the order they arrive, so a row
 * skipped, repeated or moved at a page border shows up in the comparison with the unpaged list.
 */
async function pagedIds(
  date: DateTime | null,
  filters: SessionFilters,
  track: number,
  moveEnded: boolean,
  bySequence: boolean,
): Promise<string[]> {
  const ids: string[] = [];
  let cursor: AgendaPageCursor | null = null;
  // The bound turns a cursor that does not move forward into a failed test instead of an endless
  // loop: 100 pages of 30 would be 3000 rows.
  for (let i = 0; i < 100; i++) {
    const page = await manager.getSessionPage(date, track, filters, null, 30, moveEnded, bySequence, cursor);
    ids.push(...page.sessions.map((s) => s.id));
    if (!page.hasMore) return ids;
    cursor = page.cursor;
  }
  throw new Error('The pages never ended');
}

/**
 * Each case holds its title, the constructor argument of SessionFilters and the selected track,
 * where -1 means that no track is selected.
 */
const filterCases: [string, ConstructorParameters<typeof SessionFilters>[0], number][] = [
  ['no filter', {}, -1],
  ['a track and its children', { trackIds: [100] }, -1],
  ['a selected sub-track', {}, 102],
  ['a keyword', { keyword: 'an' }, -1],
  ['a keyword matching more than are listed', { keyword: 'an', keywordIsCommon: true }, -1],
  ['my agenda', { myAgenda: true }, -1],
  ['table talks', { tableTalks: true }, -1],
  ['posters', { posterOnly: true }, -1],
  ['a hidden group', { hideGroups: ['trk-101'] }, -1],
  ['a room', { dynamicFilters: { Room: ['Hall A'] } }, -1],
  ['the user’s language', { languageCode: 'en' }, -1],
];

describe.each(['event', 'local'] as const)('on the %s clock', (clock) => {
  beforeEach(() => {
    appContainer().overrideWithValue(timezonePreferenceReaderProvider, () => clock);
  });

  it.each(filterCases)(
    '%s: days, tracks and every page as the plain questions give them',
    async (_, f, track) => {
      const filters = new SessionFilters(f);
      const plainDates = buildWhere(filters);
      const expectedPairs = await query(
        `SELECT DISTINCT s.start_time, s.utc_start_time FROM sessions_table s WHERE (s.start_time IS NOT NULL OR s.utc_start_time IS NOT NULL) ${plainDates.sql}`,
        plainDates.variables,
      );
      const dates = datesStatement(filters);
      // A missing clock becomes the word null in the key, so a pair with one clock stays distinct
      // from a pair with both.
      const pairKey = (row: JsonMap) => `${String(row.start_time)}|${String(row.utc_start_time)}`;
      // Both sides are sorted because the plain query has no ORDER BY. Order is therefore not
      // tested here, but a pair returned twice still fails, since the plain side is DISTINCT.
      expect((await query(dates.sql, dates.variables)).map(pairKey).sort()).toEqual(
        expectedPairs.map(pairKey).sort(),
      );

      // The null stands for all days. With n days, one test makes 4 × (n + 1) page walks, one for
      // each ordering.
      for (const date of [null, ...days]) {
        // buildWhere is given null for "no track", while pagedIds hands -1 on to the manager, so
        // the two forms have to be kept in step.
        const where = buildWhere(filters, { date, selectedTrackId: track === -1 ? null : track });
        const tracks = tracksStatement(date, filters);
        // The selected track is left out on purpose of this condition: the list of tracks depends
        // on the day and the filters, and tracksStatement is not given a selected track either.
        const plainTracks = buildWhere(filters, { date });
        const restriction = trackRestrictionCondition(filters.trackIds);
        // DISTINCT is needed because a track joins once per session. The LEFT JOIN keeps tracks
        // whose parent has no row; COALESCE then falls back to the track's own parent_active, and
        // to 1 when that is NULL too. So a child with no parent row and parent_active 0 is
        // dropped, and with NULL it is kept.
        const expectedTracks = await query(
          [
            'SELECT DISTINCT t.id FROM tracks_table t',
            'LEFT JOIN tracks_table parent_track ON parent_track.id = t.parent_id',
            'INNER JOIN session_tracks_table st ON st.track_id = t.id',
            'INNER JOIN sessions_table s ON s.id = st.session_id',
            "WHERE st.source = 'multiple_webinar_group_id'",
            plainTracks.sql,
            restriction.sql,
            filters.tableTalks ? 'AND t.is_table_talks_track = 1' : 'AND t.is_table_talks_track != 1',
            'AND t.active = 1',
            'AND (t.parent_id = 0 OR COALESCE(parent_track.active, t.parent_active, 1) = 1)',
            'ORDER BY t.parent_id ASC, t.name COLLATE NOCASE ASC',
          ].join('\n'),
          [...plainTracks.variables, ...restriction.variables],
        );
        // Unlike the day pairs, the tracks are compared unsorted, so their order by parent and
        // then by name is part of the check.
        expect((await query(tracks.sql, tracks.variables)).map((r) => r.id)).toEqual(
          expectedTracks.map((r) => r.id),
        );

        for (const [moveEnded, bySequence] of [
          [false, false],
          [true, false],
          [false, true],
          [true, true],
        ] as const) {
          // The whole list in one statement, with no limit and no cursor. Sessions such as tie-a
          // and tie-b share their clocks and sequence, so the pages agree with it only if both
          // sides break ties alike.
          const expected = await query(
            `SELECT s.id FROM sessions_table s WHERE 1 = 1 ${where.sql} ${buildOrderBy(moveEnded, bySequence)}`,
            where.variables,
          );
          const label = `${date?.toISODate() ?? 'all days'}, ended last ${moveEnded}, by sequence ${bySequence}`;
          expect(await pagedIds(date, filters, track, moveEnded, bySequence), label).toEqual(
            expected.map((r) => String(r.id)),
          );
        }
      }
    },
  );
});

it('the day page walks the order index from the day’s first session instead of sorting the day', async () => {
  appContainer().overrideWithValue(timezonePreferenceReaderProvider, () => 'event');
  // The second day is used, so sessions of an earlier day lie before it in the index. With fewer
  // than two days the date would be null, and the plan would be that of all days.
  const { sql, variables } = sessionPageStatement({
    date: days[1] ?? null,
    filters: new SessionFilters(),
    limit: 30,
    moveEndedToEnd: false,
    sortBySequence: false,
    selectedTrackId: -1,
  });
  const plan = (await query(`EXPLAIN QUERY PLAN ${sql}`, variables)).map((r) => String(r.detail));
  expect(plan).toContainEqual(expect.stringMatching(/^SEARCH s USING INDEX idx_agenda_sessions_page_order/));
  // SQLite reports a TEMP B-TREE when it sorts or removes duplicates in a separate structure,
  // which would mean reading the whole day before the first row of the page comes out.
  expect(plan.join('\n')).not.toContain('TEMP B-TREE');
});

it.each(['an', 'HALL', 'josé', 'JOSÉ', 'ñan', 'är', 'Är', '%', '_', 'zz-none'])(
  'the search "%s" keeps the sessions the lowered texts and speaker names give',
  async (keyword) => {
    // The conditions that hold without a keyword go into the expected query as well, so the two
    // queries differ in the search part alone.
    const others = buildWhere(new SessionFilters());
    const pattern = likeContaining(keyword.toLowerCase());
    // The pattern is bound four times, after the variables of the other conditions, to match the
    // order of the placeholders. EXISTS instead of a join keeps a session with two matching
    // speakers from being listed twice.
    const expected = await query(
      [
        `SELECT s.id FROM sessions_table s WHERE 1 = 1 ${others.sql}`,
        "AND (lower(s.title) LIKE ? ESCAPE '\\' OR lower(s.location) LIKE ? ESCAPE '\\'",
        "OR lower(COALESCE(s.subject, '')) LIKE ? ESCAPE '\\'",
        'OR EXISTS (SELECT 1 FROM session_speakers_table l INNER JOIN speakers_table k ON k.id = l.speaker_id',
        "WHERE l.session_id = s.id AND lower(k.name) LIKE ? ESCAPE '\\'))",
        'ORDER BY s.id',
      ].join('\n'),
      [...others.variables, pattern, pattern, pattern, pattern],
    );
    // The keyword goes in as typed, not lowered, so that "HALL" and "JOSÉ" also test the folding
    // of case on the filter's side.
    const searched = buildWhere(new SessionFilters({ keyword }));
    const actual = await query(
      `SELECT s.id FROM sessions_table s WHERE 1 = 1 ${searched.sql} ORDER BY s.id`,
      searched.variables,
    );
    expect(actual.map((r) => r.id)).toEqual(expected.map((r) => r.id));
  },
);

/*
 * Checks the exhibitor listing and the booth writes at two levels: the SQL text and bound values
 * the query builders return, then the rows the managers read and write on a fake database that
 * runs that SQL. A top-level beforeEach builds a new database, two managers on it and a mutable
 * listing context before each test, so no rows carry over. Tests seed rows either raw, to reach
 * column values of their choice, or through the managers, when the write itself is under test. The
 * unstored listing has no expected list of its own: it is compared with what the store answers
 * after the same reply is written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import { sqlDatabasePort } from '@/platform/sql_database/sql_database';
import { ExhibitorModel } from '../model/exhibitor_model';
import { ExhibitorsDatabase } from './exhibitors_database';
import {
  ExhibitorsDatabaseManager,
  ExhibitorTimestampDatabaseManager,
  type ExhibitorListingContext,
} from './exhibitors_database_manager';
import {
  buildSqlParts,
  deleteStatements,
  listingStatement,
  type ExhibitorListingQuery,
} from './exhibitor_queries';

/**
 * COALESCE makes a NULL flag compare as empty text. A bare NULL != '1' yields NULL in SQL, which
 * WHERE treats as not true, so booths without a flag would vanish from the listing.
 */
const visibility = "COALESCE(e.is_hide, '') != '1' AND COALESCE(e.status, '') != '0'";
/**
 * The doubled backslash in the template literal reaches SQL as a single one, the escape character
 * for LIKE. Each use adds one placeholder, so a condition over four columns needs its value bound
 * four times.
 */
const like = (column: string) => `lower(COALESCE(${column}, '')) LIKE ? ESCAPE '\\'`;

describe('the listing conditions', () => {
  // Each case gives a name, a query, the exact WHERE text and the values in placeholder order. Id
  // lists are bound as one JSON text read by json_each, so they take a single placeholder however
  // long they are. Floor parts take one each per column: ' 12, ,AB ' leaves 12 and ab, bound for
  // floor_id and again for floor_id_plain, four values in all.
  it.each<[string, ExhibitorListingQuery, string, string[]]>([
    ['no filters: the two visibility conditions only', {}, visibility, []],
    [
      'included ids are cleaned to one id',
      { visibleIds: [' 5', '5', ''] },
      `${visibility} AND e.id IN (SELECT value FROM json_each(?))`,
      ['["5"]'],
    ],
    [
      'excluded ids after included ones',
      { visibleIds: ['a'], hiddenIds: [' b ', 'b'] },
      `${visibility} AND e.id IN (SELECT value FROM json_each(?)) AND e.id NOT IN (SELECT value FROM json_each(?))`,
      ['["a"]', '["b"]'],
    ],
    ['saved only', { isSaved: true }, `${visibility} AND e.is_bookmarked = '1'`, []],
    [
      'floor parts trimmed and lower-cased, bound on both columns',
      { filters: { floor_id: ' 12, ,AB ' } },
      `${visibility} AND (lower(COALESCE(e.floor_id, '')) IN (?, ?) OR lower(COALESCE(e.floor_id_plain, '')) IN (?, ?))`,
      ['12', 'ab', '12', 'ab'],
    ],
    [
      'one LIKE per keyword',
      { filters: { keyword: 'Cloud,AI' } },
      `${visibility} AND (${like('e.keywords')} OR ${like('e.keywords')})`,
      ['%cloud%', '%ai%'],
    ],
    ['a keyword of commas only adds nothing', { filters: { keyword: ' , ,', floor_id: '' } }, visibility, []],
    [
      'keyword before floor keeps that order',
      { filters: { keyword: 'x', floor_id: '3' } },
      `${visibility} AND (${like('e.keywords')}) AND (lower(COALESCE(e.floor_id, '')) IN (?) OR lower(COALESCE(e.floor_id_plain, '')) IN (?))`,
      ['%x%', '3', '3'],
    ],
    [
      'sector, country and type compare lower-cased, untrimmed; other keys are ignored',
      { filters: { sector: ' Tech', country: 'DE', booth_type: 'Gold', city: 'Berlin' } },
      `${visibility} AND lower(e.sector) = ? AND lower(e.country) = ? AND lower(e.booth_type) = ?`,
      [' tech', 'de', 'gold'],
    ],
    [
      'search over four columns, bound four times',
      { search: '  Acme ' },
      `${visibility} AND (${['e.name', 'e.booth_company_profile', 'e.keywords', 'e.booth_number'].map(like).join(' OR ')})`,
      ['%acme%', '%acme%', '%acme%', '%acme%'],
    ],
    ['a search of spaces adds nothing', { search: '   ' }, visibility, []],
    [
      'LIKE wildcards in a search match literally',
      { search: '50%_off' },
      `${visibility} AND (${['e.name', 'e.booth_company_profile', 'e.keywords', 'e.booth_number'].map(like).join(' OR ')})`,
      Array(4).fill('%50\\%\\_off%') as string[],
    ],
  ])('%s', (_name, query, where, variables) => {
    const parts = buildSqlParts(query);
    // The text is compared exactly, so the order of the conditions counts too. It has to match the
    // order of the variables, which bind by position.
    expect(parts.where).toBe(where);
    expect(parts.variables).toEqual(variables);
  });

  it('orders by sequence or by name', () => {
    // In SQLite the IS NULL test gives 0 or 1, so booths with a sequence come before those
    // without; sorting on the column alone would put NULL first. The id settles ties, which keeps
    // the order stable between reads.
    expect(listingStatement({ sortBySequence: true }).sql).toContain(
      'ORDER BY e.sequence IS NULL ASC, e.sequence ASC, e.id ASC',
    );
    expect(listingStatement({}).sql).toContain('ORDER BY e.name COLLATE NOCASE ASC, e.id ASC');
  });

  // The database used here is declared further down. That works because test bodies run only after
  // the whole module has been evaluated and the top-level beforeEach has filled the variable.
  it('reads the name order off its index, without sorting the rows', async () => {
    const { sql, params } = listingStatement({ search: 'a', hiddenIds: ['b'] });
    const plan = (await database.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row.detail));
    expect(plan.some((step) => step.includes('idx_exhibitors_name'))).toBe(true);
    // SQLite names a temporary B-tree in the plan when it has to sort rows itself. None may
    // appear, so the index has to supply the id tie-break as well as the name order.
    expect(plan.filter((step) => step.includes('TEMP B-TREE'))).toEqual([]);
  });

  it('deletes 1,201 ids in three statements of 500, 500 and 201', () => {
    const ids = Array.from({ length: 1201 }, (_, i) => `b${i}`);
    // The padded ' b0 ' trims to an id already in the list and the blank one is dropped, so 1,203
    // inputs come down to 1,201 ids. Without that cleaning the last statement would hold 203.
    const statements = deleteStatements([...ids, ' b0 ', '']);
    expect(statements.map((s) => s.params?.length)).toEqual([500, 500, 201]);
  });
});

/**
 * Builds booths through the same JSON reading as a reply, so loosely typed values are converted
 * before they reach the mapper.
 */
const booth = (json: Record<string, unknown>) => ExhibitorModel.fromJson(json);

let files: FakeSqlDatabase;
/**
 * The segment and sort order the manager sees. Tests change it in place, even between two reads of
 * one test.
 */
let context: { visible: string[]; hidden: string[]; bySequence: boolean };
let manager: ExhibitorsDatabaseManager;
let stamps: ExhibitorTimestampDatabaseManager;
let database: ExhibitorsDatabase;

beforeEach(() => {
  files = new FakeSqlDatabase();
  sqlDatabasePort.set(files);
  context = { visible: [], hidden: [], bySequence: false };
  // These are functions over the variable, not copied values, so a change to the context takes
  // effect at the manager's next read without building a new manager.
  const reads: ExhibitorListingContext = {
    visibleIds: () => context.visible,
    hiddenIds: () => context.hidden,
    sortBySequence: () => context.bySequence,
  };
  database = new ExhibitorsDatabase(() => files);
  manager = new ExhibitorsDatabaseManager(database, reads);
  stamps = new ExhibitorTimestampDatabaseManager(database);
});

/**
 * Writes rows past the mapper, so a test can store values such as ' 1' or NULL as they are.
 * Columns left out take the table's defaults. Names are spliced into the statement while values
 * are bound; Object.keys and Object.values share one order, which keeps each value with its
 * column. A row needs at least one column.
 */
async function rawInsert(rows: Record<string, string | number | null>[]): Promise<void> {
  for (const row of rows) {
    const names = Object.keys(row);
    await database.exec(
      `INSERT INTO exhibitors_table (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
}

const ids = (list: readonly ExhibitorModel[]) => list.map((b) => b.boothId);
/**
 * Takes the search first, unlike getExhibitors, which takes the filters first.
 */
const list = (search = '', filters: Record<string, unknown> = {}, isSaved = false) =>
  manager.getExhibitors(filters, search, { isSaved }).then(ids);

describe('the listing query on the store', () => {
  it('hides is_hide "1" and status "0" and lists nulls, "" and "1"', async () => {
    // Booth b fails only on is_hide and c only on status, so each condition is tried by itself. No
    // booth has a name, so the ids decide the order.
    await rawInsert([
      { id: 'a', is_hide: null, status: null },
      { id: 'b', is_hide: '1', status: '1' },
      { id: 'c', is_hide: '0', status: '0' },
      { id: 'd', is_hide: '', status: '' },
      { id: 'e', is_hide: '0', status: '1' },
    ]);
    expect(await list()).toEqual(['a', 'd', 'e']);
  });

  it('lists only exactly "1" as saved', async () => {
    await rawInsert([
      { id: 'a', is_bookmarked: '1' },
      { id: 'b', is_bookmarked: '0' },
      { id: 'c', is_bookmarked: null },
      { id: 'd', is_bookmarked: ' 1' },
    ]);
    expect(await list('', {}, true)).toEqual(['a']);
  });

  it('applies the segment: visible ["a"] with hidden ["a"] lists nothing', async () => {
    await rawInsert([{ id: 'a' }, { id: 'b' }]);
    context.visible = ['a'];
    expect(await list()).toEqual(['a']);
    context.hidden = ['a'];
    expect(await list()).toEqual([]);
    // An empty visible list sets no limit instead of listing nothing. The hidden list still
    // applies, which leaves b.
    context.visible = [];
    expect(await list()).toEqual(['b']);
  });

  it('puts NULL sequences last with ties by id, and orders names ignoring ASCII case', async () => {
    await rawInsert([
      { id: 'z', name: 'beta', sequence: 2 },
      { id: 'y', name: 'Alpha', sequence: null },
      { id: 'x', name: null, sequence: 1 },
      { id: 'w', name: 'alpha', sequence: 2 },
    ]);
    context.bySequence = true;
    // x has sequence 1, w and z tie on 2 and go by id, and y has none.
    expect(await list()).toEqual(['x', 'w', 'z', 'y']);
    context.bySequence = false;
    // NULL sorts first in ascending order, so the nameless x leads. 'alpha' and 'Alpha' are equal
    // under NOCASE, so w precedes y by id.
    expect(await list()).toEqual(['x', 'w', 'y', 'z']);
  });

  it('matches floors on either column, keywords and search in any ASCII case', async () => {
    await rawInsert([
      { id: '1', floor_id: 'F-AB', floor_id_plain: '12', keywords: 'Cloud,Security', name: 'Acme Cloud' },
      { id: '2', floor_id: 'ab', floor_id_plain: '7', keywords: 'AI', name: 'Bolt', booth_number: 'A-7' },
      { id: '3', floor_id: 'x', floor_id_plain: '9', keywords: null, name: '100% Pure' },
    ]);
    // Floors match on the whole value: booth 1 is found through its plain floor 12, not through
    // 'F-AB', and booth 2 through 'ab'.
    expect(await list('', { floor_id: ' 12, ,AB ' })).toEqual(['1', '2']);
    expect(await list('', { keyword: 'cloud,ai' })).toEqual(['1', '2']);
    expect(await list('ACME')).toEqual(['1']);
    expect(await list('a-7')).toEqual(['2']);
    // The percent sign is escaped and so finds just the name that contains it. As a wildcard it
    // would match all three booths.
    expect(await list('%')).toEqual(['3']);
  });
});

describe("a first sync's listing before its booths are stored", () => {
  // Repeats (the later copy deciding, shown or hidden), blank and padded ids, hidden and inactive booths, names in any case and script (a surrogate pair
  // against a unit above it, where UTF-16 and SQLite's byte order differ), missing names and tied sequences,
  // and values of other JSON types than the record's fields.
  const replyJson: Record<string, unknown>[] = [
    { booth_id: '7', booth_name: 'beta', sequence: 2 },
    { booth_id: ' 3 ', booth_name: 'Alpha', sequence: null },
    { booth_id: '12', booth_name: null, sequence: 1 },
    { booth_id: '4', booth_name: 'alpha', sequence: 2 },
    { booth_id: '', booth_name: 'No id' },
    { booth_id: '5', booth_name: 'Hidden', is_hide: '1' },
    { booth_id: '6', booth_name: 'Inactive', status: '0' },
    { booth_id: '8', booth_name: 'Émile' },
    { booth_id: '9', booth_name: '\u{1F600} Smile' },
    { booth_id: '10', booth_name: '\uE000 Private' },
    { booth_id: '11', booth_name: 'Zed', keywords: 'AI', translations: [{ lang: 'de' }] },
    { booth_id: 13, booth_name: 42, sequence: ' 3 ' },
    { booth_id: '14', booth_name: 'Hidden by number', is_hide: 1, status: 0 },
    { booth_id: '15', booth_name: 'Inactive by number', status: 0 },
    { booth_id: '7', booth_name: 'Beta again', sequence: 2 },
    // A later copy decides: one shown again, one hidden after all.
    { booth_id: '6', booth_name: 'Active again', status: '1' },
    { booth_id: '11', booth_name: 'Zed', is_hide: '1' },
  ];
  // Has to stay parallel to replyJson, because unstoredOrder answers with indexes into the raw
  // list and the test looks the booths up here by those indexes.
  const reply = replyJson.map(booth);

  it.each([
    ['by name', {}],
    ['by sequence', { bySequence: true }],
    ['the segment', { visible: ['3', '4', '5', '7', '9'], hidden: ['4'] }],
  ])('lists what the store lists once written: %s', async (_case, segment) => {
    // Overrides just the keys a case names. In the segment case 4 is excluded by the hidden list
    // and 5 by its own flag, which leaves 3, 7 and 9.
    Object.assign(context, segment);
    // An empty keyword, a null floor and a search of spaces count as no filter; otherwise the
    // answer would be null and the listing left to the store.
    const before = manager.unstoredListing(
      reply,
      new Map([
        ['keyword', ''],
        ['floor_id', null],
      ]),
      ' ',
    );
    const order = manager.unstoredOrder(replyJson, new Map([['keyword', '']]), '');
    // Both answers above are taken while the store is still empty. Only now is the reply written,
    // so the stored listing can serve as the reference.
    await manager.applySyncChanges([], reply, []);
    const stored = await manager.getExhibitors({}, '');
    expect(before).toEqual(stored);
    expect(order!.map((index) => reply[index])).toEqual(stored);
    // Keeps the comparison from passing on two empty lists.
    expect(before!.length).toBeGreaterThan(0);
    // A first screen's worth is how the whole order begins.
    for (const limit of [0, 1, 2, 3, order!.length - 1, order!.length, order!.length + 2]) {
      // A limit of 0 gives an empty order and a limit past the end gives the whole of it, just as
      // slice does.
      expect(manager.unstoredOrder(replyJson, new Map([['keyword', '']]), '', limit)).toEqual(
        order!.slice(0, limit),
      );
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a search', {}, 'acme'],
    ['a keyword', { keyword: 'ai' }, ''],
    ['a floor', { floor_id: '2' }, ''],
    ['a sector', { sector: '' }, ''],
  ])('leaves %s to the store', (_case, chosen, search) => {
    // Null means the question has to go to the store, which differs from an empty list, meaning no
    // booth matches. Even an empty sector is passed on, unlike the empty keyword above.
    expect(manager.unstoredListing(reply, chosen, search)).toBeNull();
    expect(manager.unstoredOrder(replyJson, chosen, search)).toBeNull();
  });
});

describe('booth writes', () => {
  it('stores a repeated id once, the later booth winning, and skips blank ids', async () => {
    await manager.applySyncChanges(
      [],
      [
        booth({ booth_id: '7', booth_name: 'First' }),
        booth({ booth_id: '  ' }),
        booth({ booth_id: ' 7 ', booth_name: 'Second' }),
      ],
      [],
    );
    expect((await database.query('SELECT id, name FROM exhibitors_table')).map((r) => ({ ...r }))).toEqual([
      { id: '7', name: 'Second' },
    ]);
  });

  it('round-trips a booth through its row', async () => {
    const original = booth({
      booth_id: 'b1',
      booth_plain_id: 11,
      booth_name: 'Acme',
      booth_logo_url: 'https://x/logo.png',
      sequence: 3,
      is_bookmarked: 1,
      translations: [{ lang: 'fr', booth_name: 'Acmé' }],
      social_media_links: [{ platform: 'X', handle: '@acme' }, 4],
      booth_featured_video_thumbnail: 'https://x/t.png',
    });
    await manager.saveExhibitor(original);
    const stored = await manager.getExhibitorById(' b1 ');
    // Translations and links pass through JSON text columns, so comparing the JSON form covers
    // their encoding and decoding as well.
    expect(stored?.toJson()).toEqual(original.toJson());
    // The bare 4 in the links is not an object and yields no link, while the platform 'X' is read
    // as twitter.
    expect(stored?.socialMediaLinks?.map((l) => l.platform?.name)).toEqual(['twitter']);
    expect(await manager.getExhibitorById('  ')).toBeNull();
  });

  it.each([
    ['0', '1'],
    ['1', '0'],
    ['', '0'],
    [null, '0'],
  ])('flips a stored %j to %j', async (stored, flipped) => {
    await rawInsert([{ id: 'b', is_bookmarked: stored }]);
    await manager.flipBookmarkFlag('b');
    // Flipping an id that is not stored must neither throw nor touch b, which a second flip would
    // turn back.
    await manager.flipBookmarkFlag('missing');
    expect((await manager.getExhibitorById('b'))?.isBookmarked).toBe(flipped);
  });

  it('sets the flag of listed bookmarked booths before the reply upsert, which wins', async () => {
    await rawInsert([
      { id: '7', is_bookmarked: '0' },
      { id: '8', is_bookmarked: '' },
      { id: '9', is_bookmarked: '1' },
    ]);
    // Booth 7 is first set to '1' by the bookmark list and then overwritten with the reply's '0'.
    // Booths 8 and 9 are not in the reply and keep the '1'. The unknown 404 creates no row.
    await manager.applySyncChanges(
      [],
      [booth({ booth_id: '7', is_bookmarked: '0' })],
      ['7', '8', '9', '404'],
    );
    const flags = await database.query('SELECT id, is_bookmarked FROM exhibitors_table ORDER BY id');
    expect(flags.map((r) => [r.id, r.is_bookmarked])).toEqual([
      ['7', '0'],
      ['8', '1'],
      ['9', '1'],
    ]);
  });

  it('applies a whole reply or nothing', async () => {
    await rawInsert([{ id: 'old' }]);
    // ABORT undoes only the failing statement, so taking back the rest of the reply depends on the
    // surrounding transaction.
    await database.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON exhibitors_table WHEN NEW.id = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(
      manager.applySyncChanges(['old'], [booth({ booth_id: 'n' }), booth({ booth_id: 'boom' })], []),
    ).rejects.toThrow('refused');
    // The deletion of 'old' was part of the failed reply, so its row has to be there again.
    expect(await manager.hasExhibitors()).toBe(true);
  });
});

describe('the sync timestamp', () => {
  it('is null on a fresh store, keeps one row, and clears with the booths apart', async () => {
    expect(await stamps.getTimestamp()).toBeNull();
    await stamps.setTimestamp('A');
    await stamps.setTimestamp('B');
    expect(await database.query('SELECT key, value FROM exhibitor_sync_state_table')).toEqual([
      { key: 'timestamp', value: 'B' },
    ]);
    // With a booth in the store, clearing the time must leave that booth alone; the booths go only
    // with their own clear.
    await rawInsert([{ id: 'x' }]);
    await stamps.clearTimestamp();
    expect(await stamps.getTimestamp()).toBeNull();
    expect(await manager.hasExhibitors()).toBe(true);
    await manager.clearExhibitors();
    expect(await manager.hasExhibitors()).toBe(false);
  });
});

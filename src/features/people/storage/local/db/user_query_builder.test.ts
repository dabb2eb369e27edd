/*
 * Checks the SQL text and bound values that the people listing's query builder returns, without
 * opening a database. Single clauses run through `built` on a fresh builder, while whole
 * statements come from `userListingStatements`, whose count, page and driven page share their
 * filters but may bind them in a different order. The SQL has positional `?` marks, so each text
 * is checked together with its parameters: moving a clause without moving its value breaks the
 * pair. The last cases cover the match text given to the search index and how it enters a
 * statement.
 */
import { describe, expect, it } from 'vitest';
import { UserAccountStatusFilter } from '../../../model/user_model';
import { escapeLike } from '@/core/utils/sql_like';
import { searchIndexMatch } from './user_search_index';
import {
  answerChoicesStatement,
  hasUserListingDataStatement,
  UserListingSortBy,
  userListingStatements,
  UserQueryBuilder,
  type UserListingQuery,
} from './user_query_builder';

/**
 * The setting is handed over as a function returning text, not as a value, because the builder
 * asks for it at each condition.
 */
const unifiedOff = () => '0';
const unifiedOn = () => '1';
/**
 * Collapses each run of whitespace to one space, so the SQL may be indented freely. It doesn't
 * remove spaces: `( SELECT` and `(SELECT` still differ, and the expected texts below use whichever
 * the clause yields.
 */
const oneLine = (sql: string) => sql.replace(/\s+/g, ' ').trim();

/**
 * A new builder for each case keeps clauses and variables from piling up between cases. When the
 * clause narrows nothing, the text is `1 = 1`, which can still stand after WHERE.
 */
function built(add: (b: UserQueryBuilder) => void, unified = unifiedOff) {
  const builder = new UserQueryBuilder([], [], unified);
  add(builder);
  return { where: oneLine(builder.whereText), variables: builder.variables };
}

/**
 * Holds one placeholder, just like the plain column test it replaces. For the types 3 and 1 with
 * the setting on, '3' binds inside this EXISTS and '1' to `u.user_type_id`.
 */
const roleTest = 'EXISTS ( SELECT 1 FROM user_roles_table r WHERE r.user_id = u.id AND r.role_id = ? )';
/**
 * Five tests take the pattern as typed and the sixth takes the folded one against the full name
 * without dots, so a search binds six values, or five when folding leaves nothing. The doubled
 * backslash is a single one in the SQL.
 */
const searchTests = (withFolded: boolean) =>
  [
    "u.first_name LIKE ? ESCAPE '\\'",
    "u.last_name LIKE ? ESCAPE '\\'",
    "u.full_name LIKE ? ESCAPE '\\'",
    "u.email LIKE ? ESCAPE '\\'",
    "COALESCE(u.company_name, '') LIKE ? ESCAPE '\\'",
    ...(withFolded ? ["replace(u.full_name, '.', '') LIKE ? ESCAPE '\\'"] : []),
  ].join(' OR ');

describe('UserQueryBuilder clauses', () => {
  // Each row gives a name, the clause to add, the expected text and variables, and optionally the
  // unified setting; a row without the last passes undefined, so `built` falls back to off.
  // Folding and escaping differ: `50%_a\b'` is bound as typed with a backslash before `%`, `_` and
  // `\`, but its folded form turns those three into spaces, giving `%50 a b'%`.
  it.each<[string, (b: UserQueryBuilder) => void, string, unknown[], (() => string)?]>([
    ['no type narrows nothing', (b) => b.addUserTypeClause([], ''), '1 = 1', []],
    ['blank types narrow nothing', (b) => b.addUserTypeClause([' ', ''], '  '), '1 = 1', []],
    [
      'a single type wins over the set',
      (b) => b.addUserTypeClause(['1', '3'], ' 8 '),
      'u.user_type_id = ?',
      ['8'],
    ],
    [
      'a set is one parenthesised OR, even of one',
      (b) => b.addUserTypeClause([' 1 '], ''),
      '(u.user_type_id = ?)',
      ['1'],
    ],
    [
      'unified records test booth admins by role',
      (b) => b.addUserTypeClause(['3', '1'], ''),
      `(${roleTest} OR u.user_type_id = ?)`,
      ['3', '1'],
      unifiedOn,
    ],
    [
      'unified records leave other types on the column',
      (b) => b.addUserTypeClause([], '18'),
      'u.user_type_id = ?',
      ['18'],
      unifiedOn,
    ],
    [
      'shown ids are one bound JSON list, trimmed and each once',
      (b) => b.addShownIdsClause([' 1', '2', '1', ' ']),
      'u.id IN (SELECT value FROM json_each(?))',
      ['["1","2"]'],
    ],
    ['blank shown ids narrow nothing', (b) => b.addShownIdsClause(['', ' ']), '1 = 1', []],
    [
      'excluded ids',
      (b) => b.addExcludedIdsClause(["x'); DROP TABLE users_table; --"]),
      'u.id NOT IN (SELECT value FROM json_each(?))',
      ['["x\'); DROP TABLE users_table; --"]'],
    ],
    [
      'two advance filters need both fields',
      (b) =>
        b.addAdvanceFilterClause(
          new Map([
            ['12', { value: 'Café, Paris' }],
            ["f' OR 1=1 --", { value: 'x', fieldName: 'n' }],
          ]),
          '',
        ),
      `u.id IN ( ${[1, 2]
        .map(
          () =>
            "SELECT d.user_id FROM user_details_table d WHERE d.field_id = ? AND d.value_normalized LIKE ? ESCAPE '\\'",
        )
        .join(' INTERSECT ')} )`,
      ['12', '%cafe paris%', "f' OR 1=1 --", '%x%'],
    ],
    [
      'a field read as a list of choices is matched by its matching answers',
      (b) =>
        b.addAdvanceFilterClause(
          { '12': { value: 'Paris' }, '13': { value: 'en' } },
          '',
          new Map([['12', ['paris', 'paris 2']]]),
        ),
      "u.id IN ( SELECT d.user_id FROM user_details_table d WHERE d.field_id = ? AND d.value_normalized IN (SELECT value FROM json_each(?)) INTERSECT SELECT d.user_id FROM user_details_table d WHERE d.field_id = ? AND d.value_normalized LIKE ? ESCAPE '\\' )",
      ['12', '["paris","paris 2"]', '13', '%en%'],
    ],
    [
      'advance filters that fold to nothing are dropped',
      (b) => b.addAdvanceFilterClause({ a: { value: ' - ' }, b: {} }, ''),
      '1 = 1',
      [],
    ],
    [
      'advance filters never apply to booth admins',
      (b) => b.addAdvanceFilterClause({ a: { value: 'x' } }, '3'),
      '1 = 1',
      [],
    ],
    [
      'a booth narrows the booth-admin listing',
      (b) => b.addBoothClause(' 7 ', '', ['8', '3']),
      'EXISTS ( SELECT 1 FROM user_booths_table b WHERE b.user_id = u.id AND b.booth_id = ? )',
      ['7'],
    ],
    ['a booth is ignored for attendees', (b) => b.addBoothClause('7', '8', ['8']), '1 = 1', []],
    ['a blank search adds nothing', (b) => b.addSearchClause('   '), '1 = 1', []],
    [
      'a search tests five columns and the folded full name',
      (b) => b.addSearchClause(' José '),
      `( ${searchTests(true)} )`,
      [...Array<string>(5).fill('%josé%'), '%jose%'],
    ],
    [
      'wildcards and quotes in a search are literal',
      (b) => b.addSearchClause("50%_a\\b'"),
      `( ${searchTests(true)} )`,
      [...Array<string>(5).fill("%50\\%\\_a\\\\b'%"), "%50 a b'%"],
    ],
    [
      'a search that folds to nothing leaves out the folded test',
      (b) => b.addSearchClause('-'),
      `( ${searchTests(false)} )`,
      Array<string>(5).fill('%-%'),
    ],
  ])('%s', (_name, add, where, variables, unified) => {
    expect(built(add, unified)).toEqual({ where, variables });
  });

  // The backslash has to be escaped along with the wildcards, not after them: `%` turned into `\%`
  // and then doubled to `\\%` would read as a literal backslash followed by a live wildcard.
  it('escapes the LIKE wildcards and its escape character', () => {
    expect(escapeLike('a%b_c\\d')).toBe('a\\%b\\_c\\\\d');
  });

  // The same builder answers before and after the switch, so a setting read once in the
  // constructor would fail here. Type 1 stays on the column even with the setting on.
  it('reads the unified setting anew for each condition', () => {
    let unified = '0';
    const builder = new UserQueryBuilder([], [], () => unified);
    expect(builder.usesRoleMembership('8')).toBe(false);
    unified = '1';
    expect(builder.usesRoleMembership('8')).toBe(true);
    expect(builder.usesRoleMembership('1')).toBe(false);
  });
});

describe('userListingStatements', () => {
  const base: UserListingQuery = { page: 1, pageSize: 50, sortBy: UserListingSortBy.firstname };

  // Each row changes only the fields it names over `base`. The negative tests spell out `IS NULL`
  // because in SQL `NULL != '1'` is not true, and people with no stored status would drop out of
  // the inactive or unprinted list. Printed and checked-in join with OR, inside parentheses so the
  // surrounding ANDs can't split them.
  it.each<[string, Partial<UserListingQuery>, string, unknown[]]>([
    ['defaults: consent and active', {}, "u.user_consent = '1' AND u.status = '1'", []],
    [
      'no consent needed, both statuses',
      { excludeUserConsent: true, userStatusFilter: UserAccountStatusFilter.both },
      '1 = 1',
      [],
    ],
    [
      'inactive only',
      { excludeUserConsent: true, userStatusFilter: UserAccountStatusFilter.inactive },
      "(u.status IS NULL OR u.status != '1')",
      [],
    ],
    [
      'printed or not checked in is one alternative',
      {
        excludeUserConsent: true,
        isPrinted: true,
        isCheckedIn: false,
        userStatusFilter: UserAccountStatusFilter.both,
      },
      "(u.print_status = '1' OR (u.check_in_status IS NULL OR u.check_in_status != '1'))",
      [],
    ],
    [
      'not printed alone',
      { excludeUserConsent: true, isPrinted: false, userStatusFilter: UserAccountStatusFilter.both },
      "(u.print_status IS NULL OR u.print_status != '1')",
      [],
    ],
    [
      'filters come in their order',
      { userTypeId: '8', userIdsToExclude: ['2'], searchQuery: 'an' },
      `u.user_consent = '1' AND u.status = '1' AND u.user_type_id = ? AND u.id NOT IN (SELECT value FROM json_each(?)) AND ( ${searchTests(true)} )`,
      ['8', '["2"]', ...Array<string>(6).fill('%an%')],
    ],
  ])('%s', (_name, query, where, params) => {
    // Count and page must carry the same WHERE, or the total would disagree with the rows paged
    // through. The page adds only its limit and offset, bound last: 50 and 0 for page 1 of 50.
    const { count, page } = userListingStatements({ ...base, ...query }, unifiedOff);
    expect(oneLine(count.sql)).toBe(`SELECT COUNT(*) AS total_count FROM users_table u WHERE ${where}`);
    expect(count.params).toEqual(params);
    expect(oneLine(page.sql)).toContain(`FROM users_table u WHERE ${where} ORDER BY`);
    expect(page.params).toEqual([...params, 50, 0]);
  });

  // One narrow set leads the join and the others stay as conditions. SQLite doesn't reorder a
  // CROSS JOIN, so the set is walked first and people are looked up by its key.
  it('counts from the narrowest set: answer filters, then the search index, then shown ids', () => {
    const shownOnly = userListingStatements(
      { ...base, userTypeId: '8', userIdsToShow: [' 1', '1', '', '3'] },
      unifiedOff,
    );
    // The shown-ids condition is missing here because the leading set already applies it.
    const rest = "u.user_consent = '1' AND u.status = '1' AND u.user_type_id = ?";
    expect(oneLine(shownOnly.count.sql)).toBe(
      `SELECT COUNT(*) AS total_count FROM (SELECT value AS key FROM json_each(?)) drive CROSS JOIN users_table u ON u.id = drive.key WHERE ${rest}`,
    );
    // The leading set sits in FROM, ahead of WHERE, so its JSON list binds before the type '8'. In
    // the plain page the same list is an ordinary condition and binds after it.
    expect(shownOnly.count.params).toEqual(['["1","3"]', '8']);
    // The walk keeps every condition; the driven page starts from the set instead.
    expect(shownOnly.page.params).toEqual(['8', '["1","3"]', 50, 0]);
    // The replacement puts a backslash before the parentheses and question marks of `rest`, which
    // would otherwise act as regular expression syntax.
    expect(oneLine(shownOnly.drivenPage?.sql ?? '')).toMatch(
      new RegExp(
        `FROM \\(SELECT value AS key FROM json_each\\(\\?\\)\\) drive CROSS JOIN users_table u ON u.id = drive.key WHERE ${rest.replace(/[()?]/g, '\\$&')} ORDER BY u.first_name COLLATE NOCASE ASC, u.id ASC LIMIT \\? OFFSET \\?$`,
      ),
    );
    expect(shownOnly.drivenPage?.params).toEqual(['["1","3"]', '8', 50, 0]);

    // With all three sets present the answer filters lead, and both the shown ids and the index
    // search must remain as conditions, or the count would include people they exclude.
    const all = userListingStatements(
      { ...base, userIdsToShow: ['1'], searchQuery: 'anna', advanceFilters: { '9': { value: 'x' } } },
      unifiedOff,
      { searchIndex: true },
    );
    expect(oneLine(all.count.sql)).toContain('FROM ( SELECT d.user_id FROM user_details_table d');
    expect(oneLine(all.count.sql)).toContain('u.id IN (SELECT value FROM json_each(?))');
    expect(oneLine(all.count.sql)).toContain('u.rowid IN (SELECT rowid FROM users_search_index');
    // Without answer filters the search index leads. Its keys are rowids, so the join is on
    // `u.rowid`, where the id sets join on `u.id`.
    const searchOnly = userListingStatements(
      { ...base, userIdsToShow: ['1'], searchQuery: 'anna' },
      unifiedOff,
      {
        searchIndex: true,
      },
    );
    expect(oneLine(searchOnly.count.sql)).toContain(
      'FROM (SELECT rowid AS key FROM users_search_index WHERE users_search_index MATCH ?) drive CROSS JOIN users_table u ON u.rowid = drive.key',
    );
    // With no set to start from there is no driven page, so callers must handle null.
    expect(userListingStatements(base, unifiedOff).drivenPage).toBeNull();
  });

  // The offset is (page - 1) × size, so page 3 of 20 starts at 40. Pages below 1 and NaN read as
  // the first page.
  it.each([
    [1, 0],
    [0, 0],
    [-3, 0],
    [3, 40],
    [Number.NaN, 0],
  ])('page %d reads from offset %i', (pageNumber, offset) => {
    const { page } = userListingStatements({ ...base, page: pageNumber, pageSize: 20 }, unifiedOff);
    expect(page.params.slice(-2)).toEqual([20, offset]);
  });

  // SQLite takes a negative LIMIT as no limit, so -1 would return every person; it is bound as 0
  // and returns none. Fractions are cut: 20.7 becomes 20, and page 2 then starts at 20.
  it.each([
    [-1, 3, [0, 0]],
    [-50, 1, [0, 0]],
    [Number.NaN, 2, [0, 0]],
    [20.7, 2, [20, 20]],
  ])(
    'a page size of %d (page %i) binds LIMIT and OFFSET %j, never a negative limit',
    (pageSize, pageNumber, bound) => {
      const { page } = userListingStatements({ ...base, page: pageNumber, pageSize }, unifiedOff);
      expect(page.params.slice(-2)).toEqual(bound);
    },
  );

  // The inner query sorts and cuts rowids alone, and the outer one fetches the full columns for
  // that page. The outer ORDER BY is needed again because `IN` keeps no order. The id breaks ties,
  // so people with equal names keep their place from page to page.
  it('selects the seventeen columns and orders by the sort key, then id', () => {
    const byLast = userListingStatements({ ...base, sortBy: UserListingSortBy.lastname }, unifiedOff).page
      .sql;
    expect(oneLine(byLast)).toMatch(
      /^SELECT u\.id, u\.first_name, .* u\.check_in_status FROM users_table u WHERE u\.rowid IN \( SELECT u\.rowid FROM users_table u WHERE .* ORDER BY u\.last_name COLLATE NOCASE ASC, u\.id ASC LIMIT \? OFFSET \? \) ORDER BY u\.last_name COLLATE NOCASE ASC, u\.id ASC$/,
    );
    expect(oneLine(byLast).match(/u\.\w+,?/g)?.length).toBeGreaterThanOrEqual(17);
    expect(userListingStatements(base, unifiedOff).page.sql).toContain(
      'ORDER BY u.first_name COLLATE NOCASE ASC',
    );
  });

  it('never splices a value into the text', () => {
    // Closes a quote and a parenthesis, then starts a new statement. It is used as a filter's key
    // as well as a value, since field ids must be bound too.
    const probe = "'); DROP TABLE users_table; --";
    const { count, page, drivenPage } = userListingStatements(
      {
        ...base,
        searchQuery: probe,
        userTypeId: probe,
        userIdsToShow: [probe],
        userIdsToExclude: [probe],
        advanceFilters: { [probe]: { value: probe }, other: { value: probe } },
      },
      unifiedOn,
      { searchIndex: true, matchingAnswers: new Map([[probe, [probe]]]) },
    );
    const choices = answerChoicesStatement({ fieldId: probe, folded: probe });
    // Splitting on `?` gives one piece more than there are placeholders, so the length less one
    // must equal the number of parameters. That works while the SQL text has no question mark
    // inside a literal.
    for (const statement of [count, page, drivenPage, choices]) {
      expect(statement?.sql).not.toContain('DROP');
      expect((statement?.sql.split('?').length ?? 0) - 1).toBe(statement?.params.length);
    }
  });

  it('reads an unknown sort text as first name', () => {
    expect(UserListingSortBy.fromText('lastname')).toBe(UserListingSortBy.lastname);
    expect(UserListingSortBy.fromText('age')).toBe(UserListingSortBy.firstname);
  });
});

describe('hasUserListingDataStatement', () => {
  // Only existence matters, so the statement reads one id and stops at the first match. In the
  // second call the empty type list and the `true` flag remove both the type and the consent
  // conditions, leaving status alone.
  it('asks for one active user of the allowed types', () => {
    const statement = hasUserListingDataStatement(['8', '18'], false, unifiedOff);
    expect(oneLine(statement.sql)).toBe(
      "SELECT u.id FROM users_table u WHERE u.status = '1' AND u.user_consent = '1' AND (u.user_type_id = ? OR u.user_type_id = ?) LIMIT 1",
    );
    expect(statement.params).toEqual(['8', '18']);
    expect(oneLine(hasUserListingDataStatement([], true, unifiedOff).sql)).toContain(
      "WHERE u.status = '1' LIMIT 1",
    );
  });
});

describe('searchIndexMatch', () => {
  // A trigram index can't find fewer than three characters, hence null for `an`. `x.y` has three
  // but folds to `xy`: the index couldn't answer the folded half, and using the typed half alone
  // would lose matches, so it is null too. `---` folds to nothing, so there is no folded half to
  // lose and the typed phrase stands alone.
  it.each([
    ['an', 'an', null],
    ['ann', 'ann', '{first_name last_name full_name email company_name} : "ann" OR full_name_plain : "ann"'],
    ['a-b', 'a b', '{first_name last_name full_name email company_name} : "a-b" OR full_name_plain : "a b"'],
    ['x.y', 'xy', null],
    ['---', '', '{first_name last_name full_name email company_name} : "---"'],
    [
      'say "hi',
      'say hi',
      '{first_name last_name full_name email company_name} : "say ""hi" OR full_name_plain : "say hi"',
    ],
    ['ñañ', 'nan', '{first_name last_name full_name email company_name} : "ñañ" OR full_name_plain : "nan"'],
  ])('%j (folded %j) matches %j, every quote doubled inside one phrase', (lowered, folded, match) => {
    expect(searchIndexMatch(lowered, folded)).toBe(match);
  });

  // The whole match expression is a single bound value, so the quotes and parentheses of the
  // search never become part of the SQL.
  it('narrows a search of three characters and more, with the text bound', () => {
    const { count } = userListingStatements(
      { page: 1, pageSize: 5, sortBy: UserListingSortBy.firstname, searchQuery: "'); DROP" },
      () => '0',
      { searchIndex: true },
    );
    expect(count.sql).toContain(
      '(SELECT rowid AS key FROM users_search_index WHERE users_search_index MATCH ?)',
    );
    expect(count.sql).not.toContain('DROP');
  });
});

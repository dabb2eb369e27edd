// The WHERE text and bound values of the people listing's statements.
//
// Every value that comes from outside (search text, answer values and field ids, booth id, type ids, id sets,
// LIMIT and OFFSET) is a bound `?`. Only the table names below are ever spliced into the SQL text: they are
// constants of this module and never arguments. Keep it that way: this builder is the model for every store that takes user text.
import { likeContaining } from '@/core/utils/sql_like';
import { enumeration, EnumerationMember } from '@/core/utils/enumeration';
import { parseString, type JsonMap } from '@/core/utils/json_readers';
import { StringNormalizationHelper } from '@/shared/helpers/string_helpers';
import { UserAccountStatusFilter } from '../../../model/user_model';
import { searchIndexMatch, searchIndexTableName } from './user_search_index';
import { userColumns } from './user_columns';

export const usersTableName = 'users_table';
export const userRolesTableName = 'user_roles_table';
export const userDetailsTableName = 'user_details_table';
export const userBoothsTableName = 'user_booths_table';

export type SqlValue = string | number;

/** The listing's sort keys; an unknown text sorts by first name. */
export class UserListingSortBy extends EnumerationMember {
  static readonly firstname = new UserListingSortBy('firstname');
  static readonly lastname = new UserListingSortBy('lastname');
  static readonly values = enumeration(UserListingSortBy, 'UserListingSortBy');

  private constructor(readonly value: string) {
    super();
  }

  static fromText(text: string): UserListingSortBy {
    return UserListingSortBy.find('value', text) ?? UserListingSortBy.firstname;
  }
}

/** One profile-form filter as the listing keeps it; only "value" is read here. */
export type AdvanceFilter = Readonly<JsonMap>;
export type AdvanceFilters = ReadonlyMap<string, AdvanceFilter> | Readonly<Record<string, AdvanceFilter>>;

/** Reads the event's `unified_user_record` switch; asked anew for each user-type condition. */
export type UnifiedUserRecordReader = () => string;

const like = (column: string): string => `${column} LIKE ? ESCAPE '\\'`;

/** The ids trimmed, blank ones dropped, each once, in order. */
export function cleanIds(ids: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    const trimmed = id.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/** An id set bound as one JSON array, so a statement's size and parameter count stay flat. */
export const jsonIdList = (ids: readonly string[]): string => JSON.stringify(ids);

function filterEntries(filters: AdvanceFilters): [string, AdvanceFilter][] {
  return filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
}

/**
 * A narrow set one condition keeps the users to (the answer filters' people, the search index's rows, the shown
 * ids), which a statement can start from instead of walking every user. `source` yields the column "key".
 */
export interface DrivingSet {
  readonly source: string;
  readonly params: readonly SqlValue[];
  /** How a user row joins a key. */
  readonly joinOn: string;
  /** How many keys it holds, where that is known before running it (a list of ids). */
  readonly knownSize: number | null;
  /** Which of the conditions it stands for, and where its values sit among the variables. */
  readonly clause: number;
  readonly firstVariable: number;
  readonly variableCount: number;
}

/** The folded text one answer filter looks for in one field. */
export interface AnswerFilterTerm {
  readonly fieldId: string;
  readonly folded: string;
}

/**
 * The distinct folded answers of one field, when it has few: those that hold the filter's text. A field that holds
 * more than the probe's limit is absent and filtered by scanning its answers.
 */
export type MatchingAnswers = ReadonlyMap<string, readonly string[]>;

/** The answers a field may have and still be read as a list of choices. */
export const answerChoiceLimit = 256;

/** The terms of the advance filters that apply (none for the booth-admin listing), in their order. */
export function answerFilterTerms(
  advanceFilters: AdvanceFilters | null | undefined,
  userTypeId: string,
): AnswerFilterTerm[] {
  // Advance filters never apply to the booth-admin listing.
  if (!advanceFilters || userTypeId === '3') return [];
  const terms: AnswerFilterTerm[] = [];
  for (const [fieldId, filter] of filterEntries(advanceFilters)) {
    const folded = StringNormalizationHelper.removeDiacritics(
      StringNormalizationHelper.normalizeForSearch(parseString(filter.value).toLowerCase()),
    );
    if (folded !== '') terms.push({ fieldId, folded });
  }
  return terms;
}

/**
 * A field's first `limit + 1` distinct answers, each with whether it holds the term's text. Each step is one seek
 * in the answers' index, so a choice field (a city, a language) is read in a few dozen steps, not one per person.
 */
export function answerChoicesStatement(term: AnswerFilterTerm, limit = answerChoiceLimit): Statement {
  return {
    sql: [
      'WITH RECURSIVE answer(value) AS (',
      `SELECT MIN(value_normalized) FROM ${userDetailsTableName} WHERE field_id = ?`,
      'UNION ALL',
      `SELECT (SELECT MIN(value_normalized) FROM ${userDetailsTableName} WHERE field_id = ? AND value_normalized > answer.value)`,
      'FROM answer WHERE answer.value IS NOT NULL',
      ')',
      `SELECT value, ${like('value')} AS matched FROM answer WHERE value IS NOT NULL LIMIT ?`,
    ].join('\n'),
    params: [term.fieldId, term.fieldId, likeContaining(term.folded), limit + 1],
  };
}

export class UserQueryBuilder {
  readonly rolesTable = userRolesTableName;
  readonly detailsTable = userDetailsTableName;
  readonly boothsTable = userBoothsTableName;
  /** The narrowest set noted so far (answer filters, then the search index, then shown ids). */
  drivingSet: DrivingSet | null = null;
  private drivingRank = 0;

  constructor(
    readonly whereClauses: string[],
    readonly variables: SqlValue[],
    private readonly unifiedUserRecord: UnifiedUserRecordReader,
    /** The file has the trigram index of users_table's search texts. */
    private readonly searchIndex = false,
  ) {}

  /** The conditions joined, or a condition that holds for every row. */
  get whereText(): string {
    return this.whereClauses.length === 0 ? '1 = 1' : this.whereClauses.join(' AND ');
  }

  /** The conditions and their values without the one the driving set stands for (it is the join). */
  whereWithoutDrivingSet(): { text: string; variables: SqlValue[] } {
    const set = this.drivingSet;
    if (!set) return { text: this.whereText, variables: [...this.variables] };
    const clauses = this.whereClauses.filter((_, index) => index !== set.clause);
    const variables = [...this.variables];
    variables.splice(set.firstVariable, set.variableCount);
    return { text: clauses.length === 0 ? '1 = 1' : clauses.join(' AND '), variables };
  }

  /** Adds a membership condition whose set can also drive the statement; the lower rank is preferred. */
  private addMembership(
    condition: string,
    source: string,
    params: readonly SqlValue[],
    joinOn: string,
    rank: number,
    knownSize: number | null = null,
  ): void {
    const clause = this.whereClauses.length;
    const firstVariable = this.variables.length;
    this.whereClauses.push(condition);
    this.variables.push(...params);
    if (this.drivingSet === null || rank < this.drivingRank) {
      this.drivingSet = {
        source,
        params,
        joinOn,
        knownSize,
        clause,
        firstVariable,
        variableCount: params.length,
      };
      this.drivingRank = rank;
    }
  }

  addUserTypeClause(allowedUserTypeIds: Iterable<string>, userTypeId: string): void {
    const single = userTypeId.trim();
    if (single !== '') {
      this.whereClauses.push(this.userTypeCondition(single));
      return;
    }
    const ids = [...allowedUserTypeIds].map((id) => id.trim()).filter((id) => id !== '');
    if (ids.length === 0) return;
    this.whereClauses.push(`(${ids.map((id) => this.userTypeCondition(id)).join(' OR ')})`);
  }

  userTypeCondition(typeId: string): string {
    this.variables.push(typeId);
    if (!this.usesRoleMembership(typeId)) return 'u.user_type_id = ?';
    return [
      'EXISTS (',
      'SELECT 1',
      `FROM ${this.rolesTable} r`,
      'WHERE r.user_id = u.id',
      'AND r.role_id = ?',
      ')',
    ].join('\n');
  }

  usesRoleMembership(typeId: string): boolean {
    return this.unifiedUserRecord() === '1' && (typeId === '3' || typeId === '8');
  }

  addShownIdsClause(userIdsToShow: Iterable<string>): void {
    const cleaned = cleanIds(userIdsToShow);
    if (cleaned.length === 0) return;
    this.addMembership(
      'u.id IN (SELECT value FROM json_each(?))',
      '(SELECT value AS key FROM json_each(?))',
      [jsonIdList(cleaned)],
      'u.id = drive.key',
      3,
      cleaned.length,
    );
  }

  addExcludedIdsClause(userIdsToExclude: Iterable<string>): void {
    const cleaned = cleanIds(userIdsToExclude);
    if (cleaned.length === 0) return;
    this.whereClauses.push('u.id NOT IN (SELECT value FROM json_each(?))');
    this.variables.push(jsonIdList(cleaned));
  }

  /**
   * `matching` holds, for fields with few distinct answers, the answers that hold the filter's text
   * (`answerChoicesStatement`): those fields are read by exact values from the index; the others by a LIKE over
   * each of their answers. Either way the same people pass.
   */
  addAdvanceFilterClause(
    advanceFilters: AdvanceFilters | null | undefined,
    userTypeId: string,
    matching: MatchingAnswers = new Map(),
  ): void {
    const terms = answerFilterTerms(advanceFilters, userTypeId);
    if (terms.length === 0) return;
    // A user has one answer per field, so matching every wanted field is being in every field's set of matching
    // users: their intersection, with no grouping of the whole event's answers.
    const params: SqlValue[] = [];
    const sets = terms.map(({ fieldId, folded }) => {
      const choices = matching.get(fieldId);
      params.push(fieldId, choices ? jsonIdList(choices) : likeContaining(folded));
      return [
        'SELECT d.user_id',
        `FROM ${this.detailsTable} d`,
        'WHERE d.field_id = ?',
        choices
          ? 'AND d.value_normalized IN (SELECT value FROM json_each(?))'
          : `AND ${like('d.value_normalized')}`,
      ].join('\n');
    });
    const people = sets.join('\nINTERSECT\n');
    this.addMembership(`u.id IN (\n${people}\n)`, `(\n${people}\n)`, params, 'u.id = drive.user_id', 1);
  }

  addBoothClause(boothId: string, userTypeId: string, allowedUserTypeIds: Iterable<string>): void {
    const booth = boothId.trim();
    if (booth === '') return;
    const listsBoothAdmins = userTypeId === '3' || [...allowedUserTypeIds].includes('3');
    if (!listsBoothAdmins) return;
    this.whereClauses.push(
      [
        'EXISTS (',
        'SELECT 1',
        `FROM ${this.boothsTable} b`,
        'WHERE b.user_id = u.id',
        'AND b.booth_id = ?',
        ')',
      ].join('\n'),
    );
    this.variables.push(booth);
  }

  addSearchClause(searchQuery: string): void {
    const query = searchQuery.trim();
    if (query === '') return;
    const lowered = query.toLowerCase();
    const folded = StringNormalizationHelper.removeDiacritics(
      StringNormalizationHelper.normalizeForSearch(lowered),
    );
    // LIKE already folds ASCII case, and lower() folds nothing more, so the columns are tested as stored.
    const tests = [
      like('u.first_name'),
      like('u.last_name'),
      like('u.full_name'),
      like('u.email'),
      like("COALESCE(u.company_name, '')"),
    ];
    const values = tests.map(() => likeContaining(lowered));
    // A text that folds to nothing (a lone hyphen) must not turn into a test every user passes.
    if (folded !== '') {
      tests.push(like("replace(u.full_name, '.', '')"));
      values.push(likeContaining(folded));
    }
    // The index only narrows the rows the tests look at; the tests decide.
    const match = this.searchIndex ? searchIndexMatch(lowered, folded) : null;
    if (match !== null) {
      const rows = `SELECT rowid FROM ${searchIndexTableName} WHERE ${searchIndexTableName} MATCH ?`;
      this.addMembership(
        `u.rowid IN (${rows})`,
        `(SELECT rowid AS key FROM ${searchIndexTableName} WHERE ${searchIndexTableName} MATCH ?)`,
        [match],
        'u.rowid = drive.key',
        2,
      );
    }
    this.whereClauses.push(['(', tests.join('\nOR '), ')'].join('\n'));
    this.variables.push(...values);
  }
}

/** The arguments of a people page. */
export interface UserListingQuery {
  readonly advanceFilters?: AdvanceFilters | null;
  readonly allowedUserTypeIds?: Iterable<string>;
  /** Accepted and not used by the statement. */
  readonly attToAttMatchMakingCriteria?: JsonMap | null;
  readonly boothId?: string;
  readonly excludeUserConsent?: boolean;
  readonly isCheckedIn?: boolean | null;
  readonly isPrinted?: boolean | null;
  /** Accepted and not used by the statement. */
  readonly matchMakingCriteria?: JsonMap | null;
  readonly page: number;
  readonly pageSize: number;
  readonly searchQuery?: string;
  readonly sortBy: UserListingSortBy;
  readonly userIdsToExclude?: Iterable<string>;
  readonly userIdsToShow?: Iterable<string>;
  readonly userStatusFilter?: UserAccountStatusFilter | null;
  readonly userTypeId?: string;
}

export interface Statement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface UserListingStatements {
  /** Reads one row with the integer column total_count. */
  readonly count: Statement;
  /** The page read in sort order from the sort index: the cheaper one when many people pass. */
  readonly page: Statement;
  /**
   * The same page read from the narrowest set a condition keeps people to, its members sorted: the cheaper one when
   * few pass, wherever they fall in the sort order. Absent when no condition gives such a set.
   */
  readonly drivenPage: Statement | null;
  /** `drivenPage` with every row also carrying the total (column total_count): a new query read in one pass. */
  readonly countedDrivenPage: Statement | null;
  /** The driving set's size where known beforehand (shown ids), else null. */
  readonly drivingSetSize: number | null;
  /** The rows the page skips, and its size, as bound. */
  readonly offset: number;
  readonly pageSize: number;
}

export interface UserListingStatementOptions {
  /** The file has the search's trigram index. */
  readonly searchIndex?: boolean;
  /** The matching answers of the filtered fields with few distinct answers (`answerChoicesStatement`). */
  readonly matchingAnswers?: MatchingAnswers;
}

export { userColumns };

const printedTest = (printed: boolean): string =>
  printed ? "u.print_status = '1'" : "(u.print_status IS NULL OR u.print_status != '1')";
const checkedInTest = (checkedIn: boolean): string =>
  checkedIn ? "u.check_in_status = '1'" : "(u.check_in_status IS NULL OR u.check_in_status != '1')";

/** The listing's ORDER BY clause over the rows aliased `alias`; the id ends it, so the order is total. */
export function listingOrder(sortBy: UserListingSortBy, alias: 'u' | 'r' = 'u'): string {
  const key = sortBy === UserListingSortBy.lastname ? 'last_name' : 'first_name';
  return `ORDER BY ${alias}.${key} COLLATE NOCASE ASC, ${alias}.id ASC`;
}

/** The count and page statements of one people page. */
export function userListingStatements(
  query: UserListingQuery,
  unifiedUserRecord: UnifiedUserRecordReader,
  { searchIndex = false, matchingAnswers }: UserListingStatementOptions = {},
): UserListingStatements {
  const clauses: string[] = [];
  if (query.excludeUserConsent !== true) clauses.push("u.user_consent = '1'");
  const { isPrinted, isCheckedIn } = query;
  const hasPrinted = isPrinted !== undefined && isPrinted !== null;
  const hasCheckedIn = isCheckedIn !== undefined && isCheckedIn !== null;
  // The two onsite filters are alternatives, not both required.
  if (hasPrinted && hasCheckedIn)
    clauses.push(`(${printedTest(isPrinted)} OR ${checkedInTest(isCheckedIn)})`);
  else if (hasPrinted) clauses.push(printedTest(isPrinted));
  else if (hasCheckedIn) clauses.push(checkedInTest(isCheckedIn));

  const builder = new UserQueryBuilder(clauses, [], unifiedUserRecord, searchIndex);
  const statusFilter = query.userStatusFilter ?? null;
  if (statusFilter === null) clauses.push("u.status = '1'");
  else if (statusFilter === UserAccountStatusFilter.inactive)
    clauses.push("(u.status IS NULL OR u.status != '1')");

  const userTypeId = query.userTypeId ?? '';
  const allowed = [...(query.allowedUserTypeIds ?? [])];
  builder.addUserTypeClause(allowed, userTypeId);
  builder.addShownIdsClause(query.userIdsToShow ?? []);
  builder.addExcludedIdsClause(query.userIdsToExclude ?? []);
  builder.addAdvanceFilterClause(query.advanceFilters, userTypeId, matchingAnswers);
  builder.addBoothClause(query.boothId ?? '', userTypeId, allowed);
  builder.addSearchClause(query.searchQuery ?? '');

  const where = builder.whereText;
  const params = [...builder.variables];
  const order = listingOrder(query.sortBy);
  // SQLite reads a negative LIMIT as no limit at all: a page size below 1 (or not a number) is an empty page,
  // never the whole directory.
  const pageSize = Number.isFinite(query.pageSize) ? Math.max(0, Math.trunc(query.pageSize)) : 0;
  const pageNumber = Number.isFinite(query.page) ? Math.trunc(query.page) : 1;
  const offset = pageNumber < 1 ? 0 : pageSize * (pageNumber - 1);
  // Every key of a driving set is one user at most, so the join counts each user once.
  const set = builder.drivingSet;
  const narrowed = builder.whereWithoutDrivingSet();
  const drivenFrom = set ? `${set.source} drive CROSS JOIN ${usersTableName} u ON ${set.joinOn}` : '';
  const count: Statement = set
    ? {
        sql: `SELECT COUNT(*) AS total_count FROM ${drivenFrom} WHERE ${narrowed.text}`,
        params: [...set.params, ...narrowed.variables],
      }
    : { sql: `SELECT COUNT(*) AS total_count FROM ${usersTableName} u WHERE ${where}`, params };
  const columns = userColumns.map((column) => `  u.${column}`).join(',\n');
  const driven = (selected: string): Statement => ({
    sql: ['SELECT', selected, `FROM ${drivenFrom}`, `WHERE ${narrowed.text}`, order, 'LIMIT ? OFFSET ?'].join(
      '\n',
    ),
    params: [...(set?.params ?? []), ...narrowed.variables, pageSize, offset],
  });
  return {
    count,
    page: {
      // The rows to skip are found by their keys alone; only the page's own rows are read whole. The id ends the
      // sort key, so the outer order is the inner one.
      sql: [
        'SELECT',
        columns,
        `FROM ${usersTableName} u`,
        'WHERE u.rowid IN (',
        `SELECT u.rowid FROM ${usersTableName} u`,
        `WHERE ${where}`,
        order,
        'LIMIT ? OFFSET ?',
        ')',
        order,
      ].join('\n'),
      params: [...params, pageSize, offset],
    },
    drivenPage: set ? driven(columns) : null,
    countedDrivenPage: set ? driven(`${columns},\n  COUNT(*) OVER () AS total_count`) : null,
    drivingSetSize: set?.knownSize ?? null,
    offset,
    pageSize,
  };
}

/** The probe of whether the listing has anything to show at all. */
export function hasUserListingDataStatement(
  allowedUserTypeIds: Iterable<string>,
  excludeUserConsent: boolean,
  unifiedUserRecord: UnifiedUserRecordReader,
): Statement {
  const clauses = ["u.status = '1'"];
  if (!excludeUserConsent) clauses.push("u.user_consent = '1'");
  const builder = new UserQueryBuilder(clauses, [], unifiedUserRecord);
  builder.addUserTypeClause(allowedUserTypeIds, '');
  return {
    sql: ['SELECT u.id', `FROM ${usersTableName} u`, `WHERE ${builder.whereText}`, 'LIMIT 1'].join('\n'),
    params: [...builder.variables],
  };
}

// The WHERE text and bound values of the people listing's statements.
//
// Every value that comes from outside (search text, answer values and field ids, booth id, type ids, id sets,
// LIMIT and OFFSET) is a bound `?`. Only the table names below are ever spliced into the SQL text: they are
// constants of this module and never arguments. Keep it that way: this builder is the model for every store that takes user text.
import { enumeration, EnumerationMember } from '../../../../../core/utils/enumeration';
import { parseString, type JsonMap } from '../../../../../core/utils/json_readers';
import { StringNormalizationHelper } from '../../../../../shared/helpers/string_helpers';
import { UserAccountStatusFilter } from '../../../model/user_model';
import { searchIndexMatch, searchIndexTableName } from './user_search_index';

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

/** LIKE treats "%", "_" (and our escape character) as wildcards: user text matches them literally. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

const likeContaining = (text: string): string => `%${escapeLike(text)}%`;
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

export class UserQueryBuilder {
  readonly rolesTable = userRolesTableName;
  readonly detailsTable = userDetailsTableName;
  readonly boothsTable = userBoothsTableName;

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
    this.addIdSetClause(userIdsToShow, 'IN');
  }

  addExcludedIdsClause(userIdsToExclude: Iterable<string>): void {
    this.addIdSetClause(userIdsToExclude, 'NOT IN');
  }

  private addIdSetClause(ids: Iterable<string>, operator: 'IN' | 'NOT IN'): void {
    const cleaned = cleanIds(ids);
    if (cleaned.length === 0) return;
    this.whereClauses.push(`u.id ${operator} (SELECT value FROM json_each(?))`);
    this.variables.push(jsonIdList(cleaned));
  }

  addAdvanceFilterClause(advanceFilters: AdvanceFilters | null | undefined, userTypeId: string): void {
    // Advance filters never apply to the booth-admin listing.
    if (!advanceFilters || userTypeId === '3') return;
    const wanted: [string, string][] = [];
    for (const [fieldId, filter] of filterEntries(advanceFilters)) {
      const value = StringNormalizationHelper.removeDiacritics(
        StringNormalizationHelper.normalizeForSearch(parseString(filter.value).toLowerCase()),
      );
      if (value !== '') wanted.push([fieldId, value]);
    }
    if (wanted.length === 0) return;
    // A user has one answer per field, so matching every wanted field is being in each field's set of matching
    // users: one pass over each field's answers in the index, with no grouping of the whole event's answers.
    for (const [fieldId, value] of wanted) {
      this.whereClauses.push(
        [
          'u.id IN (',
          'SELECT d.user_id',
          `FROM ${this.detailsTable} d`,
          'WHERE d.field_id = ?',
          `AND ${like('d.value_normalized')}`,
          ')',
        ].join('\n'),
      );
      this.variables.push(fieldId, likeContaining(value));
    }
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
      this.whereClauses.push(
        `u.rowid IN (SELECT rowid FROM ${searchIndexTableName} WHERE ${searchIndexTableName} MATCH ?)`,
      );
      this.variables.push(match);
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
  readonly page: Statement;
}

export const userColumns = [
  'id',
  'first_name',
  'last_name',
  'full_name',
  'email',
  'profile_image',
  'user_type_id',
  'status',
  'company_name',
  'custom_field',
  'user_consent',
  'parent_id',
  'parent_encrypted_id',
  'user_plain_id',
  'edit_profile_token',
  'print_status',
  'check_in_status',
] as const;

const printedTest = (printed: boolean): string =>
  printed ? "u.print_status = '1'" : "(u.print_status IS NULL OR u.print_status != '1')";
const checkedInTest = (checkedIn: boolean): string =>
  checkedIn ? "u.check_in_status = '1'" : "(u.check_in_status IS NULL OR u.check_in_status != '1')";

/** The count and page statements of one people page. */
export function userListingStatements(
  query: UserListingQuery,
  unifiedUserRecord: UnifiedUserRecordReader,
  { searchIndex = false }: { searchIndex?: boolean } = {},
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
  builder.addAdvanceFilterClause(query.advanceFilters, userTypeId);
  builder.addBoothClause(query.boothId ?? '', userTypeId, allowed);
  builder.addSearchClause(query.searchQuery ?? '');

  const where = builder.whereText;
  const params = [...builder.variables];
  const order =
    query.sortBy === UserListingSortBy.lastname
      ? 'ORDER BY u.last_name COLLATE NOCASE ASC, u.id ASC'
      : 'ORDER BY u.first_name COLLATE NOCASE ASC, u.id ASC';
  // SQLite reads a negative LIMIT as no limit at all: a page size below 1 (or not a number) is an empty page,
  // never the whole directory.
  const pageSize = Number.isFinite(query.pageSize) ? Math.max(0, Math.trunc(query.pageSize)) : 0;
  const pageNumber = Number.isFinite(query.page) ? Math.trunc(query.page) : 1;
  const offset = pageNumber < 1 ? 0 : pageSize * (pageNumber - 1);
  // A short list of shown people is counted from the list itself rather than by walking the whole directory.
  const shown = cleanIds(query.userIdsToShow ?? []);
  const count: Statement =
    shown.length > 0
      ? {
          sql: `SELECT COUNT(*) AS total_count FROM json_each(?) shown CROSS JOIN ${usersTableName} u ON u.id = shown.value WHERE ${where}`,
          params: [jsonIdList(shown), ...params],
        }
      : { sql: `SELECT COUNT(*) AS total_count FROM ${usersTableName} u WHERE ${where}`, params };
  return {
    count,
    page: {
      // The rows to skip are found by their keys alone; only the page's own rows are read whole. The id ends the
      // sort key, so the outer order is the inner one.
      sql: [
        'SELECT',
        userColumns.map((column) => `  u.${column}`).join(',\n'),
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

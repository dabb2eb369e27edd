// The column lists of the people store, the one source of its CREATE TABLE texts, the users_table row type, the
// fields a write takes from a person and the mapping between the two. A stored column is added here (and in a new
// schema version with its migration, in user_listing_database.ts).

/** Every column is TEXT: a key column has no default, a text column defaults to '', a nullable one to NULL. */
export type ColumnKind = 'key' | 'text' | 'nullable';

export interface ColumnSpec {
  readonly name: string;
  readonly kind: ColumnKind;
}

export interface TableSpec {
  readonly name: string;
  readonly columns: readonly ColumnSpec[];
  readonly primaryKey: readonly string[];
}

/** users_table, in declaration order, each column with the `UserModel` field it holds. */
export const usersTableColumns = [
  { name: 'id', field: 'id', kind: 'key' },
  { name: 'first_name', field: 'firstName', kind: 'text' },
  { name: 'last_name', field: 'lastName', kind: 'text' },
  { name: 'full_name', field: 'fullName', kind: 'text' },
  { name: 'email', field: 'email', kind: 'text' },
  { name: 'profile_image', field: 'profileImage', kind: 'text' },
  { name: 'user_type_id', field: 'userTypeId', kind: 'text' },
  { name: 'status', field: 'status', kind: 'text' },
  { name: 'company_name', field: 'companyName', kind: 'nullable' },
  { name: 'custom_field', field: 'customField', kind: 'text' },
  { name: 'user_consent', field: 'userConsent', kind: 'text' },
  { name: 'parent_id', field: 'parentId', kind: 'text' },
  { name: 'parent_encrypted_id', field: 'parentEncryptedId', kind: 'text' },
  { name: 'user_plain_id', field: 'userPlainId', kind: 'text' },
  { name: 'edit_profile_token', field: 'editProfileTokenV2Profile', kind: 'text' },
  { name: 'print_status', field: 'printStatus', kind: 'nullable' },
  { name: 'check_in_status', field: 'checkInStatus', kind: 'nullable' },
] as const satisfies readonly (ColumnSpec & { readonly field: string })[];

type UsersColumn = (typeof usersTableColumns)[number];

/** The `UserModel` fields users_table holds. */
export type UsersTableField = UsersColumn['field'];

/** One row of users_table, as the store reads it: every column is text, the nullable ones may be NULL. */
export type UsersRow = {
  readonly [C in UsersColumn as C['name']]: C['kind'] extends 'nullable' ? string | null : string;
};

/** users_table's column names, in declaration order. */
export const userColumns = usersTableColumns.map((column) => column.name);

const key = (name: string): ColumnSpec => ({ name, kind: 'key' });
const text = (name: string): ColumnSpec => ({ name, kind: 'text' });

/** The tables in creation order. */
export const userListingTableSpecs: readonly TableSpec[] = [
  { name: 'users_table', columns: usersTableColumns, primaryKey: ['id'] },
  {
    name: 'user_roles_table',
    columns: [key('user_id'), key('role_id'), text('role_name')],
    primaryKey: ['user_id', 'role_id'],
  },
  {
    name: 'user_details_table',
    columns: [
      key('user_id'),
      key('field_id'),
      text('field_name'),
      text('mapping'),
      text('value'),
      text('value_normalized'),
    ],
    primaryKey: ['user_id', 'field_id'],
  },
  {
    name: 'user_booths_table',
    columns: [key('user_id'), key('booth_id')],
    primaryKey: ['user_id', 'booth_id'],
  },
  { name: 'favorite_users_table', columns: [key('user_id')], primaryKey: ['user_id'] },
  { name: 'sync_state_table', columns: [key('key'), text('value')], primaryKey: ['key'] },
];

export function createTableStatement(table: TableSpec): string {
  const columns = table.columns.map((column) => {
    if (column.kind === 'key') return `${column.name} TEXT NOT NULL`;
    if (column.kind === 'nullable') return `${column.name} TEXT NULL`;
    return `${column.name} TEXT NOT NULL DEFAULT ''`;
  });
  return `CREATE TABLE IF NOT EXISTS ${table.name} (${[...columns, `PRIMARY KEY (${table.primaryKey.join(', ')})`].join(', ')});`;
}

/**
 * The users_table row of a person's fields. The store never writes NULL: an absent status is stored as the
 * empty text.
 */
export function usersRowOf(user: { readonly [F in UsersTableField]: string | null }): UsersRow {
  const row: Record<string, string> = {};
  for (const { name, field } of usersTableColumns) row[name] = user[field] ?? '';
  return row as UsersRow;
}

/** A person's fields of a users_table row; a NULL is passed on as null. */
export function fieldsOfUsersRow(row: UsersRow): { [F in UsersTableField]: string | null } {
  const fields: Record<string, string | null> = {};
  for (const { name, field } of usersTableColumns) fields[field] = row[name];
  return fields as { [F in UsersTableField]: string | null };
}

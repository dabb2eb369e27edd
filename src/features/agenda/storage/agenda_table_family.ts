// The table class, row class and change-set class of each agenda table, made by one factory from its column
// list: the table object checks rows before any SQL is sent and turns result rows into row objects.
import { DateTime } from 'luxon';
import {
  integer,
  primaryKey,
  sqliteTable,
  text,
  type SQLiteColumnBuilderBase,
} from 'drizzle-orm/sqlite-core';
import type { SqlValue } from '@/platform/sql_database/sql_database_port';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import {
  dateTimeToSeconds,
  isRequiredColumn,
  type ColumnKind,
  type ColumnSpec,
  type TableSpec,
} from './agenda_columns';

/** The field types of the stored forms; none is `null`. */
export type FieldValue = string | number | boolean | DateTime | null;

export { dateTimeToSeconds };

/** A stored date-time, read back as event wall-clock time (this app's local time, see wall_clock.ts). */
export const secondsToDateTime = (seconds: number): DateTime =>
  DateTime.fromMillis(seconds * 1000, { zone: eventZone() });

/**
 * Null is settled first, so a missing date-time is never converted. Text and integers pass through
 * unchecked; a truth value becomes 1 or 0, since SQLite has no boolean storage class.
 */
export function toSqlValue(kind: ColumnKind, value: FieldValue): SqlValue {
  if (value === null) return null;
  if (kind === 'dateTime') return dateTimeToSeconds(value as DateTime);
  if (kind === 'truth') return value ? 1 : 0;
  return value as string | number;
}

/**
 * Expects a value that is not null, which map sees to: String(null) would give the word "null" and
 * Number(null) would give 0. A number found in a text column is read as text, so 812 becomes
 * "812", and any number other than 0 reads as true.
 */
function fromSqlValue(kind: ColumnKind, value: SqlValue): FieldValue {
  switch (kind) {
    case 'text':
      return String(value);
    case 'integer':
      return Number(value);
    case 'truth':
      return Number(value) !== 0;
    case 'dateTime':
      return secondsToDateTime(Number(value));
  }
}

/** One column of a table object, naming the table (or its alias) it is read from. */
export class AgendaColumn {
  constructor(
    readonly spec: ColumnSpec,
    readonly tableName: string,
  ) {}

  get name(): string {
    return this.spec.name;
  }

  /** The qualified reference, `"excluded"."title"`. */
  get reference(): string {
    return `"${this.tableName}"."${this.spec.name}"`;
  }
}

/**
 * The field is the name used in row objects, such as webinarId, not the column name webinar_id.
 */
export interface ValidationFailure {
  readonly field: string;
  readonly reason: 'is required' | 'must not be null';
}

/** A row refused before any SQL ran. */
export class AgendaRowError extends Error {
  override name = 'AgendaRowError';

  constructor(
    readonly row: string,
    readonly failures: readonly ValidationFailure[],
  ) {
    // Failures are joined into one message, as in "Invalid …: id is required; title must not be
    // null", so a caller sees all of them at once.
    super(`Invalid ${row}: ${failures.map((f) => `${f.field} ${f.reason}`).join('; ')}`);
  }
}

/** What a row object or change set hands the table: the bound values by column name, in column order. */
export interface WritableRow {
  /**
   * A missing key and a null differ here: a missing column is left out of the statement, while a
   * null is bound as NULL. validateRow relies on this to tell "is required" from "must not be
   * null".
   */
  readonly columnValues: ReadonlyMap<string, SqlValue>;
  toString(): string;
}

/** A change set's fields: a key that is there is present (`null` present as none); a missing key is absent. */
export type ChangeFields<Row> = { readonly [K in keyof Row]?: Row[K] | null } & {
  readonly rowid?: number | null;
};

/**
 * toISO gives null for an invalid DateTime, so a fixed text takes its place in messages.
 */
function describe(value: unknown): string {
  if (DateTime.isDateTime(value)) return value.toISO() ?? 'Invalid DateTime';
  return value === null ? 'null' : String(value);
}

export interface AgendaTableFamily<Row extends object> {
  readonly spec: TableSpec;
  /** The drizzle table of the column list, for statements built with drizzle. */
  readonly drizzle: ReturnType<typeof sqliteTable>;
  readonly Table: new (database: unknown, alias?: string | null) => AgendaTable<Row>;
  readonly Data: new (fields: Row) => AgendaRow<Row>;
  readonly Companion: new (fields: ChangeFields<Row>) => AgendaChangeSet<Row>;
}

export type AgendaRow<Row> = Readonly<Row> &
  WritableRow & {
    toJson(): Record<string, unknown>;
    equals(other: unknown): boolean;
  };

export type AgendaChangeSet<Row> = WritableRow & {
  readonly fields: ChangeFields<Row>;
  isPresent(field: keyof Row | 'rowid'): boolean;
};

export interface AgendaTable<Row extends object> {
  readonly spec: TableSpec;
  readonly database: unknown;
  readonly alias: string | null;
  readonly columns: readonly AgendaColumn[];
  readonly aliasOrName: string;
  readonly tableName: string;
  readonly primaryKey: ReadonlySet<AgendaColumn>;
  column(field: keyof Row & string): AgendaColumn;
  validateRow(row: WritableRow, options?: { isInserting?: boolean }): ValidationFailure[];
  /** Refuses the row, naming every failing field, when the check finds anything. */
  checkRow(row: WritableRow, options?: { isInserting?: boolean }): void;
  map(row: Readonly<Record<string, SqlValue>>, tablePrefix?: string | null): AgendaRow<Row>;
  withAlias(alias: string): AgendaTable<Row>;
  equals(other: unknown): boolean;
  readonly hashCode: string;
}

/**
 * Date-times and truth values become plain integer columns here, so statements built with drizzle
 * take and return the stored numbers, not DateTime objects or booleans.
 */
function drizzleColumn(spec: ColumnSpec): SQLiteColumnBuilderBase {
  let builder = spec.kind === 'text' ? text(spec.name) : integer(spec.name);
  if (!spec.nullable) builder = builder.notNull() as typeof builder;
  // Compared with undefined, not tested for truth, so that a default of 0, false or an empty text
  // is kept.
  if (spec.default !== undefined) {
    const value = typeof spec.default === 'boolean' ? (spec.default ? 1 : 0) : spec.default;
    builder = (builder as { default(v: unknown): typeof builder }).default(value);
  }
  return builder;
}

/** The three classes of one table: `$<name>Table`, `<name>Data`, `<name>Companion`. */
export function agendaTableFamily<Row extends object>(
  spec: TableSpec,
  className: string,
): AgendaTableFamily<Row> {
  // These names stand in the order of spec.columns. The column method finds an index here and uses
  // it on the built columns, so both lists must keep that order.
  const fieldNames = spec.columns.map((c) => c.field);
  const drizzleTable = sqliteTable(
    spec.name,
    Object.fromEntries(spec.columns.map((c) => [c.field, drizzleColumn(c)])),
    (table) => [
      primaryKey({ columns: spec.primaryKey.map((name) => table[byNameField(name)] as never) as never }),
    ],
  );
  // The primary key is listed by column names, but the drizzle table is keyed by field names, so
  // each key name is translated here. A name that matches no column is returned unchanged.
  function byNameField(name: string): string {
    return spec.columns.find((c) => c.name === name)?.field ?? name;
  }

  class Data {
    constructor(fields: Row) {
      const source = fields as Record<string, unknown>;
      // Copies the known fields and no others. A field left undefined becomes null, so later code
      // has one form of "no value" to test for.
      for (const name of fieldNames) (this as Record<string, unknown>)[name] = source[name] ?? null;
      Object.freeze(this);
    }

    /** Every NOT NULL column and each NULL-able one with a value: a row object never binds an explicit NULL. */
    get columnValues(): ReadonlyMap<string, SqlValue> {
      const values = new Map<string, SqlValue>();
      for (const column of spec.columns) {
        const value = (this as Record<string, unknown>)[column.field] as FieldValue;
        // A null in a NOT NULL column is passed on rather than skipped, so validateRow can report
        // it as "must not be null". Skipping it as well would let a default hide the mistake.
        if (value === null && column.nullable) continue;
        values.set(column.name, toSqlValue(column.kind, value));
      }
      return values;
    }

    toJson(): Record<string, unknown> {
      const self = this as Record<string, unknown>;
      return Object.fromEntries(
        fieldNames.map((name) => {
          const value = self[name];
          // Dates leave as milliseconds here, while the database holds seconds: a stored 1000
          // appears as 1000000.
          return [name, DateTime.isDateTime(value) ? value.toMillis() : (value ?? null)];
        }),
      );
    }

    toString(): string {
      const self = this as Record<string, unknown>;
      return `${className}Data(${fieldNames.map((name) => `${name}: ${describe(self[name])}`).join(', ')})`;
    }

    equals(other: unknown): boolean {
      // Each call of the factory makes its own Data class, so rows of two different tables are
      // never equal, even with the same fields.
      if (!(other instanceof Data)) return false;
      const a = this as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return fieldNames.every((name) => {
        const x = a[name];
        const y = b[name];
        // DateTime objects are compared by instant, because two objects for the same moment are
        // not identical. The zone plays no part, so a row read back on the event clock can equal
        // one built in another zone.
        return DateTime.isDateTime(x) && DateTime.isDateTime(y) ? x.toMillis() === y.toMillis() : x === y;
      });
    }
  }

  // The row id can be given in a change set only for tables whose spec has one; elsewhere it is
  // dropped like an unknown key.
  const changeFields = spec.hasRowid ? [...fieldNames, 'rowid'] : fieldNames;

  class Companion {
    readonly fields: ChangeFields<Row>;

    constructor(fields: ChangeFields<Row>) {
      const own: Record<string, unknown> = {};
      for (const name of changeFields) {
        // An explicit undefined counts as absent, while null counts as present. From { id: '1',
        // title: null, subject: undefined } the fields id and title remain.
        if (Object.hasOwn(fields, name) && (fields as Record<string, unknown>)[name] !== undefined) {
          own[name] = (fields as Record<string, unknown>)[name];
        }
      }
      this.fields = Object.freeze(own) as ChangeFields<Row>;
      Object.freeze(this);
    }

    isPresent(field: string): boolean {
      return Object.hasOwn(this.fields, field);
    }

    /** Each present field; a present none binds NULL. The row id is never bound. */
    get columnValues(): ReadonlyMap<string, SqlValue> {
      const values = new Map<string, SqlValue>();
      const source = this.fields as Record<string, unknown>;
      // Walking the spec instead of the given fields fixes the order of the values: the caller's
      // key order has no effect, and rowid is passed over unless the spec lists it as a column.
      for (const column of spec.columns) {
        if (!Object.hasOwn(source, column.field)) continue;
        values.set(column.name, toSqlValue(column.kind, source[column.field] as FieldValue));
      }
      return values;
    }

    toString(): string {
      const source = this.fields as Record<string, unknown>;
      const states = changeFields.map(
        (name) =>
          `${name}: ${Object.hasOwn(source, name) ? `Value(${describe(source[name])})` : 'Value.absent()'}`,
      );
      return `${className}Companion(${states.join(', ')})`;
    }
  }

  class Table implements AgendaTable<Row> {
    private builtColumns: readonly AgendaColumn[] | undefined;
    readonly spec = spec;

    constructor(
      readonly database: unknown,
      readonly alias: string | null = null,
    ) {}

    get columns(): readonly AgendaColumn[] {
      // Built on first use and then kept, so repeated reads give the same column objects. The
      // names cannot go stale, because the alias is fixed for the life of the table object.
      this.builtColumns ??= spec.columns.map((c) => new AgendaColumn(c, this.aliasOrName));
      return this.builtColumns;
    }

    column(field: keyof Row & string): AgendaColumn {
      const index = fieldNames.indexOf(field);
      if (index < 0) throw new Error(`${spec.name} has no field ${field}`);
      return this.columns[index] as AgendaColumn;
    }

    get aliasOrName(): string {
      return this.alias ?? spec.name;
    }

    get tableName(): string {
      return spec.name;
    }

    /**
     * The set is new on each read, but it holds the same objects as columns, so has() works with a
     * column taken from this table and not with one from another alias.
     */
    get primaryKey(): ReadonlySet<AgendaColumn> {
      return new Set(
        spec.primaryKey.map((name) => this.columns.find((c) => c.name === name) as AgendaColumn),
      );
    }

    validateRow(
      row: WritableRow,
      { isInserting = false }: { isInserting?: boolean } = {},
    ): ValidationFailure[] {
      const values = row.columnValues;
      const failures: ValidationFailure[] = [];
      // Walks all columns rather than stopping at the first failure. When inserting, { title: null
      // } without an id gives two failures; as an update the missing id is accepted and the title
      // alone is reported.
      for (const column of spec.columns) {
        if (values.has(column.name)) {
          if (!column.nullable && values.get(column.name) === null) {
            failures.push({ field: column.field, reason: 'must not be null' });
          }
        } else if (isInserting && isRequiredColumn(spec, column)) {
          failures.push({ field: column.field, reason: 'is required' });
        }
      }
      return failures;
    }

    checkRow(row: WritableRow, options: { isInserting?: boolean } = {}): void {
      const failures = this.validateRow(row, options);
      if (failures.length > 0) throw new AgendaRowError(row.toString(), failures);
    }

    map(row: Readonly<Record<string, SqlValue>>, tablePrefix: string | null = null): AgendaRow<Row> {
      const fields: Record<string, FieldValue> = {};
      for (const column of spec.columns) {
        // With the prefix "s" the title is read from the key "s.title". An empty prefix counts as
        // no prefix.
        const key = tablePrefix ? `${tablePrefix}.${column.name}` : column.name;
        const value = row[key];
        // A key missing from the result counts as NULL. A query that selects too few columns
        // therefore throws for a NOT NULL column, but gives null without notice for a nullable
        // one.
        if (value === null || value === undefined) {
          if (!column.nullable) throw new Error(`${spec.name}.${column.name} is NULL in a stored row`);
          fields[column.field] = null;
        } else {
          fields[column.field] = fromSqlValue(column.kind, value);
        }
      }
      return new Data(fields as Row) as unknown as AgendaRow<Row>;
    }

    withAlias(alias: string): AgendaTable<Row> {
      // A new object is made instead of changing this one, whose built columns already carry the
      // old name in their references.
      return new Table(this.database, alias);
    }

    equals(other: unknown): boolean {
      // Equality rests on the name used in statements and not on the database, so "excluded"
      // differs from the plain table though both have the same columns.
      return other instanceof Table && other.aliasOrName === this.aliasOrName;
    }

    get hashCode(): string {
      return `${this.aliasOrName}\u0000${this.tableName}`;
    }
  }

  // The name of a class cannot be assigned but can be redefined. Without this, the classes of all
  // tables would be called Table, Data and Companion.
  Object.defineProperty(Table, 'name', { value: `$${className}Table` });
  Object.defineProperty(Data, 'name', { value: `${className}Data` });
  Object.defineProperty(Companion, 'name', { value: `${className}Companion` });
  // Column getters by field name (`sessionsTable.webinarId`), as the typed tables of the store have them.
  for (const name of fieldNames) {
    // A field that shares its name with a member of the table, such as columns or primaryKey, gets
    // no getter, since that would replace the member. Its column is still reached through
    // column().
    if (name in Table.prototype) continue;
    Object.defineProperty(Table.prototype, name, {
      get(this: Table) {
        // The lookup runs on the object being read, so on an aliased table the getter gives the
        // column under its alias.
        return this.column(name as keyof Row & string);
      },
    });
  }

  return {
    spec,
    drizzle: drizzleTable as unknown as ReturnType<typeof sqliteTable>,
    Table: Table as unknown as AgendaTableFamily<Row>['Table'],
    Data: Data as unknown as AgendaTableFamily<Row>['Data'],
    Companion: Companion as unknown as AgendaTableFamily<Row>['Companion'],
  };
}

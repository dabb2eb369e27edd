// Every SQLite store keeps a frozen copy of each schema version it has shipped, in `schema_versions/v<N>.json`
// beside the file that declares it: a phone may hold a file made by any of them. A copy is written once, when its
// version is new (`npm run schemas:freeze`), and never regenerated: the next build's upgrade is tested against it.
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { SqlStoreFile } from '@/core/services/storage/sql_store_file';
import { FakeSqlDatabase } from '@/platform/sql_database/fake_sql_database';
import type {
  SqlDatabasePort,
  SqlRow,
  SqlStatement,
  SqlValue,
} from '@/platform/sql_database/sql_database_port';

const srcRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** One store as its module declares it: the class over a port, its file and its version. */
export interface SqlStoreUnderTest {
  /** The module's path from `src/`. */
  readonly module: string;
  readonly className: string;
  readonly fileName: string;
  readonly version: number;
  readonly open: (port: () => SqlDatabasePort) => SqlStoreFile;
}

interface FrozenSchema {
  readonly version: number;
  /** What the file's `sqlite_master` held, in creation order: replayed, they make a file of that version. */
  readonly statements: readonly string[];
}

/** Anything that answers queries: a store, or a connection opened without one. */
interface Queryable {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

type StoreClass = (new (port: () => SqlDatabasePort) => SqlStoreFile) & {
  readonly schemaVersion?: number;
};

const storeClassDeclaration = /export class (\w+) extends SqlStoreFile\b/g;

function sourceFiles(folder: string): string[] {
  return (readdirSync(folder, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(folder, file));
}

/** Every store class in the app's code, found by reading it: a store nobody listed is found too. */
export function sqlStoreDeclarations(): { module: string; className: string }[] {
  return sourceFiles(srcRoot).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(storeClassDeclaration)].map((match) => ({
      module: path.relative(srcRoot, file).split(path.sep).join('/'),
      className: match[1] ?? '',
    })),
  );
}

export async function loadSqlStore(module: string, className: string): Promise<SqlStoreUnderTest> {
  const loaded = (await import(/* @vite-ignore */ path.join(srcRoot, module))) as Record<string, unknown>;
  const Store = loaded[className] as StoreClass | undefined;
  if (typeof Store !== 'function') throw new Error(`${module} does not export ${className}`);
  const version = Store.schemaVersion;
  if (typeof version !== 'number') throw new Error(`${className} has no static schemaVersion`);
  const fileName = Object.values(loaded).find((v) => typeof v === 'string' && v.endsWith('.sqlite'));
  if (typeof fileName !== 'string') throw new Error(`${module} exports no file name ending in .sqlite`);
  return { module, className, fileName, version, open: (port) => new Store(port) };
}

export const versionsFolder = (store: Pick<SqlStoreUnderTest, 'module'>): string =>
  path.join(srcRoot, path.dirname(store.module), 'schema_versions');

/** The versions frozen for the store, oldest first. */
export function frozenVersions(store: Pick<SqlStoreUnderTest, 'module'>): number[] {
  const folder = versionsFolder(store);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .map((file) => /^v(\d+)\.json$/.exec(file)?.[1])
    .filter((v): v is string => v !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

export function readFrozen(store: Pick<SqlStoreUnderTest, 'module'>, version: number): FrozenSchema {
  return JSON.parse(
    readFileSync(path.join(versionsFolder(store), `v${version}.json`), 'utf8'),
  ) as FrozenSchema;
}

/**
 * The statements that make a file as a build of `version` left it, for a test's own older file (`module` is the
 * store's path from `src/`); `keep` leaves some out, e.g. what that build made later.
 */
export function frozenSchemaStatements(
  module: string,
  version: number,
  keep: (sql: string) => boolean = () => true,
): SqlStatement[] {
  return readFrozen({ module }, version)
    .statements.filter(keep)
    .map((sql) => ({ sql }));
}

/** The rows of `sqlite_master` a file's schema is made of, in creation order, without SQLite's own. */
async function masterRows(db: Queryable): Promise<SqlRow[]> {
  const rows = await db.query(
    "SELECT type, name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  // A virtual table makes its own tables: they come with it and are not created apart.
  const virtual = rows
    .filter((row) => String(row.sql).startsWith('CREATE VIRTUAL TABLE'))
    .map((row) => `${String(row.name)}_`);
  return rows.filter(
    (row) =>
      !(
        row.type === 'table' &&
        virtual.some((prefix) => String(row.name).startsWith(prefix)) &&
        !String(row.sql).startsWith('CREATE VIRTUAL TABLE')
      ),
  );
}

/** The statements of a frozen copy of the file's schema. */
export async function schemaStatements(db: Queryable): Promise<string[]> {
  return (await masterRows(db)).map((row) => String(row.sql));
}

/** A fresh file of the store as its code makes it today. */
async function freshStore(store: SqlStoreUnderTest): Promise<SqlStoreFile> {
  const files = new FakeSqlDatabase();
  const db = store.open(() => files);
  await db.query('SELECT 1');
  return db;
}

/** Writes the copy of the store's current version when it has none; an existing copy is never written again. */
export async function freezeCurrentVersion(store: SqlStoreUnderTest): Promise<boolean> {
  const target = path.join(versionsFolder(store), `v${store.version}.json`);
  if (existsSync(target)) return false;
  const statements = await schemaStatements(await freshStore(store));
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, `${JSON.stringify({ version: store.version, statements }, null, 2)}\n`);
  return true;
}

/** A file left by a build of `version`, with two rows in each of its tables; returns what was stored. */
async function fileOfVersion(
  files: FakeSqlDatabase,
  store: SqlStoreUnderTest,
  version: number,
): Promise<Map<string, SqlRow[]>> {
  const file = await files.open(store.fileName);
  await file.tx(readFrozen(store, version).statements.map((sql) => ({ sql })));
  const stored = new Map<string, SqlRow[]>();
  for (const table of await plainTables(file)) {
    const columns = await file.query(`SELECT name, type FROM pragma_table_xinfo(?)`, [table]);
    const names = columns.map((c) => `"${String(c.name)}"`).join(', ');
    for (const row of [0, 1]) {
      // Integers 0 and 1 pass every check a truth column has; texts name their place.
      const values = columns.map((c) =>
        String(c.type).toUpperCase() === 'INTEGER' ? row : `${table}.${String(c.name)} ${row}`,
      );
      await file.exec(
        `INSERT INTO "${table}" (${names}) VALUES (${values.map(() => '?').join(', ')})`,
        values,
      );
    }
    stored.set(table, sorted(await file.query(`SELECT ${names} FROM "${table}"`)));
  }
  await file.exec(`PRAGMA user_version = ${version}`);
  return stored;
}

const sorted = (rows: SqlRow[]): SqlRow[] =>
  rows
    .map((row) => [JSON.stringify(row), row] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, row]) => row);

async function plainTables(db: Queryable): Promise<string[]> {
  return (await masterRows(db))
    .filter((row) => row.type === 'table' && !String(row.sql).startsWith('CREATE VIRTUAL TABLE'))
    .map((row) => String(row.name));
}

/**
 * What a file's schema amounts to, in a form two files can be compared by: each table's columns (name, type,
 * nullability, default, key), each index, trigger and virtual table by its text. ALTER TABLE writes a table's text
 * unlike CREATE TABLE does, so tables are compared by their columns.
 */
export async function schemaOf(db: Queryable): Promise<Record<string, unknown>> {
  const schema: Record<string, unknown> = {};
  for (const row of await masterRows(db)) {
    const sql = String(row.sql);
    const name = `${String(row.type)} ${String(row.name)}`;
    if (row.type === 'table' && !sql.startsWith('CREATE VIRTUAL TABLE')) {
      const columns = await db.query(
        'SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_xinfo(?) ORDER BY cid',
        [String(row.name)],
      );
      schema[name] = columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk].join(' '));
    } else {
      schema[name] = sql.replace(/\s+/g, ' ');
    }
  }
  return Object.fromEntries(Object.entries(schema).sort(([a], [b]) => a.localeCompare(b)));
}

/** A file made from a frozen copy, for comparing schemas. */
async function frozenFile(store: SqlStoreUnderTest, version: number): Promise<Queryable> {
  const file = await new FakeSqlDatabase().open(`frozen-${store.fileName}`);
  await file.tx(readFrozen(store, version).statements.map((sql) => ({ sql })));
  return file;
}

const newVersionAdvice = (store: SqlStoreUnderTest, frozen: number) =>
  `${store.className} (${store.module}) makes another schema than its frozen version ${frozen}: raise its ` +
  `version, say in its migration what a file of version ${frozen} gets, then \`npm run schemas:freeze\` ` +
  `writes the new version's copy (never edit a frozen copy)`;

/** Today's code makes exactly the schema of the newest frozen copy, and that copy is the current version's. */
export async function expectSchemaFrozen(store: SqlStoreUnderTest): Promise<void> {
  const versions = frozenVersions(store);
  const newest = versions.at(-1);
  expect(
    newest,
    `${store.className} (${store.module}) has no frozen copy of its version ${store.version}: run \`npm run schemas:freeze\``,
  ).toBe(store.version);
  expect(await schemaOf(await freshStore(store)), newVersionAdvice(store, store.version)).toEqual(
    await schemaOf(await frozenFile(store, store.version)),
  );
}

/**
 * A file of `version` with rows in every table, opened by today's store: it ends at the current version with
 * today's schema, and every row of every table is still there.
 */
export async function expectUpgradeKeepsRows(store: SqlStoreUnderTest, version: number): Promise<void> {
  const files = new FakeSqlDatabase();
  const stored = await fileOfVersion(files, store, version);
  const db = store.open(() => files);
  const from = `${store.className} from version ${version}`;
  expect((await db.query('PRAGMA user_version'))[0]?.user_version, from).toBe(store.version);
  expect(await schemaOf(db), `${from}: the migrated file's schema`).toEqual(
    await schemaOf(await freshStore(store)),
  );
  for (const [table, rows] of stored) {
    const columns = Object.keys(rows[0] ?? {})
      .map((c) => `"${c}"`)
      .join(', ');
    expect(
      sorted(await db.query(`SELECT ${columns} FROM "${table}"`)),
      `${from}: the rows of ${table}`,
    ).toEqual(rows);
  }
}

/**
 * The store's schema tests: today's schema is its newest frozen copy, and a file of each earlier frozen version,
 * rows in every table, upgrades keeping all of them. `module` is the store's path from `src/`.
 */
export function describeSchemaHistory(module: string, className: string): void {
  const freezing = process.env.FREEZE_SCHEMAS === '1';
  describe(`${className}'s schema versions`, () => {
    it('makes the schema of its newest frozen copy, which is its current version', async () => {
      const store = await loadSqlStore(module, className);
      if (freezing && (await freezeCurrentVersion(store)))
        console.log(`froze ${className} v${store.version}`);
      await expectSchemaFrozen(store);
    });

    it.each(frozenVersions({ module }).slice(0, -1))(
      'opens a file of version %i keeping every row',
      async (version) => {
        await expectUpgradeKeepsRows(await loadSqlStore(module, className), version);
      },
    );
  });
}

/** A value SQLite stores: texts, numbers, NULL, blobs. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export type SqlRowMode = 'object' | 'array';

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
  /**
   * Runs the statement once per entry, that entry its values instead of `params`; its change count is their sum.
   * One prepared INSERT for many rows: binding each row's values is several times faster than SQLite reading
   * them back out of one bound JSON text.
   */
  readonly rows?: readonly (readonly SqlValue[])[];
}

/** Where the file lives: on the device's file system, or in memory (lost with the process). */
export type SqlStorage = 'opfs' | 'memory' | 'native';

/** A statement SQLite refused: its result code ("SQLITE_CONSTRAINT_CHECK" …) and message. */
export class SqlError extends Error {
  override name = 'SqlError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What a refused write looks like from the browser or SQLite: the origin's quota reached, or the device full. An
 * I/O error says nothing of space (a short write, a handle gone bad answer the same).
 */
export function isStorageShortage(error: unknown): boolean {
  if (error instanceof SqlError) return /^SQLITE_FULL(_|$)/.test(error.code);
  const name = (error as { name?: unknown } | null)?.name;
  const text = error instanceof Error ? error.message : String(error);
  return name === 'QuotaExceededError' || /quota|no space|disk is full|not enough space/i.test(text);
}

/** The name of the copy a reset keeps of a damaged file (`reset(keepCopyAs)`), made at `time`. */
export function damagedCopyName(fileName: string, time: number): string {
  return `${fileName}.damaged-${time}`;
}

export function isDamagedCopyOf(name: string, fileName: string): boolean {
  return name.startsWith(`${fileName}.damaged-`);
}

/** A statement sent on a connection already closed: nothing ran, and another connection to the file may run it. */
export class SqlConnectionClosed extends Error {
  override name = 'SqlConnectionClosed';

  constructor() {
    super('The database connection is closed');
  }
}

/**
 * One connection to one database file, served by its own worker: statements run one at a time in the order they
 * are sent, and a transaction runs whole, nothing interleaving.
 */
export interface SqlConnection {
  readonly storage: SqlStorage;
  /** Why a file is kept in memory, when the worker knows (its file storage failed, another page holds it). */
  readonly memoryReason?: string;
  /** Kept in memory because the device is short of space: freeing some lets a later start keep the file. */
  readonly shortOfSpace?: boolean;
  /** Runs one statement; answers the number of rows it changed. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[], rowMode?: 'object'): Promise<SqlRow[]>;
  query(sql: string, params: readonly SqlValue[], rowMode: 'array'): Promise<SqlValue[][]>;
  /**
   * Runs the statements between BEGIN IMMEDIATE and COMMIT, rolling back when one fails; answers each
   * statement's change count.
   */
  tx(statements: readonly SqlStatement[]): Promise<number[]>;
  /**
   * Runs one of the file's procedures where the file is served: it turns `input` (structured-cloned) into
   * statements there, reading the file if it needs to, all in one transaction like `tx`. Heavy row preparation
   * stays off this thread.
   */
  procedure(name: string, input: unknown): Promise<number[]>;
  /**
   * Sets a damaged file aside: closes it, deletes it with its write-ahead log and journal, and opens an empty
   * database of the same name on this connection. With `keepCopyAs` the file's content is first copied to that
   * file name of the app, and the earlier copies of the file (`damagedCopyName`) are deleted: only the newest is
   * kept, each being the whole file. A copy that cannot be made fails the reset, and the file is left as it was.
   */
  reset(keepCopyAs?: string): Promise<void>;
  close(): Promise<void>;
}

/** Reads rows inside a procedure's transaction, before its statements run (positional rows). */
export type SqlProcedureReader = (sql: string, params?: readonly SqlValue[]) => SqlValue[][];

/**
 * Functions from an input to the statements of one transaction, run by the file's executor. `read` sees the file
 * inside that transaction, so what it reads is what the statements change; a procedure may do without it.
 */
export type SqlProcedures = Readonly<
  Record<string, (input: unknown, read?: SqlProcedureReader) => readonly SqlStatement[]>
>;

export interface SqlOpenOptions {
  /** The file's procedures, for executors in this thread (Node, tests). */
  readonly procedures?: SqlProcedures;
  /** Starts the worker that serves the file with its procedures built in (the browser). */
  readonly worker?: () => Worker;
}

export interface SqlDatabasePort {
  /** Opens (creating when missing) the named database file of the app. */
  open(fileName: string, options?: SqlOpenOptions): Promise<SqlConnection>;
}

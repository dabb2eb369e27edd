// One app database file behind the SqlDatabase port, opened on its first statement: the pragmas in order, the
// file's integrity, then the schema brought to its version. A damaged file is set aside once and the store starts
// empty (its rows are the platform's: the next sync brings them back); a file only this device holds is copied
// aside first. A damaged file that fails again after that stays failed for the process. Damage that SQLite's
// quick check at opening cannot see (an index that lost entries) shows when a statement meets it: the file is
// then set aside the same way at the next statement, by a new worker. Any other failure (a write the device
// refused, a full pool) deletes nothing: the files are kept and the next statement opens again, so the store
// comes back once space does. An I/O error costs the worker: its access handles may be the ones gone bad, so the
// next statement opens the file in a new one.
import { logError } from '../../utils/log_error';
import {
  damagedCopyName,
  isStorageShortage,
  SqlConnectionClosed,
  SqlError,
  type SqlConnection,
  type SqlDatabasePort,
  type SqlOpenOptions,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '@/platform/sql_database/sql_database_port';

/**
 * What SQLite answers for a file whose content it cannot read: worth setting aside, not worth trying again. An I/O
 * error or a file that cannot be opened says nothing about the content (a device short of space answers both).
 */
const damageCodes = /^SQLITE_(NOTADB|CORRUPT)(_|$)/;

/** The file's handles failed a read or a write: nothing said of the content nor of space. */
const ioCodes = /^SQLITE_IOERR(_|$)/;

function isIoFailure(error: unknown): boolean {
  return error instanceof SqlError && ioCodes.test(error.code);
}

/** The file opened but SQLite's own check found it damaged. */
export class SqlFileDamaged extends Error {
  override name = 'SqlFileDamaged';
}

/** The stores' own errors for a failed opening, as they were thrown. */
const openingFailures = new WeakSet<object>();

/**
 * A store on the device could not answer (it could not be opened, or SQLite refused a statement): a screen shows
 * that, with a way to try again, rather than an empty result.
 */
export function isStoreFailure(error: unknown): boolean {
  return (
    error instanceof SqlError || (typeof error === 'object' && error !== null && openingFailures.has(error))
  );
}

export function isDamagedFileError(error: unknown): boolean {
  return error instanceof SqlFileDamaged || (error instanceof SqlError && damageCodes.test(error.code));
}

export interface SqlStoreSchema {
  readonly fileName: string;
  readonly openOptions?: () => SqlOpenOptions;
  /** Run in this order on every opening. */
  readonly pragmas: readonly string[];
  readonly version: number;
  /** The statements, as one transaction, that bring a file stored at `stored` (0: new) to `version`. */
  readonly migrate: (stored: number) => readonly SqlStatement[];
  /** Logged when the file is kept in memory, given why (the worker's reason): what that costs the user. */
  readonly inMemoryWarning?: (why: string) => string;
  /** The store's own error for a failed opening (kept as it is when it already is one). */
  readonly openingError: (cause: unknown) => Error;
  /** Sees each statement before it runs (debug logging). */
  readonly onStatement?: (sql: string, params: readonly SqlValue[]) => void;
  /**
   * The rows are this device's alone (no sync brings them back): a damaged file is copied aside before the store
   * starts again empty, and is kept as it is when the copy cannot be made.
   */
  readonly heldOnlyHere?: boolean;
}

/** A damaged file of a store only this device holds, copied aside before the store started again empty. */
export interface SetAsideCopy {
  readonly fileName: string;
  /** What SQLite said of the damage. */
  readonly reason: string;
}

/**
 * What a store's failure was: its file damaged; the device short of space; the file's storage failing again in
 * a new worker after an I/O error; or the store not answering for another reason (a first I/O error among them).
 */
export type StoreFailureKind = 'damaged' | 'shortOfSpace' | 'failing' | 'unavailable';

/** What each store's latest failure in this process was, by file. */
const latestFailures = new Map<string, StoreFailureKind>();

/** The latest failure of the store of that file (a screen words each kind its own way); another store's says nothing of it. */
export function latestStoreFailure(fileName: string): StoreFailureKind | undefined {
  return latestFailures.get(fileName);
}

export function latestStoreFailureWasDamage(fileName: string): boolean {
  return latestFailures.get(fileName) === 'damaged';
}

/** What the user can do when a store is kept in memory for want of space. */
export const shortOfSpaceAdvice = 'Free some space on the device, then open the app again to keep it';

/** A damaged file failed again once set aside: the device's storage is failing, for the process. */
class StillDamaged extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

export class SqlStoreFile {
  private opening: Promise<SqlConnection> | undefined;
  /** The port's connection, kept across failed openings: its worker holds the file's pool. */
  private portConnection: Promise<SqlConnection> | undefined;
  /** The close of the connection that `releaseWorker` ended; the next opening waits for it. */
  private closing: Promise<void> | undefined;
  /** SQLite's check found the file sound once in this process: a reopening does not read it whole again. */
  private checked = false;
  /** How many `inOneTransaction` runs are open; a worker asked to end meanwhile ends after the last of them. */
  private transactions = 0;
  private releaseAfterTransaction = false;
  /** A worker of this process held the file and was ended: the file is the store, a database in memory is not. */
  private releasedFile = false;
  /** What "PRAGMA journal_mode = WAL" answered: "wal" on a file, "memory" for an in-memory database. */
  journalMode: string | undefined;
  /** `releaseWorkerWhenQuiet`'s wait, begun again by each statement. */
  private quietRelease: { timer: ReturnType<typeof setTimeout>; quietMs: number } | undefined;
  /** A statement met damage: the next opening sets the file aside, as when the opening's own check finds it. */
  private foundDamage: unknown;
  /** Damage met inside `inOneTransaction`: the file is opened again once the transaction has ended. */
  private reopenAfterTransaction = false;
  private setAsideCopies: SetAsideCopy[] = [];
  /** The connection the latest opening answered: the one a failure of its statements may cost. */
  private current: SqlConnection | undefined;
  /** The worker serving now was started after an I/O error and has answered nothing since. */
  private afterIoFailure = false;
  /** A worker to end once the open transaction has ended (its statements cannot move to another). */
  private endAfterTransaction: SqlConnection | undefined;

  /** Nothing is opened until the first statement. */
  constructor(
    protected readonly port: () => SqlDatabasePort,
    private readonly schema: SqlStoreSchema,
  ) {}

  /**
   * The open connection; the first call opens it. A failed opening is tried again by the next call, unless the
   * file stayed damaged after being set aside.
   */
  connection(): Promise<SqlConnection> {
    if (this.opening === undefined) {
      const open = () =>
        this.open().catch((error: unknown) => {
          const stillDamaged = error instanceof StillDamaged;
          this.failed(stillDamaged || isDamagedFileError(error) ? 'damaged' : this.kindOf(error));
          if (isIoFailure(error)) this.afterIoFailure = true;
          const failure = this.schema.openingError(stillDamaged ? error.cause : error);
          logError(failure.message);
          openingFailures.add(failure);
          if (!stillDamaged) this.opening = undefined;
          throw failure;
        });
      const closing = this.closing;
      this.opening = closing === undefined ? open() : closing.then(open);
    }
    return this.opening;
  }

  /**
   * Ends the worker that serves the file once the statements already sent have run, so that the memory its
   * SQLite grew to goes with it (a wasm heap never shrinks), and opens the file again in a new worker. A database
   * in memory stays as it is: closing it would lose it.
   */
  async releaseWorker(): Promise<void> {
    // Closing the connection now would roll back the open transaction and fail its commit.
    if (this.transactions > 0) {
      this.releaseAfterTransaction = true;
      return;
    }
    const opening = this.opening;
    if (opening === undefined) return;
    let connection: SqlConnection;
    try {
      connection = await opening;
    } catch {
      return;
    }
    if (this.opening !== opening || connection.storage === 'memory') return;
    await this.endWorker(connection);
    // Now rather than at the next statement: a page served over the network cannot start a worker offline (its
    // script and the wasm build are fetched), and the next write does not wait for the start. A failed opening is
    // logged and tried again by the next statement.
    await this.connection().catch(() => undefined);
  }

  /**
   * `releaseWorker` once no statement has been sent for `quietMs`: the reads that follow a whole load (a
   * listing's first page) are answered from the warm cache, and the worker ends when the store rests.
   */
  releaseWorkerWhenQuiet(quietMs: number): void {
    if (this.quietRelease) clearTimeout(this.quietRelease.timer);
    const timer = setTimeout(() => {
      this.quietRelease = undefined;
      void this.releaseWorker();
    }, quietMs);
    this.quietRelease = { timer, quietMs };
  }

  /** Given up by its container: a release still waiting for a quiet spell does not run on a store nobody reads. */
  dispose(): void {
    if (this.quietRelease) clearTimeout(this.quietRelease.timer);
    this.quietRelease = undefined;
  }

  /** Whether the worker is still to end after a quiet spell, or is ending now. */
  isReleasePending(): boolean {
    return this.quietRelease !== undefined || this.closing !== undefined;
  }

  /**
   * The copies of damaged files this store set aside since the last call, for telling the user; a store the
   * server fills again has none.
   */
  takeSetAsideCopies(): SetAsideCopy[] {
    const copies = this.setAsideCopies;
    this.setAsideCopies = [];
    return copies;
  }

  /** Runs `run` on the open connection; a statement that met the connection just closed goes to the next one. */
  private async using<T>(run: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (this.quietRelease) this.releaseWorkerWhenQuiet(this.quietRelease.quietMs);
    for (let attempt = 1; ; attempt++) {
      const connection = await this.connection();
      try {
        const result = await run(connection);
        if (connection === this.current) this.afterIoFailure = false;
        return result;
      } catch (error) {
        if (error instanceof SqlError && damageCodes.test(error.code)) {
          this.failed('damaged');
          this.damageFound(error, connection);
        } else if (isIoFailure(error)) {
          this.ioFailed(connection);
        } else if (error instanceof SqlError) {
          this.failed(this.kindOf(error));
        }
        if (!(error instanceof SqlConnectionClosed) || attempt >= 3) throw error;
      }
    }
  }

  private failed(kind: StoreFailureKind): void {
    latestFailures.set(this.schema.fileName, kind);
  }

  private kindOf(error: unknown): StoreFailureKind {
    if (isStorageShortage(error)) return 'shortOfSpace';
    return isIoFailure(error) && this.afterIoFailure ? 'failing' : 'unavailable';
  }

  /**
   * The caller gets its error; the next statement opens the file in a new worker, once per failure. A new
   * worker failing the same way before answering anything is the device's storage failing.
   */
  private ioFailed(connection: SqlConnection): void {
    if (connection !== this.current) return;
    this.failed(this.afterIoFailure ? 'failing' : 'unavailable');
    this.afterIoFailure = true;
    this.endWorkerSoon(connection);
  }

  /**
   * The statement's own caller gets its error (a sync stops there, and the next one finds the store empty and
   * fills it whole); the statements after it go to the file opened again in a new worker, which sets it aside.
   */
  private damageFound(error: SqlError, connection: SqlConnection): void {
    if (this.foundDamage !== undefined) return;
    this.foundDamage = error;
    // Opening again inside a transaction would send its remaining statements, and its commit, to the fresh file.
    if (this.transactions > 0) this.reopenAfterTransaction = true;
    else this.opening = undefined;
    if (connection === this.current) this.endWorkerSoon(connection);
  }

  /** `endWorker` now, or once the open transaction has ended; a database in memory is kept (it would be lost). */
  private endWorkerSoon(connection: SqlConnection): void {
    if (connection.storage === 'memory') return;
    if (this.transactions > 0) {
      this.endAfterTransaction = connection;
      return;
    }
    void this.endWorker(connection);
  }

  /** Closes the connection, its worker with it; the next opening waits for that and starts another. */
  private async endWorker(connection: SqlConnection): Promise<void> {
    if (this.current === connection) {
      this.current = undefined;
      this.opening = undefined;
      this.portConnection = undefined;
    }
    this.releasedFile = true;
    const closing = connection.close().catch((error: unknown) => {
      logError(
        `The store ${this.schema.fileName} did not close cleanly: ${error instanceof Error ? error.message : String(error)}`,
      );
    });
    const before = this.closing;
    const both = before === undefined ? closing : Promise.all([before, closing]).then(() => undefined);
    this.closing = both;
    await both;
    if (this.closing === both) this.closing = undefined;
  }

  exec(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.using((connection) => {
      this.schema.onStatement?.(sql, params);
      return connection.exec(sql, params);
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.using((connection) => {
      this.schema.onStatement?.(sql, params);
      return connection.query(sql, params);
    });
  }

  queryArrays(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
    return this.using((connection) => {
      this.schema.onStatement?.(sql, params);
      return connection.query(sql, params, 'array');
    });
  }

  /** The statements as one transaction: all of them or none. */
  tx(statements: readonly SqlStatement[]): Promise<number[]> {
    return this.using((connection) => {
      for (const { sql, params } of statements) this.schema.onStatement?.(sql, params ?? []);
      return connection.tx(statements);
    });
  }

  /**
   * `work` as one transaction however many statements and transactions it sends: all of it lands, or none.
   * Statements from elsewhere while it runs join it (their own transactions become savepoints within it).
   */
  async inOneTransaction<T>(work: () => Promise<T>): Promise<T> {
    // Counted from before the connection is asked for: a worker ended between that and BEGIN would leave the
    // work's statements to run on the next worker outside the transaction.
    this.transactions++;
    try {
      const connection = await this.connection();
      await connection.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await work();
        await connection.exec('COMMIT');
      } catch (error) {
        try {
          await connection.exec('ROLLBACK');
        } catch {
          // A refused write may have rolled the transaction back already; the first error is the one to report.
        }
        throw error;
      }
      return result;
    } finally {
      this.transactions--;
      if (this.transactions === 0 && this.reopenAfterTransaction) {
        this.reopenAfterTransaction = false;
        this.opening = undefined;
      }
      const ending = this.endAfterTransaction;
      if (this.transactions === 0 && ending !== undefined) {
        this.endAfterTransaction = undefined;
        await this.endWorker(ending);
      }
      if (this.transactions === 0 && this.releaseAfterTransaction) {
        this.releaseAfterTransaction = false;
        await this.releaseWorker();
      }
    }
  }

  /** One of the file's procedures, prepared and run as one transaction where the file is served. */
  procedure(name: string, input: unknown): Promise<number[]> {
    return this.using((connection) => connection.procedure(name, input));
  }

  /** After the schema is current, before the first statement runs. */
  protected async opened(_connection: SqlConnection): Promise<void> {}

  private async open(): Promise<SqlConnection> {
    const { fileName, openOptions, inMemoryWarning } = this.schema;
    this.portConnection ??= this.port()
      .open(fileName, openOptions?.())
      .then(async (connection) => {
        if (connection.storage !== 'memory') return connection;
        // Reopened after its own worker ended, the file holds the store: statements sent to memory now would be
        // lost with the process and hide the stored rows. This opening fails and the next statement tries again.
        if (this.releasedFile) {
          await connection.close().catch(() => undefined);
          throw new Error(
            `the file was not free again after its worker ended (${connection.memoryReason ?? 'kept in memory'})`,
          );
        }
        if (inMemoryWarning) {
          const warning = inMemoryWarning(connection.memoryReason ?? 'this browser offers no file storage');
          logError(connection.shortOfSpace ? `${warning}. ${shortOfSpaceAdvice}` : warning);
        }
        return connection;
      });
    const connection = await this.portConnection.catch((error: unknown) => {
      this.portConnection = undefined;
      throw error;
    });
    this.current = connection;
    try {
      await this.prepare(connection);
    } catch (error) {
      // Handles that failed a read or a write are not asked again: the next opening starts another worker.
      if (isIoFailure(error) && connection.storage !== 'memory') await this.endWorker(connection);
      if (!isDamagedFileError(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      if (this.schema.heldOnlyHere) {
        // Nothing brings these rows back: the damaged file is copied before the store starts again, and stays as
        // it is (the store failing for the process) when it cannot be copied.
        const copy = damagedCopyName(fileName, Date.now());
        try {
          await connection.reset(copy);
        } catch (copyError) {
          logError(
            `The store ${fileName} was damaged (${reason}) and could not be copied aside (${copyError instanceof Error ? copyError.message : String(copyError)}); it is kept as it is`,
          );
          throw new StillDamaged(error);
        }
        logError(
          `The store ${fileName} was damaged (${reason}); it was copied to ${copy} and starts again empty`,
        );
        this.setAsideCopies.push({ fileName: copy, reason });
      } else {
        // Once: a fresh file that fails as well is the device's storage failing, reported as such.
        logError(
          `The store ${fileName} was damaged (${reason}); it starts again empty and the next sync fills it`,
        );
        await connection.reset();
      }
      try {
        await this.prepare(connection);
      } catch (again) {
        throw isDamagedFileError(again) ? new StillDamaged(again) : again;
      }
    }
    return connection;
  }

  private async prepare(connection: SqlConnection): Promise<void> {
    const { pragmas, version, migrate } = this.schema;
    // Before anything runs on it: a pragma failing on the damage would leave the mark for the fresh file.
    const found = this.foundDamage;
    if (found !== undefined) {
      this.foundDamage = undefined;
      throw new SqlFileDamaged(
        `a statement met damage: ${found instanceof Error ? found.message : String(found)}`,
      );
    }
    for (const pragma of pragmas) {
      const rows = await connection.query(pragma);
      if (pragma.startsWith('PRAGMA journal_mode'))
        this.journalMode = String(Object.values(rows[0] ?? {})[0]);
    }
    // A database in memory was made by this process; a file may have been damaged since it was last closed.
    if (connection.storage !== 'memory' && !this.checked) {
      const verdict = await connection.query('PRAGMA quick_check(1);', [], 'array');
      const first = String(verdict[0]?.[0] ?? '');
      if (first !== 'ok')
        throw new SqlFileDamaged(first === '' ? 'the integrity check answered nothing' : first);
      this.checked = true;
    }
    const stored = Number((await connection.query('PRAGMA user_version;'))[0]?.user_version ?? 0);
    // The version is written in the migration's transaction: a refused write leaves neither, and the next
    // opening migrates again from the same start.
    if (stored !== version)
      await connection.tx([...migrate(stored), { sql: `PRAGMA user_version = ${version};` }]);
    await this.opened(connection);
  }
}

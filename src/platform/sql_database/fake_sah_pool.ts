// The origin's file storage as the "opfs-sahpool" VFS meets it, for tests of the worker that owns a file. A file
// takes one sync access handle at a time and refuses another, as Chromium does; the handles of a worker that ended
// without closing them stay held until the browser lets them go (`letGoOfEnded`). The pool is shaped like the
// library's: installing takes a handle on every file of its directory, a file held elsewhere fails the install,
// and `pauseVfs` refuses while a database is open on it. Databases live in SQLite's "memdb" VFS, kept across
// workers, so what one worker wrote the next one reads.
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { PoolDirectory, PoolFile } from './opfs_pool_release';

interface Handle {
  close(): void;
}

/** The files the library makes in a new pool's directory. */
const initialCapacity = 6;

let storages = 0;

/** As the library throws: the result code first, then the words of the message. */
function sqliteError(sqlite3: Sqlite3Static, ...args: unknown[]): Error {
  const Constructor = sqlite3.SQLite3Error as unknown as new (...args: unknown[]) => Error;
  return new Constructor(...args);
}

export class FakeOpfs {
  private readonly directories = new Map<string, string[]>();
  private readonly holders = new Map<string, FakeContext>();
  /** One open connection per stored database, so that its content outlives the workers. */
  private readonly kept = new Map<string, Database>();
  private readonly prefix = `/opfs${++storages}`;

  constructor(readonly sqlite3: Sqlite3Static) {}

  /** The files of `directory` still held by some worker or page. */
  heldFiles(directory: string): string[] {
    return (this.directories.get(directory) ?? []).filter((file) => this.holders.has(`${directory}/${file}`));
  }

  /** A worker (or a page) of the origin. */
  context(): FakeContext {
    return new FakeContext(this);
  }

  /** The browser has let go of the handles of every context that ended. */
  letGoOfEnded(): void {
    for (const [path, holder] of this.holders) if (holder.ended) this.holders.delete(path);
  }

  dispose(): void {
    for (const db of this.kept.values()) db.close();
    this.kept.clear();
  }

  /** @internal */
  take(path: string, context: FakeContext): Handle {
    if (this.holders.has(path))
      throw new DOMException(
        'Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.',
        'NoModificationAllowedError',
      );
    this.holders.set(path, context);
    return {
      close: () => {
        if (this.holders.get(path) === context) this.holders.delete(path);
      },
    };
  }

  /** @internal */
  hasDirectory(path: string): boolean {
    return [...this.directories.keys()].some((name) => name === path || name.startsWith(`${path}/`));
  }

  /** @internal */
  files(directory: string, create: boolean): string[] | undefined {
    let files = this.directories.get(directory);
    if (!files && create) {
      files = Array.from({ length: initialCapacity }, (_, i) => `file${i}`);
      this.directories.set(directory, files);
    }
    return files;
  }

  /** @internal */
  openDatabase(path: string): Database {
    const uri = `file:${this.prefix}${path}?vfs=memdb`;
    if (!this.kept.has(path)) this.kept.set(path, new this.sqlite3.oo1.DB(uri, 'c'));
    return new this.sqlite3.oo1.DB(uri, 'c');
  }

  /** @internal The paths of the databases kept. */
  paths(): string[] {
    return [...this.kept.keys()];
  }

  /** @internal */
  deleteDatabase(path: string): void {
    this.kept.get(path)?.close();
    this.kept.delete(path);
  }

  /** Files written whole by `importDb`, by path: their bytes as given. */
  readonly imported = new Map<string, Uint8Array>();

  /**
   * @internal The stored bytes of a database, read as the pool reads them, past the lock: through the connection
   * that holds the lock when one is open (any other would be refused), else through a connection of its own.
   */
  exportDatabase(path: string, holder?: Database): Uint8Array {
    if (!this.kept.has(path)) throw new Error(`File not found: ${path}`);
    if (holder) return this.sqlite3.capi.sqlite3_js_db_export(holder);
    const db = this.openDatabase(path);
    try {
      return this.sqlite3.capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
  }
}

export class FakeContext {
  ended = false;
  private readonly databases = new Set<{ db: Database; path: string; statements: Set<PreparedStatement> }>();

  constructor(private readonly opfs: FakeOpfs) {}

  /** What `navigator.storage.getDirectory()` answers in this context. */
  root(): PoolDirectory {
    return this.directory([]);
  }

  /** The wasm module as seen in this context: the real one, with its pool installed on this storage. */
  sqlite3(real: Sqlite3Static): Sqlite3Static {
    const install = (options: { name: string }) => Promise.resolve(this.installPool(real, options.name));
    return Object.create(real, { installOpfsSAHPoolVfs: { value: install } }) as Sqlite3Static;
  }

  /** Terminated: what it had open goes with its thread, but its handles stay held until the browser lets go. */
  end(): void {
    this.ended = true;
    for (const { db, statements } of this.databases) {
      // Statements the worker still had prepared would keep the file's lock past the close.
      for (const statement of statements) if (statement.pointer) statement.finalize();
      db.close();
    }
  }

  private directory(path: readonly string[]): PoolDirectory {
    const name = path.join('/');
    return {
      getDirectoryHandle: async (child) => {
        const below = [...path, child];
        if (!this.opfs.hasDirectory(below.join('/')))
          throw new DOMException('A requested file or directory could not be found.', 'NotFoundError');
        return this.directory(below);
      },
      values: () => this.entries(name),
    };
  }

  private async *entries(directory: string): AsyncGenerator<PoolFile> {
    for (const name of this.opfs.files(directory, false) ?? []) {
      yield {
        kind: 'file',
        name,
        createSyncAccessHandle: async () => this.opfs.take(`${directory}/${name}`, this),
      };
    }
  }

  private installPool(sqlite3: Sqlite3Static, vfsName: string): SAHPoolUtil {
    const opfs = this.opfs;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the class below is the library's shape
    const context = this;
    const directory = `.${vfsName}/.opaque`;
    let handles: Handle[] = [];
    const acquire = () => {
      try {
        for (const file of opfs.files(directory, true) ?? [])
          handles.push(opfs.take(`${directory}/${file}`, this));
      } catch (error) {
        release();
        throw error;
      }
    };
    const release = () => {
      for (const handle of handles) handle.close();
      handles = [];
    };
    acquire();
    let open = 0;
    const paused = () => handles.length === 0;
    class OpfsSAHPoolDb {
      constructor(path: string) {
        if (paused()) throw sqliteError(sqlite3, sqlite3.capi.SQLITE_CANTOPEN, 'no such vfs:', vfsName);
        const db = opfs.openDatabase(path);
        const opened = { db, path, statements: new Set<PreparedStatement>() };
        context.databases.add(opened);
        open++;
        const prepare = db.prepare.bind(db);
        db.prepare = (sql) => {
          const statement = prepare(sql);
          opened.statements.add(statement);
          return statement;
        };
        const close = db.close.bind(db);
        db.close = () => {
          if (db.pointer) open--;
          context.databases.delete(opened);
          close();
        };
        return db;
      }
    }
    const pool = {
      vfsName,
      OpfsSAHPoolDb,
      pauseVfs: () => {
        if (open > 0)
          throw sqliteError(
            sqlite3,
            sqlite3.capi.SQLITE_MISUSE,
            'Cannot pause VFS',
            vfsName,
            'because it has opened files.',
          );
        release();
        return pool;
      },
      isPaused: paused,
      unpauseVfs: async () => {
        if (paused()) acquire();
        return pool;
      },
      unlink: (path: string) => {
        opfs.deleteDatabase(path);
        opfs.imported.delete(path);
        return true;
      },
      getFileNames: () => [...new Set([...opfs.paths(), ...opfs.imported.keys()])],
      exportFile: async (path: string) =>
        opfs.exportDatabase(path, [...context.databases].find((open) => open.path === path)?.db),
      getCapacity: () => opfs.files(directory, true)!.length,
      getFileCount: () => opfs.imported.size,
      addCapacity: async (n: number) => {
        const files = opfs.files(directory, true)!;
        for (let i = 0; i < n; i++) files.push(`file${files.length}`);
        return files.length;
      },
      importDb: async (path: string, bytes: Uint8Array) => {
        // As the library refuses: what does not begin as a database file is not written.
        if (new TextDecoder().decode(bytes.subarray(0, 15)) !== 'SQLite format 3')
          throw new Error('Input does not contain an SQLite database header.');
        opfs.imported.set(path, bytes.slice());
        return bytes.length;
      },
    };
    return pool as unknown as SAHPoolUtil;
  }
}

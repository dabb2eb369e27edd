// Statements kept prepared and rows read straight from the wasm heap. Preparing a page's statements again on
// every read, and reading each cell through the build's checked wrappers (a type look-up, a column-name decode
// and a TextDecoder call per cell), cost several times what SQLite spends on the rows themselves.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sql_database_port';

interface RawExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
}

type Decode = (heap: Uint8Array, begin: number, end: number) => string;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** Short ASCII texts (ids, names, codes) are built here; a decoder call costs more than the loop below it. */
const shortText = 48;

interface Kept {
  readonly stmt: PreparedStatement;
  readonly names: readonly string[];
}

/** One statement per SQL text, reused; only single statements are kept (a batch of several goes to `exec`). */
export class StatementCache {
  private readonly kept = new Map<string, Kept>();
  private readonly raw: RawExports;
  private readonly decode: Decode;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly limit = 64,
  ) {
    this.raw = sqlite3.wasm.exports as RawExports;
    this.decode = (sqlite3.wasm as unknown as { typedArrayToString: Decode }).typedArrayToString;
  }

  /** The rows of `sql`, or null when it is not one statement that can be kept. */
  select(sql: string, params: readonly SqlValue[], rowMode: 'object' | 'array'): unknown[] | null {
    const kept = this.take(sql);
    if (!kept) return null;
    const { stmt, names } = kept;
    const rows: unknown[] = [];
    try {
      if (params.length > 0) stmt.bind([...params]);
      const pointer = stmt.pointer as unknown as number;
      const count = names.length;
      while (stmt.step()) {
        if (rowMode === 'array') {
          const row = new Array<SqlValue>(count);
          for (let i = 0; i < count; i++) row[i] = this.cell(pointer, i);
          rows.push(row);
        } else {
          const row: Record<string, SqlValue> = {};
          for (let i = 0; i < count; i++) row[names[i]!] = this.cell(pointer, i);
          rows.push(row);
        }
      }
    } catch (error) {
      this.drop(sql);
      throw error;
    }
    this.release(sql, kept);
    return rows;
  }

  /** Runs `sql` for its changes; false when it is not one statement that can be kept. */
  run(sql: string, params: readonly SqlValue[]): boolean {
    const kept = this.take(sql);
    if (!kept) return false;
    try {
      if (params.length > 0) kept.stmt.bind([...params]);
      while (kept.stmt.step()) {
        // A statement returning rows (… RETURNING) runs to its end, as exec does.
      }
    } catch (error) {
      this.drop(sql);
      throw error;
    }
    this.release(sql, kept);
    return true;
  }

  clear(): void {
    for (const { stmt } of this.kept.values()) stmt.finalize();
    this.kept.clear();
  }

  private take(sql: string): Kept | null {
    const found = this.kept.get(sql);
    if (found) {
      // Most recently used last, so the first entry is the one to let go.
      this.kept.delete(sql);
      this.kept.set(sql, found);
      return found;
    }
    if (!isSingleStatement(sql)) return null;
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } catch (error) {
      // Blank or only a comment: exec runs it as nothing.
      if (error instanceof Error && error.message.includes('Cannot prepare empty SQL')) return null;
      throw error;
    }
    const names = Array.from({ length: stmt.columnCount }, (_, i) => stmt.getColumnName(i));
    const kept = { stmt, names };
    this.kept.set(sql, kept);
    if (this.kept.size > this.limit) {
      const [oldest] = this.kept.keys();
      if (oldest !== undefined) this.drop(oldest);
    }
    return kept;
  }

  /** Ready for the next call: reset, with its values unbound so none carries over. */
  private release(sql: string, kept: Kept): void {
    try {
      kept.stmt.reset(true);
    } catch (error) {
      this.drop(sql);
      throw error;
    }
  }

  private drop(sql: string): void {
    const kept = this.kept.get(sql);
    this.kept.delete(sql);
    try {
      kept?.stmt.finalize();
    } catch {
      // Finalizing reports the statement's last error again, already thrown to the caller.
    }
  }

  /** A cell as the build's own reader gives it: integers as numbers unless beyond 2^53, texts as strings. */
  private cell(stmt: number, column: number): SqlValue {
    const raw = this.raw;
    switch (raw.sqlite3_column_type(stmt, column)) {
      case SQLITE_INTEGER: {
        const value = raw.sqlite3_column_double(stmt, column);
        if (Number.isSafeInteger(value)) return value;
        const exact = raw.sqlite3_column_int64(stmt, column);
        return exact >= Number.MIN_SAFE_INTEGER && exact <= Number.MAX_SAFE_INTEGER ? Number(exact) : exact;
      }
      case SQLITE_FLOAT:
        return raw.sqlite3_column_double(stmt, column);
      case SQLITE_TEXT: {
        const at = raw.sqlite3_column_text(stmt, column);
        const length = raw.sqlite3_column_bytes(stmt, column);
        return this.text(at, length);
      }
      case SQLITE_BLOB: {
        const at = raw.sqlite3_column_blob(stmt, column);
        const length = raw.sqlite3_column_bytes(stmt, column);
        return length > 0 ? this.sqlite3.wasm.heap8u().slice(at, at + length) : new Uint8Array();
      }
      default:
        return null;
    }
  }

  private text(at: number, length: number): string {
    // Fetched after the column calls: a heap that grew has a new buffer.
    const heap = this.sqlite3.wasm.heap8u();
    if (length <= shortText) {
      let out = '';
      for (let i = at; i < at + length; i++) {
        const byte = heap[i]!;
        if (byte > 0x7f) return this.decode(heap, at, at + length);
        out += String.fromCharCode(byte);
      }
      return out;
    }
    return this.decode(heap, at, at + length);
  }
}

/** One statement, perhaps with a closing semicolon; a semicolon elsewhere (even inside a quote) means not kept. */
function isSingleStatement(sql: string): boolean {
  return !sql.replace(/[\s;]+$/, '').includes(';');
}

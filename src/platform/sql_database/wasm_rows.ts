// Statements kept prepared, values bound and rows read straight through the wasm heap. Preparing a page's
// statements again on every read, and binding and reading each value through the build's checked wrappers (for a
// bound text: an encoder call, an allocation and a wrapped call; for a cell: a type look-up, a column-name decode
// and a TextDecoder call), cost several times what SQLite spends on the rows themselves.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sql_database_port';

interface RawExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, at: number, length: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, at: number, length: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
}

type Decode = (heap: Uint8Array, begin: number, end: number) => string;

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** SQLite copies the value while binding, so one scratch buffer serves every bound text and blob. */
const SQLITE_TRANSIENT = -1;
const int64Min = -(2 ** 63);
const int64Max = 2 ** 63;
/** Short ASCII texts (ids, names, codes) are built here; a decoder call costs more than the loop below it. */
const shortText = 48;

interface Kept {
  readonly stmt: PreparedStatement;
  readonly pointer: number;
  readonly names: readonly string[];
  readonly parameterCount: number;
}

/** One statement per SQL text, reused; only single statements are kept (a batch of several goes to `exec`). */
export class StatementCache {
  private readonly kept = new Map<string, Kept>();
  private readonly raw: RawExports;
  private readonly decode: Decode;
  private readonly encoder = new TextEncoder();
  /** Where bound texts and blobs are copied from, grown as needed and kept for the next statement. */
  private scratch = 0;
  private scratchSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly limit = 64,
  ) {
    this.raw = sqlite3.wasm.exports as RawExports;
    // The engine's memory is not shared, so a view of its heap decodes in place, without a copy.
    const utf8 = new TextDecoder();
    this.decode = (heap, begin, end) => utf8.decode(heap.subarray(begin, end));
  }

  /** The rows of `sql`, or null when it is not one statement that can be kept. */
  select(sql: string, params: readonly SqlValue[], rowMode: 'object' | 'array'): unknown[] | null {
    const kept = this.take(sql);
    if (!kept) return null;
    const { pointer, names } = kept;
    const rows: unknown[] = [];
    try {
      this.bind(kept, params);
      const count = names.length;
      while (this.step(pointer)) {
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
      this.bind(kept, params);
      while (this.step(kept.pointer)) {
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
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch as never);
    this.scratch = 0;
    this.scratchSize = 0;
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
    const kept = {
      stmt,
      pointer: stmt.pointer as unknown as number,
      names,
      parameterCount: stmt.parameterCount,
    };
    this.kept.set(sql, kept);
    if (this.kept.size > this.limit) {
      const [oldest] = this.kept.keys();
      if (oldest !== undefined) this.drop(oldest);
    }
    return kept;
  }

  /** Binds the values as the build's own `bind` does (the same storage class for each kind of value). */
  private bind(kept: Kept, params: readonly SqlValue[]): void {
    if (params.length === 0) return;
    // Too many values, or none expected: the build's own binding reports it, as it did.
    if (params.length > kept.parameterCount) {
      kept.stmt.bind([...params]);
      return;
    }
    const raw = this.raw;
    const stmt = kept.pointer;
    for (let i = 0; i < params.length; i++) {
      const value = params[i] as unknown;
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) rc = raw.sqlite3_bind_null(stmt, index);
      else if (typeof value === 'string') rc = this.bindText(stmt, index, value);
      else if (typeof value === 'number') {
        if ((value | 0) === value) rc = raw.sqlite3_bind_int(stmt, index, value);
        else if (Number.isInteger(value) && value >= int64Min && value < int64Max)
          rc = raw.sqlite3_bind_int64(stmt, index, BigInt(value));
        else rc = raw.sqlite3_bind_double(stmt, index, value);
      } else if (typeof value === 'bigint' && value >= BigInt(int64Min) && value < BigInt(int64Max))
        rc = raw.sqlite3_bind_int64(stmt, index, value);
      else if (typeof value === 'boolean') rc = raw.sqlite3_bind_int(stmt, index, value ? 1 : 0);
      else if (value instanceof Uint8Array) {
        const at = this.room(value.length);
        this.sqlite3.wasm.heap8u().set(value, at);
        rc = raw.sqlite3_bind_blob(stmt, index, at, value.length, SQLITE_TRANSIENT);
      } else {
        // Anything else (a bigint beyond 64 bits, another kind of array) is the build's to accept or refuse.
        kept.stmt.bind(index, value as SqlValue);
        continue;
      }
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db, rc);
    }
  }

  private bindText(stmt: number, index: number, text: string): number {
    const room = text.length * 3;
    const at = this.room(room);
    const heap = this.sqlite3.wasm.heap8u();
    let length = 0;
    if (text.length <= shortText) {
      for (; length < text.length; length++) {
        const code = text.charCodeAt(length);
        if (code > 0x7f) break;
        heap[at + length] = code;
      }
    }
    if (length < text.length) length = this.encoder.encodeInto(text, heap.subarray(at, at + room)).written;
    return this.raw.sqlite3_bind_text(stmt, index, at, length, SQLITE_TRANSIENT);
  }

  /** The scratch buffer, at least `size` bytes (and never a null pointer, so an empty value is not NULL). */
  private room(size: number): number {
    if (this.scratchSize < size || this.scratch === 0) {
      const wasm = this.sqlite3.wasm;
      if (this.scratch !== 0) wasm.dealloc(this.scratch as never);
      this.scratchSize = Math.max(size, this.scratchSize * 2, 256);
      this.scratch = wasm.alloc(this.scratchSize) as unknown as number;
    }
    return this.scratch;
  }

  /** One step: true on a row, false at the end; an error is thrown as the build's own `step` throws it. */
  private step(stmt: number): boolean {
    const rc = this.raw.sqlite3_step(stmt);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    return this.sqlite3.oo1.DB.checkRc(this.db, rc) as never;
  }

  /** Ready for the next call: reset, with its values unbound so none carries over. */
  private release(sql: string, kept: Kept): void {
    try {
      this.raw.sqlite3_clear_bindings(kept.pointer);
      const rc = this.raw.sqlite3_reset(kept.pointer);
      if (rc !== 0) this.sqlite3.oo1.DB.checkRc(this.db, rc);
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

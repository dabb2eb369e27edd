// The same wasm build in memory, in this thread: Node tests, and the reference for what the worker does.
import { SqlClient } from './sql_client';
import {
  isDamagedCopyOf,
  type SqlConnection,
  type SqlDatabasePort,
  type SqlOpenOptions,
} from './sql_database_port';
import { SqlEngine } from './sql_engine';
import type { SqlReply } from './sql_protocol';
import { loadSqlite3, openWasmDatabase } from './wasm_sqlite';

export class MemorySqlDatabase implements SqlDatabasePort {
  /** Every statement sent, in order, for tests that look at what ran. */
  readonly statements: string[] = [];
  /** The copies a reset kept (`reset(keepCopyAs)`), by their file name: the database's bytes at the time. */
  readonly copies = new Map<string, Uint8Array>();

  async open(fileName: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    const sqlite3 = await loadSqlite3();
    const fresh = () =>
      new SqlEngine(sqlite3, openWasmDatabase(sqlite3, fileName, null).db, options.procedures);
    let engine = fresh();
    let listener: (reply: SqlReply) => void = () => {};
    const client = new SqlClient({
      send: (request) => {
        if (request.kind === 'open')
          return queueMicrotask(() => listener({ id: request.id, ok: true, storage: 'memory' }));
        if (request.kind === 'reset') {
          if (request.keepCopyAs !== undefined) {
            for (const name of [...this.copies.keys()])
              if (isDamagedCopyOf(name, fileName)) this.copies.delete(name);
            this.copies.set(request.keepCopyAs, engine.exportBytes());
          }
          engine.closeQuietly();
          engine = fresh();
          return queueMicrotask(() => listener({ id: request.id, ok: true }));
        }
        if (request.kind === 'exec' || request.kind === 'query') this.statements.push(request.sql);
        if (request.kind === 'tx') this.statements.push(...request.statements.map((s) => s.sql));
        // Answered on a later turn, as a worker would.
        // A structured clone, as the worker receives it: nothing is shared with the caller.
        const reply = engine.handle(request.kind === 'procedure' ? structuredClone(request) : request);
        queueMicrotask(() => listener(reply));
      },
      onReply: (take) => {
        listener = take;
      },
      end: () => {},
    });
    return client.openConnection(fileName);
  }
}

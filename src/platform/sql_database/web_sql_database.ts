import { transferablesOf } from '../dump_stream/dump_stream_protocol';
import { SqlClient } from './sql_client';
import type { SqlConnection, SqlDatabasePort, SqlOpenOptions } from './sql_database_port';
import type { SqlReply } from './sql_protocol';

/** One dedicated worker per database file, the page its only client. */
export class WebSqlDatabase implements SqlDatabasePort {
  open(fileName: string, options: SqlOpenOptions = {}): Promise<SqlConnection> {
    const worker =
      options.worker?.() ??
      new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: fileName });
    const client = new SqlClient({
      // A procedure's byte arrays (a dump's batch) are moved to the worker, not copied.
      send: (request) =>
        worker.postMessage(request, request.kind === 'procedure' ? transferablesOf(request.input) : []),
      onReply: (listener) => {
        worker.onmessage = (event: MessageEvent<SqlReply>) => listener(event.data);
      },
      end: () => worker.terminate(),
    });
    worker.onerror = (event) => {
      event.preventDefault();
      client.failAll(new Error(event.message || 'The database worker failed'));
    };
    return client.openConnection(fileName);
  }
}

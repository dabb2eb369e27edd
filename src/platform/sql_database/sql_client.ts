// The connection side of the protocol: numbered requests to one channel, replies matched by number.
import {
  SqlConnectionClosed,
  SqlError,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlStorage,
  type SqlValue,
} from './sql_database_port';
import type { SqlReply, SqlRequest } from './sql_protocol';

type Request = SqlRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

export interface SqlChannel {
  send(request: SqlRequest): void;
  /** Called once with the function that takes every reply. */
  onReply(listener: (reply: SqlReply) => void): void;
  /** Ends the channel (terminates the worker). */
  end(): void;
}

export class SqlClient {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(reply: SqlReply & { ok: true }): void; reject(error: Error): void }
  >();

  constructor(private readonly channel: SqlChannel) {
    channel.onReply((reply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new SqlError(reply.code, reply.message));
    });
  }

  request(request: Request): Promise<SqlReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.channel.send({ ...request, id } as SqlRequest);
    });
  }

  /** Fails every waiting request, as when the worker died. */
  failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  async openConnection(fileName: string): Promise<SqlConnection> {
    // A worker that could not open the file is ended, so the next opening's worker can take its pool.
    const opened = await this.request({ kind: 'open', fileName }).catch((error: unknown) => {
      this.channel.end();
      throw error;
    });
    return new ClientConnection(
      this,
      opened.storage ?? 'memory',
      opened.memoryReason,
      opened.shortOfSpace === true,
      () => this.channel.end(),
    );
  }
}

class ClientConnection implements SqlConnection {
  private closed = false;

  constructor(
    private readonly client: SqlClient,
    readonly storage: SqlStorage,
    readonly memoryReason: string | undefined,
    readonly shortOfSpace: boolean,
    private readonly end: () => void,
  ) {}

  // Once the worker is told to close, a later request would never be answered: it fails at once instead.
  private request(request: Request): Promise<SqlReply & { ok: true }> {
    if (this.closed) return Promise.reject(new SqlConnectionClosed());
    return this.client.request(request);
  }

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const reply = await this.request({ kind: 'exec', sql, params, rowMode: 'object' });
    return reply.changes?.[0] ?? 0;
  }

  query(sql: string, params?: readonly SqlValue[], rowMode?: 'object'): Promise<SqlRow[]>;
  query(sql: string, params: readonly SqlValue[], rowMode: 'array'): Promise<SqlValue[][]>;
  async query(
    sql: string,
    params: readonly SqlValue[] = [],
    rowMode: 'object' | 'array' = 'object',
  ): Promise<SqlRow[] | SqlValue[][]> {
    const reply = await this.request({ kind: 'query', sql, params, rowMode });
    return (reply.rows ?? []) as SqlRow[] | SqlValue[][];
  }

  async tx(statements: readonly SqlStatement[]): Promise<number[]> {
    const reply = await this.request({ kind: 'tx', statements });
    return reply.changes ?? [];
  }

  async procedure(name: string, input: unknown): Promise<number[]> {
    const reply = await this.request({ kind: 'procedure', name, input });
    return reply.changes ?? [];
  }

  async reset(keepCopyAs?: string): Promise<void> {
    await this.request(keepCopyAs === undefined ? { kind: 'reset' } : { kind: 'reset', keepCopyAs });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // The requests sent before are answered first: the worker takes them in order.
    const closing = this.client.request({ kind: 'close' });
    this.closed = true;
    try {
      await closing;
    } finally {
      this.end();
    }
  }
}

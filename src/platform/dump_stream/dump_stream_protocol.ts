// What crosses between the main side and a dump worker: one request in, then batches and one done or error out,
// with a credit in for each batch the main side has finished with. Every field is a plain value, so it survives the
// structured copy of either kind of worker.

/**
 * The most batches a worker has posted that the main side has not yet acknowledged. A worker with none left stops
 * reading (so the download waits too) until a credit arrives: parsed data never piles up ahead of the writes.
 */
export const dumpBatchWindow = 3;

export interface DumpWorkerRequest<Context = unknown> {
  readonly url: string;
  /** Records per batch (the agenda uses 200). */
  readonly batchSize: number;
  readonly maxInflatedBytes: number;
  /** How long the server may take to begin answering; the body itself is read without a limit. */
  readonly responseTimeoutMs: number;
  /** When given, the body fails once no bytes arrived for this long (the timer restarts on every chunk). */
  readonly idleTimeoutMs?: number;
  /** Names the file in messages ("agenda dump"). */
  readonly label: string;
  /** Request headers (no credentials go to a file host unless a feature puts them here). */
  readonly headers?: Readonly<Record<string, string>>;
  /** The feature's own values for reading records (a clock, a time zone). */
  readonly context: Context;
}

export interface DumpBatchMessage<Batch> {
  readonly kind: 'batch';
  readonly batch: Batch;
}

export interface DumpDoneMessage {
  readonly kind: 'done';
}

export interface DumpErrorMessage {
  readonly kind: 'error';
  readonly error: {
    readonly name: string;
    readonly message: string;
    readonly status?: number;
    readonly url?: string;
  };
  readonly stackTrace: string;
}

/** From the main side: one more batch may be posted (the one it took before is done with). */
export interface DumpCreditMessage {
  readonly kind: 'credit';
}

export const dumpCreditMessage: DumpCreditMessage = Object.freeze({ kind: 'credit' });

/** What the main side posts: the request first, then only credits. */
export type DumpMainMessage = DumpWorkerRequest | DumpCreditMessage;

export function isDumpCreditMessage(value: unknown): value is DumpCreditMessage {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'credit';
}

export type DumpWorkerMessage<Batch> = DumpBatchMessage<Batch> | DumpDoneMessage | DumpErrorMessage;

export const dumpDoneMessage: DumpDoneMessage = Object.freeze({ kind: 'done' });

/** An error as a message: its name, message and, for an HTTP failure, status and URL. */
export function dumpErrorMessage(error: unknown): DumpErrorMessage {
  if (!(error instanceof Error)) {
    return { kind: 'error', error: { name: 'Error', message: String(error) }, stackTrace: '' };
  }
  const extra = error as Error & { status?: unknown; url?: unknown };
  return {
    kind: 'error',
    error: {
      name: error.name,
      message: error.message,
      ...(typeof extra.status === 'number' ? { status: extra.status } : {}),
      ...(typeof extra.url === 'string' ? { url: extra.url } : {}),
    },
    stackTrace: error.stack ?? '',
  };
}

/** The worker's error rebuilt on the main side: the same name and message, its stack kept apart. */
export class DumpWorkerError extends Error {
  constructor(
    message: string,
    override readonly name: string,
    readonly workerStackTrace: string,
    readonly status?: number,
    readonly url?: string,
  ) {
    super(message);
  }
}

export function errorOfMessage(message: DumpErrorMessage): DumpWorkerError {
  const { error } = message;
  return new DumpWorkerError(error.message, error.name, message.stackTrace, error.status, error.url);
}

/** Reads a message without trusting its shape; anything else is null (ignored). */
export function readDumpWorkerMessage<Batch>(value: unknown): DumpWorkerMessage<Batch> | null {
  if (typeof value !== 'object' || value === null) return null;
  const kind = (value as { kind?: unknown }).kind;
  if (kind === 'batch' && 'batch' in value) return value as DumpBatchMessage<Batch>;
  if (kind === 'done') return dumpDoneMessage;
  if (kind === 'error') {
    const raw = value as { error?: unknown; stackTrace?: unknown };
    const error = (typeof raw.error === 'object' && raw.error !== null ? raw.error : {}) as Record<
      string,
      unknown
    >;
    return {
      kind: 'error',
      error: {
        name: typeof error.name === 'string' ? error.name : 'Error',
        message: typeof error.message === 'string' ? error.message : 'The dump worker failed',
        ...(typeof error.status === 'number' ? { status: error.status } : {}),
        ...(typeof error.url === 'string' ? { url: error.url } : {}),
      },
      stackTrace: typeof raw.stackTrace === 'string' ? raw.stackTrace : '',
    };
  }
  return null;
}

/**
 * The buffers of a message's byte arrays, the message itself or its own fields: posted as moved, not copied (the
 * sender never reads them again).
 */
export function transferablesOf(message: unknown): Transferable[] {
  const buffers: Transferable[] = [];
  const take = (value: unknown) => {
    if (ArrayBuffer.isView(value) && value.buffer instanceof ArrayBuffer) buffers.push(value.buffer);
  };
  if (typeof message !== 'object' || message === null) return buffers;
  take(message);
  for (const value of Object.values(message)) {
    take(value);
    if (typeof value === 'object' && value !== null && !ArrayBuffer.isView(value))
      for (const inner of Object.values(value)) take(inner);
  }
  return [...new Set(buffers)];
}

// One GET as a worker runs it, and its answer as it crosses back: status, headers and the body's buffer
// (handed over), or the failure by name and message, rebuilt on the page as the same error.
import {
  HttpTimeoutError,
  ReplyTooLargeError,
  type HeaderEntries,
  type HttpHeadersLike,
  type HttpPort,
  type HttpResponse,
  type HttpTimeouts,
} from '../http/http_port';

/** What a worker can carry: a plain GET, without body or abort signal. */
export interface DownloadJob {
  readonly url: string;
  readonly headers: HeaderEntries;
  readonly timeouts?: HttpTimeouts;
  readonly maxBytes?: number;
}

export type DownloadResult =
  | {
      readonly ok: true;
      readonly status: number;
      readonly headers: [string, string][];
      readonly bytes: Uint8Array<ArrayBuffer>;
    }
  | {
      readonly ok: false;
      readonly name: string;
      readonly message: string;
      readonly phase?: unknown;
      readonly ms?: unknown;
      readonly limit?: unknown;
      readonly domException?: boolean;
    };

export async function runDownloadJob(
  job: DownloadJob,
  http: Pick<HttpPort, 'send'>,
): Promise<DownloadResult> {
  try {
    const reply = await http.send({
      method: 'GET',
      url: job.url,
      headers: job.headers,
      ...(job.timeouts ? { timeouts: job.timeouts } : {}),
      ...(job.maxBytes !== undefined ? { maxBytes: job.maxBytes } : {}),
    });
    const headers: [string, string][] = [];
    if (reply.headers instanceof Headers) reply.headers.forEach((value, name) => headers.push([name, value]));
    const bytes = reply.bytes as Uint8Array<ArrayBuffer>;
    const own =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    return { ok: true, status: reply.status, headers, bytes: own };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return {
      ok: false,
      name: e.name,
      message: e.message,
      ...(e instanceof HttpTimeoutError ? { phase: e.phase, ms: e.ms } : {}),
      ...(e instanceof ReplyTooLargeError ? { limit: e.limit } : {}),
      ...(error instanceof DOMException ? { domException: true } : {}),
    };
  }
}

/** The buffers a result hands over with its message. */
export function transferOf(result: DownloadResult): ArrayBuffer[] {
  return result.ok ? [result.bytes.buffer] : [];
}

/** The response or failure a worker's result stands for, read without trusting its shape. */
export function settleDownload(result: unknown): { response: HttpResponse } | { error: Error } {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Partial<Record<string, unknown>>;
  if (r.ok === true && typeof r.status === 'number' && r.bytes instanceof Uint8Array) {
    return { response: { status: r.status, headers: headersOf(r.headers), bytes: r.bytes } };
  }
  const message = typeof r.message === 'string' ? r.message : 'The download worker sent no result';
  if (
    r.name === 'HttpTimeoutError' &&
    (r.phase === 'connect' || r.phase === 'idle') &&
    typeof r.ms === 'number'
  )
    return { error: new HttpTimeoutError(r.phase, r.ms) };
  if (r.name === 'ReplyTooLargeError' && typeof r.limit === 'number')
    return { error: new ReplyTooLargeError(r.limit) };
  // Fetch's own failures keep their class: a network failure is a TypeError, a refused body a DOMException.
  if (r.name === 'TypeError') return { error: new TypeError(message) };
  if (r.domException === true && typeof r.name === 'string')
    return { error: new DOMException(message, r.name) };
  const error = new Error(message);
  error.name = typeof r.name === 'string' ? r.name : 'Error';
  return { error };
}

/** Lookup by name in any letter case, as `Headers.get` (a `Headers` costs more than the whole answer here). */
function headersOf(pairs: unknown): HttpHeadersLike {
  const byName = new Map<string, string>();
  for (const pair of Array.isArray(pairs) ? (pairs as unknown[]) : []) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') continue;
    const name = pair[0].toLowerCase();
    const had = byName.get(name);
    byName.set(name, had === undefined ? pair[1] : `${had}, ${pair[1]}`);
  }
  return { get: (name: string) => byName.get(name.toLowerCase()) ?? null };
}

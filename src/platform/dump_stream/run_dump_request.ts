// The worker's side of a dump: fetch, time-out on the first response, gunzip, strict decoding, lines, records,
// batches. The browser's Web Worker and Node's worker thread run exactly this code.
import { DumpHttpError, DumpTimeoutError, gzipAskedFor, openDumpLines } from './dump_lines';
import { readDumpRecords, type DumpRecordRules } from './dump_records';
import {
  dumpDoneMessage,
  dumpErrorMessage,
  type DumpWorkerMessage,
  type DumpWorkerRequest,
} from './dump_stream_protocol';

/** A feature's reading of its dump, made in the worker for one request. */
export interface DumpPlan<Record, Batch> extends Omit<DumpRecordRules, 'label'> {
  /** A record from one value, or null to drop it (not a map, unreadable). */
  readRecord(value: unknown): Record | null;
  /** One batch's records turned into what is posted (rows). */
  prepareBatch(records: Record[]): Batch;
  /** The message of a failed status, or null when the status is a success. By default only 200 succeeds. */
  statusFailure?(status: number): string | null;
}

const defaultStatusFailure = (status: number): string | null =>
  status === 200 ? null : `Remote dump request failed with status ${status}`;

export type DumpPlanFactory<Context, Record, Batch> = (
  request: DumpWorkerRequest<Context>,
) => DumpPlan<Record, Batch> | Promise<DumpPlan<Record, Batch>>;

export type DumpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** Only web addresses are fetched: a dump URL comes from a server reply. */
export function assertWebUrl(text: string, label: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new DumpHttpError(`The ${label} address is not a valid URL`, 0, '');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new DumpHttpError(`The ${label} address is not an http(s) URL`, 0, '');
  }
  return url.href;
}

/**
 * Runs one request to its end: posts each batch as it is ready, then done; or the error instead. Never throws.
 */
export async function runDumpRequest<Context, Record, Batch>(
  request: DumpWorkerRequest<Context>,
  planFor: DumpPlanFactory<Context, Record, Batch>,
  post: (message: DumpWorkerMessage<Batch>) => void,
  fetchDump: DumpFetch = (url, init) => fetch(url, init),
): Promise<void> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const plan = await planFor(request);
    const url = assertWebUrl(request.url, request.label);
    let timedOut = false;
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, request.responseTimeoutMs);
    let response: Response;
    try {
      response = await fetchDump(url, {
        method: 'GET',
        headers: { ...request.headers },
        signal: abort.signal,
      });
    } catch (error) {
      if (timedOut) {
        throw new DumpTimeoutError(
          `The ${request.label} server did not answer within ${request.responseTimeoutMs} ms`,
        );
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    const failure = (plan.statusFailure ?? defaultStatusFailure)(response.status);
    if (failure !== null) {
      await response.body?.cancel().catch(() => {});
      throw new DumpHttpError(failure, response.status, url);
    }
    const idleMs = request.idleTimeoutMs;
    let stalled = false;
    const armIdle = () => {
      if (idleMs === undefined) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        abort.abort();
      }, idleMs);
    };
    armIdle();
    const lines = openDumpLines(response.body, {
      gzip: gzipAskedFor(url, response.headers),
      maxInflatedBytes: request.maxInflatedBytes,
      label: request.label,
      ...(idleMs !== undefined ? { onChunk: armIdle } : {}),
    });
    let batch: Record[] = [];
    const flush = () => {
      if (batch.length === 0) return;
      const records = batch;
      batch = [];
      post({ kind: 'batch', batch: plan.prepareBatch(records) });
    };
    try {
      for await (const value of readDumpRecords(lines, { ...plan, label: request.label })) {
        const record = plan.readRecord(value);
        if (record === null) continue;
        batch.push(record);
        if (batch.length >= request.batchSize) flush();
      }
    } catch (error) {
      if (stalled) {
        throw new DumpTimeoutError(`The ${request.label} download stalled for ${idleMs} ms`);
      }
      throw error;
    }
    flush();
    post(dumpDoneMessage);
  } catch (error) {
    post(dumpErrorMessage(error));
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

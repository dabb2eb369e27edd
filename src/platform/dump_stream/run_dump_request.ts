// The worker's side of a dump: fetch, time-out on the first response, gunzip, strict decoding, lines, records,
// batches. The browser's Web Worker and Node's worker thread run exactly this code.
import { DumpHttpError, DumpTimeoutError, gzipAskedFor, openDumpLines } from './dump_lines';
import { readDumpRecords, type DumpRecordRules } from './dump_records';
import {
  dumpBatchWindow,
  dumpDoneMessage,
  dumpErrorMessage,
  isDumpCreditMessage,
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

/** The worker's count of batches it may still post before the main side acknowledges one. */
export class DumpCredits {
  private left: number;
  private resume: (() => void) | null = null;
  private closeListeners: (() => void)[] = [];
  private closed = false;

  constructor(window: number = dumpBatchWindow) {
    this.left = window;
  }

  /** No credit left: the next batch waits. */
  get exhausted(): boolean {
    return this.left <= 0 && !this.closed;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The main side is done with one more batch. */
  grant(): void {
    this.left++;
    this.wake();
  }

  /** The main side went away: a waiting batch is never posted and the run stops. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.wake();
    for (const listener of this.closeListeners.splice(0)) listener();
  }

  onClose(listener: () => void): void {
    if (this.closed) listener();
    else this.closeListeners.push(listener);
  }

  /** Takes one credit, waiting for it when none is left; false once closed. */
  async take(): Promise<boolean> {
    while (this.exhausted) {
      await new Promise<void>((resolve) => {
        this.resume = resolve;
      });
    }
    if (this.closed) return false;
    this.left--;
    return true;
  }

  private wake(): void {
    const resume = this.resume;
    this.resume = null;
    resume?.();
  }
}

class DumpRunClosed extends Error {}

/**
 * Runs one request to its end: posts each batch as it is ready and a credit allows, then done; or the error
 * instead. Never throws. Without credits given, batches are never held back.
 */
export async function runDumpRequest<Context, Record, Batch>(
  request: DumpWorkerRequest<Context>,
  planFor: DumpPlanFactory<Context, Record, Batch>,
  post: (message: DumpWorkerMessage<Batch>) => void,
  fetchDump: DumpFetch = (url, init) => fetch(url, init),
  credits: DumpCredits = new DumpCredits(Infinity),
): Promise<void> {
  const abort = new AbortController();
  credits.onClose(() => abort.abort());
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
    // Waiting for credit pulls nothing from the body, so the download waits with it; that wait is not a stall.
    const flush = async () => {
      if (batch.length === 0) return;
      const paused = credits.exhausted;
      if (paused) clearTimeout(timer);
      if (!(await credits.take())) throw new DumpRunClosed();
      if (paused) armIdle();
      const records = batch;
      batch = [];
      post({ kind: 'batch', batch: plan.prepareBatch(records) });
    };
    try {
      for await (const value of readDumpRecords(lines, { ...plan, label: request.label })) {
        const record = plan.readRecord(value);
        if (record === null) continue;
        batch.push(record);
        if (batch.length >= request.batchSize) await flush();
      }
    } catch (error) {
      if (stalled && !credits.isClosed) {
        throw new DumpTimeoutError(`The ${request.label} download stalled for ${idleMs} ms`);
      }
      throw error;
    }
    await flush();
    post(dumpDoneMessage);
  } catch (error) {
    if (!credits.isClosed) post(dumpErrorMessage(error));
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}

/**
 * A worker's inbox for one dump: the first message is the request, each later credit lets one more batch go.
 * `close` ends the run (an in-process worker's terminate).
 */
export function dumpWorkerInbox<Context, Record, Batch>(
  planFor: DumpPlanFactory<Context, Record, Batch>,
  post: (message: DumpWorkerMessage<Batch>) => void,
  fetchDump?: DumpFetch,
): { receive(message: unknown): Promise<void> | null; close(): void } {
  const credits = new DumpCredits();
  let started = false;
  return {
    receive(message) {
      if (started) {
        if (isDumpCreditMessage(message)) credits.grant();
        return null;
      }
      started = true;
      return runDumpRequest(message as DumpWorkerRequest<Context>, planFor, post, fetchDump, credits);
    },
    close: () => credits.close(),
  };
}

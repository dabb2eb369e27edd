import type { HttpRequest, HttpResponse } from '../http/http_port';
import { settleDownload, type DownloadJob } from './download_job';

interface Pending {
  readonly request: HttpRequest;
  readonly resolve: (response: HttpResponse) => void;
  readonly reject: (error: Error) => void;
}

/** The downloads sent to one long-lived worker and not yet answered, matched to answers by id. */
export class DownloadRequests {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** A promise of the answer, and the message that asks for it. */
  add(request: HttpRequest): { answer: Promise<HttpResponse>; message: { id: number; job: DownloadJob } } {
    const id = this.nextId++;
    const answer = new Promise<HttpResponse>((resolve, reject) =>
      this.pending.set(id, { request, resolve, reject }),
    );
    return { answer, message: { id, job: jobOf(request) } };
  }

  get size(): number {
    return this.pending.size;
  }

  /** Settles the download a worker's message answers; a message of no known download is ignored. */
  settle(data: unknown): void {
    const { id, result } = (typeof data === 'object' && data !== null ? data : {}) as {
      id?: unknown;
      result?: unknown;
    };
    const pending = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!pending) return;
    this.pending.delete(id as number);
    const outcome = settleDownload(result);
    if ('error' in outcome) pending.reject(outcome.error);
    else pending.resolve(outcome.response);
  }

  /** Hands every unanswered download to `handle` and forgets them. */
  drain(handle: (request: HttpRequest) => Promise<HttpResponse>): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const pending of all) handle(pending.request).then(pending.resolve, pending.reject);
  }
}

/** Whether the worker can carry the request. */
export const carriable = (request: HttpRequest): boolean =>
  request.method === 'GET' &&
  request.body === undefined &&
  request.signal === undefined &&
  request.cutAtMaxBytes !== true;

function jobOf(request: HttpRequest): DownloadJob {
  return {
    url: request.url,
    headers: request.headers.map(([name, value]) => [name, value] as const),
    ...(request.timeouts ? { timeouts: { ...request.timeouts } } : {}),
    ...(request.maxBytes !== undefined ? { maxBytes: request.maxBytes } : {}),
  };
}

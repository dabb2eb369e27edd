/*
 * Turns page requests into jobs for a worker, and the worker's raw results back into a response or
 * an error. The sender asks `carriable` first, because the conversion copies no body, signal or
 * cut flag, and a request carrying one would lose it on the way.
 */
import type { HttpRequest, HttpResponse } from '../http/http_port';
import { WorkerRequests } from '../worker_requests';
import { settleDownload, type DownloadJob } from './download_job';

/** The downloads sent to one long-lived worker and not yet answered. */
export class DownloadRequests extends WorkerRequests<HttpRequest, DownloadJob, HttpResponse> {
  constructor() {
    super(jobOf, (result) => {
      const outcome = settleDownload(result);
      return 'error' in outcome ? outcome : { value: outcome.response };
    });
  }
}

/** Whether the worker can carry the request. */
export const carriable = (request: HttpRequest): boolean =>
  request.method === 'GET' &&
  request.body === undefined &&
  request.signal === undefined &&
  request.cutAtMaxBytes !== true;

/**
 * Copies the headers and timeouts, so a later change to the request does not reach the job;
 * options that are not set leave no key.
 */
function jobOf(request: HttpRequest): DownloadJob {
  return {
    url: request.url,
    headers: request.headers.map(([name, value]) => [name, value] as const),
    ...(request.timeouts ? { timeouts: { ...request.timeouts } } : {}),
    ...(request.maxBytes !== undefined ? { maxBytes: request.maxBytes } : {}),
  };
}

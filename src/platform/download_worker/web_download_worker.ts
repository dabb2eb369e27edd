import { httpPort } from '../http/http';
import type { HttpRequest, HttpResponse } from '../http/http_port';
import { WebWorkerHost } from '../worker_requests';
import { carriable, DownloadRequests } from './download_requests';
import type { DownloadWorkerPort } from './download_worker_port';

const inThread = (request: HttpRequest) => httpPort.get().send(request);

/**
 * One dedicated Web Worker for the page's life, started on the first download. A worker that cannot start or
 * fails leaves its downloads, and the later ones, to the page's HTTP port.
 */
export class WebDownloadWorker implements DownloadWorkerPort {
  private readonly host = new WebWorkerHost(
    () => new Worker(new URL('./file_download_worker.ts', import.meta.url), { type: 'module' }),
    new DownloadRequests(),
    inThread,
  );

  send(request: HttpRequest): Promise<HttpResponse> {
    return carriable(request) ? this.host.send(request) : inThread(request);
  }
}

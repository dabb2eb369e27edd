import { httpPort } from '../http/http';
import type { HttpRequest, HttpResponse } from '../http/http_port';
import type { DownloadWorkerPort } from './download_worker_port';

/** Where there are no workers (jsdom, Node by default): the page's HTTP port itself. */
export class InThreadDownloadWorker implements DownloadWorkerPort {
  send(request: HttpRequest): Promise<HttpResponse> {
    return httpPort.get().send(request);
  }
}

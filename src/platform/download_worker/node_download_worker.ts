// Node only (tests and benchmarks): never imported by the app bundle.
import { httpPort } from '../http/http';
import type { HttpRequest, HttpResponse } from '../http/http_port';
import { NodeWorkerHost } from '../node_worker_host';
import { carriable, DownloadRequests } from './download_requests';
import type { DownloadWorkerPort } from './download_worker_port';

const entry = new URL('./node_download_worker_entry.ts', import.meta.url).href;

/** The download worker on a worker_threads Worker; what it cannot carry goes through the HTTP port. */
export class NodeDownloadWorker implements DownloadWorkerPort {
  private readonly host = new NodeWorkerHost(entry, 'download worker', new DownloadRequests());

  send(request: HttpRequest): Promise<HttpResponse> {
    return carriable(request) ? this.host.send(request) : httpPort.get().send(request);
  }

  close(): Promise<void> {
    return this.host.close();
  }
}

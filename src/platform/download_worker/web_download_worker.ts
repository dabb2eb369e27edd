import { httpPort } from '../http/http';
import type { HttpRequest, HttpResponse } from '../http/http_port';
import { carriable, DownloadRequests } from './download_requests';
import type { DownloadWorkerPort } from './download_worker_port';

const inThread = (request: HttpRequest) => httpPort.get().send(request);

/**
 * One dedicated Web Worker for the page's life, started on the first download. A worker that cannot start or
 * fails leaves its downloads, and the later ones, to the page's HTTP port.
 */
export class WebDownloadWorker implements DownloadWorkerPort {
  private worker: Worker | undefined;
  private failed = false;
  private readonly requests = new DownloadRequests();

  send(request: HttpRequest): Promise<HttpResponse> {
    if (this.failed || !carriable(request)) return inThread(request);
    const worker = (this.worker ??= this.start());
    const { answer, message } = this.requests.add(request);
    worker.postMessage(message);
    return answer;
  }

  private start(): Worker {
    const worker = new Worker(new URL('./file_download_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<unknown>) => this.requests.settle(event.data);
    const fail = (event: Event) => {
      event.preventDefault();
      this.failed = true;
      worker.terminate();
      this.worker = undefined;
      this.requests.drain(inThread);
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    return worker;
  }
}

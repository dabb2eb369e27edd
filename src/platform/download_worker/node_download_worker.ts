// Node only (tests and benchmarks): never imported by the app bundle.
import { Worker } from 'node:worker_threads';
import { httpPort } from '../http/http';
import type { HttpRequest, HttpResponse } from '../http/http_port';
import { typeScriptWorkerBootstrap } from '../node_worker_bootstrap';
import { carriable, DownloadRequests } from './download_requests';
import type { DownloadWorkerPort } from './download_worker_port';

const entry = new URL('./node_download_worker_entry.ts', import.meta.url).href;

/** One worker_threads Worker, started on the first download; it keeps the process alive only while it has work. */
export class NodeDownloadWorker implements DownloadWorkerPort {
  private worker: Worker | undefined;
  private readonly requests = new DownloadRequests();

  send(request: HttpRequest): Promise<HttpResponse> {
    if (!carriable(request)) return httpPort.get().send(request);
    const worker = (this.worker ??= this.start());
    const { answer, message } = this.requests.add(request);
    worker.ref();
    worker.postMessage(message);
    return answer;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    await worker?.terminate();
  }

  private start(): Worker {
    const worker = new Worker(typeScriptWorkerBootstrap(entry));
    worker.on('message', (data: unknown) => {
      this.requests.settle(data);
      if (this.requests.size === 0) worker.unref();
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      this.requests.drain(() => Promise.reject(error));
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The download worker stopped (exit code ${code})`)));
    return worker;
  }
}

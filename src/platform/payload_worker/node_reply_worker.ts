// Node only (tests and benchmarks): never imported by the app bundle.
import { Worker } from 'node:worker_threads';
import { typeScriptWorkerBootstrap } from '../node_worker_bootstrap';
import type { ReplyJob } from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';
import { ReplyRequests } from './reply_requests';

const entry = new URL('./node_reply_worker_entry.ts', import.meta.url).href;

/** One worker_threads Worker, started on the first reply; it keeps the process alive only while it has work. */
export class NodeReplyWorker implements ReplyWorkerPort {
  private worker: Worker | undefined;
  private readonly requests = new ReplyRequests();

  openReply(job: ReplyJob): Promise<string> {
    const worker = (this.worker ??= this.start());
    const { answer, message } = this.requests.add(job);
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
    worker.on('exit', (code) => fail(new Error(`The reply worker stopped (exit code ${code})`)));
    return worker;
  }
}

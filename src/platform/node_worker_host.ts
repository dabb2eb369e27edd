// Node only (tests and benchmarks): never imported by the app bundle.
import { Worker } from 'node:worker_threads';
import { typeScriptWorkerBootstrap } from './node_worker_bootstrap';
import type { WorkerRequests } from './worker_requests';

/** One worker_threads Worker, started on the first request; it keeps the process alive only while it has work. */
export class NodeWorkerHost<I, J, R> {
  private worker: Worker | undefined;

  constructor(
    /** The worker's TypeScript entry, as a file URL. */
    private readonly entry: string,
    /** How its failures name it ("reply worker"). */
    private readonly name: string,
    private readonly requests: WorkerRequests<I, J, R>,
  ) {}

  send(input: I): Promise<R> {
    const worker = (this.worker ??= this.start());
    const { answer, message } = this.requests.add(input);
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
    const worker = new Worker(typeScriptWorkerBootstrap(this.entry));
    worker.on('message', (data: unknown) => {
      this.requests.settle(data);
      if (this.requests.size === 0) worker.unref();
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      this.requests.drain(() => Promise.reject(error));
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`The ${this.name} stopped (exit code ${code})`)));
    return worker;
  }
}

// The main side of a dump worker: a single-listener stream of its batches. Batches the worker sends queue until
// they are taken; taking the next one acknowledges the one before (the reader is done with it), which gives the
// worker credit for one more, so at most `dumpBatchWindow` batches are ever on their way or waiting here. Done ends
// the stream, an error ends it with that error; cancelling stops the worker.
import {
  dumpCreditMessage,
  errorOfMessage,
  readDumpWorkerMessage,
  type DumpMainMessage,
  type DumpWorkerRequest,
} from './dump_stream_protocol';

/** A started worker, however the platform makes one. */
export interface DumpWorkerHandle {
  /** The request, then credits. */
  post(message: DumpMainMessage): void;
  /** Every message, and a failure of the worker itself (it could not load, or it crashed). */
  listen(onMessage: (message: unknown) => void, onFailure: (error: Error) => void): void;
  terminate(): void;
}

export type DumpWorkerSpawner = () => DumpWorkerHandle;

type Waiter<Batch> = {
  resolve: (result: IteratorResult<Batch>) => void;
  reject: (error: unknown) => void;
};

export class DumpBatchStream<Batch> implements AsyncIterableIterator<Batch> {
  private readonly queue: Batch[] = [];
  private waiter: Waiter<Batch> | null = null;
  private ended = false;
  private failure: unknown = null;
  private worker: DumpWorkerHandle | null = null;
  private listened = false;
  /** A batch was handed out and is not yet acknowledged. */
  private holding = false;
  /** The most batches that waited at once: how far the worker ran ahead of the writes. */
  peakQueued = 0;

  private constructor() {}

  /** Starts a worker on the request. A worker that cannot be started ends the stream with that error. */
  static open<Batch>(spawn: DumpWorkerSpawner, request: DumpWorkerRequest): DumpBatchStream<Batch> {
    const stream = new DumpBatchStream<Batch>();
    try {
      const worker = spawn();
      stream.worker = worker;
      worker.listen(
        (message) => stream.receive(message),
        (error) => stream.finish(error),
      );
      worker.post(request);
    } catch (error) {
      stream.finish(error);
    }
    return stream;
  }

  private receive(raw: unknown): void {
    if (this.ended) return;
    const message = readDumpWorkerMessage<Batch>(raw);
    if (message === null) return;
    if (message.kind === 'batch') {
      if (this.waiter) {
        const { resolve } = this.waiter;
        this.waiter = null;
        this.holding = true;
        resolve({ done: false, value: message.batch });
      } else {
        this.queue.push(message.batch);
        this.peakQueued = Math.max(this.peakQueued, this.queue.length);
      }
      return;
    }
    this.finish(message.kind === 'error' ? errorOfMessage(message) : null);
  }

  /** Ends the stream: the worker goes; queued batches are still handed out, then the error or the end. */
  private finish(error: unknown): void {
    if (this.ended) return;
    this.ended = true;
    this.failure = error;
    this.stopWorker();
    if (this.waiter && this.queue.length === 0) {
      const waiter = this.waiter;
      this.waiter = null;
      if (error !== null) waiter.reject(error);
      else waiter.resolve({ done: true, value: undefined });
    }
  }

  private stopWorker(): void {
    const worker = this.worker;
    this.worker = null;
    worker?.terminate();
  }

  next(): Promise<IteratorResult<Batch>> {
    if (this.waiter)
      return Promise.reject(new Error('A dump stream has one reader, taking one batch at a time'));
    if (this.holding) {
      this.holding = false;
      this.worker?.post(dumpCreditMessage);
    }
    const queued = this.queue.shift();
    if (queued !== undefined) {
      this.holding = true;
      return Promise.resolve({ done: false, value: queued });
    }
    if (this.ended) {
      const error = this.failure;
      this.failure = null;
      return error !== null ? Promise.reject(error) : Promise.resolve({ done: true, value: undefined });
    }
    return new Promise((resolve, reject) => {
      this.waiter = { resolve, reject };
    });
  }

  /** Stops the worker and drops what it sent; a waiting `next` answers the end. */
  cancel(): void {
    this.queue.length = 0;
    this.finish(null);
  }

  return(): Promise<IteratorResult<Batch>> {
    this.cancel();
    return Promise.resolve({ done: true, value: undefined });
  }

  [Symbol.asyncIterator](): AsyncIterableIterator<Batch> {
    if (this.listened) throw new Error('A dump stream has a single listener');
    this.listened = true;
    return this;
  }
}

/** A Web Worker made by the feature (its `new Worker(new URL(…))` must stay literal for the bundler). */
export function webDumpWorker(create: () => Worker): DumpWorkerSpawner {
  return () => {
    const worker = create();
    return {
      post: (message) => worker.postMessage(message),
      listen: (onMessage, onFailure) => {
        worker.onmessage = (event: MessageEvent<unknown>) => onMessage(event.data);
        worker.onmessageerror = () => onFailure(new Error('A dump worker message could not be read'));
        worker.onerror = (event) => {
          event.preventDefault();
          onFailure(new Error(event.message || 'The dump worker failed'));
        };
      },
      terminate: () => worker.terminate(),
    };
  };
}

// The page's side of a long-lived worker: requests matched to answers by id, and the Web Worker that carries
// them, falling back to the page's own thread when it cannot start or fails.

interface Pending<I, R> {
  readonly input: I;
  readonly resolve: (answer: R) => void;
  readonly reject: (error: Error) => void;
}

/** What a worker's result reads as: the answer, or the error to fail its request with. */
export type WorkerAnswer<R> = { readonly value: R } | { readonly error: Error };

/** The requests sent to one long-lived worker and not yet answered, matched to answers by id. */
export class WorkerRequests<I, J, R> {
  private nextId = 1;
  private readonly pending = new Map<number, Pending<I, R>>();

  constructor(
    private readonly jobOf: (input: I) => J,
    private readonly answerOf: (result: unknown) => WorkerAnswer<R>,
  ) {}

  /** A promise of the answer, and the message that asks for it. */
  add(input: I): { answer: Promise<R>; message: { id: number; job: J } } {
    const id = this.nextId++;
    const answer = new Promise<R>((resolve, reject) => this.pending.set(id, { input, resolve, reject }));
    return { answer, message: { id, job: this.jobOf(input) } };
  }

  get size(): number {
    return this.pending.size;
  }

  /** Settles the request a worker's message answers; a message of no known request is ignored. */
  settle(data: unknown): void {
    const { id, result } = (typeof data === 'object' && data !== null ? data : {}) as {
      id?: unknown;
      result?: unknown;
    };
    const request = typeof id === 'number' ? this.pending.get(id) : undefined;
    if (!request) return;
    this.pending.delete(id as number);
    const answer = this.answerOf(result);
    if ('error' in answer) request.reject(answer.error);
    else request.resolve(answer.value);
  }

  /** Hands every unanswered request to `handle` and forgets them. */
  drain(handle: (input: I) => Promise<R>): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const request of all) handle(request.input).then(request.resolve, request.reject);
  }
}

/**
 * One dedicated Web Worker for the page's life, started on the first request. A worker that cannot start or
 * fails leaves its requests, and the later ones, to `inThread`.
 */
export class WebWorkerHost<I, J, R> {
  private worker: Worker | undefined;
  private failed = false;
  /** Whether the worker has answered: until then it may yet fail to start, and what it was handed be lost. */
  private running = false;

  constructor(
    /** Makes the worker; the `new Worker(new URL(...))` stays at the caller, where the bundler finds it. */
    private readonly startWorker: () => Worker,
    private readonly requests: WorkerRequests<I, J, R>,
    private readonly inThread: (input: I) => Promise<R>,
  ) {}

  /** `transfer`: buffers of the input handed to a running worker rather than copied. */
  send(input: I, transfer: readonly Transferable[] = []): Promise<R> {
    if (this.failed) return this.inThread(input);
    const worker = (this.worker ??= this.start());
    const { answer, message } = this.requests.add(input);
    if (this.running && transfer.length > 0) worker.postMessage(message, [...transfer]);
    else worker.postMessage(message);
    return answer;
  }

  private start(): Worker {
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<unknown>) => {
      this.running = true;
      this.requests.settle(event.data);
    };
    const fail = (event: Event) => {
      event.preventDefault();
      this.failed = true;
      worker.terminate();
      this.worker = undefined;
      this.requests.drain(this.inThread);
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    return worker;
  }
}

import type { ReplyJob } from './encrypted_reply';
import { settleWorkerReply } from './worker_reply';

interface Pending {
  readonly job: ReplyJob;
  readonly resolve: (text: string) => void;
  readonly reject: (error: Error) => void;
}

/** The replies sent to one long-lived worker and not yet answered, matched to answers by id. */
export class ReplyRequests {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** A promise of the answer, and the message that asks for it. */
  add(job: ReplyJob): { answer: Promise<string>; message: { id: number; job: ReplyJob } } {
    const id = this.nextId++;
    const answer = new Promise<string>((resolve, reject) => this.pending.set(id, { job, resolve, reject }));
    return { answer, message: { id, job } };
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
    const outcome = settleWorkerReply(result);
    if ('error' in outcome) request.reject(asDomException(result) ?? outcome.error);
    else if (typeof outcome.value === 'string') request.resolve(outcome.value);
    else request.reject(new Error('The reply worker sent no text'));
  }

  /** Hands every unanswered request to `handle` and forgets them. */
  drain(handle: (job: ReplyJob) => Promise<string>): void {
    const all = [...this.pending.values()];
    this.pending.clear();
    for (const request of all) handle(request.job).then(request.resolve, request.reject);
  }
}

function asDomException(result: unknown): DOMException | undefined {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Partial<Record<string, unknown>>;
  if (r.domException !== true || typeof r.name !== 'string' || typeof r.message !== 'string')
    return undefined;
  return new DOMException(r.message, r.name);
}

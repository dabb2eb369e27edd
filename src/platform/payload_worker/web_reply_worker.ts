import { openEncryptedReply, type ReplyJob } from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';
import { ReplyRequests } from './reply_requests';

/**
 * One dedicated Web Worker for the page's life: starting one and parsing the key there costs more than a reply.
 * A worker that cannot start or fails leaves the replies to the page's thread, as before there were workers.
 */
export class WebReplyWorker implements ReplyWorkerPort {
  private worker: Worker | undefined;
  private failed = false;
  private readonly requests = new ReplyRequests();

  openReply(job: ReplyJob): Promise<string> {
    if (this.failed) return openEncryptedReply(job);
    const worker = (this.worker ??= this.start());
    const { answer, message } = this.requests.add(job);
    worker.postMessage(message);
    return answer;
  }

  private start(): Worker {
    const worker = new Worker(new URL('./reply_decryption_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<unknown>) => this.requests.settle(event.data);
    const fail = (event: Event) => {
      event.preventDefault();
      this.failed = true;
      worker.terminate();
      this.worker = undefined;
      this.requests.drain(openEncryptedReply);
    };
    worker.onerror = fail;
    worker.onmessageerror = fail;
    return worker;
  }
}

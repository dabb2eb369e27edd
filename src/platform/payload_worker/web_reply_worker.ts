import { WebWorkerHost } from '../worker_requests';
import { openReplyWork, type OpenedReplyBytes, type ReplyBytesJob, type ReplyJob } from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';
import { ReplyRequests } from './reply_requests';

/**
 * One dedicated Web Worker for the page's life: starting one and parsing the key there costs more than a reply.
 * A worker that cannot start or fails leaves the replies to the page's thread, as before there were workers.
 */
export class WebReplyWorker implements ReplyWorkerPort {
  private readonly host = new WebWorkerHost(
    () => new Worker(new URL('./reply_decryption_worker.ts', import.meta.url), { type: 'module' }),
    new ReplyRequests(),
    openReplyWork,
  );

  openReply(job: ReplyJob): Promise<string> {
    return this.host.send(job) as Promise<string>;
  }

  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes> {
    // Handed over, not copied: the body is megabytes, and the page reads only what comes back.
    return this.host.send(job, [job.bytes.buffer]) as Promise<OpenedReplyBytes>;
  }
}

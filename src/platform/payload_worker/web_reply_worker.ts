import { WebWorkerHost } from '../worker_requests';
import { runReplyWork, type OpenedReplyBytes, type ReplyBytesJob, type ReplyJob } from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';
import { ReplyRequests } from './reply_requests';
import type { SealedKey, SealKeysJob } from './sealed_key_job';

/**
 * One dedicated Web Worker for the page's life: starting one and parsing the key there costs more than a reply.
 * A worker that cannot start or fails leaves the replies and keys to the page's thread, as before there were
 * workers.
 */
export class WebReplyWorker implements ReplyWorkerPort {
  /** The host runs work on the page only once its worker could not start or failed, and from then on. */
  private onPage = false;
  private readonly host = new WebWorkerHost(
    () => new Worker(new URL('./reply_decryption_worker.ts', import.meta.url), { type: 'module' }),
    new ReplyRequests(),
    (work) => {
      this.onPage = true;
      return runReplyWork(work);
    },
  );

  get offThread(): boolean {
    return !this.onPage;
  }

  openReply(job: ReplyJob): Promise<string> {
    return this.host.send(job) as Promise<string>;
  }

  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes> {
    // Handed over, not copied: the body is megabytes, and the page reads only what comes back.
    return this.host.send(job, [job.bytes.buffer]) as Promise<OpenedReplyBytes>;
  }

  sealKeys(job: SealKeysJob): Promise<SealedKey[]> {
    return this.host.send(job) as Promise<SealedKey[]>;
  }
}

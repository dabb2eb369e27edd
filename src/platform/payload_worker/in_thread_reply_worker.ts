import {
  openEncryptedReply,
  openReplyBytes,
  type OpenedReplyBytes,
  type ReplyBytesJob,
  type ReplyJob,
} from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';
import { sealFreshKeys, type SealedKey, type SealKeysJob } from './sealed_key_job';

/** Opens replies on the calling thread: where there are no workers (jsdom, Node), and the tests' fake. */
export class InThreadReplyWorker implements ReplyWorkerPort {
  readonly offThread = false;
  calls = 0;

  openReply(job: ReplyJob): Promise<string> {
    this.calls++;
    return openEncryptedReply(job);
  }

  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes> {
    this.calls++;
    return openReplyBytes(job);
  }

  sealKeys(job: SealKeysJob): Promise<SealedKey[]> {
    this.calls++;
    return sealFreshKeys(job);
  }
}

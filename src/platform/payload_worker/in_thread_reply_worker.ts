import {
  openEncryptedReply,
  openReplyBytes,
  type OpenedReplyBytes,
  type ReplyBytesJob,
  type ReplyJob,
} from './encrypted_reply';
import type { ReplyWorkerPort } from './reply_worker_port';

/** Opens replies on the calling thread: where there are no workers (jsdom, Node), and the tests' fake. */
export class InThreadReplyWorker implements ReplyWorkerPort {
  calls = 0;

  openReply(job: ReplyJob): Promise<string> {
    this.calls++;
    return openEncryptedReply(job);
  }

  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes> {
    this.calls++;
    return openReplyBytes(job);
  }
}

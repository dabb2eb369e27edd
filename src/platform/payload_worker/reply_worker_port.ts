import type { OpenedReplyBytes, ReplyBytesJob, ReplyJob } from './encrypted_reply';
import type { SealedKey, SealKeysJob } from './sealed_key_job';

/**
 * Opens encrypted replies and seals the keys of requests away from the page's thread, on one long-lived worker
 * that keeps the parsed keys.
 */
export interface ReplyWorkerPort {
  /**
   * Whether the work runs away from the page's thread now. Where it does not, the page seals keys only as it
   * always has: ahead in idle time, else in the request.
   */
  readonly offThread: boolean;
  /** The reply's plain text; fails with the error opening it in the page's thread would give. */
  openReply(job: ReplyJob): Promise<string>;
  /**
   * A whole reply body, read and opened there; the body's buffer may be handed over, so the caller no longer
   * reads it. Fails as `openReply` does.
   */
  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes>;
  /** Fresh keys sealed under the public key; fails as parsing that key in the page's thread would. */
  sealKeys(job: SealKeysJob): Promise<SealedKey[]>;
}

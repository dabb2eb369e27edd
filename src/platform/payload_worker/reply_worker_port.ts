import type { OpenedReplyBytes, ReplyBytesJob, ReplyJob } from './encrypted_reply';

/** Opens encrypted replies away from the page's thread, on one long-lived worker that keeps the parsed key. */
export interface ReplyWorkerPort {
  /** The reply's plain text; fails with the error opening it in the page's thread would give. */
  openReply(job: ReplyJob): Promise<string>;
  /**
   * A whole reply body, read and opened there; the body's buffer may be handed over, so the caller no longer
   * reads it. Fails as `openReply` does.
   */
  openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes>;
}

import { WorkerRequests, type WorkerAnswer } from '../worker_requests';
import type { OpenedReplyBytes, ReplyWork, ReplyWorkValue } from './encrypted_reply';
import { isSealedKeys } from './sealed_key_job';
import { settleWorkerReply } from './worker_reply';

/** The replies (and keys to seal) sent to one long-lived worker and not yet answered. */
export class ReplyRequests extends WorkerRequests<ReplyWork, ReplyWork, ReplyWorkValue> {
  constructor() {
    super((job) => job, replyAnswer);
  }
}

function replyAnswer(result: unknown): WorkerAnswer<ReplyWorkValue> {
  const outcome = settleWorkerReply(result);
  if ('error' in outcome) return { error: asDomException(result) ?? outcome.error };
  const value = outcome.value;
  if (typeof value === 'string' || isOpenedBytes(value) || isSealedKeys(value)) return { value };
  return { error: new Error('The reply worker sent no text') };
}

function isOpenedBytes(value: unknown): value is OpenedReplyBytes {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<Record<string, unknown>>;
  return v.encrypted === true ? v.plain instanceof ArrayBuffer : v.bytes instanceof Uint8Array;
}

function asDomException(result: unknown): DOMException | undefined {
  const r = (typeof result === 'object' && result !== null ? result : {}) as Partial<Record<string, unknown>>;
  if (r.domException !== true || typeof r.name !== 'string' || typeof r.message !== 'string')
    return undefined;
  return new DOMException(r.message, r.name);
}

// Browser worker: lives as long as the page and opens one encrypted reply (or seals the keys of requests) per
// message, keeping the parsed keys.
import { runReplyJob, transferOf, type ReplyWork } from './encrypted_reply';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ id: number; job: ReplyWork }>) => {
  const { id, job } = event.data;
  const result = await runReplyJob(job);
  // The opened text goes back as its buffer, not as a copy of a string of megabytes.
  scope.postMessage({ id, result }, transferOf(result));
};

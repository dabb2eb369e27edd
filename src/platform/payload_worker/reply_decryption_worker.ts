// Browser worker: lives as long as the page and opens one encrypted reply per message, keeping the parsed key.
import { runReplyJob, type ReplyJob } from './encrypted_reply';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ id: number; job: ReplyJob }>) => {
  const { id, job } = event.data;
  scope.postMessage({ id, result: await runReplyJob(job) });
};

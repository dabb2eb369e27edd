// Browser worker: one compressed reply in, its parsed value out, then the page terminates it.
import { runDecodeJob, type DecodeJob } from './compressed_payload';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<DecodeJob>) => {
  scope.postMessage(await runDecodeJob(event.data));
};

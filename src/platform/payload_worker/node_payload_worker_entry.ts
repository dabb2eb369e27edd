// Node worker_threads entry: the same decoding as the browser worker.
import { parentPort } from 'node:worker_threads';
import { runDecodeJob, type DecodeJob } from './compressed_payload';

parentPort?.once('message', (job: DecodeJob) => {
  void runDecodeJob(job).then((result) => parentPort?.postMessage(result));
});

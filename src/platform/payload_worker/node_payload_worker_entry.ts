// Node worker_threads entry: the same decoding as the browser worker.
import { parentPort } from 'node:worker_threads';
import { runDecodeJob } from './compressed_payload';

parentPort?.once('message', (bytes: Uint8Array<ArrayBuffer>) => {
  void runDecodeJob(bytes).then((result) => parentPort?.postMessage(result));
});

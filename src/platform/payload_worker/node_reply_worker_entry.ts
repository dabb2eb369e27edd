// Node worker_threads entry: the same reply opening and key sealing as the browser worker.
import { parentPort } from 'node:worker_threads';
import { runReplyJob, type ReplyWork } from './encrypted_reply';

parentPort?.on('message', ({ id, job }: { id: number; job: ReplyWork }) => {
  void runReplyJob(job).then((result) => parentPort?.postMessage({ id, result }));
});

// Node only (tests and benchmarks): never imported by the app bundle.
import { Worker } from 'node:worker_threads';
import { typeScriptWorkerBootstrap } from '../node_worker_bootstrap';
import type { PayloadWorkerPort } from './payload_worker_port';
import { ownBuffer, settleWorkerReply } from './worker_reply';

const entry = new URL('./node_payload_worker_entry.ts', import.meta.url).href;

/** One worker_threads Worker per reply, ended when it answers. */
export class NodePayloadWorker implements PayloadWorkerPort {
  decodeGzipJson(bytes: Uint8Array<ArrayBuffer>, maxInflatedBytes: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(typeScriptWorkerBootstrap(entry));
      let settled = false;
      const finish = (outcome: { value: unknown } | { error: Error }) => {
        if (settled) return;
        settled = true;
        void worker.terminate();
        if ('error' in outcome) reject(outcome.error);
        else resolve(outcome.value);
      };
      worker.once('message', (reply: unknown) => finish(settleWorkerReply(reply)));
      worker.once('error', (error) => finish({ error }));
      worker.once('exit', (code) =>
        finish({ error: new Error(`The decoding worker stopped (exit code ${code})`) }),
      );
      const own = ownBuffer(bytes);
      worker.postMessage({ bytes: own, maxInflatedBytes }, [own.buffer]);
    });
  }
}

import type { PayloadWorkerPort } from './payload_worker_port';
import { ownBuffer, settleWorkerReply } from './worker_reply';

/** One dedicated Web Worker per reply, terminated when it answers. */
export class WebPayloadWorker implements PayloadWorkerPort {
  decodeGzipJson(bytes: Uint8Array<ArrayBuffer>, maxInflatedBytes: number): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./remote_file_data_extractor_worker.ts', import.meta.url), {
        type: 'module',
      });
      const finish = (outcome: { value: unknown } | { error: Error }) => {
        worker.terminate();
        if ('error' in outcome) reject(outcome.error);
        else resolve(outcome.value);
      };
      worker.onmessage = (event: MessageEvent<unknown>) => finish(settleWorkerReply(event.data));
      worker.onerror = (event) => {
        event.preventDefault();
        finish({ error: new Error(event.message || 'The decoding worker failed') });
      };
      const own = ownBuffer(bytes);
      worker.postMessage({ bytes: own, maxInflatedBytes }, [own.buffer]);
    });
  }
}

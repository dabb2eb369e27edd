import { decodeGzipJson } from './compressed_payload';
import type { PayloadWorkerPort } from './payload_worker_port';

/** Decodes on the calling thread: the same code, without a worker. */
export class FakePayloadWorker implements PayloadWorkerPort {
  calls = 0;

  decodeGzipJson(bytes: Uint8Array<ArrayBuffer>, maxInflatedBytes: number): Promise<unknown> {
    this.calls++;
    return decodeGzipJson(bytes, maxInflatedBytes);
  }
}

/** Decodes a compressed reply on a short-lived background worker with its own memory. */
export interface PayloadWorkerPort {
  /**
   * The JSON value inside gzip bytes; fails with the decoding error, or when the bytes inflate past
   * `maxInflatedBytes`. The bytes may be handed over (detached).
   */
  decodeGzipJson(bytes: Uint8Array<ArrayBuffer>, maxInflatedBytes: number): Promise<unknown>;
}

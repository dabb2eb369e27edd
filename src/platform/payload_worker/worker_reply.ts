/** What a worker posts back, read without trusting its shape. */
export function settleWorkerReply(reply: unknown): { value: unknown } | { error: Error } {
  const result = (typeof reply === 'object' && reply !== null ? reply : {}) as Partial<
    Record<string, unknown>
  >;
  if (result.ok === true) return { value: result.value };
  // The worker's error comes back as its name and message; rebuilt, it reads as it did there.
  const error = new Error(
    typeof result.message === 'string' ? result.message : 'The decoding worker sent no result',
  );
  error.name = typeof result.name === 'string' ? result.name : 'Error';
  return { error };
}

/** The bytes as a whole buffer that can be transferred without copying the caller's larger buffer. */
export function ownBuffer(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
}

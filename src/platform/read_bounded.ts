// Reads a byte stream whole, stopping as soon as it passes a limit, so an oversized body is never held.

/**
 * The bytes of `stream`; past `limit` the stream is cancelled and `tooLarge()` is thrown, or, with `cut`, the
 * first `limit` bytes are the answer (a page of which only the start is wanted).
 */
export async function readBounded(
  stream: ReadableStream<Uint8Array>,
  limit: number,
  tooLarge: () => Error,
  { cut = false }: { cut?: boolean } = {},
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (cut && total + value.byteLength >= limit) {
      chunks.push(value.subarray(0, limit - total));
      total = limit;
      await reader.cancel();
      break;
    }
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

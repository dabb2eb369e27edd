// The work a background worker does for a compressed reply: gunzip, strict UTF-8, JSON. The browser worker and
// the Node worker of the tests both run exactly this code.

export type DecodeJobResult =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly name: string; readonly message: string };

/** gzip (RFC 1952) over the UTF-8 text of one JSON value → that value. */
export async function decodeGzipJson(bytes: Uint8Array<ArrayBuffer>): Promise<unknown> {
  const inflated = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('gzip'));
  const raw = new Uint8Array(await new Response(inflated).arrayBuffer());
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(raw);
  } catch {
    // Named as the app's FormatException, the way an error from the real worker arrives.
    const error = new Error('The decompressed payload is not valid UTF-8');
    error.name = 'FormatException';
    throw error;
  }
  return JSON.parse(text) as unknown;
}

/** `decodeGzipJson` with its failure as a value, so it can cross a worker boundary. */
export async function runDecodeJob(bytes: Uint8Array<ArrayBuffer>): Promise<DecodeJobResult> {
  try {
    return { ok: true, value: await decodeGzipJson(bytes) };
  } catch (error) {
    return error instanceof Error
      ? { ok: false, name: error.name, message: error.message }
      : { ok: false, name: 'Error', message: String(error) };
  }
}

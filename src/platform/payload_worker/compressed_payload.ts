// The work a background worker does for a compressed reply: gunzip (within a size limit), strict UTF-8, JSON.
// The browser worker and the Node worker of the tests both run exactly this code.
import { readBounded } from '../read_bounded';

// This layer sits below the app's error classes: failures are plain errors named as the app's
// FormatException, the way an error from the real worker arrives.
function formatError(message: string): Error {
  const error = new Error(message);
  error.name = 'FormatException';
  return error;
}

export type DecodeJobResult =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly name: string; readonly message: string };

/** What a worker is sent: the gzip bytes and the most bytes they may inflate to. */
export interface DecodeJob {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly maxInflatedBytes: number;
}

/** The bytes begin with gzip's magic number. */
export const isGzipBytes = (bytes: Uint8Array): boolean => bytes[0] === 0x1f && bytes[1] === 0x8b;

/**
 * gzip (RFC 1952) over the UTF-8 text of one JSON value → that value. Inflating stops at the limit. Bytes that
 * are not gzip (a transport already undid a `Content-Encoding: gzip`) are read as the text itself: gzip is undone
 * once.
 */
export async function decodeGzipJson(
  bytes: Uint8Array<ArrayBuffer>,
  maxInflatedBytes: number,
): Promise<unknown> {
  const source = new Blob([bytes]).stream();
  const inflated = isGzipBytes(bytes) ? source.pipeThrough(new DecompressionStream('gzip')) : source;
  const raw = await readBounded(inflated, maxInflatedBytes, () =>
    formatError(
      `The decompressed payload exceeds the limit of ${maxInflatedBytes} bytes (VITE_MAX_INFLATED_BYTES)`,
    ),
  );
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(raw);
  } catch {
    throw formatError('The decompressed payload is not valid UTF-8');
  }
  // One leading byte-order mark is allowed; the parser's own message would quote the payload, so it is not passed on.
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw formatError(
      `The decompressed payload is not valid JSON (${new TextEncoder().encode(body).length} bytes)`,
    );
  }
}

/** `decodeGzipJson` with its failure as a value, so it can cross a worker boundary. */
export async function runDecodeJob(job: DecodeJob): Promise<DecodeJobResult> {
  try {
    return { ok: true, value: await decodeGzipJson(job.bytes, job.maxInflatedBytes) };
  } catch (error) {
    return error instanceof Error
      ? { ok: false, name: error.name, message: error.message }
      : { ok: false, name: 'Error', message: String(error) };
  }
}

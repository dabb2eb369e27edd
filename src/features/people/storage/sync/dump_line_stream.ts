// A people dump's body as text lines: the shared dump reader (src/platform/dump_stream/), named for this store.
import { DumpFormatError, openDumpLines } from '@/platform/dump_stream/dump_lines';

/** The URL or the content type says gzip. (The magic bytes are checked as well when the body is opened.) */
export function isGzipDump(url: string, headers: Headers): boolean {
  const lowered = url.toLowerCase();
  const contentType = (headers.get('content-type') ?? '').toLowerCase();
  return lowered.endsWith('.gz') || lowered.includes('.gz?') || contentType.includes('gzip');
}

export { DumpFormatError as UserDumpFormatError };

export interface DumpLineStreamOptions {
  /** The most bytes an inflated body may have. */
  readonly maxInflatedBytes: number;
  /** Called on every chunk received, for the idle time-out. */
  readonly onChunk?: () => void;
}

/**
 * The body's lines. A body is gunzipped when told so and its bytes really are gzip; a browser has
 * already undone a `Content-Encoding: gzip`, so the header alone must not decode twice.
 */
export function openDumpLineStream(
  response: Response,
  gzip: boolean,
  { maxInflatedBytes, onChunk }: DumpLineStreamOptions,
): AsyncGenerator<string> {
  return openDumpLines(response.body, {
    gzip,
    maxInflatedBytes,
    label: 'user dump',
    ...(onChunk ? { onChunk } : {}),
  });
}

// A dump file's body as text lines: gunzipped when it is gzip, strict UTF-8, one leading byte-order mark
// dropped, the inflated size capped. Errors name the line reached, never its content.

/** The URL or the content type says gzip. (The magic bytes are checked as well when the body is opened.) */
export function isGzipDump(url: string, headers: Headers): boolean {
  const lowered = url.toLowerCase();
  const contentType = (headers.get('content-type') ?? '').toLowerCase();
  return lowered.endsWith('.gz') || lowered.includes('.gz?') || contentType.includes('gzip');
}

export class UserDumpFormatError extends Error {
  override name = 'FormatException';
}

const gzipMagic = [0x1f, 0x8b] as const;

/** The stream with its first chunk looked at; the bytes are given back unchanged. */
async function startsWithGzipMagic(
  body: ReadableStream<Uint8Array>,
): Promise<{ gzip: boolean; stream: ReadableStream<Uint8Array> }> {
  const reader = body.getReader();
  const first = await reader.read();
  const head = first.done ? new Uint8Array(0) : first.value;
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      if (head.byteLength > 0) controller.enqueue(head);
      if (first.done) controller.close();
    },
    async pull(controller) {
      const next = await reader.read();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return { gzip: head[0] === gzipMagic[0] && head[1] === gzipMagic[1], stream };
}

function capped(limit: number): TransformStream<Uint8Array, Uint8Array> {
  let total = 0;
  return new TransformStream({
    transform(chunk, controller) {
      total += chunk.byteLength;
      if (total > limit) {
        controller.error(
          new UserDumpFormatError(
            `The decompressed user dump exceeds the limit of ${limit} bytes (VITE_MAX_INFLATED_BYTES)`,
          ),
        );
        return;
      }
      controller.enqueue(chunk);
    },
  });
}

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
export async function* openDumpLineStream(
  response: Response,
  gzip: boolean,
  { maxInflatedBytes, onChunk }: DumpLineStreamOptions,
): AsyncGenerator<string> {
  if (!response.body) return;
  const tapped = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onChunk?.();
        controller.enqueue(chunk);
      },
    }),
  );
  const { gzip: isGzip, stream } = await startsWithGzipMagic(tapped);
  const bytes =
    gzip && isGzip
      ? stream.pipeThrough(
          new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>,
        )
      : stream;
  // TextDecoderStream drops one leading byte-order mark.
  const text = bytes
    .pipeThrough(capped(maxInflatedBytes))
    .pipeThrough(
      new TextDecoderStream('utf-8', { fatal: true }) as unknown as TransformStream<Uint8Array, string>,
    );
  const reader = text.getReader();
  let pending = '';
  let lineNumber = 0;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<string>;
      try {
        next = await reader.read();
      } catch (error) {
        if (error instanceof UserDumpFormatError) throw error;
        const what =
          error instanceof TypeError && /decod|utf|invalid/i.test(error.message)
            ? 'not valid UTF-8'
            : 'unreadable';
        throw new UserDumpFormatError(`The user dump is ${what} after line ${lineNumber}`);
      }
      if (next.done) break;
      pending += next.value;
      let at = pending.indexOf('\n');
      while (at >= 0) {
        lineNumber++;
        yield pending.slice(0, at).replace(/\r$/, '');
        pending = pending.slice(at + 1);
        at = pending.indexOf('\n');
      }
    }
    if (pending !== '') yield pending.replace(/\r$/, '');
  } finally {
    await reader.cancel().catch(() => {});
  }
}

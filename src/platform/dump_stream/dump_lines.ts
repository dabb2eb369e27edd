// A dump file's body as text lines, read as it arrives: gunzipped when asked and the bytes really are gzip, strict
// UTF-8, one leading byte-order mark dropped, the inflated size capped. Errors name the line reached, never its
// content, so nothing of a user's data reaches a log.

/** This layer sits below the app's error classes: failures are named as the app's, as they cross threads. */
export class DumpFormatError extends Error {
  override name = 'FormatException';
}

/** A dump server answered with something other than 200. The URL is kept apart from the message (it may be signed). */
export class DumpHttpError extends Error {
  override name = 'HttpException';

  constructor(
    message: string,
    readonly status: number,
    readonly url: string,
  ) {
    super(message);
  }
}

export class DumpTimeoutError extends Error {
  override name = 'TimeoutException';
}

/**
 * Whether the response says gzip: "content-encoding" naming gzip, a "content-type" naming gzip (x-gzip too), or
 * ".gz" in the URL, all compared in lower case. The magic bytes decide in the end (see `openDumpLines`).
 */
export function gzipAskedFor(url: string, headers: Headers): boolean {
  const encoding = (headers.get('content-encoding') ?? '').toLowerCase();
  const type = (headers.get('content-type') ?? '').toLowerCase();
  return encoding.includes('gzip') || type.includes('gzip') || url.toLowerCase().includes('.gz');
}

const gzipMagic = [0x1f, 0x8b] as const;

/** The stream with its first bytes looked at; the bytes are given back unchanged. */
async function peekGzipMagic(
  body: ReadableStream<Uint8Array>,
): Promise<{ gzip: boolean; stream: ReadableStream<Uint8Array> }> {
  const reader = body.getReader();
  const head: Uint8Array[] = [];
  let length = 0;
  let done = false;
  // A first chunk of one byte must not hide the second magic byte.
  while (length < 2) {
    const next = await reader.read();
    if (next.done) {
      done = true;
      break;
    }
    head.push(next.value);
    length += next.value.byteLength;
  }
  const first = head[0];
  const second = first && first.byteLength > 1 ? first[1] : head[1]?.[0];
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of head) if (chunk.byteLength > 0) controller.enqueue(chunk);
      if (done) controller.close();
    },
    async pull(controller) {
      const next = await reader.read();
      if (next.done) controller.close();
      else controller.enqueue(next.value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return { gzip: first?.[0] === gzipMagic[0] && second === gzipMagic[1], stream };
}

function capped(limit: number, label: string): TransformStream<Uint8Array, Uint8Array> {
  let total = 0;
  return new TransformStream({
    transform(chunk, controller) {
      total += chunk.byteLength;
      if (total > limit) {
        controller.error(
          new DumpFormatError(
            `The decompressed ${label} exceeds the limit of ${limit} bytes (VITE_MAX_INFLATED_BYTES)`,
          ),
        );
        return;
      }
      controller.enqueue(chunk);
    },
  });
}

export interface DumpLinesOptions {
  /** Gunzip (when the bytes begin 1F 8B): a transport that already undid `Content-Encoding` left plain bytes. */
  readonly gzip: boolean;
  /** The most bytes the body may have once inflated. */
  readonly maxInflatedBytes: number;
  /** Names the file in messages: "agenda dump", "user dump". */
  readonly label: string;
  /** Called on every chunk received (an idle time-out). */
  readonly onChunk?: () => void;
}

/**
 * The body's lines, untrimmed, split at a line feed, a carriage return or both. The last line counts even
 * without a line end.
 */
export async function* openDumpLines(
  body: ReadableStream<Uint8Array> | null,
  { gzip, maxInflatedBytes, label, onChunk }: DumpLinesOptions,
): AsyncGenerator<string> {
  if (!body) return;
  const tapped = onChunk
    ? body.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            onChunk();
            controller.enqueue(chunk);
          },
        }),
      )
    : body;
  const { gzip: isGzip, stream } = await peekGzipMagic(tapped);
  const bytes =
    gzip && isGzip
      ? stream.pipeThrough(
          new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>,
        )
      : stream;
  // TextDecoderStream drops one leading byte-order mark and, being fatal, refuses malformed UTF-8.
  const text = bytes
    .pipeThrough(capped(maxInflatedBytes, label))
    .pipeThrough(
      new TextDecoderStream('utf-8', { fatal: true }) as unknown as TransformStream<Uint8Array, string>,
    );
  const reader = text.getReader();
  // The unfinished line's pieces, joined once it ends: each chunk is scanned once, so a line of megabytes (a
  // one-line document) costs no more than many short ones.
  let pieces: string[] = [];
  // A carriage return that ended a chunk: the first half of CR LF, or a line end of its own.
  let heldCarriageReturn = false;
  let lineNumber = 0;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<string>;
      try {
        next = await reader.read();
      } catch (error) {
        if (error instanceof DumpFormatError) throw error;
        const what =
          error instanceof TypeError && /decod|utf|invalid|encod/i.test(error.message)
            ? 'not valid UTF-8'
            : gzip && isGzip
              ? 'not valid gzip'
              : 'unreadable';
        throw new DumpFormatError(`The ${label} is ${what} after line ${lineNumber}`);
      }
      if (next.done) break;
      const text = heldCarriageReturn ? `\r${next.value}` : next.value;
      heldCarriageReturn = false;
      let start = 0;
      for (let at = 0; at < text.length; at++) {
        const char = text.charCodeAt(at);
        if (char !== 10 && char !== 13) continue;
        // A carriage return at the end of a chunk may be the first half of CR LF: wait for the next chunk.
        if (char === 13 && at === text.length - 1) {
          heldCarriageReturn = true;
          break;
        }
        lineNumber++;
        pieces.push(text.slice(start, at));
        yield pieces.join('');
        pieces = [];
        if (char === 13 && text.charCodeAt(at + 1) === 10) at++;
        start = at + 1;
      }
      const rest = text.slice(start, heldCarriageReturn ? text.length - 1 : text.length);
      if (rest !== '') pieces.push(rest);
    }
    const last = pieces.join('');
    if (last !== '') yield last;
  } finally {
    await reader.cancel().catch(() => {});
  }
}

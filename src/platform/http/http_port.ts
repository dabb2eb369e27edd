/** Header entries in the order they are set; a later entry replaces an earlier one of the same name. */
export type HeaderEntries = readonly (readonly [string, string])[];

export interface HttpHeadersLike {
  get(name: string): string | null;
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: HeaderEntries;
  /** UTF-8 text body; absent for a request without body. */
  readonly body?: string;
  /** Aborting gives up the request, its reply body included. */
  readonly signal?: AbortSignal;
  /** A reply body larger than this fails with `ReplyTooLargeError` before it is all read. */
  readonly maxBytes?: number;
  /** With `maxBytes`: the body is its first `maxBytes` bytes instead of a failure (the rest is not read). */
  readonly cutAtMaxBytes?: boolean;
  /** Gives up with `HttpTimeoutError` when the reply has not begun, or its body stalls, for this long. */
  readonly timeouts?: HttpTimeouts;
}

export interface HttpTimeouts {
  /** Until the reply's status and headers arrive. */
  readonly connectMs: number;
  /** Between two parts of the reply's body. */
  readonly idleMs: number;
}

/** A request gave up on a silent server. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';
  constructor(
    readonly phase: 'connect' | 'idle',
    readonly ms: number,
  ) {
    super(phase === 'connect' ? `No reply within ${ms} ms` : `The reply stalled for ${ms} ms`);
  }
}

/** A reply body passed the request's `maxBytes`. */
export class ReplyTooLargeError extends Error {
  override readonly name = 'ReplyTooLargeError';
  constructor(readonly limit: number) {
    super(`The reply is larger than the limit of ${limit} bytes (VITE_MAX_REPLY_BYTES)`);
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: HttpHeadersLike;
  /** The whole reply body. */
  readonly bytes: Uint8Array;
}

export interface HttpUploadRequest {
  readonly url: string;
  /** Sent as they are; the multipart content type with its boundary is set by the transport. */
  readonly headers: HeaderEntries;
  readonly form: FormData;
  /** Bytes of the body handed to the network so far. */
  onProgress(sent: number): void;
  /** The whole body has been handed over. */
  onComplete(): void;
}

/** A reply whose body is read as it arrives. Cancelling `body` (or aborting the request) ends the transfer. */
export interface HttpStreamResponse {
  readonly status: number;
  readonly headers: HttpHeadersLike;
  readonly body: ReadableStream<Uint8Array>;
}

/** The HTTP client: plain requests, streamed replies and multipart uploads with progress. */
export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Answers once the status and headers are in; `maxBytes` and `timeouts` do not apply. */
  stream(request: HttpRequest): Promise<HttpStreamResponse>;
  upload(request: HttpUploadRequest): Promise<HttpResponse>;
}

export function headersOf(entries: HeaderEntries): Headers {
  const headers = new Headers();
  for (const [name, value] of entries) headers.set(name, value);
  return headers;
}

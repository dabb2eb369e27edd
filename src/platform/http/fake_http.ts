import {
  ReplyTooLargeError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpUploadRequest,
} from './http_port';

export interface FakeReply {
  status?: number;
  /** Text (UTF-8) or raw bytes; JSON values are sent as their JSON text. */
  body?: string | Uint8Array | unknown;
  contentType?: string | null;
}

/** Reply given when a test sends a JSON value as the body. */
export function fakeResponse({
  status = 200,
  body = '',
  contentType = 'application/json',
}: FakeReply = {}): HttpResponse {
  const bytes =
    body instanceof Uint8Array
      ? body
      : new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  const headers = new Headers();
  if (contentType !== null) headers.set('content-type', contentType);
  return { status, headers, bytes };
}

type Handler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers with `handler` (an empty JSON object by default). */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = [];
  readonly uploads: HttpUploadRequest[] = [];

  /** Answers `stream`; by default the `handler`'s reply as one piece. */
  streamHandler: ((request: HttpRequest) => StreamScript | Promise<StreamScript>) | undefined;
  /** Whether each streamed reply's reader gave it up, in request order. */
  readonly streams: { cancelled: boolean }[] = [];

  constructor(public handler: Handler = () => fakeResponse({ body: {} })) {}

  async stream(request: HttpRequest): Promise<HttpStreamResponse> {
    this.requests.push(request);
    request.signal?.throwIfAborted();
    const script: StreamScript = this.streamHandler
      ? await this.streamHandler(request)
      : await Promise.resolve(this.handler(request)).then((r) => ({ status: r.status, steps: [r.bytes] }));
    request.signal?.throwIfAborted();
    const { state, body } = scriptedStream(script, request.signal);
    this.streams.push(state);
    return { status: script.status ?? 200, headers: new Headers(script.headers ?? {}), body };
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (request.signal?.aborted) return Promise.reject(request.signal.reason);
    return new Promise((resolve, reject) => {
      const onAbort = () => reject(request.signal?.reason);
      request.signal?.addEventListener('abort', onAbort, { once: true });
      Promise.resolve()
        .then(() => this.handler(request))
        .then((response) => {
          // As the real transport does: a body past the limit is refused.
          if (
            request.maxBytes !== undefined &&
            request.cutAtMaxBytes &&
            response.bytes.length > request.maxBytes
          ) {
            return { ...response, bytes: response.bytes.subarray(0, request.maxBytes) };
          }
          if (request.maxBytes !== undefined && response.bytes.length > request.maxBytes) {
            throw new ReplyTooLargeError(request.maxBytes);
          }
          return response;
        })
        .then(resolve, reject)
        .finally(() => request.signal?.removeEventListener('abort', onAbort));
    });
  }

  async upload(request: HttpUploadRequest): Promise<HttpResponse> {
    this.uploads.push(request);
    return this.handler({ method: 'POST', url: request.url, headers: request.headers });
  }
}

/** A reply that never comes, until the request is aborted. */
export const never: Handler = () => new Promise<HttpResponse>(() => undefined);

/** One step of a scripted streamed reply: bytes, a pause until a promise settles, or a break. */
export type StreamStep = Uint8Array | string | { wait: Promise<unknown> } | { fail: Error };

export interface StreamScript {
  status?: number;
  headers?: Record<string, string>;
  steps: readonly StreamStep[];
  /** Leaves the body open after the last step, until the request is aborted or the body cancelled. */
  hang?: boolean;
}

/** A streamed reply played from a script; `cancelled` tells whether the reader gave it up. */
export function scriptedStream(script: StreamScript, signal?: AbortSignal) {
  const state = { cancelled: false };
  const encoder = new TextEncoder();
  let index = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      while (index < script.steps.length) {
        const step = script.steps[index++]!;
        if (typeof step === 'string') return controller.enqueue(encoder.encode(step));
        if (step instanceof Uint8Array) return controller.enqueue(step);
        if ('fail' in step) return controller.error(step.fail);
        await step.wait;
        if (state.cancelled) return;
      }
      if (!script.hang) return controller.close();
      await new Promise<void>((resolve) => {
        if (signal?.aborted) resolve();
        signal?.addEventListener('abort', () => resolve());
      });
      controller.error(signal?.reason ?? new Error('aborted'));
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { state, body };
}

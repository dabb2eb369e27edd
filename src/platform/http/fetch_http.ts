import {
  headersOf,
  HttpTimeoutError,
  ReplyTooLargeError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpUploadRequest,
} from './http_port';
import { readBounded } from '../read_bounded';

// Node's fetch needs this for a streamed request body; the DOM typings do not know the option yet.
type StreamingRequestInit = RequestInit & { duplex: 'half' };

/**
 * HTTP over `fetch` alone. Uploads stream the multipart body through a counter, so progress is reported as the
 * transport pulls the bytes (used where there is no XMLHttpRequest: Node, workers).
 */
export class FetchHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.timeouts) return this.sendWithin(request, request.timeouts);
    const response = await fetch(request.url, {
      method: request.method,
      headers: headersOf(request.headers),
      ...(request.body !== undefined ? { body: request.body } : {}),
      ...(request.signal !== undefined ? { signal: request.signal } : {}),
    });
    return {
      status: response.status,
      headers: response.headers,
      bytes: await readBody(
        response,
        request.maxBytes ?? Number.POSITIVE_INFINITY,
        request.cutAtMaxBytes === true,
      ),
    };
  }

  async stream(request: HttpRequest): Promise<HttpStreamResponse> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: headersOf(request.headers),
      ...(request.body !== undefined ? { body: request.body } : {}),
      ...(request.signal !== undefined ? { signal: request.signal } : {}),
    });
    return {
      status: response.status,
      headers: response.headers,
      body: response.body ?? new ReadableStream<Uint8Array>({ start: (c) => c.close() }),
    };
  }

  /** The request behind its own signal, aborted by the connect timer, then by the idle timer of the body. */
  private async sendWithin(
    request: HttpRequest,
    { connectMs, idleMs }: { connectMs: number; idleMs: number },
  ): Promise<HttpResponse> {
    request.signal?.throwIfAborted();
    const controller = new AbortController();
    let timedOut: HttpTimeoutError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: 'connect' | 'idle', ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = new HttpTimeoutError(phase, ms);
        controller.abort(timedOut);
      }, ms);
    };
    const forward = () => controller.abort(request.signal?.reason);
    request.signal?.addEventListener('abort', forward);
    arm('connect', connectMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: headersOf(request.headers),
        ...(request.body !== undefined ? { body: request.body } : {}),
        signal: controller.signal,
      });
      arm('idle', idleMs);
      const tapped = response.body?.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, out) {
            arm('idle', idleMs);
            out.enqueue(chunk);
          },
        }),
      );
      const body = new Response(tapped ?? null, { headers: response.headers });
      return {
        status: response.status,
        headers: response.headers,
        bytes: await readBody(
          body,
          request.maxBytes ?? Number.POSITIVE_INFINITY,
          request.cutAtMaxBytes === true,
        ),
      };
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', forward);
    }
  }

  async upload(request: HttpUploadRequest): Promise<HttpResponse> {
    // A Response encodes the form as multipart and names its boundary in the content type.
    const encoded = new Response(request.form);
    const headers = headersOf(request.headers);
    headers.set('content-type', encoded.headers.get('content-type') ?? 'multipart/form-data');
    let sent = 0;
    const counted = encoded.body!.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          sent += chunk.byteLength;
          request.onProgress(sent);
          controller.enqueue(chunk);
        },
        flush() {
          request.onComplete();
        },
      }),
    );
    const init: StreamingRequestInit = { method: 'POST', headers, body: counted, duplex: 'half' };
    const response = await fetch(request.url, init);
    return {
      status: response.status,
      headers: response.headers,
      bytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

/**
 * The whole body, refused as soon as it passes `limit` (by its announced length or by what arrived); with `cut`,
 * its first `limit` bytes.
 */
async function readBody(response: Response, limit: number, cut = false): Promise<Uint8Array> {
  const announced = Number(response.headers.get('content-length') ?? NaN);
  if (announced > limit && !cut) {
    await response.body?.cancel();
    throw new ReplyTooLargeError(limit);
  }
  if (!response.body || !Number.isFinite(limit)) return new Uint8Array(await response.arrayBuffer());
  if (!cut && isWholeBodyAnnounced(response, announced)) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A transport that decodes the body itself may leave the encoded length in place.
    if (bytes.byteLength > limit) throw new ReplyTooLargeError(limit);
    return bytes;
  }
  return readBounded(response.body, limit, () => new ReplyTooLargeError(limit), { cut });
}

/**
 * A body of a stated length that is not decoded on the way in cannot outgrow that length, which was checked
 * against the limit: it is read whole by the browser instead of chunk by chunk here, which for a reply of
 * megabytes cost the phone's main thread some hundred milliseconds of small reads.
 */
function isWholeBodyAnnounced(response: Response, announced: number): boolean {
  const encoding = response.headers.get('content-encoding');
  return Number.isFinite(announced) && (encoding === null || encoding.trim().toLowerCase() === 'identity');
}

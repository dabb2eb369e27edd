import {
  headersOf,
  ReplyTooLargeError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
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
  return readBounded(response.body, limit, () => new ReplyTooLargeError(limit), { cut });
}

import {
  ReplyTooLargeError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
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

  constructor(public handler: Handler = () => fakeResponse({ body: {} })) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (request.signal?.aborted) return Promise.reject(request.signal.reason);
    return new Promise((resolve, reject) => {
      request.signal?.addEventListener('abort', () => reject(request.signal?.reason));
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
        .then(resolve, reject);
    });
  }

  async upload(request: HttpUploadRequest): Promise<HttpResponse> {
    this.uploads.push(request);
    return this.handler({ method: 'POST', url: request.url, headers: request.headers });
  }
}

/** A reply that never comes, until the request is aborted. */
export const never: Handler = () => new Promise<HttpResponse>(() => undefined);

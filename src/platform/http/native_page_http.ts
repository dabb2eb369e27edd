// HTTP on Android: Capacitor's native HTTP plugin ("CapacitorHttp"), for the API client, the downloads and pages
// of other sites. From https://localhost the web view's fetch would need CORS from every server and drops the
// User-Agent and Cookie a request sets; the plugin sends them as given and shares the web view's cookie store
// (Capacitor's cookie manager is the platform's cookie handler). Reached by name; it ships with @capacitor/core.
// The plugin hands over whole replies, so a reply past `maxBytes` is refused once it is in, not while it arrives.
import { registerPlugin, type CapacitorHttp } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResponse, HttpStreamResponse, HttpUploadRequest } from './http_port';
import { HttpTimeoutError, ReplyTooLargeError } from './http_port';
import { FetchHttp } from './fetch_http';
import { WebHttp } from './web_http';

export interface NativeHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    data?: string;
    responseType: 'arraybuffer';
    connectTimeout?: number;
    readTimeout?: number;
  }): Promise<NativeHttpReply>;
}

/**
 * The plugin's answer on Android. `data` is base64 only for a successful reply that is not JSON: a JSON reply
 * arrives parsed, and an error status's body as its text (or parsed, when JSON); `error` marks an error status.
 */
export interface NativeHttpReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  error?: boolean;
}

/** The reply's body as the server sent it (a parsed JSON reply written out again). */
export function replyBytes(reply: NativeHttpReply): Uint8Array {
  const { data } = reply;
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data) ?? '');
  const type = Object.entries(reply.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  // The plugin turns a JSON reply that is one string into the text between its quotes.
  if (reply.error === true || (type ?? '').includes('application/json'))
    return new TextEncoder().encode(data);
  return bytesOfBase64(data);
}

/** The plugin rejects with the Java exception's name as the code; a time-out reads as the web client's. */
function asHttpError(error: unknown, request: HttpRequest): unknown {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== 'SocketTimeoutException' || !request.timeouts) return error;
  return /connect/i.test(String(message))
    ? new HttpTimeoutError('connect', request.timeouts.connectMs)
    : new HttpTimeoutError('idle', request.timeouts.idleMs);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativePageHttp implements HttpPort {
  constructor(
    private readonly plugin: NativeHttpPlugin = registerPlugin<typeof CapacitorHttp>('CapacitorHttp'),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    request.signal?.throwIfAborted();
    // One signal can outlive many requests (a whole sync): each takes its listener off again.
    let onAbort: () => void = () => undefined;
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => reject(request.signal?.reason);
      request.signal?.addEventListener('abort', onAbort, { once: true });
    });
    const reply = await Promise.race([
      this.plugin
        .request({
          url: request.url,
          method: request.method,
          headers: Object.fromEntries(request.headers),
          ...(request.body !== undefined ? { data: request.body } : {}),
          // An array-buffer reply arrives base64-encoded.
          responseType: 'arraybuffer',
          ...(request.timeouts
            ? { connectTimeout: request.timeouts.connectMs, readTimeout: request.timeouts.idleMs }
            : {}),
        })
        .catch((error: unknown) => Promise.reject(asHttpError(error, request))),
      aborted,
    ]).finally(() => request.signal?.removeEventListener('abort', onAbort));
    const bytes = replyBytes(reply);
    if (request.maxBytes !== undefined && bytes.length > request.maxBytes && !request.cutAtMaxBytes) {
      throw new ReplyTooLargeError(request.maxBytes);
    }
    return {
      status: reply.status,
      headers: new Headers(reply.headers),
      bytes: request.maxBytes === undefined ? bytes : bytes.subarray(0, request.maxBytes),
    };
  }

  /** The plugin hands over whole replies only, so a streamed reply goes through the web view's fetch. */
  stream(request: HttpRequest): Promise<HttpStreamResponse> {
    return new FetchHttp().stream(request);
  }

  /** The plugin reports no upload progress: multipart uploads go through the web view (XMLHttpRequest). */
  upload(request: HttpUploadRequest): Promise<HttpResponse> {
    return new WebHttp().upload(request);
  }
}

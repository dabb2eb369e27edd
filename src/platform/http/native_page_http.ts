// HTTP on Android: Capacitor's native HTTP plugin ("CapacitorHttp"), for the API client, the downloads and pages
// of other sites. From https://localhost the web view's fetch would need CORS from every server and drops the
// User-Agent and Cookie a request sets; the plugin sends them as given and shares the web view's cookie store
// (Capacitor's cookie manager is the platform's cookie handler). Reached by name; it ships with @capacitor/core.
// The plugin hands over whole replies, so a reply past `maxBytes` is refused once it is in, not while it arrives.
import { registerPlugin } from '@capacitor/core';
import type { HttpPort, HttpRequest, HttpResponse, HttpStreamResponse, HttpUploadRequest } from './http_port';
import { ReplyTooLargeError } from './http_port';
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
  }): Promise<{ status: number; headers: Record<string, string>; data: string }>;
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class NativePageHttp implements HttpPort {
  constructor(
    private readonly plugin: NativeHttpPlugin = registerPlugin<NativeHttpPlugin>('CapacitorHttp'),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    request.signal?.throwIfAborted();
    const aborted = new Promise<never>((_, reject) =>
      request.signal?.addEventListener('abort', () => reject(request.signal?.reason)),
    );
    const reply = await Promise.race([
      this.plugin.request({
        url: request.url,
        method: request.method,
        headers: Object.fromEntries(request.headers),
        ...(request.body !== undefined ? { data: request.body } : {}),
        // An array-buffer reply arrives base64-encoded.
        responseType: 'arraybuffer',
        ...(request.timeouts
          ? { connectTimeout: request.timeouts.connectMs, readTimeout: request.timeouts.idleMs }
          : {}),
      }),
      aborted,
    ]);
    const bytes = bytesOfBase64(reply.data);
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

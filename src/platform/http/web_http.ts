/*
 * Sends plain and streamed requests through one `FetchHttp`, and uploads through XMLHttpRequest
 * where it exists. Without it, as in Node, the upload falls back to `FetchHttp` too.
 */
import { FetchHttp } from './fetch_http';
import type { HttpPort, HttpRequest, HttpResponse, HttpStreamResponse, HttpUploadRequest } from './http_port';

function responseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips the empty last line and splits at the first colon only, so `etag: a:b` keeps `a:b` as
    // its value.
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}

/** Browser HTTP: `fetch` for requests; uploads through XMLHttpRequest, the only browser API with upload progress. */
export class WebHttp implements HttpPort {
  private readonly fetchHttp = new FetchHttp();

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.fetchHttp.send(request);
  }

  stream(request: HttpRequest): Promise<HttpStreamResponse> {
    return this.fetchHttp.stream(request);
  }

  upload(request: HttpUploadRequest): Promise<HttpResponse> {
    if (typeof XMLHttpRequest === 'undefined') return this.fetchHttp.upload(request);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', request.url);
      xhr.responseType = 'arraybuffer';
      // Headers can be set only after `open`. The browser adds the multipart content type with its
      // boundary itself when it is given a form.
      for (const [name, value] of request.headers) xhr.setRequestHeader(name, value);
      xhr.upload.onprogress = (event) => request.onProgress(event.loaded);
      xhr.upload.onload = () => request.onComplete();
      // Fires for any HTTP status, so a 500 resolves like a 200 and the caller has to look at
      // `status`.
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          headers: responseHeaders(xhr.getAllResponseHeaders()),
          bytes: new Uint8Array(xhr.response as ArrayBuffer),
        });
      xhr.onerror = () => reject(new TypeError('Network request failed'));
      xhr.onabort = () => reject(new TypeError('Network request aborted'));
      xhr.send(request.form);
    });
  }
}

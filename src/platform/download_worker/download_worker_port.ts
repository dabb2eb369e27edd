import type { HttpRequest, HttpResponse } from '../http/http_port';

/**
 * GETs whose body is read off the page's thread (many files at once would hold it otherwise); the answer is as
 * the HTTP port's `send` gives it. A request the worker cannot carry (a body, an abort signal) goes through the
 * page's HTTP port.
 */
export interface DownloadWorkerPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

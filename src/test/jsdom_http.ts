// The HTTP a component test has when it sets none. Every first start of the app asks for the app's translations,
// and every home for its event's; with no stand-in behind the test those failed and logged their stacks. Here they get the
// platform's "nothing newer" reply, which leaves the stored translations as they are. Any other request goes out
// as in the app, so a test that forgot its stand-in still fails on it.
import type {
  HttpPort,
  HttpRequest,
  HttpResponse,
  HttpStreamResponse,
  HttpUploadRequest,
} from '@/platform/http/http_port';
import { WebHttp } from '@/platform/http/web_http';

const translationRefresh = /\/locales\/hydrate(?:\/\d+)?$/;

export class TestBedHttp implements HttpPort {
  private readonly web = new WebHttp();

  send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method === 'GET' && translationRefresh.test(new URL(request.url).pathname)) {
      const headers = new Headers({ 'content-type': 'application/json' });
      const bytes = new TextEncoder().encode(JSON.stringify({ status: false, message: 'Nothing newer' }));
      return Promise.resolve({ status: 200, headers, bytes });
    }
    return this.web.send(request);
  }

  stream(request: HttpRequest): Promise<HttpStreamResponse> {
    return this.web.stream(request);
  }

  upload(request: HttpUploadRequest): Promise<HttpResponse> {
    return this.web.upload(request);
  }
}

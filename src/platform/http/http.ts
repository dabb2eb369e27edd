import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { HttpPort } from './http_port';
import { NativePageHttp } from './native_page_http';
import { WebHttp } from './web_http';

/**
 * The process-wide HTTP client; the platform keeps connections alive between requests. On Android requests go
 * through the platform's HTTP stack (no CORS, the request's own User-Agent and the web view's cookies).
 */
export const httpPort = new PortHolder<HttpPort>('http', () =>
  isNativeApp() ? new NativePageHttp() : new WebHttp(),
);

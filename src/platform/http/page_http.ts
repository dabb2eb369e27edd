import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { HttpPort } from './http_port';
import { NativePageHttp } from './native_page_http';
import { WebHttp } from './web_http';

/**
 * HTTP for pages and files of other sites, outside the API client: link previews and media downloaded for
 * sharing. In a browser such requests succeed only where the site allows the app's origin (CORS and the
 * page's Content-Security-Policy); on Android they go through the platform's HTTP stack.
 */
export const pageHttpPort = new PortHolder<HttpPort>('page_http', () =>
  isNativeApp() ? new NativePageHttp() : new WebHttp(),
);

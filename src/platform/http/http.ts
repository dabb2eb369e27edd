import { PortHolder } from '../port_holder';
import type { HttpPort } from './http_port';
import { WebHttp } from './web_http';

/** The process-wide HTTP client; the platform keeps connections alive between requests. */
export const httpPort = new PortHolder<HttpPort>('http', () => new WebHttp());

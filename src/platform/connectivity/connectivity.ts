import { PortHolder } from '../port_holder';
import type { ConnectivityPort } from './connectivity_port';
import { WebConnectivity } from './web_connectivity';

/** The process-wide connectivity checker: the WebView's online state, in the Android app as in browsers. */
export const connectivityPort = new PortHolder<ConnectivityPort>('connectivity', () => new WebConnectivity());

import { PortHolder } from '../port_holder';
import type { ConnectivityPort } from './connectivity_port';
import { WebConnectivity } from './web_connectivity';

/** The process-wide connectivity checker. On Android start-up sets a `NativeConnectivity` over @capacitor/network. */
export const connectivityPort = new PortHolder<ConnectivityPort>('connectivity', () => new WebConnectivity());

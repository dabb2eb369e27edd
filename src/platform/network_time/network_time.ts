import { ApiConstants } from '../../core/constants/api_constants';
import { PortHolder } from '../port_holder';
import type { NetworkTimePort } from './network_time_port';
import { WebNetworkTime } from './web_network_time';

/**
 * Where network time comes from. The web build asks the platform's "time" endpoint over HTTP; a native build sets
 * an `SntpNetworkTime` (src/shared/helpers/ntp.ts) over a UDP plugin shaped like `UdpTransport`.
 */
export const networkTimePort = new PortHolder<NetworkTimePort>(
  'networkTime',
  () => new WebNetworkTime(() => `${ApiConstants.baseUrlFor()}time`),
);

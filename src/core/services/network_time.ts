import { ApiConstants } from '../constants/api_constants';
import { PortHolder } from '@/platform/port_holder';
import type { NetworkTimePort } from '@/platform/network_time/network_time_port';
import { WebNetworkTime } from '@/platform/network_time/web_network_time';

/**
 * Where network time comes from. The web build asks the platform's "time" endpoint over HTTP; the app on a device
 * takes an `SntpNetworkTime` (src/shared/time/ntp.ts) over the app's UDP plugin (`wireNetworkTime`).
 */
export const networkTimePort = new PortHolder<NetworkTimePort>(
  'networkTime',
  () => new WebNetworkTime(() => `${ApiConstants.baseUrlFor()}time`),
);

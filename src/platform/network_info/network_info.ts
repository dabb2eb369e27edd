/*
 * Picks the Wi-Fi address source when the factory runs: the plugin in the native app, the browser
 * version elsewhere.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeNetworkInfo } from './native_network_info';
import type { NetworkInfoPort } from './network_info_port';
import { WebNetworkInfo } from './web_network_info';

export const networkInfoPort = new PortHolder<NetworkInfoPort>('networkInfo', () =>
  isNativeApp() ? new NativeNetworkInfo() : new WebNetworkInfo(),
);

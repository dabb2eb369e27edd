// The app's own plugin ("NetworkInfo", android/app/src/main/java) reads the address on the Wi-Fi network's own
// link; a general "IP address" call may answer with mobile data's or a VPN's, and the printer scan would probe
// the wrong network.
import { registerPlugin } from '@capacitor/core';
import type { NetworkInfoPort } from './network_info_port';

/** The plugin's method (NetworkInfoPlugin.kt). */
export interface NetworkInfoPlugin {
  wifiAddress(): Promise<{ address: string | null }>;
}

const ipv4 = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

export class NativeNetworkInfo implements NetworkInfoPort {
  constructor(
    private readonly plugin: NetworkInfoPlugin = registerPlugin<NetworkInfoPlugin>('NetworkInfo'),
  ) {}

  async wifiIPAddress(): Promise<string | null> {
    const { address } = await this.plugin.wifiAddress();
    return typeof address === 'string' && ipv4.test(address) ? address : null;
  }
}

import type { NetworkInfoPort } from './network_info_port';

/** @capgo/capacitor-wifi's `getIpAddress`. */
export class NativeNetworkInfo implements NetworkInfoPort {
  async wifiIPAddress(): Promise<string | null> {
    const { CapacitorWifi } = await import('@capgo/capacitor-wifi');
    const { ipAddress } = await CapacitorWifi.getIpAddress();
    return ipAddress || null;
  }
}

// Test-only: the Wi-Fi address the stand-in build reports, so a scan covers the fake printers' network.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '../../../core/state/test_controls';
import { networkInfoPort } from '../../../platform/network_info/network_info';
import { WebNetworkInfo } from '../../../platform/network_info/web_network_info';

export interface PrintersTestHook {
  /** The address the Wi-Fi reports; "" for none. */
  setWifiAddress(address: string): void;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    printers: PrintersTestHook;
  }
}

export function registerTestHooks(): void {
  registerTestHook('printers', {
    setWifiAddress: (address) => networkInfoPort.set(new WebNetworkInfo(address)),
  });
}

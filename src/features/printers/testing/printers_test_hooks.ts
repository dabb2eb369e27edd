// Test-only: the Wi-Fi address the stand-in build reports, so a scan covers the fake printers' network; and a
// Brother printer set up without its SDK, for builds that have none (the customer app in benchmarks).
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
import { registerTestHook } from '@/core/state/test_controls';
import { networkInfoPort } from '@/platform/network_info/network_info';
import { WebNetworkInfo } from '@/platform/network_info/web_network_info';

export interface PrintersTestHook {
  /** The address the Wi-Fi reports; "" for none. */
  setWifiAddress(address: string): void;
  /** Stores the printer of a device map as the chosen Brother printer, without contacting it. */
  setBrotherDevice(map: Record<string, string>): Promise<boolean>;
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    printers: PrintersTestHook;
  }
}

export function registerTestHooks(): void {
  registerTestHook('printers', {
    setWifiAddress: (address) => networkInfoPort.set(new WebNetworkInfo(address)),
    setBrotherDevice: async (map) => {
      const [{ BrotherDevice }, { brotherPrinter }] = await Promise.all([
        import('../brother/model/brother_device'),
        import('../brother/provider/brother_printer_provider'),
      ]);
      const device = BrotherDevice.fromMap(map);
      if (!device) return false;
      const notifier = brotherPrinter();
      await notifier.restored;
      await notifier.saveConfig(notifier.state.config.copyWith({ device }));
      return true;
    },
  });
}

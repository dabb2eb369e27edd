// The kiosk's raw-printer scan over the badge-printing state, and the offer at home start to reconnect the
// printer connected last.
import { readApp } from '../../../core/state/provider_container';
import { logError } from '../../../core/utils/log_error';
import { UserPreferenceManager } from '../../../shared/user_preferences/user_preference_manager';
import { kioskUi } from '../../badge_printing/kivo_engine/kiosk_ui';
import { badgePrintingProvider } from '../../badge_printing/provider/badge_printing_provider';
import type { PrinterDevice as PrinterFields } from '../../badge_printing/provider/badge_printing_state';
import { PrinterDevice } from '../model/printer_device';
import { NetworkAnalyzer } from './network_analyzer';

export const invalidNetworkMessage = 'Invalid network connection. Please check your Wi-Fi.';
export const discoveryFailedPrefix = 'Network discovery failed. ';
/** How long a scan shows on screen at most. */
export const scanDisplayLimitMs = 30_000;

/** A short centred note at the bottom of the screen. */
export function showCenteredSnackBar(text: string): void {
  kioskUi().toast('info', '', text);
}

let scanGeneration = 0;

/** Scans the /24 network of `ip` (or of the Wi-Fi address) on the port; settles when the visible scan ends. */
export async function discoverPrinters(ipText: string, port: number): Promise<void> {
  const notifier = readApp(badgePrintingProvider);
  const generation = ++scanGeneration;
  const current = () => generation === scanGeneration;
  notifier.change({ printers: [], isDiscovering: true });
  const ui = kioskUi();
  try {
    const given = ipText.trim();
    const ip = given !== '' ? given : await NetworkAnalyzer.getWifiIp();
    notifier.change({ ip });
    if (NetworkAnalyzer.isUnusableIp(ip)) {
      showCenteredSnackBar(ui.translate(invalidNetworkMessage));
      notifier.change({ isDiscovering: false });
      return;
    }
    const subnet = ip.slice(0, ip.lastIndexOf('.'));
    const found: PrinterFields[] = [];
    await new Promise<void>((resolve, reject) => {
      let subscription: { cancel(): void } | null = null;
      const timer = setTimeout(() => {
        subscription?.cancel();
        resolve();
      }, scanDisplayLimitMs);
      const end = (error?: unknown) => {
        clearTimeout(timer);
        subscription?.cancel();
        if (error === undefined) resolve();
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      try {
        subscription = NetworkAnalyzer.discover(subnet, port, {
          onData: (address) => {
            if (!current() || !notifier.state.isDiscovering) return end();
            if (!address.exists) return;
            found.push(new PrinterDevice('', address.ip, port));
            notifier.change({ printers: [...found] });
          },
          onError: (error) => end(error),
          onDone: () => end(),
        });
      } catch (error) {
        end(error);
      }
    });
    if (current()) notifier.change({ printers: [...found], isDiscovering: false });
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (current()) notifier.change({ error: text, isDiscovering: false });
    showCenteredSnackBar(`${ui.translate(discoveryFailedPrefix)}${text}`);
  }
}

/** Connects the printer and remembers it for the next start. */
export async function connectPrinter(device: PrinterFields): Promise<void> {
  await readApp(badgePrintingProvider).setConnectedPrinter(device);
}

/** At home start in ZPL mode: when the remembered printer answers, offer to reconnect it. */
export async function reconnectLastPrinter(): Promise<void> {
  const notifier = readApp(badgePrintingProvider);
  const ui = kioskUi();
  try {
    if (notifier.state.connectedPrinter) return;
    const last = UserPreferenceManager.instance.lastConnectedPrinter;
    if (!last || last.address === '') return;
    await discoverPrinters(last.address, last.port);
    for (let i = 0; i < 70 && notifier.state.isDiscovering; i += 1) await ui.wait(500);
    const found = notifier.state.printers.find((p) => PrinterDevice.same(p, last));
    if (!found || !ui.isMounted()) return;
    const message = ui
      .translate('Last connected printer found at {address}:{port}. Do you want to reconnect?')
      .replace('{address}', found.address)
      .replace('{port}', String(found.port));
    const reconnect = await ui.confirm(message, ui.translate('Last Printer Found'), {
      confirm: ui.translate('Reconnect'),
      cancel: ui.translate('Cancel'),
    });
    if (reconnect) await notifier.setConnectedPrinter(found);
    else await UserPreferenceManager.instance.clearLastConnectedPrinter();
  } catch (error) {
    logError(`Error during auto-reconnect attempt: ${String(error)}`, { error });
  }
}

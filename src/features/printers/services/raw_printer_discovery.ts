// The kiosk's raw-printer scan over the badge-printing state, and the offer at home start to reconnect the
// printer connected last.
import { appContainer, readApp } from '@/core/state/provider_container';
import {
  noRawPrinterScanner,
  rawPrinterScannerProvider,
} from '@/features/badge_printing/kivo_engine/kivo_seams';
import { networkAnalyzerScanner } from './network_analyzer';
import { logError } from '@/core/utils/log_error';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import { kioskUi } from '@/features/badge_printing/kivo_engine/kiosk_ui';
import { badgePrintingProvider } from '@/features/badge_printing/provider/badge_printing_provider';
import type { PrinterDevice as PrinterFields } from '@/features/badge_printing/provider/badge_printing_state';
import { PrinterDevice } from '../model/printer_device';

/** Scans for raw printers through the kiosk notifier (its raw-printer scanner seam is this feature's scan). */
export function discoverPrinters(ipText: string, port: number): Promise<void> {
  // The screen may open before the kiosk's wiring has run: the scan is this feature's either way.
  if (readApp(rawPrinterScannerProvider) === noRawPrinterScanner)
    appContainer().overrideWithValue(rawPrinterScannerProvider, networkAnalyzerScanner);
  return readApp(badgePrintingProvider).discoverPrinters(ipText, port);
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

// The offline branch: with the offline switch on, a raw ZPL printer and the badge-printing usage, an attendee's
// badge prints from the device's synced set; one not cached prints online while the device has a link. A lone
// scan, a group's member and a bulk run's member all come here, so group printing keeps offline printing.
import { ConnectivityService } from '@/core/services/connectivity_service';
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';
import type { KivoModel } from '@/features/people/provider/people_ports';
import { kioskUi } from './kiosk_ui';
import { navigateToBackCustomHomeScreen, resumeQrScanner, successMessage } from './kivo_after_action';
import { KivoModeHub } from './kivo_mode_hub';
import { KioskPrinterFailure, kioskPrint, offlineBadgeProvider, type CachedBadgeRecord } from './kivo_seams';

/** Whether a print takes the offline branch: cached badges are ZPL, so the switch counts only where they print. */
export function printsFromCache(hub: KivoModeHub = KivoModeHub.instance): boolean {
  return UserPreferenceManager.instance.isOfflineModeEnabled && hub.isBadgePrintingUsage() && hub.isZplMode();
}

/** The attendee's cached badge, or null when there is none or the store cannot be read. */
export async function cachedBadgeFor(plainUserId: string): Promise<CachedBadgeRecord | null> {
  try {
    return await readApp(offlineBadgeProvider).cachedBadgeFor(plainUserId);
  } catch (error) {
    logError(`Reading the cached badge failed: ${String(error)}`, { error });
    return null;
  }
}

/**
 * Sends the cached badge to the raw printer; whether it went. A run's member leaves the overlay, the way back and
 * the toast to its run; a lone attendee gets all three, and the scanner resumes whatever happens.
 */
export async function printCachedBadge(model: KivoModel, record: CachedBadgeRecord): Promise<boolean> {
  const ui = kioskUi();
  ui.closeAlert?.();
  if (!model.isBulk) ui.showOverlay();
  try {
    // The store keeps one character per byte: sent as text, bytes above 127 would lose their top bit.
    await kioskPrint().sendZplToPrinter(Uint8Array.from(record.zpl, (c) => c.charCodeAt(0) & 0xff));
    if (!model.isBulk) {
      resumeQrScanner();
      navigateToBackCustomHomeScreen(model);
      ui.toast('success', model.user.fullName, successMessage());
    }
    return true;
  } catch (error) {
    logError(`❌ Error printing cached badge: ${String(error)}`, { error });
    if (!model.isBulk) {
      // The printer's own trouble (it refused, or did not answer) is said as the print path words it, with what
      // to check; any other failure keeps the general notice.
      if (error instanceof KioskPrinterFailure && ui.alert)
        void ui.alert(ui.translate('Printer not reachable'), error.text);
      else ui.toast('error', ui.translate('Error!'), ui.translate('Failed to print cached badge'));
      resumeQrScanner();
    }
    return false;
  } finally {
    if (!model.isBulk) ui.hideOverlay();
  }
}

/**
 * The offline branch for one attendee: the cached badge, else the online print while the device has a link,
 * else "Badge Not Available". Whether the badge printed.
 */
export async function printOffline(
  model: KivoModel,
  printOnline: (model: KivoModel) => Promise<boolean>,
): Promise<boolean> {
  const record = await cachedBadgeFor(model.user.plainIdOrId);
  if (record !== null && record.zpl !== '') return printCachedBadge(model, record);
  if (await new ConnectivityService().isConnected().catch(() => false)) return printOnline(model);
  if (!model.isBulk) {
    const ui = kioskUi();
    ui.toast(
      'error',
      ui.translate('Badge Not Available'),
      ui.translate('This badge is not cached and no internet connection available'),
    );
    resumeQrScanner();
  }
  return false;
}

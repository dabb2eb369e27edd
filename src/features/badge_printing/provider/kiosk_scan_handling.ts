// A kiosk scan once read: the scanner paused behind its loading dialog, the attendee the code names looked up
// in the synced list, and the kiosk flow started for them; a code the gate holds back does nothing.
import type { NavigationSource } from '@/core/constants/navigation_source';
import { readApp } from '@/core/state/provider_container';
import { logError } from '@/core/utils/log_error';
import { UserModel } from '@/features/people/model/user_model';
import { kioskFlow } from '@/features/people/provider/kiosk_flow_port';
import { UserListingDataManager } from '@/features/people/storage/user_listing_data_manager';
import { scanCodeProvider } from '@/features/scanning/provider/scan_code_provider';
import { resumeQrScanner } from '../kivo_engine/kivo_after_action';
import { kioskUserIdFromScan, type RepeatedCodeGate } from '../views/helpers/kiosk_scan_rules';

export function pauseKioskScanner(): void {
  const scanner = readApp(scanCodeProvider);
  scanner.setScannerPaused(true);
  scanner.showLoadingDialog(true);
}

/** The synced attendees a scanned id is looked up in: by id or plain id, as the list's people are kept. */
export interface ScannedAttendeeStore {
  getUsersByIds(ids: readonly string[]): Promise<UserModel[]>;
}

/**
 * The attendee a scanned id names: the synced one, as a search would find them (name, stored plain id, group
 * keys), so the scan prints their cached badge and its toast names them; an attendee the device does not hold
 * is known by the code alone.
 */
export async function scannedAttendee(
  id: string,
  store: () => ScannedAttendeeStore = () => UserListingDataManager.instance,
): Promise<UserModel> {
  try {
    const [stored] = await store().getUsersByIds([id]);
    if (stored) return stored;
  } catch (error) {
    logError(`Looking up the scanned attendee failed: ${String(error)}`, { error });
  }
  return new UserModel({ fullName: '', userPlainId: id });
}

export async function handleBadgePrintingQR(
  text: string,
  isMounted: () => boolean,
  navigationSource: NavigationSource,
  gate: RepeatedCodeGate,
): Promise<void> {
  if (!gate.admit(text)) return;
  try {
    await handleAdmittedQR(text, isMounted, navigationSource);
  } finally {
    gate.handled(text);
  }
}

async function handleAdmittedQR(
  text: string,
  isMounted: () => boolean,
  navigationSource: NavigationSource,
): Promise<void> {
  pauseKioskScanner();
  if (!isMounted()) return;
  const id = kioskUserIdFromScan(text);
  if (id === '') {
    resumeQrScanner();
    return;
  }
  const user = await scannedAttendee(id);
  if (!isMounted()) {
    resumeQrScanner();
    return;
  }
  // Through the session's kiosk flow, which first installs the print path and the scanner controls; the engine
  // behind it hands scanner sources to the group flow when group printing is on.
  await kioskFlow().handleOnTap({ user, isBulk: false, navigationSource });
}

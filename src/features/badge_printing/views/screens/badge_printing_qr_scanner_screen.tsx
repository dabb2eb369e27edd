// The kiosk's QR scanner: one code at a time becomes a user id for the kiosk flow, which resumes the scanner
// (or returns to the kiosk) when it is done. The scanner is the scanning feature's, so others can pause it.
import { useEffect, useId, useState } from 'react';
import { NavigationSource } from '../../../../core/constants/navigation_source';
import { navigatorKey } from '../../../../core/navigation/navigator_key';
import { logError } from '../../../../core/utils/log_error';
import { usePageInfo } from '../../../../core/navigation/page_context';
import { readApp } from '../../../../core/state/provider_container';
import { ScanQrModel } from '../../../../shared/models/scan_qr_model';
import { CustomScanQrCode } from '../../../../shared/views/screens/custom_scan_qr_code';
import { useScreenScale } from '../../../../shared/widgets/scale/screen_scale_notifier';
import { EventConfiguration } from '../../../auth/storage/event_configuration';
import { UserModel } from '../../../people/model/user_model';
import { kioskFlow } from '../../../people/provider/kiosk_flow_port';
import { UserListingDataManager } from '../../../people/storage/user_listing_data_manager';
import { scanCodeProvider } from '../../../scanning/provider/scan_code_provider';
import { KivoModeHub } from '../../kivo_engine/kivo_mode_hub';
import { resumeQrScanner } from '../../kivo_engine/kivo_after_action';

/** The attendee id of a scan, or "" when the code names none. */
export function kioskUserIdFromScan(text: string, hub: KivoModeHub = KivoModeHub.instance): string {
  return (hub.extractScannedUserId(text) ?? '').trim();
}

export function kioskScannerUsesFrontCamera(
  store: () => EventConfiguration = () => EventConfiguration.instance,
): boolean {
  try {
    return store().configuration.badgePrintingDevConfigurations.userRearCameraForQrCodeScanner === '0';
  } catch {
    return false;
  }
}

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

/** How long a handled code must stay out of sight before it counts as a new scan. */
export const sameCodeQuietMs = 3000;

/**
 * A code still before the camera after it was handled (found, unknown or failed) is the same scan, not a new
 * one: it is ignored until another code is read or it has not been read for `sameCodeQuietMs`.
 */
export class RepeatedCodeGate {
  private last: string | null = null;
  private lastSeenAt = 0;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether to handle this read; every read of the handled code keeps it ignored. */
  admit(code: string): boolean {
    const at = this.now();
    const repeated = code === this.last && at - this.lastSeenAt < sameCodeQuietMs;
    this.last = code;
    this.lastSeenAt = at;
    return !repeated;
  }

  /** The handling ended: its quiet time runs from now, not from the read. */
  handled(code: string): void {
    if (code === this.last) this.lastSeenAt = this.now();
  }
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

/** The scanner screens on screen; a scan whose screen has gone does nothing more. */
const mountedScanners = new Set<string>();

/** A popped page stays mounted while it slides out; a code read then must not start another print. */
function pageStillOpen(key: string | null): boolean {
  if (key === null) return true;
  return navigatorKey.current?.pages.some((page) => page.key === key) ?? false;
}

export function BadgePrintingQrScannerScreen({
  navigationSource = NavigationSource.qrCodeScreen,
}: {
  navigationSource?: NavigationSource;
}) {
  const scale = useScreenScale();
  const screenId = useId();
  const { key: pageKey } = usePageInfo();
  // Each opening of the scanner starts afresh: the code held up again is a new scan.
  const [gate] = useState(() => new RepeatedCodeGate());
  useEffect(() => {
    mountedScanners.add(screenId);
    // The print path's code loads while the camera starts, not after the first code is read.
    kioskFlow().prepare?.();
    return () => {
      mountedScanners.delete(screenId);
    };
  }, [screenId]);
  const onScan = (code: string) =>
    void handleBadgePrintingQR(
      code,
      () => mountedScanners.has(screenId) && pageStillOpen(pageKey),
      navigationSource,
      gate,
    );
  const model = new ScanQrModel({
    title: 'Scan QR Code',
    useFrontCamera: kioskScannerUsesFrontCamera(),
    showCameraSwitch: true,
    scanAreaSize: scale.isTablet ? 900 : 500,
    acceptAnyCode: KivoModeHub.instance.usesThirdPartyQrCode(),
    onScan,
  });
  return (
    <div style={{ height: '100%' }} data-screen="BadgePrintingQrScannerScreen">
      <CustomScanQrCode scanQrModel={model} scannerHandle={readApp(scanCodeProvider).scannerHandle} />
    </div>
  );
}

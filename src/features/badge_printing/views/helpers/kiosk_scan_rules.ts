// The rules of a kiosk scan that need no screen: which attendee id a code names, which camera the event wants,
// and when a code still before the camera is the same scan.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { KivoModeHub } from '../../kivo_engine/kivo_mode_hub';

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

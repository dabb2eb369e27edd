import { hapticsPort } from '@/platform/haptics/haptics';
import { isKnownQrCode } from '../../helpers/qr_code_rules';
import type { ScanQrModel } from '../../models/scan_qr_model';
import { ErrorToastThrottle, ScannerUtils } from './scanner_utils';

export interface QrScanHandlerDeps {
  readonly model: ScanQrModel;
  /** Closes the screen with the code, after the subscription was cancelled. */
  readonly close: (code: string) => Promise<void>;
  readonly isMounted: () => boolean;
  readonly showQrError?: () => void;
  readonly now?: () => number;
}

/**
 * Reaches the pause of whichever scanner carries it: the scanner attaches itself while it is on screen, and a
 * pause asked for while none is attached does nothing.
 */
export class ScannerHandle {
  private target: ((paused: boolean) => void) | null = null;

  /** Attaches a scanner's pause; the returned function detaches it (only if it is still the one attached). */
  attach(setPaused: (paused: boolean) => void): () => void {
    this.target = setPaused;
    return () => {
      if (this.target === setPaused) this.target = null;
    };
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  setPaused(paused: boolean): void {
    this.target?.(paused);
  }
}

/** The QR screen's handling of each scanned code: one accepted code, a throttled toast for the others. */
export class QrScanHandler {
  /** Set by an accepted code (the scanner pauses); clearing it takes codes again. */
  isHandled = false;
  private readonly throttle: ErrorToastThrottle;

  constructor(private readonly deps: QrScanHandlerDeps) {
    this.throttle = new ErrorToastThrottle(deps.now);
  }

  setPaused(paused: boolean): void {
    this.isHandled = paused;
  }

  async onScannedData(code: string | null): Promise<void> {
    if (!this.deps.isMounted() || this.isHandled || code === null) return;
    const { model } = this.deps;
    if (!model.acceptAnyCode && !isKnownQrCode(code)) {
      if (this.throttle.take()) (this.deps.showQrError ?? ScannerUtils.showQrReadErrorToast)();
      return;
    }
    this.isHandled = true;
    hapticsPort.get().mediumImpact();
    if (model.onScan) model.onScan(code);
    else await this.deps.close(code);
  }
}

/** Zoom of the QR screen: a visual magnification between 1 and 3. */
export const minZoom = 1.0;
export const maxZoom = 3.0;
export const zoomStep = 0.3;
export const clampZoom = (scale: number): number => Math.min(Math.max(scale, minZoom), maxZoom);
export const zoomPercent = (scale: number): string => `${Math.trunc(scale * 100)}%`;

import { barcodeScanningPort } from '@/platform/barcode_scanning/barcode_scanning';
import { cameraPort } from '@/platform/camera/camera';
import type { CameraFacing, CameraFrame, CameraSession } from '@/platform/camera/camera_port';
import { debugLog } from '@/core/utils/debug_log';
import { ScannerUtils } from './scanner_utils';

export interface ScanSubscription {
  cancel(): Promise<void>;
}

export interface ScanListenOptions {
  /** Whether the listener takes codes now; while none does, the frames are not decoded at all. */
  readonly wantsCodes?: () => boolean;
}

interface Listener {
  readonly onCode: (code: string | null) => void;
  readonly wantsCodes: () => boolean;
}

/** The QR scanner view's controller: the codes the camera sees, and the camera switch. */
export class QrViewController {
  private readonly listeners = new Set<Listener>();
  private readonly sessionListeners = new Set<(session: CameraSession) => void>();
  private busy = false;
  private disposed = false;

  constructor(private current: CameraSession) {
    this.stream(current);
  }

  get session(): CameraSession {
    return this.current;
  }

  /** Every code decoded in the camera's frames, as they come. */
  readonly scannedDataStream = {
    listen: (
      onCode: (code: string | null) => void,
      { wantsCodes = () => true }: ScanListenOptions = {},
    ): ScanSubscription => {
      const listener: Listener = { onCode, wantsCodes };
      this.listeners.add(listener);
      return {
        cancel: () => {
          this.listeners.delete(listener);
          return Promise.resolve();
        },
      };
    },
  };

  onSessionChanged(listener: (session: CameraSession) => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  /** Opens the camera facing the other way; answers the new facing. A failure keeps the old camera. */
  async flipCamera(): Promise<CameraFacing> {
    const wanted: CameraFacing = this.current.description.facing === 'front' ? 'back' : 'front';
    const next = await cameraPort.get().open(wanted);
    if (this.disposed) {
      next.dispose();
      return next.description.facing;
    }
    this.current.dispose();
    this.current = next;
    this.stream(next);
    for (const listener of this.sessionListeners) listener(next);
    return next.description.facing;
  }

  pauseCamera(): void {
    this.current.pausePreview();
  }

  resumeCamera(): void {
    this.current.resumePreview();
  }

  private stream(session: CameraSession): void {
    session.startImageStream((frame) => void this.decode(session, frame));
  }

  /** Asked on every camera frame: a plain walk over the listeners, no copy. */
  private anyWantsCodes(): boolean {
    for (const listener of this.listeners) if (listener.wantsCodes()) return true;
    return false;
  }

  private async decode(session: CameraSession, frame: CameraFrame): Promise<void> {
    if (this.busy || this.disposed || !this.anyWantsCodes()) return;
    this.busy = true;
    try {
      const input = ScannerUtils.toInputImage(frame, session.description);
      if (!input) return;
      const codes = await barcodeScanningPort.get().processImage(input);
      for (const code of codes) for (const listener of [...this.listeners]) listener.onCode(code.rawValue);
    } catch (error) {
      debugLog(`Error processing image: ${String(error)}`, 'QRView');
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.current.dispose();
  }
}

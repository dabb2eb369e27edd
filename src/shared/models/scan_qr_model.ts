/** The QR scanner screen's arguments. */
export class ScanQrModel {
  /** App-bar title, already translated; without one the screen has no app bar. */
  readonly title: string | null;
  readonly useFrontCamera: boolean;
  readonly showCameraSwitch: boolean;
  /** Receives the accepted code; without it the screen closes and returns the code. */
  readonly onScan: ((code: string) => void) | null;
  /** Side of the square scan area in logical pixels; none keeps the default. */
  readonly scanAreaSize: number | null;
  /** Take every code without checking its form. */
  readonly acceptAnyCode: boolean;

  constructor({
    title = null,
    useFrontCamera = false,
    showCameraSwitch = false,
    onScan = null,
    scanAreaSize = null,
    acceptAnyCode = false,
  }: {
    title?: string | null;
    useFrontCamera?: boolean;
    showCameraSwitch?: boolean;
    onScan?: ((code: string) => void) | null;
    scanAreaSize?: number | null;
    acceptAnyCode?: boolean;
  } = {}) {
    this.title = title;
    this.useFrontCamera = useFrontCamera;
    this.showCameraSwitch = showCameraSwitch;
    this.onScan = onScan;
    this.scanAreaSize = scanAreaSize;
    this.acceptAnyCode = acceptAnyCode;
    Object.freeze(this);
  }
}

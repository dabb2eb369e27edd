import { stateRecord } from '@/core/utils/records';

export interface ScanQrFields {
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
}

/** The QR scanner screen's arguments. */
export class ScanQrModel extends stateRecord<ScanQrFields>()({
  title: null,
  useFrontCamera: false,
  showCameraSwitch: false,
  onScan: null,
  scanAreaSize: null,
  acceptAnyCode: false,
}) {}

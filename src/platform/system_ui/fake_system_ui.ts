/*
 * Counts edge-to-edge requests and appends each style, orientation set and mode to its own list in
 * call order, for a test to read back. Nothing is applied, and the promises resolve at once.
 */
import type { DeviceOrientation, SystemBarStyle, SystemUiMode, SystemUiPort } from './system_ui_port';

/** Records what the app asked of the system bars. */
export class FakeSystemUi implements SystemUiPort {
  edgeToEdgeCalls = 0;
  readonly styles: SystemBarStyle[] = [];
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  readonly modes: SystemUiMode[] = [];

  setEdgeToEdge(): Promise<void> {
    this.edgeToEdgeCalls += 1;
    return Promise.resolve();
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The caller's array itself is kept, so changing it later changes the record.
    this.orientations.push(orientations);
    return Promise.resolve();
  }

  setSystemUiMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
    return Promise.resolve();
  }
}

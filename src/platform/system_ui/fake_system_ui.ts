import type { DeviceOrientation, SystemBarStyle, SystemUiPort } from './system_ui_port';

/** Records what the app asked of the system bars. */
export class FakeSystemUi implements SystemUiPort {
  edgeToEdgeCalls = 0;
  readonly styles: SystemBarStyle[] = [];
  readonly orientations: (readonly DeviceOrientation[])[] = [];

  setEdgeToEdge(): Promise<void> {
    this.edgeToEdgeCalls += 1;
    return Promise.resolve();
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.push(orientations);
    return Promise.resolve();
  }
}

import type { SystemBarStyle, SystemUiPort } from './system_ui_port';

/** A browser page has no system bars of its own: both calls do nothing. */
export class WebSystemUi implements SystemUiPort {
  setEdgeToEdge(): Promise<void> {
    return Promise.resolve();
  }

  setSystemBarStyle(_style: SystemBarStyle): void {}
}

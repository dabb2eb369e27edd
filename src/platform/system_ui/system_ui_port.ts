export type SystemBarBrightness = 'light' | 'dark';

/** The look of the status and navigation bars: transparent, with icons that suit the background. */
export interface SystemBarStyle {
  /** The brightness of what is drawn behind the bars; their icons take the opposite. */
  readonly background: SystemBarBrightness;
}

/** The system bars around the app: edge-to-edge drawing and the bars' icon style. */
export interface SystemUiPort {
  /** Draws the app under the status and navigation bars; resolves once the platform has done it. */
  setEdgeToEdge(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
}

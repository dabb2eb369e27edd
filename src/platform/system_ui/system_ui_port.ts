export type SystemBarBrightness = 'light' | 'dark';

/** The look of the status and navigation bars: transparent, with icons that suit what is behind them. */
export interface SystemBarStyle {
  readonly statusBarColor: 'transparent';
  readonly systemNavigationBarColor: 'transparent';
  readonly systemNavigationBarDividerColor: 'transparent';
  readonly statusBarIconBrightness: SystemBarBrightness;
  readonly systemNavigationBarIconBrightness: SystemBarBrightness;
  readonly statusBarBrightness: SystemBarBrightness;
}

/** The system bars around the app: edge-to-edge drawing and the bars' icon style. */
export interface SystemUiPort {
  /** Draws the app under the status and navigation bars; resolves once the platform has done it. */
  setEdgeToEdge(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
}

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

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system bars around the app (edge-to-edge drawing, the bars' icon style) and the allowed orientations. */
export interface SystemUiPort {
  /** Draws the app under the status and navigation bars; resolves once the platform has done it. */
  setEdgeToEdge(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
  /** Limits the screen to these orientations; resolves when the platform has taken them (or cannot). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Hides the system bars until the user swipes them back in ('immersiveSticky'), or shows them again. */
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}

export type SystemUiMode = 'immersiveSticky' | 'restoreOverlays';

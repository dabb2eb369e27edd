import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'events.morla.app',
  appName: 'MORLA Events',
  // CAPACITOR_WEB_DIR: the project's own check syncs a build made elsewhere.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  // The launch colour of this flavour (splashColors.morla): the web view shows it before the page paints,
  // and the native launch screen uses the same, so the splash never flashes white.
  backgroundColor: '#C2185B',
  android: {
    // The app draws edge to edge and handles the back button itself.
    adjustMarginsForEdgeToEdge: 'disable',
    // Off unless a developer syncs with CAPACITOR_WEBVIEW_DEBUG=1 for a debug build.
    webContentsDebuggingEnabled: process.env.CAPACITOR_WEBVIEW_DEBUG === '1',
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      backgroundColor: '#C2185B',
      // The page paints the splash at once and fades it out itself.
      launchAutoHide: true,
      launchShowDuration: 0,
      launchFadeOutDuration: 0,
      showSpinner: false,
    },
  },
};

export default config;

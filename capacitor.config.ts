import type { CapacitorConfig } from '@capacitor/cli';

// `npm run android:sync` names the flavour it syncs; a plain `cap sync` is the customer app's.
const flavour = {
  appId: process.env.CAPACITOR_APP_ID ?? 'events.morla.app',
  appName: process.env.CAPACITOR_APP_NAME ?? 'MORLA Events',
  launchColour: process.env.CAPACITOR_LAUNCH_COLOUR ?? '#C2185B',
};

const config: CapacitorConfig = {
  appId: flavour.appId,
  appName: flavour.appName,
  // CAPACITOR_WEB_DIR: the project's own check syncs a build made elsewhere.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  // The flavour's launch colour: the web view shows it before the page paints, and the native launch screen
  // uses the same, so the splash never flashes white.
  backgroundColor: flavour.launchColour,
  android: {
    // CAPACITOR_ANDROID_PATH: the sync's own check syncs into a copy of the project.
    path: process.env.CAPACITOR_ANDROID_PATH,
    // Android 15 draws every app edge to edge, and the web view does not report the bars as safe-area insets
    // everywhere: Capacitor keeps the page clear of the bars there, so nothing sits under them.
    adjustMarginsForEdgeToEdge: 'auto',
    // Off unless a developer syncs with CAPACITOR_WEBVIEW_DEBUG=1 for a debug build.
    webContentsDebuggingEnabled: process.env.CAPACITOR_WEBVIEW_DEBUG === '1',
    allowMixedContent: false,
  },
  plugins: {
    // From Android 15 every window is edge to edge, and Android no longer shrinks an edge-to-edge window's web
    // view for the keyboard: the plugin does (its own height, less the keyboard), so a focused field can be
    // scrolled above it.
    Keyboard: {
      resizeOnFullScreen: true,
    },
    SplashScreen: {
      backgroundColor: flavour.launchColour,
      // The page paints the splash at once and fades it out itself.
      launchAutoHide: true,
      launchShowDuration: 0,
      launchFadeOutDuration: 0,
      showSpinner: false,
    },
  },
};

export default config;

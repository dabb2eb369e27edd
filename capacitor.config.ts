import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'events.morla.app',
  appName: 'MORLA Events',
  // CAPACITOR_WEB_DIR: the project's own check syncs a build made elsewhere.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  android: {
    // The app draws edge to edge and handles the back button itself.
    adjustMarginsForEdgeToEdge: 'disable',
    // Off unless a developer syncs with CAPACITOR_WEBVIEW_DEBUG=1 for a debug build.
    webContentsDebuggingEnabled: process.env.CAPACITOR_WEBVIEW_DEBUG === '1',
    allowMixedContent: false,
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'events.morla.app',
  appName: 'MORLA Events',
  webDir: 'dist',
  android: {
    // The app draws edge to edge and handles the back button itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
};

export default config;

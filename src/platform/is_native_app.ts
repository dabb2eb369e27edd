/**
 * The one test that picks a port's native binding over its web one. Inside the Android app, Capacitor's bridge is
 * on the page before the app's code runs.
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

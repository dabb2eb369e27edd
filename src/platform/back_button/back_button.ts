import { PortHolder } from '../port_holder';
import type { BackButtonPort } from './back_button_port';
import { NativeBackButtonPort } from './native_back_button';
import { WebBackButtonPort } from './web_back_button';

/** Inside the Android app, Capacitor's bridge is on the page before the app's code runs. */
function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}

export const backButtonPort = new PortHolder<BackButtonPort>('back_button', () =>
  isNativeApp() ? new NativeBackButtonPort() : new WebBackButtonPort(),
);

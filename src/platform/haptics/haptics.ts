/*
 * Selects the route for tactile feedback: the haptics plugin in the native app, the Vibration API
 * in a browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { HapticsPort } from './haptics_port';
import { NativeHaptics } from './native_haptics';
import { WebHaptics } from './web_haptics';

export const hapticsPort = new PortHolder<HapticsPort>('haptics', () =>
  isNativeApp() ? new NativeHaptics() : new WebHaptics(),
);

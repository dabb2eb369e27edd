/*
 * Holds the app's link launcher and picks its implementation: Capacitor plugins in the native app,
 * an anchor click in the browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeUrlLauncher } from './native_url_launcher';
import type { UrlLauncherPort } from './url_launcher_port';
import { WebUrlLauncher } from './web_url_launcher';

export const urlLauncherPort = new PortHolder<UrlLauncherPort>('url_launcher', () =>
  isNativeApp() ? new NativeUrlLauncher() : new WebUrlLauncher(),
);

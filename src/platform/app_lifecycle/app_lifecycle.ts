/*
 * Binds the life cycle port to Capacitor's app state in the native app and to page visibility in a
 * browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { AppLifecyclePort } from './app_lifecycle_port';
import { NativeAppLifecycle } from './native_app_lifecycle';
import { WebAppLifecycle } from './web_app_lifecycle';

export const appLifecyclePort = new PortHolder<AppLifecyclePort>('app_lifecycle', () =>
  isNativeApp() ? new NativeAppLifecycle() : new WebAppLifecycle(),
);

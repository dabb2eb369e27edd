/*
 * Holds the app's wake lock port: the keep-awake plugin in the native app, the Screen Wake Lock
 * API in the browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeWakeLock } from './native_wake_lock';
import type { WakeLockPort } from './wake_lock_port';
import { WebWakeLock } from './web_wake_lock';

export const wakeLockPort = new PortHolder<WakeLockPort>('wakeLock', () =>
  isNativeApp() ? new NativeWakeLock() : new WebWakeLock(),
);

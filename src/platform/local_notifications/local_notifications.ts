/*
 * Holds the app's notification port, backed by the Capacitor plugin in the native app and by the
 * web binding in a browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { LocalNotificationsPort } from './local_notifications_port';
import { NativeLocalNotifications } from './native_local_notifications';
import { WebLocalNotifications } from './web_local_notifications';

export const localNotificationsPort = new PortHolder<LocalNotificationsPort>('localNotifications', () =>
  isNativeApp() ? new NativeLocalNotifications() : new WebLocalNotifications(),
);

/*
 * Holds the app's one system-bar port, native inside the app and the browser's elsewhere.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeSystemUi } from './native_system_ui';
import type { SystemUiPort } from './system_ui_port';
import { WebSystemUi } from './web_system_ui';

export const systemUiPort = new PortHolder<SystemUiPort>('system_ui', () =>
  isNativeApp() ? new NativeSystemUi() : new WebSystemUi(),
);

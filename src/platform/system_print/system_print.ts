/*
 * Holds the app's one print port, built as the native binding inside the app and the browser's
 * elsewhere.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeSystemPrint } from './native_system_print';
import type { SystemPrintPort } from './system_print_port';
import { WebSystemPrint } from './web_system_print';

export const systemPrintPort = new PortHolder<SystemPrintPort>('systemPrint', () =>
  isNativeApp() ? new NativeSystemPrint() : new WebSystemPrint(),
);

/*
 * Chooses how images are saved: by the Android binding in the native app, as a download in a
 * browser.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { FileSavePort } from './file_save_port';
import { NativeFileSave } from './native_file_save';
import { WebFileSave } from './web_file_save';

export const fileSavePort = new PortHolder<FileSavePort>('file_save', () =>
  isNativeApp() ? new NativeFileSave() : new WebFileSave(),
);

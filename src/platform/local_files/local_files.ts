/*
 * Holds the app's file port, backed by the Filesystem plugin in the native app and by the
 * browser's origin-private storage elsewhere.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import type { LocalFilesPort } from './local_files_port';
import { NativeLocalFiles } from './native_local_files';
import { WebLocalFiles } from './web_local_files';

export const localFilesPort = new PortHolder<LocalFilesPort>('local_files', () =>
  isNativeApp() ? new NativeLocalFiles() : new WebLocalFiles(),
);

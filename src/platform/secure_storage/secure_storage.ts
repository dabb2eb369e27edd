import { Capacitor } from '@capacitor/core';
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeSecureStorage, secureStoragePluginName } from './native_secure_storage';
import type { SecureStoragePort } from './secure_storage_port';
import { WebSecureStorage } from './web_secure_storage';

/** The key-store plugin where the native app has it (never on the web), else the WebCrypto store. */
export const secureStoragePort = new PortHolder<SecureStoragePort>('secureStorage', () =>
  isNativeApp() && Capacitor.isPluginAvailable(secureStoragePluginName)
    ? new NativeSecureStorage()
    : new WebSecureStorage(),
);

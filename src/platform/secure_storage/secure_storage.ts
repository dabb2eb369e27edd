import { Capacitor } from '@capacitor/core';
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeSecureStorage, secureStoragePluginName } from './native_secure_storage';
import type { SecureStoragePort } from './secure_storage_port';
import { WebSecureStorage } from './web_secure_storage';

/** A native build without its key-store plugin: it must not fall back to the web store. */
export class MissingKeyStoreError extends Error {
  override readonly name = 'MissingKeyStoreError';
  constructor() {
    super(
      `The Android key store plugin "${secureStoragePluginName}" is missing from this build; ` +
        'install capacitor-secure-storage-plugin and run "npx cap sync android"',
    );
  }
}

/** The key store a platform gets: the key-store plugin in the native app (required), WebCrypto on the web. */
export function chooseSecureStorage(
  platform: { isNative: boolean; hasPlugin: boolean } = {
    isNative: isNativeApp(),
    hasPlugin: Capacitor.isPluginAvailable(secureStoragePluginName),
  },
): SecureStoragePort {
  if (!platform.isNative) return new WebSecureStorage();
  if (!platform.hasPlugin) throw new MissingKeyStoreError();
  return new NativeSecureStorage();
}

export const secureStoragePort = new PortHolder<SecureStoragePort>('secureStorage', () =>
  chooseSecureStorage(),
);

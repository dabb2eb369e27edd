// Secure storage on Android through the Android key store.
//
// The native plugin of `capacitor-secure-storage-plugin` (the 0.11 line, for Capacitor 7), a dependency
// that `npx cap sync android` puts into the Android project. It registers itself with Capacitor as
// "SecureStoragePlugin" and keeps each value encrypted under a key that never leaves the Android key
// store. Only its native side is used, reached by name, so the web build carries none of its code.
// Native builds require it: `secureStoragePort` fails the start when it is missing.
import { registerPlugin } from '@capacitor/core';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStoragePort } from './secure_storage_port';

/** The part of the plugin's interface this binding calls. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
  remove(options: { key: string }): Promise<{ value: boolean }>;
  keys(): Promise<{ value: string[] }>;
  clear(): Promise<{ value: boolean }>;
}

export const secureStoragePluginName = 'SecureStoragePlugin';

export class NativeSecureStorage implements SecureStoragePort {
  constructor(
    private readonly plugin: SecureStoragePlugin = registerPlugin<SecureStoragePluginPlugin>(
      secureStoragePluginName,
    ),
  ) {}

  async read(key: string): Promise<string | null> {
    // The plugin rejects `get` of a missing key just as it rejects a real failure; ask first.
    const { value: keys } = await this.plugin.keys();
    if (!keys.includes(key)) return null;
    const { value } = await this.plugin.get({ key });
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    const { value: stored } = await this.plugin.set({ key, value });
    if (!stored) throw new Error(`The key store did not store "${key}"`);
  }

  /** Android rejects removing a key it does not hold (the web resolves): a missing key is already deleted. */
  async delete(key: string): Promise<void> {
    const { value: keys } = await this.plugin.keys();
    if (!keys.includes(key)) return;
    await this.plugin.remove({ key });
  }

  async clear(): Promise<void> {
    await this.plugin.clear();
  }
}

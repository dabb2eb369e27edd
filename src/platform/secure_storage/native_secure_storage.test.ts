/*
 * Checks how `NativeSecureStorage` copes with a plugin that rejects calls for keys it does not
 * hold. A plugin backed by a plain object plays Android and lists the keys it removed.
 */
import { describe, expect, it } from 'vitest';
import { NativeSecureStorage, type SecureStoragePlugin } from './native_secure_storage';

/** The plugin as it behaves on Android: `get` and `remove` of a missing key reject. */
function androidPlugin(values: Record<string, string>): SecureStoragePlugin & { removed: string[] } {
  const removed: string[] = [];
  const missing = (key: string) => Promise.reject(new Error(`Item with given key ${key} does not exist`));
  return {
    removed,
    get: ({ key }) => (key in values ? Promise.resolve({ value: values[key]! }) : missing(key)),
    set: ({ key, value }) => {
      values[key] = value;
      return Promise.resolve({ value: true });
    },
    remove: ({ key }) => {
      if (!(key in values)) return missing(key);
      removed.push(key);
      delete values[key];
      return Promise.resolve({ value: true });
    },
    keys: () => Promise.resolve({ value: Object.keys(values) }),
    clear: () => Promise.resolve({ value: true }),
  };
}

describe('NativeSecureStorage', () => {
  it('reads a missing key as none and deletes a missing key as done', async () => {
    const plugin = androidPlugin({ aes: 'k1' });
    const store = new NativeSecureStorage(plugin);
    // Resolves because the store looks through `keys()` first; a direct `get` would reject here.
    expect(await store.read('absent')).toBeNull();
    await expect(store.delete('absent')).resolves.toBeUndefined();
    await store.delete('aes');
    // The list holds `aes` alone, since the delete of `absent` returned before calling `remove`.
    expect([plugin.removed, await store.read('aes')]).toEqual([['aes'], null]);
  });

  it('still fails a removal the key store refuses', async () => {
    const plugin = androidPlugin({ aes: 'k1' });
    // The key is present, so `delete` passes its key check and meets this rejection, which must
    // reach the caller.
    plugin.remove = () => Promise.reject(new Error('Key store unavailable'));
    await expect(new NativeSecureStorage(plugin).delete('aes')).rejects.toThrow('Key store unavailable');
  });
});

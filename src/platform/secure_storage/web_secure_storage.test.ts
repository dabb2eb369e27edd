/*
 * Runs the web store on an in-memory IndexedDB with WebCrypto, and the native store on a mocked
 * plugin. The web tests also open the database directly, beside the store, to inspect its raw
 * records or to move one.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSecureStorage, type SecureStoragePlugin } from './native_secure_storage';
import { WebSecureStorage } from './web_secure_storage';

beforeEach(() => {
  // A new factory holds no databases, so neither values nor the wrapping key carry over between
  // tests.
  globalThis.indexedDB = new IDBFactory();
});

async function rawStore() {
  // Opened without a version, so no upgrade creates the object stores: a `WebSecureStorage` must
  // have used the database before.
  const db = await openDB('secure_storage');
  const values = new Map<string, { iv: Uint8Array; data: ArrayBuffer }>();
  for (const key of (await db.getAllKeys('values')) as string[]) values.set(key, await db.get('values', key));
  const wrappingKey = (await db.get('wrapping_keys', 'default')) as CryptoKey;
  db.close();
  return { values, wrappingKey };
}

describe('WebSecureStorage', () => {
  it('keeps values sealed across restarts under a key that cannot be exported', async () => {
    const first = new WebSecureStorage();
    expect(await first.read('hive_encryption_key')).toBeNull();
    await first.write('hive_encryption_key', 'c2VjcmV0LXZhbHVl');
    await first.close();

    // Shares no fields with the first instance, so it has to load the wrapping key from the
    // database to open the value.
    const second = new WebSecureStorage();
    expect(await second.read('hive_encryption_key')).toBe('c2VjcmV0LXZhbHVl');
    await second.close();

    const { values, wrappingKey } = await rawStore();
    const sealed = values.get('hive_encryption_key');
    // A single-byte decoding accepts any ciphertext, so the result can be searched for the start
    // of the plain value.
    expect(new TextDecoder('latin1').decode(sealed?.data)).not.toContain('c2VjcmV0');
    expect(wrappingKey.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', wrappingKey)).rejects.toThrow();
  });

  it('reads a sealed value moved under another name as lost, and deletes', async () => {
    const storage = new WebSecureStorage();
    await storage.write('badge_print_paired_host_id', 'host-1');
    const db = await openDB('secure_storage');
    // Copies the record unchanged under another name. The name is part of what the seal
    // authenticates, so decrypting fails with an `OperationError`, and `read` removes the copy and
    // answers null.
    await db.put('values', await db.get('values', 'badge_print_paired_host_id'), 'hive_encryption_key');
    db.close();
    expect(await storage.read('hive_encryption_key')).toBeNull();
    await storage.delete('badge_print_paired_host_id');
    expect(await storage.read('badge_print_paired_host_id')).toBeNull();
    await storage.close();
  });
});

describe('NativeSecureStorage', () => {
  // `stored` is the answer of `set`: false models a refusal that resolves instead of rejecting.
  function plugin(keys: string[], stored = true): SecureStoragePlugin {
    return {
      keys: vi.fn(async () => ({ value: keys })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: `value of ${key}` })),
      set: vi.fn(async () => ({ value: stored })),
      remove: vi.fn(async () => ({ value: true })),
      clear: vi.fn(async () => ({ value: true })),
    };
  }

  it('answers null for a missing key without asking the plugin for it', async () => {
    const missing = plugin([]);
    expect(await new NativeSecureStorage(missing).read('hive_encryption_key')).toBeNull();
    // This mock's `get` would answer for any key, so the null has to come from the empty key list.
    expect(missing.get).not.toHaveBeenCalled();
    expect(await new NativeSecureStorage(plugin(['k'])).read('k')).toBe('value of k');
  });

  it('turns a refused write into an error', async () => {
    await expect(new NativeSecureStorage(plugin([], false)).write('k', 'v')).rejects.toThrow(
      'The key store did not store "k"',
    );
  });
});

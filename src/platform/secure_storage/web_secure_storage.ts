// Secure storage in the browser and the Android WebView without a key-store plugin.
//
// Each value is sealed with AES-256-GCM (the key name as additional data, so a sealed value cannot be
// moved to another name) under a wrapping key that WebCrypto creates as non-extractable: IndexedDB keeps
// the key object, but no script, not even ours, can read its bytes out. A copy of the database taken
// off the device is useless without the browser's own key material. This does not protect against
// script running in the app's origin, which can still ask WebCrypto to decrypt; nothing in a browser can.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStoragePort } from './secure_storage_port';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface SecureStorageSchema extends DBSchema {
  wrapping_keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const wrappingKeyId = 'default';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export class WebSecureStorage implements SecureStoragePort {
  private db: Promise<IDBPDatabase<SecureStorageSchema>> | null = null;
  private wrappingKey: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'secure_storage') {}

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = await db.get('values', key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
      await this.key(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.key(),
      encoder.encode(value),
    );
    const db = await this.database();
    await db.put('values', { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await db.delete('values', key);
  }

  /** Closes the connection (tests that simulate a restart). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.wrappingKey = null;
    if (db) (await db).close();
  }

  private database(): Promise<IDBPDatabase<SecureStorageSchema>> {
    this.db ??= openDB<SecureStorageSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('wrapping_keys');
        db.createObjectStore('values');
      },
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.wrappingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.wrappingKey = null;
      throw error;
    });
    return this.wrappingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await db.get('wrapping_keys', wrappingKeyId);
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` fails when another tab created the key meanwhile; that one wins.
      await db.add('wrapping_keys', created, wrappingKeyId);
      return created;
    } catch (error) {
      const winner = await db.get('wrapping_keys', wrappingKeyId);
      if (winner) return winner;
      throw error;
    }
  }
}

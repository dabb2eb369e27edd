// Secure storage in the browser (development, e2e and demo builds; the Android app uses the key store).
//
// Each value is sealed with AES-256-GCM (the key name as additional data, so a sealed value cannot be
// moved to another name) under a wrapping key that WebCrypto creates as non-extractable. What that gives:
// other origins cannot read the values, and no script can export the key's bytes. What it does not give:
// protection from a copy of the browser profile. Chromium writes the key's raw bytes into the origin's
// IndexedDB files, next to the sealed values, so whoever can copy those files can open them. Nor does it
// protect against script running in the app's origin, which can still ask WebCrypto to decrypt.
//
// A sealed value whose wrapping key is gone, or that fails its check, can never be read again: it reads
// as absent (and is removed), so the caller treats it as lost rather than failing every start.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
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
    const wrappingKey = await db.get('wrapping_keys', wrappingKeyId);
    let plain: ArrayBuffer | null = null;
    if (wrappingKey) {
      try {
        plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
          wrappingKey,
          sealed.data,
        );
      } catch (error) {
        // Only a failed check means the value is lost; any other failure may pass and fails this read.
        if (!(error instanceof DOMException && error.name === 'OperationError')) throw error;
      }
    }
    if (plain === null) {
      await db.delete('values', key);
      return null;
    }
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

  async clear(): Promise<void> {
    await this.close();
    await deleteDB(this.databaseName);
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

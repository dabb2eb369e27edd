import { secureStoragePort } from '@/platform/secure_storage/secure_storage';
import { SecureStorageException, wrapped } from './storage_exceptions';
import { provider, readApp } from '../../state/provider_container';

export const hiveEncryptionKeyName = 'hive_encryption_key';

/** Reads and writes values in the platform's secure storage; one call to the platform each. */
export class SecureStorageService {
  static readonly provider = provider(() => new SecureStorageService(), { name: 'SecureStorageService' });

  static get instance(): SecureStorageService {
    return readApp(SecureStorageService.provider);
  }

  private constructor() {}

  /** The box key's Base64 text, or null on a first start. */
  readEncryptionKey(): Promise<string | null> {
    return this.read(hiveEncryptionKeyName);
  }

  writeEncryptionKey(value: string): Promise<void> {
    return this.write(hiveEncryptionKeyName, value);
  }

  async read(key: string): Promise<string | null> {
    try {
      return await secureStoragePort.get().read(key);
    } catch (error) {
      throw wrapped(SecureStorageException, 'Failed to read from secure storage: ', error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await secureStoragePort.get().write(key, value);
    } catch (error) {
      throw wrapped(SecureStorageException, 'Failed to write to secure storage: ', error);
    }
  }
}

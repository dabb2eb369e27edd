import { SingleFlight } from '../../state/single_flight';
import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { BoxCipher, boxKeyLength } from './box_cipher';
import { SecureStorageService } from './secure_storage_service';
import { EncryptionException, wrapped } from './storage_exceptions';
import { provider, readApp } from '../../state/provider_container';

/**
 * Creates the box key on the first start (32 secure random bytes, kept Base64 in secure storage) and
 * builds the box cipher from it. A stored key is never rewritten; a failure to read it fails the start.
 * When no key is stored, `beforeNewKey` runs first: boxes sealed under a lost key are unreadable and
 * must be gone before a new key is written.
 */
export class HiveEncryptionKeyManager {
  static readonly provider = provider(() => new HiveEncryptionKeyManager(), {
    name: 'HiveEncryptionKeyManager',
  });

  static get instance(): HiveEncryptionKeyManager {
    return readApp(HiveEncryptionKeyManager.provider);
  }

  private cipher: BoxCipher | undefined;
  // Two first-start callers must not each create and store a key of their own.
  private readonly loading = new SingleFlight<BoxCipher>();

  private constructor() {}

  private get secureStorage(): SecureStorageService {
    return SecureStorageService.instance;
  }

  async getCipher(beforeNewKey: () => Promise<void> = async () => {}): Promise<BoxCipher> {
    if (this.cipher) return this.cipher;
    return this.loading.run(() => this.loadCipher(beforeNewKey));
  }

  private async loadCipher(beforeNewKey: () => Promise<void>): Promise<BoxCipher> {
    try {
      const stored = await this.secureStorage.readEncryptionKey();
      let keyBytes: Uint8Array;
      if (stored === null) {
        await beforeNewKey();
        keyBytes = crypto.getRandomValues(new Uint8Array(boxKeyLength));
        await this.secureStorage.writeEncryptionKey(encodeBase64(keyBytes));
      } else {
        keyBytes = decodeBase64(stored);
      }
      const cipher = await BoxCipher.fromKeyBytes(keyBytes);
      keyBytes.fill(0);
      this.cipher = cipher;
      return cipher;
    } catch (error) {
      throw wrapped(EncryptionException, 'Failed to get encryption cipher: ', error);
    }
  }
}

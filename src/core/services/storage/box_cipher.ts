// AES-256-CBC with PKCS#7 padding (WebCrypto pads and unpads by itself). Each sealed entry is a fresh
// random 16-byte IV followed by the ciphertext.

const ivLength = 16;
export const boxKeyLength = 32;

export class BoxCipher {
  private constructor(private readonly key: CryptoKey) {}

  /** Builds the cipher from exactly 32 key bytes; the key object cannot be exported again. */
  static async fromKeyBytes(bytes: Uint8Array): Promise<BoxCipher> {
    if (bytes.length !== boxKeyLength) {
      throw new RangeError(`The box key must be ${boxKeyLength} bytes, not ${bytes.length}`);
    }
    const key = await crypto.subtle.importKey('raw', new Uint8Array(bytes), { name: 'AES-CBC' }, false, [
      'encrypt',
      'decrypt',
    ]);
    return new BoxCipher(key);
  }

  async seal(plain: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipherText = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this.key, new Uint8Array(plain)),
    );
    const sealed = new Uint8Array(ivLength + cipherText.length);
    sealed.set(iv);
    sealed.set(cipherText, ivLength);
    return sealed;
  }

  async open(sealed: Uint8Array): Promise<Uint8Array> {
    if (sealed.length < ivLength * 2 || (sealed.length - ivLength) % 16 !== 0) {
      throw new RangeError(`A sealed entry of ${sealed.length} bytes is malformed`);
    }
    const iv = sealed.slice(0, ivLength);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, this.key, sealed.slice(ivLength));
    return new Uint8Array(plain);
  }
}

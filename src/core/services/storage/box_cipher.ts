// AES-256-CBC with PKCS#7 padding (WebCrypto pads and unpads by itself), then HMAC-SHA256
// (encrypt-then-MAC) under a second key derived from the box key with HKDF. A sealed record is
//   version (1 byte, 2) | IV (16) | ciphertext | MAC (32)
// and the MAC covers the box name, the record's id, the IV and the ciphertext, so a record moved into
// another box or under another id, or with any bit changed, fails its check before anything is decrypted.
// The entry key lives inside the ciphertext and is covered with it.
// Records written before the MAC existed (IV | ciphertext) are still read where their box allows it.

const ivLength = 16;
const macLength = 32;
const sealedVersion = 2;
export const boxKeyLength = 32;

const encoder = new TextEncoder();
const macInfo = encoder.encode('box-record-mac-v2');

/** Where a record sits; both are bound into its MAC. */
export interface RecordPlace {
  readonly box: string;
  readonly id: string;
}

/** A sealed record that cannot be read: damaged, moved, or sealed under another key. */
export class UnreadableRecordError extends Error {
  override readonly name = 'UnreadableRecordError';
}

export interface OpenedRecord {
  readonly plain: Uint8Array;
  /** Sealed in the earlier form without a MAC: it should be written again. */
  readonly legacy: boolean;
}

export class BoxCipher {
  private constructor(
    private readonly key: CryptoKey,
    private readonly macKey: CryptoKey,
  ) {}

  /** Builds the cipher from exactly 32 key bytes; the key objects cannot be exported again. */
  static async fromKeyBytes(bytes: Uint8Array): Promise<BoxCipher> {
    if (bytes.length !== boxKeyLength) {
      throw new RangeError(`The box key must be ${boxKeyLength} bytes, not ${bytes.length}`);
    }
    const raw = new Uint8Array(bytes);
    const key = await crypto.subtle.importKey('raw', raw, { name: 'AES-CBC' }, false, ['encrypt', 'decrypt']);
    const master = await crypto.subtle.importKey('raw', raw, 'HKDF', false, ['deriveKey']);
    const macKey = await crypto.subtle.deriveKey(
      { name: 'HKDF', hash: 'SHA-256', salt: new Uint8Array(0), info: macInfo },
      master,
      { name: 'HMAC', hash: 'SHA-256', length: 256 },
      false,
      ['sign', 'verify'],
    );
    raw.fill(0);
    return new BoxCipher(key, macKey);
  }

  async seal(plain: Uint8Array, place: RecordPlace): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipherText = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, this.key, new Uint8Array(plain)),
    );
    const mac = new Uint8Array(
      await crypto.subtle.sign('HMAC', this.macKey, macInput(place, iv, cipherText)),
    );
    const sealed = new Uint8Array(1 + ivLength + cipherText.length + macLength);
    sealed[0] = sealedVersion;
    sealed.set(iv, 1);
    sealed.set(cipherText, 1 + ivLength);
    sealed.set(mac, 1 + ivLength + cipherText.length);
    return sealed;
  }

  /**
   * The record's plain bytes. Fails with `UnreadableRecordError` (never quoting content) when the record
   * is malformed, fails its MAC or does not decrypt; a record without a MAC is read only when
   * `allowLegacy` is set.
   */
  async open(sealed: Uint8Array, place: RecordPlace, allowLegacy = false): Promise<OpenedRecord> {
    const length = sealed.length;
    if (length >= 1 + ivLength + 16 + macLength && (length - 1 - macLength) % 16 === 0) {
      if (sealed[0] !== sealedVersion) throw new UnreadableRecordError(`unknown record version ${sealed[0]}`);
      const iv = sealed.slice(1, 1 + ivLength);
      const cipherText = sealed.slice(1 + ivLength, length - macLength);
      const mac = sealed.slice(length - macLength);
      const valid = await crypto.subtle.verify('HMAC', this.macKey, mac, macInput(place, iv, cipherText));
      if (!valid) throw new UnreadableRecordError('the record fails its authentication check');
      return { plain: await this.decrypt(iv, cipherText), legacy: false };
    }
    if (allowLegacy && length >= ivLength * 2 && length % 16 === 0) {
      return { plain: await this.decrypt(sealed.slice(0, ivLength), sealed.slice(ivLength)), legacy: true };
    }
    throw new UnreadableRecordError(`a sealed record of ${length} bytes is malformed`);
  }

  private async decrypt(
    iv: Uint8Array<ArrayBuffer>,
    cipherText: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array> {
    try {
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, this.key, cipherText));
    } catch {
      throw new UnreadableRecordError('the record does not decrypt');
    }
  }
}

function macInput(place: RecordPlace, iv: Uint8Array, cipherText: Uint8Array): Uint8Array<ArrayBuffer> {
  const box = encoder.encode(place.box);
  const id = encoder.encode(place.id);
  const out = new Uint8Array(4 + box.length + 4 + id.length + iv.length + cipherText.length);
  const view = new DataView(out.buffer);
  let at = 0;
  for (const part of [box, id]) {
    view.setUint32(at, part.length);
    out.set(part, at + 4);
    at += 4 + part.length;
  }
  out.set(iv, at);
  out.set(cipherText, at + iv.length);
  return out;
}

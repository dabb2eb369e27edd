// Sealing a request's key: the fresh AES-256 key and IV of a request, as the key text "<key hex>.<iv hex>", under the
// server's RSA public key (PKCS#1 v1.5, node-forge), in hexadecimal. It needs nothing of the request's text, so
// the reply worker seals keys ahead for the page; the page's own thread runs exactly this code where it cannot.
import type forgeModule from 'node-forge';
import { loadForge, pemKeyReader } from './forge_load';

type RsaPublicKey = forgeModule.pki.rsa.PublicKey;

/** A fresh AES-256 key and IV, and their key text sealed under a public key (hexadecimal). */
export interface SealedKey {
  readonly aesKey: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: string;
}

/** `count` fresh keys to seal under the PEM public key. */
export interface SealKeysJob {
  readonly kind: 'seal';
  readonly publicKeyPem: string;
  readonly count: number;
}

export const publicKeyOf = pemKeyReader(
  ['-----BEGIN RSA PUBLIC KEY-----', '-----BEGIN PUBLIC KEY-----'],
  (forge, pem) => forge.pki.publicKeyFromPem(pem) as RsaPublicKey,
);

export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** The key text the server reads a request's key and IV from. */
export function keyTextOf(aesKey: Uint8Array, iv: Uint8Array): string {
  return `${bytesToHex(aesKey)}.${bytesToHex(iv)}`;
}

export async function sealFreshKeys(job: SealKeysJob): Promise<SealedKey[]> {
  const forge = await loadForge();
  const publicKey = await publicKeyOf(job.publicKeyPem);
  const keys: SealedKey[] = [];
  for (let i = 0; i < job.count; i++) {
    const aesKey = crypto.getRandomValues(new Uint8Array(32));
    const iv = crypto.getRandomValues(new Uint8Array(16));
    // The key text is ASCII, so its forge binary string is its UTF-8 bytes.
    const sealed = forge.util.bytesToHex(publicKey.encrypt(keyTextOf(aesKey, iv), 'RSAES-PKCS1-V1_5'));
    keys.push({ aesKey, iv, sealed });
  }
  return keys;
}

/** Whether a worker's answer is the sealed keys it was asked for. */
export function isSealedKeys(value: unknown): value is SealedKey[] {
  return (
    Array.isArray(value) &&
    value.every((entry: unknown) => {
      const k = (typeof entry === 'object' && entry !== null ? entry : {}) as Partial<
        Record<string, unknown>
      >;
      return (
        k.aesKey instanceof Uint8Array &&
        k.aesKey.byteLength === 32 &&
        k.iv instanceof Uint8Array &&
        k.iv.byteLength === 16 &&
        typeof k.sealed === 'string' &&
        /^[0-9a-f]+$/.test(k.sealed)
      );
    })
  );
}

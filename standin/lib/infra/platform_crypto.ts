// The platform's request and reply encryption, server side: {"payload": Base64 of AES-CBC (PKCS#7) ciphertext,
// "key": lowercase hex of RSA PKCS#1 v1.5 ciphertext of "<hex AES key>.<hex IV>"}. Node's own RSA refuses
// PKCS#1 v1.5 decryption, so RSA is the app's own (on a key node-forge parsed); AES is Node's.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { rsaPkcs1Decrypt } from '@/platform/payload_worker/rsa_decrypt';

export interface WireMessage {
  payload: string;
  key: string;
}

export class WireCryptoError extends Error {}

// Parsing the PEM costs more than a decryption: each key text is parsed once.
const parsedKeys = new Map<string, forge.pki.rsa.PrivateKey>();
function privateKeyOf(pem: string): forge.pki.rsa.PrivateKey {
  let key = parsedKeys.get(pem);
  if (!key) {
    key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey;
    parsedKeys.set(pem, key);
  }
  return key;
}

const cipherFor = (keyLength: number): string => {
  const name = { 16: 'aes-128-cbc', 24: 'aes-192-cbc', 32: 'aes-256-cbc' }[keyLength];
  if (!name) throw new WireCryptoError(`AES key of ${keyLength} bytes`);
  return name;
};

export function isWireMessage(value: unknown): value is WireMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as WireMessage).payload === 'string' &&
    typeof (value as WireMessage).key === 'string'
  );
}

/** Opens a message with the private key; the text inside (in practice JSON). */
export function decryptWire(message: WireMessage, privateKeyPem: string): string {
  try {
    if (!/^(?:[0-9a-f]{2})+$/i.test(message.key)) throw new WireCryptoError('"key" is not hexadecimal');
    const keyText = new TextDecoder('utf-8', { fatal: true }).decode(
      rsaPkcs1Decrypt(privateKeyOf(privateKeyPem), Buffer.from(message.key, 'hex')),
    );
    const [keyHex = '', ivHex = ''] = keyText.split('.');
    const aesKey = Buffer.from(keyHex, 'hex');
    const decipher = createDecipheriv(cipherFor(aesKey.length), aesKey, Buffer.from(ivHex, 'hex'));
    return Buffer.concat([
      decipher.update(Buffer.from(message.payload, 'base64')),
      decipher.final(),
    ]).toString('utf8');
  } catch (error) {
    throw error instanceof WireCryptoError ? error : new WireCryptoError((error as Error).message);
  }
}

/** Seals a text with the public key under a fresh AES key (default 32 bytes) and IV. */
export function encryptWire(text: string, publicKeyPem: string, aesKeyLength = 32): WireMessage {
  const aesKey = randomBytes(aesKeyLength);
  const iv = randomBytes(16);
  const cipher = createCipheriv(cipherFor(aesKeyLength), aesKey, iv);
  const payload = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  const publicKey = forge.pki.publicKeyFromPem(publicKeyPem);
  const keyText = `${aesKey.toString('hex')}.${iv.toString('hex')}`;
  const key = forge.util.bytesToHex(publicKey.encrypt(forge.util.encodeUtf8(keyText), 'RSAES-PKCS1-V1_5'));
  return { payload, key };
}

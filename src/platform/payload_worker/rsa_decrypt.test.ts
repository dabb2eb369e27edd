import { constants, generateKeyPairSync, publicEncrypt, randomBytes } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { modInverse, modPow, rsaPkcs1Decrypt } from './rsa_decrypt';

const pair = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const key = forge.pki.privateKeyFromPem(pair.privateKey);
const encrypt = (message: Uint8Array, padding = constants.RSA_PKCS1_PADDING) =>
  new Uint8Array(publicEncrypt({ key: pair.publicKey, padding }, message));
const forgeDecrypt = (data: Uint8Array) => {
  try {
    return forge.util.binary.raw.decode(key.decrypt(forge.util.binary.raw.encode(data), 'RSAES-PKCS1-V1_5'));
  } catch (error) {
    return (error as Error).message;
  }
};
const ours = (data: Uint8Array) => {
  try {
    return rsaPkcs1Decrypt(key, data);
  } catch (error) {
    return (error as Error).message;
  }
};
/** A raw block of the modulus's size, encrypted without padding. */
const rawBlock = (fill: (block: Uint8Array) => void) => {
  const block = new Uint8Array(256).fill(0x5a);
  fill(block);
  return encrypt(block, constants.RSA_NO_PADDING);
};

describe('RSA PKCS#1 v1.5 decryption', () => {
  it('opens what Node encrypts, as node-forge does', () => {
    for (const message of [
      new TextEncoder().encode(`${randomBytes(32).toString('hex')}.${randomBytes(16).toString('hex')}`),
      new Uint8Array(0),
      new Uint8Array(245).fill(7),
      new Uint8Array([0, 0, 1]),
    ]) {
      const data = encrypt(message);
      expect(rsaPkcs1Decrypt(key, data)).toEqual(message);
      expect(ours(data)).toEqual(forgeDecrypt(data));
    }
    // Past the refresh of the blinding pair, each use squared from the last.
    const data = encrypt(new Uint8Array([1, 2, 3]));
    for (let i = 0; i < 40; i++) expect(rsaPkcs1Decrypt(key, data)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each<[string, Uint8Array]>([
    ['a block of another length', encrypt(new Uint8Array([1])).slice(1)],
    ['a number past the modulus', new Uint8Array(256).fill(0xff)],
    ['a block that does not start 0x00 0x02', rawBlock((b) => ((b[0] = 0), (b[1] = 1), (b[40] = 0)))],
    ['a block without the zero before the message', rawBlock((b) => ((b[0] = 0), (b[1] = 2)))],
  ])('refuses %s with node-forge’s error', (_, data) => {
    const refused = ours(data);
    expect(typeof refused).toBe('string');
    expect(refused).toBe(forgeDecrypt(data));
  });

  it('computes powers and inverses', () => {
    expect([modPow(4n, 13n, 497n), modPow(-2n, 3n, 7n), modPow(5n, 0n, 7n), modPow(5n, 9n, 1n)]).toEqual([
      445n,
      6n,
      1n,
      0n,
    ]);
    expect([modInverse(3n, 11n), modInverse(6n, 9n)]).toEqual([4n, null]);
  });
});

import { createCipheriv } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { decryptWire, encryptWire } from '../../../standin/lib/infra/platform_crypto';
import { ArgumentError, FormatException } from './exceptions';
import { testKeys } from '@/test/api_test_setup';
import { base64ToBytes, CryptoHelper } from './crypto_helper';

const helper = () => new CryptoHelper(testKeys());

/** The key text inside a message's "key", opened with the private key. */
function keyTextOf(key: string): string {
  const privateKey = forge.pki.privateKeyFromPem(testKeys().privateKeyPem);
  return privateKey.decrypt(forge.util.hexToBytes(key), 'RSAES-PKCS1-V1_5');
}

describe('CryptoHelper', () => {
  it('encrypts the empty text to one AES block and a 97-character key text of its own key and IV', async () => {
    const crypto = helper();
    const { payload, key } = await crypto.encryptPayload('');
    expect(payload).toHaveLength(24);
    expect(base64ToBytes(payload)).toHaveLength(16);
    expect(key).toMatch(/^[0-9a-f]+$/);
    const keyText = keyTextOf(key);
    expect(keyText).toHaveLength(97);
    expect(keyText).toBe(`${CryptoHelper.bytesToHex(crypto.aesKey)}.${CryptoHelper.bytesToHex(crypto.iv)}`);
  });

  it('gives two requests with the same body different payloads and keys', async () => {
    const [a, b] = await Promise.all([
      helper().encryptPayload('{"x":1}'),
      helper().encryptPayload('{"x":1}'),
    ]);
    expect(a.payload).not.toBe(b.payload);
    expect(a.key).not.toBe(b.key);
  });

  it('speaks the same wire form as the platform: each end opens what the other sealed', async () => {
    const text = JSON.stringify({ name: 'Zoë', emoji: '🎟️', n: 1 });
    expect(decryptWire(await helper().encryptPayload(text), testKeys().privateKeyPem)).toBe(text);
    for (const keyLength of [16, 24, 32]) {
      expect(await helper().decryptResponse(encryptWire(text, testKeys().publicKeyPem, keyLength))).toEqual(
        JSON.parse(text),
      );
    }
  });

  it.each([
    ['an empty key', ''],
    ['a certificate', '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----'],
    ['a damaged public key', '-----BEGIN PUBLIC KEY-----\nnot base64 der\n-----END PUBLIC KEY-----'],
  ])('refuses %s with "Unable to parse key, invalid format."', async (_case, pem) => {
    const crypto = new CryptoHelper({ publicKeyPem: pem, privateKeyPem: pem });
    await expect(crypto.encryptPayload('x')).rejects.toThrow(
      new FormatException('Unable to parse key, invalid format.'),
    );
  });

  it('accepts the PKCS#1 forms of both keys', async () => {
    const { publicKeyPem, privateKeyPem } = testKeys();
    const rsaPublic = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(publicKeyPem));
    const rsaPrivate = forge.pki.privateKeyToPem(forge.pki.privateKeyFromPem(privateKeyPem));
    expect(rsaPublic).toMatch(/^-----BEGIN RSA PUBLIC KEY-----/);
    expect(rsaPrivate).toMatch(/^-----BEGIN RSA PRIVATE KEY-----/);
    const crypto = new CryptoHelper({ publicKeyPem: rsaPublic, privateKeyPem: rsaPrivate });
    expect(await crypto.decryptResponse(await crypto.encryptPayload('{"ok":true}'))).toEqual({ ok: true });
  });

  it.each([
    ['an odd number of digits', 'abc', ArgumentError],
    ['a non-hexadecimal pair', 'a0zz', FormatException],
    ['a half-valid pair', '1z', FormatException],
  ])('hexToBytes refuses %s', (_case, hex, kind) => {
    expect(() => CryptoHelper.hexToBytes(hex)).toThrow(kind);
  });

  it('round-trips bytes through hexadecimal with leading zeros kept', () => {
    const bytes = Uint8Array.of(0, 1, 15, 16, 255);
    expect(CryptoHelper.bytesToHex(bytes)).toBe('00010f10ff');
    expect(CryptoHelper.hexToBytes('00010F10ff')).toEqual(bytes);
  });

  it.each([
    ['JSON that is not an object', '[1,2]', TypeError],
    ['text that is not JSON', 'not json', FormatException],
  ])('fails on a reply holding %s', async (_case, text, kind) => {
    await expect(helper().decryptResponse(encryptWire(text, testKeys().publicKeyPem))).rejects.toThrow(kind);
  });

  it('replaces invalid UTF-8 inside a reply instead of failing', async () => {
    const sealed = encryptWire('{"a":"x"}', testKeys().publicKeyPem);
    // A payload of bytes that are not UTF-8 inside a JSON string: decoded with replacement characters.
    const [keyHex, ivHex] = keyTextOf(sealed.key).split('.');
    const key = Buffer.from(keyHex!, 'hex');
    const iv = Buffer.from(ivHex!, 'hex');
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    const raw = Buffer.concat([Buffer.from('{"a":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}')]);
    const payload = Buffer.concat([cipher.update(raw), cipher.final()]).toString('base64');
    expect(await helper().decryptResponse({ payload, key: sealed.key })).toEqual({ a: '\ufffd(' });
  });
});

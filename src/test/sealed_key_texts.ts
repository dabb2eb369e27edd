// What the server reads of a request's sealed key, for tests of the key sealing.
import forge from 'node-forge';
import { CryptoHelper } from '@/core/utils/crypto_helper';
import { testKeys } from './api_test_setup';

/** The key text ("<key hex>.<iv hex>") a sealed key opens to under the test pair's private key. */
export const keyTextOf = (key: string): string =>
  forge.pki
    .privateKeyFromPem(testKeys().privateKeyPem)
    .decrypt(forge.util.hexToBytes(key), 'RSAES-PKCS1-V1_5');

/** The key text of the AES key and IV a helper encrypts under. */
export const keyTextOfHelper = (h: CryptoHelper): string =>
  `${CryptoHelper.bytesToHex(h.aesKey)}.${CryptoHelper.bytesToHex(h.iv)}`;

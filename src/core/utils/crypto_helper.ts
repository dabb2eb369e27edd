// Hybrid encryption of the platform API: AES-256-CBC over the text with a fresh key and IV per request, the key
// and IV (as hexadecimal key text) under the server's RSA public key with PKCS#1 v1.5 padding. Replies come back in
// the same form and are opened with the app's private key. WebCrypto has no RSAES-PKCS1-v1_5, so RSA and PEM are
// node-forge's; AES and randomness are WebCrypto's.
import type forgeModule from 'node-forge';
import { AppSecrets } from '../config/app_secrets';
import { ArgumentError, FormatException } from './exceptions';
import { isJsonMap, type JsonMap } from './json_readers';
import { parseJsonText } from './json_text';
import { takeSealedKey, type KeySealer } from './sealed_keys';
import {
  base64ToBytes as openerBase64ToBytes,
  binaryToBytes,
  bytesToBinary,
  hexToBytes as openerHexToBytes,
  privateKeyOf,
  type OpenedReplyBytes,
} from '@/platform/payload_worker/encrypted_reply';
import type { ReplyWorkerPort } from '@/platform/payload_worker/reply_worker_port';
import { bytesToHex, keyTextOf, publicKeyOf } from '@/platform/payload_worker/sealed_key_job';
import { ownBuffer } from '@/platform/payload_worker/worker_reply';
import { rsaPkcs1Decrypt } from '@/platform/payload_worker/rsa_decrypt';

export type RsaPublicKey = forgeModule.pki.rsa.PublicKey;
export type RsaPrivateKey = forgeModule.pki.rsa.PrivateKey;

/** The wire form of an encrypted message. */
export interface EncryptedMessage {
  payload: string;
  key: string;
}

// The reply worker's client and its in-thread fallback come with the first encrypted request, whose key the
// worker seals. The load is kept (a failed one is not): an import() of a loaded module still resolves in a task
// of its own, which a busy page (a list drawing, its spinner turning) ran some 90 ms later, traced at 4×, on
// every reply.
let replyWorkerLoad: Promise<typeof import('@/platform/payload_worker/reply_worker')> | undefined;
const loadReplyWorker = () =>
  (replyWorkerLoad ??= import('@/platform/payload_worker/reply_worker').catch((error: unknown) => {
    replyWorkerLoad = undefined;
    throw error;
  }));

const utf8 = new TextEncoder();
const utf8Lenient = new TextDecoder('utf-8');

export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(bytesToBinary(bytes));
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return asAppErrorOf(() => openerBase64ToBytes(text));
}

/** Keys sealed under one public key by the reply worker, or on the page where it has none. */
function sealerOf(port: ReplyWorkerPort, publicKeyPem: string): KeySealer {
  return {
    get offThread() {
      return port.offThread;
    },
    seal: (count) => port.sealKeys({ kind: 'seal', publicKeyPem, count }),
  };
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

// The reply opener names its failures as the app's error classes; callers tell them apart by class.
function asAppError(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof FormatException || error instanceof ArgumentError)
    return error;
  if (error.name === 'FormatException') return new FormatException(error.message);
  if (error.name === 'ArgumentError') return new ArgumentError(error.message);
  return error;
}

function asAppErrorOf<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw asAppError(error);
  }
}

function decryptedMap(plain: string): JsonMap {
  const value = parseJsonText(plain, 'The decrypted reply');
  if (!isJsonMap(value)) throw new TypeError('The decrypted reply is not a JSON object');
  return value;
}

export class CryptoHelper {
  private key = randomBytes(32);
  private keyIv = randomBytes(16);
  /**
   * The sealed key text of the first message, once chosen (undefined: sealed on the page): a key sealed ahead
   * may replace this helper's own only before a message went out under it.
   */
  private firstKey: Promise<string | undefined> | undefined;
  private readonly publicKeyPem: string;
  private readonly privateKeyPem: string;

  constructor(keys: { publicKeyPem?: string; privateKeyPem?: string } = {}) {
    this.publicKeyPem = keys.publicKeyPem ?? AppSecrets.instance.publicKey;
    this.privateKeyPem = keys.privateKeyPem ?? AppSecrets.instance.privateKey;
  }

  /** This request's AES-256 key. */
  get aesKey(): Uint8Array<ArrayBuffer> {
    return this.key;
  }

  get iv(): Uint8Array<ArrayBuffer> {
    return this.keyIv;
  }

  /** {"payload", "key"} of a text under this helper's key and IV. */
  async encryptPayload(plainText: string): Promise<EncryptedMessage> {
    let sealed: string | undefined;
    if (this.firstKey === undefined) {
      this.firstKey = this.adoptSealedKey();
      sealed = await this.firstKey;
    } else {
      await this.firstKey.catch(() => undefined);
    }
    sealed ??= CryptoHelper.sealKey(
      this.aesKey,
      this.iv,
      await CryptoHelper.parsePublicKey(this.publicKeyPem),
    );
    const payload = await CryptoHelper.aesEncrypt(plainText, this.aesKey, this.iv);
    return { payload, key: sealed };
  }

  /** A key sealed on the reply worker (ahead, or now) made this helper's key; undefined: none, seal on the page. */
  private async adoptSealedKey(): Promise<string | undefined> {
    let port: ReplyWorkerPort;
    try {
      port = (await loadReplyWorker()).replyWorkerPort.get();
    } catch {
      // Without the worker's client the page seals the key itself, as it opens no reply either.
      return undefined;
    }
    let key;
    try {
      key = await takeSealedKey(this.publicKeyPem, sealerOf(port, this.publicKeyPem));
    } catch {
      // Whatever failed there (a damaged key too) the page's own sealing meets again, and reports as before.
      return undefined;
    }
    if (key === undefined) return undefined;
    this.key = key.aesKey;
    this.keyIv = key.iv;
    return key.sealed;
  }

  /** The key text of a key and IV ("<key hex>.<iv hex>") under the public key, as hexadecimal. */
  private static sealKey(aesKey: Uint8Array, iv: Uint8Array, publicKey: RsaPublicKey): string {
    return CryptoHelper.bytesToHex(CryptoHelper.rsaEncrypt(keyTextOf(aesKey, iv), publicKey));
  }

  /**
   * Opens an encrypted reply with the app's private key; the reply names its own AES key and IV. The RSA step
   * takes tens of milliseconds, so the reply is opened on the reply worker where there is one.
   */
  async decryptResponse(message: { readonly payload: unknown; readonly key: unknown }): Promise<JsonMap> {
    if (typeof message.payload !== 'string' || typeof message.key !== 'string') {
      throw new FormatException('An encrypted reply needs "payload" and "key" texts');
    }
    let plain: string;
    try {
      const { replyWorkerPort } = await loadReplyWorker();
      plain = await replyWorkerPort
        .get()
        .openReply({ payload: message.payload, key: message.key, privateKeyPem: this.privateKeyPem });
    } catch (error) {
      throw asAppError(error);
    }
    return decryptedMap(plain);
  }

  /**
   * A whole UTF-8 reply body read and, when it is an encrypted reply, opened on the reply worker: the page then
   * never decodes the body's outer JSON, and the opened text comes back as bytes. The body's buffer is handed to
   * the worker, so the caller reads only what this gives: the opened map, or for a body that is no encrypted
   * reply the body itself, to read as any reply (its errors then are the page's own).
   */
  async openReplyBytes(
    bytes: Uint8Array,
  ): Promise<{ readonly map: JsonMap } | { readonly bytes: Uint8Array<ArrayBuffer> }> {
    const body =
      bytes.buffer instanceof ArrayBuffer ? ownBuffer(bytes as Uint8Array<ArrayBuffer>) : bytes.slice();
    let opened: OpenedReplyBytes;
    try {
      const { replyWorkerPort } = await loadReplyWorker();
      opened = await replyWorkerPort.get().openReplyBytes({
        kind: 'bytes',
        bytes: body,
        size: body.byteLength,
        privateKeyPem: this.privateKeyPem,
      });
    } catch (error) {
      throw asAppError(error);
    }
    if (!opened.encrypted) return { bytes: opened.bytes };
    return { map: decryptedMap(utf8Lenient.decode(opened.plain)) };
  }

  static async parsePublicKey(pem: string): Promise<RsaPublicKey> {
    try {
      return await publicKeyOf(pem);
    } catch (error) {
      throw asAppError(error);
    }
  }

  static async parsePrivateKey(pem: string): Promise<RsaPrivateKey> {
    try {
      return await privateKeyOf(pem);
    } catch (error) {
      throw asAppError(error);
    }
  }

  /** RSA PKCS#1 v1.5 encryption of the UTF-8 bytes of a text. */
  static rsaEncrypt(text: string, publicKey: RsaPublicKey): Uint8Array<ArrayBuffer> {
    return binaryToBytes(publicKey.encrypt(bytesToBinary(utf8.encode(text)), 'RSAES-PKCS1-V1_5'));
  }

  /** RSA PKCS#1 v1.5 decryption; the bytes are read as UTF-8 with invalid sequences replaced. */
  static rsaDecrypt(bytes: Uint8Array, privateKey: RsaPrivateKey): string {
    return utf8Lenient.decode(rsaPkcs1Decrypt(privateKey, bytes));
  }

  /** AES-CBC with PKCS#7 padding over the UTF-8 bytes of a text, as Base64. */
  static async aesEncrypt(
    text: string,
    key: Uint8Array<ArrayBuffer>,
    iv: Uint8Array<ArrayBuffer>,
  ): Promise<string> {
    const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['encrypt']);
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, cryptoKey, utf8.encode(text));
    return bytesToBase64(new Uint8Array(cipher));
  }

  /** The inverse of `aesEncrypt`; the key length (16, 24 or 32 bytes) is the key's own. */
  static async aesDecrypt(
    base64: string,
    key: Uint8Array<ArrayBuffer>,
    iv: Uint8Array<ArrayBuffer>,
  ): Promise<string> {
    const cryptoKey = await crypto.subtle.importKey('raw', key, { name: 'AES-CBC' }, false, ['decrypt']);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, cryptoKey, base64ToBytes(base64));
    return utf8Lenient.decode(plain);
  }

  static bytesToHex(bytes: Uint8Array): string {
    return bytesToHex(bytes);
  }

  /** Two characters per byte from the start; a lone last character is out of range. */
  static hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
    return asAppErrorOf(() => openerHexToBytes(hex));
  }
}

// Opening an encrypted reply: the RSA step (PKCS#1 v1.5, on a key node-forge parsed) gives the reply's AES key and IV, AES-CBC
// (WebCrypto) gives its text. The reply worker and the in-thread fallback both run exactly this code.
import type forgeModule from 'node-forge';
import { namedError, pemKeyReader } from './forge_load';
import { rsaPkcs1Decrypt } from './rsa_decrypt';
import { sealFreshKeys, type SealedKey, type SealKeysJob } from './sealed_key_job';

export { loadForge, namedError } from './forge_load';

type RsaPrivateKey = forgeModule.pki.rsa.PrivateKey;

/** An encrypted reply and the PEM private key that opens it. */
export interface ReplyJob {
  readonly payload: string;
  readonly key: string;
  readonly privateKeyPem: string;
}

/**
 * A whole UTF-8 reply body, as received: the worker reads it and opens it when it is an encrypted reply, so the
 * page never decodes the body's outer JSON nor holds its Base64 text.
 */
export interface ReplyBytesJob {
  readonly kind: 'bytes';
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The body's length when sent: a body handed to a worker that then failed is gone from the page. */
  readonly size: number;
  readonly privateKeyPem: string;
}

/**
 * An opened reply's plain UTF-8 bytes; or, for a body that is not an encrypted reply (or not JSON at all), the
 * body itself, for the page to read as it reads any reply, errors included.
 */
export type OpenedReplyBytes =
  | { readonly encrypted: true; readonly plain: ArrayBuffer }
  | { readonly encrypted: false; readonly bytes: Uint8Array<ArrayBuffer> };

/** What the reply worker does: opens replies, and seals the keys of requests. */
export type ReplyWork = ReplyJob | ReplyBytesJob | SealKeysJob;

export type ReplyWorkValue = string | OpenedReplyBytes | SealedKey[];

export type ReplyJobResult =
  | { readonly ok: true; readonly value: ReplyWorkValue }
  | {
      readonly ok: false;
      readonly name: string;
      readonly message: string;
      /** WebCrypto fails with a DOMException; it is rebuilt as one. */
      readonly domException?: boolean;
    };

export const privateKeyOf = pemKeyReader(
  ['-----BEGIN RSA PRIVATE KEY-----', '-----BEGIN PRIVATE KEY-----'],
  (forge, pem) => forge.pki.privateKeyFromPem(pem) as RsaPrivateKey,
);

const utf8Lenient = new TextDecoder('utf-8');

export function binaryToBytes(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return binary;
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  try {
    return binaryToBytes(atob(text));
  } catch {
    throw namedError('FormatException', 'Invalid Base64 text');
  }
}

/** Two characters per byte from the start; a lone last character is out of range. */
export function hexToBytes(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(Math.ceil(hex.length / 2));
  for (let i = 0; i < hex.length; i += 2) {
    if (i + 2 > hex.length) {
      throw namedError(
        'ArgumentError',
        `Hexadecimal text of odd length ${hex.length}: no pair at index ${i}`,
      );
    }
    const pair = hex.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair))
      throw namedError('FormatException', `Invalid hexadecimal digits at index ${i}`);
    bytes[i / 2] = Number.parseInt(pair, 16);
  }
  return bytes;
}

/** The reply's plain bytes; invalid UTF-8 (in the key text or the payload) is replaced, as the server's own client does. */
export async function openEncryptedReply(job: ReplyJob): Promise<string> {
  return utf8Lenient.decode(await openEncryptedBytes(job));
}

async function openEncryptedBytes(job: ReplyJob): Promise<ArrayBuffer> {
  const privateKey = await privateKeyOf(job.privateKeyPem);
  const keyText = utf8Lenient.decode(rsaPkcs1Decrypt(privateKey, hexToBytes(job.key)));
  const [keyHex = '', ivHex = ''] = keyText.split('.');
  const cryptoKey = await crypto.subtle.importKey('raw', hexToBytes(keyHex), { name: 'AES-CBC' }, false, [
    'decrypt',
  ]);
  return crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: hexToBytes(ivHex) },
    cryptoKey,
    base64ToBytes(job.payload),
  );
}

const utf8Strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The {"payload", "key"} texts of a body that is an encrypted reply, else undefined. */
function encryptedParts(bytes: Uint8Array): { payload: string; key: string } | undefined {
  let value: unknown;
  try {
    const text = utf8Strict.decode(bytes);
    value = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text) as unknown;
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { payload, key } = value as Record<string, unknown>;
  return typeof payload === 'string' && typeof key === 'string' ? { payload, key } : undefined;
}

export async function openReplyBytes(job: ReplyBytesJob): Promise<OpenedReplyBytes> {
  if (job.bytes.byteLength !== job.size) throw new Error('The reply was lost with the reply worker');
  const parts = encryptedParts(job.bytes);
  if (parts === undefined) return { encrypted: false, bytes: job.bytes };
  return {
    encrypted: true,
    plain: await openEncryptedBytes({ ...parts, privateKeyPem: job.privateKeyPem }),
  };
}

/** Any kind of work, as a worker runs it. */
export function runReplyWork(work: ReplyWork): Promise<ReplyWorkValue> {
  if (!('kind' in work)) return openEncryptedReply(work);
  return work.kind === 'seal' ? sealFreshKeys(work) : openReplyBytes(work);
}

/** What a worker's answer hands over rather than copies. */
export function transferOf(result: ReplyJobResult): Transferable[] {
  if (!result.ok || typeof result.value === 'string' || Array.isArray(result.value)) return [];
  return [result.value.encrypted ? result.value.plain : result.value.bytes.buffer];
}

/** `runReplyWork` with its failure as a value, so it can cross a worker boundary. */
export async function runReplyJob(job: ReplyWork): Promise<ReplyJobResult> {
  try {
    return { ok: true, value: await runReplyWork(job) };
  } catch (error) {
    if (error instanceof DOMException)
      return { ok: false, name: error.name, message: error.message, domException: true };
    return error instanceof Error
      ? { ok: false, name: error.name, message: error.message }
      : { ok: false, name: 'Error', message: String(error) };
  }
}

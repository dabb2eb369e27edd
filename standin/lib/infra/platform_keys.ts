// The stand-in's throw-away RSA key pair. One pair plays both roles of the platform protocol: the app encrypts
// requests with its public key and opens replies with its private key, so the app is built with the same pair.
import { generateKeyPairSync } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandinState } from './state';

export interface PlatformKeys {
  /** PEM, SubjectPublicKeyInfo ("-----BEGIN PUBLIC KEY-----"). */
  readonly publicKeyPem: string;
  /** PEM, PKCS#8 ("-----BEGIN PRIVATE KEY-----"). */
  readonly privateKeyPem: string;
}

export function generatePlatformKeys(modulusLength = 2048): PlatformKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKeyPem: publicKey, privateKeyPem: privateKey };
}

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Git-ignored home of the development key pair shared by `npm start`, `npm run standin` and the e2e build. */
export const DEV_KEYS_FILE = path.join(ROOT, '.standin-data', 'dev_keys.json');

function readKeys(file: string): PlatformKeys | null {
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<PlatformKeys>;
    if (typeof parsed.publicKeyPem === 'string' && typeof parsed.privateKeyPem === 'string') {
      return { publicKeyPem: parsed.publicKeyPem, privateKeyPem: parsed.privateKeyPem };
    }
  } catch {
    // Missing or damaged: a new pair is made.
  }
  return null;
}

/** The development key pair, made once and kept in `file` (readable by the owner only). */
export function loadOrCreateDevKeys(file: string = DEV_KEYS_FILE): PlatformKeys {
  const existing = existsSync(file) ? readKeys(file) : null;
  if (existing) return existing;
  const keys = generatePlatformKeys();
  mkdirSync(path.dirname(file), { recursive: true });
  // Written aside and renamed, so a second process never reads half a file.
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, JSON.stringify(keys), { mode: 0o600 });
  chmodSync(partial, 0o600);
  renameSync(partial, file);
  return readKeys(file) ?? keys;
}

/** The build settings that give an app build this key pair. */
export function appKeySettings(keys: PlatformKeys): { VITE_PUBLIC_KEY: string; VITE_PRIVATE_KEY: string } {
  return { VITE_PUBLIC_KEY: keys.publicKeyPem, VITE_PRIVATE_KEY: keys.privateKeyPem };
}

const keysByState = new WeakMap<StandinState, PlatformKeys>();

export function setStandinKeys(state: StandinState, keys: PlatformKeys): void {
  keysByState.set(state, keys);
}

/** The key pair of a running stand-in; one made without keys gets a fresh pair on first need. */
export function standinKeys(state: StandinState): PlatformKeys {
  let keys = keysByState.get(state);
  if (!keys) {
    keys = generatePlatformKeys();
    keysByState.set(state, keys);
  }
  return keys;
}

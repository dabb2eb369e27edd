// The RSA step of an encrypted request seals only its fresh AES key and IV, never its text, so it can be done
// before the request exists. A browser seals the keys of the next requests in idle time: a request then waits
// for its AES step alone, which WebCrypto does off the page's thread. Each sealed key serves one request, as a
// key made on the spot would; without idle callbacks (Node, jsdom) nothing is sealed ahead.

/** A fresh AES-256 key and IV, and their key text sealed under a public key (hexadecimal). */
export interface SealedKey {
  readonly aesKey: Uint8Array<ArrayBuffer>;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly sealed: string;
}

/** Runs `work` once the page is idle. */
export type IdleScheduler = (work: () => void) => void;

const browserIdle = (): IdleScheduler | null =>
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(() => work(), { timeout: 5000 })
    : null;

/** How many sealed keys wait per public key: a screen's opening sends two or three requests at once. */
export const sealedAhead = 3;

let scheduler: IdleScheduler | null = browserIdle();
const ready = new Map<string, SealedKey[]>();
const asked = new Set<string>();

/** Test only: the idle scheduler (null: none, nothing sealed ahead); the keys sealed so far are dropped. */
export function setIdleSchedulerForTests(next: IdleScheduler | null): void {
  scheduler = next;
  ready.clear();
  asked.clear();
}

/**
 * A key sealed ahead under `publicKeyPem`, taken out so no other request gets it, or undefined; either way the
 * supply is topped up in idle time with `seal`.
 */
export function takeSealedKey(publicKeyPem: string, seal: () => Promise<SealedKey>): SealedKey | undefined {
  const key = ready.get(publicKeyPem)?.shift();
  topUp(publicKeyPem, seal);
  return key;
}

function topUp(publicKeyPem: string, seal: () => Promise<SealedKey>): void {
  const idle = scheduler;
  if (idle === null || asked.has(publicKeyPem)) return;
  if ((ready.get(publicKeyPem)?.length ?? 0) >= sealedAhead) return;
  asked.add(publicKeyPem);
  // One key per idle period: each is tens of milliseconds on a phone.
  idle(() => {
    seal().then(
      (key) => {
        asked.delete(publicKeyPem);
        if (scheduler !== idle) return;
        const keys = ready.get(publicKeyPem) ?? [];
        keys.push(key);
        ready.set(publicKeyPem, keys);
        topUp(publicKeyPem, seal);
      },
      // A key that cannot seal fails the request itself, where the error is reported.
      () => asked.delete(publicKeyPem),
    );
  });
}

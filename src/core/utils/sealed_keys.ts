// The RSA step of an encrypted request seals only its fresh AES key and IV, never its text, so it can be done
// before the request exists. The reply worker seals the keys of the next requests as soon as some are taken: a
// request then waits for its AES step alone, which WebCrypto does off the page's thread, and one that finds none
// ready waits for the worker rather than sealing on the page. Without a worker the page seals ahead in idle time
// (one key per idle period: each is tens of milliseconds on a phone), and a request with none ready seals its
// own; without idle callbacks either (Node, jsdom) nothing is sealed ahead. Each sealed key serves one request,
// as a key made on the spot would.
import type { SealedKey } from '@/platform/payload_worker/sealed_key_job';

export type { SealedKey };

/** Seals fresh keys under one public key. */
export interface KeySealer {
  /** Whether `seal` runs away from the page's thread now. */
  readonly offThread: boolean;
  seal(count: number): Promise<SealedKey[]>;
}

/** Runs `work` once the page is idle. */
export type IdleScheduler = (work: () => void) => void;

const browserIdle = (): IdleScheduler | null =>
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(() => work(), { timeout: 5000 })
    : null;

/** How many sealed keys wait per public key: a screen's opening sends two or three requests at once. */
export const sealedAhead = 3;

interface Waiter {
  readonly resolve: (key: SealedKey) => void;
  readonly reject: (error: unknown) => void;
}

/** The keys of one public key: sealed and waiting, requests waiting for one, and how many are being sealed. */
interface Supply {
  readonly ready: SealedKey[];
  readonly waiting: Waiter[];
  asked: number;
}

let scheduler: IdleScheduler | null = browserIdle();
const supplies = new Map<string, Supply>();

/** Test only: the idle scheduler (null: none, nothing sealed ahead on the page); the keys sealed so far are dropped. */
export function setIdleSchedulerForTests(next: IdleScheduler | null): void {
  scheduler = next;
  supplies.clear();
}

function supplyOf(publicKeyPem: string): Supply {
  let supply = supplies.get(publicKeyPem);
  if (supply === undefined) {
    supply = { ready: [], waiting: [], asked: 0 };
    supplies.set(publicKeyPem, supply);
  }
  return supply;
}

/**
 * A key sealed under `publicKeyPem` for one request, taken out so no other request gets it: one sealed ahead, or
 * where `sealer` works off the page's thread the next it seals; undefined when the request is to seal its own.
 * Either way the supply is topped up with `sealer`.
 */
export function takeSealedKey(
  publicKeyPem: string,
  sealer: KeySealer,
): SealedKey | Promise<SealedKey> | undefined {
  const supply = supplyOf(publicKeyPem);
  const ready = supply.ready.shift();
  if (ready !== undefined || !sealer.offThread) {
    topUp(publicKeyPem, supply, sealer);
    return ready;
  }
  const next = new Promise<SealedKey>((resolve, reject) => supply.waiting.push({ resolve, reject }));
  topUp(publicKeyPem, supply, sealer);
  return next;
}

function topUp(publicKeyPem: string, supply: Supply, sealer: KeySealer): void {
  // The keys owed to waiting requests go in a batch of their own, ahead of the supply's.
  const owed = supply.waiting.length - supply.asked;
  if (owed > 0) seal(publicKeyPem, supply, sealer, owed);
  const short = sealedAhead + supply.waiting.length - supply.ready.length - supply.asked;
  if (short <= 0) return;
  if (sealer.offThread) {
    seal(publicKeyPem, supply, sealer, short);
    return;
  }
  const idle = scheduler;
  if (idle === null || supply.asked > 0) return;
  supply.asked++;
  idle(() => {
    supply.asked--;
    if (scheduler === idle && supplies.get(publicKeyPem) === supply) seal(publicKeyPem, supply, sealer, 1);
  });
}

function seal(publicKeyPem: string, supply: Supply, sealer: KeySealer, count: number): void {
  supply.asked += count;
  // A worker that cannot even be made fails the promise rather than the request that took a key.
  new Promise<SealedKey[]>((resolve) => resolve(sealer.seal(count))).then(
    (keys) => {
      supply.asked -= count;
      for (const key of keys) {
        const waiter = supply.waiting.shift();
        if (waiter) waiter.resolve(key);
        else if (supply.ready.length < sealedAhead) supply.ready.push(key);
      }
      if (keys.length < count) {
        failWaiting(supply, new Error('Fewer keys were sealed than asked for'));
        return;
      }
      // Keys sealed for a supply since dropped still serve the requests that waited for them, and no more.
      if (supplies.get(publicKeyPem) === supply) topUp(publicKeyPem, supply, sealer);
    },
    (error: unknown) => {
      supply.asked -= count;
      failWaiting(supply, error);
    },
  );
}

// A key that cannot seal fails the requests that waited for it (each then seals its own on the page, where the
// error is reported); the next request asks again.
function failWaiting(supply: Supply, error: unknown): void {
  while (supply.waiting.length > supply.asked) supply.waiting.pop()?.reject(error);
}

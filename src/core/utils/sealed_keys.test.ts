import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptWire } from '../../../standin/lib/infra/platform_crypto';
import { testKeys } from '@/test/api_test_setup';
import { keyTextOf, keyTextOfHelper } from '@/test/sealed_key_texts';
import { CryptoHelper } from './crypto_helper';
import { sealedAhead, setIdleSchedulerForTests } from './sealed_keys';

const idle: (() => void)[] = [];

/** Runs the idle work asked for so far, and what it asks for in turn, until none is left. */
async function runIdle(): Promise<void> {
  while (idle.length > 0) {
    idle.shift()!();
    await new Promise((resolve) => setTimeout(resolve));
  }
}

afterEach(() => {
  setIdleSchedulerForTests(null);
  vi.restoreAllMocks();
});

describe('keys sealed ahead', () => {
  it("serve one request each, under that request's own key, and the platform opens what they sealed", async () => {
    setIdleSchedulerForTests((work) => idle.push(work));
    // The first request seals its own key; the idle time after it seals the next ones.
    const first = new CryptoHelper(testKeys());
    expect(keyTextOf((await first.encryptPayload('{}')).key)).toBe(keyTextOfHelper(first));
    await runIdle();

    const helpers = Array.from({ length: sealedAhead + 2 }, () => new CryptoHelper(testKeys()));
    const rsa = vi.spyOn(CryptoHelper, 'rsaEncrypt');
    const sent = [];
    for (const [i, helper] of helpers.entries()) {
      const text = JSON.stringify({ i });
      const message = await helper.encryptPayload(text);
      // The RSA step runs in the request only once the keys sealed ahead are used up.
      expect(rsa).toHaveBeenCalledTimes(Math.max(0, i + 1 - sealedAhead));
      expect(keyTextOf(message.key)).toBe(keyTextOfHelper(helper));
      expect(decryptWire(message, testKeys().privateKeyPem)).toBe(text);
      sent.push(message.key, keyTextOfHelper(helper));
    }
    expect(new Set(sent).size).toBe(sent.length);
  });

  it('never replace the key a helper already sent under', async () => {
    setIdleSchedulerForTests((work) => idle.push(work));
    await new CryptoHelper(testKeys()).encryptPayload('{}');
    const helper = new CryptoHelper(testKeys());
    await helper.encryptPayload('a');
    const keyText = keyTextOfHelper(helper);
    await runIdle();
    const again = await helper.encryptPayload('b');
    expect(keyTextOf(again.key)).toBe(keyText);
    expect(decryptWire(again, testKeys().privateKeyPem)).toBe('b');
  });
});

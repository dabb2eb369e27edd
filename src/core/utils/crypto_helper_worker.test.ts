import { generateKeyPairSync } from 'node:crypto';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { encryptWire } from '../../../standin/lib/infra/platform_crypto';
import { runReplyJob, type ReplyJob } from '@/platform/payload_worker/encrypted_reply';
import { InThreadReplyWorker } from '@/platform/payload_worker/in_thread_reply_worker';
import { NodeReplyWorker } from '@/platform/payload_worker/node_reply_worker';
import { replyWorkerPort } from '@/platform/payload_worker/reply_worker';
import { WebReplyWorker } from '@/platform/payload_worker/web_reply_worker';
import { testKeys } from '@/test/api_test_setup';
import { CryptoHelper } from './crypto_helper';

const worker = new NodeReplyWorker();
afterAll(async () => {
  replyWorkerPort.reset();
  await worker.close();
});

type Outcome = { value: unknown } | { error: { kind: string; name: string; message: string } };

async function openWith(
  port: InThreadReplyWorker | NodeReplyWorker,
  message: { payload: string; key: string },
  privateKeyPem = testKeys().privateKeyPem,
): Promise<Outcome> {
  replyWorkerPort.set(port);
  try {
    return { value: await new CryptoHelper({ ...testKeys(), privateKeyPem }).decryptResponse(message) };
  } catch (error) {
    const e = error as Error;
    return { error: { kind: e.constructor.name, name: e.name, message: e.message } };
  }
}

describe('opening a reply on the reply worker', () => {
  const sealed = (text: string) => encryptWire(text, testKeys().publicKeyPem);
  const good = sealed(JSON.stringify({ status: true, data: [{ id: 1, title: 'Café ☕ مرحبا' }] }));
  const other = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  }).privateKey;
  const [, tail = ''] = good.payload.split('A', 2);

  it.each([
    ['a good reply', good, undefined, 'value'],
    // Opened under another private key, the RSA block now and then passes its padding check (the key and the
    // reply are new each run); the AES key that comes out is then what is refused.
    ['a reply under another key', good, other, ['Error', 'FormatException']],
    ['a key of odd length', { ...good, key: good.key.slice(1) }, undefined, 'ArgumentError'],
    [
      'a key that is not hexadecimal',
      { ...good, key: `zz${good.key.slice(2)}` },
      undefined,
      'FormatException',
    ],
    ['a payload that is not Base64', { ...good, payload: '%%%' }, undefined, 'FormatException'],
    ['a payload cut short', { ...good, payload: good.payload.slice(0, 8) }, undefined, 'DOMException'],
    // AES-CBC under the wrong key: the padding is refused, except about once in 256 keys, where it reads as
    // padding and the text that comes out is refused instead.
    [
      'a payload of another reply',
      { ...good, payload: sealed('{"a":1}').payload },
      undefined,
      ['DOMException', 'FormatException'],
    ],
    ['a private key that is not PEM', good, 'not a key', 'FormatException'],
    [
      'a PEM header over garbage',
      good,
      `-----BEGIN PRIVATE KEY-----\nAAAA${tail}\n-----END PRIVATE KEY-----`,
      'FormatException',
    ],
  ])('gives what the page thread gives for %s', async (_case, message, privateKeyPem, kind) => {
    const inThread = await openWith(new InThreadReplyWorker(), message, privateKeyPem);
    const onWorker = await openWith(worker, message, privateKeyPem);
    expect(onWorker).toEqual(inThread);
    expect([kind].flat()).toContain('error' in inThread ? inThread.error.kind : 'value');
  });

  it('opens a good reply to the same map on both paths', async () => {
    expect(await openWith(worker, good)).toEqual({
      value: { status: true, data: [{ id: 1, title: 'Café ☕ مرحبا' }] },
    });
  });

  it('matches each of several replies in flight to its own answer', async () => {
    replyWorkerPort.set(worker);
    const helper = new CryptoHelper(testKeys());
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => helper.decryptResponse(sealed(JSON.stringify({ n: i })))),
    );
    expect(answers).toEqual(Array.from({ length: 6 }, (_, n) => ({ n })));
  });
});

// A stand-in for the page's Worker: answers as the real one would, or fails to start.
function fakeWorkerClass(mode: 'answers' | 'fails') {
  return class {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onmessageerror: ((event: Event) => void) | null = null;
    terminated = false;
    postMessage({ id, job }: { id: number; job: ReplyJob }): void {
      if (mode === 'fails') {
        setTimeout(() => this.onerror?.(new Event('error')));
        return;
      }
      void runReplyJob(job).then((result) => this.onmessage?.({ data: { id, result } }));
    }
    terminate(): void {
      this.terminated = true;
    }
  };
}

describe("the page's reply worker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    replyWorkerPort.reset();
  });

  it.each(['answers', 'fails'] as const)('opens replies when its worker %s', async (mode) => {
    vi.stubGlobal('Worker', fakeWorkerClass(mode));
    replyWorkerPort.set(new WebReplyWorker());
    const helper = new CryptoHelper(testKeys());
    const seal = (n: number) => encryptWire(JSON.stringify({ n }), testKeys().publicKeyPem);
    expect(await Promise.all([helper.decryptResponse(seal(1)), helper.decryptResponse(seal(2))])).toEqual([
      { n: 1 },
      { n: 2 },
    ]);
    // Once failed, later replies go straight to the page's thread.
    expect(await helper.decryptResponse(seal(3))).toEqual({ n: 3 });
  });

  it('is used only where the page has workers', () => {
    expect(replyWorkerPort.get()).toBeInstanceOf(InThreadReplyWorker);
    replyWorkerPort.reset();
    vi.stubGlobal('Worker', fakeWorkerClass('answers'));
    expect(replyWorkerPort.get()).toBeInstanceOf(WebReplyWorker);
  });
});

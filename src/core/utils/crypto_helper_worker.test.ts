import { generateKeyPairSync } from 'node:crypto';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { decryptWire, encryptWire } from '../../../standin/lib/infra/platform_crypto';
import {
  runReplyJob,
  transferOf,
  type ReplyJob,
  type ReplyWork,
} from '@/platform/payload_worker/encrypted_reply';
import { InThreadReplyWorker } from '@/platform/payload_worker/in_thread_reply_worker';
import { NodeReplyWorker } from '@/platform/payload_worker/node_reply_worker';
import { replyWorkerPort } from '@/platform/payload_worker/reply_worker';
import { WebReplyWorker } from '@/platform/payload_worker/web_reply_worker';
import { testKeys } from '@/test/api_test_setup';
import { keyTextOf, keyTextOfHelper } from '@/test/sealed_key_texts';
import { CryptoHelper } from './crypto_helper';
import { FormatException } from './exceptions';
import { sealedAhead, setIdleSchedulerForTests } from './sealed_keys';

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

describe('a whole reply body read on the reply worker', () => {
  const sealed = (text: string) => encryptWire(text, testKeys().publicKeyPem);
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const good = sealed(
    JSON.stringify({ status: true, data: { booths: [{ booth_id: '7', name: 'Café مرحبا' }] } }),
  );
  const signInPage = '<!doctype html><html><body>Sign in</body></html>';

  type Read = { map: unknown } | { bytes: number[] } | { error: string };
  async function readWith(port: InThreadReplyWorker | NodeReplyWorker, body: Uint8Array): Promise<Read> {
    replyWorkerPort.set(port);
    try {
      const opened = await new CryptoHelper(testKeys()).openReplyBytes(body);
      return 'map' in opened ? { map: opened.map } : { bytes: [...opened.bytes] };
    } catch (error) {
      return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
    }
  }

  // What is not an encrypted reply comes back byte for byte, for the page to read (and refuse) as any reply.
  it.each([
    ['an encrypted reply', utf8(JSON.stringify(good)), 'map'],
    ['one after a byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(JSON.stringify(good))]), 'map'],
    ['a plain map', utf8('{"status":false,"message":"Try later"}'), 'bytes'],
    ['a sign-in page', utf8(signInPage), 'bytes'],
    ['"payload" and "key" that are not texts', utf8('{"payload":1,"key":null}'), 'bytes'],
    ['invalid UTF-8', Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), 'bytes'],
    ['a list', utf8('[1,2]'), 'bytes'],
    ['a key of odd length', utf8(JSON.stringify({ ...good, key: good.key.slice(1) })), 'error'],
    ['an opened text that is not JSON', utf8(JSON.stringify(sealed('{"a": broken'))), 'error'],
  ])('reads %s as the page thread does', async (_case, body, kind) => {
    const inThread = await readWith(new InThreadReplyWorker(), body.slice());
    expect(await readWith(worker, body.slice())).toEqual(inThread);
    expect(Object.keys(inThread)).toEqual([kind]);
    if ('bytes' in inThread) expect(inThread.bytes).toEqual([...body]);
  });

  it('gives the opened map with every record', async () => {
    expect(await readWith(worker, utf8(JSON.stringify(good)))).toEqual({
      map: { status: true, data: { booths: [{ booth_id: '7', name: 'Café مرحبا' }] } },
    });
    expect(await readWith(worker, utf8(JSON.stringify(sealed('{"a": broken'))))).toEqual({
      error: 'FormatException: The decrypted reply is not valid JSON (12 bytes)',
    });
  });
});

// The page's Worker with real hand-over: a transferred buffer is gone from the sender, as in a browser.
function transferringWorkerClass(failOnMessage: number | null) {
  const posted: { transferred: boolean }[] = [];
  return class {
    static posted = posted;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: Event) => void) | null = null;
    onmessageerror: ((event: Event) => void) | null = null;
    postMessage(message: { id: number; job: ReplyWork }, transfer: Transferable[] = []): void {
      posted.push({ transferred: transfer.length > 0 });
      const { id, job } = structuredClone(message, { transfer });
      if (posted.length === failOnMessage) {
        setTimeout(() => this.onerror?.(new Event('error')));
        return;
      }
      void runReplyJob(job).then((result) =>
        this.onmessage?.(structuredClone({ data: { id, result } }, { transfer: transferOf(result) })),
      );
    }
    terminate(): void {}
  };
}

describe("the page's reply worker and whole bodies", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    replyWorkerPort.reset();
  });
  const body = () =>
    new TextEncoder().encode(JSON.stringify(encryptWire('{"n":1}', testKeys().publicKeyPem)));

  it('copies a body until the worker has answered, then hands bodies over', async () => {
    const fake = transferringWorkerClass(null);
    vi.stubGlobal('Worker', fake);
    replyWorkerPort.set(new WebReplyWorker());
    const helper = new CryptoHelper(testKeys());
    const [first, second] = [body(), body()];
    expect(await helper.openReplyBytes(first)).toEqual({ map: { n: 1 } });
    expect(first.byteLength).toBeGreaterThan(0);
    expect(await helper.openReplyBytes(second)).toEqual({ map: { n: 1 } });
    expect(second.byteLength).toBe(0);
    expect(fake.posted).toEqual([{ transferred: false }, { transferred: true }]);
  });

  it('fails a body lost with a worker that failed holding it, and reads later ones on the page', async () => {
    vi.stubGlobal('Worker', transferringWorkerClass(2));
    replyWorkerPort.set(new WebReplyWorker());
    const helper = new CryptoHelper(testKeys());
    expect(await helper.openReplyBytes(body())).toEqual({ map: { n: 1 } });
    await expect(helper.openReplyBytes(body())).rejects.toThrow('The reply was lost with the reply worker');
    expect(await helper.openReplyBytes(body())).toEqual({ map: { n: 1 } });
  });
});

describe("requests' keys sealed on the reply worker", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setIdleSchedulerForTests(null);
    replyWorkerPort.reset();
  });

  /** Sends one text per helper, some at once and some after those, and checks what the server reads of each. */
  async function sendAndOpen(): Promise<void> {
    const send = async (i: number) => {
      const helper = new CryptoHelper(testKeys());
      const text = JSON.stringify({ i, title: 'Café ☕' });
      const message = await helper.encryptPayload(text);
      // The key the worker sealed is the one the payload was encrypted under.
      expect(keyTextOf(message.key)).toBe(keyTextOfHelper(helper));
      expect(decryptWire(message, testKeys().privateKeyPem)).toBe(text);
      return [message.key, keyTextOfHelper(helper)];
    };
    const burst = await Promise.all(Array.from({ length: sealedAhead + 2 }, (_, i) => send(i)));
    const later = [];
    for (let i = 0; i < sealedAhead + 2; i++) later.push(await send(100 + i));
    const sent = [...burst, ...later].flat();
    expect(new Set(sent).size).toBe(sent.length);
  }

  it("seals them there, never on the page's thread, one key per request", async () => {
    const sealing: Promise<unknown>[] = [];
    let sealedKeys = 0;
    const seal = worker.sealKeys.bind(worker);
    vi.spyOn(worker, 'sealKeys').mockImplementation((job) => {
      const keys = seal(job);
      sealing.push(keys.then(() => (sealedKeys += job.count)));
      return keys;
    });
    replyWorkerPort.set(worker);
    const rsa = vi.spyOn(CryptoHelper, 'rsaEncrypt');
    await sendAndOpen();
    expect(rsa).not.toHaveBeenCalled();
    // Once the worker is done, it has sealed each request's key and no more than the supply's bound beside.
    for (let done = 0; done < sealing.length; done++) await sealing[done];
    expect(sealedKeys).toBe(2 * (sealedAhead + 2) + sealedAhead);
  });

  it.each(['answers', 'fails'] as const)('seals them on the page when its worker %s', async (mode) => {
    vi.stubGlobal('Worker', fakeWorkerClass(mode));
    const port = new WebReplyWorker();
    replyWorkerPort.set(port);
    const rsa = vi.spyOn(CryptoHelper, 'rsaEncrypt');
    await sendAndOpen();
    expect(port.offThread).toBe(mode === 'answers');
    // Failed, the worker leaves each request that finds no key ready to seal its own on the page, as before.
    if (mode === 'fails') expect(rsa).toHaveBeenCalled();
    else expect(rsa).not.toHaveBeenCalled();
  });

  it('seals them on the page when the worker stops with requests waiting', async () => {
    replyWorkerPort.set(worker);
    vi.spyOn(worker, 'sealKeys').mockRejectedValue(new Error('The reply worker stopped (exit code 1)'));
    const rsa = vi.spyOn(CryptoHelper, 'rsaEncrypt');
    await sendAndOpen();
    expect(rsa).toHaveBeenCalledTimes(2 * (sealedAhead + 2));
  });

  it('fails a request under a damaged public key as the page would', async () => {
    replyWorkerPort.set(worker);
    const damaged = '-----BEGIN PUBLIC KEY-----\nnot base64 der\n-----END PUBLIC KEY-----';
    const helper = new CryptoHelper({ ...testKeys(), publicKeyPem: damaged });
    await expect(helper.encryptPayload('x')).rejects.toThrow(
      new FormatException('Unable to parse key, invalid format.'),
    );
  });
});

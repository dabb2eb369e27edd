/*
 * Runs `NativePageHttp` against small fakes of the plugin, so the translation on both sides can be
 * checked without a device. One part looks at the options handed to the plugin; the rest feeds
 * back replies, rejections or silence and checks the bytes, the error or the clean-up that `send`
 * makes of them. The main fake records its options in `seen` and answers in base64, while other
 * cases build their own plugin to get the shapes it does not produce.
 */
import { getEventListeners } from 'node:events';
import { describe, expect, it } from 'vitest';
import { NativePageHttp, type NativeHttpPlugin, type NativeHttpReply } from './native_page_http';
import { HttpTimeoutError, ReplyTooLargeError } from './http_port';

type Options = Parameters<NativeHttpPlugin['request']>[0];

/** CapacitorHttp as its definitions describe it: an array-buffer reply arrives base64-encoded. */
function plugin(body: string, seen: Options[] = []): NativeHttpPlugin & { seen: Options[] } {
  return {
    seen,
    request: (options: Options) => {
      seen.push(options);
      // `btoa` throws on characters above U+00FF, so a body given to this fake has to stay within
      // that range.
      return Promise.resolve({
        status: 200,
        headers: { 'Content-Type': 'application/pdf' },
        data: btoa(body),
      });
    },
  };
}

describe('NativePageHttp', () => {
  it('sends the User-Agent and Cookie it is given, with the time-outs, and reads the bytes', async () => {
    const fake = plugin('%PDF-1.7');
    const reply = await new NativePageHttp(fake).send({
      method: 'GET',
      url: 'https://docs.example.test/a.pdf',
      headers: [
        ['User-Agent', 'Mozilla/5.0 (Linux; Android 14) Mobile'],
        ['Cookie', 'session=abc'],
      ],
      timeouts: { connectMs: 10_000, idleMs: 15_000 },
    });
    expect(fake.seen).toEqual([
      {
        url: 'https://docs.example.test/a.pdf',
        method: 'GET',
        headers: { 'User-Agent': 'Mozilla/5.0 (Linux; Android 14) Mobile', Cookie: 'session=abc' },
        responseType: 'arraybuffer',
        connectTimeout: 10_000,
        readTimeout: 15_000,
      },
    ]);
    // The fake names the header `Content-Type`; the lower-case lookup works because `send` wraps
    // the plain record in `Headers`, which ignores case.
    expect([reply.status, reply.headers.get('content-type'), new TextDecoder().decode(reply.bytes)]).toEqual([
      200,
      'application/pdf',
      '%PDF-1.7',
    ]);
  });

  it('refuses a reply past its bound, as the web client does, and cuts it only when asked', async () => {
    const request = { method: 'GET', url: 'https://x.test/big', headers: [], maxBytes: 4 } as const;
    await expect(new NativePageHttp(plugin('123456')).send(request)).rejects.toBeInstanceOf(
      ReplyTooLargeError,
    );
    // The same six bytes under a limit of 4: the flag turns the refusal into the first four.
    const cut = await new NativePageHttp(plugin('123456')).send({ ...request, cutAtMaxBytes: true });
    expect(new TextDecoder().decode(cut.bytes)).toBe('1234');
  });

  // What Android's CapacitorHttp hands back for an array-buffer request, by the reply's status and type.
  it.each([
    [
      'a JSON reply, parsed by the plugin',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: { data: [1, 'é'] } },
      '{"data":[1,"é"]}',
    ],
    [
      'an error status with a JSON body, parsed',
      { status: 422, headers: { 'content-type': 'application/json' }, data: { message: 'No' }, error: true },
      '{"message":"No"}',
    ],
    [
      'an error status with a text body, as text',
      { status: 500, headers: { 'Content-Type': 'text/html' }, data: '<h1>Oops</h1>', error: true },
      '<h1>Oops</h1>',
    ],
    [
      'a JSON reply of null',
      { status: 200, headers: { 'Content-Type': 'application/json' }, data: null },
      'null',
    ],
  ])('reads %s as the bytes the server sent', async (_case, answer: NativeHttpReply, text) => {
    // None of these bodies may go through base64 decoding. Data that is not a string, `null`
    // included, is written out with `JSON.stringify`, hence the expected text without spaces; the
    // HTML text is kept as it is because `error` is set.
    const reply = await new NativePageHttp({ request: () => Promise.resolve(answer) }).send({
      method: 'GET',
      url: 'https://api.example.test/v1/x',
      headers: [],
    });
    expect([reply.status, new TextDecoder().decode(reply.bytes)]).toEqual([answer.status, text]);
  });

  it.each([
    ['connect timed out', 'connect', 10_000],
    ['Read timed out', 'idle', 15_000],
  ])('turns the plugin\'s "%s" into the time-out the web client gives', async (message, phase, ms) => {
    const timedOut: NativeHttpPlugin = {
      // The code marks the rejection as a time-out, and the message picks the phase: one
      // containing "connect" in any case is a connect time-out, any other counts as idle.
      request: () => Promise.reject(Object.assign(new Error(message), { code: 'SocketTimeoutException' })),
    };
    const sent = new NativePageHttp(timedOut).send({
      method: 'GET',
      url: 'https://api.example.test/slow',
      headers: [],
      timeouts: { connectMs: 10_000, idleMs: 15_000 },
    });
    // The milliseconds come from the request's own `timeouts`, not from the plugin's error.
    await expect(sent).rejects.toEqual(new HttpTimeoutError(phase as 'connect' | 'idle', ms));
  });

  it('gives up when the request is aborted', async () => {
    const controller = new AbortController();
    // This promise never settles, so only the abort can end the `send`.
    const pending: NativeHttpPlugin = { request: () => new Promise<never>(() => {}) };
    const sent = new NativePageHttp(pending).send({
      method: 'GET',
      url: 'https://x.test/slow',
      headers: [],
      signal: controller.signal,
    });
    // `send` runs up to its first `await` as soon as it is called, so its listener is already on
    // the signal here.
    controller.abort(new Error('left the screen'));
    await expect(sent).rejects.toThrow('left the screen');
  });

  it('leaves no listener on a signal that outlives its requests', async () => {
    const controller = new AbortController();
    const http = new NativePageHttp(plugin('{}'));
    for (let i = 0; i < 12; i++) {
      await http.send({ method: 'GET', url: `https://x.test/${i}`, headers: [], signal: controller.signal });
    }
    // The signal never aborts, so `once` alone would leave twelve listeners behind; the removal
    // after each request is what empties the list.
    expect(getEventListeners(controller.signal, 'abort')).toEqual([]);
  });
});

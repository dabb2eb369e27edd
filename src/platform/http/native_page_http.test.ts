import { describe, expect, it } from 'vitest';
import { NativePageHttp, type NativeHttpPlugin } from './native_page_http';
import { ReplyTooLargeError } from './http_port';

type Options = Parameters<NativeHttpPlugin['request']>[0];

/** CapacitorHttp as its definitions describe it: an array-buffer reply arrives base64-encoded. */
function plugin(body: string, seen: Options[] = []): NativeHttpPlugin & { seen: Options[] } {
  return {
    seen,
    request: (options: Options) => {
      seen.push(options);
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
    const cut = await new NativePageHttp(plugin('123456')).send({ ...request, cutAtMaxBytes: true });
    expect(new TextDecoder().decode(cut.bytes)).toBe('1234');
  });

  it('gives up when the request is aborted', async () => {
    const controller = new AbortController();
    const pending: NativeHttpPlugin = { request: () => new Promise<never>(() => {}) };
    const sent = new NativePageHttp(pending).send({
      method: 'GET',
      url: 'https://x.test/slow',
      headers: [],
      signal: controller.signal,
    });
    controller.abort(new Error('left the screen'));
    await expect(sent).rejects.toThrow('left the screen');
  });
});

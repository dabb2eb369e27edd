/*
 * Checks how `FetchHttp.send` applies `maxBytes` to a reply body, with the global `fetch` replaced
 * by a stub that answers from a hand-built stream. The cases vary the stated length, the encoding
 * and the cut flag, since these decide whether the body is read in one go or through the bounded
 * reader. The stub is taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './fetch_http';
import { ReplyTooLargeError } from './http_port';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** A reply whose body comes in the given pieces, under the given headers. */
function reply(pieces: string[], headers: Record<string, string>): Response {
  const encoder = new TextEncoder();
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(encoder.encode(piece));
      controller.close();
    },
  });
  return new Response(body, { headers });
}

afterEach(() => vi.unstubAllGlobals());

describe('FetchHttp reading a bounded reply', () => {
  const get = (maxBytes: number, cutAtMaxBytes = false) =>
    new FetchHttp().send({ method: 'GET', url: 'https://x.test/r', headers: [], maxBytes, cutAtMaxBytes });

  it.each([
    ['a stated length', { 'content-length': '6' }],
    ['no stated length', {}],
    ['a stated length of an encoded body', { 'content-length': '6', 'content-encoding': 'gzip' }],
  ])('gives the whole body within the limit, with %s', async (_, headers) => {
    vi.stubGlobal('fetch', async () => reply(['abc', 'def'], headers));
    expect(text((await get(6)).bytes)).toBe('abcdef');
  });

  it.each([
    ['a stated length under it (decoded on the way)', { 'content-length': '4' }],
    ['no stated length', {}],
    ['a stated length over it', { 'content-length': '9' }],
  ])('refuses a body past the limit, with %s', async (_, headers) => {
    // Eight bytes meet a limit of 6. A stated 9 is refused before reading; a stated 4 passes that
    // check, so the size of what was read must catch it.
    vi.stubGlobal('fetch', async () => reply(['abcd', 'efgh'], headers));
    await expect(get(6)).rejects.toBeInstanceOf(ReplyTooLargeError);
  });

  it('keeps only the start of a page cut at the limit, whatever length it states', async () => {
    // The stated 8 is over the limit of 6, but the cut flag skips that refusal.
    vi.stubGlobal('fetch', async () => reply(['abcd', 'efgh'], { 'content-length': '8' }));
    expect(text((await get(6, true)).bytes)).toBe('abcdef');
  });
});

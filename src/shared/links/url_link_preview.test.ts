// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { FakeHttp, fakeResponse, never } from '@/platform/http/fake_http';
import { FetchHttp } from '@/platform/http/fetch_http';
import { pageHttpPort } from '@/platform/http/page_http';
import {
  clearUrlLinkPreviewCache,
  fetchUrlLinkPreview,
  previewCacheSize,
  previewUserAgent,
  resolvePreviewImageUrl,
} from './url_link_preview';

let standin: Standin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Previews, null ones included, live in an app-wide cache and would otherwise answer for a later
// test. The real client is put back each time because the rules tests below swap in fakes.
beforeEach(() => {
  clearUrlLinkPreviewCache();
  pageHttpPort.set(new FetchHttp());
});

/**
 * A function, because `standin` is still unset while the test tables are being built.
 */
const pageUrl = (name: string) => `${standin.url}/api/link-previews/${name}`;

describe('fetchUrlLinkPreview against the stand-in pages', () => {
  it.each([
    [
      'og',
      {
        title: 'Northwind & Partners',
        description: 'Spring expo',
        imageUrl: 'IMG:/api/link-previews/images/og/og.png',
      },
    ],
    [
      'twitter',
      { title: 'Twitter title', description: 'Twitter text', imageUrl: 'http://cdn.example.com/t.png' },
    ],
    ['title', { title: 'Only the title' }],
    ['capitals', { title: 'Shouting', imageUrl: 'https://img.example.com/a.jpg' }],
    [
      'redirect',
      {
        title: 'Northwind & Partners',
        description: 'Spring expo',
        imageUrl: 'IMG:/api/link-previews/images/og/og.png',
      },
    ],
    ['none', null],
    ['missing', null],
    ['oversize', null],
  ])('%s', async (name, expected) => {
    const preview = await fetchUrlLinkPreview(pageUrl(name));
    const resolved =
      expected && 'imageUrl' in expected && expected.imageUrl.startsWith('IMG:')
        ? { ...expected, imageUrl: `${standin.url}${expected.imageUrl.slice(4)}` }
        : expected;
    expect(preview).toEqual(resolved);
  });

  it('sends its own user agent and fetches each link once, a failure included', async () => {
    // The extra query gives this link its own cache key and lets the filter below tell its
    // requests from those of the "missing" row above.
    const link = `${pageUrl('missing')}?once=1`;
    await fetchUrlLinkPreview(link);
    await fetchUrlLinkPreview(link);
    const requests = standin.state.requests.list().filter((r) => r.query.once === '1');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.headers['user-agent']).toBe(previewUserAgent);
  });
});

describe('fetchUrlLinkPreview rules', () => {
  // "example.com" does not parse as a URL and the error becomes null; the other two parse but are
  // stopped by the protocol check before anything is sent.
  it.each(['ftp://example.com/a', 'example.com', 'javascript:alert(1)'])(
    'gives none without a request for %s',
    async (link) => {
      const http = new FakeHttp();
      pageHttpPort.set(http);
      expect(await fetchUrlLinkPreview(link)).toBeNull();
      expect(http.requests).toHaveLength(0);
    },
  );

  it('gives up after 8 seconds', async () => {
    vi.useFakeTimers();
    try {
      pageHttpPort.set(new FakeHttp(never));
      // The call must start before the clock moves, so that its timeout is already registered. The
      // async advance also lets promise callbacks run.
      const preview = fetchUrlLinkPreview('https://slow.example.com/');
      await vi.advanceTimersByTimeAsync(8000);
      expect(await preview).toBeNull();
    } finally {
      // Restored even when the assertion fails, or later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('remembers a bounded number of links: the least recently asked one is fetched again', async () => {
    const http = new FakeHttp(() =>
      fakeResponse({ status: 200, contentType: 'text/html', body: '<title>T</title>' }),
    );
    pageHttpPort.set(http);
    const link = (i: number) => `https://example.com/p/${i}`;
    await fetchUrlLinkPreview(link(0));
    // Links 0 to 199 fill the cache of 200 exactly, without pushing any out.
    for (let i = 1; i < previewCacheSize; i++) await fetchUrlLinkPreview(link(i));
    // Asked again, the first link is the newest; the second is now the oldest and gives way.
    await fetchUrlLinkPreview(link(0));
    await fetchUrlLinkPreview(link(previewCacheSize));
    // 201 requests for 202 calls: the repeated first link came from the cache, and link 200 pushed
    // out link 1.
    expect(http.requests).toHaveLength(previewCacheSize + 1);
    await fetchUrlLinkPreview(link(0));
    await fetchUrlLinkPreview(link(1));
    // Past those 201 requests only link 1 appears, so link 0 was still remembered.
    expect(http.requests.map((r) => r.url).slice(previewCacheSize + 1)).toEqual([link(1)]);
  });

  it('accepts a final 3xx answer and decodes entities', async () => {
    pageHttpPort.set(
      new FakeHttp(() =>
        fakeResponse({ status: 304, contentType: 'text/html', body: '<title>A &amp;amp; B</title>' }),
      ),
    );
    // The body is escaped twice: the HTML parser turns `&amp;amp;` into `&amp;`, and the
    // plain-text step turns that into "&". Status 304 passes because 200 to 399 is accepted.
    expect(await fetchUrlLinkPreview('https://example.com/')).toEqual({ title: 'A & B' });
  });
});

describe('resolvePreviewImageUrl', () => {
  const page = new URL('http://example.com/news/today');
  // A reference with its own scheme skips URL parsing, so its capitals and inner space survive;
  // the others take the missing scheme or host from the page.
  it.each([
    ['root-relative', '/img/a.png', 'http://example.com/img/a.png'],
    ['scheme-relative', '//cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    [
      'with its own scheme: trimmed, else as written',
      ' https://CDN.Example.com/a b.png ',
      'https://CDN.Example.com/a b.png',
    ],
    ['empty', '', undefined],
  ])('%s', (_case, reference, expected) => {
    expect(resolvePreviewImageUrl(reference, page)).toBe(expected);
  });
});

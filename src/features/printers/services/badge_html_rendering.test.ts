/*
 * Tests the path from badge HTML to a picture: settling the badge's size, downloading the page,
 * rendering it and scaling the capture. The log, render view and HTTP ports are given fakes before
 * the code under test uses them, while the image codec is the PNG one, so picture sizes are read
 * from real bytes. Render tests run on fake timers and must advance the clock before they await a
 * result. The view's switches set up the slow or failing page, and its recorded pages and
 * screenshots show what was laid out and what was captured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { badgeRenderPort } from '@/platform/badge_render/badge_render';
import { FakeBadgeRender } from '@/platform/badge_render/fake_badge_render';
import { imageCodecPort } from '@/platform/image_codec/image_codec';
import { PngImageCodec } from '@/platform/image_codec/png_image_codec';
import { httpPort } from '@/platform/http/http';
import { FakeHttp, fakeResponse } from '@/platform/http/fake_http';
import type { BadgeDimensionSource } from './badge_html_dimension_resolver';
import { BadgeHtmlDimensionResolver } from './badge_html_dimension_resolver';
import { downloadBadgeHtml } from './badge_html_download';
import { BadgeHtmlRenderer } from './badge_html_renderer';
import { BadgeHtmlToImageService } from './badge_html_to_image_service';
import { resolvePreviewImage } from './badge_preview_image';
import { UserBadgeModel } from '@/features/badge_printing/model/badge_records';

/**
 * Shared by the three groups and replaced before each test, so a message check sees only what that
 * test logged.
 */
let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

describe('badge dimensions', () => {
  // The element has no style attribute, so any HTML size must come from the given CSS.
  const container = (css: string) => `<style>${css}</style><div class="badge-container"></div>`;
  // Each row gives the HTML, the API's width and height, and the expected size with its source.
  // The order is CSS rule, then style attribute, then API, and a source counts only with both
  // sides: the lone 300 px width is dropped, not paired with a height from elsewhere. Results are
  // whole pixels: 85.6 becomes 86, and the API's 100.5 x 200.4 becomes 101 x 200.
  it.each([
    [
      'a rule wins over the API',
      container('.badge-container { width: 812px; height: 1218px }'),
      800,
      1200,
      [812, 1218, 'htmlCss'],
    ],
    [
      'a width-only rule falls through to the style attribute',
      `${container('.badge-container { width: 300px }')}<div class="badge-container" style="width: 500px; height: 700px"></div>`,
      1,
      1,
      [500, 700, 'htmlCss'],
    ],
    [
      'a width-only rule falls through to the API',
      container('.badge-container { width: 300px }'),
      638,
      1004,
      [638, 1004, 'api'],
    ],
    [
      'style before class',
      '<div style="width:501px;height:701px" class=\'badge-container\'></div>',
      0,
      0,
      [501, 701, 'htmlCss'],
    ],
    [
      '85.6 px gives 86, capitals read',
      container('.BADGE-CONTAINER { WIDTH: 85.6PX; HEIGHT: 120PX }'),
      0,
      0,
      [86, 120, 'htmlCss'],
    ],
    ['API halves round away from zero', '<div></div>', 100.5, 200.4, [101, 200, 'api']],
  ])('%s', (_name, html, w, h, [width, height, source]) => {
    // The rows mix numbers and strings in one array, which widens the source's type, hence the
    // cast.
    expect(BadgeHtmlDimensionResolver.resolve(html, w, h)).toEqual({
      width,
      height,
      source: source as BadgeDimensionSource,
    });
  });

  // The bound holds for HTML and API sizes alike, and one side is enough to break it: 638 fits,
  // 4097 does not.
  it.each([
    [
      'a rule of 100,000 px a side',
      container('.badge-container { width: 100000px; height: 100000px }'),
      0,
      0,
    ],
    ['an API height one past the limit', '<div></div>', 638, 4097],
  ])('refuses a size beyond a label: %s', (_name, html, w, h) => {
    expect(() => BadgeHtmlDimensionResolver.resolve(html, w, h)).toThrow(
      /larger than a label printer prints \(at most 4096 px a side\)/,
    );
  });

  it('takes 4096 px a side, the largest label', () => {
    expect(BadgeHtmlDimensionResolver.resolve('<div></div>', 4096, 4096).width).toBe(4096);
  });

  // One missing side makes the API size unusable: the height of 600 does not rescue a width of 0.
  it('without a size and with an API width of 0 it says why', () => {
    expect(() => BadgeHtmlDimensionResolver.resolve('<div></div>', 0, 600)).toThrow(
      'Could not resolve badge dimensions: HTML has no .badge-container size and API width/height are missing or zero.',
    );
  });
});

describe('badge HTML rendering', () => {
  let view: FakeBadgeRender;
  // The fake clock goes in before any render starts, so the timers a render sets are the ones the
  // test moves.
  beforeEach(() => {
    vi.useFakeTimers();
    view = new FakeBadgeRender();
    badgeRenderPort.set(view);
    imageCodecPort.set(new PngImageCodec());
  });
  // Puts the real clock back so that the next test does not start on a frozen one.
  afterEach(() => vi.useRealTimers());

  // With keep false the result is scaled to width x height; with keep true it stays as captured.
  const convert = (keep = false, width = 20, height = 30, options = {}) =>
    BadgeHtmlToImageService.instance.convert(width, height, '<div>x</div>', keep, options);
  // Lets null through, so a failed render shows up as a size mismatch instead of a decoding error.
  const sizeOf = async (bytes: Uint8Array | null) =>
    bytes === null ? null : new PngImageCodec().decodeSize(bytes);

  it('pictures a page once it shows its render id, complete', async () => {
    const shot = convert();
    await vi.runAllTimersAsync();
    expect(await sizeOf(await shot)).toEqual({ width: 20, height: 30 });
    expect(view.pages[0]?.renderId).toMatch(/^badge_\d+_0$/);
  });

  // The probe answers with the page's id and its load state. Here the id is right but the state
  // stays "interactive", so the page never counts as loaded. The two clock steps place the end of
  // waiting between 4900 and 5200 ms.
  it('gives none after about 5 s when the page never completes with the right id', async () => {
    view.probe = (page) => `${page.renderId}|interactive`;
    let result: Uint8Array | null | undefined;
    // Undefined means still pending and null means finished without a picture, so the two must be
    // told apart. Awaiting here would hang, as the clock moves only below.
    void convert().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(4900);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(result).toBeNull();
    expect(log.messages.join('\n')).toContain(
      `BadgeHtmlRenderer: WebView did not load expected render id ${view.pages[0]!.renderId}`,
    );
  });

  // The arrange step is a function because the view does not exist yet when the table is built; it
  // is created before each test.
  it.each([
    ['a page that settles at once, with no pause after it', () => undefined, 0],
    [
      'a page whose images never settle, once the page gives up on them',
      () => (view.assetsDelayMs = 5000),
      5000,
    ],
    ['a page that settles late, once it has', () => (view.settleDelayMs = 300), 300],
    ['a page that never settles, after 800 ms', () => (view.settleDelayMs = null), 800],
  ])('pictures %s', async (_name, arrange, waitMs) => {
    arrange();
    let result: Uint8Array | null | undefined;
    void convert().then((r) => (result = r));
    // Brackets the moment the picture arrives: for 300 ms there is none at 290 and there is one at
    // 310. A wait of 0 has no "before" to check, so only the 10 ms after the start are allowed.
    if (waitMs > 0) {
      await vi.advanceTimersByTimeAsync(waitMs - 10);
      expect(result).toBeUndefined();
    }
    await vi.advanceTimersByTimeAsync(waitMs > 0 ? 20 : 10);
    expect(result).toBeInstanceOf(Uint8Array);
  });

  // Both renders start before either is awaited, and their sizes differ, so a swapped or shared
  // picture would be noticed.
  it('a second render waits for the first and gets its own picture', async () => {
    const first = convert(true, 20, 30);
    const second = convert(true, 40, 50);
    await vi.runAllTimersAsync();
    expect(await sizeOf(await first)).toEqual({ width: 20, height: 30 });
    expect(await sizeOf(await second)).toEqual({ width: 40, height: 50 });
    expect(view.pages.map((p) => p.renderId.endsWith('_0'))).toEqual([true, false]);
  });

  // The page stops loading after 2000 ms but the render gives up at 1000, so it ends with null.
  // The next render follows at once; the single screenshot must carry the second page's id, or the
  // late page was captured too.
  it('a render that timed out takes no picture when its page loads late', async () => {
    view.loadStopDelayMs = 2000;
    const late = convert(false, 20, 30, { timeout: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBeNull();
    view.loadStopDelayMs = 0;
    const next = convert();
    await vi.runAllTimersAsync();
    expect(await next).toBeInstanceOf(Uint8Array);
    expect(view.screenshots.map((p) => p.renderId)).toEqual([view.pages[1]!.renderId]);
  });

  it('a failed warm-up leaves the renderer cold; the next render warms it again', async () => {
    view.failNextRun = true;
    const failed = convert();
    await vi.runAllTimersAsync();
    expect(await failed).toBeNull();
    expect(BadgeHtmlRenderer.instance.isWarmedUp).toBe(false);
    const next = convert();
    await vi.runAllTimersAsync();
    expect(await next).toBeInstanceOf(Uint8Array);
    // Two views in all: the second render made a new one instead of going on with the one that
    // failed.
    expect(view.views).toBe(2);
  });

  it.each([
    ['a label of 638 x 1004', 638, 1004, true],
    ['a strip of the widest label, 4096 across', 4096, 16, true],
    ['what a reply names as 100000 x 100000', 100_000, 100_000, false],
    ['a side one past the bound', 638, 4097, false],
  ])('the preview of %s: rendered only within the print bound', async (_name, width, height, rendered) => {
    const http = new FakeHttp(() => fakeResponse({ body: '<div>badge</div>', contentType: 'text/html' }));
    httpPort.set(http);
    const badge = UserBadgeModel.fromJson({
      html: { url: 'https://example.test/badge.html', width, height },
    });
    const preview = resolvePreviewImage(badge);
    await vi.runAllTimersAsync();
    const image = await preview;
    expect(image.imageBytes !== null).toBe(rendered);
    // A refused size must stop before the download as well: no page is laid out and no request
    // goes out.
    expect(view.pages.length > 0).toBe(rendered);
    expect(http.requests.length > 0).toBe(rendered);
    if (!rendered) expect(log.messages.join('\n')).toContain('beyond 4096 px a side');
  });

  // At a pixel ratio of 2 the capture is 1624 x 2436. Kept, it comes back at that size; otherwise
  // it is scaled down to the requested 812 x 1218.
  it.each([
    [false, { width: 812, height: 1218 }],
    [true, { width: 1624, height: 2436 }],
  ])(
    'keepCaptureSize %s: a 2x capture of 812x1218 comes back as %o',
    async (keep, size) => {
      view.pixelRatio = 2;
      const shot = convert(keep, 812, 1218);
      await vi.runAllTimersAsync();
      expect(await sizeOf(await shot)).toEqual(size);
    },
    20_000,
  );
});

describe('badge HTML download', () => {
  // A refused download resolves to null and does not throw, so a caller has to check for null.
  it('logs the status of a refused download and gives none', async () => {
    httpPort.set(new FakeHttp(() => fakeResponse({ status: 404 })));
    expect(await downloadBadgeHtml('https://example.test/badge.html')).toBeNull();
    expect(log.messages.join('\n')).toContain('Failed to download HTML: HTTP 404');
  });
});

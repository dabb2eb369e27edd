// The PDF viewer's memory in Chromium at phone size and a phone's pixel ratio of 3: a document of 4 pages and one
// of 200 (made here with pdf-lib: a title, a page of text and a band each) are opened in the viewer and paged
// through to their last page with the arrow key, each page drawn before the next. Then, after a garbage
// collection and a memory-pressure purge, what the renderers and the GPU process hold privately beyond what they
// held on the sign-in screen before. Only the pages in view and beside it are drawn, so the long document should
// hold about what the short one does. Last, a file of some 3 KB whose page tree shares its kids and so claims 100,000
// pages: the time from the push to its first page drawn, and what it holds once paged four pages in, beside the
// 4-page document's figure.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { withoutAds } from '../../e2e/support/app_harness';
import { callHook } from '../../e2e/support/app_hooks';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { roundText } from '../stats';
import { sharedKidsPdf } from '@/shared/widgets/media/pdf/testing/shared_kids_pdf';

const longPages = sized(200, 12);
const shortPages = 4;
const pixelRatio = 3;

async function makePdf(pages: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const line = 'The hall opens at nine; the keynote follows the coffee, and the booths close at six.';
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage([595, 842]);
    page.drawText(`Page ${i + 1}`, { x: 72, y: 760, size: 36, font });
    for (let row = 0; row < 30; row++)
      page.drawText(line, { x: 72, y: 700 - row * 19, size: 10, font, color: rgb(0.2, 0.2, 0.25) });
    page.drawRectangle({ x: 72, y: 72, width: 451, height: 36, color: rgb(0.12, 0.4, 0.8) });
  }
  return doc.save();
}

/**
 * A process's private memory in kB (what it alone holds: its unique set size, which another process ending does
 * not move as it moves a proportional share); its resident size where the kernel gives no rollup; 0 once gone.
 */
function processKb(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const clean = /^Private_Clean:\s+(\d+) kB/m.exec(rollup);
    const dirty = /^Private_Dirty:\s+(\d+) kB/m.exec(rollup);
    if (clean && dirty) return Number(clean[1]) + Number(dirty[1]);
  } catch {
    // No smaps_rollup (an older kernel) or the process ended.
  }
  try {
    const rss = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return rss ? Number(rss[1]) : 0;
  } catch {
    return 0;
  }
}

/** What the renderers and the GPU process hold privately after a collection and a memory-pressure purge, in MB. */
async function heldMb(browser: Browser, page: Page): Promise<number> {
  const pageCdp = await page.context().newCDPSession(page);
  await pageCdp.send('HeapProfiler.collectGarbage');
  await pageCdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await pageCdp.send('HeapProfiler.collectGarbage');
  await pageCdp.detach();
  // Two frames, so that what the collection let go of is given back and the compositor has settled.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number; type: string }[];
  };
  await cdp.detach();
  // The pages' renderers and the GPU process hold what a page draws; the browser's own process moves with
  // its profile's housekeeping, not with the page.
  const drawing = info.processInfo.filter((p) => p.type === 'renderer' || p.type === 'GPU');
  const kb = drawing.reduce((sum, p) => sum + processKb(p.id), 0);
  return kb / 1024;
}

/**
 * Opens the document and pages it `pagedTo` pages in (to its end unless told); what it holds then, and the time
 * from the push to its first page drawn.
 */
async function openAndPage(
  browser: Browser,
  url: string,
  bytes: Uint8Array,
  pages: number,
  pagedTo = pages,
): Promise<{ mb: number; firstPageMs: number }> {
  const context = await browser.newContext({ viewport: VIEWPORTS.phone, deviceScaleFactor: pixelRatio });
  try {
    await context.addInitScript({ content: 'window.__name = (f) => f;' });
    const address = `${url}/bench-documents/pages-${pages}.pdf`;
    await context.route(address, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
    const before = await heldMb(browser, page);
    // The push answers when the viewer closes: not awaited.
    const pushed = Date.now();
    callHook(page, 'navigation', 'push', '/sharedPdfViewerScreen', address).catch(() => undefined);
    const pager = page.locator(`[data-route="/sharedPdfViewerScreen"] [data-pdf-pages="${pages}"]`);
    await pager.waitFor({ timeout: 60_000 });
    await page.locator('canvas[data-page="1"][data-rendered="true"]').waitFor({ timeout: 60_000 });
    const firstPageMs = Date.now() - pushed;
    await pager.focus();
    for (let n = 2; n <= pagedTo; n++) {
      await pager.press('ArrowRight');
      await page.locator(`[data-pdf-page="${n}"]`).waitFor({ timeout: 60_000 });
      await page.locator(`canvas[data-page="${n}"][data-rendered="true"]`).waitFor({ timeout: 60_000 });
    }
    return { mb: (await heldMb(browser, page)) - before, firstPageMs };
  } finally {
    await context.close();
  }
}

export async function benchPdfViewerMemory(root: string): Promise<BenchRow[]> {
  const [short, long] = await Promise.all([makePdf(shortPages), makePdf(longPages)]);
  const claiming = sharedKidsPdf(5);
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser(),
  ]);
  try {
    withoutAds(standin.state);
    const { mb: shortMb } = await openAndPage(browser, standin.url, short, shortPages);
    const { mb: longMb } = await openAndPage(browser, standin.url, long, longPages);
    const claimed = await openAndPage(browser, standin.url, claiming.bytes, claiming.pages, shortPages);
    return [
      {
        name: `PDF viewer (phone, pixel ratio ${pixelRatio}): memory held after paging a ${shortPages}-page document to its end`,
        value: roundText(shortMb, 0),
        unit: 'MB',
        budget: '—',
      },
      {
        name: `PDF viewer: the same for a ${longPages}-page document`,
        value: roundText(longMb, 0),
        unit: 'MB',
        budget: `near the ${shortPages}-page figure (≤ it + 25)`,
      },
      {
        name: `PDF viewer: a ${(claiming.bytes.length / 1024).toFixed(1)} KB file claiming ${claiming.pages.toLocaleString('en')} pages, from the push to its first page drawn`,
        value: roundText(claimed.firstPageMs, 0),
        unit: 'ms',
        budget: '< 1000',
      },
      {
        name: `PDF viewer: the same file, memory held once paged ${shortPages} pages in`,
        value: roundText(claimed.mb, 0),
        unit: 'MB',
        budget: `within the ${shortPages}-page figure (≤ it + 25)`,
      },
    ];
  } finally {
    await browser.close();
    await standin.close();
  }
}

// Start-up to the painted splash: the production build served by a stand-in, in Chromium at phone size.
// A first start (fresh profile: the box key is made, the shipped translations are stored) and a warm start
// (the same profile reloaded). Two figures each: the first contentful paint, which is the splash the page
// paints by itself, and the moment the app's splash screen took over from it.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { startStandin } from '../../standin/server';
import { splashMountedMark } from '@/features/auth/views/screens/splash_mark';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { buildBenchApp } from '../build_app';

const runs = sized(7, 1);

// The page script as text: the bench runs under tsx, whose helpers for named functions do not exist in the page.
const splashPaintScript = (mark: string) => `(async () => {
  const entry = (type, name) => new Promise((resolve) => {
    const found = performance.getEntriesByName(name).find((e) => e.entryType === type);
    if (found) return resolve(found);
    new PerformanceObserver((list, observer) => {
      const hit = list.getEntriesByName(name).find((e) => e.entryType === type);
      if (hit) { observer.disconnect(); resolve(hit); }
    }).observe({ type, buffered: true });
  });
  const [mounted, painted] = await Promise.all([
    entry('mark', ${JSON.stringify(mark)}),
    entry('paint', 'first-contentful-paint'),
  ]);
  return { firstPaint: painted.startTime, appSplash: mounted.startTime };
})()`;

interface SplashTimes {
  /** The first contentful paint: the page's own splash. */
  readonly firstPaint: number;
  /** The app's splash screen mounted and took over. */
  readonly appSplash: number;
}

/** Milliseconds from navigation start to the splash on screen, read inside the page. */
async function splashPaintTime(page: Page): Promise<SplashTimes> {
  const value = (await page.evaluate(splashPaintScript(splashMountedMark))) as Partial<SplashTimes> | null;
  if (typeof value?.firstPaint !== 'number' || typeof value.appSplash !== 'number')
    throw new Error('The page gave no paint time');
  return { firstPaint: value.firstPaint, appSplash: value.appSplash };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function measure(
  browser: Browser,
  url: string,
): Promise<{ first: SplashTimes[]; warm: SplashTimes[] }> {
  const first: SplashTimes[] = [];
  const warm: SplashTimes[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORTS.phone });
    const page = await context.newPage();
    await page.goto(url);
    first.push(await splashPaintTime(page));
    await page.reload();
    warm.push(await splashPaintTime(page));
    await context.close();
  }
  return { first, warm };
}

export async function benchStartupTime(root: string): Promise<BenchRow[]> {
  const staticDir = await buildBenchApp(root);
  const [standin, browser] = await Promise.all([startStandin({ port: 0, staticDir }), launchBrowser()]);
  try {
    // One visit first, so the figures do not include the server's and the browser's own first-use costs.
    await measure(browser, standin.url).catch(() => undefined);
    const { first, warm } = await measure(browser, standin.url);
    const row = (name: string, times: number[], budget: string): BenchRow => ({
      name,
      value: median(times).toFixed(0),
      unit: 'ms',
      budget,
    });
    const paint = (t: SplashTimes[]) => t.map((x) => x.firstPaint);
    const app = (t: SplashTimes[]) => t.map((x) => x.appSplash);
    return [
      row(
        `First paint (the page's splash), first start (phone, median of ${runs})`,
        paint(first),
        '<= 150 ms',
      ),
      row(`First paint (the page's splash), warm start (phone, median of ${runs})`, paint(warm), '<= 150 ms'),
      row(
        `Splash screen painted by the app, first start (phone, median of ${runs})`,
        app(first),
        '< 1000 ms',
      ),
      row(`Splash screen painted by the app, warm start (phone, median of ${runs})`, app(warm), '< 1000 ms'),
    ];
  } finally {
    await Promise.all([browser.close(), standin.close()]);
  }
}

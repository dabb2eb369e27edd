// The event home in the production build (with the test controls, to sign in), Chromium at phone size:
// - warm start: from the home's first frame to its sections drawn from the cached reply, while the network's reply
//   is held back 3 s (budget: under 200 ms);
// - scrolling a home with every section kind: the longest task while it scrolls (budget: none over 50 ms);
// - the home's chunk: how many of its static imports are the SQLite build or a dump worker (budget: 0).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { signInAs } from '../../e2e/support/sign_in';
import { homeEventConfiguration, homeWith } from '../../standin/lib/worlds/home_fixture_variants';
import { startStandin } from '../../standin/server';
import { homeFirstFrameMark, homeSectionsMark } from '../../src/features/home/views/home_marks';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildBenchApp, buildControlsApp } from '../build_app';

const runs = sized(5, 1);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

// Page scripts as text: the bench runs under tsx, whose helpers do not exist in the page.
const marksScript = (first: string, drawn: string) => `new Promise((resolve) => {
  const read = () => {
    const a = performance.getEntriesByName(${JSON.stringify(first)})[0];
    const b = performance.getEntriesByName(${JSON.stringify(drawn)})[0];
    if (a && b) resolve(b.startTime - a.startTime); else setTimeout(read, 20);
  };
  read();
})`;

const scrollScript = `new Promise((resolve) => {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const el = document.querySelector('[data-route="/zunivoHome"][data-status="top"] [data-home-content]');
  let step = 0;
  const tick = () => {
    if (!el || step >= 60) { observer.disconnect(); return resolve(longest); }
    el.scrollTop = (step % 30 < 15 ? step % 15 : 15 - (step % 15)) * 120;
    step += 1;
    requestAnimationFrame(tick);
  };
  tick();
})`;

/** The static imports of a manifest entry, followed to the end. */
function staticImports(
  manifest: Record<string, { file: string; imports?: string[] }>,
  key: string,
): string[] {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    for (const next of manifest[k]?.imports ?? []) walk(next);
  };
  walk(key);
  return [...seen].map((k) => manifest[k]?.file ?? k);
}

export async function benchHomeScreen(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const releaseDir = await buildBenchApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser(),
  ]);
  try {
    const state = standin.state;
    const prepare = () => {
      state.fixtures.set('home', homeWith({ withoutRemotePictures: true, onlyWellFormedSections: true }));
      state.fixtures.set('event_configuration', homeEventConfiguration());
      state.fixtures.set('mobile_ads', {
        status: true,
        message: '',
        data: { ads: { splash: [], banner: [] } },
      });
    };
    prepare();
    const warm: number[] = [];
    let longest = Number.NaN;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone });
      const page: Page = await context.newPage();
      await page.goto(standin.url);
      await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 30_000 });
      await signInAs(page).catch(async (error: unknown) => {
        const stack = await page.evaluate(() =>
          (window.__appTest?.hooks.navigation as { stack(): string[] }).stack(),
        );
        throw new Error(`Sign-in did not reach the home (stack ${stack.join(' ')}): ${String(error)}`);
      });
      await page.locator('[data-home-sections] [data-home-section]').first().waitFor();
      if (run === 0) longest = (await page.evaluate(scrollScript)) as number;
      state.faults.add({ path: '/api/home', kind: 'delay', ms: 3000 });
      await page.reload();
      warm.push((await page.evaluate(marksScript(homeFirstFrameMark, homeSectionsMark))) as number);
      state.reset();
      prepare();
      await context.close();
    }
    const manifest = JSON.parse(
      readFileSync(path.join(releaseDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Record<string, { file: string; imports?: string[] }>;
    const homeKey = Object.keys(manifest).find((k) =>
      k.endsWith('features/home/views/screens/home_screen.tsx'),
    );
    const forbidden = homeKey
      ? staticImports(manifest, homeKey).filter((f) => /sqlite|dump|worker/i.test(f)).length
      : Number.NaN;
    return [
      {
        name: 'Home warm start, first frame to cached sections',
        value: median(warm).toFixed(0),
        unit: 'ms',
        budget: '< 200',
      },
      { name: 'Home scroll, longest task', value: longest.toFixed(0), unit: 'ms', budget: '≤ 50' },
      {
        name: 'Home chunk: SQLite or dump-worker imports',
        value: String(forbidden),
        unit: 'files',
        budget: '0',
      },
    ];
  } finally {
    await browser.close();
    await standin.close();
  }
}

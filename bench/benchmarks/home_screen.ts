// The event home in the production build (with the test controls, to sign in), Chromium at phone size:
// - warm start: from the home's first frame to its sections drawn from the cached reply, while the network's reply
//   is held back 3 s (budget: under 200 ms);
// - scrolling a home with every section kind: the longest task while it scrolls (budget: none over 50 ms);
// - the home's chunk: how many of its static imports are the SQLite build or a dump worker (budget: 0);
// - the one-time code's Verify to the home's first section drawn, a start signed in, from the page's start to
//   the cached sections drawn, and a cold start signed in (a new browser on the profile) to the sections drawn
//   (budgets at a phone's CPU, `--cpu 4`).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, launchPersistent, VIEWPORTS } from '../../e2e/support/browser';
import { otpDialogShown, topRoute } from '../../e2e/support/sign_in';
import { callHook } from '../../e2e/support/app_hooks';
import { signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import { homeEventConfiguration, homeWith } from '../../standin/lib/worlds/home_fixture_variants';
import type { StandinState } from '../../standin/lib/infra/state';
import { startStandin } from '../../standin/server';
import { homeFirstFrameMark, homeSectionsMark } from '@/features/home/views/home_marks';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { benchKeys, buildBenchApp, buildControlsApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { chunkSources } from '../lazy_chunks';
import { waitUntilQuiet } from '../quiet';
import { traceDuring } from '../trace_probe';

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

// The mark's time from the page's start.
const sinceStartScript = (mark: string) => `new Promise((resolve) => {
  const read = () => {
    const entry = performance.getEntriesByName(${JSON.stringify(mark)})[0];
    if (entry) resolve(entry.startTime); else setTimeout(read, 20);
  };
  read();
})`;

// Sends the code as Verify does and answers the milliseconds until the home's first section is in the page.
const verifyScript = (email: string, code: string) => `new Promise((resolve) => {
  const shown = () =>
    document.querySelector('[data-route="/zunivoHome"][data-status="top"] [data-home-sections] [data-home-section]');
  const started = performance.now();
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    resolve(performance.now() - started);
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  setTimeout(() => { observer.disconnect(); resolve(NaN); }, 30000);
  window.__appTest.hooks.auth.verifyOtp(${JSON.stringify(email)}, ${JSON.stringify(code)});
})`;

/**
 * Cold starts signed in: a browser of its own signs the attendee in and waits until the sign-in's loads and syncs
 * are over (the home's reply and the stores filled on the profile), then each run closes the browser, starts a
 * new one on that profile and times the page's start to the home's sections drawn, the reply answered as usual.
 */
export async function coldStarts(
  url: string,
  count: number,
  signIn: (context: BrowserContext, url: string) => Promise<Page> = openSignedInPage,
): Promise<number[]> {
  let browser = await launchPersistent({ viewport: 'phone' });
  const { userDataDir } = browser;
  try {
    const first = await signIn(browser.context, url);
    await first.locator('[data-home-sections] [data-home-section]').first().waitFor({ timeout: 60_000 });
    await waitUntilQuiet({ timeoutMs: 30_000 });
    const times: number[] = [];
    for (let run = 0; run < count; run++) {
      await browser.close();
      browser = await launchPersistent({ viewport: 'phone', userDataDir });
      const page = await browser.context.newPage();
      times.push(
        await traceDuring(page, 'home-cold-start', async () => {
          await page.goto(url);
          return (await page.evaluate(sinceStartScript(homeSectionsMark))) as number;
        }),
      );
      await waitUntilQuiet({ timeoutMs: 30_000 });
    }
    return times;
  } finally {
    await browser.close({ removeProfile: true });
  }
}

/** The stand-in's home as these benchmarks time it: sections of every kind, no remote pictures, no ads. */
export function prepareHome(state: StandinState): void {
  state.fixtures.set('home', homeWith({ withoutRemotePictures: true, onlyWellFormedSections: true }));
  state.fixtures.set('event_configuration', homeEventConfiguration());
  state.fixtures.set('mobile_ads', {
    status: true,
    message: '',
    data: { ads: { splash: [], banner: [] } },
  });
}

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
    const prepare = () => prepareHome(state);
    prepare();
    const warm: number[] = [];
    const signedInStart: number[] = [];
    const verified: number[] = [];
    const attendee = signInUserByKey('attendee')!;
    let longest = Number.NaN;
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: VIEWPORTS.phone });
      const page: Page = await context.newPage();
      await page.goto(standin.url);
      await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 30_000 });
      await callHook(page, 'auth', 'submitEmail', attendee.email);
      await otpDialogShown(page);
      verified.push(
        await traceDuring(
          page,
          'home-verify',
          async () => (await page.evaluate(verifyScript(attendee.email, attendee.code))) as number,
        ),
      );
      await topRoute(page, '/zunivoHome')
        .waitFor()
        .catch(async (error: unknown) => {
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
      signedInStart.push((await page.evaluate(sinceStartScript(homeSectionsMark))) as number);
      state.reset();
      prepare();
      await context.close();
    }
    const cold = await coldStarts(standin.url, runs);
    const manifest = JSON.parse(
      readFileSync(path.join(releaseDir, '.vite', 'manifest.json'), 'utf8'),
    ) as Record<string, { file: string; imports?: string[] }>;
    const homeKey = Object.keys(manifest).find((k) =>
      k.endsWith('features/home/views/screens/home_screen.tsx'),
    );
    // By file, or by module inside a chunk the build gathered the start into.
    const forbidden = homeKey
      ? staticImports(manifest, homeKey).filter(
          (f) =>
            /sqlite|dump|worker/i.test(f) ||
            chunkSources(releaseDir, f).some((source) => /@sqlite\.org[\\/]|_dump_worker\.ts$/.test(source)),
        ).length
      : Number.NaN;
    return [
      {
        name: 'Home warm start, first frame to cached sections',
        value: median(warm).toFixed(0),
        unit: 'ms',
        budget: '< 200',
      },
      {
        name: `Home after the one-time code's Verify: its first section drawn (median of ${runs})`,
        value: median(verified).toFixed(0),
        unit: 'ms',
        budget: budgetAtCpu('—', { 4: '≤ 1500' }),
      },
      {
        name: `Home start signed in (cached home, reply held back): page start to its sections drawn (median of ${runs})`,
        value: median(signedInStart).toFixed(0),
        unit: 'ms',
        budget: budgetAtCpu('—', { 4: '≤ 2000' }),
      },
      {
        name: `Home cold start signed in (new browser, profile's stores filled): page start to its sections drawn (median of ${runs})`,
        value: median(cold).toFixed(0),
        unit: 'ms',
        budget: budgetAtCpu('—', { 4: '≤ 2000' }),
      },
      {
        name: 'Home scroll, longest task',
        value: longest.toFixed(0),
        unit: 'ms',
        budget: budgetAtCpu('≤ 50', { 4: '≤ 100' }),
      },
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

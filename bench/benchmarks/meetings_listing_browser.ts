// The one-to-one meetings listing in Chromium at phone size over the large world of 1,000 meetings: the route push
// to the first painted cells and a scroll from top to bottom once all 1,000 are loaded (long tasks, frame times,
// cells in the page), on the production build; and, on the production build with React's profiling build, what an
// accepted answer costs with them all loaded: the listing's render (React's profiler) and all the page's script
// (request, reply, render).
// Budgets are proposals: 500 ms to the first cells, no task over 50 ms, p95 frame 16.7 ms, 8 ms of script.
import type { CDPSession, Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { applyMeetingsScenario } from '../../standin/lib/worlds/meetings_world';
import type { Standin } from '../../standin/server';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { buildProfilingApp } from '../build_app';
import {
  fling,
  flingFrameRows,
  firstCellsOnPushes,
  inRefreshes,
  openSignedInPage,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const meetingCount = sized(1000, 50);
const pageSize = 10;
const pushes = sized(5, 2);
const top = '[data-route="/meetingScreen"][data-status="top"]';

/** Flings the list from its top to its end; the most cells in the page at once. */
async function scrollThrough(page: Page): Promise<number> {
  await page.locator(`${top} [data-meetings-list]`).evaluate((list) => (list.scrollTop = 0));
  return (await fling(page, { list: `${top} [data-meetings-list]`, cells: '[data-meeting]' })).mostCells;
}

const renders = (page: Page, method: 'record' | 'take') =>
  page.evaluate((m) => (window.__appTest!.hooks.renders as Record<string, () => unknown>)[m]!(), method);

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/** Scrolls to the list's end until the stand-in has been asked for the last page of ten. */
async function loadEveryPage(page: Page, standin: Standin): Promise<void> {
  const list = page.locator(`${top} [data-meetings-list]`);
  const lastPage = Math.ceil(meetingCount / pageSize);
  const asked = () =>
    standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/meet/bookings' && r.plain?.query.page === String(lastPage) && r.status)
      .length;
  for (let i = 0; i < 2000 && asked() === 0; i++) {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
}

export async function benchMeetingsListingBrowser(root: string): Promise<BenchRow[]> {
  // The pushes and the scroll run on the release build: React's profiling build, which the answer's render needs,
  // times every component and would add that to what a user waits for.
  const timed = await withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    applyMeetingsScenario(standin.state, 'long', standin.state.seed, 0, meetingCount);
    const page = await openSignedInPage(browser.context, standin.url);

    // The first push loads the screen's code; the later ones are the usual case.
    const pushed = await firstCellsOnPushes(page, {
      route: '/meetingScreen',
      cells: '[data-meeting]',
      runs: pushes,
    });

    // Every page of ten, each asked for by a scroll to the end.
    await loadEveryPage(page, standin);
    const idle = await watchFrames(page, 1000);
    await startFrameProbe(page);
    const mostCells = await traceDuring(page, 'meetings-scroll', () => scrollThrough(page));
    const scroll = await stopFrameProbe(page);
    return { pushed, scroll, mostCells, scrollFrames: inRefreshes(idle.frames, scroll.frames) };
  });

  // An accepted answer from a card's menu, with every meeting loaded.
  const answer = await withBenchApp(
    root,
    { viewport: 'phone', build: buildProfilingApp },
    async ({ standin, browser }) => {
      const world = applyMeetingsScenario(standin.state, 'long', standin.state.seed, 0, meetingCount);
      const page = await openSignedInPage(browser.context, standin.url);
      void callHook(page, 'navigation', 'push', '/meetingScreen').catch(() => undefined);
      await page.locator(`${top} [data-meeting]`).first().waitFor({ timeout: 120_000 });
      await loadEveryPage(page, standin);
      const list = page.locator(`${top} [data-meetings-list]`);
      const pending = world.oneToOne.find((m) => m.role === 'pending')!;
      const card = page.locator(`${top} [data-meeting="${pending.id}"]`);
      await list.evaluate((el) => (el.scrollTop = 0));
      for (let i = 0; i < 3000 && (await card.count()) === 0; i++) {
        await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
      }
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: 'Meeting Actions' }).click();
      const entry = page.getByText('Accept', { exact: true }).last();
      await entry.waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await renders(page, 'record');
      const before = await scriptMs(cdp);
      await entry.click();
      await card.locator('[data-badge]', { hasText: 'Accepted' }).waitFor();
      const script = (await scriptMs(cdp)) - before;
      const render = ((await renders(page, 'take')) as { id: string; actualDuration: number }[])
        .filter((r) => r.id === 'MeetingListing')
        .reduce((sum, r) => sum + r.actualDuration, 0);
      return { script, render };
    },
  );

  const { pushed, scroll, mostCells, scrollFrames } = timed;
  const warm = pushed.later;
  return [
    {
      name: 'One-to-one meetings listing: route push to first painted cells, first push (browser)',
      value: roundText(pushed.first, 1),
      unit: 'ms',
      budget: '≤ 500',
    },
    {
      name: `One-to-one meetings listing: route push to first painted cells, median of ${warm.length} later pushes`,
      value: roundText(quantile(warm, 0.5), 1),
      unit: 'ms',
      budget: '≤ 500',
    },
    {
      name: `One-to-one meetings listing, ${meetingCount} loaded: longest task scrolling top to bottom`,
      value: roundText(Math.max(0, ...scroll.longTasks), 1),
      unit: 'ms',
      budget: budgetAtCpu('none over 50', { 4: 'none over 100' }),
    },
    ...flingFrameRows(
      scrollFrames,
      {
        p95: `One-to-one meetings listing: p95 frame of that scroll (${scroll.frames.length} frames)`,
        missed: 'One-to-one meetings listing: that scroll, refreshes without a new frame',
      },
      '≤ 16.7',
    ),
    {
      name: 'One-to-one meetings listing: most cells in the page during that scroll',
      value: String(mostCells),
      unit: 'cells',
      budget: `virtualised (≪ ${meetingCount})`,
    },
    {
      name: `One-to-one meetings listing: render of an accepted answer, ${meetingCount} loaded (React profiler)`,
      value: roundText(answer.render, 2),
      unit: 'ms',
      budget: '≤ 8',
    },
    {
      name: 'One-to-one meetings listing: all script of that answer (menu, request, reply, render)',
      value: roundText(answer.script, 1),
      unit: 'ms',
      budget: '—',
    },
  ];
}

// The exhibitors store at 5,000 booths (the stand-in's seeded catalogue). In Chromium, the production build with
// its test hooks on a profile on disk: one full booth/list reply read and stored through the database's worker
// on OPFS, then the listing query with its mapping, with and without a search text (a keystroke's store read).
import { launchPersistent } from '../../e2e/support/browser';
import { callHook } from '../../e2e/support/app_hooks';
import { standinBoothsOf } from '../../standin/lib/worlds/booths';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
import { buildBenchApp } from '../build_app';
import { timeHookCalls, timeHookSteps } from '../hook_timers';

/**
 * The environment variable wins over both the full and the short size. Text that is not a number
 * becomes NaN, which no count equals, so the check on the reply's booths would throw.
 */
const boothCount = Number(process.env.EXHIBITORS_BENCH_BOOTHS ?? sized(5000, 500));
const runs = sized(20, 1);

/**
 * Nearest rank, so the result is a measured value and not an average of two: of 20 times, p50 is
 * the 10th smallest and p95 the 19th. One time serves as both, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
};

/**
 * Fetches, reads and stores one reply, then times the listing on the store this filled, so the
 * sync steps must come before the listing loop.
 */
export async function benchExhibitorsStore(root: string): Promise<BenchRow[]> {
  const staticDir = await buildBenchApp(root, { testControls: true });
  // Port 0 lets the system pick a free port, which is why the address is taken from the running
  // server.
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    // The hall's size must be set before the page asks for the list.
    standinBoothsOf(standin.state).configure({ booths: boothCount, compressed: false });
    const page = await browser.context.newPage();
    await page.goto(standin.url);
    await page.waitForFunction(() => Boolean(window.__appTest?.hooks.exhibitors));
    // Fetched in a call of its own, so the transfer counts in neither of the two times below. No
    // data is passed between these calls, so their order matters.
    await callHook(page, 'exhibitors', 'fetchReply', `${standin.url}/api/booth/list`);
    const parsed = await timeHookSteps(page, 'exhibitors', [{ method: 'readReply' }]);
    const stored = await timeHookSteps(page, 'exhibitors', [{ method: 'storeReply' }]);
    const opened = await callHook(page, 'exhibitors', 'opened');
    const sync = { booths: parsed.results[0] as number, parseMs: parsed.ms, storeMs: stored.ms, ...opened };
    // The row names state the configured count, so a reply of another size must not be reported
    // under it.
    if (sync.booths !== boothCount) throw new Error(`The reply held ${sync.booths} booths`);
    const rows: BenchRow[] = [
      {
        name: `Exhibitors first sync, ${boothCount} booths: reply read (page)`,
        value: sync.parseMs.toFixed(0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `Exhibitors first sync, ${boothCount} booths: stored in one transaction (worker, ${sync.storage}, ${sync.journalMode ?? '?'})`,
        value: sync.storeMs.toFixed(0),
        unit: 'ms',
        budget: '< 1500 ms with the read',
      },
    ];
    for (const [label, search] of [
      ['all booths', ''],
      ['search "acme"', 'acme'],
    ] as const) {
      // Two calls whose times are dropped, so the first use of each query does not weigh on the
      // measured runs.
      await timeHookCalls(page, 'exhibitors', { method: 'listing', args: [search], runs: 2 });
      const times = await timeHookCalls(page, 'exhibitors', { method: 'listing', args: [search], runs });
      rows.push(
        {
          name: `Exhibitors listing with mapping, ${label}: p50 (${runs} runs)`,
          value: percentile(times, 50).toFixed(1),
          unit: 'ms',
          budget: search === '' ? '< 50 ms' : budgetAtCpu('< 30 ms', { 4: '<= 100 ms' }),
        },
        {
          name: `Exhibitors listing with mapping, ${label}: p95`,
          value: percentile(times, 95).toFixed(1),
          unit: 'ms',
          budget: '—',
        },
      );
    }
    return rows;
  } finally {
    // Runs after a failure too. The profile is on disk and holds the stored booths, so it is
    // removed with the browser.
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

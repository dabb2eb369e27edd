// The group meetings home in Chromium at tablet size over the stand-in's meetings world grown to about 600
// meetings of the demo user: frames and long tasks while the three-column grid is flung through every loaded
// meeting (by the frame probe, in whole refreshes, with the refreshes that passed without a new frame), and the
// time from applying a filter to its first page painted.
import type { Page } from 'playwright-core';
import { DateTime } from 'luxon';
import { eventConfigurationWith } from '../../standin/lib/worlds/event_configuration_generator';
import { applyMeetingsScenario, meetingsUserId } from '../../standin/lib/worlds/meetings_world';
import { withBenchApp } from '../bench_app';
import { traceDuring } from '../trace_probe';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import {
  fling,
  flingFrameRows,
  inRefreshes,
  openSignedInPage,
  shiftDate,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { quantile, roundText } from '../stats';

const top = '[data-route="/groupMeetingListingScreen"][data-status="top"]';
const wanted = sized(600, 50);

const loaded = (page: Page) =>
  page.evaluate(
    (root) => Number(document.querySelector(`${root} [data-meetings-list]`)?.getAttribute('data-count') ?? 0),
    top,
  );

/**
 * Applies a status filter; the milliseconds from the tap on Apply to the frame after the filtered first page
 * replaced the skeleton (the stand-in answers on the same machine, so this is the app's share plus one local
 * round trip).
 */
async function filterApplyToPaint(page: Page, status: string): Promise<number> {
  await page.locator(top).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('[data-dialog="meeting-filters"]');
  await sheet.getByRole('button', { name: status, exact: true }).first().click();
  const apply = sheet.getByRole('button', { name: 'Apply' });
  const handle = await apply.elementHandle();
  const waiting = page.evaluate(
    ({ root, button }) =>
      new Promise<number>((resolve) => {
        const scope = document.querySelector(root)!;
        let tapped = 0;
        let sawSkeleton = false;
        button!.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (tapped === 0) return;
          if (scope.querySelector('[data-skeleton="meetings"]')) {
            sawSkeleton = true;
            return;
          }
          if (!sawSkeleton || !scope.querySelector('[data-meeting-card], [data-empty="meetings"]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - tapped));
        });
        observer.observe(scope, { childList: true, subtree: true });
        setTimeout(() => resolve(Number.NaN), 15_000);
      }),
    { root: '[data-route="/groupMeetingListingScreen"]', button: handle },
  );
  await apply.click();
  return waiting;
}

export async function benchGroupMeetingsHome(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'tablet' }, async ({ standin, browser }) => {
    const world = applyMeetingsScenario(standin.state, 'demo', standin.state.seed, 700);
    const config = world.eventConfiguration();
    standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWith({
        ...config,
        application: {
          ...(config.application as object),
          settings: { group_book_meeting_configurations: { group_meeting_create_rights: ['8'] } },
        },
      } as never),
    );
    const mine = world.meetings.filter((m) => world.takesPart(m, meetingsUserId)).length;
    const now = DateTime.fromISO('2027-03-08T10:00:00', { zone: 'Europe/Berlin' });
    standin.state.clock.set(now.toMillis());
    await shiftDate(browser.context, now.toMillis());
    const page = await openSignedInPage(browser.context, standin.url);
    page
      .evaluate(() =>
        (window.__appTest!.hooks.navigation as { push(l: string): Promise<unknown> }).push(
          '/groupMeetingListingScreen',
        ),
      )
      .catch(() => undefined);
    await page.locator(`${top} [data-meeting-card]`).first().waitFor({ timeout: 120_000 });

    // Page after page (30 each) until the wanted number is loaded or the list ends.
    for (let i = 0; i < 120 && (await loaded(page)) < Math.min(wanted, mine); i++) {
      const before = await loaded(page);
      await page.evaluate((r) => {
        const list = document.querySelector<HTMLElement>(`${r} [data-meetings-list]`)!;
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 400);
        requestAnimationFrame(() => (list.scrollTop = list.scrollHeight));
      }, top);
      await page
        .waitForFunction(
          ({ r, n }) =>
            Number(document.querySelector(`${r} [data-meetings-list]`)?.getAttribute('data-count') ?? 0) > n,
          { r: top, n: before },
          { timeout: 5000 },
        )
        .catch(() => undefined);
    }
    const count = await loaded(page);
    // The paging left the grid at its end; the jump back to the top is not part of the scroll timed.
    await page.evaluate((r) => {
      document.querySelector<HTMLElement>(`${r} [data-meetings-list]`)!.scrollTop = 0;
    }, top);
    await page.waitForTimeout(500);
    const idle = await watchFrames(page, 1000);
    const scroll = await traceDuring(page, 'group-meetings-fling', async () => {
      await startFrameProbe(page);
      await fling(page, { list: `${top} [data-meetings-list]` });
      return stopFrameProbe(page);
    });
    const scrollFrames = inRefreshes(idle.frames, scroll.frames);

    const filters: number[] = [];
    for (const status of ['Accepted', 'Pending', 'Maybe', 'Rejected', 'Accepted', 'Pending']) {
      filters.push(await filterApplyToPaint(page, status));
      await page.waitForTimeout(300);
    }
    const measured = filters.filter((f) => Number.isFinite(f));
    return [
      ...flingFrameRows(
        scrollFrames,
        {
          p95: `Group meetings home, tablet grid of ${count} loaded: p95 frame flung through`,
          missed: `Group meetings home: that fling, refreshes without a new frame (${scroll.frames.length} frames)`,
        },
        '≤ 16.7',
      ),
      {
        name: 'Group meetings home: longest task during that fling',
        value: roundText(Math.max(0, ...scroll.longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('none over 50', { 4: '<= 100' }),
      },
      {
        name: `Group meetings home: filter applied to its first page painted, median of ${measured.length}`,
        value: roundText(quantile(measured, 0.5)),
        unit: 'ms',
        budget: '≤ 300',
      },
    ];
  });
}

// The kiosk's group screen in Chromium (phone) with a group of 50: the members list flung to its end and back,
// once the screen has settled, by the frame probe: the fling's 95th-percentile frame, the refreshes that passed
// without a new frame and the long tasks. The opening's own frames, to a second after the members are drawn, are
// rows of their own, so the fling's count is the fling's.
// Budgets are proposals: no dropped frame, no task over 50 ms.
import type { Page } from 'playwright-core';
import { withoutAds } from '../../e2e/support/app_harness';
import { launchPersistent } from '../../e2e/support/browser';
import { Generator } from '../../standin/lib/infra/generator';
import { peopleDump } from '../../standin/lib/worlds/people_generator';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import {
  fling,
  flingFrameRows,
  inRefreshes,
  openSignedInPage,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const members = 50;
const passes = sized(5, 1);
const top = '[data-route="/groupUsersListing"][data-status="top"]';
const list = `${top} [data-group-members]`;

/** A head and its members, as the platform sends people. */
function groupOf(count: number): Record<string, unknown>[] {
  const people = [...peopleDump(new Generator(7), count)];
  const head = String(people[0]!.id);
  return people.map((user, i) => ({
    ...user,
    parent_id: i === 0 ? '' : head,
    parent_id_encrypted: '',
    status: '1',
  }));
}

/** Flings the members down to the end and back up. */
async function flingPass(page: Page): Promise<void> {
  await fling(page, { list });
  await fling(page, { list, up: true });
}

export async function benchGroupScreenScroll(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    withoutAds(standin.state);
    const page = await openSignedInPage(browser.context, standin.url);
    await startFrameProbe(page);
    await page.evaluate(
      (users) =>
        (
          window.__appTest!.hooks.badgePrinting as {
            openGroupScreen(u: unknown[]): Promise<void>;
          }
        ).openGroupScreen(users),
      groupOf(members),
    );
    // A group this large draws only the members in view: the first of them stands for the list being drawn.
    await page.locator(`${list} [data-group-member]`).first().waitFor({
      timeout: 60_000,
    });
    // The members are drawn in the frame after the screen's first; their images and the rest follow.
    await page.waitForTimeout(1000);
    const opening = await stopFrameProbe(page);
    const idle = await watchFrames(page, 1000);
    await startFrameProbe(page);
    await traceDuring(page, 'group-screen-fling', async () => {
      for (let i = 0; i < passes; i++) await flingPass(page);
    });
    const scroll = await stopFrameProbe(page);
    const scrollFrames = inRefreshes(idle.frames, scroll.frames);
    const openingFrames = inRefreshes(idle.frames, opening.frames);
    return [
      ...flingFrameRows(scrollFrames, {
        p95: `Group screen (${members} members): flung to the end and back, 95th-percentile frame`,
        missed: `Group screen (${members} members): refreshes without a new frame while flung (${scroll.frames.length} frames)`,
      }),
      {
        name: 'Group screen: longest task while flung',
        value: roundText(Math.max(0, ...scroll.longTasks)),
        unit: 'ms',
        budget: budgetAtCpu('< 50', { 4: '<= 100' }),
      },
      {
        name: 'Group screen: opening it, longest frame (to a second after its members are drawn)',
        value: roundText(Math.max(0, ...openingFrames.shown), 1),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Group screen: opening it, refreshes without a new frame',
        value: String(openingFrames.missed),
        unit: 'frames',
        budget: '—',
      },
    ];
  } finally {
    await browser.close({ removeProfile: true });
    await standin.close();
  }
}

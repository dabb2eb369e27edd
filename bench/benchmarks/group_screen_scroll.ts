// The kiosk's group screen in Chromium (phone) with a group of 50: the members list scrolled a fixed step per
// frame to its end and back, once the screen has settled, by the frame probe: the refreshes that passed without
// a new frame and the long tasks of the scroll. The opening's own frames, to a second after the members are
// drawn, are a row of their own, so the scroll's count is the scroll's.
// Budgets are proposals: no dropped frame, no task over 50 ms.
import type { Page } from 'playwright-core';
import { withoutAds } from '../../e2e/support/app_harness';
import { launchPersistent } from '../../e2e/support/browser';
import { Generator } from '../../standin/lib/infra/generator';
import { peopleDump } from '../../standin/lib/worlds/people_generator';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { inRefreshes, openSignedInPage, startFrameProbe, stopFrameProbe, watchFrames } from '../page_probes';
import { roundText } from '../stats';

const members = 50;
const passes = sized(5, 1);
const top = '[data-route="/groupUsersListing"][data-status="top"]';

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

/** Scrolls the members down to the end and back up, a fixed step per frame. */
function scrollPass(page: Page): Promise<void> {
  return page.evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector<HTMLElement>(`${root} [data-group-members]`)!;
        let down = true;
        const step = () => {
          list.scrollTop += down ? 40 : -40;
          if (down && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) down = false;
          if (!down && list.scrollTop <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    top,
  );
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
    await page.locator(`${top} [data-group-members] [data-group-member]`).first().waitFor({
      timeout: 60_000,
    });
    // The members are drawn in the frame after the screen's first; their images and the rest follow.
    await page.waitForTimeout(1000);
    const opening = await stopFrameProbe(page);
    const idle = await watchFrames(page, 1000);
    await startFrameProbe(page);
    for (let i = 0; i < passes; i++) await scrollPass(page);
    const scroll = await stopFrameProbe(page);
    const scrollFrames = inRefreshes(idle.frames, scroll.frames);
    const openingFrames = inRefreshes(idle.frames, opening.frames);
    return [
      {
        name: `Group screen (${members} members): refreshes without a new frame while scrolling (${scroll.frames.length} frames)`,
        value: String(scrollFrames.missed),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Group screen: longest task while scrolling',
        value: roundText(Math.max(0, ...scroll.longTasks)),
        unit: 'ms',
        budget: '< 50',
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

// The kiosk's group screen in Chromium (phone) with a group of 50: the members list scrolled a fixed step per
// frame to its end and back. Frames that came late (more than 1.5 frame times after the one before) and the
// long tasks of the scroll.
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
import { openSignedInPage } from '../page_probes';
import { roundText } from '../stats';

const members = 50;
const passes = sized(5, 1);
const top = '[data-route="/groupUsersListing"][data-status="top"]';

interface ScrollProbe {
  frames: number[];
  longTasks: number[];
}

declare global {
  interface Window {
    __groupScrollProbe?: ScrollProbe;
  }
}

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

/** Scrolls the members down to the end and back up, a fixed step per frame, noting each frame's time. */
function scrollPass(page: Page): Promise<void> {
  return page.evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        const probe = window.__groupScrollProbe!;
        const list = document.querySelector<HTMLElement>(`${root} [data-group-members]`)!;
        let down = true;
        let last = performance.now();
        const step = (now: number) => {
          probe.frames.push(now - last);
          last = now;
          list.scrollTop += down ? 40 : -40;
          if (down && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) down = false;
          if (!down && list.scrollTop <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame((now) => {
          last = now;
          requestAnimationFrame(step);
        });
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
    await page.evaluate(
      (users) =>
        (
          window.__appTest!.hooks.badgePrinting as {
            openGroupScreen(u: unknown[]): Promise<void>;
          }
        ).openGroupScreen(users),
      groupOf(members),
    );
    await page
      .locator(`${top} [data-group-members] [data-group-member]`)
      .nth(members - 2)
      .waitFor({
        timeout: 60_000,
      });
    await page.evaluate(() => {
      const probe: ScrollProbe = { frames: [], longTasks: [] };
      window.__groupScrollProbe = probe;
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) probe.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    for (let i = 0; i < passes; i++) await scrollPass(page);
    const probe = (await page.evaluate(() => window.__groupScrollProbe))!;
    const sorted = [...probe.frames].sort((a, b) => a - b);
    const frameTime = sorted[Math.floor(sorted.length / 2)] ?? 16.7;
    const dropped = probe.frames.filter((gap) => gap > frameTime * 1.5).length;
    return [
      {
        name: `Group screen (${members} members): late frames while scrolling (${probe.frames.length} frames)`,
        value: String(dropped),
        unit: 'frames',
        budget: '0',
      },
      {
        name: 'Group screen: longest task while scrolling',
        value: roundText(Math.max(0, ...probe.longTasks)),
        unit: 'ms',
        budget: '< 50',
      },
    ];
  } finally {
    await browser.close({ removeProfile: true });
    await standin.close();
  }
}

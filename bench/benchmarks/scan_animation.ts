// The scan animation over the own code in Chromium at phone size (controls build, to sign in): Mei opens the
// home's scan action and its "My Code" tab as a user does, then Omar's app announces a scan of her code over the
// realtime layer, and for 5 s the page counts its frames, its longest task and React's commits (through the hook
// React offers developer tools, installed before the app loads), while the animation paints on its canvas.
// Budgets are proposals: no task over 50 ms, at least 55 frames/s, no React commit per frame.
import type { Page } from 'playwright-core';
import { withoutAds } from '../../e2e/support/app_harness';
import { launchBrowser, VIEWPORTS } from '../../e2e/support/browser';
import { topRoute } from '../../e2e/support/sign_in';
import { realtimeHubOf } from '../../standin/lib/infra/realtime_hub';
import { scanEncAppId } from '../../standin/lib/worlds/scan_world';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { openSignedInPage } from '../page_probes';
import { roundText } from '../stats';

const seconds = sized(5, 1);
const meiChannel = `zunivo:${scanEncAppId}:5503`;
const animation =
  '[data-route="/scanCodeScreen"][data-status="top"] [data-code-page="0"] [data-contact-sharing] [data-scan-animation] canvas';

// Counts React's commits: React hands each one to the developer tools' hook when the page has one.
const commitCounter = `(() => {
  let renderers = 0;
  window.__benchCommits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { renderers += 1; return renderers; },
    onCommitFiberRoot() { window.__benchCommits += 1; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;

interface Watched {
  readonly frames: number;
  readonly elapsedMs: number;
  readonly longestFrameMs: number;
  readonly longestTaskMs: number;
  readonly commits: number;
  /** Commits counted before the watch, from the app's start: none means the counter never got React's reports. */
  readonly commitsBefore: number;
  /** Whether the animation's canvas was in the page on every frame. */
  readonly shownThroughout: boolean;
}

function watchAnimation(page: Page, limit: number): Promise<Watched> {
  return page.evaluate(
    ([selector, s]) =>
      new Promise<Watched>((resolve) => {
        const commits = () => (window as unknown as { __benchCommits: number }).__benchCommits;
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longestTask = Math.max(longestTask, e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        let frames = 0;
        let longestFrame = 0;
        let shownThroughout = true;
        requestAnimationFrame((first) => {
          const commitsBefore = commits();
          let last = first;
          const step = (now: number) => {
            frames += 1;
            longestFrame = Math.max(longestFrame, now - last);
            last = now;
            if (!document.querySelector(selector as string)) shownThroughout = false;
            if (now - first < (s as number) * 1000) {
              requestAnimationFrame(step);
              return;
            }
            tasks.disconnect();
            resolve({
              frames,
              elapsedMs: now - first,
              longestFrameMs: longestFrame,
              longestTaskMs: longestTask,
              commits: commits() - commitsBefore,
              commitsBefore,
              shownThroughout,
            });
          };
          requestAnimationFrame(step);
        });
      }),
    [animation, limit] as const,
  );
}

export async function benchScanAnimation(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchBrowser({ fakeMedia: true }),
  ]);
  try {
    withoutAds(standin.state);
    const context = await browser.newContext({ viewport: VIEWPORTS.phone });
    await context.addInitScript({ content: commitCounter });
    const page = await openSignedInPage(context, standin.url, 'mei');
    await topRoute(page, '/zunivoHome')
      .getByRole('button', { name: 'Scan Code', exact: true })
      .first()
      .click();
    // No camera permission: the scanner asks, and she declines.
    const permission = page.getByRole('dialog');
    await permission.getByText('This permission is required to continue.', { exact: false }).waitFor();
    await permission.getByRole('button').last().click();
    const screen = topRoute(page, '/scanCodeScreen');
    await screen.getByRole('tab', { name: 'My Code' }).click();
    await screen.locator('[data-code-page="0"] svg[role="img"]').waitFor();

    const hub = realtimeHubOf(standin.state);
    for (let waited = 0; !hub.isListening('u-5503', meiChannel); waited += 100) {
      if (waited > 30_000) throw new Error(`Nobody listens on ${meiChannel}`);
      await page.waitForTimeout(100);
    }
    // Omar's app, as it starts a scan of her code.
    hub.publishAs('u-5502', meiChannel, {
      e_t: 'scan.shake',
      content: true,
      timestamp: String(Date.now()),
      user: { id: 'u-5502', first_name: 'Omar', last_name: 'Haddad' },
    });
    await page.locator(animation).waitFor();
    await page.waitForTimeout(500);
    const watched = await watchAnimation(page, seconds);
    if (watched.commitsBefore === 0) throw new Error("React's commits were not counted");
    if (!watched.shownThroughout) throw new Error('The animation left the page while it was watched');
    return [
      {
        name: `Scan animation over the own code for ${seconds} s, longest task`,
        value: roundText(watched.longestTaskMs, 0),
        unit: 'ms',
        budget: '<= 50',
      },
      {
        name: 'Scan animation: frames per second',
        value: roundText((watched.frames * 1000) / watched.elapsedMs, 1),
        unit: 'fps',
        budget: '>= 55',
      },
      {
        name: 'Scan animation: longest frame',
        value: roundText(watched.longestFrameMs, 0),
        unit: 'ms',
        budget: '—',
      },
      {
        name: `Scan animation: React commits in the whole app meanwhile (${watched.frames} frames)`,
        value: String(watched.commits),
        unit: 'commits',
        budget: '0',
      },
    ];
  } finally {
    await browser.close();
    await standin.close();
  }
}

// The session check-in users list in Chromium (phone): 2,000 registered people read by 100 load-more pages of
// 20 while the list is scrolled to its end, then a fling back to the top. The long tasks of the whole run and
// the most rows ever drawn at once (the list stays windowed).
import type { Page } from 'playwright-core';
import { standinCheckInOf } from '../../standin/lib/worlds/check_in';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { openSignedInPage } from '../page_probes';
import { roundText } from '../stats';

const people = sized(2000, 200);
const top = '[data-route="/sessionCheckInScreen"][data-status="top"]';

interface Probe {
  longTasks: number[];
  mostRows: number;
}

declare global {
  interface Window {
    __checkInProbe?: Probe;
  }
}

const shown = (page: Page) =>
  page.evaluate(
    (root) =>
      Number(document.querySelector(`${root} [data-check-in-users]`)?.getAttribute('data-count') ?? 0),
    top,
  );

function startProbe(page: Page): Promise<void> {
  return page.evaluate((root) => {
    const probe: Probe = { longTasks: [], mostRows: 0 };
    window.__checkInProbe = probe;
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    new MutationObserver(() => {
      const rows = document.querySelectorAll(`${root} [data-check-in-users] [role="listitem"]`).length;
      probe.mostRows = Math.max(probe.mostRows, rows);
    }).observe(document.body, { childList: true, subtree: true });
  }, top);
}

/** Scrolls up a fixed step each frame from the end to the top. */
function flingUp(page: Page): Promise<void> {
  return page.evaluate(
    (root) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector<HTMLElement>(`${root} [data-check-in-users]`)!;
        const step = () => {
          list.scrollTop -= 300;
          if (list.scrollTop <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    top,
  );
}

export async function benchCheckInUsersBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const page = await openSignedInPage(browser.context, standin.url, 'checkin');
    standinCheckInOf(standin.state).setPeopleCount(people);
    page
      .evaluate(() =>
        (window.__appTest!.hooks.navigation as { push(l: string, e: unknown): Promise<unknown> }).push(
          '/sessionCheckInScreen',
          { webinarId: 'enc_webinar_701', title: 'Opening keynote' },
        ),
      )
      .catch(() => undefined);
    await page.locator(`${top} [data-user-cell]`).first().waitFor({ timeout: 60_000 });
    await startProbe(page);
    for (let i = 0; i < 2000 && (await shown(page)) < people; i++) {
      await page.evaluate((r) => {
        const list = document.querySelector<HTMLElement>(`${r} [data-check-in-users]`)!;
        list.scrollTop = list.scrollHeight;
      }, top);
      await page.waitForTimeout(50);
    }
    const loaded = await shown(page);
    await flingUp(page);
    const probe = (await page.evaluate(() => window.__checkInProbe))!;
    return [
      {
        name: `Check-in users: long tasks over 50 ms while ${loaded} people load (${loaded / 20} pages) and scroll back`,
        value: String(probe.longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
      {
        name: 'Check-in users: longest task of that run',
        value: roundText(Math.max(0, ...probe.longTasks)),
        unit: 'ms',
        budget: '< 50',
      },
      {
        name: 'Check-in users: most rows drawn at once',
        value: String(probe.mostRows),
        unit: 'rows',
        budget: `≪ ${loaded}`,
      },
    ];
  });
}

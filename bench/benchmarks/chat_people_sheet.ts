// The chat's new-message people sheet in Chromium over the stand-in's directory (100,000 people by default,
// synced first through the people listing): the first hundred rows after opening, a search's results after
// the 500 ms pause, the longest task of a fling that pages on; then presence churn over 500 people online
// (50 changes a second), counting what the page redraws beside the presence dots.
import type { Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { standinPeopleOf } from '../../standin/lib/worlds/people';
import { withBenchApp } from '../bench_app';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import { flingThroughPages, lastKeyToNewFirstItem, openSignedInPage } from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';
import { openSyncedPeopleListing } from './people_listing';

const userCount = Number(process.env.CHAT_PEOPLE_BENCH_USERS ?? sized(100_000, 2_000));
const debounceMs = 500;
// About sixty of the phone's screens.
const flingDistancePx = 54_000;
const sheet = '[data-testid="all-people"]';
const fab = '[data-route="/chatMainTabbedScreen"][data-status="top"] [data-testid="messages-fab"]';

const rows = (page: Page) =>
  page.evaluate(
    (s) => Number(document.querySelector(`${s} [role="list"]`)?.getAttribute('data-people-rows') ?? 0),
    sheet,
  );

/** Long tasks (over 50 ms) while the work runs: their count and the longest. */
async function longTasksDuring(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
    w.__long = [];
    w.__obs = new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push(e.duration)));
    w.__obs.observe({ type: 'longtask' });
  });
  await work();
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
    w.__obs?.disconnect();
    return w.__long;
  });
}

export async function benchChatPeopleSheet(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    standinPeopleOf(standin.state).configure({ dumpCount: userCount });
    const page = await openSignedInPage(browser.context, standin.url);
    // The directory synced once, as a user who opened the people listing before.
    await openSyncedPeopleListing(page);
    await page.evaluate(() => (window.__appTest!.hooks.navigation as { pop(): void }).pop());

    // The sheet opens from the chat home's plus button, whose code the home brought in.
    callHook(page, 'navigation', 'push', '/chatMainTabbedScreen').catch(() => undefined);
    await page.locator(fab).waitFor({ timeout: 60_000 });
    // The home's own loads (its threads, the directory's check) are over before the tap.
    for (let i = 0; i < 600 && (await callHook(page, 'people', 'listing')).isSyncing; i++) {
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);

    const firstPage = await traceDuring(page, 'people-sheet-open', async () => {
      const opened = await page.evaluate((f) => {
        const at = performance.now();
        document.querySelector<HTMLElement>(f)!.click();
        return at;
      }, fab);
      await page.waitForFunction(
        (s) =>
          Number(document.querySelector(`${s} [role="list"]`)?.getAttribute('data-people-rows') ?? 0) >= 100,
        sheet,
        { timeout: 60_000, polling: 'raf' },
      );
      return (await page.evaluate(() => performance.now())) - opened;
    });

    const searches: number[] = [];
    for (const text of ['ann', 'ben', 'mira', 'lo', 'son']) {
      const ms = await lastKeyToNewFirstItem(
        page,
        { root: sheet, input: 'input', item: '[data-person]', attribute: 'data-person' },
        text,
      );
      searches.push(ms - debounceMs);
      await page.waitForTimeout(300);
    }
    await page.locator(`${sheet} input`).fill('');
    await page.waitForFunction(
      (s) =>
        Number(document.querySelector(`${s} [role="list"]`)?.getAttribute('data-people-rows') ?? 0) >= 100,
      sheet,
    );

    let paged = 0;
    const flingTasks = await longTasksDuring(page, async () => {
      const run = await flingThroughPages(page, {
        list: `${sheet} [role="list"]`,
        loaded: () => rows(page),
        distance: flingDistancePx,
      });
      paged = run.loaded;
    });

    // Presence churn: 500 of the listed people online, 50 of them leaving or coming back each second for 4 s.
    await page.evaluate(
      (s) => document.querySelector<HTMLElement>(`${s} [role="list"]`)!.scrollTo({ top: 0 }),
      sheet,
    );
    await page.waitForTimeout(500);
    // The rows in view first, so the churn reaches dots on screen.
    const shownIds = await page.evaluate(
      (s) =>
        [...document.querySelectorAll(`${s} [data-person]`)].map((e) => e.getAttribute('data-person') ?? ''),
      sheet,
    );
    const ids = [...new Set([...shownIds, ...Array.from({ length: 500 }, (_, i) => String(i + 1))])].slice(
      0,
      500,
    );
    const people = ids.map((userId, i) => ({
      userId,
      firstName: `Peer${i}`,
      lastName: 'Online',
      username: `peer${i}@example.com`,
    }));
    await callHook(page, 'chat', 'setOnline', people);
    await page.evaluate((s) => {
      const w = window as unknown as { __muts: { dots: number; other: number }; __mo?: MutationObserver };
      w.__muts = { dots: 0, other: 0 };
      const isDot = (n: Node) => n instanceof HTMLElement && n.dataset.testid === 'online-dot';
      w.__mo = new MutationObserver((records) => {
        for (const r of records) {
          const nodes = [...r.addedNodes, ...r.removedNodes];
          if (nodes.length > 0 && nodes.every(isDot)) w.__muts.dots += nodes.length;
          else w.__muts.other += 1;
        }
      });
      w.__mo.observe(document.querySelector(s)!, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    }, sheet);
    const churnTasks = await longTasksDuring(page, async () => {
      let offline = new Set<number>();
      for (let tick = 0; tick < 40; tick++) {
        const next = new Set(offline);
        for (let k = 0; k < 5; k++) {
          // Half of the changes among the rows in view.
          const i = k % 2 === 0 ? (tick * 3 + k) % Math.max(shownIds.length, 1) : (tick * 37 + k * 101) % 500;
          if (next.has(i)) next.delete(i);
          else next.add(i);
        }
        offline = next;
        await callHook(
          page,
          'chat',
          'setOnline',
          people.filter((_, i) => !offline.has(i)),
        );
        await page.waitForTimeout(100);
      }
    });
    const mutations = await page.evaluate(() => {
      const w = window as unknown as { __muts: { dots: number; other: number }; __mo?: MutationObserver };
      w.__mo?.disconnect();
      return w.__muts;
    });

    const measured = searches.filter((s) => Number.isFinite(s));
    return [
      {
        name: `Chat people sheet, ${userCount} stored: opening to the first 100 rows drawn`,
        value: roundText(firstPage),
        unit: 'ms',
        budget: '< 300 ms',
      },
      {
        name: `Chat people sheet: search results after the 500 ms pause, median of ${measured.length}`,
        value: roundText(quantile(measured, 0.5)),
        unit: 'ms',
        budget: '< 100 ms',
      },
      {
        name: `Chat people sheet: longest task flung and paging to ${paged} rows`,
        value: roundText(Math.max(0, ...flingTasks)),
        unit: 'ms',
        budget: budgetAtCpu('no task over 50 ms', { 4: '<= 100' }),
      },
      {
        name: 'Chat people sheet, 500 online, 50 changes a second: longest task',
        value: roundText(Math.max(0, ...churnTasks)),
        unit: 'ms',
        budget: 'no task over 50 ms',
      },
      {
        name: 'Chat people sheet presence churn: page changes other than presence dots',
        value: `${mutations.other} (dots ${mutations.dots})`,
        unit: 'mutations',
        budget: '0 other',
      },
    ];
  });
}

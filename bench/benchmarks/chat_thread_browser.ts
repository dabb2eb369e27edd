// The thread screen in Chromium at phone size over a direct conversation of 10,000 messages (production build):
// the first cell after the push, older pages prepended above the view (the row in view must not move), a fling
// towards the oldest message for 20 s (pages of 50 loading as it goes: it stops at the top of what is in until
// the next page comes), its frames and the cells mounted meanwhile, and 50 new messages a second while the view
// sits at the bottom.
// Budgets are proposals: first paint 300 ms, no task over 50 ms, a median of 55 fps, about 60 cells.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { launchPersistent } from '../../e2e/support/browser';
import { peerAct } from '../../standin/lib/worlds/chat_live';
import { chatStoreOf } from '../../standin/lib/worlds/chat_store';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized, budgetAtCpu } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import {
  flingFrameRows,
  flingThroughPages,
  inRefreshes,
  openSignedInPage,
  pushUntilShown,
  startFrameProbe,
  stopFrameProbe,
  watchFrames,
} from '../page_probes';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const messageCount = sized(10_000, 500);
const flingSeconds = sized(20, 1);
const floodRate = 50;
const floodSeconds = sized(5, 1);

/** Pushes the thread screen and answers the milliseconds until its first message cell is in the page. */
const openThread = (page: Page) =>
  pushUntilShown(
    page,
    '/chatThreadScreen',
    { isFromChatroom: false },
    '[data-route="/chatThreadScreen"][data-status="top"] [data-testid="chat-message-cell"]',
  );

/**
 * Older pages arriving above the view: for each, the view is brought just outside the paging distance, a row
 * in the middle of the view is noted, a small scroll up asks for the page, and once it is in, the same row is
 * looked up again. Answers the largest move of a noted row, in pixels, beyond the scroll itself.
 */
function prependShifts(page: Page, pages: number, pagingDistancePx: number): Promise<number[]> {
  return page.evaluate(
    ([count, distance]) =>
      new Promise<number[]>((resolve) => {
        const list = document.querySelector<HTMLElement>(
          '[data-route="/chatThreadScreen"][data-status="top"] [role="log"]',
        )!;
        const hooks = window.__appTest!.hooks as unknown as Record<string, Record<string, () => number>>;
        const held = () => hooks.chat!.openMessageCount!();
        const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const rowAtMiddle = () => {
          const box = list.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit?.closest<HTMLElement>('[data-key]') ?? null;
        };
        const topOf = (key: string) => {
          const row = list.querySelector<HTMLElement>(`[data-key="${CSS.escape(key)}"]`);
          return row ? row.getBoundingClientRect().top : Number.NaN;
        };
        const shifts: number[] = [];
        const next = async () => {
          if (shifts.length >= count) return resolve(shifts);
          list.scrollTop = distance + 40;
          await frame();
          const row = rowAtMiddle();
          const before = held();
          if (!row) return resolve(shifts);
          const key = row.dataset.key!;
          list.scrollTop = distance - 20;
          // Read in the task that asks for the page: a reply at full speed can be drawn within the next frame.
          const expected = topOf(key);
          const started = performance.now();
          while (held() === before && performance.now() - started < 10_000) await frame();
          if (held() === before) return resolve(shifts);
          await frame();
          await frame();
          shifts.push(Math.abs(topOf(key) - expected));
          void next();
        };
        void next();
      }),
    [pages, pagingDistancePx] as const,
  );
}

interface Watched {
  longestTaskMs: number;
  /** After the last message is drawn. */
  fromBottomPx: number;
  /** Over the frames in which no message had arrived for three frames: the view had time to follow. */
  settledMaxPx: number;
}

/**
 * Watches the list while messages come in until the last, `lastUuid`, is the newest, and at least for the given
 * time: the longest task, and the distance from the bottom, in settled frames and once the last one is drawn.
 * Arrivals are told by the newest message, as a thread at its end keeps its count while its oldest go.
 */
function watchBottom(page: Page, seconds: number, lastUuid: string): Promise<Watched> {
  return page.evaluate(
    ([limit, last]) =>
      new Promise<Watched>((resolve) => {
        const list = document.querySelector<HTMLElement>(
          '[data-route="/chatThreadScreen"][data-status="top"] [role="log"]',
        )!;
        const hooks = window.__appTest!.hooks as unknown as Record<string, Record<string, () => string>>;
        const newest = () => hooks.chat!.openNewestUuid!();
        const distance = () => Math.max(0, list.scrollHeight - list.scrollTop - list.clientHeight);
        let longest = 0;
        const tasks = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) longest = Math.max(longest, e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        const endAt = performance.now() + limit * 1000;
        const giveUpAt = endAt + 15_000;
        let lastNewest = newest();
        let quietFrames = 0;
        let settledMax = 0;
        let doneFrames = 0;
        const step = () => {
          const seen = newest();
          quietFrames = seen === lastNewest ? quietFrames + 1 : 0;
          lastNewest = seen;
          if (quietFrames >= 3) settledMax = Math.max(settledMax, distance());
          const now = performance.now();
          if (now > endAt && (seen === last || now > giveUpAt)) doneFrames++;
          if (doneFrames >= 3) {
            tasks.disconnect();
            resolve({ longestTaskMs: longest, fromBottomPx: distance(), settledMaxPx: settledMax });
            return;
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [seconds, lastUuid] as const,
  );
}

export async function benchChatThreadBrowser(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    chatStoreOf(standin.state).reseed({ messages: messageCount });
    const page = await openSignedInPage(browser.context, standin.url);
    if (!(await callHook(page, 'realtime', 'start'))) throw new Error('The realtime layer did not start');
    await callHook(page, 'chat', 'loadDirect');
    const id = (await callHook(page, 'chat', 'directWith', 'u-5502')) as string;
    await callHook(page, 'chat', 'open', id);

    const firstPaintMs = await openThread(page);
    await page.waitForTimeout(1000);
    const shifts = await prependShifts(page, 5, 100);
    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>(
        '[data-route="/chatThreadScreen"][data-status="top"] [role="log"]',
      )!;
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(500);
    const idle = await watchFrames(page, 1000);
    await startFrameProbe(page);
    const flung = await flingThroughPages(page, {
      list: '[data-route="/chatThreadScreen"][data-status="top"] [role="log"]',
      up: true,
      cells: '[data-testid="chat-message-cell"]',
      loaded: async () => (await callHook(page, 'chat', 'openMessageCount')) as number,
      forMs: flingSeconds * 1000,
    });
    const scrolled = await stopFrameProbe(page);
    const scrollFrames = inRefreshes(idle.frames, scrolled.frames);

    await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>(
        '[data-route="/chatThreadScreen"][data-status="top"] [role="log"]',
      )!;
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(1000);
    const flood = await traceDuring(page, 'chat-flood', async () => {
      const watching = watchBottom(page, floodSeconds, `bench-flood-${floodRate * floodSeconds}`);
      let sent = 0;
      const timer = setInterval(() => {
        sent++;
        peerAct(
          standin.state,
          {
            as: 'u-5502',
            action: 'send',
            conversation: id,
            uuid: `bench-flood-${sent}`,
            text: `Flood ${sent}`,
          },
          'zunivo_public:2143001',
        );
        if (sent >= floodRate * floodSeconds) clearInterval(timer);
      }, 1000 / floodRate);
      try {
        return await watching;
      } finally {
        clearInterval(timer);
      }
    });

    const fps = (frames: number[]) => roundText(1000 / quantile(frames, 0.5), 1);
    return [
      {
        name: 'Chat thread (browser): first cell after the push, 10,000 messages',
        value: roundText(firstPaintMs, 0),
        unit: 'ms',
        budget: '<= 300',
      },
      {
        name: `Chat thread (browser): flung towards the oldest for ${flingSeconds} s, median frame rate (${flung.loaded} messages loaded)`,
        value: fps(scrollFrames.shown),
        unit: 'fps',
        budget: '>= 55',
      },
      ...flingFrameRows(scrollFrames, {
        p95: 'Chat thread (browser): that fling, 95th-percentile frame',
        missed: 'Chat thread (browser): that fling, refreshes without a new frame',
      }),
      {
        name: `Chat thread (browser): an older page prepended, largest move of the row in view (${shifts.length} pages)`,
        value: shifts.length > 0 ? roundText(Math.max(...shifts), 1) : 'no page',
        unit: 'px',
        budget: '<= 1',
      },
      {
        name: 'Chat thread (browser): fling, longest task',
        value: roundText(Math.max(0, ...scrolled.longTasks), 0),
        unit: 'ms',
        budget: budgetAtCpu('<= 50', { 4: '<= 100' }),
      },
      {
        name: 'Chat thread (browser): fling, most cells mounted',
        value: String(flung.mostCells),
        unit: 'cells',
        budget: 'about 60',
      },
      {
        name: `Chat thread (browser): ${floodRate} messages a second for ${floodSeconds} s at the bottom, longest task`,
        value: roundText(flood.longestTaskMs, 0),
        unit: 'ms',
        budget: '<= 50',
      },
      {
        name: 'Chat thread (browser): distance from the bottom once the flood is drawn',
        value: roundText(flood.fromBottomPx, 0),
        unit: 'px',
        budget: '0',
      },
      {
        name: 'Chat thread (browser): during the flood, largest distance from the bottom in a settled frame',
        value: roundText(flood.settledMaxPx, 0),
        unit: 'px',
        budget: '0',
      },
    ];
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchChatThreadBrowser(root).then((rows) => console.log(rows));
}

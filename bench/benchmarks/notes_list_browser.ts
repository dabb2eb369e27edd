// The attendee's notes in Chromium (phone): 500 notes opened from the home menu's "My Notes". The time from the
// list's reply to the painted first screenful (budget < 100 ms) and until every note is drawn (the rest follows in
// slices), the whole from the tap, the long tasks meanwhile, then the list flung to its end, with the long tasks
// of that fling (budget: none over 50 ms).
import type { Page } from 'playwright-core';
import { openHomeMenu } from '../../e2e/support/home_robot';
import { standinNotesOf } from '../../standin/lib/worlds/notes';
import { bearerTokenOf, signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { withBenchApp } from '../bench_app';
import { fling, openSignedInPage, startFrameProbe, stopFrameProbe } from '../page_probes';
import { roundText } from '../stats';

const count = sized(500, 50);
const top = '[data-route="/notesScreen"][data-status="top"]';
const cells = `${top} [data-note-cell]`;

interface Opened {
  /** From the end of the list's reply to the painted frame with the first screenful of notes. */
  firstFromReply: number;
  /** From the end of the reply until every note is drawn and the next frame painted. */
  allFromReply: number;
  /** From the tap to that frame. */
  allFromTap: number;
  /** The long tasks from the tap to that frame. */
  longTasks: number[];
}

/** Taps "My Notes" in the open menu and waits until every note is drawn and the next frame painted. */
function tapUntilPainted(page: Page, total: number): Promise<Opened> {
  return page.evaluate(
    ([selector, n]) =>
      new Promise<Opened>((resolve, reject) => {
        const row = document.querySelector<HTMLElement>(
          '[data-status="top"] [data-menu-screen="zunivo"] [data-menu-row="MY_NOTES"]',
        );
        if (!row) {
          reject(new Error('The menu shows no "My Notes"'));
          return;
        }
        // The buffer holds 250 entries; the app's start fills it.
        performance.clearResourceTimings();
        const longTasks: number[] = [];
        const tasks = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) longTasks.push(e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        const replyEnd = () =>
          (
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/notes/list'))
              .at(-1) as PerformanceResourceTiming | undefined
          )?.responseEnd ?? Number.NaN;
        const afterPaint = (then: (at: number) => void) => window.__afterPaint!(then);
        const started = performance.now();
        let first = Number.NaN;
        let firstSeen = false;
        const observer = new MutationObserver(() => {
          const drawn = document.querySelectorAll(selector as string).length;
          if (!firstSeen && drawn >= Math.min(n as number, 8)) {
            firstSeen = true;
            afterPaint((at) => (first = at));
          }
          if (drawn < (n as number)) return;
          observer.disconnect();
          afterPaint((at) => {
            tasks.disconnect();
            const reply = replyEnd();
            resolve({
              firstFromReply: first - reply,
              allFromReply: at - reply,
              allFromTap: at - started,
              longTasks,
            });
          });
        });
        observer.observe(document.body, { childList: true, subtree: true });
        row.click();
      }),
    [cells, total] as const,
  );
}

/** Flings the list to its end; the long tasks seen meanwhile and in the 100 ms after. */
async function flingToEnd(page: Page): Promise<number[]> {
  await startFrameProbe(page);
  await fling(page, { list: `${top} [data-notes-list]` });
  await page.waitForTimeout(100);
  return (await stopFrameProbe(page)).longTasks;
}

export function benchNotesListBrowser(root: string): Promise<BenchRow[]> {
  return withBenchApp(root, { viewport: 'phone' }, async ({ standin, browser }) => {
    const notes = standinNotesOf(standin.state).notesOf(bearerTokenOf(signInUserByKey('attendee')!));
    notes.splice(0, notes.length);
    for (let i = 0; i < count; i++) {
      notes.push({
        id: 5000 + i,
        title: `Note ${i}`,
        description:
          i % 3 === 0
            ? `Follow up with the booth team about item ${i}: pricing, the demo date and who joins.`
            : `Call back ${i}.`,
        content_type: 'general',
        content_id: '',
      });
    }
    const page = await openSignedInPage(browser.context, standin.url);
    await (await openHomeMenu(page)).locator('[data-menu-row="MY_NOTES"]').first().waitFor();
    const opened = await tapUntilPainted(page, count);
    const long = await flingToEnd(page);
    return [
      {
        name: `Notes list of ${count}: first screenful painted after the reply (phone)`,
        value: roundText(opened.firstFromReply),
        unit: 'ms',
        budget: '< 100',
      },
      {
        name: `Notes list of ${count}: every note drawn, after the reply`,
        value: roundText(opened.allFromReply),
        unit: 'ms',
        budget: '',
      },
      {
        name: `Notes list of ${count}: every note drawn, from the tap on "My Notes" (code and transition too)`,
        value: roundText(opened.allFromTap),
        unit: 'ms',
        budget: '',
      },
      {
        name: `Notes list of ${count}: long tasks over 50 ms from the tap until every note is drawn`,
        value: String(opened.longTasks.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '',
      },
      {
        name: `Notes list of ${count}: long tasks over 50 ms while it is flung to the end`,
        value: String(long.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
    ];
  });
}

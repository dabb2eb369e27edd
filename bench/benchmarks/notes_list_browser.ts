// The attendee's notes in Chromium (phone): 500 notes opened from the home menu's "My Notes". The time from the
// list's reply to the painted list (budget < 100 ms), the time from the tap (the screen's code, its page
// transition and the local stand-in's reply included), then the list scrolled to its end a step a frame, with the
// long tasks of that scroll (budget: none over 50 ms).
import type { Page } from 'playwright-core';
import { openHomeMenu } from '../../e2e/support/home_robot';
import { standinNotesOf } from '../../standin/lib/worlds/notes';
import { bearerTokenOf, signInUserByKey } from '../../standin/lib/worlds/sign_in_users';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { withBenchApp } from '../bench_app';
import { openSignedInPage } from '../page_probes';
import { roundText } from '../stats';

const count = sized(500, 50);
const cells = '[data-route="/notesScreen"][data-status="top"] [data-note-cell]';

interface Opened {
  /** From the tap to the frame after the last note was drawn. */
  fromTap: number;
  /** From the end of the list's reply to that frame. */
  fromReply: number;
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
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll(selector as string).length < (n as number)) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            setTimeout(() => {
              const now = performance.now();
              const reply = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/notes/list'))
                .at(-1) as PerformanceResourceTiming | undefined;
              resolve({ fromTap: now - started, fromReply: reply ? now - reply.responseEnd : Number.NaN });
            }),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true });
        row.click();
      }),
    [cells, total] as const,
  );
}

/** Scrolls the list down a fixed step each frame to its end; the long tasks seen meanwhile. */
function scrollToEnd(page: Page): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      new Promise<number[]>((resolve) => {
        const long: number[] = [];
        const observer = new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) long.push(e.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        let list = document.querySelector<HTMLElement>(selector)!.parentElement;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        const step = () => {
          const before = list!.scrollTop;
          list!.scrollTop += 300;
          if (list!.scrollTop === before) {
            setTimeout(() => {
              observer.disconnect();
              resolve(long);
            }, 100);
          } else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    cells,
  );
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
    const long = await scrollToEnd(page);
    return [
      {
        name: `Notes list: ${count} notes painted after their reply (phone)`,
        value: roundText(opened.fromReply),
        unit: 'ms',
        budget: '< 100',
      },
      {
        name: 'Notes list: the same from the tap on "My Notes" (code, transition, reply)',
        value: roundText(opened.fromTap),
        unit: 'ms',
        budget: '',
      },
      {
        name: `Notes list: long tasks over 50 ms while ${count} notes scroll to the end`,
        value: String(long.filter((d) => d > 50).length),
        unit: 'tasks',
        budget: '0',
      },
    ];
  });
}

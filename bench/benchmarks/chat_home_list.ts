// The chat home's Messages tab in Chromium at phone size over 2,000 conversations (a build with the test
// controls): the first row painted after the state holds them, a search keystroke filtered and drawn, and a
// fling through the list to its end with its longest task, its frames and the rows mounted.
// Budgets are proposals: 150 ms to paint, 16 ms a keystroke, no task over 50 ms.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { callHook } from '../../e2e/support/app_hooks';
import { launchPersistent } from '../../e2e/support/browser';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { budgetAtCpu, sized } from '../bench_mode';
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
import { quantile, roundText } from '../stats';

const conversationCount = sized(2_000, 200);
const keystrokes = ['a', 'an', 'ana', 'an', 'a', ''];

const firstNames = ['Ana', 'Ben', 'Chloé', 'Dmitri', 'Elif', 'Farah', 'Gustav', 'Hiro', 'Ines', 'Jonas'];
const lastNames = ['Alvarez', 'Brandt', 'Chen', 'Dubois', 'Eriksen', 'Fischer', 'Garcia', 'Haddad'];

/** Conversations of the demo attendee as "chat/my-chat" gives them, newest first, one message each. */
function conversations(now: number): Record<string, unknown>[] {
  return Array.from({ length: conversationCount }, (_, i) => {
    const partner = {
      id: `u-${70_000 + i}`,
      first_name: firstNames[i % firstNames.length],
      last_name: lastNames[(i * 7) % lastNames.length],
      username: `person${i}@example.test`,
      user_image: '',
    };
    const last = {
      id: `b-${i}`,
      uuid: `b-${i}`,
      content: `Message number ${i} about the stand and the schedule`,
      message_type: 'text',
      created_at: String(now - i * 97_000),
      user: partner,
    };
    return {
      id: `bench-${i}`,
      conversation_type: 'direct',
      channel: `conversation:2143001:bench-${i}`,
      unread_count: i % 5,
      participants: [{ id: 'u-5501', first_name: 'Lena', last_name: 'Schmidt' }, partner],
      other_participant: partner,
      messages: [last],
      last_message: last,
    };
  });
}

type Hooks = Record<string, Record<string, (...args: unknown[]) => unknown>>;

const listSelector =
  '[data-route="/chatMainTabbedScreen"][data-status="top"] [role="list"][aria-label="Messages"]';
const scrollerSelector = `[data-route="/chatMainTabbedScreen"][data-status="top"] :has(> [role="list"][aria-label="Messages"])`;

/** Replaces the conversations (read beforehand); the milliseconds until the rows are drawn and a frame passed. */
function paintAfterState(page: Page, json: Record<string, unknown>[]): Promise<number> {
  return page.evaluate(
    ([items, selector]) =>
      new Promise<number>((resolve) => {
        const hooks = window.__appTest!.hooks as unknown as Hooks;
        hooks.chat!.stageDirect!(items);
        const started = performance.now();
        hooks.chat!.showStaged!();
        const check = () => {
          const rows = document.querySelectorAll(`${selector} [data-conversation^="bench-"]`);
          if (rows.length > 0) requestAnimationFrame(() => resolve(performance.now() - started));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [json, listSelector] as const,
  );
}

/**
 * Types each text into the search field; per keystroke the milliseconds of the frame's work it causes: filtered,
 * rendered and laid out. Each keystroke lands at the start of a frame and the time runs to a forced layout after
 * the commit, so the figure is the keystroke's own cost. (It ran from a random moment to the next frame's start,
 * which held a wait for the display's next refresh of up to 16.7 ms: an idle page could miss the 16 ms budget.)
 */
function searchKeystrokes(page: Page, texts: readonly string[]): Promise<number[]> {
  return page.evaluate(
    async (all) => {
      const field = document.querySelector<HTMLInputElement>(
        '[data-route="/chatMainTabbedScreen"][data-status="top"] input',
      )!;
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      const times: number[] = [];
      for (const text of all) {
        await new Promise((r) => setTimeout(r, 50));
        const took = await new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const started = performance.now();
            setter.call(field, text);
            field.dispatchEvent(new Event('input', { bubbles: true }));
            // React renders an input event's update before the event's task ends; the microtask follows it.
            queueMicrotask(() => {
              const list = document.querySelector<HTMLElement>(
                '[data-route="/chatMainTabbedScreen"][data-status="top"] [role="list"][aria-label="Messages"]',
              );
              void list?.getBoundingClientRect();
              void document.body.offsetHeight;
              resolve(performance.now() - started);
            });
          }),
        );
        times.push(took);
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      }
      return times;
    },
    [...texts],
  );
}

export async function benchChatHomeList(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    const page = await openSignedInPage(browser.context, standin.url);
    if (!(await callHook(page, 'realtime', 'start'))) throw new Error('The realtime layer did not start');
    void callHook(page, 'navigation', 'push', '/chatMainTabbedScreen').catch(() => {});
    await page.locator(`${listSelector} [role="listitem"]`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);

    const paintMs = await paintAfterState(page, conversations(Date.now()));
    await page.waitForTimeout(500);
    const keys = await searchKeystrokes(page, keystrokes);
    await page.waitForTimeout(500);
    const idle = (await watchFrames(page, 1000)).frames;
    await startFrameProbe(page);
    const flung = await fling(page, { list: scrollerSelector, cells: '[role="listitem"]' });
    const { frames, longTasks } = await stopFrameProbe(page);
    const scroll = inRefreshes(idle, frames);
    return [
      {
        name: `Chat home (browser): Messages tab painted after the state holds ${conversationCount} conversations`,
        value: roundText(paintMs, 0),
        unit: 'ms',
        budget: budgetAtCpu('<= 150', { 4: '<= 500' }),
      },
      {
        name: 'Chat home (browser): search keystroke filtered and drawn, slowest of 6',
        value: roundText(Math.max(...keys), 1),
        unit: 'ms',
        budget: budgetAtCpu('<= 16', { 4: '<= 100' }),
      },
      {
        name: 'Chat home (browser): search keystroke, median',
        value: roundText(quantile(keys, 0.5), 1),
        unit: 'ms',
        budget: budgetAtCpu('<= 16', { 4: '<= 100' }),
      },
      {
        name: `Chat home (browser): fling through ${conversationCount} to the end, longest task over 50 ms (0: none)`,
        value: roundText(Math.max(0, ...longTasks), 0),
        unit: 'ms',
        budget: budgetAtCpu('<= 50', { 4: '<= 100' }),
      },
      ...flingFrameRows(scroll, {
        p95: 'Chat home (browser): that fling, 95th-percentile frame',
        missed: 'Chat home (browser): that fling, refreshes without a new frame',
      }),
      {
        name: 'Chat home (browser): that fling, most rows mounted',
        value: String(flung.mostCells),
        unit: 'rows',
        budget: 'virtualised (about 20)',
      },
    ];
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  void benchChatHomeList(root).then((rows) => console.log(rows));
}

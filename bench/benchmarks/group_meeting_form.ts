// The group meeting form in Chromium at phone size, signed in to the stand-in:
// - opening: from the meeting types-and-tags reply to the form's first interactive frame (the day strip drawn and
//   a frame painted after it). Budget (proposal): 300 ms.
// - the slot pager swiped a page and the strip's arrow tapped: the longest frame while each settles. Budget
//   (proposal): no frame over 16.7 ms; a headless browser paints at 60 Hz, so one late frame shows as ~33 ms.
// - the invitee picker holding 1,000 loaded people: the script time of toggling one row, and how many rows besides
//   the tapped one the toggle changed in the page. Budget (proposal): 8 ms, that row and the strip only.
import type { Page } from 'playwright-core';
import { launchPersistent } from '../../e2e/support/browser';
import { callHook } from '../../e2e/support/app_hooks';
import { signInAs } from '../../e2e/support/sign_in';
import { applyMeetingsScenario } from '../../standin/lib/worlds/meetings_world';
import { startStandin } from '../../standin/server';
import type { BenchRow } from '../bench_row';
import { sized } from '../bench_mode';
import { benchKeys, buildControlsApp } from '../build_app';
import { quantile, roundText } from '../stats';
import { traceDuring } from '../trace_probe';

const formRoute = '/createEditGroupMeetingScreen';
const pickerRoute = '/createEditMeetingUserListingScreen';
const openings = sized(7, 1);
const toggles = sized(40, 4);
const loadedPeople = sized(1000, 100);

const form = (page: Page) => page.locator(`[data-route="${formRoute}"][data-status="top"]`);
const picker = (page: Page) => page.locator(`[data-route="${pickerRoute}"][data-status="top"]`);

// Page scripts as text: the bench runs under tsx, whose helpers for named functions do not exist in the page.

/**
 * Resolves with the milliseconds from the types-and-tags reply, and from the days reply, to the frame after the strip
 * appeared.
 */
// The page's resource-timing buffer holds 250 entries and then drops new ones, so after sign-in and a few openings
// "the last types-and-tags entry" was an earlier opening's and the figure grew with every run: the entries are
// cleared before each opening, and only this opening's replies are read.
const openingScript = `new Promise((resolve) => {
  performance.clearResourceTimings();
  const found = () => document.querySelector('[data-route="${formRoute}"] [data-card="date-time"] [data-strip] button[data-day]');
  const check = () => {
    if (!found()) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      const drawn = performance.now();
      const last = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).pop();
      const types = last('/meet/types-tags');
      const days = last('/meet/dropdowns?');
      resolve(types && days ? { types: drawn - types.responseEnd, days: drawn - days.responseEnd } : null);
    });
  };
  requestAnimationFrame(check);
})`;

/** Runs the action named in the page, then records frame intervals until the page has been still for 500 ms. */
const framesScript = (action: string) => `(async () => {
  const intervals = [];
  let last = performance.now();
  let stillSince = last;
  let running = true;
  const pager = document.querySelector('[data-route="${formRoute}"] [data-section="slots"] [data-pages]');
  let lastScroll = pager ? pager.scrollLeft : 0;
  const tick = (now) => {
    intervals.push(now - last);
    last = now;
    const scroll = pager ? pager.scrollLeft : 0;
    if (scroll !== lastScroll || document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)) stillSince = now;
    lastScroll = scroll;
    if (now - stillSince > 500 || intervals.length > 600) running = false;
    if (running) requestAnimationFrame(tick);
  };
  await new Promise((r) => requestAnimationFrame(() => { last = performance.now(); stillSince = last; r(); }));
  requestAnimationFrame(tick);
  ${action}
  while (running) await new Promise((r) => setTimeout(r, 50));
  return intervals;
})()`;

// The intervals are those of requestAnimationFrame's frame times, which jitter by about 0.1 ms around the 60 Hz
// period (16.6, 16.7, 16.8): read raw, a run without one late frame showed a longest frame of 16.8 ms against the
// 16.7 budget. Each interval is read as the whole number of frame periods it spans, allowing 1 ms of jitter, so a
// frame on time counts as 16.7 ms and one late frame as 33.3 ms, as the budget means.
const framePeriod = 1000 / 60;
const jitterMs = 1;
const asFramePeriods = (intervals: readonly number[]): number[] =>
  intervals.map((ms) => Math.max(1, Math.ceil((ms - jitterMs) / framePeriod)) * framePeriod);

const swipeAction = `pager.scrollTo({ left: (Math.abs(pager.scrollLeft) < 1 ? 1 : 0) * pager.clientWidth * (getComputedStyle(pager).direction === 'rtl' ? -1 : 1), behavior: 'smooth' });`;
const arrowAction = `document.querySelector('[data-route="${formRoute}"] [aria-label="Next Date"]').click();`;

/**
 * Toggles the row, returning the script time to the committed change and how many other rows changed. It waits
 * for a frame first, as a finger cannot tap twice within one: otherwise the style the previous toggle left for
 * its frame is worked out inside this one's click.
 */
const toggleScript = (index: number) => `(async () => {
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const list = document.querySelector('[data-route="${pickerRoute}"] [data-testid="people-scroller"] [role="list"]:last-of-type');
  const rows = [...list.querySelectorAll(':scope > [role="listitem"]')];
  const target = rows[${index}].querySelector('[role="button"], button');
  const changed = new Set();
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const row = rows.find((el) => el.contains(r.target));
      if (row) changed.add(row);
    }
  });
  observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  const started = performance.now();
  target.click();
  await Promise.resolve();
  const took = performance.now() - started;
  await new Promise((r) => setTimeout(r, 0));
  observer.disconnect();
  changed.delete(rows[${index}]);
  return { took, others: changed.size };
})()`;

interface Opening {
  readonly types: number;
  readonly days: number;
}

async function openForm(page: Page): Promise<Opening> {
  const opened = page.evaluate(openingScript) as Promise<Opening | null>;
  void callHook(page, 'navigation', 'push', formRoute).catch(() => {});
  const took = await opened;
  if (!took) throw new Error('The form opened without its types-and-tags and days replies');
  await form(page).locator('[data-section="slots"] [data-pages]').waitFor();
  return took;
}

async function closeTop(page: Page): Promise<void> {
  await callHook(page, 'navigation', 'pop').catch(() => {});
  await form(page).waitFor({ state: 'detached' });
}

export async function benchGroupMeetingForm(root: string): Promise<BenchRow[]> {
  const staticDir = await buildControlsApp(root);
  const [standin, browser] = await Promise.all([
    startStandin({ port: 0, staticDir, keys: benchKeys() }),
    launchPersistent({ viewport: 'phone' }),
  ]);
  try {
    applyMeetingsScenario(standin.state, 'crowd');
    const page = await browser.context.newPage();
    await page.goto(standin.url);
    await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
    await signInAs(page);

    const openingTimes: Opening[] = [];
    for (let i = 0; i < openings + 1; i++) {
      const took = await openForm(page);
      // The first opening pays for loading the form's code.
      if (i > 0) openingTimes.push(took);
      if (i < openings) await closeTop(page);
    }

    // The hooks open the form, where a person has tapped their way to it: one tap on the chosen day (which keeps
    // it) first, so the arrow is not the first click the page ever handles, paying React's first event.
    await form(page).locator('[data-strip] button[data-day][aria-pressed="true"]').first().click();
    const swipes: number[] = [];
    const arrows: number[] = [];
    for (let i = 0; i < 6; i++) {
      swipes.push(...asFramePeriods((await page.evaluate(framesScript(swipeAction))) as number[]));
      const arrow = () => page.evaluate(framesScript(arrowAction)) as Promise<number[]>;
      arrows.push(...asFramePeriods(await (i === 1 ? traceDuring(page, 'day-strip-arrow', arrow) : arrow())));
      await form(page).locator('[data-section="slots"] [data-pages]').waitFor();
    }

    await form(page).getByRole('button', { name: 'Invitees' }).click();
    const scroller = picker(page).getByTestId('people-scroller');
    const rows = picker(page).getByRole('button', { name: /^Select User / });
    await rows.nth(29).waitFor();
    while ((await rows.count()) < loadedPeople) {
      const before = await rows.count();
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await rows.nth(before).waitFor({ timeout: 30_000 });
    }
    const toggleTimes: number[] = [];
    let mostOthers = 0;
    await traceDuring(page, 'picker-toggles', async () => {
      for (let i = 0; i < toggles; i++) {
        // The same rows twice: chosen, then let go again.
        const { took, others } = (await page.evaluate(
          toggleScript(loadedPeople / 2 + (i % (toggles / 2))),
        )) as {
          took: number;
          others: number;
        };
        toggleTimes.push(took);
        mostOthers = Math.max(mostOthers, others);
      }
    });
    const loaded = await rows.count();
    const most = (values: number[]) => roundText(Math.max(...values));
    return [
      {
        name: `Group meeting form: types-and-tags reply to first interactive frame (median of ${openings})`,
        value: roundText(
          quantile(
            openingTimes.map((o) => o.types),
            0.5,
          ),
        ),
        unit: 'ms',
        budget: '<= 300',
      },
      {
        // The part of it that is the app's own: the days request (after its connectivity look) is the network's.
        name: `Group meeting form: days reply to first interactive frame (median of ${openings})`,
        value: roundText(
          quantile(
            openingTimes.map((o) => o.days),
            0.5,
          ),
        ),
        unit: 'ms',
        budget: '—',
      },
      {
        name: 'Group meeting form: slot page swipe, longest frame',
        value: most(swipes),
        unit: 'ms',
        budget: '<= 16.7',
      },
      {
        name: 'Group meeting form: slot page swipe, frame p95',
        value: roundText(quantile(swipes, 0.95)),
        unit: 'ms',
        budget: '<= 16.7',
      },
      {
        name: 'Group meeting form: day strip arrow, longest frame',
        value: most(arrows),
        unit: 'ms',
        budget: '<= 16.7',
      },
      {
        name: `Group meeting picker: toggle a row among ${loaded} people (median)`,
        value: roundText(quantile(toggleTimes, 0.5)),
        unit: 'ms',
        budget: '<= 8',
      },
      {
        name: `Group meeting picker: toggle a row among ${loaded} people (p95)`,
        value: roundText(quantile(toggleTimes, 0.95)),
        unit: 'ms',
        budget: '<= 8',
      },
      {
        name: 'Group meeting picker: other rows changed by a toggle (most)',
        value: String(mostOthers),
        unit: 'rows',
        budget: '0',
      },
    ];
  } finally {
    await Promise.all([browser.close({ removeProfile: true }), standin.close()]);
  }
}

// Probes that run inside the benchmarked page (handed to `page.evaluate`), so each is self-contained, and the
// opening of that page.
import type { BrowserContext, Page } from 'playwright-core';
import { signInAs, type SignInAccount } from '../e2e/support/sign_in';
import type { BenchRow } from './bench_row';
import { budgetAtCpu } from './bench_mode';
import { waitUntilQuiet } from './quiet';
import { traceDuring } from './trace_probe';
import { quantile, roundText } from './stats';

export interface LastKeyProbe {
  /** The screen the field and the list belong to. */
  readonly root: string;
  /** The search field, within the root. */
  readonly input: string;
  /** The list's items, within the root; the first one's `attribute` names it. */
  readonly item: string;
  readonly attribute: string;
  readonly last: string;
}

/**
 * Types all but the last letter of `text` into the field, then at once the last one; the milliseconds from that
 * key to a first item other than the one before it (NaN after 15 s). Both keys go in one task: with a pause
 * between them a busy machine could let the prefix's own search finish first, and a last letter that changes
 * nothing would then never be seen.
 */
export async function lastKeyToNewFirstItem(
  page: Page,
  probe: Omit<LastKeyProbe, 'last' | 'prefix'>,
  text: string,
): Promise<number> {
  return page.evaluate(
    (p: LastKeyProbe & { prefix: string }) =>
      new Promise<number>((resolve) => {
        const scope = document.querySelector(p.root)!;
        const input = scope.querySelector<HTMLInputElement>(p.input)!;
        const firstId = () => scope.querySelector(p.item)?.getAttribute(p.attribute) ?? null;
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const type = (value: string) => {
          setter.call(input, value);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        };
        type(p.prefix);
        const before = firstId();
        let started = 0;
        const observer = new MutationObserver(() => {
          const first = firstId();
          if (first === null || first === before) return;
          observer.disconnect();
          resolve(performance.now() - started);
        });
        observer.observe(scope, { childList: true, subtree: true, attributes: true });
        setTimeout(() => {
          observer.disconnect();
          resolve(Number.NaN);
        }, 15_000);
        started = performance.now();
        type(p.prefix + p.last);
      }),
    { ...probe, prefix: text.slice(0, -1), last: text.slice(-1) },
  );
}

/**
 * `window.__afterPaint(then)`: `then(paintedAt)` once the next frame is painted, `paintedAt` the page's time when
 * it was. That is the time of a task posted at the top priority in the frame's callback, unless the next frame
 * began before it: pictures that a frame lays out start loading in it, and their load tasks can run ahead of any
 * task posted there (by hundreds of milliseconds at 4×), while the frame itself was drawn long before. The next
 * frame begins only once the painted one is handed over, so its start bounds the paint. Given as text, so that
 * it runs before the `__name` helper exists.
 */
const afterPaintScript = `window.__afterPaint = (then) => requestAnimationFrame(() => {
  let next = Infinity;
  let posted = Infinity;
  const settle = () => {
    if (next !== Infinity && posted !== Infinity) then(Math.min(next, posted));
  };
  requestAnimationFrame((start) => { next = start; settle(); });
  const post = () => { posted = performance.now(); settle(); };
  if (window.scheduler) void window.scheduler.postTask(post, { priority: 'user-blocking' });
  else setTimeout(post);
});`;

/**
 * A new page of the benchmark's browser, opened at the stand-in and signed in (by default as the attendee, whose
 * sign-in ends on `home`). The
 * page gets the `__name` helper that the functions handed to `page.evaluate` call once the bench runner has
 * compiled them, and `__afterPaint` (`afterPaintScript`).
 */
export async function openSignedInPage(
  context: BrowserContext,
  url: string,
  account: SignInAccount = 'attendee',
  home?: string,
): Promise<Page> {
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript({ content: afterPaintScript });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-route="/emailAuth"][data-status="top"] main').waitFor({ timeout: 60_000 });
  await signInAs(page, account, home);
  return page;
}

/**
 * Makes the pages of `context` opened from now on start at the wall time `at` (milliseconds), by moving `Date`
 * alone: Playwright's clock would also put the page's timers and requestAnimationFrame on its own 16 ms timer
 * instead of the display's frames. Given as text, so that it runs before the `__name` helper exists.
 */
export async function shiftDate(context: BrowserContext, at: number): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const RealDate = Date;
      const offset = ${at} - RealDate.now();
      class ShiftedDate extends RealDate {
        constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
        static now() { return RealDate.now() + offset; }
      }
      window.Date = ShiftedDate;
    })();`,
  });
}

/**
 * Pushes `location` through the navigation hook; the milliseconds until `selector` matches in the page, or with
 * `painted` until a frame has painted it too (NaN after 120 s). The time is taken in the page and collected by
 * short polls: one evaluate held open across a push that imports a dump was now and then failed by Chromium as
 * "promise was garbage collected", even with the promise held from `window`.
 */
export async function pushUntilShown(
  page: Page,
  location: string,
  extra: unknown,
  selector: string,
  { painted = false }: { painted?: boolean } = {},
): Promise<number> {
  const key = await page.evaluate(
    ([l, e, s, p]) => {
      const w = window as unknown as { __shownAfterPush?: { next: number; times: Map<number, number> } };
      const shown = (w.__shownAfterPush ??= { next: 0, times: new Map() });
      const key = shown.next++;
      const done = (ms: number) => shown.times.set(key, ms);
      const started = performance.now();
      const timer = setTimeout(() => {
        observer.disconnect();
        done(Number.NaN);
      }, 120_000);
      const observer = new MutationObserver(() => {
        if (!document.querySelector(s as string)) return;
        observer.disconnect();
        clearTimeout(timer);
        if (p) window.__afterPaint!((at) => done(at - started));
        else done(performance.now() - started);
      });
      observer.observe(document.body, { childList: true, subtree: true });
      const navigation = window.__appTest!.hooks.navigation as {
        push(l: string, e?: unknown): Promise<unknown>;
      };
      void navigation.push(l as string, e);
      return key;
    },
    [location, extra, selector, painted] as const,
  );
  for (;;) {
    const ms = await page.evaluate((k) => {
      const shown = (window as unknown as { __shownAfterPush: { times: Map<number, number> } })
        .__shownAfterPush;
      const value = shown.times.get(k);
      shown.times.delete(k);
      return value;
    }, key);
    if (ms !== undefined) return ms;
    await page.waitForTimeout(20);
  }
}

/** A screen's first cells after its tap: the first push (its code may load then) and the later ones. */
export interface FirstCellsRun {
  readonly first: number;
  readonly later: readonly number[];
}

/**
 * Pushes the screen `route` (at `location`) `runs` times, popping it between pushes; each push's milliseconds to
 * its first painted `cells` (a selector within the screen on top). The screen stays on top after the last push.
 * `onTop`: the screen is already on top (its code loaded), and is popped before the first push too.
 */
export async function firstCellsOnPushes(
  page: Page,
  {
    route,
    location = route,
    extra,
    cells,
    runs,
    onTop = false,
  }: { route: string; location?: string; extra?: unknown; cells: string; runs: number; onTop?: boolean },
): Promise<FirstCellsRun> {
  const top = `[data-route="${route}"][data-status="top"]`;
  const times: number[] = [];
  // The first push starts once the sign-in's own loads are over, so that it times the push alone.
  await waitUntilQuiet();
  for (let i = 0; i < runs; i++) {
    if (i > 0 || onTop) {
      await page.evaluate(() => (window.__appTest!.hooks.navigation as { pop(): void }).pop());
      await page.locator(`[data-route="${route}"]`).first().waitFor({ state: 'detached', timeout: 60_000 });
      await page.waitForTimeout(300);
    }
    times.push(
      await traceDuring(page, `${route}-push`, () =>
        pushUntilShown(page, location, extra, `${top} ${cells}`, { painted: true }),
      ),
    );
  }
  if (times.some((t) => Number.isNaN(t))) throw new Error(`${route}: no ${cells} within 120 s of its push`);
  return { first: times[0]!, later: times.slice(1) };
}

/** The two rows of a `firstCellsOnPushes` run, named after the screen (`label`); 500 ms, at full speed and at 4×. */
export function firstCellsRows(label: string, run: FirstCellsRun): BenchRow[] {
  return [
    {
      name: `${label}: tap to first painted cells, first push (its code loading)`,
      value: roundText(run.first, 0),
      unit: 'ms',
      budget: '≤ 500',
    },
    {
      name: `${label}: tap to first painted cells, median of ${run.later.length} later pushes`,
      value: roundText(quantile(run.later, 0.5), 0),
      unit: 'ms',
      budget: '≤ 500',
    },
  ];
}

/** The row of an `onTop` run of `firstCellsOnPushes`: the median of all its pushes, each with the code loaded. */
export function reopenedRow(label: string, run: FirstCellsRun): BenchRow {
  const all = [run.first, ...run.later];
  return {
    name: `${label}: tap to first painted cells, reopened (median of ${all.length})`,
    value: roundText(quantile(all, 0.5), 0),
    unit: 'ms',
    budget: '≤ 500',
  };
}

/**
 * A fling at the fastest speed Android gives one: its maximum fling velocity, 8000 dp a second (a CSS pixel is a
 * dp in the app's viewport), held rather than slowing. It moves by the clock, as the platform's fling does, so a
 * frame that comes late has further to go, not the same step.
 */
export const flingPxPerMs = 8;

/**
 * A fling's 95th-percentile frame at a phone's CPU: a frame lasts whole refreshes, so "no more than 5 % of frames
 * over 33 ms" is no more than 5 % past two refreshes (slower than 30 a second).
 */
export const flingFrameBudget = '<= 33.3 ms, two refreshes (at most 5 % of frames slower than 30 a second)';

/**
 * A fling's frame rows: its 95th-percentile frame in whole refreshes (`flingFrameBudget` at a phone's CPU,
 * `unthrottledBudget` at full speed) and the refreshes that passed without a new frame (none, at full speed).
 */
export function flingFrameRows(
  frames: InRefreshes,
  names: { readonly p95: string; readonly missed: string },
  unthrottledBudget = '—',
): BenchRow[] {
  return [
    {
      name: names.p95,
      value: roundText(quantile(frames.shown, 0.95), 1),
      unit: 'ms',
      budget: budgetAtCpu(unthrottledBudget, { 4: flingFrameBudget }),
    },
    // At a phone's CPU the frames' budget is the 95th percentile's; the refreshes missed are read beside it.
    { name: names.missed, value: String(frames.missed), unit: 'frames', budget: budgetAtCpu('0', {}) },
  ];
}

export interface FlingRun {
  /** The most of `cells` in the list at once. */
  readonly mostCells: number;
  readonly movedPx: number;
}

/**
 * Flings the list (`list`, a selector) down, or up with `up`, until it reaches its end or has moved `distance`
 * pixels; it gives up after `giveUpMs`.
 */
export async function fling(
  page: Page,
  {
    list,
    up = false,
    distance = Number.POSITIVE_INFINITY,
    cells,
    giveUpMs = 120_000,
  }: { list: string; up?: boolean; distance?: number; cells?: string; giveUpMs?: number },
): Promise<FlingRun> {
  // A finger leaves no pointer behind: the mouse of the last click, left over the list, would have every card
  // that scrolls under it handle pointer and mouse over and out events, which a phone never sends.
  await page.mouse.move(-1, -1);
  return page.evaluate(
    ({ list, up, distance, cells, giveUpMs, pxPerMs }) =>
      new Promise<FlingRun>((resolve, reject) => {
        const element = document.querySelector<HTMLElement>(list);
        if (!element) return reject(new Error(`No list at ${list}`));
        const giveUpAt = performance.now() + giveUpMs;
        // Its own position, not `scrollTop`'s whole pixels, so the rounding does not add up over the frames.
        let at = element.scrollTop;
        let moved = 0;
        let mostCells = 0;
        let last: number | null = null;
        const step = (now: number) => {
          if (cells) mostCells = Math.max(mostCells, element.querySelectorAll(cells).length);
          if (last !== null) {
            const by = Math.min(distance - moved, (now - last) * pxPerMs);
            at = Math.max(0, at + (up ? -by : by));
            element.scrollTop = at;
            moved += by;
          }
          last = now;
          const atEnd = up
            ? element.scrollTop <= 0
            : element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          if (atEnd || moved >= distance || now > giveUpAt) resolve({ mostCells, movedPx: moved });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { list, up, distance, cells, giveUpMs, pxPerMs: flingPxPerMs },
  );
}

/** What `flingThroughPages` saw. */
export interface PagedFlingRun {
  /** What `loaded` answered once the flings were over. */
  readonly loaded: number;
  /** The most of `cells` in the list at once. */
  readonly mostCells: number;
  readonly movedPx: number;
}

/**
 * Flings the list (`list`) to its end, or its top with `up`, and again each time the next page has come in
 * (`loaded` answers how much the list holds), until it holds `target`, the flings have moved `distance` pixels,
 * or `forMs` has passed: at the end a fling stops, as a finger's does, and the list asks for its next page. A
 * page that does not come within `pageWaitMs` ends the run.
 */
export async function flingThroughPages(
  page: Page,
  {
    list,
    up = false,
    cells,
    loaded,
    target = Number.POSITIVE_INFINITY,
    distance = Number.POSITIVE_INFINITY,
    forMs = Number.POSITIVE_INFINITY,
    pageWaitMs = 30_000,
  }: {
    list: string;
    up?: boolean;
    cells?: string;
    loaded: () => Promise<number>;
    target?: number;
    distance?: number;
    forMs?: number;
    pageWaitMs?: number;
  },
): Promise<PagedFlingRun> {
  const endAt = Date.now() + forMs;
  let mostCells = 0;
  let movedPx = 0;
  let count = await loaded();
  while (count < target && movedPx < distance && Date.now() < endAt) {
    const run = await fling(page, {
      list,
      up,
      cells,
      distance: distance - movedPx,
      giveUpMs: Math.min(120_000, endAt - Date.now()),
    });
    mostCells = Math.max(mostCells, run.mostCells);
    movedPx += run.movedPx;
    if (movedPx >= distance) break;
    const before = count;
    const waitUntil = Math.min(endAt, Date.now() + pageWaitMs);
    while (count === before && Date.now() < waitUntil) {
      await page.waitForTimeout(50);
      count = await loaded();
    }
    if (count === before) break;
  }
  return { loaded: await loaded(), mostCells, movedPx };
}

/** What `stopFrameProbe` answers over the watch. */
export interface FrameRun {
  /** From each frame's start to the next one's, by the timestamps requestAnimationFrame is given. */
  readonly frames: number[];
  readonly longTasks: number[];
}

declare global {
  interface Window {
    __frameProbe?: () => FrameRun;
    /** Given by `openSignedInPage`: runs `then` once the next frame is painted, with the time it was. */
    __afterPaint?: (then: (paintedAt: number) => void) => void;
  }
}

// Frames are timed by their own start times, not by when their callbacks get to run: the input a frame handles
// before its callbacks delays them by a millisecond or so without delaying the frame, while a frame that comes a
// refresh late still starts a refresh late.
/** Starts watching the page's frames and long tasks; `stopFrameProbe` ends the watch and answers them. */
export const startFrameProbe = (page: Page): Promise<void> =>
  page.evaluate(() => {
    const run = { frames: [] as number[], longTasks: [] as number[] };
    const tasks = new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) run.longTasks.push(e.duration);
    });
    tasks.observe({ type: 'longtask', buffered: false });
    let last: number | null = null;
    let running = true;
    const step = (start: number) => {
      if (last !== null) run.frames.push(start - last);
      last = start;
      if (running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    window.__frameProbe = () => {
      running = false;
      // Entries the observer holds but has not yet handed on (a long task that ended just before) go too.
      for (const e of tasks.takeRecords()) run.longTasks.push(e.duration);
      tasks.disconnect();
      return run;
    };
  });

export const stopFrameProbe = (page: Page): Promise<FrameRun> => page.evaluate(() => window.__frameProbe!());

/** The page's frames over `ms` milliseconds of whatever it is doing (left alone: what the machine gives). */
export async function watchFrames(page: Page, ms: number): Promise<FrameRun> {
  await startFrameProbe(page);
  await page.waitForTimeout(ms);
  return stopFrameProbe(page);
}

/** Frames counted in whole refreshes of the display. */
export interface InRefreshes {
  /** The display's refresh, in milliseconds. */
  readonly refresh: number;
  /** Each frame as the whole refreshes it stood for, in milliseconds. */
  readonly shown: number[];
  /** The refreshes that passed without a new frame. */
  readonly missed: number;
}

/**
 * Frames in whole refreshes of the display: the browser rounds its timestamps to a tenth of a millisecond, so a
 * frame on time reads 16.6 to 16.8 ms at 60 Hz. The refresh is the mean of the `idle` frames that came on time;
 * a page with nothing to draw may get no frame at all while left alone, and then the watched frames tell it.
 */
export function inRefreshes(idle: readonly number[], frames: readonly number[]): InRefreshes {
  const reference = idle.length > 0 ? idle : frames;
  const typical = quantile(reference, 0.5);
  const onTime = reference.filter((f) => f < typical * 1.5);
  const refresh = onTime.reduce((sum, f) => sum + f, 0) / onTime.length;
  const refreshes = frames.map((f) => Math.max(1, Math.round(f / refresh)));
  return {
    refresh,
    shown: refreshes.map((n) => n * refresh),
    missed: refreshes.reduce((sum, n) => sum + n - 1, 0),
  };
}

/** What `flingThroughPagesAndBack` saw. */
export interface PagedFlingBackRun {
  /** What `loaded` answered at the end of the way down. */
  readonly loaded: number;
  /** The most of `cells` in the list at once, down or back. */
  readonly mostCells: number;
  readonly longTasks: readonly number[];
  /** The frames of both ways, against the page's own while it was left alone just before. */
  readonly frames: InRefreshes;
}

/**
 * Flings the list (`list`) down through its pages until `loaded` reaches `target` (`flingThroughPages`), then
 * back to its top, watching the frames and long tasks of both ways.
 */
export async function flingThroughPagesAndBack(
  page: Page,
  {
    list,
    cells,
    loaded,
    target,
  }: { list: string; cells: string; loaded: () => Promise<number>; target: number },
): Promise<PagedFlingBackRun> {
  // The page left alone once what opened the list has settled: the refresh the frames are read against.
  await page.waitForTimeout(500);
  const idle = await watchFrames(page, 1000);
  await startFrameProbe(page);
  const { down, back } = await traceDuring(page, 'paged-fling', async () => {
    const down = await flingThroughPages(page, { list, cells, loaded, target });
    // The way back is not paged: every page is in by then.
    const back = await fling(page, { list, up: true, cells });
    return { down, back };
  });
  const run = await stopFrameProbe(page);
  return {
    loaded: down.loaded,
    mostCells: Math.max(down.mostCells, back.mostCells),
    longTasks: run.longTasks,
    frames: inRefreshes(idle.frames, run.frames),
  };
}

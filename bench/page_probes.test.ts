import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flingThroughPages, flingThroughPagesAndBack, inRefreshes } from './page_probes';

const idle = [16.7, 16.6, 16.8, 16.7, 33.4, 16.6, 16.7];

describe('inRefreshes', () => {
  it.each([
    // Timestamps on their refresh, rounded either way: one refresh each, none missed.
    { frames: [16.6, 16.8, 16.7], refreshes: [1, 1, 1], missed: 0 },
    // A frame a refresh late and one two late.
    { frames: [16.7, 33.3, 50.1], refreshes: [1, 2, 3], missed: 3 },
    // A frame that came early (after a late one) still stands for a whole refresh.
    { frames: [26, 7.4], refreshes: [2, 1], missed: 1 },
  ])('reads $frames as $refreshes refreshes', ({ frames, refreshes, missed }) => {
    const read = inRefreshes(idle, frames);
    expect(read.refresh).toBeCloseTo(16.68, 2);
    expect(read.shown.map((f) => Math.round(f / read.refresh))).toEqual(refreshes);
    expect(read.missed).toBe(missed);
  });

  it('takes the refresh from the watched frames when the idle page got none', () => {
    const read = inRefreshes([], [16.7, 16.6, 33.4, 16.7]);
    expect(read.refresh).toBeCloseTo(16.67, 2);
    expect(read.missed).toBe(1);
  });
});

/**
 * A list of pages of 10 rows, 1,000 px each, behind a stand-in for the page: each fling down moves to the end of
 * what is loaded, or as far as it is told, and the next page comes `comesAfterMs` after it, while any are left; a
 * fling up moves to the top. The frame probe, stopped, answers `idle` the first time and `frames` after. The
 * page's clock is `Date`, moved by its waits alone.
 */
function pagedList({
  pages,
  comesAfterMs = 200,
  frames = { frames: [], longTasks: [] },
}: {
  pages: number;
  comesAfterMs?: number | undefined;
  frames?: { frames: number[]; longTasks: number[] };
}) {
  let rows = 10;
  let at = 0;
  let nextPageAt = Number.POSITIVE_INFINITY;
  const flings: { distance: number; giveUpMs: number; pointerOnPage: boolean }[] = [];
  let pointer = { x: 100, y: 100 };
  const ways: ('down' | 'up')[] = [];
  let framesWatched = 0;
  const arrive = () => {
    if (Date.now() < nextPageAt) return;
    rows += 10;
    nextPageAt = Number.POSITIVE_INFINITY;
  };
  const page = {
    evaluate: (_probe: unknown, args?: { distance: number; giveUpMs: number; up: boolean }) => {
      // The frame probe is the one handed nothing: started, then stopped.
      if (args === undefined) {
        framesWatched += 1;
        if (framesWatched % 2 === 1) return Promise.resolve(undefined);
        return Promise.resolve(framesWatched === 2 ? { frames: idle, longTasks: [] } : frames);
      }
      flings.push({
        distance: args.distance,
        giveUpMs: args.giveUpMs,
        pointerOnPage: pointer.x >= 0 && pointer.y >= 0,
      });
      ways.push(args.up ? 'up' : 'down');
      const by = Math.min(args.distance, args.up ? at : rows * 100 - at);
      at += args.up ? -by : by;
      if (!args.up && rows < pages * 10) nextPageAt = Date.now() + comesAfterMs;
      return Promise.resolve({ mostCells: rows, movedPx: by });
    },
    mouse: {
      move: (x: number, y: number) => {
        pointer = { x, y };
        return Promise.resolve();
      },
    },
    waitForTimeout: (ms: number) => {
      vi.setSystemTime(Date.now() + ms);
      return Promise.resolve();
    },
  };
  const loaded = () => {
    arrive();
    return Promise.resolve(rows);
  };
  return { page: page as unknown as Page, loaded, flings, ways, at: () => at };
}

describe('flingThroughPages', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    // The page that makes 30 comes in while the second fling waits at the end.
    {
      why: 'until the list holds the target',
      pages: 9,
      options: { target: 30 },
      loaded: 30,
      most: 20,
      movedPx: 2000,
      at: 400,
    },
    // After the last page it waits its 30 s for one more.
    {
      why: 'to the end of the last page',
      pages: 3,
      options: {},
      loaded: 30,
      most: 30,
      movedPx: 3000,
      at: 30_400,
    },
    {
      why: 'as far as its distance',
      pages: 9,
      options: { distance: 2500 },
      loaded: 30,
      most: 30,
      movedPx: 2500,
      at: 400,
    },
    {
      why: 'until its time is up',
      pages: 9,
      options: { forMs: 300 },
      loaded: 20,
      most: 20,
      movedPx: 2000,
      at: 300,
    },
    {
      why: 'until a page does not come in time',
      pages: 9,
      comesAfterMs: 5000,
      options: { pageWaitMs: 1000 },
      loaded: 10,
      most: 10,
      movedPx: 1000,
      at: 1000,
    },
  ])('flings $why', async ({ pages, comesAfterMs, options, loaded, most, movedPx, at }) => {
    const list = pagedList({ pages, comesAfterMs });
    const run = await flingThroughPages(list.page, { list: '[data-list]', loaded: list.loaded, ...options });
    expect(run).toEqual({ loaded, mostCells: most, movedPx });
    expect(Date.now()).toBe(at);
  });

  it('hands each fling the distance and the time that are left, with no pointer left over the page', async () => {
    const list = pagedList({ pages: 9 });
    await flingThroughPages(list.page, {
      list: '[data-list]',
      loaded: list.loaded,
      distance: 2500,
      forMs: 10_000,
    });
    expect(list.flings).toEqual([
      { distance: 2500, giveUpMs: 10_000, pointerOnPage: false },
      { distance: 1500, giveUpMs: 9800, pointerOnPage: false },
      { distance: 500, giveUpMs: 9600, pointerOnPage: false },
    ]);
  });
});

describe('flingThroughPagesAndBack', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  it('flings down until the target is in, then back to the top, and reads both against the idle frames', async () => {
    const list = pagedList({ pages: 9, frames: { frames: [16.7, 33.4, 16.6], longTasks: [70] } });
    const run = await flingThroughPagesAndBack(list.page, {
      list: '[data-list]',
      cells: '[data-row]',
      loaded: list.loaded,
      target: 30,
    });
    expect(list.ways).toEqual(['down', 'down', 'up']);
    expect(list.at()).toBe(0);
    // The page that makes 30 comes in at the end of the way down: only the way back draws its rows.
    expect(run).toMatchObject({ loaded: 30, mostCells: 30, longTasks: [70], frames: { missed: 1 } });
    expect(run.frames.refresh).toBeCloseTo(16.68, 2);
  });
});

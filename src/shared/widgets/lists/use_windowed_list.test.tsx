/*
 * Calls the windowing hooks' functions by hand, as the virtualiser would, with no list mounted.
 * For the extractors, a pick passes in the range in view and gets back the indexes to draw; the
 * rerender after it runs the hook's effect, which may set a timer for the next part. Fake timers
 * then release one part at a time. The hooks remember between picks what was drawn last, so the
 * order of picks is part of each case.
 */
import { act, renderHook } from '@testing-library/react';
import type { Virtualizer } from '@tanstack/react-virtual';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRangeKeeping } from '../selection/virtual_rows';
import {
  observeRectAfterLayout,
  useDrawnInSteps,
  useObservedRowSizes,
  useOverscanInSlices,
} from './use_windowed_list';

const span = (indexes: number[]) => [indexes[0], indexes.at(-1)];
/**
 * The slicing hook replaces this `overscan` with its current reach, so the margins expected below
 * come from the hook's own arguments.
 */
const range = (startIndex: number, endIndex: number) => ({ startIndex, endIndex, overscan: 6, count: 200 });

describe('useOverscanInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the whole margin while scrolled within it; after a jump, the view first, then the margin a slice a task', () => {
    const { result, rerender } = renderHook(() => useOverscanInSlices(6, 2));
    // As the list does: its rows picked in a render, then committed.
    const pick = (start: number, end: number) => {
      const indexes = result.current.rangeExtractor!(range(start, end));
      // The effect that schedules the next slice runs on commit; without this rerender no timer
      // would be waiting.
      rerender();
      return span(indexes);
    };
    // Nothing was drawn before, so this is no jump and the reach starts whole: 10 - 6 = 4 and 20 +
    // 6 = 26.
    expect(pick(10, 20)).toEqual([4, 26]);
    // Within the rows drawn: the whole margin.
    expect(pick(14, 24)).toEqual([8, 30]);

    // The rows drawn last were 8 to 30, and 110 lies past them, so the reach falls to 0.
    expect(pick(100, 110)).toEqual([100, 110]);
    const slices: (number | undefined)[][] = [];
    // The reach grows 2, 4, 6 over three rounds; the fourth finds no timer waiting and must change
    // nothing.
    for (let i = 0; i < 4; i++) {
      act(() => vi.runOnlyPendingTimers());
      slices.push(pick(100, 110));
    }
    expect(slices).toEqual([
      [98, 112],
      [96, 114],
      [94, 116],
      [94, 116],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws a list with a new head like a jump, and keeps the margin while the head stays', () => {
    const { result, rerender } = renderHook(({ head }) => useOverscanInSlices(6, 2, head), {
      initialProps: { head: 'ann' as string | undefined },
    });
    // The extractor closes over `head`, so the new head has to be rendered before the pick; the
    // second rerender lets the effect see the reach that pick left.
    const pick = (start: number, end: number, head: string | undefined) => {
      rerender({ head });
      const indexes = result.current.rangeExtractor!(range(start, end));
      rerender({ head });
      return span(indexes);
    };
    expect(pick(0, 8, 'ann')).toEqual([0, 14]);
    // A page appended below keeps the head: the whole margin.
    expect(pick(0, 8, 'ann')).toEqual([0, 14]);
    // A search's new results: the view, then the margin a slice a task.
    expect(pick(0, 8, 'ben')).toEqual([0, 8]);
    const slices: (number | undefined)[][] = [];
    for (let i = 0; i < 3; i++) {
      act(() => vi.runOnlyPendingTimers());
      slices.push(pick(0, 8, 'ben'));
    }
    // The view starts at row 0, so the margin can grow only below: 8 + 2, 8 + 4, 8 + 6.
    expect(slices).toEqual([
      [0, 10],
      [0, 12],
      [0, 14],
    ]);
    // Losing the head is a change of head too, and drops the margin again.
    expect(pick(0, 8, undefined)).toEqual([0, 8]);
  });

  it('asks for no slice the list does not draw', () => {
    const { result, rerender } = renderHook(() => useOverscanInSlices(6, 2));
    result.current.rangeExtractor!(range(10, 20));
    result.current.rangeExtractor!(range(100, 110));
    rerender();
    // Both picks came before one commit, so one timer is set, for the reach of 0 the jump left.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.runOnlyPendingTimers());
    // No rows picked since: the list stopped windowing.
    act(() => vi.runOnlyPendingTimers());
    // Only a pick clears the request for a slice. While it stands the effect sets no timer, so a
    // list that has stopped picking is not rendered over and over.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useDrawnInSteps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With two lanes, an overscan of 1 adds two cards each side: a view of 0 to 1 draws up to card
  // 3.
  const lanes = (startIndex: number, endIndex: number) => ({
    startIndex,
    endIndex,
    overscan: 1,
    count: 500,
    lanes: 2,
  });

  it('draws a scroll within the drawn cards at once; a jump a step a painted frame, those in view first', () => {
    const { result, rerender } = renderHook(() => useDrawnInSteps(1, 4));
    const pick = (start: number, end: number) => {
      const indexes = result.current.rangeExtractor!(lanes(start, end));
      rerender();
      return indexes;
    };
    // The first draw is whole: the view and a card a lane each side; so is a view that grows where it is (a
    // screen measured taller than its guess).
    expect(pick(0, 1)).toEqual([0, 1, 2, 3]);
    // Eight new cards are more than the step of 4, but the start has not moved, so they are drawn
    // at once.
    expect(pick(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(pick(0, 5)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The start moves here, but only cards 8 and 9 are new, within the step.
    expect(pick(2, 7)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(vi.getTimerCount()).toBe(0);

    // The whole draw would be 98 to 107, ten new cards; the step lets in four, taken from those in
    // view.
    expect(pick(100, 105)).toEqual([100, 101, 102, 103]);
    // Not picked again until the frame that shows those has been painted.
    const picker = result.current.rangeExtractor;
    // No time passes, so the frame has not come and the extractor must still be the same one.
    act(() => vi.advanceTimersByTime(0));
    expect(result.current.rangeExtractor).toBe(picker);
    const steps: number[][] = [];
    for (let i = 0; i < 3; i++) {
      // 20 ms is enough for one frame and the zero-delay timer set inside it.
      act(() => vi.advanceTimersByTime(20));
      steps.push(pick(100, 105));
    }
    // The first step adds 104 and 105, the last in view, then 98 and 99 from the margin. The two
    // left fit in one step, so the next draw is whole and the third round changes nothing.
    expect(steps).toEqual([
      [98, 99, 100, 101, 102, 103, 104, 105],
      [98, 99, 100, 101, 102, 103, 104, 105, 106, 107],
      [98, 99, 100, 101, 102, 103, 104, 105, 106, 107],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the cards scrolled away at once, while the ones coming in wait their turn', () => {
    const { result, rerender } = renderHook(() => useDrawnInSteps(0, 2));
    const pick = (start: number, end: number) => {
      const indexes = result.current.rangeExtractor!(lanes(start, end));
      rerender();
      return indexes;
    };
    pick(0, 5);
    // Cards 4 and 5 were drawn already and do not count towards the step of 2; 6 and 7 use it up,
    // and 8 and 9 wait for the next frame.
    expect(pick(4, 9)).toEqual([4, 5, 6, 7]);
    act(() => vi.advanceTimersByTime(20));
    expect(pick(4, 9)).toEqual([4, 5, 6, 7, 8, 9]);
  });
});

describe('useObservedRowSizes', () => {
  it('places an attached row at its size without reading the layout, and takes the observed size as the next guess', () => {
    const { result } = renderHook(() => useObservedRowSizes(80));
    const { estimateSize, measureElement } = result.current;
    const row = document.createElement('div');
    row.dataset.index = '3';
    // The spy shows whether the size came from a layout read.
    const read = vi.spyOn(row, 'offsetHeight', 'get');
    // Only what the measuring reads is stubbed: the cached size, the index of an element and the
    // direction.
    const instance = {
      measurementsCache: { 3: { size: 80 } },
      indexFromElement: (element: Element) => Number((element as HTMLElement).dataset.index),
      options: { horizontal: false },
    } as unknown as Virtualizer<HTMLDivElement, Element>;
    // No entry means the row has just been attached, so it gets its cached size back.
    expect(measureElement!(row, undefined, instance)).toBe(80);
    expect(read).not.toHaveBeenCalled();

    const entry = { borderBoxSize: [{ blockSize: 92.4, inlineSize: 375 }] } as unknown as ResizeObserverEntry;
    expect(measureElement!(row, entry, instance)).toBe(92);
    // The guess ignores the index: row 3's size, rounded to 92, now stands for row 40 too.
    expect(estimateSize(40)).toBe(92);
    expect(read).not.toHaveBeenCalled();
  });

  it('takes no guess from an item that is not a row: the loading row under the last page', () => {
    const { result } = renderHook(() => useObservedRowSizes(80, (index) => index < 100));
    const { estimateSize, measureElement } = result.current;
    // No cached sizes are needed here, since each call passes an entry.
    const instance = {
      indexFromElement: (element: Element) => Number((element as HTMLElement).dataset.index),
      options: { horizontal: false },
    } as unknown as Virtualizer<HTMLDivElement, Element>;
    const item = (index: number) => {
      const element = document.createElement('div');
      element.dataset.index = String(index);
      return element;
    };
    const entry = (size: number) =>
      ({ borderBoxSize: [{ blockSize: size, inlineSize: 375 }] }) as unknown as ResizeObserverEntry;
    // Item 100 fails `index < 100`: its 23 is returned as its own size, but the guess stays at 80.
    expect(measureElement!(item(100), entry(23), instance)).toBe(23);
    expect(estimateSize(101)).toBe(80);
    measureElement!(item(99), entry(90), instance);
    expect(estimateSize(101)).toBe(90);
  });
});

describe('observeRectAfterLayout', () => {
  it('gives the scroller’s size from its observations only, and stops with the list', () => {
    let deliver: ResizeObserverCallback = () => {};
    const disconnect = vi.fn();
    // Stands in for the browser's observer and keeps its callback, so the test decides when a size
    // is delivered.
    class Observer {
      constructor(callback: ResizeObserverCallback) {
        deliver = callback;
      }
      observe() {}
      disconnect = disconnect;
    }
    const scroller = document.createElement('div');
    const read = vi.spyOn(scroller, 'offsetHeight', 'get');
    const instance = { scrollElement: scroller, targetWindow: { ResizeObserver: Observer } };
    const rects: unknown[] = [];
    const stop = observeRectAfterLayout(
      instance as unknown as Parameters<typeof observeRectAfterLayout>[0],
      (rect) => rects.push(rect),
    );
    // Starting to observe must report nothing by itself.
    expect(rects).toEqual([]);
    const entry = { borderBoxSize: [{ inlineSize: 374.6, blockSize: 640.2 }] };
    deliver([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
    // Both sides are rounded: 374.6 to 375 and 640.2 to 640.
    expect(rects).toEqual([{ width: 375, height: 640 }]);
    expect(read).not.toHaveBeenCalled();
    (stop as () => void)();
    expect(disconnect).toHaveBeenCalled();
  });
});

describe('useRangeKeeping over sliced overscan', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the focused row drawn beside the rows a jump draws, and its margin as it comes back', () => {
    const { result, rerender } = renderHook(() => {
      const margin = useOverscanInSlices(4, 1);
      // The slicing extractor is passed into the one that keeps row 3, so both act on a single
      // pick.
      return useRangeKeeping(3, margin.rangeExtractor);
    });
    const pick = (start: number, end: number) => {
      const indexes = result.current({ ...range(start, end), overscan: 4 });
      rerender();
      return indexes;
    };
    expect(span(pick(2, 8))).toEqual([0, 12]);
    // The slicing hook records only its own span, 100 to 104. Were row 3 counted in it, a later
    // scroll back to row 50 would not be taken for a jump.
    expect(pick(100, 104)).toEqual([3, 100, 101, 102, 103, 104]);
    act(() => vi.runOnlyPendingTimers());
    // One slice of 1 each side adds 99 and 105, and row 3 stays.
    expect(pick(100, 104)).toEqual([3, 99, 100, 101, 102, 103, 104, 105]);
  });
});

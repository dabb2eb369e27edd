// The virtualiser of every windowed list: only the rows (or cards, in lanes) in view are drawn. Lists place the
// drawn items with `LanedVirtualItems` or `WindowedRows`.
import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type ReactVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export type WindowedListOptions<TItem extends Element = Element> = Parameters<
  typeof useVirtualizer<HTMLDivElement, TItem>
>[0];

export function useWindowedList<TItem extends Element = Element>(
  options: WindowedListOptions<TItem>,
): ReactVirtualizer<HTMLDivElement, TItem> {
  // The app is not built with the React compiler, so the virtualiser's unmemoisable methods cost nothing.
  // A scroll's new rows render in a task of their own (`useFlushSync: false`), not synchronously inside each
  // scroll event: a fling's events then share one render a frame, the scroll event stays short, and the
  // overscan covers a frame's travel.
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<HTMLDivElement, TItem>({ useFlushSync: false, ...options });
}

/**
 * Rows of one shape whose sizes come from their resize observations only, never from a read as React attaches
 * them: a row not yet measured is placed at the size its like last measured (`initial` before any), and the
 * browser reports its real one after the frame's own layout. Read at attach, every row of a page that arrives,
 * or of a scroll's jump, would lay the list out inside the task that drew them, and once more for the frame.
 * The overscan's rows are drawn before they come into view, so a row that differs is placed right by then.
 */
export function useObservedRowSizes(
  initial: number,
  isRow: (index: number) => boolean = () => true,
): Pick<WindowedListOptions, 'estimateSize' | 'measureElement'> {
  const typical = useRef(initial);
  // An item of another shape (the loading row under the last page) keeps its own size but is no guess for the
  // rows: taken as one, it would shrink every row not yet measured, and the list with them.
  const rowAt = useRef(isRow);
  useLayoutEffect(() => {
    rowAt.current = isRow;
  });
  return useMemo(
    () => ({
      estimateSize: () => typical.current,
      measureElement: (
        element: Element,
        entry: ResizeObserverEntry | undefined,
        instance: Virtualizer<HTMLDivElement, Element>,
      ) => {
        // Attached: the size it is placed at, so nothing moves (and nothing reads the layout) until observed.
        if (entry === undefined)
          return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? typical.current;
        const size = measureElement(element, entry, instance);
        if (size > 0 && rowAt.current(instance.indexFromElement(element))) typical.current = size;
        return size;
      },
    }),
    [],
  );
}

/**
 * An overscan of `overscan` rows each side that a jump (a scroll past the rows drawn, a "scroll to the end")
 * draws in slices: the rows in view at once, then `slice` more each side per task until the margin is whole
 * again. A jump then draws a screenful in its task instead of the screenful and both margins. A scroll within
 * the margin, and a page arriving below the view, keep the whole margin. So does a list given a `head` (its
 * first item's key) whose head changes: a search's new results are drawn like a jump, unlike a page appended.
 */
export function useOverscanInSlices(
  overscan: number,
  slice = 2,
  head?: unknown,
): Pick<WindowedListOptions, 'overscan' | 'rangeExtractor'> {
  // A new step is a new extractor, which makes the virtualiser pick its rows again.
  const [step, setStep] = useState(0);
  const sliced = useRef({
    drawn: null as { start: number; end: number } | null,
    reach: overscan,
    grow: false,
    head,
  });
  const rangeExtractor = useCallback(
    (range: Range) => {
      const state = sliced.current;
      const drawn = state.drawn;
      const jumped = drawn !== null && (range.startIndex < drawn.start || range.endIndex > drawn.end);
      if (jumped || state.head !== head) state.reach = 0;
      else if (state.grow) state.reach = Math.min(overscan, state.reach + slice);
      state.grow = false;
      state.head = head;
      const indexes = defaultRangeExtractor({ ...range, overscan: state.reach });
      state.drawn = indexes.length > 0 ? { start: indexes[0]!, end: indexes[indexes.length - 1]! } : null;
      return indexes;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `step` only renews the extractor
    [overscan, slice, step, head],
  );
  useEffect(() => {
    // A slice asked for and not yet drawn (the list no longer windowed) asks for no other.
    if (sliced.current.reach >= overscan || sliced.current.grow) return;
    const timer = setTimeout(() => {
      sliced.current.grow = true;
      setStep((n) => n + 1);
    });
    return () => clearTimeout(timer);
  });
  return { overscan, rangeExtractor };
}

/**
 * An overscan of `overscan` (rows, or rows of lanes) each side whose items are drawn at most `step` new ones a
 * draw: those in view first, the rest once the frame that shows them has been painted. A scroll within the
 * drawn items, which brings in one or two, draws as before. A jump of a screenful or more (a fling past a long
 * task) draws a part of the screen a frame instead of all of it in one long frame: one that long lets the fling
 * jump a screenful again, and a list of many items in view would go on drawing a screenful a frame. The first
 * draw is whole, and so is one that does not move (a list that grows, or a screen measured larger): no fling
 * waits on it, and a first screen drawn in steps is a first screen shown late.
 */
export function useDrawnInSteps(
  overscan: number,
  step: number,
): Pick<WindowedListOptions, 'overscan' | 'rangeExtractor'> {
  // A new round is a new extractor, which makes the virtualiser pick its items again.
  const [round, setRound] = useState(0);
  const drawing = useRef({
    drawn: null as ReadonlySet<number> | null,
    behind: false,
    // Between a jump and the draw that catches up with it.
    stepping: false,
    start: null as number | null,
  });
  const rangeExtractor = useCallback(
    (range: Range) => {
      const state = drawing.current;
      const wanted = defaultRangeExtractor({ ...range, overscan });
      const drawn = state.drawn;
      const inView = (index: number) => index >= range.startIndex && index <= range.endIndex;
      const coming = drawn === null ? [] : wanted.filter((index) => !drawn.has(index));
      const moved = state.start !== null && state.start !== range.startIndex;
      state.start = range.startIndex;
      if (drawn === null || coming.length <= step || (!moved && !state.stepping)) {
        state.drawn = new Set(wanted);
        state.behind = false;
        state.stepping = false;
        return wanted;
      }
      const next = new Set(wanted.filter((index) => drawn.has(index)));
      for (const index of [...coming.filter(inView), ...coming.filter((i) => !inView(i))].slice(0, step))
        next.add(index);
      state.drawn = next;
      state.behind = true;
      state.stepping = true;
      return wanted.filter((index) => next.has(index));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `round` only renews the extractor
    [overscan, step, round],
  );
  useEffect(() => {
    if (!drawing.current.behind) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        drawing.current.behind = false;
        setRound((n) => n + 1);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  return { overscan, rangeExtractor };
}

/**
 * The scroller's size from its resize observations only: until the first, the virtualiser keeps its
 * `initialRect`. The kit's reads it at once, which, when a list turns windowed as a page arrives, lays out that
 * page's rows inside the task that drew them.
 */
export const observeRectAfterLayout: NonNullable<WindowedListOptions['observeElementRect']> = (
  instance,
  cb,
) => {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (element === null || view?.ResizeObserver === undefined) return observeElementRect(instance, cb);
  const observer = new view.ResizeObserver(([entry]) => {
    const box = entry?.borderBoxSize?.[0];
    cb({
      width: Math.round(box?.inlineSize ?? element.offsetWidth),
      height: Math.round(box?.blockSize ?? element.offsetHeight),
    });
  });
  observer.observe(element);
  return () => observer.disconnect();
};

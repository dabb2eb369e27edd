import { useCallback, useLayoutEffect, useRef, useState, type RefCallback } from 'react';
import { flushSync } from 'react-dom';

interface Watched {
  readonly measure: () => boolean;
  readonly apply: (overflowing: boolean) => void;
  /** The answer drawn. */
  shown: boolean;
}

const watched = new Map<Element, Watched>();

// The last answer for each remembered content. A list scrolled back mounts the same texts again: drawn at once
// with the answer they had, they need no render of their own after the frame's layout (a second style and
// layout pass in the frame that brought them in). Measured all the same, so a new width still corrects it.
const answers = new Map<string, boolean>();
const answersKept = 500;

function remember(key: string | undefined, overflowing: boolean) {
  if (key === undefined || answers.get(key) === overflowing) return;
  answers.delete(key);
  if (answers.size >= answersKept) answers.delete(answers.keys().next().value!);
  answers.set(key, overflowing);
}

let observer: { readonly of: typeof ResizeObserver; readonly instance: ResizeObserver } | null = null;

// One observer for every measured text. A list page or a scroll's new cards report together: all of them are
// read first, while the frame's layout is still clean, and their answers drawn in one render. Measured and
// drawn one by one, each answer dirtied the layout that the next text's read then had to lay out again.
// Only answers that differ from the drawn ones are drawn: a synchronous render also renders every update waiting
// at its priority or a lower urgent one, such as a list's next rows while it scrolls, inside the frame.
function sharedObserver(): ResizeObserver {
  // A test that puts in an observer of its own gets one made from it.
  if (observer?.of !== ResizeObserver) {
    const instance = new ResizeObserver((entries) => {
      const answers: [Watched, boolean][] = [];
      for (const entry of entries) {
        const item = watched.get(entry.target);
        const overflowing = item?.measure();
        if (item && overflowing !== undefined && overflowing !== item.shown) {
          item.shown = overflowing;
          answers.push([item, overflowing]);
        }
      }
      if (answers.length > 0)
        flushSync(() => answers.forEach(([item, overflowing]) => item.apply(overflowing)));
    });
    observer = { of: ResizeObserver, instance };
  }
  return observer.instance;
}

/**
 * Whether `measure` (a function that does not change between renders) says the element's content overflows,
 * measured after layout: on mount, when `deps` change and whenever the element is resized. The state changes
 * only when the answer does. With `rememberAs` (what decides the answer: the content and how it is drawn) an
 * element first draws the last answer measured for that key, until its own measurement says otherwise.
 */
export function useOverflowMeasure<E extends HTMLElement>(
  measure: (element: E) => boolean,
  deps: readonly unknown[],
  rememberAs?: string,
): { ref: RefCallback<E>; isOverflowing: boolean } {
  const [isOverflowing, setOverflowing] = useState(
    () => (rememberAs !== undefined && answers.get(rememberAs)) || false,
  );
  const shown = useRef(isOverflowing);
  const observed = useRef<{ readonly element: E; readonly item: Watched } | null>(null);
  useLayoutEffect(() => {
    shown.current = isOverflowing;
    if (observed.current) observed.current.item.shown = isOverflowing;
  });

  // Watched from the element's own ref rather than from an effect over it kept in state: that state rendered
  // every text a second time as it mounted, and the commit of that render ran the page's waiting effects
  // (every new card's) inside the frame.
  const ref = useCallback(
    (element: E | null) => {
      if (!element) return;
      const measured = () => {
        const overflowing = measure(element);
        remember(rememberAs, overflowing);
        return overflowing;
      };
      const item: Watched = { measure: measured, apply: setOverflowing, shown: shown.current };
      const current = { element, item };
      observed.current = current;
      const forget = () => {
        if (observed.current === current) observed.current = null;
      };
      // Without observers (tests), measured at once.
      if (typeof ResizeObserver === 'undefined') {
        setOverflowing(measured());
        return forget;
      }
      // The observer's first report comes after the frame's layout and before its paint, so the answer is drawn
      // in the same frame. Measured here instead, each list page of these would lay the page out inside the
      // commit.
      const shared = sharedObserver();
      watched.set(element, item);
      shared.observe(element);
      return () => {
        shared.unobserve(element);
        watched.delete(element);
        forget();
      };
    },
    [measure, rememberAs],
  );

  // What the caller names as changing the answer asks the element in place for a new report.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    if (!mounted.current) return void (mounted.current = true);
    const current = observed.current;
    if (current === null) return;
    if (typeof ResizeObserver === 'undefined') return void setOverflowing(current.item.measure());
    sharedObserver().unobserve(current.element);
    sharedObserver().observe(current.element);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what a new measurement needs
  }, deps);

  return { ref, isOverflowing };
}

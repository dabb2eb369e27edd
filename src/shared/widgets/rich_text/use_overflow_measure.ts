import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

interface Watched {
  readonly measure: () => boolean;
  readonly apply: (overflowing: boolean) => void;
  /** The answer drawn. */
  shown: boolean;
}

const watched = new Map<Element, Watched>();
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
 * only when the answer does.
 */
export function useOverflowMeasure<E extends HTMLElement>(
  measure: (element: E) => boolean,
  deps: readonly unknown[],
): { ref: (element: E | null) => void; isOverflowing: boolean } {
  const [element, setElement] = useState<E | null>(null);
  const [isOverflowing, setOverflowing] = useState(false);
  const shown = useRef(isOverflowing);
  useLayoutEffect(() => {
    shown.current = isOverflowing;
  });

  useLayoutEffect(() => {
    if (!element) return;
    const run = () => setOverflowing(measure(element));
    // Without observers (tests), measured at once.
    if (typeof ResizeObserver === 'undefined') return void run();
    // The observer's first report comes after the frame's layout and before its paint, so the answer is drawn
    // in the same frame. Measured here instead, each list page of these would lay the page out inside the commit.
    const shared = sharedObserver();
    watched.set(element, { measure: () => measure(element), apply: setOverflowing, shown: shown.current });
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      watched.delete(element);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what a new measurement needs
  }, [element, measure, ...deps]);

  return { ref: setElement, isOverflowing };
}

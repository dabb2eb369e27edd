import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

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

  useLayoutEffect(() => {
    if (!element) return;
    const run = () => setOverflowing(measure(element));
    // Without observers (tests), measured at once.
    if (typeof ResizeObserver === 'undefined') return void run();
    // The observer's first report comes after the frame's layout and before its paint, so the answer is drawn
    // in the same frame. Measured here instead, each list page of these would lay the page out inside the commit.
    const observer = new ResizeObserver(() => flushSync(run));
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what a new measurement needs
  }, [element, measure, ...deps]);

  return { ref: setElement, isOverflowing };
}

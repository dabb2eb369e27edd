import { useLayoutEffect, useState } from 'react';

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
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what a new measurement needs
  }, [element, measure, ...deps]);

  return { ref: setElement, isOverflowing };
}

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * Whether `measure` says the content overflows, measured after every layout: on mount, when `deps` change
 * and whenever the container is resized. The state changes only when the answer does.
 */
export function useOverflowMeasure<E extends HTMLElement>(
  measure: (element: E) => boolean,
  deps: readonly unknown[],
): { ref: RefObject<E | null>; isOverflowing: boolean } {
  const ref = useRef<E | null>(null);
  const [isOverflowing, setOverflowing] = useState(false);
  const measureRef = useRef(measure);
  measureRef.current = measure;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const run = () => setOverflowing(measureRef.current(element));
    run();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(run);
    observer.observe(element);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what a new measurement needs
  }, deps);

  return { ref, isOverflowing };
}

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** Where a scroller stands: its offset and how far it can go. */
export interface ScrolledPosition {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/**
 * A scroll handler that reads the scroller's position in the event and hands it on in a task of its own, the
 * latest of the events before it. Handed on inside the event, the paging's render (its skeleton, the rows the
 * scroll brought in) would run there, and a virtualiser's own handler after it would lay the list out again to
 * read where it is. Nothing is handed on once the host is gone.
 */
export function useScrollPositionInTask(
  onPosition: (position: ScrolledPosition) => void,
): (scroller: HTMLElement) => void {
  const latest = useRef(onPosition);
  useLayoutEffect(() => {
    latest.current = onPosition;
  });
  const pending = useRef<ScrolledPosition | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      pending.current = null;
    },
    [],
  );
  return useCallback((scroller: HTMLElement) => {
    const waiting = pending.current !== null;
    pending.current = {
      pixels: scroller.scrollTop,
      maxScrollExtent: scroller.scrollHeight - scroller.clientHeight,
    };
    if (waiting) return;
    timer.current = setTimeout(() => {
      const position = pending.current;
      pending.current = null;
      if (position !== null) latest.current(position);
    });
  }, []);
}

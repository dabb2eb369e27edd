// Work that reads the page's geometry (a list's scroll extent), run once the next frame has laid the page out,
// where the read costs nothing: read inside a render's task or a scroll handler after a re-render, it would make
// the browser lay the page out there and then, most often, once more for the frame.
import { useCallback, useEffect, useRef } from 'react';

/**
 * A stable function that asks for `read` to run after the next frame; the calls of one frame run it once, with
 * the latest `read`. Nothing runs after the caller unmounts.
 */
export function useAfterLayout(read: () => void): () => void {
  const latest = useRef(read);
  const pending = useRef<{ frame: number; timer?: ReturnType<typeof setTimeout> } | null>(null);
  useEffect(() => {
    latest.current = read;
  });
  useEffect(
    () => () => {
      const asked = pending.current;
      if (asked === null) return;
      cancelAnimationFrame(asked.frame);
      clearTimeout(asked.timer);
      pending.current = null;
    },
    [],
  );
  return useCallback(() => {
    if (pending.current !== null) return;
    const asked: { frame: number; timer?: ReturnType<typeof setTimeout> } = { frame: 0 };
    asked.frame = requestAnimationFrame(() => {
      // A task queued from the frame's callbacks runs after its style, layout and paint.
      asked.timer = setTimeout(() => {
        pending.current = null;
        latest.current();
      });
    });
    pending.current = asked;
  }, []);
}

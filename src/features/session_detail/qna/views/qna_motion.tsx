// The Q&A list's motion: a question's answers grow open and shrink shut, and the list eases back to its top.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './qna.module.css';

/** How long a question's answers take to open or close. */
export const answersResizeMs = 400;
/** How long the list takes to return to its top. */
export const scrollToTopMs = 300;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

const reducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Its children grow in from no height when `open` turns on, and shrink away before they go when it turns off.
 * Shown open from the start, they appear at full height.
 */
export function GrowingBlock({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  // What a newly drawn block starts as: open only when it was open from the start.
  const [startsOpen, setStartsOpen] = useState(open);
  if (!open && startsOpen) setStartsOpen(false);
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (!open) {
      el.dataset.open = 'false';
    } else if (el.dataset.open !== 'true') {
      // The closed height must be laid out once, or the browser has nothing to grow from.
      void el.offsetHeight;
      el.dataset.open = 'true';
    }
  }, [open, mounted]);

  useEffect(() => {
    if (open || !mounted) return;
    const timer = setTimeout(() => setMounted(false), answersResizeMs);
    return () => clearTimeout(timer);
  }, [open, mounted]);

  if (!mounted) return null;
  return (
    <div ref={box} className={styles.growing} data-open={startsOpen} aria-hidden={!open || undefined}>
      <div className={styles.growingInner}>{children}</div>
    </div>
  );
}

/** Eases the element's scroll back to its top (ease-out cubic); the returned function stops it. */
export function animateScrollToTop(el: HTMLElement, durationMs: number = scrollToTopMs): () => void {
  const from = el.scrollTop;
  if (from <= 0) return () => undefined;
  if (reducedMotion()) {
    el.scrollTop = 0;
    return () => undefined;
  }
  const started = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - started) / durationMs);
    el.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

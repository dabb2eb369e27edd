// A row of ad pages that advances by itself every `autoPlayInterval` (wrapping from the last to the first),
// follows swipes, and pauses while a finger or the pointer is down on it.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './ads.module.css';

/**
 * The horizontal distance in CSS pixels from which a drag turns the page; a shorter one leaves it.
 */
const swipeThreshold = 40;

export interface AdPagerProps<T> {
  readonly ads: readonly T[];
  readonly autoPlayInterval: number;
  /** The page change's duration in ms. */
  readonly transitionMs: number;
  readonly easing: string;
  readonly renderAd: (ad: T, index: number) => ReactNode;
  /**
   * Also called after the first render, and again when the function itself changes, so pass a
   * stable one.
   */
  readonly onPageChange?: (index: number) => void;
  readonly pauseWhileTouched?: boolean;
  readonly className?: string;
}

export function AdPager<T>({
  ads,
  autoPlayInterval,
  transitionMs,
  easing,
  renderAd,
  onPageChange,
  pauseWhileTouched = false,
  className,
}: AdPagerProps<T>) {
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const count = ads.length;
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

  useEffect(() => {
    // Fewer than two pages need no timer. `held` stops it only with `pauseWhileTouched`, and
    // letting go then starts a full new interval.
    if (count < 2 || (pauseWhileTouched && held)) return;
    // Works from the current index, so the timer need not restart at each page change; with 3 ads,
    // page 2 leads to (2 + 1) % 3 = 0.
    const timer = setInterval(() => setIndex((current) => (current + 1) % count), autoPlayInterval);
    return () => clearInterval(timer);
  }, [count, autoPlayInterval, held, pauseWhileTouched]);

  // The list can shrink while the index stays: index 2 with 2 ads left shows page 0, not an empty
  // place.
  const shown = count === 0 ? 0 : index % count;
  useEffect(() => onPageChange?.(shown), [shown, onPageChange]);

  const dragStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragStart.current = e.clientX;
    setHeld(true);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    setHeld(false);
    if (dragStart.current === null || count < 2) return;
    // In right-to-left layouts the sign is flipped, so a negative distance means forward in both:
    // 50 pixels to the right become -50 there.
    const dx = (e.clientX - dragStart.current) * (rtl ? -1 : 1);
    dragStart.current = null;
    // Going back adds `count` first, as `%` keeps a negative sign: from page 0 of 3, (0 - 1 + 3) %
    // 3 = 2.
    if (dx <= -swipeThreshold) setIndex((shown + 1) % count);
    else if (dx >= swipeThreshold) setIndex((shown - 1 + count) % count);
  };

  return (
    <div
      className={className ?? styles.viewport}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={() => setHeld(false)}
      data-page={shown}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(${(rtl ? 1 : -1) * shown * 100}%)`,
          transition: `transform ${transitionMs}ms ${easing}`,
        }}
      >
        {ads.map((ad, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== shown} inert={i !== shown}>
            {renderAd(ad, i)}
          </div>
        ))}
      </div>
    </div>
  );
}

import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/**
 * Faster than this a scroller is flung, in pixels a millisecond: a quarter of Android's fastest fling, and
 * several times a finger's slow drag.
 */
export const flungPxPerMs = 2;

/**
 * Whether a scroller is moving: from its first scroll event until a whole frame has passed without one, and how
 * fast. Lazy pictures under a moving scroller wait before they fetch, so a fling does not fetch and build a
 * picture for every cell it passes over.
 */
export class ScrollStillness {
  private moving = false;
  private scrolledThisFrame = false;
  private frame = 0;
  private readonly waiting = new Set<() => void>();
  private last: { at: number; x: number; y: number } | null = null;
  private speed = 0;

  isMoving(): boolean {
    return this.moving;
  }

  /** Moving faster than `flungPxPerMs` between its last two scroll events. */
  isFlung(): boolean {
    return this.moving && this.speed > flungPxPerMs;
  }

  /** Calls `settled` once the scroller is still again; returns the cancel. */
  whenStill(settled: () => void): () => void {
    this.waiting.add(settled);
    return () => this.waiting.delete(settled);
  }

  readonly onScroll = (event?: Event): void => {
    this.scrolledThisFrame = true;
    const element = event?.currentTarget;
    if (element instanceof HTMLElement) {
      const at = performance.now();
      const now = { at, x: element.scrollLeft, y: element.scrollTop };
      const last = this.last;
      // The first event after a rest has nothing to be measured against.
      this.speed =
        this.moving && last !== null && at > last.at
          ? Math.hypot(now.x - last.x, now.y - last.y) / (at - last.at)
          : 0;
      this.last = now;
    }
    if (this.moving) return;
    this.moving = true;
    this.frame = requestAnimationFrame(this.tick);
  };

  private readonly tick = (): void => {
    if (this.scrolledThisFrame) {
      this.scrolledThisFrame = false;
      this.frame = requestAnimationFrame(this.tick);
      return;
    }
    this.moving = false;
    this.speed = 0;
    const settled = [...this.waiting];
    this.waiting.clear();
    for (const call of settled) call();
  };

  /** Listens to `element`'s scrolling; returns the stop, which counts the scroller still. */
  attach(element: HTMLElement): () => void {
    // Capturing on the target runs before the list's own listener, which may draw new cells in the event.
    element.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    return () => {
      element.removeEventListener('scroll', this.onScroll, { capture: true });
      cancelAnimationFrame(this.frame);
      this.scrolledThisFrame = false;
      this.tick();
    };
  }
}

/** The stillness of the scroller a picture is drawn in; none outside such lists. */
export const ScrollStillnessScope = createContext<ScrollStillness | null>(null);

export const useScrollStillness = (): ScrollStillness | null => useContext(ScrollStillnessScope);

/** A stillness that follows `scroller` while mounted. */
export function useScrollerStillness(scroller: RefObject<HTMLElement | null>): ScrollStillness {
  const [stillness] = useState(() => new ScrollStillness());
  useEffect(() => {
    const element = scroller.current;
    return element ? stillness.attach(element) : undefined;
  }, [scroller, stillness]);
  return stillness;
}

/** How long a lazy picture under a moving scroller stays before it fetches anyway, as in a slow drag. */
export const settleHoldMs = 100;

/**
 * Whether the costly part of a cell (a picture's fetch, a video's player) may be built for `key` now: at once
 * unless `wait`, or outside a moving scroller. Under one it waits until the scroller is still, or until the
 * cell has stayed `settleHoldMs` while the scroller is not flung, so a fling builds nothing for the cells it
 * passes.
 */
export function useStartWhenSettled(key: string, wait: boolean): boolean {
  const stillness = useScrollStillness();
  const [cleared, setCleared] = useState<string | null>(null);
  let start = !wait || stillness === null || cleared === key;
  if (!start && !stillness!.isMoving()) {
    setCleared(key);
    start = true;
  }
  useEffect(() => {
    if (start || stillness === null) return;
    const clear = () => setCleared(key);
    // Under a fling the hold starts again: the cell is passed over before anyone sees it.
    let timer: ReturnType<typeof setTimeout>;
    const hold = () => {
      timer = setTimeout(() => (stillness.isFlung() ? hold() : clear()), settleHoldMs);
    };
    hold();
    const cancel = stillness.whenStill(clear);
    return () => {
      clearTimeout(timer);
      cancel();
    };
  }, [start, key, stillness]);
  return start;
}

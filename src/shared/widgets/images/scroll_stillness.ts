import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/**
 * Whether a scroller is moving: from its first scroll event until a whole frame has passed without one. Lazy
 * pictures under a moving scroller wait before they fetch, so a fling does not fetch and build a picture for
 * every cell it passes over for a single frame.
 */
export class ScrollStillness {
  private moving = false;
  private scrolledThisFrame = false;
  private frame = 0;
  private readonly waiting = new Set<() => void>();

  isMoving(): boolean {
    return this.moving;
  }

  /** Calls `settled` once the scroller is still again; returns the cancel. */
  whenStill(settled: () => void): () => void {
    this.waiting.add(settled);
    return () => this.waiting.delete(settled);
  }

  readonly onScroll = (): void => {
    this.scrolledThisFrame = true;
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

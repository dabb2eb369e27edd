// Brings a field into view inside its scrolling ancestor at a chosen height of the viewport, easing out over a
// given time: the form keeps a focused field in sight while the keyboard opens.

/** The scroll offset that puts an element at `alignment` of the viewport (0 its top, 0.5 the middle, 1 the bottom). */
export function alignedScrollTop({
  scrollTop,
  elementTop,
  elementHeight,
  viewportHeight,
  maxScrollTop,
  alignment,
}: {
  /** The scroller's offset now. */
  readonly scrollTop: number;
  /** The element's top measured from the viewport's top. */
  readonly elementTop: number;
  readonly elementHeight: number;
  readonly viewportHeight: number;
  readonly maxScrollTop: number;
  readonly alignment: number;
}): number {
  const target = scrollTop + elementTop - alignment * (viewportHeight - elementHeight);
  return Math.min(Math.max(target, 0), Math.max(maxScrollTop, 0));
}

/** The nearest ancestor that scrolls vertically, or null. */
export function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * Scrolls the element's scrolling ancestor so that it stands at `alignment`, animated over `durationMs` with an
 * ease-out curve. Nothing happens when the element is no longer on the page or has no scrolling ancestor.
 */
export function ensureVisible(
  element: HTMLElement,
  { alignment, durationMs }: { readonly alignment: number; readonly durationMs: number },
  frame: (step: (time: number) => void) => unknown = requestAnimationFrame,
): void {
  if (!element.isConnected) return;
  const scroller = scrollingAncestor(element);
  if (!scroller) return;
  const box = element.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const from = scroller.scrollTop;
  const to = alignedScrollTop({
    scrollTop: from,
    elementTop: box.top - view.top,
    elementHeight: box.height,
    viewportHeight: scroller.clientHeight,
    maxScrollTop: scroller.scrollHeight - scroller.clientHeight,
    alignment,
  });
  if (to === from) return;
  let start: number | null = null;
  const step = (time: number) => {
    start ??= time;
    const t = durationMs <= 0 ? 1 : Math.min((time - start) / durationMs, 1);
    scroller.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame(step);
  };
  frame(step);
}

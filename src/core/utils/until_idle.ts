// Work that can wait until what was just drawn is painted: it starts in the page's next idle period (at most
// `timeoutMs` away). Where there are no idle callbacks, in a task of its own.
export function untilIdle(timeoutMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves once the next frame has been drawn: a task queued from a frame's callbacks runs after its layout and
 * paint. Where there are no frames, in a task of its own.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { heroShownWithin, heroWaitMs, openGalleryViewer } from './gallery_hero';

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const pushed = vi.hoisted(() => [] as unknown[]);
vi.mock('@/core/navigation/navigation_helpers', () => ({
  pushRoute: (route: string, options: unknown) => {
    pushed.push([route, options]);
    return Promise.resolve();
  },
}));

type Update = () => Promise<void>;
/**
 * The property must be configurable, or the `delete` in `afterEach` would throw.
 */
const withTransitions = (start: (update: Update) => unknown) =>
  Object.defineProperty(document, 'startViewTransition', {
    value: start,
    configurable: true,
    writable: true,
  });

// A picture left in the body would satisfy the next wait at once, since the whole document is
// searched. `pushed` is emptied in place because the mock holds this same array.
afterEach(() => {
  vi.useRealTimers();
  delete (document as { startViewTransition?: unknown }).startViewTransition;
  document.body.replaceChildren();
  pushed.length = 0;
});

const viewerPicture = (tag: string) => {
  const picture = document.createElement('img');
  picture.dataset.heroTag = tag;
  document.body.append(picture);
};

describe('the gallery hero transition', () => {
  it('waits for the viewer picture without animation frames, which do not come while the transition waits', async () => {
    vi.useFakeTimers();
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    let done = false;
    void heroShownWithin(document, 'gallery_image_7_0', heroWaitMs).then(() => (done = true));
    // Lets pending microtasks run, so a promise resolved too early would show in `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    viewerPicture('gallery_image_7_0');
    // One millisecond is far short of the 600 ms limit, so only the mutation observer can have
    // ended the wait.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(raf).not.toHaveBeenCalled();
  });

  it('gives up waiting after its time', async () => {
    vi.useFakeTimers();
    let done = false;
    void heroShownWithin(document, 'gallery_image_7_0', heroWaitMs).then(() => (done = true));
    // Stops at 599 ms, still waiting; the next millisecond reaches the 600 ms timer.
    await vi.advanceTimersByTimeAsync(heroWaitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a transition the browser skips still opens the viewer, and leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // Each call makes its own rejected promise, so `ready`, `finished` and `updateCallbackDone`
      // each need a handler.
      const skipped = () => Promise.reject(new DOMException('Transition was skipped', 'AbortError'));
      // Runs the update at once, so the tile's name is cleared and the route pushed before
      // `openGalleryViewer` returns.
      withTransitions((update) => {
        void update();
        return { ready: skipped(), finished: skipped(), updateCallbackDone: skipped() };
      });
      const tile = document.createElement('button');
      openGalleryViewer(3, 'gallery_image_7_3', tile);
      viewerPicture('gallery_image_7_3');
      // Node reports unhandled rejections only after the microtasks have drained, so a real timer
      // has to pass before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Exactly one entry: the update has already pushed, so the fallback must not push again.
      expect(pushed).toEqual([
        ['/imageDetailsScreen', { extra: { index: 3, heroTag: 'gallery_image_7_3' } }],
      ]);
      expect(tile.style.viewTransitionName).toBe('');
      expect(unhandled).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('a transition that cannot start opens the viewer without it', () => {
    // Throws before the update runs, so nothing is pushed by then and the fallback does it
    // synchronously; hence no waiting here.
    withTransitions(() => {
      throw new DOMException('The document is hidden', 'InvalidStateError');
    });
    const tile = document.createElement('button');
    openGalleryViewer(0, 'gallery_image_1_0', tile);
    expect(pushed).toHaveLength(1);
    expect(tile.style.viewTransitionName).toBe('');
  });
});

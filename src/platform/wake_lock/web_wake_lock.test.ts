// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebWakeLock } from './web_wake_lock';

/**
 * Puts a wake lock on navigator that hands out a new sentinel for each request. Through the
 * returned array a test can mark one as released, as a browser would, or see that the code
 * released it.
 */
function fakeWakeLockApi() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, sentinels };
}

const setVisibility = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

// Deleting these own properties brings back jsdom's visibilityState and leaves navigator without
// the fake, which the second test depends on.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('web wake lock', () => {
  it('is taken again when the page shows after the browser dropped it, and not after it was let go', async () => {
    const { request, sentinels } = fakeWakeLockApi();
    const lock = new WebWakeLock();
    await lock.enable();
    expect(request).toHaveBeenCalledTimes(1);
    // Hiding the page releases the lock in the browser.
    sentinels[0]!.released = true;
    // Going hidden must not ask for the lock, so the two events together add just one request, two
    // in all.
    setVisibility('hidden');
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1]!.released).toBe(true);
    // After disable the page showing again must change nothing, so the count stays at two.
    setVisibility('visible');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock', async () => {
    const lock = new WebWakeLock();
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
  });
});

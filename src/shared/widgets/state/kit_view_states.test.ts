/*
 * Checks the video slide delay with its fallbacks, the video address test and the tab bar height.
 */
import { describe, expect, it } from 'vitest';
import { customTabBarPreferredHeight, isVideoSlideUrl, videoSlideDelayMs } from './kit_view_states';

describe('video slide delay', () => {
  // Durations are given as functions so that the rejected promise is created only inside its own
  // case, where it is caught.
  it.each([
    ['its length', () => Promise.resolve(42_000), true, 42_000],
    ['10 s when the length is missing', () => Promise.resolve(0), true, 10_000],
    ['10 s when preparing fails', () => Promise.reject(new Error('no codec')), true, 10_000],
    ['no timer once the carousel is gone', () => Promise.resolve(42_000), false, null],
  ])('is %s', async (_name, duration, mounted, expected) => {
    expect(await videoSlideDelayMs(duration, () => mounted)).toBe(expected);
  });

  it('treats an address containing ".mp4" as a video slide', () => {
    // The query after `.mp4` shows that the match is not tied to the address's end.
    expect([isVideoSlideUrl('https://x/a.mp4?t=1'), isVideoSlideUrl('https://x/a.png')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('customTabBarPreferredHeight', () => {
  it('is the bar’s own height, else 50 width-scaled', () => {
    expect(customTabBarPreferredHeight(64)).toBe(64);
    // Without an own height the result is a CSS expression string, not a number.
    expect(customTabBarPreferredHeight()).toBe('calc(50 * var(--sw) * 1px)');
  });
});

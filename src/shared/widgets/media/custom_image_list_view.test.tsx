/*
 * Runs the carousel on a fake clock and checks which slide is visible, how long it stays and what
 * turns the page. Before each test the shared player cache is replaced by one that builds fake
 * players, so no video is loaded. `show` mounts the carousel, `advance` moves the clock and lets
 * React settle, and `shownIndex` reads the result back from the DOM. Pending timers are counted as
 * well, because a leftover timer would turn a page later without any slide looking wrong now.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { appContainer } from '@/core/state/provider_container';
import { CustomImageListView } from './custom_image_list_view';
import { FakeVideoController } from './fake_video_controller';
import { VideoControllerCache } from './video_controller_cache';

const img = (n: number) => `https://cdn.example/pic${n}.jpg`;

/**
 * Yields NaN when no slide is marked visible, so a missing slide cannot pass for index 0.
 */
const shownIndex = (container: HTMLElement): number =>
  Number(
    container.querySelector('[data-slide-index][aria-hidden="false"]')?.getAttribute('data-slide-index'),
  );

/**
 * The async timer call also lets promises settle, which a video slide needs before its timer is
 * armed; `act` applies the state changes before the next expectation.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

/**
 * A resolved 3 s length stands in for reading metadata, and the spy is handed back so a test can
 * check which address was asked for.
 */
function show(items: string[], videoDurationMs = vi.fn(() => Promise.resolve(3_000))) {
  const result = renderKit(
    <CustomImageListView items={items} semanticLabel="Event Thumbnail" videoDurationMs={videoDurationMs} />,
  );
  return { ...result, videoDurationMs };
}

/**
 * Only the horizontal distance between press and release counts, so no move event is needed. In
 * left-to-right layout a negative `dx` goes forward.
 */
const swipe = (el: Element, dx: number) => {
  fireEvent.pointerDown(el, { clientX: 200 });
  fireEvent.pointerUp(el, { clientX: 200 + dx });
};

// A new cache for each test keeps players from being shared between tests.
beforeEach(() => {
  vi.useFakeTimers();
  appContainer().overrideWithValue(
    VideoControllerCache.provider,
    new VideoControllerCache((url) => new FakeVideoController(url)),
  );
});
// The direction sits on the document, which outlives a rendered tree, so it would otherwise leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.documentElement.dir = '';
});

describe('CustomImageListView', () => {
  it('with one image shows no dots, stays put after 10 s and arms no further timer', async () => {
    const { container } = show([img(1)]);
    expect(container.querySelector('[data-page-dots]')).toBeNull();
    expect(screen.getByRole('img', { name: 'Event Thumbnail' })).toBeTruthy();
    await advance(10_000);
    expect(shownIndex(container)).toBe(0);
    // The 10 s timer has fired, but with one item the index stays the same, so the effect does not
    // run again to arm another.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves an image on after 10 s, wraps from the last to the first, and marks the current dot', async () => {
    const { container } = show([img(1), img(2), img(3)]);
    const dots = () =>
      [...container.querySelectorAll('[data-page-dots] span')].map((d) => d.getAttribute('data-current'));
    expect(dots()).toEqual(['true', 'false', 'false']);
    await advance(9_999);
    expect(shownIndex(container)).toBe(0);
    await advance(1);
    expect(shownIndex(container)).toBe(1);
    expect(dots()).toEqual(['false', 'true', 'false']);
    await advance(10_000);
    expect(shownIndex(container)).toBe(2);
    await advance(10_000);
    expect(shownIndex(container)).toBe(0);
    // Three page changes have each armed a timer; a count of one shows that none piled up.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('restarts the 10 s for the item a swipe lands on, in both directions', async () => {
    const { container } = show([img(1), img(2), img(3)]);
    const box = container.querySelector('[data-widget="CustomImageListView"]')!;
    await advance(6_000);
    swipe(box, -100);
    expect(shownIndex(container)).toBe(1);
    await advance(6_000);
    // 12 s have passed since mounting but only 6 s since the swipe, so the first slide's timer
    // must have been cancelled.
    expect(shownIndex(container)).toBe(1);
    await advance(4_000);
    expect(shownIndex(container)).toBe(2);
    // Three backward swipes go 2, 1, 0 and wrap to 2, so ending where it began shows both the
    // steps and the wrap.
    swipe(box, 100);
    swipe(box, 100);
    swipe(box, 100);
    expect(shownIndex(container)).toBe(2);
    // 10 pixels is under the 40-pixel threshold, so the page and its running timer are left alone.
    swipe(box, 10);
    expect(shownIndex(container)).toBe(2);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['its length', () => Promise.resolve(3_000), 3_000],
    ['10 s when the length is zero', () => Promise.resolve(0), 10_000],
    ['10 s when the video cannot be read', () => Promise.reject(new Error('offline')), 10_000],
  ])('keeps a video (".mp4" with a query) for %s', async (_, duration, stay) => {
    const video = 'https://cdn.example/clip.mp4?token=x';
    const { container, videoDurationMs } = show([video, img(2)], vi.fn(duration));
    // The length arrives through a promise, so the timer is armed only after this flush; `stay` is
    // counted from here.
    await advance(0);
    expect(container.querySelector('video[data-home-video]')?.getAttribute('src')).toBe(video);
    expect(videoDurationMs).toHaveBeenCalledWith(video);
    await advance(stay - 1);
    expect(shownIndex(container)).toBe(0);
    await advance(1);
    expect(shownIndex(container)).toBe(1);
  });

  it('moves on when the shown video ends, but not when a video off screen ends', async () => {
    const { container } = show([img(1), 'https://cdn.example/a.mp4', 'https://cdn.example/b.mp4']);
    await advance(0);
    // The list leaves out the image slide: `videos[0]` is slide 1 and `videos[1]` is slide 2.
    const videos = container.querySelectorAll('video');
    fireEvent.ended(videos[1]!);
    expect(shownIndex(container)).toBe(0);
    await advance(10_000);
    expect(shownIndex(container)).toBe(1);
    fireEvent.ended(videos[0]!);
    expect(shownIndex(container)).toBe(2);
  });

  it('puts the dots on the left in a right-to-left language and on the right otherwise', () => {
    const ltr = show([img(1), img(2)]);
    const dotsOf = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-page-dots]')!;
    expect(dotsOf(ltr.container).style.right).toBe('5px');
    ltr.unmount();
    // Set before rendering because the carousel reads the direction while it renders and does not
    // watch it for changes.
    document.documentElement.dir = 'rtl';
    const rtl = show([img(1), img(2)]);
    expect(dotsOf(rtl.container).style.left).toBe('5px');
    expect(dotsOf(rtl.container).style.right).toBe('');
  });

  it('cancels its timer when removed', async () => {
    const { unmount } = show([img(1), img(2)]);
    // Checked first, so that the zero after unmounting proves a cancelled timer and not one that
    // was never armed.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Checks the player cache on its own, then through the inline video widget that draws on it. The
 * cache gets a factory that records the fake controllers it creates, so a test can still inspect a
 * player the cache has dropped. With hold set, a test ends a player's loading itself through
 * finishInitializing, which fixes the order of loading, visibility and taps. The widget tests also
 * swap the browser's IntersectionObserver for one that reports visible fractions by hand.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { renderKit } from '@/test/render_kit';
import { FakeVideoController } from './fake_video_controller';
import { HomeVideoWidget } from './home_video_widget';
import { VideoControllerCache } from './video_controller_cache';

function fakeCache(opts: { hold?: boolean } = {}) {
  const made: FakeVideoController[] = [];
  const cache = new VideoControllerCache((url) => {
    const c = new FakeVideoController(url, opts);
    made.push(c);
    return c;
  });
  return { cache, made };
}

describe('VideoControllerCache', () => {
  it('keeps three: a fourth URL disposes the least recently used, and a hit moves to the end', async () => {
    const { cache, made } = fakeCache();
    const a = await cache.getController('a');
    await cache.getController('b');
    await cache.getController('c');
    expect(await cache.getController('a')).toBe(a);
    // The three loads left a, b, c; the hit on a moves it behind c, so the fourth URL evicts b and
    // not a.
    expect(cache.accessOrder).toEqual(['b', 'c', 'a']);
    await cache.getController('d');
    expect(made.map((c) => [c.url, c.disposed])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
    expect([...cache.controllers.keys()].sort()).toEqual(['a', 'c', 'd']);
    expect(cache.accessOrder).toEqual(['c', 'a', 'd']);
    expect([made[0]!.looping, made[0]!.volume]).toEqual([true, 0]);
  });

  it('shares one controller between concurrent requests for a URL', async () => {
    const { cache, made } = fakeCache({ hold: true });
    const first = cache.getController('a');
    const second = cache.getController('a');
    // The fake already exists here although nothing was awaited: getController runs up to the
    // controller's initialize call before it returns.
    made[0]!.finishInitializing();
    expect(await first).toBe(await second);
    expect(made).toHaveLength(1);
    expect(cache.accessOrder).toEqual(['a']);
  });

  it('stores nothing for a video that fails, so the next request tries again', async () => {
    let fail = true;
    // The factory reads fail at each call, so clearing it later affects the second controller and
    // not the one that failed.
    const cache = new VideoControllerCache((url) => new FakeVideoController(url, { fail }));
    await expect(cache.getController('a')).rejects.toThrow('cannot load a');
    expect(cache.controllers.size).toBe(0);
    fail = false;
    expect((await cache.getController('a')).isInitialized).toBe(true);
  });
});

describe('HomeVideoWidget', () => {
  const observers: { callback: IntersectionObserverCallback; target: Element | null }[] = [];
  class FakeObserver {
    target: Element | null = null;
    constructor(readonly callback: IntersectionObserverCallback) {
      observers.push(this);
    }
    /**
     * Only remembers the target. A real observer also reports once soon after observing starts;
     * here nothing arrives until showFraction is called.
     */
    observe(target: Element) {
      this.target = target;
    }
    disconnect() {
      const i = observers.indexOf(this);
      if (i >= 0) observers.splice(i, 1);
    }
  }
  const showFraction = (ratio: number) =>
    act(() => {
      // Loops over a copy, because a callback may disconnect its observer and so shorten the list
      // during the loop.
      for (const o of [...observers])
        o.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], o as never);
    });
  afterEach(() => {
    vi.unstubAllGlobals();
    observers.splice(0);
  });

  async function show(url = 'https://cdn.example/clip.mp4') {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { cache, made } = fakeCache({ hold: true });
    appContainer().overrideWithValue(VideoControllerCache.provider, cache);
    // The spaces around the address are deliberate: the eviction test expects the controller's URL
    // without them.
    const view = renderKit(<HomeVideoWidget videoUrl={` ${url} `} />);
    return { ...view, made, cache };
  }

  it('plays above 70 % visible and pauses at 70 %', async () => {
    const { made } = await show();
    expect(made).toHaveLength(0);
    // Half visible is enough to request the player but not to start it, so the single play counted
    // below comes from 0.71.
    await showFraction(0.5);
    await act(async () => made[0]!.finishInitializing());
    await showFraction(0.71);
    expect(made[0]!.plays).toBe(1);
    await showFraction(0.7);
    expect(made[0]!.pauses).toBe(1);
  });

  it('ignores the sound button before the video loads; after it, the first tap turns sound on', async () => {
    const { made, container } = await show();
    await showFraction(1);
    const mute = container.querySelector<HTMLElement>('[data-video-mute]')!;
    fireEvent.click(mute);
    expect(mute.getAttribute('aria-pressed')).toBe('false');
    await act(async () => made[0]!.finishInitializing());
    fireEvent.click(mute);
    expect(mute.getAttribute('aria-pressed')).toBe('true');
    expect(made[0]!.volume).toBe(1);
  });

  it('asks the cache again when its evicted player becomes visible', async () => {
    const { made, cache, container } = await show('https://cdn.example/a.mp4');
    await showFraction(1);
    await act(async () => made[0]!.finishInitializing());
    // The loaded a and the pending b and c fill the three places, so the request for d evicts a
    // before any of the new ones has loaded.
    const others = ['b', 'c', 'd'].map((u) => cache.getController(u));
    for (const c of made.slice(1)) c.finishInitializing();
    await act(async () => {
      await Promise.all(others);
    });
    expect(made[0]!.disposed).toBe(true);
    // The widget still has the disposed player, so becoming visible must lead to a second
    // controller for the same URL, the last one in made.
    await showFraction(1);
    await act(async () => made[made.length - 1]!.finishInitializing());
    expect(made[made.length - 1]!.url).toBe('https://cdn.example/a.mp4');
    expect(container.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example/a.mp4');
  });
});

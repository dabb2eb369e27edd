/*
 * Drives the image widgets through their loading, loaded and error states, and checks the pure
 * helpers that pick decode sizes, cache keys and loadable addresses. The widget tests render
 * through `renderKit`, then fire load or error events by hand on the `<img>` that does the fetch
 * and read the outcome from data attributes. Addresses that have loaded are remembered in
 * module-level sets that outlive a test, so each test that completes a load uses an address of its
 * own. The scrolling tests add a fake clock and a hand-driven scroller to decide when a held-back
 * fetch may begin.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import {
  CustomNetworkImageWidget,
  decodeSizeFor,
  imageCacheKey,
  isLoadableImageUrl,
} from './custom_network_image_widget';
import { ScrollStillness, ScrollStillnessScope, settleHoldMs } from './scroll_stillness';
import { assetUrl } from './asset_url';
import { CustomAssetImage } from './custom_asset_image';
import { CustomSvgImage, preloadSvgAssets } from './custom_svg_image';
import { Color } from '@/core/utils/color';

describe('decode sizes and cache key', () => {
  // The ratio is clamped to 1–3 and the longer side is capped at 1024; the other side stays null.
  // 48 × 3.5 is taken as 48 × 3 = 144, and a tie goes to the height. Infinity counts as 512, which
  // beats 200 × 2 = 400. 600 × 3 = 1800 is cut to 1024. A ratio of 0.5 is raised to 1, so 300
  // stays 300 and beats 100.
  it.each([
    // width, height, pixel ratio → decoded width, decoded height
    [48, 48, 3.5, null, 144],
    [Infinity, 200, 2, 512, null],
    [600, 600, 3, null, 1024],
    [300, 100, 0.5, 300, null],
  ])('%s × %s at ratio %s decodes at width %s, height %s', (width, height, devicePixelRatio, dw, dh) => {
    expect(decodeSizeFor({ width, height, devicePixelRatio })).toEqual({ width: dw, height: dh });
  });

  it('keeps the sizes a caller gives, and decodes at full size when asked', () => {
    // One given size is enough to skip the calculation: the height stays null instead of becoming
    // 48 × 3 = 144.
    expect(decodeSizeFor({ width: 48, height: 48, devicePixelRatio: 3, memCacheWidth: 200 })).toEqual({
      width: 200,
      height: null,
    });
    expect(decodeSizeFor({ width: 48, height: 48, devicePixelRatio: 3, fullResolution: true })).toEqual({
      width: null,
      height: null,
    });
  });

  it('writes the display and decode sizes into the key; full resolution keys by the bare URL', () => {
    const url = 'https://cdn.example/a.png';
    // Display sizes that are integers gain ".0", so 24 is written "24.0", while Infinity is not an
    // integer and is written as it is. Decode sizes get no such suffix: 512 stays "512" and null
    // becomes "null".
    expect(imageCacheKey(url, 24, Infinity, { width: 512, height: null }, false)).toBe(
      `${url}_24.0_Infinity_512_null`,
    );
    expect(imageCacheKey(url, 24, 24, { width: null, height: null }, true)).toBe(url);
  });
});

describe('isLoadableImageUrl', () => {
  // A row passes when the text parses as a URL, its scheme is http or https and it has a host.
  // Commas, "=" and slashes inside a query value do not matter. The ftp and javascript rows parse
  // but have the wrong scheme; the www row has no scheme, so `new URL` throws and the catch
  // returns false.
  it.each([
    ['https://res.example.com/image/upload/w_200,h_200,c_fill/a.jpg', true],
    ['https://lh3.example.com/a/AbC=s96-c', true],
    ['https://img.example.com/r?src=/uploads/a.png&w=100', true],
    ['http://127.0.0.1:8787/a.png', true],
    ['ftp://example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['www.example.com/a.png', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (url, loadable) => {
    expect(isLoadableImageUrl(url)).toBe(loadable);
  });
});

describe('CustomNetworkImageWidget', () => {
  it.each(['', '   ', 'not a url'])(
    'shows the error widget for %j at the size asked, reports once, fetches nothing',
    (url) => {
      const onError = vi.fn();
      const { container, rerender } = renderKit(
        <CustomNetworkImageWidget
          imageUrl={url}
          width={40}
          height={30}
          errorWidget={<span>no image</span>}
          onError={onError}
        />,
      );
      // The second render keeps the address and sizes, so status and cache key stay the same and
      // the effect that reports outcomes does not run again. Without that, a parent that redraws
      // often would receive onError each time.
      rerender(
        <CustomNetworkImageWidget
          imageUrl={url}
          width={40}
          height={30}
          errorWidget={<span>no image</span>}
          onError={onError}
        />,
      );
      expect(screen.getByText('no image')).toBeTruthy();
      expect(container.querySelector('img')).toBeNull();
      // The box carries the status and the asked size even in the error state, so a missing
      // picture takes the same room in the layout as a loaded one.
      const box = container.querySelector('[data-image-status]') as HTMLElement;
      expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);
      expect(onError).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the spinner while loading and reports the load once it is drawn', () => {
    const onLoaded = vi.fn();
    const { container } = renderKit(
      <CustomNetworkImageWidget
        imageUrl="https://cdn.example/p.png"
        width={48}
        height={48}
        onLoaded={onLoaded}
        isSemantics
        semanticsLabel="Logo"
      />,
    );
    expect(container.querySelector('[data-spinner]')).not.toBeNull();
    // While loading, the one `<img>` present is the hidden probe that does the fetch; the visible
    // picture is added after the probe's load event.
    const probe = container.querySelector('img') as HTMLImageElement;
    expect(probe.getAttribute('src')).toBe('https://cdn.example/p.png');
    act(() => void fireEvent.load(probe));
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The label sits on the outer box, which has role "img" when `isSemantics` is set. The picture
    // inside has an empty alt, which makes it decorative, so the role query finds a single match.
    expect(screen.getByRole('img', { name: 'Logo' }).dataset.imageStatus).toBe('loaded');
  });
});

describe('a picture that is missing or fails', () => {
  // Gives undefined when no placeholder is drawn, so comparing it with a kind also proves that a
  // placeholder is there.
  const kindOf = (root: HTMLElement) =>
    root.querySelector('[data-image-placeholder]')?.getAttribute('data-image-placeholder');

  // The rows take two routes to the same result: the empty address is refused before any fetch,
  // while the other two fail through the probe's error event. The last row gives no kind and must
  // fall back to "picture".
  it.each([
    ['', 'event'],
    ['https://cdn.example/gone.png', 'person'],
    ['https://cdn.example/gone.png', undefined],
  ] as const)('%j shows the placeholder of its kind %s, never the error glyph', (url, kind) => {
    const { container } = renderKit(
      <CustomNetworkImageWidget imageUrl={url} width={80} height={80} {...(kind ? { kind } : {})} />,
    );
    const probe = container.querySelector('img');
    // The empty address never draws a probe, so there is nothing to fail in that row.
    if (probe) act(() => void fireEvent.error(probe));
    expect(container.querySelector('img')).toBeNull();
    expect(kindOf(container)).toBe(kind ?? 'picture');
    expect(container.querySelector('[data-icon="error"]')).toBeNull();
  });

  it('a network drawing with no address draws no <img> and stands in with the icon placeholder', () => {
    // The empty address is refused by the early return in `CustomSvgImage`, ahead of the branch
    // that draws a probe, so the placeholder is there on the first render without any event.
    const { container } = renderKit(<CustomSvgImage path="" isNetwork width={24} height={24} />);
    expect(container.querySelector('img')).toBeNull();
    expect(kindOf(container)).toBe('icon');
  });

  it('a network drawing that fails shows the fallback it is given', () => {
    const { container } = renderKit(
      <CustomSvgImage path="https://cdn.example/tab.svg" isNetwork fallback={<span>tab</span>} />,
    );
    // The probe's error handler sets the status to "error", which removes the probe and draws the
    // fallback in its place.
    act(() => void fireEvent.error(container.querySelector('img')!));
    expect(screen.getByText('tab')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('a drawing that loaded once draws at once when mounted again, as a scrolled list remounts its rows', () => {
    const path = 'assets/icons/remount-probe.svg';
    const first = renderKit(<CustomSvgImage path={path} />);
    const status = (c: HTMLElement) => c.querySelector('[data-svg-status]')!.getAttribute('data-svg-status');
    expect(status(first.container)).toBe('loading');
    act(() => void fireEvent.load(first.container.querySelector('img')!));
    expect(status(first.container)).toBe('loaded');
    // Unmounting discards the component's own state, so the "loaded" status of the next mount can
    // come only from the module-level set of loaded sources.
    first.unmount();

    const again = renderKit(<CustomSvgImage path={path} />);
    expect(status(again.container)).toBe('loaded');
  });

  it('a loaded tinted drawing is one element: its box is filled with the colour and masked by the drawing', () => {
    const path = 'assets/icons/tint-probe.svg';
    const { container } = renderKit(<CustomSvgImage path={path} color={new Color(0xffe53935)} />);
    act(() => void fireEvent.load(container.querySelector('img')!));
    const box = container.querySelector<HTMLElement>('[data-svg-status="loaded"]')!;
    // No children means that both the probe and the inner picture are gone: the span itself is
    // painted, which saves an element for each icon in a list row.
    expect(box.childElementCount).toBe(0);
    // The colour is written as alpha, red, green, blue: e5 is 229, 39 is 57 and 35 is 53, and the
    // ff alpha makes it opaque, hence rgb rather than rgba.
    expect(box.style.backgroundColor).toBe('rgb(229, 57, 53)');
    expect(box.style.maskImage).toContain(assetUrl(path));
  });

  // The last column is the expected `crossorigin` attribute, null meaning that it is absent.
  // Browsers fetch CSS mask images in CORS mode, so a probe whose result becomes a mask has to ask
  // in the same mode for the load to be reused. The first row passes no colour yet counts as
  // tinted, because an asset drawing takes the theme's icon colour.
  it.each<[string, ReactElement, string | null]>([
    ['a tinted drawing', <CustomSvgImage key="a" path="assets/icons/mode-a.svg" />, 'anonymous'],
    [
      'an untinted network drawing',
      <CustomSvgImage key="b" path="https://cdn.example/b.svg" isNetwork />,
      null,
    ],
    ['a tinted asset picture', <CustomAssetImage key="c" path="assets/icons/mode-c.svg" />, 'anonymous'],
    ['an asset picture', <CustomAssetImage key="d" path="assets/images/mode-d.png" />, null],
    [
      'a tinted network picture',
      <CustomNetworkImageWidget key="e" imageUrl="https://cdn.example/e.png" color={new Color(0xff000000)} />,
      'anonymous',
    ],
    ['a network picture', <CustomNetworkImageWidget key="f" imageUrl="https://cdn.example/f.png" />, null],
  ])(
    '%s is loaded the way it is drawn, so a mask reuses the load instead of fetching it again',
    (_, image, mode) => {
      const { container } = renderKit(image);
      expect(container.querySelector('img')!.getAttribute('crossorigin')).toBe(mode);
    },
  );

  it('a drawing loaded ahead draws at once when first shown; one still loading waits for its own load', () => {
    const images: HTMLImageElement[] = [];
    // Kept before the spy is installed: the mock has to build real elements, and calling
    // `window.Image` inside it would call the mock again.
    const RealImage = window.Image;
    // A plain function, not an arrow, because `preloadSvgAssets` calls it with `new`; the element
    // it returns replaces the object `new` would have made.
    const made = vi.spyOn(window, 'Image').mockImplementation(function () {
      const image = new RealImage();
      images.push(image);
      return image;
    });
    const paths = ['assets/icons/preload-probe-a.svg', 'assets/icons/preload-probe-b.svg'];
    // The first path is given twice. Its second turn finds the source already in `preloading` and
    // is skipped, so three paths make two images.
    preloadSvgAssets([...paths, paths[0]!]);
    // Restored before the first expectation, so a failing one cannot leave the spy in place for
    // later tests.
    made.mockRestore();
    // The `src` property reads back as an absolute URL, so the expected addresses are resolved
    // against the page in the same way.
    expect(images.map((i) => i.src)).toEqual(paths.map((p) => new URL(assetUrl(p), location.href).href));
    expect(images.map((i) => i.crossOrigin)).toEqual(['anonymous', 'anonymous']);
    const status = (c: HTMLElement) => c.querySelector('[data-svg-status]')!.getAttribute('data-svg-status');

    act(() => void fireEvent.load(images[0]!));
    expect(status(renderKit(<CustomSvgImage path={paths[0]!} />).container)).toBe('loaded');
    // This source is still in `preloading`, which the component does not consult; it looks at the
    // loaded set alone. It therefore draws its own probe and becomes "loaded" through that probe's
    // event, whatever the preload does.
    const pending = renderKit(<CustomSvgImage path={paths[1]!} />).container;
    expect(status(pending)).toBe('loading');
    act(() => void fireEvent.load(pending.querySelector('img')!));
    expect(status(pending)).toBe('loaded');
  });

  it('a picture that loaded once draws at once when mounted again; failing then, it shows its placeholder', () => {
    const url = 'https://cdn.example/remount-probe.png';
    const status = (c: HTMLElement) =>
      c.querySelector('[data-image-status]')!.getAttribute('data-image-status');
    const first = renderKit(<CustomNetworkImageWidget imageUrl={url} width={40} height={40} />);
    expect(status(first.container)).toBe('loading');
    act(() => void fireEvent.load(first.container.querySelector('img')!));
    first.unmount();

    const onError = vi.fn();
    const again = renderKit(
      <CustomNetworkImageWidget imageUrl={url} width={40} height={40} kind="person" onError={onError} />,
    );
    expect(status(again.container)).toBe('loaded');
    // A single `<img>` shows that the visible picture was drawn directly, with no hidden probe
    // beside it.
    expect(again.container.querySelectorAll('img')).toHaveLength(1);
    // The error now comes from the visible picture. Its handler also removes the address from the
    // remembered set, so a later mount asks for it again instead of trusting the old load.
    act(() => void fireEvent.error(again.container.querySelector('img')!));
    expect(status(again.container)).toBe('error');
    expect(kindOf(again.container)).toBe('person');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('asked to, a loaded picture is its own box; failing later, it is a box with its placeholder again', () => {
    const onError = vi.fn();
    const { container } = renderKit(
      <CustomNetworkImageWidget
        imageUrl="https://cdn.example/one-element.png"
        width={48}
        height={48}
        fit="cover"
        kind="person"
        onError={onError}
        oneElementWhenLoaded
      />,
    );
    act(() => void fireEvent.load(container.querySelector('img')!));
    // Loading starts with a box around the probe; on load the box is replaced by the picture
    // itself, so the element is looked up again here instead of reusing the probe found above.
    const picture = container.firstElementChild as HTMLImageElement;
    expect(container.childElementCount).toBe(1);
    expect(picture.tagName).toBe('IMG');
    expect(picture.dataset.imageStatus).toBe('loaded');
    expect(picture.getAttribute('aria-hidden')).toBe('true');
    expect([picture.style.width, picture.style.height, picture.style.objectFit]).toEqual([
      '48px',
      '48px',
      'cover',
    ]);
    // With status "error" the one-element branch no longer applies, and rendering returns to a box
    // that can hold the placeholder.
    act(() => void fireEvent.error(picture));
    expect(container.querySelector('[data-image-status]')!.getAttribute('data-image-status')).toBe('error');
    expect(kindOf(container)).toBe('person');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // Each case builds a different address from its loading value, so neither depends on what the
  // other did. An undefined value takes the parameter's default, "eager".
  it.each([undefined, 'lazy'] as const)('the probe of loading %s loads as asked', (loading) => {
    const { container } = renderKit(
      <CustomNetworkImageWidget imageUrl={`https://cdn.example/lazy-${loading}.png`} loading={loading} />,
    );
    expect(container.querySelector('img')!.getAttribute('loading')).toBe(loading ?? 'eager');
  });

  it('the spinner of a lazy picture, which may wait far below the screen, turns only while on screen', () => {
    const observed = new Set<Element>();
    // Replaced by the callback of the most recently built observer, which lets the test announce
    // visibility changes itself.
    let report: IntersectionObserverCallback = () => undefined;
    class FakeObserver {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe = (element: Element) => observed.add(element);
      unobserve = (element: Element) => observed.delete(element);
      disconnect = () => observed.clear();
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const eager = renderKit(<CustomNetworkImageWidget imageUrl="https://cdn.example/near.png" />);
      // An eager picture passes `stillOffScreen` as false, so its spinner registers with no
      // observer.
      expect(observed.size).toBe(0);
      eager.unmount();
      const lazy = renderKit(
        <CustomNetworkImageWidget imageUrl="https://cdn.example/far.png" loading="lazy" />,
      );
      const spinner = lazy.container.querySelector('[data-spinner="activity"]')!;
      expect([...observed]).toEqual([spinner]);
      const reach = (isIntersecting: boolean) =>
        report([{ target: spinner, isIntersecting } as unknown as IntersectionObserverEntry], {} as never);
      // Until the observer has reported, the spinner counts as off screen and stays still.
      expect(spinner.hasAttribute('data-on-screen')).toBe(false);
      reach(true);
      expect(spinner.hasAttribute('data-on-screen')).toBe(true);
      reach(false);
      expect(spinner.hasAttribute('data-on-screen')).toBe(false);
      lazy.unmount();
      // Either `unobserve` or `disconnect` empties the set, so this checks that the spinner lets
      // go of its element without fixing how.
      expect(observed.size).toBe(0);
    } finally {
      // In a finally block so that a failed expectation does not leave the fake observer installed
      // for the tests that follow.
      vi.unstubAllGlobals();
    }
  });

  it("a path of the platform's is fetched from the platform's origin, not the page's", () => {
    const { container } = renderKit(<CustomNetworkImageWidget imageUrl="/api/files/logo.svg" />);
    const src = container.querySelector('img')!.getAttribute('src')!;
    // `new URL` gets no base here and would throw on a bare path, so this line also proves that
    // the address was made absolute.
    expect(new URL(src).pathname).toBe('/api/files/logo.svg');
    expect(new URL(src).origin).not.toBe(window.location.origin);
  });
});

describe('a lazy picture in a scrolling list', () => {
  // `inScroller` installs the fake clock and no test removes it, so it is undone here even when a
  // test fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  const frame = () => act(() => vi.advanceTimersToNextFrame());

  // Renders a lazy picture tied to a scroller and returns the controls for both. The scroller is
  // never put in the document and does not contain the picture; the two are linked solely by the
  // `ScrollStillness` passed through the scope. The fake clock is installed first so that timers
  // and frames requested by the render run on it, and `performance` is faked too so that its
  // readings advance with them.
  function inScroller(url: string) {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    const scroller = document.createElement('div');
    const stillness = new ScrollStillness();
    stillness.attach(scroller);
    const draw = (imageUrl: string) => (
      <ScrollStillnessScope.Provider value={stillness}>
        <CustomNetworkImageWidget imageUrl={imageUrl} loading="lazy" />
      </ScrollStillnessScope.Provider>
    );
    const view = renderKit(draw(url));
    // Null means that the fetch is being held back: no probe has been drawn yet.
    const probe = () => view.container.querySelector('img')?.getAttribute('src') ?? null;
    // With the default of 0 the event fires but the position does not change, so the list counts
    // as moving without having any speed.
    const scroll = (by = 0) =>
      act(() => {
        scroller.scrollTop += by;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // `show` rerenders the same tree with another address, so the mounted component receives it as
    // a recycled list cell would, rather than starting afresh.
    return { probe, scroll, stillness, show: (next: string) => view.rerender(draw(next)) };
  }

  it('fetches at once while the list is still', () => {
    const list = inScroller('https://cdn.example/still.png');
    expect(list.probe()).toBe('https://cdn.example/still.png');
  });

  it.each([
    ['once the list has been still for a frame', 'still'],
    ['once it has stayed in view a while, though the list moves on', 'stayed'],
  ] as const)('a picture passed over while flung fetches %s', (_, settle) => {
    const list = inScroller('https://cdn.example/first.png');
    // The scroll has to come before the new address: a picture that arrives while the list is
    // still is fetched at once.
    list.scroll();
    list.show('https://cdn.example/passed.png');
    expect(list.probe()).toBeNull();
    if (settle === 'stayed') {
      // Steps of 8 ms, each with a fresh scroll event, keep the list moving until at least
      // `settleHoldMs` has passed.
      for (let ms = 0; ms < settleHoldMs; ms += 8) {
        list.scroll();
        act(() => vi.advanceTimersByTime(8));
      }
      // Shows that the fetch below was released by the hold time and not by the list coming to
      // rest.
      expect(list.stillness.isMoving()).toBe(true);
    } else {
      frame();
      // One frame is not enough: the picture is still held after the first and is fetched by the
      // end of the second.
      expect(list.probe()).toBeNull();
      frame();
    }
    expect(list.probe()).toBe('https://cdn.example/passed.png');
  });

  it('a picture passed over by a fast fling waits past the hold, and fetches once the list slows', () => {
    const list = inScroller('https://cdn.example/first.png');
    list.scroll();
    list.show('https://cdn.example/flung.png');
    // Moves the list at a steady speed in 8 ms steps: at 8 px per ms each step scrolls 64 px, at
    // 0.5 px per ms it scrolls 4 px.
    const moveFor = (ms: number, pxPerMs: number) => {
      for (let t = 0; t < ms; t += 8) {
        list.scroll(8 * pxPerMs);
        act(() => vi.advanceTimersByTime(8));
      }
    };
    // Three times the hold passes at fling speed with nothing fetched, so time in view alone does
    // not release a picture while the list is flung.
    moveFor(3 * settleHoldMs, 8);
    expect(list.probe()).toBeNull();
    // The slow stretch lasts the hold plus two 8 ms steps, leaving room for the slowdown to be
    // noticed before the hold has run its course.
    moveFor(settleHoldMs + 16, 0.5);
    expect(list.stillness.isMoving()).toBe(true);
    expect(list.probe()).toBe('https://cdn.example/flung.png');
  });

  it('keeps a fetch it has begun when the list starts moving', () => {
    const list = inScroller('https://cdn.example/begun.png');
    list.scroll();
    // The same address is drawn again while the list moves. The fetch began when the list was
    // still, and withdrawing the probe now would drop a load already under way.
    list.show('https://cdn.example/begun.png');
    expect(list.probe()).toBe('https://cdn.example/begun.png');
  });
});

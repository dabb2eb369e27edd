/*
 * Renders the splash and banner widgets and checks rotation, taps, picture loading and strip sizes
 * through the page. Rotation is driven by fake timers and read from the `data-page` and
 * `data-current` attributes. Picture loading is driven by firing load and error events by hand.
 * The size tests compare the inline `calc` texts, since they check the styles that are set and not
 * a measured layout.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test/render_kit';
import { AdModel } from '../../model/ad_model';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { BannerAds, BannerAdsWidget } from './banner_ads_widget';
import { SplashAdsWidget } from './splash_ads_widget';

/**
 * Each ad has its own picture address. The banner strip records failures by address, so ads
 * sharing one would leave together.
 */
const ads = ['Acme', 'Coffee', 'Lobby'].map(
  (title, i) => new AdModel({ id: `a${i}`, title, image: `/ads/${i}.svg` }),
);
/**
 * Without a pager on the page this gives NaN, so a check for page 0 cannot pass by accident.
 */
const page = () => Number(document.querySelector('[data-page]')?.getAttribute('data-page'));

describe('SplashAdsWidget', () => {
  // Set before each render, so the pager's interval is created on the fake clock.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('one ad: the picture and the close button, no dots, no timer', () => {
    const onClose = vi.fn();
    const onAdTap = vi.fn();
    renderKit(
      <SplashAdsWidget ads={ads.slice(0, 1)} onClose={onClose} onAdTap={onAdTap} autoPlayInterval={5000} />,
    );
    expect(document.querySelectorAll('[data-current]')).toHaveLength(0);
    // A lone ad must not leave an interval running.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Acme' }));
    expect(onAdTap).toHaveBeenCalledWith(ads[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('several ads rotate every interval and wrap around; the dots follow', () => {
    renderKit(<SplashAdsWidget ads={ads} onClose={() => {}} onAdTap={() => {}} autoPlayInterval={5000} />);
    const current = () =>
      [...document.querySelectorAll('[data-current]')].map((d) => d.getAttribute('data-current'));
    expect(page()).toBe(0);
    expect(current()).toEqual(['true', 'false', 'false']);
    // One millisecond short of the interval nothing may move; the next step completes it.
    act(() => void vi.advanceTimersByTime(4999));
    expect(page()).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(page()).toBe(1);
    // Two more intervals lead from page 1 to page 2 and then around to page 0.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(page()).toBe(0);
    expect(current()).toEqual(['true', 'false', 'false']);
  });
});

describe('BannerAdsWidget', () => {
  it('nothing without ads; one ad is a labelled picture button', () => {
    const { container, rerender } = renderKit(
      <BannerAdsWidget ads={[]} onAdTap={() => {}} autoPlayInterval={10_000} />,
    );
    // Without ads the component returns null, so not even an empty card remains.
    expect(container.innerHTML).toBe('');
    const onAdTap = vi.fn();
    rerender(<BannerAdsWidget ads={ads.slice(1, 2)} onAdTap={onAdTap} autoPlayInterval={10_000} />);
    fireEvent.click(screen.getByRole('button', { name: 'Coffee' }));
    expect(onAdTap).toHaveBeenCalledWith(ads[1]);
  });

  it('shows its pictures or nothing: out of sight until one loads, failed and empty ones leave, none left is none', () => {
    // The third ad has no picture and is filtered out before rendering, so only two images are
    // expected below.
    const mixed = [...ads.slice(0, 2), new AdModel({ id: 'a9', title: 'Blank', image: '' })];
    const { container } = renderKit(
      <BannerAdsWidget ads={mixed} onAdTap={() => {}} autoPlayInterval={10_000} />,
    );
    const strip = () => container.querySelector('[data-testid="banner-ads"]');
    const pictures = () => [...container.querySelectorAll('img')];
    expect(strip()?.getAttribute('data-ready')).toBe('false');
    expect(pictures().map((i) => i.getAttribute('src'))).toEqual(['/ads/0.svg', '/ads/1.svg']);
    // One loaded picture is enough to mark the whole strip ready, even if it is not the page in
    // front.
    fireEvent.load(pictures()[1]!);
    expect(strip()?.getAttribute('data-ready')).toBe('true');
    // The failed address leaves the rotation. With one ad left, the strip changes from the pager
    // to a single box.
    fireEvent.error(pictures()[0]!);
    expect(screen.queryByRole('button', { name: 'Acme' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Coffee' })).toBeTruthy();
    // The images are queried again here, so the first one is now Coffee's. Its failure leaves no
    // ad, and the strip disappears.
    fireEvent.error(pictures()[0]!);
    expect(container.innerHTML).toBe('');
  });
});

describe('the strips are sized at the smaller scale factor', () => {
  // On a phone no inline width is set, hence the empty text; on a tablet the 350 units become a
  // scaled `calc`.
  it.each([
    ['phone', new FakeScreenSize(375, 812), ''],
    ['tablet', new FakeScreenSize(1194, 834), 'calc(350 * var(--sr) * 1px)'],
  ])('home section on a %s: 70 high, 350 wide on tablets', (_, size, width) => {
    // The size goes in before rendering, because `BannerAds` picks its width while it renders.
    screenSizePort.set(size);
    const { container } = renderKit(<BannerAds ads={ads} />);
    const section = container.querySelector<HTMLElement>('[data-testid="home-banner-ads"]')!;
    expect(section.style.width).toBe(width);
    // The height is the same expression on both devices; only the width depends on the device
    // class.
    expect(section.querySelector<HTMLElement>('[data-ad-strip]')!.style.height).toBe(
      'calc(70 * var(--sr) * 1px)',
    );
  });

  // A single ad takes the branch without a pager, which has to keep the same height as the
  // rotating strip.
  it('the bottom strip is 70 high', () => {
    const { container } = renderKit(
      <BannerAdsWidget ads={ads.slice(0, 1)} onAdTap={() => {}} autoPlayInterval={10_000} />,
    );
    expect(container.querySelector<HTMLElement>('[data-ad-strip]')!.style.height).toBe(
      'calc(70 * var(--sr) * 1px)',
    );
  });
});

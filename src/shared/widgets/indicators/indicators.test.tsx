/*
 * Checks the indicators through what a user or assistive technology meets: roles, names, texts and
 * callbacks, plus data attributes where a state has no visible text. Components are rendered with
 * renderKit, which also hands back the recorded haptics. The timed cases swap in fake timers and
 * step them by hand, so they examine an animation midway without waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { domColor, renderKit } from '@/test/render_kit';
import { BouncingDots } from './bouncing_dots';
import { AnimatedLinearProgressIndicator } from './animated_linear_progress_indicator';
import { BulkPrintLoader, bulkPrintTitle } from './bulk_print_loader';
import { ClickablePageDotsIndicator } from './clickable_page_dots_indicator';
import { CustomRatingWidget } from './custom_rating_widget';
import { CustomTooltip } from './custom_tooltip';
import { starAnimationInterval, StarRatingWidget } from './star_rating_widget';
import { Color } from '@/core/utils/color';

// Runs after failed tests too, so fake timers from one test cannot stall the next.
afterEach(() => vi.useRealTimers());

describe('ClickablePageDotsIndicator', () => {
  it('draws nothing for a single page', () => {
    // With one page there is nothing to navigate to, so not even an empty wrapper may remain.
    const { container } = renderKit(<ClickablePageDotsIndicator pageCount={1} currentIndex={0} />);
    expect(container.innerHTML).toBe('');
  });

  it('marks the current dot and jumps to a tapped one', () => {
    const onDotTap = vi.fn();
    renderKit(<ClickablePageDotsIndicator pageCount={3} currentIndex={1} onDotTap={onDotTap} />);
    // The spoken name counts from one while currentIndex counts from zero, hence item 2 for index
    // 1.
    const current = screen.getByRole('button', {
      name: 'Go to item 2, selected',
      description: 'Tap to navigate to item 2',
    });
    const dot = current.querySelector('[data-dot]') as HTMLElement;
    expect(dot.style.width).toBe('calc(10 * var(--sr) * 1px)');
    expect(dot.style.background).toBe(domColor('rgba(238, 58, 67, 1)'));
    fireEvent.click(screen.getByRole('button', { name: 'Go to item 3' }));
    // Tapping item 3 reports index 2, the zero-based form the caller passes in as currentIndex.
    expect(onDotTap).toHaveBeenCalledWith(2);
  });
});

describe('BulkPrintLoader', () => {
  // The check-out flag matters only in check-in usage; without it both rows expect the badge
  // title.
  it.each([
    [true, true, 'Check-Out'],
    [true, false, 'Check-In'],
    [false, true, 'Printing Badges'],
    [false, false, 'Printing Badges'],
  ])('check-in usage %s, check-out %s → %s', (checkIn, checkOut, title) => {
    expect(bulkPrintTitle(checkIn, checkOut)).toBe(title);
  });

  it.each([
    [{ width: 375, height: 812 }, '100%'],
    [{ width: 1194, height: 834 }, 'calc(400 * var(--sr) * 1px)'],
  ])('counts "3 of 10" and is %s wide at %j', (viewport, width) => {
    renderKit(<BulkPrintLoader done={3} total={10} message="Sending" printerIcon="assets/icons/x.svg" />, {
      viewport,
    });
    // The same count is expected at both viewports; only the card's width differs, full on the
    // phone size and a scaled 400 on the tablet size.
    expect(screen.getByText('3 of 10')).toBeTruthy();
    expect(screen.getByRole('status').style.width).toBe(width);
  });

  // The count line tells how far the run is; the ring only says it is still going.
  it.each([
    [3, 10],
    [12, 10],
    [0, 0],
  ])('%i of %i: the ring turns without end', (done, total) => {
    // The cases include more done than total and a total of zero, where a computed fraction would
    // exceed one or be a division by zero.
    const { container } = renderKit(
      <BulkPrintLoader done={done} total={total} message="" printerIcon="assets/icons/x.svg" />,
    );
    const ring = container.querySelector('[data-spinner]');
    // The absent data-value is the point: it shows that the ring was given no progress. If the
    // ring itself were missing, the first entry would be undefined and the comparison would fail.
    expect([ring?.getAttribute('data-spinner'), ring?.getAttribute('data-value') ?? null]).toEqual([
      'circular',
      null,
    ]);
  });
});

describe('CustomTooltip', () => {
  it('without a child shows the info icon, and its message on focus', () => {
    const { container } = renderKit(<CustomTooltip message="Shown to speakers only" />);
    expect(container.querySelector('[data-svg-status]')).not.toBeNull();
    // Focus opens the bubble at once, so this test needs no timers, unlike a long press.
    fireEvent.focus(screen.getByRole('button', { name: 'Shown to speakers only' }));
    expect(screen.getByRole('tooltip').textContent).toBe('Shown to speakers only');
  });
});

describe('StarRatingWidget', () => {
  // Matches the icon name exactly, so outlined stars are not counted.
  const filled = (container: HTMLElement) => container.querySelectorAll('[data-icon="star"]').length;

  it('shows the rating, sets it from a tapped star and reports it', () => {
    const onRatingChanged = vi.fn();
    const { container } = renderKit(
      <StarRatingWidget rating={3} starSize={24} onRatingChanged={onRatingChanged} />,
    );
    expect(filled(container)).toBe(3);
    fireEvent.click(screen.getByRole('button', { name: '1 star' }));
    expect(onRatingChanged).toHaveBeenCalledWith(1);
    // The owner does not render again with a new rating, so the prop is still 3 and the single
    // filled star comes from the widget's own state.
    expect(filled(container)).toBe(1);
  });

  it('read-only offers nothing to tap', () => {
    renderKit(<StarRatingWidget rating={4} starSize={24} readOnly />);
    // The row must offer no buttons at all and be announced as one image with its rating instead.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('img', { name: '4 / 5' })).toBeTruthy();
  });

  it('pops the fifth star in over 0.32 to 0.92 of the animation', () => {
    // Star index 4 begins at 4 * 0.08 = 0.32 and ends 0.6 later; the comparison is approximate
    // because these are floating-point sums.
    expect(starAnimationInterval(4).begin).toBeCloseTo(0.32, 10);
    expect(starAnimationInterval(4).end).toBeCloseTo(0.92, 10);
  });
});

describe('CustomRatingWidget', () => {
  it('reports the tapped rating as decimal text after the selection click', () => {
    const onRatingUpdate = vi.fn();
    const { haptics } = renderKit(
      <CustomRatingWidget initialRating={2} itemCount={5} onRatingUpdate={onRatingUpdate} />,
    );
    fireEvent.click(screen.getByRole('button', { name: '4 star rating.' }));
    expect(onRatingUpdate).toHaveBeenCalledWith('4.0');
    // Comparing the whole list also proves that the tap gives no second haptic.
    expect(haptics.calls).toEqual(['selectionClick']);
  });
});

describe('animated indicators', () => {
  it('starts the three bouncing dots 0, 100 and 200 ms after creation', () => {
    // Fake timers must be in place before rendering, or the dots would schedule their starts on
    // the real clock.
    vi.useFakeTimers();
    const { container } = renderKit(<BouncingDots color={new Color(0xff000000)} />);
    // Reads the dots afresh on each call; a dot counts as moving once its value has left zero.
    const moving = () =>
      [...container.querySelectorAll<HTMLElement>('[data-dot-value]')].map(
        (d) => Number(d.dataset.dotValue) > 0,
      );
    // The checks fall at 50, 150 and 250 ms, halfway between starts, so each step may add exactly
    // one moving dot. act flushes the renders the timers cause before the values are read.
    act(() => void vi.advanceTimersByTime(50));
    expect(moving()).toEqual([true, false, false]);
    act(() => void vi.advanceTimersByTime(100));
    expect(moving()).toEqual([true, true, false]);
    act(() => void vi.advanceTimersByTime(100));
    expect(moving()).toEqual([true, true, true]);
  });

  it('a bar changed mid-glide glides on from the value it shows', () => {
    vi.useFakeTimers();
    // A helper, so that the second render differs from the first in its value alone.
    const bar = (value: number) => (
      <AnimatedLinearProgressIndicator
        value={value}
        backgroundColor={new Color(0xffeeeeee)}
        valueColor={new Color(0xff000000)}
        minHeight={4}
      />
    );
    const { rerender } = renderKit(bar(0.2));
    const shown = () => Number(screen.getByRole('progressbar').dataset.shown);
    act(() => void vi.advanceTimersByTime(300));
    // Kept as the reference for the later checks; the two bounds make sure that the bar is still
    // on its way to 0.2.
    const midway = shown();
    expect(midway).toBeGreaterThan(0.05);
    expect(midway).toBeLessThan(0.15);
    rerender(bar(0.8));
    act(() => void vi.advanceTimersByTime(20));
    // Just after the change the bar may have moved only a little: falling below midway would mean
    // a restart from the beginning, and rising by 0.1 or more a jump towards 0.8.
    expect(shown()).toBeGreaterThanOrEqual(midway);
    expect(shown()).toBeLessThan(midway + 0.1);
    // Long enough for the second glide to finish, so the bar must rest on its new target.
    act(() => void vi.advanceTimersByTime(700));
    expect(shown()).toBeCloseTo(0.8, 5);
  });
});

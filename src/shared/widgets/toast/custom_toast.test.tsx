/*
 * Checks a toast's timing, replacement, early closing and the wait for a layer. `show` requests a
 * toast, `ToastLayer` draws it, and the tests read the document and `currentToast`. The fake clock
 * is advanced inside `act` so that React applies the resulting updates before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { hapticsPort } from '@/platform/haptics/haptics';
import { CustomToast, currentToast, ToastLayer, toastErrorAccent } from './custom_toast';

let haptics: FakeHaptics;

// A new fake per test keeps recorded haptic calls from leaking into the next one.
beforeEach(() => {
  vi.useFakeTimers();
  haptics = new FakeHaptics();
  hapticsPort.set(haptics);
});

afterEach(() => {
  vi.useRealTimers();
});

const show = (title: string, isError = false) =>
  act(() => CustomToast.show('assets/icons/icon_status_success.svg', title, `${title} message`, { isError }));

/**
 * Reads the text of the whole toast, message included, so the tests use `toContain` and not an
 * exact title.
 */
const shownTitles = () => [...document.querySelectorAll('[data-toast-id]')].map((t) => t.textContent);

describe('toasts', () => {
  it('stays 3 s after it is inserted, then slides away over 300 ms', () => {
    render(<ToastLayer />);
    show('Saved');
    expect(screen.getByRole('status').textContent).toContain('Saved message');
    expect(haptics.calls).toEqual(['lightImpact']);
    // Stops one millisecond short of 3000, then lands on it, which pins the boundary from both
    // sides.
    act(() => vi.advanceTimersByTime(2999));
    expect(document.querySelector('[data-phase="leaving"]')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('[data-phase="leaving"]')).not.toBeNull();
    act(() => vi.advanceTimersByTime(300));
    expect(shownTitles()).toEqual([]);
    expect(currentToast()).toBeNull();
  });

  it('shows one at a time: a new toast replaces the shown one at once and gets its own 3 s', () => {
    render(<ToastLayer />);
    show('First');
    act(() => vi.advanceTimersByTime(2000));
    show('Second');
    expect(shownTitles()).toHaveLength(1);
    expect(shownTitles()[0]).toContain('Second');
    // The first toast's own timer would fire now; it must not touch the second.
    act(() => vi.advanceTimersByTime(1500));
    expect(shownTitles()[0]).toContain('Second');
    expect(document.querySelector('[data-phase="leaving"]')).toBeNull();
    // The second toast is 1500 ms old here, so 1800 more makes 3300: its 3000 on show plus 300 for
    // the slide.
    act(() => vi.advanceTimersByTime(1800));
    expect(shownTitles()).toEqual([]);
  });

  it('closes early from its close icon; an error toast uses the red accent', () => {
    render(<ToastLayer />);
    show('Failed', true);
    expect(currentToast()?.accent.equals(toastErrorAccent)).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Only 1300 ms have passed since the toast was shown, so its removal comes from the close icon
    // and not from the 3 s timer.
    act(() => vi.advanceTimersByTime(300));
    expect(shownTitles()).toEqual([]);
  });

  it('asked for before the layer exists, shows after the next frame, only the newest', () => {
    show('Early');
    show('Newer');
    render(<ToastLayer />);
    expect(shownTitles()).toEqual([]);
    // 20 ms is longer than one frame at 60 Hz, about 16.7 ms.
    act(() => vi.advanceTimersByTime(20));
    expect(shownTitles()).toHaveLength(1);
    expect(shownTitles()[0]).toContain('Newer');
  });
});

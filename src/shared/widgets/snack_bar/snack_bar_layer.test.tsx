/*
 * Checks, on fake timers, that the snack bar layer shows the latest message and empties itself
 * afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showCenteredSnackBar, SnackBarLayer, snackBarDisplayMs } from './snack_bar_layer';

afterEach(() => vi.useRealTimers());

describe('the snack bar', () => {
  it('shows one message at a time, the newer replacing the older, and goes by itself', () => {
    vi.useFakeTimers();
    render(<SnackBarLayer />);
    act(() => showCenteredSnackBar('Invalid network connection.'));
    act(() => vi.advanceTimersByTime(snackBarDisplayMs - 1000));
    act(() => showCenteredSnackBar('Network discovery failed. Incorrect port'));
    expect(screen.getByRole('status').textContent).toBe('Network discovery failed. Incorrect port');
    // The newer message gets its own four seconds.
    act(() => vi.advanceTimersByTime(1500));
    // Now at 3000 + 1500 = 4500 ms: the first message's 4000 ms are over, yet the second stays
    // until 7000.
    expect(screen.getByRole('status').textContent).toBe('Network discovery failed. Incorrect port');
    // Moves on to 8500 ms, past the second message's end.
    act(() => vi.advanceTimersByTime(snackBarDisplayMs));
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

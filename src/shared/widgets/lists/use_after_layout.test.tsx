/*
 * Runs the hook on real frames and timers: it asks for a read, rerenders or unmounts before the
 * frame comes, then waits and checks what was read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAfterLayout } from './use_after_layout';

/**
 * The hook reads in a timer set from a frame callback, so the 20 ms after the frame let that timer
 * fire first.
 */
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));

describe('useAfterLayout', () => {
  it('runs the calls of one frame once, after it, with the latest read', async () => {
    const reads: string[] = [];
    const { result, rerender } = renderHook(({ name }) => useAfterLayout(() => reads.push(name)), {
      initialProps: { name: 'first' },
    });
    const ask = result.current;
    act(() => {
      ask();
      ask();
    });
    rerender({ name: 'second' });
    expect(result.current).toBe(ask);
    ask();
    expect(reads).toEqual([]);
    await act(afterFrame);
    expect(reads).toEqual(['second']);

    // The first run cleared the pending mark, so this call schedules again.
    ask();
    await act(afterFrame);
    expect(reads).toEqual(['second', 'second']);
  });

  it('reads nothing once its component is gone', async () => {
    const reads: number[] = [];
    const { result, unmount } = renderHook(() => useAfterLayout(() => reads.push(1)));
    result.current();
    unmount();
    await act(afterFrame);
    expect(reads).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { maxTimerDelayMs, startCappedTimer } from './capped_timer';

describe('startCappedTimer', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('waits a 40-day delay out in steps and fires once at its end', () => {
    const fired = vi.fn();
    const day = 86_400_000;
    startCappedTimer(40 * day, fired);
    vi.advanceTimersByTime(maxTimerDelayMs + 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40 * day - maxTimerDelayMs - 2);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('fires nothing once cancelled, even between steps', () => {
    const fired = vi.fn();
    const timer = startCappedTimer(maxTimerDelayMs * 2, fired);
    vi.advanceTimersByTime(maxTimerDelayMs + 5);
    timer.cancel();
    vi.advanceTimersByTime(maxTimerDelayMs * 2);
    expect(fired).not.toHaveBeenCalled();
  });
});

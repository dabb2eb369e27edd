/*
 * Pins down the timing of the debouncer under fake timers, so the delays pass instantly and can be
 * checked to the millisecond. The cases cover a burst of calls, a custom duration and disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncedSearch } from './debounced_search';

describe('DebouncedSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst, the duration after the last call', () => {
    const debouncer = new DebouncedSearch();
    const ran: string[] = [];
    debouncer.run(() => ran.push('k'));
    vi.advanceTimersByTime(300);
    debouncer.run(() => ran.push('ke'));
    // The second call came at 300 ms, so the default 500 ms wait ends at 800. At 799 nothing has
    // run, not even the first action, which would have been due at 500.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    expect(debouncer.isPending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['ke']);
    expect(debouncer.isPending).toBe(false);
    // A long further wait shows that the replaced action "k" was dropped, not merely delayed.
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(['ke']);
  });

  it('honours its own duration and runs again after a fired action', () => {
    const debouncer = new DebouncedSearch(200);
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    debouncer.run(action);
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('dispose drops the pending action, and a later run still works', () => {
    const debouncer = new DebouncedSearch();
    const dropped = vi.fn();
    debouncer.run(dropped);
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(dropped).not.toHaveBeenCalled();
    // Disposal cancels what is pending but does not close the object, so it can be used again
    // afterwards.
    const kept = vi.fn();
    debouncer.run(kept);
    vi.advanceTimersByTime(500);
    expect(kept).toHaveBeenCalledOnce();
  });
});

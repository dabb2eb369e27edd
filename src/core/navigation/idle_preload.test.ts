/*
 * Exercises the idle preload queue on fake timers: loads run one after another, can be stopped,
 * and wait for the first screen or for holds. Each load writes to a log when it starts, so the
 * log's order is what the tests compare. The start flag and the holds are module state shared
 * between tests, while every preloadWhenIdle call keeps a queue of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markStartDrawn, preloadWhenIdle, resetStartDrawnForTest } from './idle_preload';
import { holdPreloads } from './preload_holds';

describe('preloadWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A load that records its start and settles when the test says so. */
  function held(log: string[], name: string) {
    let settle: (fail: boolean) => void = () => {};
    const load = () => {
      log.push(`start ${name}`);
      return new Promise<void>((resolve, reject) => {
        settle = (fail) => (fail ? reject(new Error(name)) : resolve());
      });
    };
    // Goes through a wrapper because load swaps in the real settle later; handing out the variable
    // itself would fix the empty function it starts with.
    return { load, settle: (fail = false) => settle(fail) };
  }

  it('runs the loads in turn, each once the one before settled, a failed one included', async () => {
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => held(log, name));
    preloadWhenIdle([a!.load, b!.load, c!.load]);
    // Even the first load waits for an idle period, so nothing has started in the same turn.
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a']);
    // The queue swallows the rejection and moves on to the next index, so b starts although a
    // failed.
    a!.settle(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a', 'start b']);
    b!.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a', 'start b', 'start c']);
  });

  it('starts nothing more once stopped, neither a waiting load nor the ones after a running one', async () => {
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => held(log, name));
    // Stopped at once, while the load still waits for its idle period, so that wait is cancelled.
    preloadWhenIdle([a!.load])();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);

    const stop = preloadWhenIdle([b!.load, a!.load]);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    // b was already running and may finish; the step after it sees the stop and never starts a.
    b!.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start b']);
  });
});

describe('preloads held for the start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // An earlier markStartDrawn would otherwise stay in force and let the held loads start at
    // once.
    resetStartDrawnForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('wait until the first screen is drawn, or a while when nothing says so; the others do not wait', async () => {
    const log: string[] = [];
    preloadWhenIdle([async () => void log.push('held')], { afterStart: true });
    preloadWhenIdle([async () => void log.push('plain')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['plain']);
    markStartDrawn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['plain', 'held']);
    // The start is already marked as drawn, so this queue skips the wait and needs only an idle
    // period.
    preloadWhenIdle([async () => void log.push('after')], { afterStart: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['plain', 'held', 'after']);

    resetStartDrawnForTest();
    const stopped = preloadWhenIdle([async () => void log.push('stopped')], { afterStart: true });
    preloadWhenIdle([async () => void log.push('late')], { afterStart: true });
    stopped();
    // Still inside the 5000 ms limit. The next 2000 ms bring the total to 6000, which passes the
    // limit and leaves room for the idle period that follows it.
    await vi.advanceTimersByTimeAsync(4000);
    expect(log).not.toContain('late');
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.slice(3)).toEqual(['late']);
  });
});

describe('preloads held while a screen opens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('start nothing new while held, let the one under way finish, and go on in an idle period after the release', async () => {
    const log: string[] = [];
    const settles: Record<string, () => void> = {};
    const load = (name: string) => () => {
      log.push(`start ${name}`);
      return new Promise<void>((resolve) => (settles[name] = resolve));
    };
    preloadWhenIdle([load('a'), load('b')]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a']);

    // Taken while a is running: a may settle, but b and c each reach their idle period, find the
    // hold and park until it ends.
    const release = holdPreloads();
    preloadWhenIdle([load('c')]);
    settles.a!();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['start a']);

    release();
    release(); // a second call changes nothing
    // The release only queues a new idle period for the parked loads, so nothing starts inside the
    // call.
    expect(log).toEqual(['start a']);
    await vi.advanceTimersByTimeAsync(1000);
    // Sorted because b and c belong to separate queues, whose order relative to each other is not
    // being tested.
    expect(log.slice(1).sort()).toEqual(['start b', 'start c']);
  });

  it('wait for every hold, and a hold never released ends on its own after a few seconds', async () => {
    const log: string[] = [];
    const first = holdPreloads();
    holdPreloads();
    preloadWhenIdle([async () => void log.push('held')]);
    // Ends one hold of two; the other is never released, so the load has to wait for that one to
    // run out.
    first();
    await vi.advanceTimersByTimeAsync(2500);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual(['held']);
  });

  it('a stopped preload stays stopped when the hold ends', async () => {
    const log: string[] = [];
    const release = holdPreloads();
    const stop = preloadWhenIdle([async () => void log.push('stopped')]);
    // Long enough for the load to get past its idle period and park on the hold, so the stop has
    // to reach that later wait too.
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
  });
});

// The Web Audio ring: two tones, rung by a repeating gain schedule, once however often it is started.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebRingtone } from './web_ringtone';

/**
 * Records the gain schedule as [value, time] pairs instead of sounding it. The clock starts at 10,
 * not 0, so a schedule that ignored `currentTime` would show up.
 */
function fakeContext() {
  const steps: [number, number][] = [];
  const oscillators: { frequency: { value: number }; type: string; started: boolean; stopped: boolean }[] =
    [];
  const context = {
    currentTime: 10,
    destination: {},
    closed: false,
    resume: () => Promise.resolve(),
    close() {
      this.closed = true;
      return Promise.resolve();
    },
    // Only `setValueAtTime` is recorded; the direct `gain.value = 0` before the first ring adds no
    // step.
    createGain: () => ({
      gain: { value: 1, setValueAtTime: (value: number, at: number) => steps.push([value, at]) },
      connect: () => undefined,
    }),
    createOscillator: () => {
      const o = {
        frequency: { value: 0 },
        type: '',
        started: false,
        stopped: false,
        connect: () => undefined,
        start: () => (o.started = true),
        stop: () => (o.stopped = true),
      };
      oscillators.push(o);
      return o;
    },
  };
  return { context, steps, oscillators };
}

afterEach(() => vi.useRealTimers());

describe('WebRingtone', () => {
  it('rings two tones twice per cycle until stopped, and starts once', async () => {
    vi.useFakeTimers();
    const { context, steps, oscillators } = fakeContext();
    const create = vi.fn(() => context as never);
    const ringtone = new WebRingtone(create);
    await ringtone.start();
    await ringtone.start();
    expect(create).toHaveBeenCalledTimes(1);
    expect(oscillators.map((o) => [o.frequency.value, o.started])).toEqual([
      [400, true],
      [450, true],
    ]);
    // Times are taken relative to the start at 10 and rounded, since sums such as 10 + 0.4 + 0.2
    // are not exact in floating point.
    expect(steps.map(([v, at]) => [v, +(at - 10).toFixed(2)])).toEqual([
      [0.2, 0],
      [0, 0.4],
      [0.2, 0.6],
      [0, 1],
    ]);
    // Fake timers do not move the audio clock, so both are advanced by one 3-second cycle. The
    // interval then fires once and adds four more steps, the first at 13.
    context.currentTime = 13;
    vi.advanceTimersByTime(3000);
    expect(steps).toHaveLength(8);
    expect(steps[4]).toEqual([0.2, 13]);

    await ringtone.stop();
    expect(oscillators.every((o) => o.stopped)).toBe(true);
    expect(context.closed).toBe(true);
    // Three more cycles would add twelve steps if `stop` had left the interval running.
    vi.advanceTimersByTime(9000);
    expect(steps).toHaveLength(8);
    // A second stop finds nothing ringing and returns without touching the closed context.
    await ringtone.stop();
  });

  it('refuses where the browser has no Web Audio', async () => {
    // With no factory passed, the default one looks for a global `AudioContext`. Its throw happens
    // inside the async `start`, so it arrives as a rejection.
    await expect(new WebRingtone().start()).rejects.toThrow(/no Web Audio/);
  });
});

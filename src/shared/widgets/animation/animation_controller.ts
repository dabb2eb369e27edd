/*
 * Drives a number between 0 and 1 by asking a scheduler for one frame at a time. Each start
 * cancels the pending frame, notes the time and the current value, and requests a tick; the tick
 * works out the new value, tells the listeners and requests the next frame unless the run has
 * ended. The scheduler is looked up through the container at each use, so an override supplies
 * both the clock and the frames.
 */
import { provider, readApp } from '@/core/state/provider_container';
import { Curves, type Curve } from './curves';

/** Schedules frames for animations; tests swap in a manual one. */
export interface FrameScheduler {
  now(): number;
  /**
   * Returns the function that cancels the requested frame.
   */
  request(callback: () => void): () => void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    // Without `requestAnimationFrame` a 16 ms timer stands in, about 60 frames a second.
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};

/** The animations' frames; tests override it with a manual scheduler. */
export const frameSchedulerProvider = provider<FrameScheduler>(() => browserFrames, {
  name: 'frameScheduler',
});

const scheduler = (): FrameScheduler => readApp(frameSchedulerProvider);

type Mode = 'idle' | 'forward' | 'reverse' | 'repeat';

/**
 * A value running from 0 to 1 over a duration, frame by frame: forward once, backwards, or repeating
 * (optionally there and back). Listeners hear every new value.
 */
export class AnimationController {
  private current = 0;
  private mode: Mode = 'idle';
  private reverseOnRepeat = false;
  private direction = 1;
  private startedAt = 0;
  private startValue = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<(value: number) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.mode !== 'idle';
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(from?: number): void {
    if (from !== undefined) this.set(from);
    this.start('forward', 1);
  }

  reverse(): void {
    // Runs down from the current value, so reversing halfway takes half the duration.
    this.start('reverse', -1);
  }

  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.reverseOnRepeat = reverse;
    this.start('repeat', 1);
  }

  reset(): void {
    this.stop();
    this.set(0);
  }

  stop(): void {
    this.mode = 'idle';
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  /** Stops and forgets the listeners. A later start still works, as React may mount a component twice. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private start(mode: Mode, direction: number): void {
    // Cancelling first keeps a restart from leaving two chains of frames running.
    this.stop();
    this.mode = mode;
    this.direction = direction;
    this.startedAt = scheduler().now();
    this.startValue = this.current;
    this.schedule();
  }

  private schedule(): void {
    this.cancelFrame = scheduler().request(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    if (this.mode === 'idle') return;
    const elapsed = scheduler().now() - this.startedAt;
    // A zero or negative duration counts as a full step, which avoids dividing by zero.
    const step = this.durationMs <= 0 ? 1 : elapsed / this.durationMs;
    // Computed from the start of the run, so late frames do not add up to drift: from 0.25 forward
    // over 200 ms, 50 ms gives 0.5.
    let next = this.startValue + this.direction * step;
    if (this.mode === 'repeat') {
      if (next >= 1 || next <= 0) {
        if (this.reverseOnRepeat) {
          this.direction = next >= 1 ? -1 : 1;
          next = next >= 1 ? 1 : 0;
        } else next = 0;
        // A new lap is measured from its own end point; an overshoot such as 1.03 is dropped.
        this.startValue = next;
        this.startedAt = scheduler().now();
      }
    } else if (next >= 1 || next <= 0) {
      next = next >= 1 ? 1 : 0;
      // Set before the listeners hear the final value, so they already find `isAnimating` false.
      this.mode = 'idle';
    }
    this.set(next);
    // Checked after the listeners ran, since one of them may have called `stop`.
    if (this.mode !== 'idle') this.schedule();
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    // Iterates over a copy, so listeners may be added or removed during the round.
    for (const listener of [...this.listeners]) listener(value);
  }
}

export { Curves, type Curve };

import type { StandinState } from './state';

/** What the parts of the realtime server share: the stand-in, whether the server is closed, and its timers. */
export class HubRuntime {
  /** Set once the hub is closed, and for a moment while a reset wakes the held polls. */
  closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly state: StandinState) {}

  /** Runs later unless a reset comes first. */
  later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /** A timer set elsewhere that a reset must still clear. */
  track(timer: ReturnType<typeof setTimeout>): void {
    this.timers.add(timer);
  }

  cancel(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

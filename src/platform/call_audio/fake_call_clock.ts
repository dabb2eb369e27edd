import type { CallClockPort } from './call_clock';

/** Test fake: the offsets handed on, in order. */
export class FakeCallClock implements CallClockPort {
  kept: number[] = [];

  keepNetworkOffset(offsetMs: number): Promise<void> {
    this.kept.push(offsetMs);
    return Promise.resolve();
  }
}

import type { LockScreenCallPort } from './lock_screen_call';

/** Test fake: counts the calls that went. */
export class FakeLockScreenCall implements LockScreenCallPort {
  over = 0;

  callOver(): Promise<void> {
    this.over += 1;
    return Promise.resolve();
  }
}

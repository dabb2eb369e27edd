/*
 * Keeps the current state in one field and the order of calls in another, so repeated calls can be
 * seen too.
 */
import type { WakeLockPort } from './wake_lock_port';

/** Records whether the lock is held, for tests. */
export class FakeWakeLock implements WakeLockPort {
  held = false;
  readonly calls: ('enable' | 'disable')[] = [];

  enable(): Promise<void> {
    this.held = true;
    this.calls.push('enable');
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.held = false;
    this.calls.push('disable');
    return Promise.resolve();
  }
}

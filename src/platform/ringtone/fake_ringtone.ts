/*
 * A ring for tests that makes no sound: it logs each call in order, rejected ones included, and a
 * call made while `failing` is set leaves `ringing` unchanged.
 */
import type { RingtonePort } from './ringtone_port';

export class FakeRingtone implements RingtonePort {
  ringing = false;
  readonly calls: ('start' | 'stop')[] = [];
  failing = false;

  start(): Promise<void> {
    this.calls.push('start');
    if (this.failing) return Promise.reject(new Error('ringtone failed'));
    this.ringing = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    if (this.failing) return Promise.reject(new Error('ringtone failed'));
    this.ringing = false;
    return Promise.resolve();
  }
}

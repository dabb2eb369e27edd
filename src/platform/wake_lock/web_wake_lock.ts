import type { WakeLockPort } from './wake_lock_port';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again when the
 * page shows while the lock is still wanted.
 */
export class WebWakeLock implements WakeLockPort {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible' && (this.sentinel?.released ?? true))
      void this.request();
  };

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    await this.request();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private async request(): Promise<void> {
    const lock = (navigator as WakeLockNavigator).wakeLock;
    if (!lock) return;
    try {
      const sentinel = await lock.request('screen');
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      // Refused (page hidden, policy): the screen simply may dim.
    }
  }
}

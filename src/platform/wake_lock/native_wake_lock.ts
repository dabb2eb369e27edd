import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLockPort } from './wake_lock_port';

/** Android: the keep-awake plugin sets the window's keep-screen-on flag, which holds while the app is shown. */
export class NativeWakeLock implements WakeLockPort {
  async enable(): Promise<void> {
    await KeepAwake.keepAwake().catch(() => undefined);
  }

  async disable(): Promise<void> {
    await KeepAwake.allowSleep().catch(() => undefined);
  }
}

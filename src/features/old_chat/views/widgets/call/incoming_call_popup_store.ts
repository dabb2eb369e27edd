// The one incoming-call popup of the app and its ringtone. Kept free of React so the older chat's message
// handling can hide it without loading any view.
import { provider, readApp } from '@/core/state/provider_container';
import { navigatorKey } from '@/core/navigation/navigator_key';
import { logDebug } from '@/core/utils/log_error';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';

export interface IncomingCall {
  readonly channel: string;
  readonly isVideo: boolean;
  readonly callerName: string;
  readonly profileImageUrl: string | null;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

class IncomingCallStore {
  shown: IncomingCall | null = null;
  ringing = false;
  private readonly listeners = new Set<() => void>();

  publish(call: IncomingCall | null): void {
    this.shown = call;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const incomingCallStoreProvider = provider(() => new IncomingCallStore(), { name: 'incomingCallPopup' });
export const incomingCallStore = (): IncomingCallStore => readApp(incomingCallStoreProvider);

// The ring's code loads with the first call, not with the app.
const ringtone = async () => (await import('@/platform/ringtone/ringtone')).ringtonePort.get();

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function close(channel: string): boolean {
  const store = incomingCallStore();
  if (!store.shown || store.shown.channel !== channel) return false;
  void IncomingCallPopup.stopRingtone();
  store.publish(null);
  return true;
}

function leaveLockScreen(): void {
  lockScreenCallPort
    .get()
    .callOver()
    .catch((error: unknown) => logDebug(`Error leaving the lock screen: ${errorText(error)}`));
}

export const IncomingCallPopup = {
  /** Rings for a call; while one rings another is ignored. Without a navigator nothing shows. */
  show(call: IncomingCall): boolean {
    const store = incomingCallStore();
    if (store.shown) return false;
    if (!navigatorKey.mounted) {
      logDebug('No Overlay found! Ensure you call this inside a MaterialApp.');
      return false;
    }
    store.publish(call);
    void IncomingCallPopup.startRingtone();
    return true;
  },

  /**
   * Hides the popup of this call's channel (its caller gave up, or it was missed); a popup of another call stays.
   * Over the lock screen, only the call showed: the rest of the app goes back under the lock.
   */
  hide(channel: string): void {
    if (close(channel)) leaveLockScreen();
  },

  /** The user's answer to this call's popup, which goes first, so a newer call's popup is never the one that goes. */
  answer(call: IncomingCall, accepted: boolean): void {
    close(call.channel);
    if (accepted) {
      call.onAccept();
    } else {
      leaveLockScreen();
      call.onDecline();
    }
  },

  async startRingtone(): Promise<void> {
    const store = incomingCallStore();
    if (store.ringing) return;
    try {
      store.ringing = true;
      await (await ringtone()).start();
    } catch (error) {
      store.ringing = false;
      logDebug(`Error starting ringtone: ${errorText(error)}`);
    }
  },

  async stopRingtone(): Promise<void> {
    const store = incomingCallStore();
    if (!store.ringing) return;
    try {
      store.ringing = false;
      await (await ringtone()).stop();
    } catch (error) {
      store.ringing = true;
      logDebug(`Error stopping ringtone: ${errorText(error)}`);
    }
  },
};

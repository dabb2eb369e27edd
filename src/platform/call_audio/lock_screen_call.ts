// The lock screen around a ringing call: on a locked phone Android shows the app over the lock for the call
// (MainActivity); once the call is declined or ended the rest of the app goes back under the lock.
import { PortHolder } from '../port_holder';

export interface LockScreenCallPort {
  /** The call was declined, cancelled by its caller or ended; a browser has no lock screen to leave. */
  callOver(): Promise<void>;
}

export const lockScreenCallPort = new PortHolder<LockScreenCallPort>('lockScreenCall', () => ({
  // The plugin's code loads with the first call, not with the app.
  callOver: async () => (await import('./call_audio')).CallAudio.leaveLockScreen(),
}));

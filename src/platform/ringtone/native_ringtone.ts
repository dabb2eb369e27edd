import { CallAudio } from '../call_audio/call_audio';
import type { RingtonePort } from './ringtone_port';

/** Android: the device's default ringtone, looping on the ringtone stream, through the CallAudio plugin. */
export class NativeRingtone implements RingtonePort {
  start(): Promise<void> {
    return CallAudio.startRingtone();
  }

  stop(): Promise<void> {
    return CallAudio.stopRingtone();
  }
}

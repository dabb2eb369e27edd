/*
 * Picks the ring by platform, the CallAudio plugin in the native app and Web Audio elsewhere,
 * inside a factory given to the holder.
 */
import { isNativeApp } from '../is_native_app';
import { PortHolder } from '../port_holder';
import { NativeRingtone } from './native_ringtone';
import type { RingtonePort } from './ringtone_port';
import { WebRingtone } from './web_ringtone';

export const ringtonePort = new PortHolder<RingtonePort>('ringtone', () =>
  isNativeApp() ? new NativeRingtone() : new WebRingtone(),
);

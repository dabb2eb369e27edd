import { PortHolder } from '../port_holder';
import type { RingtonePort } from './ringtone_port';

// Replaced by the web (Web Audio) and native bindings when those land.
export const ringtonePort = new PortHolder<RingtonePort>('ringtone', () => ({
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
}));

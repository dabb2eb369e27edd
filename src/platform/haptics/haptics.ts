import { PortHolder } from '../port_holder';
import type { HapticsPort } from './haptics_port';
import { WebHaptics } from './web_haptics';

export const hapticsPort = new PortHolder<HapticsPort>('haptics', () => new WebHaptics());

import { PortHolder } from '../port_holder';
import type { SystemUiPort } from './system_ui_port';
import { WebSystemUi } from './web_system_ui';

export const systemUiPort = new PortHolder<SystemUiPort>('system_ui', () => new WebSystemUi());

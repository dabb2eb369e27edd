import { PortHolder } from '../port_holder';
import { ConsoleLogPort } from './console_log_port';
import type { LogPort } from './log_port';

export const logPort = new PortHolder<LogPort>('log', () => new ConsoleLogPort());

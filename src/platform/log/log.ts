/*
 * Gives the log port's holder a factory building a `ConsoleLog`.
 */
import { PortHolder } from '../port_holder';
import { ConsoleLog } from './console_log';
import type { LogPort } from './log_port';

export const logPort = new PortHolder<LogPort>('log', () => new ConsoleLog());

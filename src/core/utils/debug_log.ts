import { logPort } from '../../platform/log/log';

/** A line of the developer log under a component's name. */
export function debugLog(message: string, name = 'Scanner'): void {
  logPort.get().write({ level: 'debug', name, message });
}

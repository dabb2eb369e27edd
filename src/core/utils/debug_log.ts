import { logPort } from '@/platform/log/log';
import { redactSecrets } from '@/platform/log/redact_secrets';

/** A line of the developer log under a component's name. */
export function debugLog(message: string, name = 'Scanner'): void {
  logPort.get().write({ level: 'debug', name, message: redactSecrets(message) });
}

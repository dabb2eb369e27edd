import type { LogEntry, LogPort } from './log_port';
import { redactAttachment, redactSecrets } from './redact_secrets';

/** The console; every part of a line is masked here too, whoever wrote it. */
export class ConsoleLog implements LogPort {
  write(entry: LogEntry): void {
    const parts: unknown[] = [redactSecrets(`[${entry.name}] ${entry.message}`)];
    if (entry.error !== undefined) parts.push(redactAttachment(entry.error));
    if (entry.stackTrace) parts.push(`\n${redactSecrets(entry.stackTrace)}`);
    if (entry.level === 'error') console.error(...parts);
    else console.debug(...parts);
  }
}

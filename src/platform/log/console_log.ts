import type { LogEntry, LogPort } from './log_port';

export class ConsoleLog implements LogPort {
  write(entry: LogEntry): void {
    const parts: unknown[] = [`[${entry.name}] ${entry.message}`];
    if (entry.error !== undefined) parts.push(entry.error);
    if (entry.stackTrace) parts.push(`\n${entry.stackTrace}`);
    if (entry.level === 'error') console.error(...parts);
    else console.debug(...parts);
  }
}

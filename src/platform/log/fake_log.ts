import type { LogEntry, LogPort } from './log_port';

/** Records entries so tests can assert on what was logged. */
export class FakeLog implements LogPort {
  readonly entries: LogEntry[] = [];

  write(entry: LogEntry): void {
    this.entries.push(entry);
  }

  /** Messages with the ANSI colour codes removed, for readable assertions. */
  get messages(): string[] {
    return this.entries.map((e) => stripAnsi(e.message));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

// eslint-disable-next-line no-control-regex
export const stripAnsi = (text: string): string => text.replace(/\x1b\[[0-9;]*m/g, '');

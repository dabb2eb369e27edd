// The developer log of a test that sets none: kept while the test runs and printed only when it fails. A test of
// an error path logs that error with its stack, as the app does; a passing run prints none of it.
import { beforeEach, onTestFailed } from 'vitest';
import { ConsoleLog } from '@/platform/log/console_log';
import { logPort } from '@/platform/log/log';
import type { LogEntry, LogPort } from '@/platform/log/log_port';

class HeldLog implements LogPort {
  readonly entries: LogEntry[] = [];

  write(entry: LogEntry): void {
    this.entries.push(entry);
  }
}

export function holdLogUntilFailure(): void {
  beforeEach(() => {
    const held = new HeldLog();
    logPort.setDefault(() => held);
    onTestFailed(() => {
      const console = new ConsoleLog();
      for (const entry of held.entries) console.write(entry);
    });
  });
}

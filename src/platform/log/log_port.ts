export type LogLevel = 'debug' | 'error';

/** One entry of the developer log: a named channel, a message and what was attached. */
export interface LogEntry {
  readonly level: LogLevel;
  readonly name: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** The platform's developer log (browser console, Android logcat). */
export interface LogPort {
  write(entry: LogEntry): void;
}

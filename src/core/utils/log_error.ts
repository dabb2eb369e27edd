import { logPort } from '@/platform/log/log';
import { redactAttachment, redactSecrets } from '@/platform/log/redact_secrets';

const maxLogLength = 10000;
const red = '\x1b[31m';
const reset = '\x1b[0m';

/** Text form of any value for the log, cut to 10000 characters. */
export function truncateForLog(value: unknown): string {
  const text = value === null || value === undefined ? 'null' : textOf(value);
  if (text.length <= maxLogLength) return text;
  return `${text.slice(0, maxLogLength)}... (truncated ${text.length - maxLogLength} characters)`;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export { redactSecrets };

export interface LogErrorOptions {
  error?: unknown;
  stackTrace?: string;
  tag?: string;
}

/** The app's one error logger: "--> message" in red under a red tag. Never throws. */
export function logError(message: unknown, { error, stackTrace, tag = 'ERROR' }: LogErrorOptions = {}): void {
  try {
    logPort.get().write({
      level: 'error',
      name: `${red}${tag}${reset}`,
      message: `${red}--> ${redactSecrets(truncateForLog(message))}${reset}`,
      ...(error !== undefined ? { error: redactAttachment(error) } : {}),
      ...(stackTrace !== undefined ? { stackTrace: redactSecrets(stackTrace) } : {}),
    });
  } catch {
    // A broken log must never take the caller down.
  }
}

/** A component's debug line; the component name is the line's prefix by convention ("MessageBus: "). */
export function logDebug(message: string, name = 'app'): void {
  try {
    logPort.get().write({ level: 'debug', name, message: redactSecrets(truncateForLog(message)) });
  } catch {
    // see logError
  }
}

let linesAfterTask: { message: string; name: string }[] = [];
let writeLines: ReturnType<typeof setTimeout> | undefined;

/**
 * `logDebug` once the current task has ended, in the order given: a list that writes a line per row it draws
 * writes them after the frame it draws, not inside it (a console write costs about a millisecond at a phone's
 * speed).
 */
export function logDebugAfterTask(message: string, name = 'app'): void {
  linesAfterTask.push({ message, name });
  // Set again with each line, so lines whose timer a test's clock dropped still go with the next.
  clearTimeout(writeLines);
  writeLines = setTimeout(() => {
    const lines = linesAfterTask;
    linesAfterTask = [];
    for (const line of lines) logDebug(line.message, line.name);
  }, 0);
}

/** The stack of an error when it has one. */
export const stackOf = (error: unknown): string | undefined =>
  error instanceof Error && error.stack ? error.stack : undefined;

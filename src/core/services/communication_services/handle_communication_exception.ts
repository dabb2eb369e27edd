// One way for the realtime layer to report what it caught at its main steps: the error is classified, an
// error code and a message go to the activity log, one line goes to the debug console. Never throws.
import { FormatException, TimeoutException } from '../../utils/exceptions';
import { logDebug } from '../../utils/log_error';
import { CommunicationLoggerService } from './logs/communication_logger_service';

interface ExceptionInfo {
  readonly emoji: string;
  readonly errorType: string;
  readonly messageTemplate: string;
  readonly shortTemplate: string;
}

const timeout: ExceptionInfo = {
  emoji: '⏱️',
  errorType: 'TIMEOUT',
  messageTemplate: 'Timeout {context}: {exception}',
  shortTemplate: 'Timeout {context}',
};
const format: ExceptionInfo = {
  emoji: '📝',
  errorType: 'FORMAT_ERROR',
  messageTemplate: 'Invalid data format {context}: {exception}',
  shortTemplate: 'Format error {context}',
};
const type: ExceptionInfo = {
  emoji: '⚠️',
  errorType: 'TYPE_ERROR',
  messageTemplate: 'Null or invalid type {context}: {exception}',
  shortTemplate: 'Type error {context}',
};
const missing: ExceptionInfo = {
  emoji: '🚫',
  errorType: 'NULL_ERROR',
  messageTemplate: 'Missing method/property {context}: {exception}',
  shortTemplate: 'Null pointer {context}',
};
const unknown: ExceptionInfo = {
  emoji: '❌',
  errorType: 'UNKNOWN_ERROR',
  messageTemplate: 'Failed {context}: {exception}',
  shortTemplate: 'Unknown error {context}',
};

const named = (error: unknown, name: string): boolean => error instanceof Error && error.name === name;

// JavaScript reports both a wrong type and an operation a value lacks as TypeError; the message tells them apart.
const missingOperation = /is not a function|is not a constructor|is not iterable/;

/** The kind of an error, tested in order: time-out, format, type, missing operation, anything else. */
export function exceptionInfoOf(error: unknown): ExceptionInfo {
  if (error instanceof TimeoutException || named(error, 'TimeoutError') || named(error, 'TimeoutException')) {
    return timeout;
  }
  if (error instanceof FormatException || error instanceof SyntaxError || named(error, 'FormatException')) {
    return format;
  }
  if (error instanceof TypeError) return missingOperation.test(error.message) ? missing : type;
  return unknown;
}

/** Upper-cased, every run of other signs one "_", one "_" trimmed off each end. */
export function toUpperSnakeCase(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return '';
  }
}

export function handleCommunicationException(
  error: unknown,
  component: string,
  context: string,
  { errorCodePrefix }: { errorCodePrefix?: string } = {},
): void {
  try {
    const info = exceptionInfoOf(error);
    const prefix = errorCodePrefix ?? toUpperSnakeCase(context);
    const errorCode = `${prefix}_${info.errorType}`;
    const text = textOf(error);
    // One pass with a function, so a context or error text holding a placeholder or "$&" stays as it is.
    const fill = (template: string) =>
      template.replace(/\{context\}|\{exception\}/g, (slot) => (slot === '{context}' ? context : text));
    const message = fill(info.messageTemplate);
    const short = fill(info.shortTemplate);
    void CommunicationLoggerService.instance.logActivity(errorCode, message);
    logDebug(`${component}: ${info.emoji} ${short} - ${text}`, component);
  } catch {
    // Reporting must never take the caller's catch block down.
  }
}

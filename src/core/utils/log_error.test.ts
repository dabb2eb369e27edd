import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLog } from '../../platform/log/fake_log';
import { logPort } from '../../platform/log/log';
import { logError, truncateForLog } from './log_error';

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

describe('truncateForLog', () => {
  it('cuts a text over 10000 characters and says by how much', () => {
    const text = 'a'.repeat(10000) + 'b';
    expect(truncateForLog(text)).toBe(`${'a'.repeat(10000)}... (truncated 1 characters)`);
    expect(truncateForLog('a'.repeat(10000))).toBe('a'.repeat(10000));
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [42, '42'],
  ])('gives %s as %s', (value, text) => {
    expect(truncateForLog(value)).toBe(text);
  });
});

describe('logError', () => {
  it('writes "--> message" in red under the red tag, with error and stack', () => {
    const error = new Error('boom');
    logError('Failed', { error, stackTrace: 'at x', tag: 'API' });
    expect(log.entries).toEqual([
      {
        level: 'error',
        name: '\x1b[31mAPI\x1b[0m',
        message: '\x1b[31m--> Failed\x1b[0m',
        error,
        stackTrace: 'at x',
      },
    ]);
  });

  it('never prints a bearer token', () => {
    logError('Request with Authorization: Bearer eyJhbGciOi.J9.abc-_ failed');
    expect(log.messages).toEqual(['--> Request with Authorization: Bearer <redacted> failed']);
  });

  it('never throws, even when the log does', () => {
    logPort.set({
      write: () => {
        throw new Error('log is gone');
      },
    });
    expect(() => logError('x')).not.toThrow();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { logDebug, logDebugAfterTask, logError, truncateForLog } from './log_error';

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

  it.each([
    [
      'the legacy token of a web-app link',
      'https://a.example/vmm-v2/?lang=en&vmm=7&_t=lg-123',
      'https://a.example/vmm-v2/?lang=en&vmm=7&_t=<redacted>',
    ],
    [
      'tokens and keys',
      'GET /f?access_token=abc.def&mobile_token=m1&key=k9#top',
      'GET /f?access_token=<redacted>&mobile_token=<redacted>&key=<redacted>#top',
    ],
    [
      'a sign-in code, in any letter case',
      'https://x.example/sso/login?CODE=morla-sso&user=ada',
      'https://x.example/sso/login?CODE=<redacted>&user=ada',
    ],
    [
      'names that only contain a secret word stay',
      'https://x.example/s?keyword=tokens&t=1',
      'https://x.example/s?keyword=tokens&t=1',
    ],
  ])('masks %s in addresses', (_, text, expected) => {
    logError(`Could not launch ${text}`);
    logDebug(text);
    expect(log.messages).toEqual([`--> Could not launch ${expected}`, expected]);
  });

  it('masks the attached error and stack as well, and keeps an error that holds nothing secret', () => {
    const leaky = new Error('Could not launch https://a.example/?token=t-1');
    logError('Failed', { error: leaky, stackTrace: 'at open (https://a.example/?token=t-1)' });
    const plain = new Error('boom');
    logError('Failed', { error: plain });
    const [first, second] = log.entries;
    expect(String(first!.error)).toBe('Error: Could not launch https://a.example/?token=<redacted>');
    expect((first!.error as Error).stack).not.toContain('t-1');
    expect(first!.stackTrace).toBe('at open (https://a.example/?token=<redacted>)');
    expect(second!.error).toBe(plain);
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

describe('logDebugAfterTask', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes nothing in the task that gives the lines, then all of them in order, masked, under their names', () => {
    vi.useFakeTimers();
    logDebugAfterTask('List: build called');
    logDebugAfterTask('List: open https://a.example/?token=t-1', 'links');
    logDebugAfterTask('List: row 2');
    expect(log.entries).toEqual([]);
    vi.runAllTimers();
    expect(log.entries.map((e) => [e.level, e.name, e.message])).toEqual([
      ['debug', 'app', 'List: build called'],
      ['debug', 'links', 'List: open https://a.example/?token=<redacted>'],
      ['debug', 'app', 'List: row 2'],
    ]);
    // A later task's lines are written after that task in turn.
    logDebugAfterTask('List: row 3');
    expect(log.messages).toHaveLength(3);
    vi.runAllTimers();
    expect(log.messages.at(-1)).toBe('List: row 3');
  });

  it('still writes lines whose timer a test clock dropped, with the next line', () => {
    vi.useFakeTimers();
    logDebugAfterTask('dropped');
    vi.clearAllTimers();
    logDebugAfterTask('next');
    vi.runAllTimers();
    expect(log.messages).toEqual(['dropped', 'next']);
  });
});

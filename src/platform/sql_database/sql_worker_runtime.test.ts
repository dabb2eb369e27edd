import { describe, expect, it } from 'vitest';
import { poolFailureReason } from './sql_worker_runtime';

describe("why a file's pool could not be installed", () => {
  it.each([
    [
      'a refused write (a normal profile)',
      new DOMException(
        'The operation failed because it would exceed its storage quota.',
        'QuotaExceededError',
      ),
      /^the device has no space left for its file \(QuotaExceededError: /,
    ],
    ['a full disk', new Error('No space left on device'), /^the device has no space left for its file/],
    [
      'anything else',
      new TypeError('createSyncAccessHandle is not a function'),
      /^its file storage could not be opened \(TypeError: createSyncAccessHandle is not a function\)$/,
    ],
  ])('%s', (_, error, reason) => {
    expect(poolFailureReason(error)).toMatch(reason);
  });
});

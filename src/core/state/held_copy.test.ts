import { describe, expect, it } from 'vitest';
import { HeldCopy } from './held_copy';
import { sessionEpoch } from './session_epoch';

describe('HeldCopy', () => {
  it.each(['signOut', 'eventSwitch', 'languageChange'] as const)(
    'gives what it holds until the session ends (%s)',
    (reason) => {
      const copy = new HeldCopy<string[]>();
      expect(copy.take()).toBeNull();
      copy.hold(['a']);
      expect(copy.take()).toEqual(['a']);
      sessionEpoch.bump(reason);
      expect(copy.take()).toBeNull();
      copy.hold(['b']);
      expect(copy.take()).toEqual(['b']);
    },
  );
});

describe('HeldCopy by key', () => {
  it('keeps the newest records up to its limit', () => {
    const copy = new HeldCopy<number>(2);
    copy.hold(1, 'a');
    copy.hold(2, 'b');
    copy.hold(10, 'a');
    copy.hold(3, 'c');
    expect([copy.take('a'), copy.take('b'), copy.take('c')]).toEqual([10, null, 3]);
  });
});

/*
 * Checks the order longestFirst gives journey files, against a small timing table passed in by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { longestFirst } from './support/longest_first';

describe('the journeys’ start order', () => {
  it('starts files without a timing first, then the longest, equal ones by name', () => {
    const seconds = { 'e2e/a.e2e.ts': 30, 'e2e/b.e2e.ts': 120, 'e2e/c.e2e.ts': 30 };
    // The new file has no entry in seconds, so it leads; b follows with 120, then a and c, tied at
    // 30.
    expect(longestFirst(['e2e/a.e2e.ts', 'e2e/c.e2e.ts', 'e2e/new.e2e.ts', 'e2e/b.e2e.ts'], seconds)).toEqual(
      ['e2e/new.e2e.ts', 'e2e/b.e2e.ts', 'e2e/a.e2e.ts', 'e2e/c.e2e.ts'],
    );
  });
});

/*
 * Pins which numbers and ISO texts `parseInstant` turns into epoch milliseconds, and that other
 * input gives null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { parseInstant } from './clock';

describe('parseInstant', () => {
  // `Date.UTC` counts months from 0, so 4 is May.
  it.each([
    ['2026-05-01T09:00:00Z', Date.UTC(2026, 4, 1, 9)],
    ['2026-05-01T09:00:00+03:00', Date.UTC(2026, 4, 1, 6)],
    // No offset: UTC, whatever the machine's zone.
    ['2026-05-01T09:00', Date.UTC(2026, 4, 1, 9)],
    ['2026-05-01', Date.UTC(2026, 4, 1)],
    [1_777_626_000_000, 1_777_626_000_000],
    ['05/01/2026', null],
    ['', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as %j', (input, expected) => {
    expect(parseInstant(input)).toBe(expected);
  });
});

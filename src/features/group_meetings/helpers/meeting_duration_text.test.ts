/*
 * Checks that whole minutes get a unit, with " 045 " trimmed and read as 45, and other texts stay
 * as written.
 */
import { describe, expect, it } from 'vitest';
import { durationLine } from './meeting_duration_text';

describe('durationLine', () => {
  it.each([
    ['30', 'Duration: 30 min'],
    [' 045 ', 'Duration: 45 min'],
    ['1', 'Duration: 1 min'],
    ['30 mins', 'Duration: 30 mins'],
    ['', 'Duration: '],
  ])('%j reads %j', (duration, line) => {
    expect(durationLine(duration, (key) => key)).toBe(line);
  });
});

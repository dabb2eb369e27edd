/*
 * Checks that AgendaDate.ofDay words the month and weekday in the requested language and hands
 * back the very date object it was given.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AgendaDate } from './agenda_date';

describe("a day chip's texts", () => {
  it.each([
    ['en', 'Mar', 'Thu'],
    ['fr', 'mars', 'jeu.'],
    ['ar', 'مارس', 'الخميس'],
  ])('in %s: the month %j and the weekday %j; the date itself is kept as it is', (locale, month, weekday) => {
    const day = DateTime.fromISO('2027-03-11T00:00:00', { zone: 'Europe/Berlin' });
    const chip = AgendaDate.ofDay(day, locale);
    expect([chip.month, chip.weekday, chip.year]).toEqual([month, weekday, '27']);
    // Arabic may use either digit set, so both pass.
    expect(chip.day).toMatch(/^(11|١١)$/);
    expect(chip.date).toBe(day);
  });
});

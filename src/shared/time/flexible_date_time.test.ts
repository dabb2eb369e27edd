/*
 * Checks which date texts are read, and as what, through `read`, which turns each result into an
 * ISO text so that one string comparison covers both the fields and the zone. The table goes
 * through the ISO shapes, the fixed patterns and the rejected texts; the other tests cover pattern
 * order, an explicit format and independence from the device zone.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { flexibleDateTimePatterns, parseFlexibleDateTime } from './flexible_date_time';

/**
 * Berlin is at +01:00 in March 2025 before the 30th and at +02:00 in April, so the expected
 * offsets also show that the date's own offset is used.
 */
const zone = 'Europe/Berlin';
const read = (text: string | null | undefined, format?: string) => {
  const value = parseFlexibleDateTime(text, { zone, ...(format === undefined ? {} : { format }) });
  return value ? value.toISO({ suppressMilliseconds: true }) : null;
};

describe('parseFlexibleDateTime', () => {
  afterEach(() => {
    // The default zone is global to Luxon, so a test that changes it would otherwise affect the
    // ones after it.
    Settings.defaultZone = 'system';
  });

  it('tries the nineteen patterns in their order', () => {
    expect(flexibleDateTimePatterns).toHaveLength(19);
    // Both patterns accept 03/04/2025, so the order decides: month-first gives 4 March, where
    // day-first would give 3 April.
    expect(flexibleDateTimePatterns.indexOf('MM/dd/yyyy')).toBeLessThan(
      flexibleDateTimePatterns.indexOf('dd/MM/yyyy'),
    );
  });

  it.each<[string, string | null]>([
    // ISO first: without a zone the fields are the event's wall clock; with one, the instant in UTC.
    ['2025-03-04T10:15:00', '2025-03-04T10:15:00+01:00'],
    ['2025-03-04 10:15:00', '2025-03-04T10:15:00+01:00'],
    ['2025-03-04T10:15:00Z', '2025-03-04T10:15:00Z'],
    ['2025-03-04T10:15:00+05:00', '2025-03-04T05:15:00Z'],
    // One row per pattern, in order.
    ['2025-03-04 10:15', '2025-03-04T10:15:00+01:00'],
    ['2025-3-4', '2025-03-04T00:00:00+01:00'],
    ['04-03-2025 10:15:30', '2025-03-04T10:15:30+01:00'],
    ['04-03-2025 10:15', '2025-03-04T10:15:00+01:00'],
    ['04-03-2025', '2025-03-04T00:00:00+01:00'],
    ['03/04/2025 10:15:30', '2025-03-04T10:15:30+01:00'],
    ['03/04/2025 10:15', '2025-03-04T10:15:00+01:00'],
    ['03/04/2025', '2025-03-04T00:00:00+01:00'],
    ['03/04/2025 01:05:30 PM', '2025-03-04T13:05:30+01:00'],
    ['03/04/2025 1:05:30 pm', '2025-03-04T13:05:30+01:00'],
    ['03/04/2025 12:05 AM', '2025-03-04T00:05:00+01:00'],
    ['3/4/2025 1:05 PM', '2025-03-04T13:05:00+01:00'],
    // Month-first fails on a 13th month, so day-first reads it.
    ['13/04/2025 10:15:30', '2025-04-13T10:15:30+02:00'],
    ['13/04/2025 10:15', '2025-04-13T10:15:00+02:00'],
    ['13/04/2025', '2025-04-13T00:00:00+02:00'],
    ['2025.03.04 10:15:30', '2025-03-04T10:15:30+01:00'],
    ['2025.03.04 10:15', '2025-03-04T10:15:00+01:00'],
    ['2025.03.04', '2025-03-04T00:00:00+01:00'],
    ['', null],
    ['   ', null],
    ['next Tuesday', null],
    ['2025-13-45', null],
  ])('%j reads as %s', (text, expected) => {
    expect(read(text)).toBe(expected);
  });

  it('gives none for a missing text, and only the given format when one is given', () => {
    expect(read(null)).toBeNull();
    expect(read(undefined)).toBeNull();
    expect(read('04.03.2025', 'dd.MM.yyyy')).toBe('2025-03-04T00:00:00+01:00');
    // Without a format this text would read as ISO, so null shows that a given format leaves out
    // the ISO reading too.
    expect(read('2025-03-04', 'dd.MM.yyyy')).toBeNull();
    expect(read('2025-03-04 10:15:00', 'dd.MM.yyyy')).toBeNull();
  });

  it('does not depend on the device zone', () => {
    // New York is six hours behind Berlin on this date, so a reading in the device zone would end
    // in -05:00.
    Settings.defaultZone = 'America/New_York';
    expect(read('2025-03-04 10:15:00')).toBe('2025-03-04T10:15:00+01:00');
    expect(read('03/04/2025')).toBe('2025-03-04T00:00:00+01:00');
  });
});

/*
 * Checks the readers in device_time with the device zone set to Asia/Kolkata, whose +05:30 offset
 * makes a mix-up of UTC and local fields show as a wrong instant. The zone is a global Luxon
 * setting, so it is set before each test and put back afterwards.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toDeviceDateTime, tryParseDateTime, utcReadingToLocal } from './device_time';

describe('device time readers', () => {
  const previousZone = Settings.defaultZone;
  beforeEach(() => {
    Settings.defaultZone = 'Asia/Kolkata';
  });
  afterEach(() => {
    Settings.defaultZone = previousZone;
  });
  // The Z fixes this instant, so it does not matter that it is built before the hook sets the
  // zone.
  const now = DateTime.fromISO('2026-05-01T09:00:00Z');

  it.each([
    ['0', now.toMillis()],
    ['', now.toMillis()],
    ['not a time', now.toMillis()],
    ['1767225600', Date.UTC(2026, 0, 1)],
    ['1767225600000', Date.UTC(2026, 0, 1)],
    ['2026-01-01 00:00:00', Date.UTC(2026, 0, 1)],
    ['2026-01-01T02:00:00+02:00', Date.UTC(2026, 0, 1)],
  ])('toDeviceDateTime(%j) is the stored instant', (text, millis) => {
    const time = toDeviceDateTime(text, () => now);
    expect(time.toMillis()).toBe(millis);
  });

  it('utcReadingToLocal keeps a UTC instant and shifts a local reading by the device offset', () => {
    const utc = DateTime.fromISO('2026-01-01T00:00:00Z', { zone: 'utc' });
    expect(utcReadingToLocal(utc).toMillis()).toBe(utc.toMillis());
    const local = DateTime.fromObject({ year: 2026, month: 1, day: 1 });
    // Local midnight is 18:30 UTC the day before; the same fields read as UTC are 00:00, 330
    // minutes later.
    expect(utcReadingToLocal(local).toMillis() - local.toMillis()).toBe(330 * 60_000);
    expect(utcReadingToLocal(local).zoneName).toBe('Asia/Kolkata');
  });

  it('tryParseDateTime gives null for a text of another format', () => {
    expect(tryParseDateTime('15/01/2027')).toBeNull();
    expect(tryParseDateTime('2027-01-15 08:00:00')?.hour).toBe(8);
  });
});

/*
 * Holds the memoising zone to Luxon's own `IANAZone` as the reference. Offsets are compared
 * instant by instant through 2026, then date-times built from fields are compared as ISO text. An
 * unknown name must give an invalid zone, not an exception.
 */
import { DateTime, IANAZone } from 'luxon';
import { describe, expect, it } from 'vitest';
import { SteadyOffsetZone, steadyOffsetZone } from './steady_offset_zone';

describe('SteadyOffsetZone', () => {
  // Whole-hour and half-hour daylight saving, a zone without any, and one whose offset is not whole hours.
  it.each(['Europe/Berlin', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'America/Santiago'])(
    'gives the offset the database gives at every instant of a year in %s',
    (name) => {
      // One instance serves the whole loop, so its hour memo answers most reads; the roughly 8,760
      // hour marks of a year stay below the 50,000 at which the memo is cleared.
      const zone = new SteadyOffsetZone(name);
      const exact = IANAZone.create(name);
      const start = Date.UTC(2026, 0, 1);
      const end = Date.UTC(2027, 0, 1);
      const wrong: string[] = [];
      // An odd step lands on many minutes of the hour, and on both sides of every transition.
      for (let ts = start; ts < end; ts += 13 * 60_000 + 7_000) {
        if (zone.offset(ts) !== exact.offset(ts)) wrong.push(new Date(ts).toISOString());
      }
      expect(wrong).toEqual([]);
    },
  );

  it('builds the same date-times as the plain zone, across a spring-forward gap and a fall-back overlap', () => {
    const zone = steadyOffsetZone('Europe/Berlin');
    // In Berlin 02:30 on 29 March is skipped and 02:30 on 25 October comes twice, so Luxon must
    // pick an instant; both zones must lead it to the same one.
    const cases = [
      { year: 2026, month: 3, day: 29, hour: 2, minute: 30 },
      { year: 2026, month: 10, day: 25, hour: 2, minute: 30 },
      { year: 2026, month: 10, day: 25, hour: 3, minute: 0 },
      { year: 2026, month: 7, day: 1, hour: 9, minute: 15 },
    ];
    for (const fields of cases) {
      const steady = DateTime.fromObject(fields, { zone });
      const plain = DateTime.fromObject(fields, { zone: 'Europe/Berlin' });
      expect(steady.toISO()).toBe(plain.toISO());
    }
    expect(zone.equals(IANAZone.create('Europe/Berlin'))).toBe(true);
    expect(steadyOffsetZone('Europe/Berlin')).toBe(zone);
  });

  it('is invalid for a name the database does not know', () => {
    const zone = steadyOffsetZone('Mars/Olympus');
    expect(zone.isValid).toBe(false);
    expect(DateTime.fromObject({ year: 2026 }, { zone }).isValid).toBe(false);
  });
});

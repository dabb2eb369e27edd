/*
 * Pins how event times are read, converted and displayed, from the text of an offset up to the
 * zone the user prefers. Luxon's default zone is set before each test and restored after it, so
 * "device time" means New York on any machine. The conversion tests pass a zone record straight
 * in, while the preference tests build a store from a generated configuration and hand it to the
 * functions. Where a function is called without a store or zone, the store is put in the app
 * container first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, FixedOffsetZone, Settings } from 'luxon';
import {
  eventConfigurationWith,
  type JsonOverrides,
} from '../../../../standin/lib/worlds/event_configuration_generator';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventTimeZoneInfoModel } from '../model/event_basics_models';
import { EventConfigurationModel } from '../model/event_configuration_model';
import { EventConfiguration } from '../storage/event_configuration';
import {
  currentEventKey,
  eventUtcOffsetMinutes,
  fromEventTimeZone,
  parseUtcOffsetMinutes,
  parseWallClockDateTime,
  resolveEventTimeZone,
  timezonePreference,
  toPreferredTimeZone,
  timezonePreferenceReaderProvider,
} from './event_time_zone';
import { appContainer } from '@/core/state/provider_container';

const zone = (fields: { zone?: string; name?: string; offset?: string }) =>
  EventTimeZoneInfoModel.fromJson(fields);
/**
 * Comparing in UTC makes the expected text independent of the zone a value carries. A null input
 * comes out as undefined.
 */
const utcIso = (dt: DateTime | null) => dt?.toUTC().toISO({ suppressMilliseconds: true });

// The device zone of these tests, so results do not depend on the machine.
const deviceZone = 'America/New_York';
beforeEach(() => {
  Settings.defaultZone = deviceZone;
});
afterEach(() => {
  Settings.defaultZone = 'system';
});

describe('offsets and zones', () => {
  // The first signed "h:mm" anywhere in the text counts, so "GMT -05:30 (EST)" gives -(5 * 60 +
  // 30) = -330. The colon is required: "+0530" does not match and falls back to 0.
  it.each<[string, number]>([
    ['+05:30', 330],
    ['-3:00', -180],
    ['UTC+01:00', 60],
    ['GMT -05:30 (EST)', -330],
    ['+0530', 0],
    ['', 0],
  ])('parseUtcOffsetMinutes(%j) is %d', (text, minutes) => expect(parseUtcOffsetMinutes(text)).toBe(minutes));

  // Names are trimmed and tried in order. A descriptive name such as "Central European Standard
  // Time" is not a database key, so the result is null and callers turn to the fixed offset.
  it.each<[string, string, string | null]>([
    ['Europe/Berlin', 'Asia/Dubai', 'Europe/Berlin'],
    ['Not/AZone', 'Asia/Dubai', 'Asia/Dubai'],
    [' Asia/Kolkata ', '', 'Asia/Kolkata'],
    ['  ', '', null],
    ['Central European Standard Time', 'CET Standard', null],
  ])('resolveEventTimeZone(%j, %j) is %j', (z, name, expected) =>
    expect(resolveEventTimeZone(z, name)?.name ?? null).toBe(expected),
  );
});

describe('fromEventTimeZone', () => {
  // The zone is named here because a describe body runs before beforeEach sets the default one.
  const tenOClock = DateTime.fromObject({ year: 2024, month: 5, day: 1, hour: 10 }, { zone: deviceZone });

  it('reads the fields at the fixed offset when no zone resolves, to the second', () => {
    // The 250 ms must disappear: the fixed-offset path rebuilds the time from its fields down to
    // the second. An offset that does not parse counts as 0, which leaves 10:00 as it is.
    const wall = tenOClock.set({ millisecond: 250 });
    expect(fromEventTimeZone(wall, zone({ offset: '+02:00' })).toISO()).toBe('2024-05-01T08:00:00.000Z');
    expect(fromEventTimeZone(wall, zone({ offset: 'none' })).toISO()).toBe('2024-05-01T10:00:00.000Z');
  });

  it('prefers "zone" to "name", and takes "name" when "zone" is unknown', () => {
    // Only the fields of 10:00 matter, not their New York zone: Dubai at +4 gives 06:00Z, and
    // Kolkata at +5:30 gives 04:30Z.
    expect(utcIso(fromEventTimeZone(tenOClock, zone({ zone: 'Asia/Dubai', name: 'Asia/Kolkata' })))).toBe(
      '2024-05-01T06:00:00Z',
    );
    expect(utcIso(fromEventTimeZone(tenOClock, zone({ zone: 'Nowhere/City', name: 'Asia/Kolkata' })))).toBe(
      '2024-05-01T04:30:00Z',
    );
  });

  it('shifts summer and winter alike at a fixed offset, by each date’s offset in a named zone', () => {
    const winter = DateTime.fromObject({ year: 2024, month: 1, day: 15, hour: 12 });
    const summer = DateTime.fromObject({ year: 2024, month: 7, day: 15, hour: 12 });
    const fixed = zone({ offset: '+01:00' });
    // The record's own "+01:00" must be ignored once Berlin resolves: noon in July is then 10:00Z,
    // at +2, where the fixed offset gives 11:00Z.
    const berlin = zone({ zone: 'Europe/Berlin', offset: '+01:00' });
    expect([winter, summer].map((d) => fromEventTimeZone(d, fixed).hour)).toEqual([11, 11]);
    expect([winter, summer].map((d) => fromEventTimeZone(d, berlin).hour)).toEqual([11, 10]);
    expect(eventUtcOffsetMinutes(DateTime.utc(2024, 7, 15), berlin)).toBe(120);
  });
});

describe('parseWallClockDateTime', () => {
  const utc = FixedOffsetZone.utcInstance;

  // A trailing "Z" or "+05:00" is dropped without shifting the clock. Fields past their range roll
  // over: 30 February 2024 becomes 1 March, and 24:00 becomes midnight of the next day.
  it.each<[string, string | null]>([
    ['2024-03-05', '2024-03-05T00:00:00'],
    ['2024-3-5T9:7', '2024-03-05T09:07:00'],
    ['2024-03-05 14:30:15.250Z', '2024-03-05T14:30:15'],
    ['2024-03-05T14:30:15+05:00', '2024-03-05T14:30:15'],
    ['   2024-03-05 08:00', '2024-03-05T08:00:00'],
    ['2024-02-30', '2024-03-01T00:00:00'],
    ['2024-12-31 24:00', '2025-01-01T00:00:00'],
    ['20240305T1430', '2024-03-05T14:30:00'],
    ['05/03/2024', null],
    ['', null],
  ])('%j gives the wall clock %j', (text, expected) => {
    const value = parseWallClockDateTime(text, utc);
    // Luxon suppresses milliseconds only when they are zero, so the ".250Z" row also proves that
    // the fraction is not kept.
    expect(value ? value.toISO({ includeOffset: false, suppressMilliseconds: true }) : null).toBe(expected);
  });

  it('gives event times in the held event’s zone', async () => {
    const store = new EventConfiguration(new InMemoryKeyValueBoxes());
    // The calls below name neither zone nor store, so they depend on the held configuration that
    // this override supplies.
    appContainer().overrideWithValue(EventConfiguration.provider, store);
    await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith({})));
    const start = parseWallClockDateTime('2027-03-09 09:00:00');
    expect(start?.zoneName).toBe('Europe/Berlin');
    expect(utcIso(start)).toBe('2027-03-09T08:00:00Z');
    // Converting a value already in Berlin time keeps its fields and so lands on the same instant.
    expect(utcIso(start && fromEventTimeZone(start))).toBe('2027-03-09T08:00:00Z');
  });
});

describe('preferred time zone', () => {
  let store: EventConfiguration;
  // Fills the shared store, so a test must await this before it reads `store`.
  async function hold(overrides: JsonOverrides) {
    store = new EventConfiguration(new InMemoryKeyValueBoxes());
    await store.setConfiguration(EventConfigurationModel.fromJson(eventConfigurationWith(overrides)));
  }

  // An event id counts only above 0. The user's id is trimmed before use, and "0" is treated as
  // unset.
  it.each<[string, JsonOverrides, string]>([
    ['the event app id', {}, '2143001'],
    [
      'the user app id without an event one',
      { application: { info: { app_id: 0 } }, user: { app_id: ' 77 ' } },
      '77',
    ],
    ['nothing when both are unset', { application: { info: { app_id: 0 } }, user: { app_id: '0' } }, ''],
  ])('keys preferences by %s', async (_, overrides, key) => {
    await hold(overrides);
    expect(currentEventKey(store)).toBe(key);
  });

  it('has no event key and the event preference while no configuration is held', () => {
    const empty = new EventConfiguration(new InMemoryKeyValueBoxes());
    // The reader would answer "local", yet the result is "event": an empty key returns before the
    // reader is asked.
    appContainer().overrideWithValue(timezonePreferenceReaderProvider, () => 'local');
    expect(currentEventKey(empty)).toBe('');
    expect(timezonePreference(empty)).toBe('event');
  });

  it('asks the preference of the held event, "event" when none is stored', async () => {
    await hold({});
    const asked: string[] = [];
    appContainer().overrideWithValue(timezonePreferenceReaderProvider, (key) => {
      asked.push(key);
      return '';
    });
    expect(timezonePreference(store)).toBe('event');
    appContainer().overrideWithValue(timezonePreferenceReaderProvider, (key) =>
      key === '2143001' ? 'local' : 'event',
    );
    expect(timezonePreference(store)).toBe('local');
    // Only the first reader records its keys, so a single entry shows that one lookup asks once,
    // with the held event's key.
    expect(asked).toEqual(['2143001']);
  });

  it('keeps an event wall clock for "event" and turns it into device time for "local"', async () => {
    await hold({});
    const wall = DateTime.fromObject({ year: 2027, month: 3, day: 9, hour: 9 }, { zone: 'Europe/Berlin' });
    // Identity, not equality: for "event" the wall clock is returned untouched.
    expect(toPreferredTimeZone(wall, {}, store)).toBe(wall);

    appContainer().overrideWithValue(timezonePreferenceReaderProvider, () => 'local');
    const local = toPreferredTimeZone(wall, {}, store);
    // 09:00 in Berlin is 08:00Z on this March date, which is 03:00 in New York.
    expect([local.zoneName, local.hour, utcIso(local)]).toEqual([deviceZone, 3, '2027-03-09T08:00:00Z']);
  });

  it.each<[string, JsonOverrides, string, number]>([
    ['in the named zone', {}, 'Europe/Berlin', 9],
    [
      'at the fixed offset when no zone resolves',
      { timezone_info: { zone: '', name: 'Somewhere', offset: '-05:30' } },
      'UTC-5:30',
      2,
    ],
  ])('shows an instant on the event clock %s for "event"', async (_, overrides, zoneName, hour) => {
    await hold(overrides);
    const instant = DateTime.utc(2027, 3, 9, 8);
    const shown = toPreferredTimeZone(instant, { utcDateTime: instant }, store);
    // At 08:00Z the Berlin clock shows 9, and at -5:30 it shows 02:30, hence hour 2. The equal
    // milliseconds prove that only the displayed zone changed, not the moment.
    expect([shown.zoneName, shown.hour, shown.toMillis()]).toEqual([zoneName, hour, instant.toMillis()]);
  });

  it('reads the fields of an instant not marked as UTC as UTC, and shows it in device time for "local"', async () => {
    await hold({});
    appContainer().overrideWithValue(timezonePreferenceReaderProvider, () => 'local');
    // As a true Tokyo time this would be 23:00Z the day before. The expected 08:00Z shows that the
    // fields are kept and the zone is discarded.
    const unmarked = DateTime.fromObject({ year: 2027, month: 3, day: 9, hour: 8 }, { zone: 'Asia/Tokyo' });
    const shown = toPreferredTimeZone(unmarked, { utcDateTime: unmarked }, store);
    expect([shown.zoneName, utcIso(shown)]).toEqual([deviceZone, '2027-03-09T08:00:00Z']);
  });
});

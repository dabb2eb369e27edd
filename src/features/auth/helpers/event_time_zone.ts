// The event's time zone, read from the held configuration's "timezone_info": a named zone ("zone", then "name")
// when the time-zone database knows it, else the fixed "offset". See wall_clock.ts for how event times are held.
import { DateTime, FixedOffsetZone, type IANAZone, type Zone } from 'luxon';
import { EventTimeZoneInfoModel } from '../model/event_basics_models';
import { EventConfiguration } from '../storage/event_configuration';
import { parseDateTime } from '@/core/utils/json_readers';
import {
  fieldsOf,
  isUtcInstant,
  keepFieldsIn,
  matchWallClockFields,
  wallClockIn,
} from '@/shared/time/wall_clock';
import { provider, readApp } from '@/core/state/provider_container';
import { steadyOffsetZone } from '@/shared/time/steady_offset_zone';

/** The zone of the first of the two names (zone first) that the time-zone database knows, or null. */
export function resolveEventTimeZone(zone: string, name: string): IANAZone | null {
  for (const candidate of [zone.trim(), name.trim()]) {
    if (candidate === '') continue;
    // The database is the platform's (Intl); each zone is made once and remembers the offsets it has read.
    const found = steadyOffsetZone(candidate);
    if (found.isValid) return found;
  }
  return null;
}

const offsetPattern = /([+-])(\d{1,2}):(\d{1,2})/;

/** Signed minutes east of UTC of the first "+hh:mm" found in the text ("UTC+01:00" gives 60); 0 without one. */
export function parseUtcOffsetMinutes(text: string): number {
  const m = offsetPattern.exec(text);
  if (!m) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === '-' ? -minutes : minutes;
}

/** The held configuration's time zone; the empty record (UTC) while none is held. */
export function currentEventTimeZoneInfo(
  store: EventConfiguration = EventConfiguration.instance,
): EventTimeZoneInfoModel {
  return store.hasConfiguration ? store.configuration.timeZoneInfo : EventTimeZoneInfoModel.empty;
}

/** The event's zone: the named zone when it resolves, else the fixed offset (0 when it does not parse). */
export function eventZone(info: EventTimeZoneInfoModel = currentEventTimeZoneInfo()): Zone {
  return (
    resolveEventTimeZone(info.zone, info.name) ?? FixedOffsetZone.instance(parseUtcOffsetMinutes(info.offset))
  );
}

/** The event's offset from UTC, in minutes, at an instant (a named zone's offset follows daylight saving). */
export function eventUtcOffsetMinutes(
  at: DateTime = DateTime.utc(),
  info: EventTimeZoneInfoModel = currentEventTimeZoneInfo(),
): number {
  return eventZone(info).offset(at.toMillis());
}

/**
 * A server date-time text as an event wall-clock time in `zone` (the event's by default): the fields written at
 * its start, else whatever the standard reader makes of it, with its fields kept. Null when it cannot be read.
 */
export function parseWallClockDateTime(text: string, zone: Zone = eventZone()): DateTime | null {
  const fields = matchWallClockFields(text);
  if (fields) {
    const value = wallClockIn(fields, zone);
    return value.isValid ? value : null;
  }
  const parsed = parseDateTime(text);
  return parsed ? wallClockIn(fieldsOf(parsed), zone) : null;
}

/**
 * The instant (UTC) at which the event's clock shows the fields of `wallClock`, whatever zone it carries. With a
 * named zone to millisecond precision; with the fixed offset the fields are taken to the second, and one offset
 * applies all year.
 */
export function fromEventTimeZone(
  wallClock: DateTime,
  info: EventTimeZoneInfoModel = currentEventTimeZoneInfo(),
): DateTime {
  const zone = resolveEventTimeZone(info.zone, info.name);
  if (zone) return keepFieldsIn(wallClock, zone).toUTC();
  const { year, month, day, hour, minute, second } = wallClock;
  const atUtc = DateTime.utc(year, month, day, hour, minute, second);
  const offsetMinutes = parseUtcOffsetMinutes(info.offset);
  // UTC has no transitions, so the offset is plain milliseconds; Luxon's duration arithmetic costs more than the
  // rest of reading a session.
  if (offsetMinutes === 0 || !atUtc.isValid) return atUtc;
  return DateTime.fromMillis(atUtc.toMillis() - offsetMinutes * 60_000, { zone: 'utc' });
}

// The key of the held event in the per-event preferences.

/**
 * The event's "app_id" as text when it is above 0, else the signed-in user's non-empty "app_id" other than "0",
 * else the empty text (also when no configuration is held).
 */
export function currentEventKey(store: EventConfiguration = EventConfiguration.instance): string {
  try {
    if (!store.hasConfiguration) return '';
    const { eventBasicData, userData } = store.configuration;
    if (eventBasicData.appId > 0) return String(eventBasicData.appId);
    const userAppId = userData.appId.trim();
    return userAppId !== '' && userAppId !== '0' ? userAppId : '';
  } catch {
    return '';
  }
}

export type TimezonePreference = 'event' | 'local';

/** The user's stored choice for an event key: "event", "local" or the empty text when none is stored. */
export type TimezonePreferenceReader = (eventKey: string) => 'event' | 'local' | '';

const noStoredPreference: TimezonePreferenceReader = () => '';

/** Start-up overrides it with the user preferences; until then every event shows in its own zone. */
export const timezonePreferenceReaderProvider = provider<TimezonePreferenceReader>(() => noStoredPreference, {
  name: 'timezonePreferenceReader',
});

/** The choice for the held event: "event" unless the user chose "local" for it. */
export function timezonePreference(
  store: EventConfiguration = EventConfiguration.instance,
): TimezonePreference {
  const key = currentEventKey(store);
  if (key === '') return 'event';
  return readApp(timezonePreferenceReaderProvider)(key).trim() === 'local' ? 'local' : 'event';
}

/**
 * An event time for display, in the zone the user chose. Without `utcDateTime`, `dateTime` is an event
 * wall-clock time: kept for "event", turned into device time for "local". With `utcDateTime` (the same moment
 * as an instant; one not marked UTC has its fields read as UTC), the result is that instant in device time for
 * "local", and the event's clock at that instant (a date-time in the event's zone) for "event".
 */
export function toPreferredTimeZone(
  dateTime: DateTime,
  { utcDateTime }: { utcDateTime?: DateTime } = {},
  store: EventConfiguration = EventConfiguration.instance,
): DateTime {
  const preference = timezonePreference(store);
  const info = currentEventTimeZoneInfo(store);
  if (!utcDateTime) return preference === 'event' ? dateTime : fromEventTimeZone(dateTime, info).toLocal();
  const instant = isUtcInstant(utcDateTime) ? utcDateTime : keepFieldsIn(utcDateTime, 'utc');
  return preference === 'event' ? instant.setZone(eventZone(info)) : instant.toLocal();
}

import { DateTime, type Zone } from 'luxon';
import { asJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';
import { eventZone, parseWallClockDateTime } from '@/features/auth/helpers/event_time_zone';

/** One day of the meetings calendar, at midnight on the event's clock; the "All" entry has `isAll`. */
export class MeetingDatesModel {
  id: string;
  date: DateTime;
  isSelected: boolean | null;
  isAll: boolean;

  constructor(init: { id?: string; date: DateTime; isSelected?: boolean | null; isAll?: boolean }) {
    this.id = init.id ?? '';
    this.date = init.date;
    this.isSelected = init.isSelected ?? null;
    this.isAll = init.isAll ?? false;
  }

  /** Throws when the "date" text before its first blank is not a date. */
  static fromJson(json: JsonMap, zone: Zone = eventZone()): MeetingDatesModel {
    const map = asJsonMap(json);
    const dayText = parseString(map.date).split(' ')[0] ?? '';
    const day = parseWallClockDateTime(dayText, zone);
    if (!day) throw new RangeError(`Not a date: "${dayText}"`);
    return new MeetingDatesModel({ id: parseString(map.id), date: day.startOf('day') });
  }

  /** "yyyy-MM-dd" of the day. */
  get dayText(): string {
    return this.date.toFormat('yyyy-MM-dd');
  }
}

/** One day on which meetings can be booked, with its time window. */
export class MeetDateModel {
  constructor(
    readonly date: DateTime | null,
    readonly minTime: DateTime | null,
    readonly maxTime: DateTime | null,
  ) {}

  static fromJson(json: JsonMap, zone: Zone = eventZone()): MeetDateModel {
    const map = asJsonMap(json);
    const raw = map.date;
    const dateText = typeof raw === 'string' ? raw.trim() : '';
    const date = DateTime.isDateTime(raw)
      ? raw
      : dateText === ''
        ? null
        : parseWallClockDateTime(dateText, zone);
    const at = (key: string): DateTime | null => {
      const time = parseString(map[key]);
      if (dateText === '' || time === '') return null;
      return parseWallClockDateTime(`${dateText} ${time}`, zone);
    };
    return new MeetDateModel(date, at('minTime'), at('maxTime'));
  }
}

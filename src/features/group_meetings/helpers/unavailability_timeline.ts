// The availability timeline's arithmetic: the event's daily hours cut into 15-minute rows, the blocked periods
// built from a day's open periods, the row ranges slots cover, merging, and the texts a save sends.
//
// Rows are wall-clock times of the day in the event's zone: row r starts at startHour:00 + r × 15 minutes on the
// clock, and a time of 24:00 or later is that time on the next calendar day. On a day the clock skips an hour,
// the skipped rows exist on the grid but take no selection.
import type { DateTime } from 'luxon';
import { isJsonMap, parseString } from '@/core/utils/json_readers';
import { matchWallClockFields, wallClockIn } from '@/shared/time/wall_clock';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  UnavailabilityModel,
  clockOfTimeText,
  isEndOfDayText,
  unavailabilityDateText,
} from '../model/unavailability_model';

export const rowMinutes = 15;

export interface DayWindow {
  readonly start: number;
  readonly end: number;
}

export interface TimelineBounds {
  readonly startHour: number;
  readonly slotCount: number;
  readonly rowCount: number;
  readonly maxRow: number;
}

/** A half-open range of rows, [first, end). */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** An inclusive run of rows, a..b. */
export interface RowRun {
  readonly a: number;
  readonly b: number;
}

/** The event's daily hours in minutes of the day; 0..1440 when the event dates are missing or unreadable. */
export function eventDayWindowMinutes(store: EventConfiguration = EventConfiguration.instance): DayWindow {
  if (!store.hasConfiguration) return { start: 0, end: 1440 };
  const { startDate, endDate } = store.configuration.eventBasicData;
  const a = startDate.trim() === '' ? undefined : matchWallClockFields(startDate);
  const b = endDate.trim() === '' ? undefined : matchWallClockFields(endDate);
  if (!a || !b) return { start: 0, end: 1440 };
  const start = a.hour * 60 + a.minute;
  const end = b.hour * 60 + b.minute;
  return { start, end: end > start ? end : 1440 };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The grid: from the whole hour at or before the window's start to the window's end, rounded up to a row. */
// Counted from the whole hour, not from the window's start: a day opening at 09:30 would otherwise end its grid
// half an hour early, and its last half hour could never be marked.
export function unavailabilityTimelineBounds(window: DayWindow): TimelineBounds {
  const startHour = clamp(Math.floor(window.start / 60), 0, 24);
  const span = clamp(window.end - startHour * 60, rowMinutes, 1440);
  const slotCount = Math.ceil(span / rowMinutes);
  const rowCount = slotCount + 1;
  return { startHour, slotCount, rowCount, maxRow: Math.max(rowCount - 2, 0) };
}

/** Minutes after the day's midnight (on the clock) at which the row starts. */
export const rowClockMinutes = (row: number, startHour: number) => startHour * 60 + row * rowMinutes;

/** The wall-clock date-time at which the row starts on the day. */
export function timelineRowTime(day: DateTime, row: number, startHour: number): DateTime {
  const minutes = rowClockMinutes(row, startHour);
  const date = day.startOf('day').plus({ days: Math.floor(minutes / 1440) });
  const inDay = minutes % 1440;
  return wallClockIn(
    {
      year: date.year,
      month: date.month,
      day: date.day,
      hour: Math.floor(inDay / 60),
      minute: inDay % 60,
      second: 0,
      millisecond: 0,
    },
    day.zone,
  );
}

/** The row's clock time does not exist on the day (a spring-forward gap). */
export function isRowSkipped(day: DateTime, row: number, startHour: number): boolean {
  const minutes = rowClockMinutes(row, startHour) % 1440;
  const time = timelineRowTime(day, row, startHour);
  return time.hour * 60 + time.minute !== minutes;
}

/** The rows the slot covers on the day by its clock times, or null; a following-midnight end covers the last. */
export function rowRangeOn(
  slot: UnavailabilityModel,
  day: DateTime,
  startHour: number,
  slotCount: number,
  // What a caller already read: the slot's start on the day and the day's following midnight. Each is a zoned
  // date-time, whose offset lookup is most of this function's cost.
  known: { readonly start?: DateTime | null; readonly nextMidnight?: DateTime } = {},
): RowRange | null {
  const start = known.start !== undefined ? known.start : slot.startDateTimeOn(day);
  const stop = start ? slot.endDateTimeOn(day) : null;
  if (!start || !stop) return null;
  const base = startHour * 60;
  let first = Math.trunc((start.hour * 60 + start.minute - base) / rowMinutes);
  const next = known.nextMidnight ?? day.startOf('day').plus({ days: 1 });
  const endsAtNextMidnight =
    stop.year === next.year &&
    stop.month === next.month &&
    stop.day === next.day &&
    stop.hour === 0 &&
    stop.minute === 0;
  let end = endsAtNextMidnight
    ? slotCount + 1
    : Math.trunc((stop.hour * 60 + stop.minute - base) / rowMinutes);
  if (first > slotCount || end <= 0) return null;
  first = clamp(first, 0, slotCount);
  end = clamp(end, 0, slotCount + 1);
  return first >= end ? null : { first, end };
}

/** Ranges sorted by first row, with overlapping and touching ones joined. */
export function mergeRowRanges(ranges: readonly RowRange[]): RowRange[] {
  const sorted = [...ranges].sort((x, y) => x.first - y.first);
  const out: { first: number; end: number }[] = [];
  for (const r of sorted) {
    const last = out[out.length - 1];
    if (last && r.first <= last.end) last.end = Math.max(last.end, r.end);
    else out.push({ first: r.first, end: r.end });
  }
  return out;
}

/** The maximal runs of rows 0..lastRow that no range touches, in order. */
export function freeRowRuns(lastRow: number, ranges: readonly RowRange[]): RowRun[] {
  const runs: RowRun[] = [];
  let a = -1;
  const taken = (r: number) => ranges.some((x) => x.first <= r && r < x.end);
  for (let r = 0; r <= lastRow; r++) {
    if (taken(r)) {
      if (a >= 0) runs.push({ a, b: r - 1 });
      a = -1;
    } else if (a < 0) a = r;
  }
  if (a >= 0) runs.push({ a, b: lastRow });
  return runs;
}

// ---- Blocked periods -------------------------------------------------------------------------------------

/** "9" → "09:00:00", "9:5" → "09:05:00", "9:05:30:1" → "09:05:30". */
export function paddedTimeText(text: string): string {
  const parts = text.split(':').map((p) => p.padStart(2, '0'));
  if (parts.length === 1) return `${parts[0]}:00:00`;
  if (parts.length === 2) return `${parts.join(':')}:00`;
  return parts.slice(0, 3).join(':');
}

/** Hours × 60 + minutes; a part that is not a number counts 0. */
export function minutesOfTimeText(text: string): number {
  const [h = '', m = ''] = text.split(':');
  const n = (p: string) => {
    const v = Number.parseInt(p, 10);
    return Number.isFinite(v) ? v : 0;
  };
  return n(h) * 60 + n(m);
}

const minuteText = (minutes: number) =>
  minutes >= 1440
    ? '00:00:00'
    : `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/** The gaps between each listed day's open periods (the reply calls them "blocked"), as blocked periods. */
export function parseBlockedSlots(dates: readonly unknown[]): UnavailabilityModel[] {
  const out: UnavailabilityModel[] = [];
  for (const entry of dates) {
    if (!isJsonMap(entry)) continue;
    const date = parseString(entry.date).trim();
    if (date === '' || !Array.isArray(entry.blocked) || entry.blocked.length === 0) continue;
    const open: { s: number; e: number }[] = [];
    for (const p of entry.blocked) {
      if (!isJsonMap(p)) continue;
      const s = parseString(p.start).trim();
      const e = parseString(p.end).trim();
      if (s === '' || e === '') continue;
      open.push({ s: minutesOfTimeText(paddedTimeText(s)), e: minutesOfTimeText(paddedTimeText(e)) });
    }
    if (open.length === 0) continue;
    open.sort((x, y) => x.s - y.s);
    const blocked = (from: number, to: number, suffix: string) =>
      new UnavailabilityModel({
        id: `blocked-${date}-${suffix}`,
        startDate: date,
        endDate: date,
        startTime: minuteText(from),
        endTime: minuteText(to),
        isUnavailable: true,
      });
    let cursor = 0;
    open.forEach(({ s, e }, i) => {
      const end = s >= e ? e + 1440 : e;
      if (cursor < s) out.push(blocked(cursor, s, `${i}-before`));
      cursor = Math.max(cursor, end);
    });
    if (cursor < 1440) out.push(blocked(cursor, 1440, 'end'));
  }
  return out;
}

// ---- Building and merging own slots ----------------------------------------------------------------------

/** ISO text of a wall-clock date-time without offset, as slots made in the app carry ("2025-03-10T09:00:00.000"). */
export const wallClockIso = (value: DateTime) =>
  value.toISO({ includeOffset: false, suppressMilliseconds: false }) ?? '';

/** A new own slot covering rows a..b (inclusive) of the day. */
export function unavailabilityFromRows(
  day: DateTime,
  startRow: number,
  endRow: number,
  bounds: TimelineBounds,
  id: string,
): UnavailabilityModel {
  const a = clamp(startRow, 0, bounds.maxRow);
  const b = clamp(endRow, 0, bounds.maxRow);
  const start = timelineRowTime(day, Math.min(a, b), bounds.startHour);
  const end = timelineRowTime(day, Math.max(a, b) + 1, bounds.startHour);
  const date = unavailabilityDateText(day);
  return new UnavailabilityModel({
    id,
    startDate: date,
    endDate: date,
    startTime: wallClockIso(start),
    endTime: wallClockIso(end),
    isUnavailable: true,
  });
}

/** The slot covers more than its start day (a daily window over several days, or a span past midnight). */
export function isMultiDaySlot(slot: UnavailabilityModel, zoneDay: DateTime): boolean {
  const start = slot.startDateTimeOn(zoneDay);
  const end = slot.endDateTimeOn(zoneDay);
  if (!start || !end) return false;
  if (slot.isDailyWindow) return slot.endDate.split('T')[0]! > slot.startDate.split('T')[0]!;
  return end > start.startOf('day').plus({ days: 1 });
}

const dayNumber = (d: DateTime) => d.year * 10000 + d.month * 100 + d.day;

/**
 * Overlapping and touching slots of one day joined into the earliest one (its id kept), sorted by start.
 * Slots that cover several days, and slots whose texts do not parse, are kept as they are: folding them into
 * a one-day slot would cut them.
 */
export function mergeUnavailabilitySlots(
  slots: readonly UnavailabilityModel[],
  now: DateTime,
): UnavailabilityModel[] {
  if (slots.length === 0) return [];
  const kept: UnavailabilityModel[] = [];
  const groups = new Map<number, { slot: UnavailabilityModel; start: DateTime; end: DateTime }[]>();
  for (const slot of slots) {
    const start = slot.startDateTimeOn(now);
    const end = slot.endDateTimeOn(now);
    if (!start || !end || isMultiDaySlot(slot, now)) {
      kept.push(slot);
      continue;
    }
    const key = dayNumber(start);
    let group = groups.get(key);
    if (!group) groups.set(key, (group = []));
    group.push({ slot, start, end });
  }
  const merged: { slot: UnavailabilityModel; start: DateTime }[] = [];
  for (const group of groups.values()) {
    group.sort((x, y) => x.start.toMillis() - y.start.toMillis());
    let current = { ...group[0]! };
    for (const next of group.slice(1)) {
      if (next.start <= current.end) {
        if (next.end > current.end) {
          current = {
            slot: current.slot.copyWith({ endTime: next.slot.endTime, endDate: next.slot.endDate }),
            start: current.start,
            end: next.end,
          };
        }
      } else {
        merged.push(current);
        current = { ...next };
      }
    }
    merged.push(current);
  }
  for (const slot of kept) merged.push({ slot, start: slot.startDateTimeOn(now) ?? now });
  merged.sort((x, y) => x.start.toMillis() - y.start.toMillis());
  return merged.map((m) => m.slot);
}

// ---- Save texts ------------------------------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0');

/** The "HH:mm:ss" a save sends for a time text; the empty text is "00:00:00". */
export function unavailabilitySaveTimeText(text: string): string {
  const t = text.trim();
  if (t === '') return '00:00:00';
  const upper = t.toUpperCase();
  if (upper.includes('AM') || upper.includes('PM')) {
    const clock = clockOfTimeText(t);
    return clock ? `${two(clock.hour)}:${two(clock.minute)}:00` : '00:00:00';
  }
  if (t.includes('T') || (t.length >= 9 && t.includes('-'))) {
    const fields = matchWallClockFields(t);
    return fields ? `${two(fields.hour)}:${two(fields.minute)}:${two(fields.second)}` : '00:00:00';
  }
  const parts = t.split(':');
  if (parts.length === 1) return `${two(Number(parts[0]) || 0)}:00:00`;
  if (parts.length === 2) return `${parts.map((p) => p.padStart(2, '0')).join(':')}:00`;
  if (t.length >= 8) return t;
  return parts
    .slice(0, 3)
    .map((p) => p.padStart(2, '0'))
    .join(':');
}

/** The end a save sends: a midnight end is "24:00:00", the end of the slot's day. */
export function unavailabilitySaveEndTimeText(slot: UnavailabilityModel): string {
  const t = slot.endTime.trim();
  if (t === '00:00' || t === '00:00:00' || t.includes('T00:00')) return '24:00:00';
  return unavailabilitySaveTimeText(slot.endTime);
}

export interface UnavailabilitySaveEntry {
  readonly date: string;
  readonly start_time: string;
  readonly end_time: string;
}

/**
 * What a save sends for one slot: one entry, or one per day for a slot that covers several days (a daily
 * window gives its window on each day; a span gives its day pieces), so that no save cuts it to its first day.
 */
export function unavailabilitySaveEntries(
  slot: UnavailabilityModel,
  zoneDay: DateTime,
): UnavailabilitySaveEntry[] {
  const single = (): UnavailabilitySaveEntry[] => [
    {
      date: slot.startDate,
      start_time: unavailabilitySaveTimeText(slot.startTime),
      end_time: unavailabilitySaveEndTimeText(slot),
    },
  ];
  if (!isMultiDaySlot(slot, zoneDay)) return single();
  const start = slot.startDateTimeOn(zoneDay)!;
  const end = slot.endDateTimeOn(zoneDay)!;
  const entries: UnavailabilitySaveEntry[] = [];
  if (slot.isDailyWindow) {
    const startTime = unavailabilitySaveTimeText(slot.startTime);
    const endTime = isEndOfDayText(slot.endTime) ? '24:00:00' : unavailabilitySaveTimeText(slot.endTime);
    const last = end.startOf('day');
    for (let d = start.startOf('day'); d <= last; d = d.plus({ days: 1 }).startOf('day')) {
      entries.push({ date: unavailabilityDateText(d), start_time: startTime, end_time: endTime });
    }
    return entries;
  }
  const clock = (v: DateTime) => `${two(v.hour)}:${two(v.minute)}:${two(v.second)}`;
  for (let d = start.startOf('day'); d < end; d = d.plus({ days: 1 }).startOf('day')) {
    const next = d.plus({ days: 1 }).startOf('day');
    const from = start > d ? clock(start) : '00:00:00';
    const to = end < next ? clock(end) : '24:00:00';
    entries.push({ date: unavailabilityDateText(d), start_time: from, end_time: to });
  }
  return entries;
}

/** Entries of the whole list, in list order. */
export function unavailabilitySaveBody(
  slots: readonly UnavailabilityModel[],
  zoneDay: DateTime,
): UnavailabilitySaveEntry[] {
  return slots.flatMap((s) => unavailabilitySaveEntries(s, zoneDay));
}

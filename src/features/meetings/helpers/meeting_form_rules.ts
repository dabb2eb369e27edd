// The rules of the one-to-one meeting form that need no screen: the bookable days and their time windows, the
// time check, the texts each request wants, seats and capacity, and the order of the save checks. Every time is
// an event wall-clock DateTime; a time is held as hour and minute, never as locale text.
import { DateTime, type Zone } from 'luxon';
import type { MeetDateModel } from '../model/meeting_dates_model';
import { MeetingParticipant, type MeetingModel } from '../model/meeting_model';

export interface FormTime {
  readonly hour: number;
  readonly minute: number;
}

/** The start as the form composes it and hands it on. */
export const pickerStartFormat = 'MM/dd/yyyy hh:mm a';
export const dateFieldFormat = 'MM/dd/yyyy';
export const timeFieldFormat = 'hh:mm a';
export const locationsStartFormat = "yyyy-MM-dd'T'HH:mm";
export const searchStartFormat = 'yyyy-MM-dd HH:mm:ss';
export const saveStartFormat = 'yyyy-MM-dd hh:mm a';
export const selectedDateFormat = 'yyyy-MM-dd HH:mm';

const en = { locale: 'en' } as const;

/**
 * The wall-clock time `time` on `day`, or null when the zone skips it (a clock-change day): the clock would
 * silently move it an hour on.
 */
export function wallClockAt(day: DateTime, time: FormTime): DateTime | null {
  const at = day.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
  if (!at.isValid || at.hour !== time.hour || at.minute !== time.minute || !at.hasSame(day, 'day'))
    return null;
  return at;
}

/** "hh:mm a" of a time, noon hours staying in the noon hour ("12:40 PM"). */
export function timeText(time: FormTime): string {
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${String(hour12).padStart(2, '0')}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

/** A time read back from "hh:mm a" (or "h:mm a"); null when it does not read. */
export function readTimeText(text: string): FormTime | null {
  const m = /^\s*(\d{1,2}):(\d{2})\s*([AaPp][Mm])\s*$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const minute = Number(m[2]);
  if (h < 1 || h > 12 || minute > 59) return null;
  const pm = m[3]!.toUpperCase() === 'PM';
  return { hour: (h % 12) + (pm ? 12 : 0), minute };
}

/** A form start text ("MM/dd/yyyy hh:mm a") on the event's clock; null when it does not read or is skipped. */
export function readPickerStart(text: string, zone: Zone): DateTime | null {
  const [day, ...rest] = text.trim().split(' ');
  const time = readTimeText(rest.join(' '));
  const date = DateTime.fromFormat(day ?? '', dateFieldFormat, { zone, ...en });
  if (!time || !date.isValid) return null;
  return wallClockAt(date, time);
}

/** The same start in another request's format; "" when it does not read. */
export function startTextAs(text: string, format: string, zone: Zone): string {
  if (text.trim() === '') return '';
  return readPickerStart(text, zone)?.toFormat(format, en) ?? '';
}

// ---- bookable days ----

export interface EventDates {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

const datesOf = (list: readonly MeetDateModel[]) =>
  list.map((d) => d.date).filter((d): d is DateTime => d !== null);
const earliest = (days: DateTime[]) => days.reduce((a, b) => (b < a ? b : a));
const latest = (days: DateTime[]) => days.reduce((a, b) => (b > a ? b : a));

/** The first day the date picker offers. */
export function firstAvailabilityDate(
  list: readonly MeetDateModel[] | null,
  now: DateTime,
  event: EventDates,
): DateTime {
  const days = list ? datesOf(list) : [];
  if (days.length > 0) return earliest(days);
  return event.start && event.start > now ? event.start : now;
}

/** The day the date picker opens on. */
export function initialAvailabilityDate(
  list: readonly MeetDateModel[] | null,
  now: DateTime,
  event: EventDates,
): DateTime {
  return firstAvailabilityDate(list, now, event);
}

/** The last day the date picker offers. */
export function lastAvailabilityDate(
  list: readonly MeetDateModel[] | null,
  now: DateTime,
  event: EventDates,
): DateTime {
  const days = list ? datesOf(list) : [];
  if (days.length > 0) return latest(days);
  return event.end ?? now;
}

/** The days that may be picked: every day (null) without a list, none with an empty one. */
export function allowedDays(list: readonly MeetDateModel[] | null, now: DateTime): DateTime[] | undefined {
  if (!list) return undefined;
  return list.map((d) => d.date ?? now);
}

/** A day's bookable window; a null side is unbounded. */
export interface DayWindow {
  readonly start: DateTime | null;
  readonly end: DateTime | null;
}

/**
 * The window of `day`: unbounded without a list, the entry's minTime and maxTime (a missing one unbounded), and
 * no window at all (null) for a day the list does not hold.
 */
export function dayWindow(list: readonly MeetDateModel[] | null, day: DateTime): DayWindow | null {
  if (!list) return { start: null, end: null };
  const entry = list.find((d) => d.date !== null && d.date.hasSame(day, 'day'));
  if (!entry) return null;
  return { start: entry.minTime, end: entry.maxTime };
}

export type TimeCheck = 'ok' | 'outside' | 'past';

/**
 * A picked moment against its day's window (both ends refused) and now. A null moment is a time the zone skips
 * on that day, refused like one outside the window.
 */
export function checkMeetingTime(at: DateTime | null, window: DayWindow | null, now: DateTime): TimeCheck {
  if (!at || !window) return 'outside';
  if (window.start && at.toMillis() <= window.start.toMillis()) return 'outside';
  if (window.end && at.toMillis() >= window.end.toMillis()) return 'outside';
  return at.toMillis() < now.toMillis() ? 'past' : 'ok';
}

// ---- seats ----

/** Extra seats: a whole number from 0 up ("" is 0); null for anything else. */
export function readExtraSeats(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A whole number text, or null ("", "x", "-"). */
export function readWholeNumber(text: string): number | null {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number(t) : null;
}

/**
 * Whether the picker may add one more person: a physical meeting with a known number of free seats counts
 * the people chosen (the organiser too) and the reserved seats against it.
 */
export function canAddParticipant({
  meetingType,
  remaining,
  reserved,
  chosen,
}: {
  readonly meetingType: string;
  readonly remaining: string;
  readonly reserved: string;
  readonly chosen: number;
}): boolean {
  if (meetingType.trim().toLowerCase() !== 'physical') return true;
  const free = readWholeNumber(remaining);
  if (free === null) return true;
  const extra = readExtraSeats(reserved) ?? 0;
  return extra + chosen < free;
}

/** The seats a location offers the meeting: what is free, plus, when editing, the seats it holds already. */
export function seatCapacity(
  remaining: number,
  participants: number,
  reserved: number,
  editing: boolean,
): number {
  return editing ? remaining + participants + reserved : remaining;
}

// ---- the save checks ----

export interface SaveRefusal {
  readonly title: string;
  readonly message: string;
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The first failing check of a meeting about to be saved, in the order the user reads the form; null when all pass. */
export function firstFailedCheck(meeting: MeetingModel): SaveRefusal | null {
  if (blank(meeting.title)) return { title: 'Meeting Title', message: 'Title field cant be empty.' };
  if (!meeting.meetingType || blank(meeting.meetingType.id))
    return { title: 'Meeting Type', message: 'Please select meeting type.' };
  if (blank(meeting.meetingVenue))
    return { title: 'Meeting Venue.', message: 'Please select meeting venue.' };
  if (blank(meeting.meetingStartDateTime))
    return { title: 'Meeting Date & Time.', message: 'Please select meeting date and time.' };
  if (!(meeting.meetingDuration > 0))
    return { title: 'Meeting Duration.', message: 'Meeting duration cant be empty.' };
  if (meeting.participants.length === 0)
    return { title: 'Meeting Participants', message: 'Please select at-least one participant.' };
  return null;
}

/** The meeting's organiser as a participant, for a stored meeting whose list leaves them out. */
export function withOrganizer(meeting: MeetingModel): MeetingParticipant[] {
  const list = [...meeting.participants];
  if (list.some((p) => p.isOrganizer) || meeting.organizer.id === '') return list;
  const organizer = new MeetingParticipant({
    id: meeting.organizer.id,
    participantId: meeting.organizer.id,
    isOrganizer: true,
    isAvailable: true,
    user: meeting.organizer,
  });
  return [organizer, ...list.filter((p) => p.user.id !== meeting.organizer.id)];
}

// The texts and colours the meeting cards and the detail share. Times are the event's wall clock as written.
import { DateTime } from 'luxon';
import { MeetingStatusEnum } from '../../model/meeting_enums';
import { meetingEndIn, meetingStartIn, type MeetingModel } from '../../model/meeting_model';
import { formatInLanguage } from '@/shared/time/date_time_format';

/** "EEE, MMM dd, yyyy" of the start ("Mon, Mar 03, 2025"); empty unless both start and end read. */
export function formatMeetingDate(meeting: MeetingModel): string {
  const start = meetingStartIn(meeting);
  if (!start || !meetingEndIn(meeting)) return '';
  return formatInLanguage(start, 'EEE, MMM dd, yyyy');
}

/** "hh:mm a - hh:mm a" of start and end; empty unless both read. */
export function formatMeetingTimeRange(meeting: MeetingModel): string {
  const start = meetingStartIn(meeting);
  const end = meetingEndIn(meeting);
  if (!start || !end) return '';
  return `${formatInLanguage(start, 'hh:mm a')} - ${formatInLanguage(end, 'hh:mm a')}`;
}

/** A slot's date as "MMM dd, yyyy" and its 24-hour time as "hh:mm a"; a text that does not read stays as is. */
export function formatSlotDateTime(date: string, time: string): { date: string; time: string } {
  const day = DateTime.fromFormat(date.trim(), 'yyyy-MM-dd');
  const clock = /^\d{1,2}:\d{2}(:\d{2})?$/.test(time.trim())
    ? DateTime.fromFormat(`2023-01-01 ${time.trim().slice(0, 5).padStart(5, '0')}`, 'yyyy-MM-dd HH:mm')
    : null;
  return {
    date: day.isValid ? formatInLanguage(day, 'MMM dd, yyyy') : date,
    time: clock?.isValid ? formatInLanguage(clock, 'hh:mm a') : time,
  };
}

export const rgb = (r: number, g: number, b: number) => `rgb(${r}, ${g}, ${b})`;

export const virtualTypeColor = rgb(0, 122, 255);
export const otherTypeColor = rgb(2, 122, 72);

export function statusColor(status: MeetingStatusEnum): string {
  if (status === MeetingStatusEnum.accepted) return rgb(6, 118, 71);
  if (status === MeetingStatusEnum.rejected) return rgb(244, 67, 54);
  return rgb(95, 98, 105);
}

/** "Pending", "Accepted", "Rejected": the keys of the status texts. */
export const statusLabel = (status: MeetingStatusEnum) =>
  status.name.charAt(0).toUpperCase() + status.name.slice(1);

/** The detail's badge colour: exact server texts only. */
export function rawStatusColor(status: string): string {
  if (status === 'Accepted') return rgb(75, 168, 123);
  if (status === 'Rejected') return rgb(214, 46, 34);
  return 'color-mix(in srgb, var(--color-on-surface) 60%, transparent)';
}

// A session card's time line: the start in the zone the user prefers, and the end worked out from the
// session's length ("end_time" holds a length, not a clock time).
import type { DateTime } from 'luxon';
import { DateTimeFormatType, formatEventDateTime } from '@/shared/time/date_time_format';
import { parseWallClockDateTime, toPreferredTimeZone } from '@/features/auth/helpers/event_time_zone';
import { parseSessionDuration, plusSessionDuration } from '@/features/agenda/helpers/session_time';
import { logError } from '@/core/utils/log_error';

const dateTime = (d: DateTime) => formatEventDateTime(d, 'dd MMM yyyy hh:mm a');
const dateOnly = (d: DateTime) =>
  formatEventDateTime(d, 'dd MMM yyyy', { formatType: DateTimeFormatType.dateOnly });
const timeOnly = (d: DateTime) =>
  formatEventDateTime(d, 'hh:mm a', { formatType: DateTimeFormatType.timeOnly });

/** "05 Mar 2025 | 09:00 AM - 10:30 AM", both full dates across midnight, or the start alone without a length. */
export function analyticsSessionTimeText(startTime: string, endTime: string): string {
  const start = startTime.trim() === '' ? null : parseWallClockDateTime(startTime);
  if (!start) return '';
  const shown = toPreferredTimeZone(start);
  const length = endTime.trim();
  if (length === '' || length === '00:00:00') return dateTime(shown);
  let end: DateTime;
  try {
    end = plusSessionDuration(shown, parseSessionDuration(length));
  } catch (error) {
    logError(`Unreadable session length "${length}": ${String(error)}`);
    return dateTime(shown);
  }
  return shown.hasSame(end, 'day')
    ? `${dateOnly(shown)} | ${timeOnly(shown)} - ${timeOnly(end)}`
    : `${dateTime(shown)} - ${dateTime(end)}`;
}

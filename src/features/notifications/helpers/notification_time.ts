// A row's time: "sent_time" is UTC "yyyy-MM-dd HH:mm:ss"; shown in the zone the app shows event times in (the
// event's, or the device's under the "local" preference), as a time when it falls on that zone's today, else
// as a date. Unreadable times show nothing.
import { DateTime, type Zone } from 'luxon';
import { eventZone, timezonePreference } from '@/features/auth/helpers/event_time_zone';
import { DateTimeFormatType, formatEventDateTime } from '@/shared/time/date_time_format';

/** The zone rows are shown in. */
export function notificationDisplayZone(): Zone | string {
  return timezonePreference() === 'local' ? 'local' : eventZone();
}

export function notificationTimeText(
  sentTime: string,
  { now = DateTime.now(), zone = notificationDisplayZone() }: { now?: DateTime; zone?: Zone | string } = {},
): string {
  const sent = DateTime.fromFormat(sentTime.trim(), 'yyyy-MM-dd HH:mm:ss', { zone: 'utc' });
  if (!sent.isValid) return '';
  const shown = sent.setZone(zone);
  const today = now.setZone(zone);
  return shown.hasSame(today, 'day')
    ? formatEventDateTime(shown, 'h:mm a', { formatType: DateTimeFormatType.timeOnly })
    : formatEventDateTime(shown, 'MMM d', { formatType: DateTimeFormatType.dateOnly });
}

import { parseDateTime } from '@/core/utils/json_readers';
import { DateTimeFormatType, formatEventDateTime } from '@/shared/time/date_time_format';

/** A server date-time text in the event's format (else `pattern`); the text itself when it is not a date-time. */
export function formatDateText(
  text: string,
  pattern: string,
  { formatType = DateTimeFormatType.dateTime }: { formatType?: DateTimeFormatType } = {},
): string {
  const dateTime = parseDateTime(text);
  if (dateTime === null) return text;
  try {
    return formatEventDateTime(dateTime, pattern, { formatType });
  } catch {
    return text;
  }
}

export const jobExpiryPattern = 'MMM dd, yyyy';

import { translateCount } from '@/localization/app_localization';
import type { ReactNode } from 'react';
import type { DateTime } from 'luxon';
import {
  DateTimeFormatType,
  formatEventDateTime,
  formattedText,
  timeAgoText,
  translatedTimeAgo,
  timeRangeText,
  timeZoneLabel,
} from '../../time/date_time_format';
import { useEventTime } from '../../time/event_time_scope';
import { kitTranslate } from '../kit_translate';
import { AppTextWidget } from '../text/app_text_widget';

// An age reads in the app's language, units and "Just now" alike: an Arabic list must not break into English.
const justNow = 'Just now';

export type CustomDateTimeType = 'timeAgo' | 'formatted' | 'timeRange' | 'timezoneLabel';

export interface CustomDateTimeProps {
  readonly type?: CustomDateTimeType;
  /** The server date text, for `formatted` and `timeAgo`. */
  readonly dateText?: string;
  readonly startText?: string;
  readonly endText?: string;
  /** The start as a UTC text, for `timeRange`: the shown range keeps its length from there. */
  readonly startUtcText?: string;
  readonly pattern?: string;
  readonly formatType?: DateTimeFormatType;
  readonly dateOnly?: boolean;
  /** Show the times as written, whatever zone the user prefers. */
  readonly keepOriginalZone?: boolean;
  readonly builder: (text: string) => ReactNode;
}

/** Server date texts as display texts in the zone the user prefers; re-renders when that preference changes. */
export function CustomDateTime({
  type = 'timeAgo',
  dateText = '',
  startText = '',
  endText = '',
  startUtcText = '',
  pattern = '',
  formatType = DateTimeFormatType.dateTime,
  dateOnly = false,
  keepOriginalZone = false,
  builder,
}: CustomDateTimeProps) {
  const reads = useEventTime(keepOriginalZone);
  let text: string;
  switch (type) {
    case 'formatted':
      text = formattedText(dateText, { pattern, keepOriginalZone, formatType, reads });
      break;
    case 'timeRange':
      text = timeRangeText(startText, endText, {
        startUtc: startUtcText,
        pattern: pattern === '' ? undefined : pattern,
        dateOnly,
        keepOriginalZone,
        reads,
      });
      break;
    case 'timezoneLabel':
      text = timeZoneLabel(keepOriginalZone, reads);
      break;
    default:
      text = timeAgoText(dateText, { reads, counted: translatedTimeAgo(translateCount) });
      if (text === justNow) text = kitTranslate(justNow);
  }
  return <>{builder(text)}</>;
}

export interface DateTimeTextProps {
  /** An event wall-clock time (a Luxon date-time in the event's zone). */
  readonly dateTime: DateTime;
  readonly pattern?: string;
  readonly formatType?: DateTimeFormatType;
  readonly keepOriginalZone?: boolean;
  /** Default: a size-13 text. */
  readonly builder?: (text: string) => ReactNode;
}

/** One event time as text, in the preferred zone and the event's format. */
export function DateTimeText({
  dateTime,
  pattern = '',
  formatType = DateTimeFormatType.dateTime,
  keepOriginalZone = false,
  builder = (text) => AppTextWidget.size13(text),
}: DateTimeTextProps) {
  const reads = useEventTime(keepOriginalZone);
  const shown = keepOriginalZone ? dateTime : reads.toPreferred(dateTime);
  return <>{builder(formatEventDateTime(shown, pattern, { formatType, reads }))}</>;
}

import { DateTime } from 'luxon';
import type { CalendarEntry, CalendarPort } from './calendar_port';

/** In the browser the entry is offered as an iCalendar file, which the system hands to its calendar app. */
export class WebCalendar implements CalendarPort {
  async addEvent(entry: CalendarEntry): Promise<void> {
    if (!entry.start.isValid || !entry.end.isValid) throw new Error('The entry has an invalid time');
    const blob = new Blob([icsFor(entry)], { type: 'text/calendar;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = 'event.ics';
      link.rel = 'noopener';
      link.click();
    } finally {
      // Give the download a moment to take the blob before it is released.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  }
}

const icsTime = (at: DateTime): string => at.toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'");

// RFC 5545 text: backslash, semicolon, comma and line breaks are escaped, so server texts cannot add properties.
const icsText = (text: string): string =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');

// Long content lines are folded (at 75 characters); a continuation line starts with a blank.
function fold(line: string): string {
  if (line.length <= 75) return line;
  const parts = [line.slice(0, 75)];
  for (let i = 75; i < line.length; i += 74) parts.push(line.slice(i, i + 74));
  return parts.join('\r\n ');
}

/** One VEVENT in a VCALENDAR. `stamp` and `uid` are parameters so the text can be checked. */
export function icsFor(
  entry: CalendarEntry,
  { stamp = DateTime.utc(), uid = crypto.randomUUID() }: { stamp?: DateTime; uid?: string } = {},
): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//MORLA Events//Event App//EN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(entry.start)}`,
    `DTEND:${icsTime(entry.end)}`,
    `SUMMARY:${icsText(entry.title)}`,
    `DESCRIPTION:${icsText(entry.description)}`,
    `LOCATION:${icsText(entry.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

// "Add to calendar" on Android: the entry as an iCalendar file through the share sheet, where the calendar app
// takes it (a blob download, the browser's way, does nothing in the web view).
import { sharePort } from '../share/share';
import type { SharePort } from '../share/share_port';
import type { CalendarEntry, CalendarPort } from './calendar_port';
import { icsFor } from './web_calendar';

export class NativeCalendar implements CalendarPort {
  constructor(private readonly share: () => SharePort = () => sharePort.get()) {}

  async addEvent(entry: CalendarEntry): Promise<void> {
    if (!entry.start.isValid || !entry.end.isValid) throw new Error('The entry has an invalid time');
    const bytes = new TextEncoder().encode(icsFor(entry));
    await this.share().shareFiles([{ name: 'event.ics', mimeType: 'text/calendar', bytes }], {
      subject: entry.title,
    });
  }
}

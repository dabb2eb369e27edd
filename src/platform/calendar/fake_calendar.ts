import type { CalendarEntry, CalendarPort } from './calendar_port';

/** Records entries; `failWith` makes the next additions reject. */
export class FakeCalendar implements CalendarPort {
  readonly entries: CalendarEntry[] = [];
  failWith: Error | undefined;

  async addEvent(entry: CalendarEntry): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.entries.push(entry);
  }
}

import type { DateTime } from 'luxon';
import { logError } from '@/core/utils/log_error';
import { calendarPort } from '@/platform/calendar/calendar';
import { provider, readApp } from '@/core/state/provider_container';

/** Adds event entries to the device calendar (the add-to-calendar buttons). */
export class CalendarHelper {
  static readonly provider = provider(() => new CalendarHelper(), { name: 'CalendarHelper' });

  static get instance(): CalendarHelper {
    return readApp(CalendarHelper.provider);
  }

  private constructor() {}

  /** A timed entry; true when the platform took it, false (logged) when it did not. */
  async addEventToCalendar(
    title: string,
    description: string,
    location: string,
    start: DateTime,
    end: DateTime,
  ): Promise<boolean> {
    try {
      await calendarPort.get().addEvent({ title, description, location, start, end });
      return true;
    } catch (error) {
      logError(`Error adding event to calendar: ${String(error)}`);
      return false;
    }
  }
}

import type { DateTime } from 'luxon';
import { logError } from '../../core/utils/log_error';
import { calendarPort } from '../../platform/calendar/calendar';

/** Adds event entries to the device calendar (the add-to-calendar buttons). */
export class CalendarHelper {
  private static _instance: CalendarHelper | undefined;

  static get instance(): CalendarHelper {
    CalendarHelper._instance ??= new CalendarHelper();
    return CalendarHelper._instance;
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

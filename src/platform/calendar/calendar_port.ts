import type { DateTime } from 'luxon';

/** A timed (not all-day) entry for the device calendar. */
export interface CalendarEntry {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  /** Instants; any zone. */
  readonly start: DateTime;
  readonly end: DateTime;
}

/** The platform's add-to-calendar service. Rejects when the entry could not be handed over. */
export interface CalendarPort {
  addEvent(entry: CalendarEntry): Promise<void>;
}

// How event times are shown: in the event's zone or the device's, by the user's choice for the event in use.
// The kit sits below the features, so the session wiring installs the event's reads here; the root view puts
// the user's current choice in `EventTimeScope`, and every view that shows an event time reads it through
// `useEventTime`, so a new choice re-renders each of them.
import { createContext, useContext, type ReactNode } from 'react';
import type { DateTime } from 'luxon';
import { FixedOffsetZone, type Zone } from 'luxon';
import { provider, readApp } from '@/core/state/provider_container';

export type TimezonePreference = 'event' | 'local';

export interface EventTimeReads {
  /** The event's zone (UTC while no event is held). */
  eventZone(): Zone;
  /** The event zone's label as configured (untrimmed), and its UTC offset text. */
  zoneLabel(): string;
  zoneOffset(): string;
  /** The event's "mobile_app_date_format", or the empty text. */
  eventDatePattern(): string;
  /** The user's stored choice for the event in use. */
  preference(): TimezonePreference;
  /** An event wall-clock time (or, with `utcDateTime`, that instant) for display in the preferred zone. */
  toPreferred(dateTime: DateTime, options?: { utcDateTime?: DateTime }): DateTime;
  /** A server date-time text as an event wall-clock time; null when it cannot be read. */
  parseWallClock(text: string): DateTime | null;
  /** The language code dates are formatted in. */
  locale(): string;
}

export const utcEventTimeReads: EventTimeReads = Object.freeze({
  eventZone: () => FixedOffsetZone.utcInstance,
  zoneLabel: () => '',
  zoneOffset: () => '',
  eventDatePattern: () => '',
  preference: () => 'event' as const,
  toPreferred: (dateTime: DateTime) => dateTime,
  parseWallClock: () => null,
  locale: () => 'en',
});

/** Start-up overrides it with the held event's reads; until then times show as UTC wall clocks. */
export const eventTimeReadsProvider = provider<EventTimeReads>(() => utcEventTimeReads, {
  name: 'eventTimeReads',
});

export function eventTimeReads(): EventTimeReads {
  return readApp(eventTimeReadsProvider);
}

const PreferenceContext = createContext<string>('event');

/** Gives the views below the user's current choice; the root view renders it with the watched preference. */
export function EventTimeScope({ preference, children }: { preference: string; children: ReactNode }) {
  return <PreferenceContext.Provider value={preference}>{children}</PreferenceContext.Provider>;
}

/**
 * The event-time reads, re-rendering the caller when the user's choice changes. With `keepOriginalZone` the
 * caller does not follow the choice (its times stay as written).
 */
export function useEventTime(keepOriginalZone = false): EventTimeReads & { readonly choice: string } {
  const choice = useContext(PreferenceContext);
  return { ...eventTimeReads(), choice: keepOriginalZone ? 'event' : choice };
}

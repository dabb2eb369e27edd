// The events of the account with several events ("regions"), over the my-events list's three tabs: regions,
// thumbnails of every form (two paths, a full address, none), passwords, one-day and multi-day dates and the
// time-zone label in each place the app reads it.
import type { JsonObject, JsonOverrides } from './event_configuration_generator';
import { artUrl, DEMO_ORIGIN } from './demo_art';

export type EventTab = 'on_demand_events' | 'on_going_events' | 'up_coming_events';

interface ListedEvent {
  readonly appId: number;
  readonly tab: EventTab;
  readonly info: JsonObject;
}

const open = { is_password_required: false, need_to_update_password: false };

const listed: readonly ListedEvent[] = [
  // The demo event itself, which the first sign-in enters.
  { appId: 2143001, tab: 'on_going_events', info: open },
  {
    appId: 2143002,
    tab: 'on_going_events',
    info: { ...open, event_thumbnail: artUrl('thumb', 'americas-forum'), time_zone_label: 'EST' },
  },
  {
    appId: 2143003,
    tab: 'on_going_events',
    info: { ...open, event_thumbnail: '', timezone_info: { abb: 'PST' }, time_zone_label: '' },
  },
  {
    appId: 2143004,
    tab: 'on_going_events',
    info: {
      ...open,
      app_title: 'MORLA Europe Expo 2027',
      server: 'EU',
      server_url: `${DEMO_ORIGIN}/eu/api/`,
      event_thumbnail: 'thumb/europe-expo.svg,thumb/europe-expo-hall.svg',
      start_date: '2027-05-20 09:00:00',
      end_date: '2027-05-20 17:30:00',
      info: { time_zone_label: 'CEST' },
    },
  },
  {
    appId: 2143005,
    tab: 'on_demand_events',
    info: {
      ...open,
      app_title: 'Product Deep Dives On Demand',
      server: 'US',
      event_thumbnail: 'thumb/product-deep-dives.svg',
      start_date: '2026-11-02 10:00:00',
      end_date: '2026-11-04 16:00:00',
      time_zone_label: 'EST',
    },
  },
  {
    appId: 2143006,
    tab: 'on_demand_events',
    info: {
      ...open,
      app_title: 'Leadership Talks Replay',
      server: 'UK',
      event_thumbnail: 'thumb/leadership-talks.svg',
      start_date: '2026-10-15 13:00:00',
      end_date: '2026-10-15 15:00:00',
      time_zone_label: 'BST',
    },
  },
  {
    appId: 2143007,
    tab: 'on_demand_events',
    info: {
      ...open,
      app_title: 'Partner Academy Library',
      server: 'US',
      event_thumbnail: '',
      start_date: '',
    },
  },
  {
    appId: 2143008,
    tab: 'up_coming_events',
    info: {
      app_title: 'MORLA Nordic Partner Day',
      server: 'EU',
      is_password_required: true,
      need_to_update_password: false,
      event_thumbnail: 'thumb/nordic-partner-day.svg',
      start_date: '2027-09-08 09:30:00',
      end_date: '2027-09-08 16:00:00',
      time_zone_label: 'CEST',
    },
  },
  {
    appId: 2143009,
    tab: 'up_coming_events',
    info: {
      app_title: 'Security Summit Preview',
      server: 'US',
      is_password_required: true,
      need_to_update_password: true,
      event_thumbnail: 'thumb/security-summit.svg',
      start_date: '2027-10-12 08:00:00',
      end_date: '2027-10-13 18:00:00',
    },
  },
  {
    appId: 2143010,
    tab: 'up_coming_events',
    info: {
      ...open,
      app_title: 'Canada Roadshow 2028',
      server: 'CA',
      event_thumbnail: 'thumb/canada-roadshow.svg',
      start_date: '2028-02-01 10:00:00',
      end_date: '2028-02-03 17:00:00',
      time_zone_label: 'EST',
    },
  },
  {
    appId: 2143011,
    tab: 'up_coming_events',
    info: {
      ...open,
      app_title: 'MORLA Gulf Connect 2028',
      server: 'KSA',
      event_thumbnail: 'thumb/gulf-connect.svg',
      start_date: '2028-03-14 10:00:00',
      end_date: '2028-03-15 18:00:00',
      time_zone_label: 'AST',
    },
  },
  {
    appId: 2143012,
    tab: 'up_coming_events',
    info: {
      ...open,
      app_title: 'Women in Events Forum',
      server: 'UK',
      event_thumbnail: 'thumb/women-in-events.svg',
      start_date: '2028-04-22 09:00:00',
      end_date: '2028-04-22 13:00:00',
      time_zone_label: 'BST',
    },
  },
];

/** The app ids of the account's events, the demo event first. */
export const regionEventIds: readonly number[] = listed.map((e) => e.appId);

/** The tab an event is listed in; events the table does not name are live. */
export function eventTabOf(appId: number): EventTab {
  return listed.find((e) => e.appId === appId)?.tab ?? 'on_going_events';
}

/** A listed event's own title; none for the demo event, whose title is the fixtures'. */
export function listedEventTitleOf(appId: number): string | null {
  const title = listed.find((e) => e.appId === appId)?.info.app_title;
  return typeof title === 'string' && title !== '' ? title : null;
}

/** Each listed event's overrides of the demo event, by app id (the first three are kept elsewhere). */
export function listedEventOverrides(): Readonly<Record<number, JsonOverrides>> {
  const out: Record<number, JsonOverrides> = {};
  for (const event of listed) {
    out[event.appId] = {
      application: { info: { app_id: event.appId, ...event.info } },
      user: { app_id: String(event.appId) },
    };
  }
  return out;
}

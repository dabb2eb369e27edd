// What the my-events list shows of the sign-in reply's events: the tab lists, the search over them, and where an
// event's thumbnail lives.
import { ApiConstants } from '@/core/constants/api_constants';
import { Env } from '@/env/env';
import type { EventsData } from '@/features/auth/model/auth_response';
import type { EventBasicDataModel } from '@/features/auth/model/event_basics_models';

/** Tab order of the list: on demand, live, upcoming. */
export const myEventsTabTitles = ['On Demand', 'Live', 'Upcoming'] as const;
export const liveTabIndex = 1;

/** The events of one tab, in the server's order; an index outside the three tabs has none. */
export function eventsOfTab(data: EventsData, index: number): readonly EventBasicDataModel[] {
  switch (index) {
    case 0:
      return data.onDemandEvents;
    case 1:
      return data.onGoingEvents;
    case 2:
      return data.upComingEvents;
    default:
      return [];
  }
}

/** Titles holding the search text, ignoring case. The text is searched as typed, blanks included. */
export function filterEvents(
  events: readonly EventBasicDataModel[],
  searchText: string,
): readonly EventBasicDataModel[] {
  if (searchText === '') return events;
  const wanted = searchText.toLowerCase();
  return events.filter((event) => event.appTitle.toLowerCase().includes(wanted));
}

const isFullAddress = (path: string): boolean => /^https?:\/\//i.test(path);

/** The host put before a thumbnail path: by the event's API base URL; none for a path that is a full address. */
export function eventImageBaseUrl(serverUrl: string, path: string): string {
  if (isFullAddress(path)) return '';
  if (serverUrl === ApiConstants.prodUrlEU) return Env.eventImageHostEU;
  if (serverUrl === ApiConstants.prodUrlCA || serverUrl === ApiConstants.prodUrlUK)
    return Env.eventImageHostCAUK;
  return Env.eventImageHost;
}

/** The address of the event's thumbnail: its first comma-separated path on the event's image host. */
export function eventThumbnailUrl(event: EventBasicDataModel): string {
  if (event.eventThumbnail === '') return '';
  const first = event.eventThumbnail.split(',')[0]!.trim();
  if (first === '') return '';
  return `${eventImageBaseUrl(event.serverUrl, first)}${first}`;
}

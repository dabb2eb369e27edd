// The meetings home's first request, apart from the repo so that the session's wiring can ask it ahead without
// the repo and its form rules. The list's first page waits for these days (today's chip picks its day).
import { askAhead, takeAsked, type KeyedRequest } from '@/core/services/replies_asked_ahead';
import type { JsonMap } from '@/core/utils/json_readers';
import {
  apiMeetingRequests,
  meetingAuthHeader,
  type MeetingRequestFactory,
} from '@/features/group_meetings/repo/group_meeting_requests';

const calendarDates = (requests: MeetingRequestFactory): KeyedRequest => ({
  key: '',
  send: () => requests('meet/calendar/dates', { header: meetingAuthHeader() }).get(),
});

/** The days asked ahead by an opening, or a request of its own through `requests`. */
export function requestCalendarDates(requests: MeetingRequestFactory): Promise<JsonMap> {
  return takeAsked('meet/calendar/dates', calendarDates(requests));
}

/** Asks for the days an opening of the meetings home starts with. */
export function askCalendarDatesAhead(): void {
  askAhead('meet/calendar/dates', async () => calendarDates(apiMeetingRequests));
}

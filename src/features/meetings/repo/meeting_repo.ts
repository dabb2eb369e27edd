// The requests of the meetings list, the calendar days, a meeting's detail, answers, cancelling and the update
// e-mail. Replies are handed back as they come; the notifier decides what they mean.
import type { JsonMap } from '../../../core/utils/json_readers';
import {
  apiMeetingRequests,
  meetingAuthHeader,
  type MeetingRequestFactory,
} from '../../group_meetings/repo/group_meeting_requests';

/** The list's query, in the order it is sent; the server's page size applies. */
export function meetingListParams(page: number, search: string, date: string): Record<string, string> {
  const params: Record<string, string> = {
    page: String(page),
    sort_by: 'meeting_start_date_time',
    sort_direction: 'asc',
  };
  if (search !== '') params.search = search;
  const day = date.split(' ')[0] ?? '';
  if (day !== '') params.date = day;
  return params;
}

export class MeetingRepo {
  constructor(private readonly requests: MeetingRequestFactory = apiMeetingRequests) {}

  fetchMeetings(page: number, search: string, date: string): Promise<JsonMap> {
    return this.requests('meet/bookings', {
      header: meetingAuthHeader(),
      params: meetingListParams(page, search, date),
    }).get();
  }

  fetchCalendarDates(): Promise<JsonMap> {
    return this.requests('meet/calendar/dates', { header: meetingAuthHeader() }).get();
  }

  fetchMeetingDetails(id: string): Promise<JsonMap> {
    return this.requests(`meet/bookings/${encodeURIComponent(id)}`, { header: meetingAuthHeader() }).get();
  }

  updateParticipantStatus(meetingId: string, status: string): Promise<JsonMap> {
    return this.requests('meet/participants/update-status', {
      header: meetingAuthHeader(),
      body: { meet_id: meetingId, status, reject_reason: '--' },
    }).post();
  }

  deleteMeeting(id: string): Promise<JsonMap> {
    return this.requests('meet/bookings/delete', { header: meetingAuthHeader(), body: { id } }).post();
  }

  sendUpdateEmail(id: string, message: string): Promise<JsonMap> {
    return this.requests('meet/bookings/send-update-email', {
      header: meetingAuthHeader(),
      body: { id, message },
    }).post();
  }
}

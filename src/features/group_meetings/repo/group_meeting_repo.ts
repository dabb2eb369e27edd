// The requests of the meetings list, the calendars' week list, answers, deletion, details and the types.
// Replies are handed back as they come; the notifier decides what they mean.
import type { JsonMap } from '@/core/utils/json_readers';
import type { GroupMeetingRoleModel } from '../model/group_meeting_types_and_tags';
import { apiMeetingRequests, meetingAuthHeader, type MeetingRequestFactory } from './group_meeting_requests';

export interface MeetingListFilters {
  readonly statusValue: string;
  readonly meetingTypeId?: string | null;
  readonly participantIds?: readonly string[] | null;
  readonly role?: GroupMeetingRoleModel | null;
}

export const meetingListPageSize = 30;
export const weekListPageSize = 300;

function addFilters(params: Record<string, string>, filters: MeetingListFilters): Record<string, string> {
  if (filters.statusValue !== '') params.participant_status = filters.statusValue;
  if (filters.meetingTypeId) params.meeting_type_id = filters.meetingTypeId;
  if (filters.role && filters.role.value !== '') params.meeting_request_as = filters.role.value;
  if (filters.participantIds && filters.participantIds.length > 0) {
    params.participant_ids = filters.participantIds.join(',');
  }
  return params;
}

/** The paged list's query, in the order it is sent. */
export function meetingListParams(
  page: number,
  dateText: string,
  filters: MeetingListFilters,
): Record<string, string> {
  const params: Record<string, string> = {
    page: String(page),
    per_page: String(meetingListPageSize),
    sort_by: 'meeting_start_date_time',
    sort_direction: 'asc',
  };
  // The notifier passes a date-time text; the list is filtered by its date.
  if (dateText !== '') params.date = dateText.split(' ')[0]!;
  return addFilters(params, filters);
}

/** The week list's query: wall-clock bounds of the week, pages of 300. */
export function weekListParams(
  startText: string,
  endText: string,
  filters: MeetingListFilters,
  page = 1,
): Record<string, string> {
  return addFilters(
    {
      page: String(page),
      per_page: String(weekListPageSize),
      sort_by: 'meeting_start_date_time',
      sort_direction: 'asc',
      meeting_start_date_time: startText,
      meeting_end_date_time: endText,
    },
    filters,
  );
}

export class GroupMeetingRepo {
  constructor(private readonly requests: MeetingRequestFactory = apiMeetingRequests) {}

  fetchMeetingList(page: number, dateText: string, filters: MeetingListFilters): Promise<JsonMap> {
    return this.requests('meet/bookings', {
      header: meetingAuthHeader(),
      params: meetingListParams(page, dateText, filters),
    }).get();
  }

  fetchWeekMeetingList(
    startText: string,
    endText: string,
    filters: MeetingListFilters,
    page = 1,
  ): Promise<JsonMap> {
    return this.requests('meet/bookings', {
      header: meetingAuthHeader(),
      params: weekListParams(startText, endText, filters, page),
    }).get();
  }

  updateParticipantStatus(meetingId: string, status: string): Promise<JsonMap> {
    return this.requests('meet/participants/update-status', {
      header: meetingAuthHeader(),
      body: { meet_id: meetingId, status, reject_reason: '--' },
    }).post();
  }

  deleteMeeting(meetingId: string): Promise<JsonMap> {
    return this.requests('meet/bookings/delete', {
      header: meetingAuthHeader(),
      body: { id: meetingId },
    }).post();
  }

  fetchMeetingDetails(meetingId: string): Promise<JsonMap> {
    return this.requests(`meet/bookings/${meetingId}`, { header: meetingAuthHeader() }).get();
  }

  rateMeeting(meetingId: string, rating: number): Promise<JsonMap> {
    return this.requests(`meet/rating/${meetingId}`, {
      header: meetingAuthHeader(),
      body: { rating },
    }).post();
  }

  fetchTypesAndTags(): Promise<JsonMap> {
    return this.requests('meet/types-tags', { header: meetingAuthHeader() }).get();
  }
}

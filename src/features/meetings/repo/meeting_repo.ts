// The requests of the meetings list, the calendar days, a meeting's detail, answers, cancelling and the update
// e-mail, and those of the meeting form. Replies are handed back as they come; the notifier decides what they mean.
import type { Zone } from 'luxon';
import type { JsonMap } from '@/core/utils/json_readers';
import { eventZone } from '@/features/auth/helpers/event_time_zone';
import { saveStartFormat, startTextAs } from '../helpers/meeting_form_rules';
import type { MeetingModel } from '../model/meeting_model';
import {
  apiMeetingRequests,
  meetingAuthHeader,
  type MeetingRequestFactory,
} from '@/features/group_meetings/repo/group_meeting_requests';
import { requestCalendarDates } from './calendar_dates_request';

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

/** The body of a save, keys in the order the platform reads them; the start goes as "yyyy-MM-dd hh:mm a". */
export function saveMeetingBody(meeting: MeetingModel, zone: Zone = eventZone()): JsonMap {
  return {
    title: meeting.title,
    description: meeting.description,
    meeting_type_id: meeting.meetingType?.id ?? null,
    meeting_venue_id: meeting.meetingVenue,
    meeting_start_date_time: startTextAs(meeting.meetingStartDateTime ?? '', saveStartFormat, zone),
    meeting_duration: meeting.meetingDuration,
    meeting_type: meeting.meetingType?.title ?? null,
    meeting_venue: meeting.meetingVenue,
    location_id: meeting.locationId,
    booth_id: meeting.boothId,
    tags: meeting.tags.map((t) => t.id),
    participants: meeting.participants.map((p) => ({
      participant_id: p.user.id,
      is_cohost: p.isCoHost,
      is_organizer: p.isOrganizer,
    })),
    reserved_participant_count: meeting.reservedParticipantCount,
    id: meeting.id,
    custom_fields: meeting.customFields.map((f) => ({ id: f.id, name: f.fieldName, value: f.value })),
  };
}

export interface ParticipantSearch {
  readonly keyword: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  readonly start: string;
  readonly duration: string;
  readonly participantIds: string;
  readonly ignoreMeetingId: string;
}

export class MeetingRepo {
  constructor(private readonly requests: MeetingRequestFactory = apiMeetingRequests) {}

  /** `onSent`: called once the request has left (see `ApiServicesOptions.onSent`). */
  fetchMeetings(page: number, search: string, date: string, onSent?: () => void): Promise<JsonMap> {
    return this.requests('meet/bookings', {
      header: meetingAuthHeader(),
      params: meetingListParams(page, search, date),
      ...(onSent ? { onSent } : {}),
    }).get();
  }

  /** The event's meeting days: those an opening asked ahead, when it did. */
  fetchCalendarDates(): Promise<JsonMap> {
    return requestCalendarDates(this.requests);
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

  fetchTypesAndTags(): Promise<JsonMap> {
    return this.requests('meet/types-tags', { header: meetingAuthHeader() }).get();
  }

  /** `start` as "yyyy-MM-dd'T'HH:mm". */
  fetchLocations(start: string, duration: string): Promise<JsonMap> {
    return this.requests('meet/locations/dropdown', {
      header: meetingAuthHeader(),
      params: { meeting_start_date_time: start, duration },
    }).get();
  }

  searchParticipants(search: ParticipantSearch): Promise<JsonMap> {
    const params: Record<string, string> = {};
    if (search.keyword !== '') params.keyword = search.keyword;
    params.meeting_start_date_time = search.start;
    params.duration = search.duration;
    if (search.ignoreMeetingId !== '') params.ignore_meeting_id = search.ignoreMeetingId;
    if (search.participantIds !== '') params.participant_ids = search.participantIds;
    return this.requests('meet/participants/search', { header: meetingAuthHeader(), params }).get();
  }

  generateMeetingLink(): Promise<JsonMap> {
    return this.requests('meet/generate-link', { header: meetingAuthHeader() }).get();
  }

  saveMeeting(meeting: MeetingModel, zone?: Zone): Promise<JsonMap> {
    const endpoint = meeting.id.trim() === '' ? 'meet/bookings' : 'meet/bookings/update';
    return this.requests(endpoint, {
      header: meetingAuthHeader(),
      body: saveMeetingBody(meeting, zone),
    }).post();
  }
}

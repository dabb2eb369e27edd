// The requests of the create/edit flow: types and tags, bookable days and slots, locations, and the save.
import type { JsonMap } from '@/core/utils/json_readers';
import { formatMeetingDateTime } from '../helpers/meeting_date_helpers';
import type { GroupMeetingModel } from '../model/group_meeting_model';
import { apiMeetingRequests, meetingAuthHeader, type MeetingRequestFactory } from './group_meeting_requests';

export function dateSlotsParams(
  duration: string,
  userIds: string,
  meetingId: string,
): Record<string, string> {
  const params: Record<string, string> = { duration, user_ids: userIds };
  if (meetingId !== '') params.meeting_id = meetingId;
  return params;
}

export function locationsParams(
  duration: string,
  meetingId: string,
  startText: string,
  participantCount: number,
  userIds: string,
): Record<string, string> {
  const params: Record<string, string> = { meeting_start_date_time: startText, duration, user_ids: userIds };
  if (meetingId !== '') params.meeting_id = meetingId;
  params.participants = String(participantCount);
  return params;
}

/**
 * The save body. The start is the wall-clock text the flow chose (the day and the slot's clock fields), so a
 * listed time that the zone skips is sent as listed; without one, the meeting's start as written.
 */
export function saveMeetingBody(
  meeting: GroupMeetingModel,
  startText: string = formatMeetingDateTime(meeting.meetingStartDateTime),
): JsonMap {
  return {
    title: meeting.title,
    description: meeting.description,
    meeting_type_id: meeting.meetingType.id,
    meeting_venue_id: meeting.meetingVenue,
    meeting_start_date_time: startText,
    meeting_duration: meeting.meetingDuration,
    meeting_type: meeting.meetingType.title,
    meeting_venue: meeting.meetingVenue,
    location_id: meeting.location.id,
    tags: meeting.tags.map((t) => t.id),
    participants: meeting.participants.map((p) => ({
      participant_id: p.user.id,
      is_cohost: p.isCohost,
      is_organizer: p.isOrganizer,
    })),
    reserved_participant_count: meeting.reservedParticipantCount,
    id: meeting.id,
    custom_fields: meeting.customFields.map((f) => ({ id: f.id, name: f.fieldName, value: f.value })),
  };
}

export const participantSearchLimit = 30;

export function participantSearchParams(
  keyword: string,
  page: number,
  boothId: string,
): Record<string, string> {
  const params: Record<string, string> = {
    keyword: keyword.trim(),
    page: String(page),
    limit: String(participantSearchLimit),
  };
  if (boothId !== '') params.booth_id = boothId;
  return params;
}

export class CreateEditGroupMeetingRepo {
  constructor(private readonly requests: MeetingRequestFactory = apiMeetingRequests) {}

  fetchTypesAndTags(): Promise<JsonMap> {
    return this.requests('meet/types-tags', { header: meetingAuthHeader(), body: {} }).get();
  }

  fetchDateSlots(duration: string, userIds: string, meetingId: string): Promise<JsonMap> {
    return this.requests('meet/dropdowns', {
      header: meetingAuthHeader(),
      params: dateSlotsParams(duration, userIds, meetingId),
    }).get();
  }

  fetchLocations(
    duration: string,
    meetingId: string,
    startText: string,
    participantCount: number,
    userIds: string,
  ): Promise<JsonMap> {
    return this.requests('meet/dropdowns/locations', {
      header: meetingAuthHeader(),
      params: locationsParams(duration, meetingId, startText, participantCount, userIds),
    }).get();
  }

  searchParticipants(keyword: string, page: number, boothId: string): Promise<JsonMap> {
    return this.requests('meet/dropdowns/participants/search', {
      header: meetingAuthHeader(),
      params: participantSearchParams(keyword, page, boothId),
    }).get();
  }

  /** A fresh online meeting link; it does not depend on the meeting. */
  generateMeetingLink(): Promise<JsonMap> {
    return this.requests('meet/generate-link', { header: meetingAuthHeader(), body: {} }).get();
  }

  saveMeeting(meeting: GroupMeetingModel, startText?: string): Promise<JsonMap> {
    return this.requests(meeting.id === '' ? 'meet/bookings' : 'meet/bookings/update', {
      header: meetingAuthHeader(),
      body: saveMeetingBody(meeting, startText),
    }).post();
  }
}

// The availability requests: the user's slots with the days' open periods, the bulk save of the whole list and
// the delete of one slot. Replies are handed back as they come.
import type { JsonMap } from '@/core/utils/json_readers';
import type { UnavailabilitySaveEntry } from '../helpers/unavailability_timeline';
import { signedInUserId } from '../model/group_meeting_model';
import { apiMeetingRequests, meetingAuthHeader, type MeetingRequestFactory } from './group_meeting_requests';

export const unavailableSlotsPageSize = 1000;

export class GroupMeetingUnavailabilitySlotRepo {
  constructor(private readonly requests: MeetingRequestFactory = apiMeetingRequests) {}

  /** One page of the user's slots; page 1 is sent without a "page" parameter. */
  fetchUnavailableSlots(page = 1): Promise<JsonMap> {
    const params: Record<string, string> = {
      user_id: signedInUserId(),
      per_page: String(unavailableSlotsPageSize),
    };
    if (page > 1) params.page = String(page);
    return this.requests('meet/unavailable-slots', { header: meetingAuthHeader(), params }).get();
  }

  /** Replaces the user's whole list with these entries. */
  bulkSaveUnavailableSlots(entries: readonly UnavailabilitySaveEntry[]): Promise<JsonMap> {
    return this.requests('meet/unavailable-slots/bulk-save', {
      header: meetingAuthHeader(),
      params: {},
      body: { user_id: signedInUserId(), unavailable_slots: entries },
    }).post();
  }

  deleteUnavailableSlot(id: string): Promise<JsonMap> {
    return this.requests('meet/unavailable-slots/delete', {
      header: meetingAuthHeader(),
      params: {},
      body: { id },
    }).post();
  }
}

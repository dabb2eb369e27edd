// The three chat-slot requests; each names the signed-in user or the slot in its body.
import type { JsonMap } from '@/core/utils/json_readers';
import { signedInUserId } from '@/features/group_meetings/model/group_meeting_model';
import {
  apiMeetingRequests,
  meetingAuthHeader,
  type MeetingRequestFactory,
} from '@/features/group_meetings/repo/group_meeting_requests';

/**
 * The four texts go out exactly as given, so picker times such as "9:05 PM" must already be
 * "21:05" when a span is built.
 */
export interface ChatSlotSpan {
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
}

export class MeetingChatSlotRepo {
  constructor(private readonly requests: MeetingRequestFactory = apiMeetingRequests) {}

  /**
   * The user's id is read at the call and not kept in the repo, so a request names whoever is
   * signed in at that moment. This read is a POST because the id travels in the body.
   */
  fetchAvailableChatSlots(): Promise<JsonMap> {
    return this.requests('meet/chat-slots/available', {
      header: meetingAuthHeader(),
      body: { user_id: signedInUserId() },
    }).post();
  }

  createChatSlots(span: ChatSlotSpan): Promise<JsonMap> {
    return this.requests('meet/chat-slots', {
      header: meetingAuthHeader(),
      body: {
        user_id: signedInUserId(),
        start_date: span.startDate,
        end_date: span.endDate,
        start_time: span.startTime,
        end_time: span.endTime,
        status: true,
      },
    }).post();
  }

  /**
   * The body carries the slot's id alone, without the user.
   */
  deleteChatSlot(id: string): Promise<JsonMap> {
    return this.requests('meet/chat-slots/delete', { header: meetingAuthHeader(), body: { id } }).post();
  }
}

// The one opening load of a visit to the meetings home: both notifiers start afresh, then the days (with
// today's chip), page 1 and the chat slots load once. The listing tab's own opening joins it.
import type { MeetingApiNotifier } from './meeting_api_notifier';
import type { MeetingChatSlotApiNotifier } from './meeting_chat_slot_api_notifier';

export function loadInitialData(
  meetings: MeetingApiNotifier,
  slots: MeetingChatSlotApiNotifier,
): Promise<void> {
  return meetings.opening.run(async () => {
    meetings.resetState();
    slots.resetState();
    await Promise.all([meetings.fetchDaysThenFirstPage(), slots.fetchAvailableChatSlots()]);
  });
}

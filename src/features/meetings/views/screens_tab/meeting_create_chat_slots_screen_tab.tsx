import { MeetingChatSlotsForm } from '../common_widgets/meeting_chat_slots_form';

/** The availability form on tablets: bounded by the event's days only. */
export function MeetingCreateChatSlotsScreenTab() {
  return <MeetingChatSlotsForm tablet />;
}

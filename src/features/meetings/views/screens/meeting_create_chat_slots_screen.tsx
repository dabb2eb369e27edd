import { MeetingChatSlotsForm } from '../common_widgets/meeting_chat_slots_form';

/** The availability form on phones: bounded by the bookable days and their hours. */
export function MeetingCreateChatSlotsScreen() {
  return <MeetingChatSlotsForm tablet={false} />;
}

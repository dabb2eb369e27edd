import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingCreateChatSlotsScreenTab = placeholderScreen('MeetingCreateChatSlotsScreenTab');

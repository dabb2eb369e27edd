import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingCreateChatSlotsScreen = placeholderScreen('MeetingCreateChatSlotsScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const GroupMeetingLocationSelectionScreen = placeholderScreen('GroupMeetingLocationSelectionScreen');

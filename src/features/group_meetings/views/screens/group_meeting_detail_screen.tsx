import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const GroupMeetingDetailScreen = placeholderScreen('GroupMeetingDetailScreen');

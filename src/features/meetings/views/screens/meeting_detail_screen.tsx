import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingDetailScreen = placeholderScreen('MeetingDetailScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingDetailScreenTab = placeholderScreen('MeetingDetailScreenTab');

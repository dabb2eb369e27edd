import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const GroupMeetingMainTabbedScreen = placeholderScreen('GroupMeetingMainTabbedScreen');

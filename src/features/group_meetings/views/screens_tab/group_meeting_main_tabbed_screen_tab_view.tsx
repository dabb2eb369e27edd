import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const GroupMeetingMainTabbedScreenTabView = placeholderScreen('GroupMeetingMainTabbedScreenTabView');

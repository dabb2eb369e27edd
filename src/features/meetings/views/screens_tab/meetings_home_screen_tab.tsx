import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingsHomeScreenTab = placeholderScreen('MeetingsHomeScreenTab');

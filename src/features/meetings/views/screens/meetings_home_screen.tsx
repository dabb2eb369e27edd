import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MeetingsHomeScreen = placeholderScreen('MeetingsHomeScreen');

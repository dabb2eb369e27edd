import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CreateEditGroupMeetingScreen = placeholderScreen('CreateEditGroupMeetingScreen');

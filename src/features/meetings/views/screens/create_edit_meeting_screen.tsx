import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CreateEditMeetingScreen = placeholderScreen('CreateEditMeetingScreen');

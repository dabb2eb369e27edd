import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CreateEditMeetingUserListingScreen = placeholderScreen('CreateEditMeetingUserListingScreen');

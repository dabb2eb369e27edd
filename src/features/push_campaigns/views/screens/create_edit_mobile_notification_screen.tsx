import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CreateEditMobileNotificationScreen = placeholderScreen('CreateEditMobileNotificationScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const RequestNotificationPermission = placeholderScreen('RequestNotificationPermission');

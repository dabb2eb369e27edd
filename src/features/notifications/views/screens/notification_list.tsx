import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const NotificationList = placeholderScreen('NotificationList');

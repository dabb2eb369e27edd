import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MobileNotificationsScreenTab = placeholderScreen('MobileNotificationsScreenTab');

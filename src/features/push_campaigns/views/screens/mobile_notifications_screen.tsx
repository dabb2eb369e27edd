import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MobileNotificationsScreen = placeholderScreen('MobileNotificationsScreen');

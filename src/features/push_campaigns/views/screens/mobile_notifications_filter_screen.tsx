import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const MobileNotificationsFilterScreen = placeholderScreen('MobileNotificationsFilterScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const NotificationSettingsScreen = placeholderScreen('NotificationSettingsScreen');

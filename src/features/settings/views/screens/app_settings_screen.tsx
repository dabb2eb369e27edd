import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const AppSettingsScreen = placeholderScreen('AppSettingsScreen');

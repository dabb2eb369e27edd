import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const CheckinUserDetailScreen = placeholderScreen('CheckinUserDetailScreen');

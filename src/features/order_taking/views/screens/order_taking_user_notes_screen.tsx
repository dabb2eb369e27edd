import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingUserNotesScreen = placeholderScreen('OrderTakingUserNotesScreen');

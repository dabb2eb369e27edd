import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingUserNotesScreenTab = placeholderScreen('OrderTakingUserNotesScreenTab');

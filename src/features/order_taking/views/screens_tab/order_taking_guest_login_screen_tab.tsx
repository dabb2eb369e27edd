import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingGuestLoginScreenTab = placeholderScreen('OrderTakingGuestLoginScreenTab');

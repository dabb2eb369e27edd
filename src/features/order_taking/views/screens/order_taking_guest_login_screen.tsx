import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingGuestLoginScreen = placeholderScreen('OrderTakingGuestLoginScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingHomeScreen = placeholderScreen('OrderTakingHomeScreen');

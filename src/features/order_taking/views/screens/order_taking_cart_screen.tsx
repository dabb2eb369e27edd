import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingCartScreen = placeholderScreen('OrderTakingCartScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderHistoryScreen = placeholderScreen('OrderHistoryScreen');

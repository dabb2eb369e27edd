import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderHistoryScreenTab = placeholderScreen('OrderHistoryScreenTab');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderHistoryDetailScreenTab = placeholderScreen('OrderHistoryDetailScreenTab');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderHistoryDetailScreen = placeholderScreen('OrderHistoryDetailScreen');

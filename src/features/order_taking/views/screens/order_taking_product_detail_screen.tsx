import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingProductDetailScreen = placeholderScreen('OrderTakingProductDetailScreen');

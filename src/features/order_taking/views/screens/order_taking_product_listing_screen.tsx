import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingProductListingScreen = placeholderScreen('OrderTakingProductListingScreen');

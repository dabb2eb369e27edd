import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingProductListingScreenTab = placeholderScreen('OrderTakingProductListingScreenTab');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingHomeScreenTab = placeholderScreen('OrderTakingHomeScreenTab');

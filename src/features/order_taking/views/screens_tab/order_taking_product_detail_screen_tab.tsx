/*
 * Exports the shared placeholder as this screen, labelled with its own name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingProductDetailScreenTab = placeholderScreen('OrderTakingProductDetailScreenTab');

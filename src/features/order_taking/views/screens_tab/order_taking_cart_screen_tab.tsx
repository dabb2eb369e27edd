/*
 * Exports what placeholderScreen returns for this name, created at module load.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OrderTakingCartScreenTab = placeholderScreen('OrderTakingCartScreenTab');

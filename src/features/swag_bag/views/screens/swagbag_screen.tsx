/*
 * Exports a screen that the shared placeholder helper builds from a name.
 */
import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SwagbagScreen = placeholderScreen('SwagbagScreen');

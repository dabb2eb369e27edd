import { placeholderScreen } from '../placeholder_screen';

export const CustomSmartScanner = placeholderScreen('CustomSmartScanner');

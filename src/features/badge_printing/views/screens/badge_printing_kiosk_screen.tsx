import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BadgePrintingKioskScreen = placeholderScreen('BadgePrintingKioskScreen');

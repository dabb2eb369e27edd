import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BadgePrintingHomeScreen = placeholderScreen('BadgePrintingHomeScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BadgePrintingAppSettings = placeholderScreen('BadgePrintingAppSettings');

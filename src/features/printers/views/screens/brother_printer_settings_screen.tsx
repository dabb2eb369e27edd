import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BrotherPrinterSettingsScreen = placeholderScreen('BrotherPrinterSettingsScreen');

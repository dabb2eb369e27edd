import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const SelectPrinterStationScreen = placeholderScreen('SelectPrinterStationScreen');

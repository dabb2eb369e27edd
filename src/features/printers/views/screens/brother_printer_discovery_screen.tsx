import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BrotherPrinterDiscoveryScreen = placeholderScreen('BrotherPrinterDiscoveryScreen');

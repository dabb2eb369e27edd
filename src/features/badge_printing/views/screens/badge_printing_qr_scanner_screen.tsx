import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BadgePrintingQrScannerScreen = placeholderScreen('BadgePrintingQrScannerScreen');

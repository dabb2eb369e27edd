import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BadgePrintingPrinterConnectionScreen = placeholderScreen('BadgePrintingPrinterConnectionScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BrotherPrinterConnectionScreen = placeholderScreen('BrotherPrinterConnectionScreen');

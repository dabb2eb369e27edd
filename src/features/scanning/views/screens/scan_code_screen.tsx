import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ScanCodeScreen = placeholderScreen('ScanCodeScreen');

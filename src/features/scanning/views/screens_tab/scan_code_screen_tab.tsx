import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ScanCodeScreenTab = placeholderScreen('ScanCodeScreenTab');

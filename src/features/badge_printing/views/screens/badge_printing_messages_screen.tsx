import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BadgePrintingMessagesScreen = placeholderScreen('BadgePrintingMessagesScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const ArchivedChatsScreen = placeholderScreen('ArchivedChatsScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const OldArchivedChatsScreen = placeholderScreen('OldArchivedChatsScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const BookmarkedItemsScreen = placeholderScreen('BookmarkedItemsScreen');

import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const NotesScreen = placeholderScreen('NotesScreen');

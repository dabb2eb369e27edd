import { placeholderScreen } from '../../../../shared/views/placeholder_screen';

export const NotesScreenTab = placeholderScreen('NotesScreenTab');

/*
 * Shows the shared notes body with its tablet mode fixed on.
 */
import { NotesScreenBody, type NotesScreenArguments } from '@/features/notes/views/widgets/notes_screen_body';

export function NotesScreenTab(props: NotesScreenArguments) {
  return <NotesScreenBody {...props} tablet />;
}

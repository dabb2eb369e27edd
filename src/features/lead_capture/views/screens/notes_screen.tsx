/*
 * Shows the shared notes body with its tablet mode fixed off.
 */
import { NotesScreenBody, type NotesScreenArguments } from '@/features/notes/views/widgets/notes_screen_body';

export function NotesScreen(props: NotesScreenArguments) {
  return <NotesScreenBody {...props} tablet={false} />;
}

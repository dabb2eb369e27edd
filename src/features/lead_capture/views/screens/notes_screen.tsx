import { NotesScreenBody, type NotesScreenArguments } from '../../../notes/views/widgets/notes_screen_body';

export function NotesScreen(props: NotesScreenArguments) {
  return <NotesScreenBody {...props} tablet={false} />;
}

import { NotesScreenBody, type NotesScreenArguments } from '../../../notes/views/widgets/notes_screen_body';

export function NotesScreenTab(props: NotesScreenArguments) {
  return <NotesScreenBody {...props} tablet />;
}

import { AgendaScreenBody, type AgendaScreenProps } from '../common_widgets/agenda_screen_body';

/** The agenda on phones ("/agendaScreen", and the home's agenda tabs). */
export function AgendaScreen(props: AgendaScreenProps) {
  return <AgendaScreenBody tablet={false} props={props} />;
}

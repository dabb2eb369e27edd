import { AgendaScreenBody, type AgendaScreenProps } from '../common_widgets/agenda_screen_body';

/** The agenda on tablets: a two-column grid, the search field in the header, the filters in a drawer. */
export function AgendaScreenTab(props: AgendaScreenProps) {
  return <AgendaScreenBody tablet props={props} />;
}

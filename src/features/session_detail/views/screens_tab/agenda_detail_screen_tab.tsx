import {
  AgendaDetailScreenBody,
  type AgendaDetailScreenProps,
} from '../common_widgets/agenda_detail_screen_body';

/** One session on a tablet: the sections beside the actions and the schedule card. */
export function AgendaDetailScreenTab({ webinarId, isScanQrCode = false }: AgendaDetailScreenProps) {
  return <AgendaDetailScreenBody webinarId={webinarId} isScanQrCode={isScanQrCode} tablet />;
}

import { pushRoute } from '@/core/navigation/navigation_helpers';
import {
  AgendaDetailScreenBody,
  type AgendaDetailScreenProps,
} from '../common_widgets/agenda_detail_screen_body';

/** One session on a phone; "View Parent Session" opens the parent over it. */
export function AgendaDetailScreen({ webinarId, isScanQrCode = false }: AgendaDetailScreenProps) {
  return (
    <AgendaDetailScreenBody
      webinarId={webinarId}
      isScanQrCode={isScanQrCode}
      tablet={false}
      onOpenParent={(parentId) =>
        void pushRoute('/agendaDetailScreen', { extra: { webinarId: parentId, isScanQrCode } })
      }
    />
  );
}

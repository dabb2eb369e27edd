// One reservation: the attendee, the note given, and the staff's remove control.
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { PersonImagePlaceHolder } from '@/shared/widgets/common/person_image_place_holder';
import { CustomNetworkImageWidget } from '@/shared/widgets/images/custom_network_image_widget';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { ExpandableTextWidget } from '@/shared/widgets/rich_text/expandable_text_widget';
import { agendaDetailProvider } from '../../../provider/agenda_detail_provider';
import type { ReservedSeatModel } from '../../model/reserved_seat_models';
import styles from './reserved_seats.module.css';

/**
 * One row of the staff's reservation list. The row removes nothing from the list itself: it asks
 * the session's provider to cancel by the seat's id and leaves the redraw to whoever passes the
 * seats in.
 */
export function ReservedSeatItemCell({
  seat,
  hasSeatPlan,
  webinarId,
}: {
  seat: ReservedSeatModel;
  /**
   * Only adds the seat icon at the end of the row; the remove control doesn't depend on it.
   */
  hasSeatPlan: boolean;
  webinarId: string;
}) {
  const t = useTranslate();
  const container = useContainer();
  // The flag belongs to the session, not to this seat. While one cancellation runs, every row of
  // that session swaps its delete button for the spinner, which also keeps a second removal from
  // being started meanwhile.
  const removing = useWatch(agendaDetailProvider(webinarId), (s) => s.isLoadingCancelReservation);
  // The provider is called only after the user confirms; otherwise nothing happens. It is looked
  // up again after the dialog, with the same webinarId as the watched flag, so the spinner
  // reflects this very call. A different id here would leave the button showing during the
  // removal.
  const remove = async () => {
    const confirmed = await AppAlerts.showConfirmationDialog(
      t('Are you sure you want to cancel this reservation?'),
      t('Cancel Reservation'),
    );
    if (confirmed) await container.read(agendaDetailProvider(webinarId)).removeReservedSeat(seat.id);
  };
  return (
    <div className={styles.cell} data-has-note={seat.notes !== ''}>
      <span className={styles.avatar} aria-hidden="true">
        <CustomNetworkImageWidget
          imageUrl={seat.userImage}
          width={48}
          height={48}
          placeholder={
            <PersonImagePlaceHolder
              firstName={seat.firstName}
              lastName={seat.lastName}
              fontSize={18}
              isCircle
            />
          }
        />
      </span>
      <div className={styles.cellText}>
        <strong>{seat.fullName}</strong>
        {seat.username !== '' && <span className={styles.oneLine}>{seat.username}</span>}
        {seat.notes !== '' && <ExpandableTextWidget text={`${t('Note')}: ${seat.notes}`} maxLines={3} />}
      </div>
      {removing ? (
        <CircularProgressIndicator size={20} />
      ) : (
        <CustomIconButton
          iconPath="assets/icons/delete.svg"
          semanticsLabel={t('Cancel Reservation')}
          semanticsHint={t('Cancel Reservation')}
          onTap={() => void remove()}
        />
      )}
      {hasSeatPlan && (
        <span className={styles.seatIcon} aria-hidden="true">
          💺
        </span>
      )}
    </div>
  );
}

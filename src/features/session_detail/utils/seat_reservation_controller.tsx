// A tap on the seat tile: staff see the reservations; attendees open the seat map, give their seat back, leave
// the waiting list, add a note or reserve.
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { SeatAction } from '@/features/agenda/repo/agenda_repo';
import { WebViewActionButton } from '@/features/app_web_view/model/web_view_action_button';
import { WebViewParams } from '@/features/app_web_view/model/web_view_params';
import { isAdminOrEventOwner } from '@/features/auth/helpers/home_menu_visibility_util';
import type { WebinarDetailModel } from '../model/webinar_detail_model';
import { agendaDetailProvider } from '../provider/agenda_detail_provider';
import { CurvedBottomSheet } from '../views/common_widgets/curved_bottom_sheet';
import { ReserveSeatNote } from '../views/common_widgets/reserve_seat_notes';

/** The seat-map address with the user's legacy token appended, as the seat pages expect. */
export function withLegacyToken(url: string): string {
  // The token is joined straight onto the end with no separator, so `url` must already stop where
  // the token belongs: an address ending in `t=` and the token `abc` give `t=abc`. Without a
  // stored configuration the address comes back unchanged.
  const store = EventConfiguration.instance;
  return url + (store.hasConfiguration ? store.configuration.userData.legacyToken : '');
}

/**
 * The dialogs, the note sheet and the plain tap all send their seat action through here to the
 * notifier of `sessionId`. Options left out go on as empty strings, not as undefined.
 */
export function reserveSeatFor(
  container: ProviderContainer,
  sessionId: string,
  action: SeatAction,
  { notes = '', seatPlanUrl = '' }: { notes?: string; seatPlanUrl?: string } = {},
): Promise<void> {
  return container.read(agendaDetailProvider(sessionId)).reserveOrCancelSeat(action, { notes, seatPlanUrl });
}

export const SeatReservationController = {
  async handleSeatTap(
    record: WebinarDetailModel,
    container: ProviderContainer = appContainer(),
  ): Promise<void> {
    // The first matching check wins, so the order matters. Staff leave here even if they hold a
    // seat themselves.
    if (isAdminOrEventOwner()) return SeatReservationController.openReservationListing(record.id);
    // This must come before the check for a held seat: with a seat plan, a user who has a seat
    // still goes to the map, and `openSeatPlan` makes that distinction itself.
    if (record.hasSeatPlan) return SeatReservationController.openSeatPlan(record, container);
    if (record.isReservedByUser) return SeatReservationController.confirmCancelReservation(record, container);
    // Both conditions are needed. A queued user whose session has the waiting list flag at 0 falls
    // through to the reserve steps below.
    if (record.waitingListForSeatReservationEnabled === 1 && record.isInQueueByUser) {
      return SeatReservationController.confirmLeaveWaitingList(record, container);
    }
    if (record.isReservationNoteRequired === 1)
      return SeatReservationController.reserveWithNote(record, container);
    // Reached only when no seat, queue place or note stands in the way; the reservation goes out
    // with an empty note.
    return reserveSeatFor(container, record.id, 'reserve');
  },

  async openReservationListing(sessionId: string): Promise<void> {
    await pushRoute('/reservedSeatListingScreen', { extra: { webinarId: sessionId } });
  },

  async confirmCancelReservation(record: WebinarDetailModel, container: ProviderContainer): Promise<void> {
    // Nothing is sent while the dialog is open, and an answer other than yes leaves the
    // reservation as it is.
    const confirmed = await AppAlerts.showConfirmationDialog(
      translate('Are you sure you want to cancel this reservation?'),
      translate('Cancel Reservation'),
    );
    // The seat plan address goes along only when a held seat is cancelled; leaving the waiting
    // list sends it empty.
    if (confirmed) await reserveSeatFor(container, record.id, 'cancel', { seatPlanUrl: record.seatPlanUrl });
  },

  async confirmLeaveWaitingList(record: WebinarDetailModel, container: ProviderContainer): Promise<void> {
    const confirmed = await AppAlerts.showConfirmationDialog(
      translate('Are you sure you want to remove yourself from waiting list?'),
      translate('Remove from waiting list'),
    );
    if (confirmed) await reserveSeatFor(container, record.id, 'cancel_waiting');
  },

  async reserveWithNote(record: WebinarDetailModel, container: ProviderContainer): Promise<void> {
    // The promise follows the sheet, not the request: `onSubmit` starts the reservation without
    // waiting for it, so a caller that awaits this method can't take the seat as reserved
    // afterwards.
    await CurvedBottomSheet.show(
      <ReserveSeatNote
        title={record.title}
        onSubmit={(note) => void reserveSeatFor(container, record.id, 'reserve', { notes: note })}
      />,
    );
  },

  async openSeatPlan(record: WebinarDetailModel, container: ProviderContainer): Promise<void> {
    // The two branches open the same web view on different addresses: the holder's map with a
    // Cancel button, or the purchase page with the session id in its parameters.
    if (record.isReservedByUser) {
      await pushRoute('/appWebViewScreen', {
        extra: {
          app_bar_title: 'Seat Plan',
          web_url: withLegacyToken(record.seatPlanUrl),
          is_zoom_enabled: true,
          action_button: new WebViewActionButton({
            label: 'Cancel',
            // The button uses the record as it was when the map was opened, and still asks for
            // confirmation before it cancels.
            onPressed: () => void SeatReservationController.confirmCancelReservation(record, container),
          }),
        },
      });
      return;
    }
    await pushRoute('/appWebViewScreen', {
      extra: {
        app_bar_title: 'Seat Purchase Plan',
        web_url: withLegacyToken(record.seatPlanPurchaseUrl),
        is_zoom_enabled: true,
        web_view_params: new WebViewParams({ webinarId: record.id }),
      },
    });
  },
};

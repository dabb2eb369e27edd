// The reservations of one session for staff: search, the seat map, the statistics and removal.
import { useEffect, useState } from 'react';
import { isTablet, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { agendaDetailProvider } from '../../provider/agenda_detail_provider';
import type { ReservedSeatModel } from '../../seat/model/reserved_seat_models';
import { ReservedSeatItemCell } from '../../seat/views/widgets/reserved_seat_item_cell';
import { ReservedSeatStatsBottomSheetView } from '../../seat/views/widgets/reserved_seats_stats_bottomsheet';
import { SeatSearchView } from '../../seat/views/widgets/seat_search_view';
import styles from '../../seat/views/widgets/reserved_seats.module.css';
import { withLegacyToken } from '../../utils/seat_reservation_controller';
import { CurvedBottomSheet } from '../common_widgets/curved_bottom_sheet';

/** The users whose names hold the search text (3 characters at least, not trimmed), in their order. */
export function searchReservations(users: readonly ReservedSeatModel[], text: string): ReservedSeatModel[] {
  // Both sides are lower-cased and one matching name is enough. "b s" finds Bob Stone through the
  // full name, since the inner space counts. The minimum length is enforced by the screen, not
  // here: an empty text would match everybody.
  const needle = text.toLowerCase();
  return users.filter((u) =>
    [u.firstName, u.lastName, u.fullName, u.username].some((name) => name.toLowerCase().includes(needle)),
  );
}

/** The seat map with the user's legacy token, and the reservation's user when one is given (encoded). */
export function seatMapUrl(seatPlanUrl: string, userId: string | null): string {
  // The user id is joined with "&", so the seat plan address must already carry a query. Encoding
  // keeps an id such as "a&b" in one parameter, as "a%26b".
  const url = withLegacyToken(seatPlanUrl);
  return userId === null ? url : `${url}&_user_id=${encodeURIComponent(userId)}`;
}

/**
 * Loading flag and reservations come from the session's detail provider, selected by webinarId;
 * only the search is held here.
 */
export function ReservedSeatListingScreen({ webinarId }: { webinarId: string }) {
  const t = useTranslate();
  const tablet = isTablet(useMediaQuery());
  const notifier = useNotifier(agendaDetailProvider(webinarId));
  const isLoading = useWatch(agendaDetailProvider(webinarId), (s) => s.isLoadingReservedSeatUsers);
  const data = useWatch(agendaDetailProvider(webinarId), (s) => s.reservedSeatDataModel);
  const [controller] = useState(() => new TextEditingController());
  // The flag tells a search without hits from no search at all, as both have an empty found list.
  const [search, setSearch] = useState<{ on: boolean; found: ReservedSeatModel[] }>({ on: false, found: [] });

  // Loading starts one frame after the first drawing and is cancelled if the screen closes before
  // that.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void notifier.loadReservedSeatUsers());
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  // Before the data arrives this is an empty list and the address below an empty string, so the
  // rest needs no null checks.
  const users = data?.users ?? [];
  const seatPlanUrl = data?.seatPlanUrl ?? '';
  // The length is tested again here, so old hits are not shown once the field holds fewer than
  // three characters. "jo" lists everybody, "joa" only the hits.
  const visible = search.on && controller.text.length >= 3 ? search.found : users;
  const onSearchChanged = (text: string) =>
    setSearch(
      text.length < 3 ? { on: false, found: [] } : { on: true, found: searchReservations(users, text) },
    );
  // A null id opens the map without a chosen user, which is what the "View on Map" button does.
  // Without a seat plan a tap on a reservation does nothing.
  const openSeatMap = (userId: string | null) => {
    if (seatPlanUrl === '') return;
    void pushRoute('/appWebViewScreen', {
      extra: {
        app_bar_title: t('Seat Reservations'),
        web_url: seatMapUrl(seatPlanUrl, userId),
        is_zoom_enabled: true,
      },
    });
  };

  // The empty state depends on the full list, not the search result. A search without hits
  // therefore keeps the field on screen, so the text can be changed.
  const body =
    users.length === 0 ? (
      <EmptyStateView
        icon="assets/icons/sessions/ic_seat_saved.png"
        title={t('No Reservations Yet')}
        subtitle={t('No attendees have reserved this session yet.')}
      />
    ) : (
      <div className={styles.body} data-tablet={tablet}>
        <SeatSearchView controller={controller} onChanged={onSearchChanged} />
        <ul className={tablet ? styles.grid : styles.list}>
          {visible.map((seat) => (
            <li key={seat.id}>
              <CustomGestureDetector semanticsLabel={t('Reserved Seat')} onTap={() => openSeatMap(seat.id)}>
                <ReservedSeatItemCell seat={seat} hasSeatPlan={seatPlanUrl !== ''} webinarId={webinarId} />
              </CustomGestureDetector>
            </li>
          ))}
        </ul>
        {seatPlanUrl !== '' && data && (
          <div className={styles.actions}>
            <CustomButton
              title={t('Stats')}
              semanticsLabel={t('Stats')}
              onTap={() =>
                void CurvedBottomSheet.show(<ReservedSeatStatsBottomSheetView stats={data.stats} />, {
                  isScrollControlled: false,
                })
              }
            />
            <CustomButton
              title={t('View on Map')}
              semanticsLabel={t('View on Map')}
              onTap={() => openSeatMap(null)}
            />
          </div>
        )}
      </div>
    );

  // The loading flag is passed beside the body because an unloaded list and an empty one yield the
  // same body.
  return (
    <BaseScreen
      title={t('Reserved Seat Listing')}
      semanticsLabel={t('Reserved Seat Listing')}
      isLoading={isLoading}
      body={body}
    />
  );
}

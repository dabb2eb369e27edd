// The seat tile's tap: staff go to the reservations whatever the session's seat state; attendees act on it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { AppAlerts } from '@/shared/widgets/dialogs/app_alerts';
import { holdSessionEvent, sessionJson } from '@/test/session_detail_fixtures';
import { WebinarDetailModel } from '../model/webinar_detail_model';
import { agendaDetailProvider } from '../provider/agenda_detail_provider';
import { CurvedBottomSheet } from '../views/common_widgets/curved_bottom_sheet';
import { SeatReservationController } from './seat_reservation_controller';

/**
 * Each entry is a label and the fields laid over the usual session. They cover the states that
 * lead an attendee to different actions, so the staff tests can show that none of them matters
 * there.
 */
const seatStates: [string, JsonMap][] = [
  ['free seats', {}],
  [
    'a seat plan',
    { seat_plan_url: 'https://seats.example/p', seat_plan_purchase_url: 'https://seats.example/b' },
  ],
  ['a reserved seat', { is_reserved_by_user: 1 }],
  ['a waiting-list place', { waiting_list_for_seat_reservation_enabled: 1, is_in_queue_by_user: 1 }],
  ['a note required', { is_reservation_note_required: 1 }],
];

let push: ReturnType<typeof vi.spyOn>;
let reserve: ReturnType<typeof vi.fn>;
// Navigation, the confirmation dialog and the bottom sheet are replaced, so a tap runs through
// without a screen. The dialog answers yes, which lets the attendee cases reach the provider.
beforeEach(() => {
  push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
  vi.spyOn(AppAlerts, 'showConfirmationDialog').mockResolvedValue(true);
  vi.spyOn(CurvedBottomSheet, 'show').mockResolvedValue(undefined);
  reserve = vi.fn(async () => {});
  // The provider is replaced by an object with this one method, hence the cast. The override is
  // for 'w-1', so the session in the fixtures has to carry that id.
  appContainer().overrideWithValue(agendaDetailProvider('w-1'), { reserveOrCancelSeat: reserve } as never);
});

/**
 * Builds the model from JSON as the app would receive it, so the tests also cover how the seat
 * fields are read.
 */
const tap = (json: JsonMap) =>
  SeatReservationController.handleSeatTap(WebinarDetailModel.fromJson(sessionJson(json)), appContainer());

// The second value is the user type given to the held event; the same seat states run for both
// staff types.
describe.each([
  ['an admin', '1'],
  ['an event owner', '16'],
])('%s', (_, userTypeId) => {
  it.each(seatStates)('with %s opens the reservations and changes no seat', async (_, json) => {
    await holdSessionEvent({ user: { user_type_id: userTypeId } });
    await tap(json);
    // Comparing the whole call list checks the route, its argument and that it was pushed exactly
    // once.
    expect(push.mock.calls).toEqual([['/reservedSeatListingScreen', { extra: { webinarId: 'w-1' } }]]);
    expect(reserve).not.toHaveBeenCalled();
    expect(CurvedBottomSheet.show).not.toHaveBeenCalled();
  });
});

describe.each([
  ['an attendee', '8'],
  ['a booth admin', '3'],
])('%s', (_, userTypeId) => {
  // The third value is the full list of expected calls. The last case pins down that a queue mark
  // counts only while the waiting list is enabled: with 0 and 1 the tap reserves instead of
  // sending 'cancel_waiting'.
  it.each<[string, JsonMap, unknown[][]]>([
    ['free seats', {}, [['reserve', { notes: '', seatPlanUrl: '' }]]],
    ['a reserved seat', { is_reserved_by_user: 1 }, [['cancel', { notes: '', seatPlanUrl: '' }]]],
    [
      'a waiting-list place',
      { waiting_list_for_seat_reservation_enabled: 1, is_in_queue_by_user: 1 },
      [['cancel_waiting', { notes: '', seatPlanUrl: '' }]],
    ],
    [
      'a queue mark without the waiting list',
      { waiting_list_for_seat_reservation_enabled: 0, is_in_queue_by_user: 1 },
      [['reserve', { notes: '', seatPlanUrl: '' }]],
    ],
  ])('with %s acts on the seat', async (_, json, calls) => {
    await holdSessionEvent({ user: { user_type_id: userTypeId } });
    await tap(json);
    expect(reserve.mock.calls).toEqual(calls);
    expect(push).not.toHaveBeenCalled();
  });

  // With a seat map, the session's state only changes the page title: a held seat gives 'Seat
  // Plan', one not held 'Seat Purchase Plan'. The required note in the second case must not bring
  // up the note sheet.
  it.each<[string, JsonMap, string]>([
    ['held', { is_reserved_by_user: 1 }, 'Seat Plan'],
    ['not held, a note required', { is_reservation_note_required: 1 }, 'Seat Purchase Plan'],
  ])('with a seat map and a seat %s opens the map page and asks nothing', async (_, json, title) => {
    await holdSessionEvent({ user: { user_type_id: userTypeId } });
    await tap({
      seat_plan_url: 'https://seats.example/p',
      seat_plan_purchase_url: 'https://seats.example/b',
      ...json,
    });
    // Only the route and the title are compared; the other extras of the page are left open.
    expect(
      (push.mock.calls as [string, { extra: JsonMap }][]).map(([route, options]) => [
        route,
        options.extra.app_bar_title,
      ]),
    ).toEqual([['/appWebViewScreen', title]]);
    // The map page takes over entirely, so neither a dialog, a sheet nor a reservation call may
    // follow the tap.
    expect(AppAlerts.showConfirmationDialog).not.toHaveBeenCalled();
    expect(CurvedBottomSheet.show).not.toHaveBeenCalled();
    expect(reserve).not.toHaveBeenCalled();
  });
});

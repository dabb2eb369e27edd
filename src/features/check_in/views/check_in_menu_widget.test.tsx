/*
 * Checks when the self check-in card appears, what a tap sends and how the status line reads. Each
 * card test puts a configuration into an in-memory store, renders the card beside the toast layer
 * and then looks at the DOM, the current toast and the calls recorded by the fake repo. The repo
 * and the position are module variables renewed before each test, and a test changes their answers
 * by assigning new handlers. The last group skips rendering and calls the line builder directly
 * under a fixed time zone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../../../../standin/lib/worlds/event_configuration_generator';
import { LocationResult } from '@/core/services/location_service';
import { appContainer } from '@/core/state/provider_container';
import { currentToast, ToastLayer } from '@/shared/widgets/toast/custom_toast';
import { renderKit } from '@/test/render_kit';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { CheckInStatusModel } from '../model/check_in_status_model';
import { FakeCheckInCheckOutRepo, status } from '../repo/fake_check_in_repos';
import { CheckInCheckOutProvider, checkInCheckOutProvider } from '../provider/check_in_check_out_provider';
import { checkInLocationProvider } from '../provider/check_in_location';
import { CheckInMenuWidget, statusLinePieces } from './widgets/check_in_menu_widget';

let repo: FakeCheckInCheckOutRepo;
let location: () => Promise<LocationResult>;

/**
 * The defaults are the combination that shows the card; changing either one hides it. The
 * configuration is stored and awaited before rendering, so the first render already finds it. The
 * role id goes into both the user type and the role list, which keeps the two in agreement.
 */
async function show(userTypeId = '8', selfCheckIn = '1') {
  const store = new EventConfiguration(new InMemoryKeyValueBoxes());
  appContainer().overrideWithValue(EventConfiguration.provider, store);
  await store.setConfiguration(
    EventConfigurationModel.fromJson(
      eventConfigurationWith({
        user: { user_type_id: userTypeId, user_id: 'u-42', user_roles: [{ id: userTypeId, name: 'role' }] },
        application: {
          settings: {
            qr_code_checkin_configurations: { mobile_app_enable_attendee_self_check_in: selfCheckIn },
          },
        },
      }),
    ),
  );
  renderKit(
    <>
      <CheckInMenuWidget />
      <ToastLayer />
    </>,
  );
}

const card = () => document.querySelector('[data-check-in-card]');
/**
 * Read once at load, before a test can change it, so that afterEach restores the real default and
 * the Berlin zone does not leak into other tests.
 */
const zone = Settings.defaultZone;

beforeEach(() => {
  repo = new FakeCheckInCheckOutRepo();
  // Replaces the fake's default status with a refusal, so the card starts without a status line.
  repo.ownStatus = async () => ({ ok: false, message: 'No status yet.' });
  location = async () => LocationResult.success('52.52', '13.40');
  appContainer().override(checkInCheckOutProvider, () => new CheckInCheckOutProvider(repo));
  // The extra arrow looks the variable up at each call. Handing over the function itself would pin
  // the one set here, and a test's later assignment would have no effect.
  appContainer().overrideWithValue(checkInLocationProvider, () => location());
});

afterEach(() => {
  Settings.defaultZone = zone;
});

describe('the self check-in card', () => {
  it.each([
    ['another role', '1', '1'],
    ['the switch off', '8', '0'],
  ])('with %s there is no card and no status request', async (_, type, on) => {
    await show(type, on);
    // A request that must not happen cannot be waited for, so the test gives it 10 ms to turn up
    // before asserting its absence.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(card()).toBeNull();
    expect(repo.opsOf('fetchEventCheckInStatus')).toEqual([]);
  });

  it('without a status shows only "Check In"; a tap checks in with the position', async () => {
    await show();
    await waitFor(() => expect(repo.opsOf('fetchEventCheckInStatus')).toHaveLength(1));
    expect(document.querySelector('[data-self-check-in]')?.textContent).toBe('Check In');
    expect(document.querySelector('[data-status-line]')).toBeNull();
    repo.toggle = async () => ({ ok: true, value: status(1, { check_in: '2027-03-10 08:05:00' }) });
    const tap = screen.getByRole('button', { name: 'Check In' });
    fireEvent.click(tap);
    // Both clicks hit the same element with no wait between them. The assertion on the recorded
    // calls wants exactly one eventCheckIn, so the second tap has to be dropped while the first is
    // under way.
    fireEvent.click(tap);
    await waitFor(() => expect(currentToast()?.message).toBe('Successfully checked in'));
    expect(repo.opsOf('eventCheckIn').map((c) => c.args)).toEqual([['u-42', '52.52', '13.40']]);
    // Only the shape of the time is matched, since the hour depends on the zone of the machine
    // running the test.
    expect(document.querySelector('[data-status-line]')?.textContent).toMatch(/^Checked In at: \d\d:\d\d$/);
  });

  it.each([
    ['Location permission denied', 'Location permission denied'],
    ['Location services are disabled', 'Location services are disabled'],
    ['Failed to get location: Error: timeout', 'Failed to get location: Error: timeout'],
    [null, 'Failed to get location'],
  ])(
    'a position that cannot be had (%s) says why in the error toast and sends nothing',
    async (error, text) => {
      // A null row makes the position promise reject, while the other rows resolve to a failure.
      // The rejection's own text, "gone", must not reach the toast, which shows the general
      // wording instead.
      location = async () =>
        error === null ? Promise.reject(new Error('gone')) : LocationResult.failure(error);
      await show();
      fireEvent.click(await screen.findByRole('button', { name: 'Check In' }));
      await waitFor(() => expect(currentToast()?.message).toBe(text));
      expect(currentToast()).toMatchObject({ title: 'Error!' });
      expect(document.querySelector('[data-self-check-in="Check In"]')).not.toBeNull();
      // The prefix matches eventCheckIn and eventCheckOut but not fetchEventCheckInStatus, which
      // the card sends by itself on loading.
      expect(repo.calls.filter((c) => c.op.startsWith('event'))).toEqual([]);
    },
  );

  it('a refused check-in shows its message', async () => {
    repo.toggle = async () => ({ ok: false, message: 'Check-in has closed.' });
    await show();
    fireEvent.click(await screen.findByRole('button', { name: 'Check In' }));
    await waitFor(() => expect(currentToast()?.message).toBe('Check-in has closed.'));
    expect(currentToast()?.title).toBe('Error!');
  });

  // The times are read as UTC and Berlin is one hour ahead in early March, so 08:05 becomes 09:05
  // and 16:40 becomes 17:40. Status 0 without a check-out time still ends in "Checked Out", only
  // without an hour, and a check-in time that cannot be parsed leaves the whole line empty.
  it.each([
    [{ check_in: '2027-03-10 08:05:00', checked_in_status: 1 }, 'Checked In at: 09:05'],
    [
      { check_in: '2027-03-10 08:05:00', check_out: '2027-03-10 16:40:00', checked_in_status: 0 },
      'Checked In at: 09:05 - Checked Out at: 17:40',
    ],
    [{ check_in: '2027-03-10 08:05:00', checked_in_status: 0 }, 'Checked In at: 09:05 - Checked Out'],
    [{ check_in: '', check_out: '' }, ''],
    [{ check_in: 'yesterday', checked_in_status: 1 }, ''],
  ])('status %j reads %j in Berlin', (json, line) => {
    Settings.defaultZone = 'Europe/Berlin';
    // The lookup function returns its key unchanged, so the expected lines are made of the keys
    // themselves.
    const pieces = statusLinePieces(CheckInStatusModel.fromJson(json), (key) => key);
    expect(pieces.map((p) => p.text).join('')).toBe(line);
  });
});

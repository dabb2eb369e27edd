// Check-in at the desk and from the side menu: staff search the session list, check an attendee into a session
// from its participant list and check a scanned attendee out; an attendee checks themself in with the
// position of the device.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { attendeeQrText } from '../standin/lib/worlds/scan_world';
import { scannedAttendee, standinCheckInOf } from '../standin/lib/worlds/check_in';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { shippedText } from './support/shipped_text';
import { qrCodeFrame, writeY4m } from './support/fake_media';
import { saveScreenshot, type ViewportName } from './support/browser';
import {
  checkInDetail,
  filterParticipants,
  openParticipants,
  openSessionList,
  participantRows,
  participants,
  searchSessions,
  sessionCard,
  sessionCards,
  sessionList,
  settledCount,
} from './support/check_in_robot';
import { openHomeMenu } from './support/home_robot';
import { openSignedIn } from './support/sign_in';

/**
 * The video file holds a single frame, the QR code of the scanned attendee, and stands in for the
 * camera in the browser of this harness. A fresh temporary directory for each call keeps
 * concurrent runs from overwriting each other's file.
 */
const app = setupAppHarness({
  browser: () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'e2e-check-in-')), 'attendee.y4m');
    writeY4m(file, [qrCodeFrame(attendeeQrText(scannedAttendee.plainId))]);
    return { fakeMedia: { videoFile: file } };
  },
});
/**
 * A function rather than a constant, so app.standin.state is read when a test asks and not while
 * the module loads.
 */
const world = () => standinCheckInOf(app.standin.state);

describe('check-in', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'staff search the sessions and clear the search (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport, { account: 'checkin' });
      await openSessionList(page);
      // Ten cards is the unfiltered list. The counts are polled because the list changes some time
      // after the input, and a single read could catch the old one.
      await expect.poll(() => sessionCards(page).count()).toBe(10);
      await saveScreenshot(page, `check_in_sessions_${viewport}`);
      await searchSessions(page, 'keynote');
      await sessionList(page).getByRole('button', { name: 'Filters' }).waitFor();
      await expect.poll(() => sessionCards(page).count()).toBe(4);
      await saveScreenshot(page, `check_in_sessions_search_${viewport}`);
      // While a search is on, the "Filters" button is shown, and pressing it drops the search: the
      // button goes away and the list grows from 4 cards back to 10.
      await sessionList(page).getByRole('button', { name: 'Filters' }).click();
      await expect.poll(() => sessionList(page).getByRole('button', { name: 'Filters' }).count()).toBe(0);
      await expect.poll(() => sessionCards(page).count()).toBe(10);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'staff check an attendee into a session from its participants (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport, { account: 'checkin' });
      await openSessionList(page);
      await openParticipants(page, 'enc_webinar_701');
      expect(await settledCount(page)).toBe('Total:45');
      await filterParticipants(page, 'Not Checked In');
      expect(await settledCount(page)).toBe('Not Checked In:30');
      await saveScreenshot(page, `check_in_participants_${viewport}`);
      const row = participantRows(page).first();
      // The id is read before the check-in because the row locator is evaluated anew at each use.
      // Once this attendee has left the filtered list, first() would point at the next one.
      const userId = (await row.getAttribute('data-user-cell'))!;
      await row.locator('[role="button"][aria-describedby]').first().click();
      const detail = checkInDetail(page);
      await detail.locator('[data-seat-line]').waitFor();
      await saveScreenshot(page, `check_in_detail_${viewport}`);
      await detail.getByRole('button', { name: 'Check In', exact: true }).click();
      await page.getByText('Successfully checked in').waitFor();
      await expect.poll(() => checkInDetail(page).count()).toBe(0);
      expect(await settledCount(page)).toBe('Not Checked In:29');
      // The filter "Not Checked In" is still on, so the checked-in attendee has to vanish from the
      // list. The and() keeps just the participant row that also carries this user id.
      await expect
        .poll(() =>
          participantRows(page)
            .and(page.locator(`[data-user-cell="${userId}"]`))
            .count(),
        )
        .toBe(0);
      expect(world().sessionState('enc_webinar_701', userId).checkedIn).toBe(true);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('the participants read right to left in the dark, the filter dot on the end side', async () => {
    const { page, errors } = await openSignedIn(app, 'tablet', { account: 'checkin' });
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await openSessionList(page);
    await saveScreenshot(page, 'check_in_sessions_dark_ar_tablet');
    await openParticipants(page, 'enc_webinar_701');
    // The count line is found by its attribute, which holds the English "Total:45" even with the
    // app in Arabic. The buttons below are found by their visible names and so need the shipped
    // Arabic text.
    await participants(page).locator('[data-count-line="Total:45"]').waitFor();
    await participants(page)
      .getByRole('button', { name: shippedText('Filter', 'ar'), exact: true })
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('radio').first().click();
    await dialog.getByRole('button', { name: shippedText('Apply', 'ar'), exact: true }).click();
    const dot = participants(page).locator('[data-filter-dot]');
    await dot.waitFor();
    // The parent element of the dot is the box it is measured against.
    const button = (await dot.locator('xpath=..').boundingBox())!;
    const box = (await dot.boundingBox())!;
    // Right to left, the end side is the left one. For a button 48 wide at x 100, a dot at x 104
    // gives 4, under the limit of 24, while a dot left on the right side at x 136 gives 36 and
    // fails.
    expect(box.x - button.x).toBeLessThan(button.width / 2);
    await saveScreenshot(page, 'check_in_participants_dark_ar_tablet');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'staff scan an attendee from a card and check them out (%s)',
    async (viewport) => {
      world().setSession('enc_webinar_702', scannedAttendee.plainId, true, app.standin.state.clock.now());
      const { page, errors } = await openSignedIn(app, viewport, {
        account: 'checkin',
        permissions: ['camera'],
      });
      await openSessionList(page);
      await sessionCard(page, 'enc_webinar_702')
        .getByRole('button', { name: 'Session Check In' })
        .first()
        .click();
      const detail = checkInDetail(page);
      // The name appears only after the code in the camera picture has been read and the attendee
      // looked up, hence the longer wait.
      await detail
        .getByText(`${scannedAttendee.firstName} ${scannedAttendee.lastName}`)
        .waitFor({ timeout: 30_000 });
      await detail.getByText('Montréal').waitFor();
      await saveScreenshot(page, `check_in_scanned_${viewport}`);
      await detail.getByRole('button', { name: 'Check Out', exact: true }).click();
      await page.getByText('Successfully checked out').waitFor();
      await expect.poll(() => checkInDetail(page).count()).toBe(0);
      expect(world().sessionState('enc_webinar_702', scannedAttendee.plainId).checkedIn).toBe(false);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it.each<ViewportName>(['phone', 'tablet'])(
    'an attendee checks in from the side menu (%s)',
    async (viewport) => {
      // The setting is put in place before sign-in, so the app finds self check-in enabled when it
      // loads its configuration.
      app.standin.state.fixtures.set(
        'event_configuration',
        eventConfigurationWithSettings({
          qr_code_checkin_configurations: { mobile_app_enable_attendee_self_check_in: '1' },
        }),
      );
      const { page, context, errors } = await openSignedIn(app, viewport, { permissions: ['geolocation'] });
      // Set before the button is pressed, as the check-in sends the position the browser reports
      // at that moment.
      await context.setGeolocation({ latitude: 48.1374, longitude: 11.5755 });
      const menu = await openHomeMenu(page);
      const card = menu.locator('[data-check-in-card]');
      await card.locator('[data-self-check-in="Check In"]').waitFor();
      await card.getByRole('button', { name: 'Check In' }).click();
      await page.getByText('Successfully checked in').waitFor();
      // Two digits are required on both sides of the colon: "Checked In at: 09:05" passes,
      // "Checked In at: 9:05" does not.
      await expect
        .poll(() => card.locator('[data-status-line]').textContent())
        .toMatch(/^Checked In at: \d\d:\d\d$/);
      await card.locator('[data-self-check-in="Check Out"]').waitFor();
      await saveScreenshot(page, `check_in_self_${viewport}`);
      const sent = app.standin.state.requests
        .list()
        .filter((r) => r.endpoint.endsWith('user/event/check-in-out'))
        .map((r) => r.plain?.body);
      // The array has one element, so a second request from the same tap would fail here. The
      // coordinates are set as numbers but have to travel as strings; other fields of the body are
      // left open.
      expect(sent).toEqual([expect.objectContaining({ check_in: true, lat: '48.1374', lng: '11.5755' })]);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('an attendee whose browser refuses the position is told so and nothing is sent', async () => {
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({
        qr_code_checkin_configurations: { mobile_app_enable_attendee_self_check_in: '1' },
      }),
    );
    // No geolocation permission is granted here, unlike in the test before, and that is what makes
    // the browser refuse the position.
    const { page } = await openSignedIn(app, 'phone');
    const menu = await openHomeMenu(page);
    const card = menu.locator('[data-check-in-card]');
    await card.locator('[data-self-check-in="Check In"]').waitFor();
    await card.getByRole('button', { name: 'Check In' }).click();
    // A refusal for good: the handler says where the switch is, then the attempt ends with its reason.
    const dialog = page.getByRole('dialog', { name: 'Permission Required' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Location permission denied').waitFor();
    await page.getByText('Permission Required').waitFor({ state: 'detached' });
    // The card offers "Check In" again after the failed attempt, so the attendee can retry and was
    // not marked as checked in.
    await card.locator('[data-self-check-in="Check In"]').waitFor();
    await saveScreenshot(page, 'check_in_self_location_refused_phone');
    const sent = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint.endsWith('user/event/check-in-out'));
    // The request log is read after the card has settled, so a request sent during the attempt
    // would already be listed.
    expect(sent).toEqual([]);
  });
});

// The kiosk operator's check-in desk: the attendee list in "Check In" usage, a tap asks the configured question,
// the platform's answer shows and the cell follows; a second tap checks the attendee out. With the consent
// form on, its page comes first and its answers travel with the check-in. In "Badge Printing" usage without a
// printer the tap stops at the printer prompt. The list's add action registers a new person of the type chosen.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { kioskWorldOf } from '../standin/lib/worlds/kiosk_world';
import { peopleListingEvent } from '../standin/lib/worlds/people_listing_settings';
import { standinPeopleOf } from '../standin/lib/worlds/people';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ flavour: 'badge_printing' });
/**
 * Looked up on each call instead of being kept, so a test reads the world of the state as it
 * stands at that moment.
 */
const kiosk = () => kioskWorldOf(app.standin.state);

const listing = (page: Page) => topRoute(page, '/allUsersScreen');

/** Resolves once no animation runs, so a screenshot shows the dialog in place. */
const settled = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);

/**
 * The usage is set before the list is pushed, because it decides what a tap on a cell does:
 * "check_in" asks the check-in question, "badge_printing" goes for the printer.
 */
async function openAttendees(page: Page, usage: string): Promise<void> {
  await callHook(page, 'badgePrinting', 'setAppUsage', usage);
  // The push is not awaited and its rejection is swallowed. The wait for the first cell below
  // tells whether the list opened, so a push that fails shows up there as a timeout after 60
  // seconds.
  callHook(page, 'navigation', 'push', '/allUsersScreen', { userTypes: '8', title: 'Attendees' }).catch(
    () => undefined,
  );
  await listing(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
  // The kiosk's texts come from the platform once; the desk asks with them from then on.
  await expect
    .poll(() => callHook(page, 'badgePrinting', 'checkInQuestion'))
    .toBe('Check this attendee in now?');
}

/** An attendee shown as not checked in, and not the one the platform refuses. */
async function notCheckedIn(page: Page): Promise<{ cell: Locator; id: string }> {
  // Cells carry their id as attribute text, so the id is turned into a string before the two are
  // compared.
  const refused = String(standinPeopleOf(app.standin.state).fixture[3]!.id);
  const cells = listing(page)
    .locator('[data-user-cell]')
    .filter({ hasNot: page.locator('[data-badge="checked-in"]') });
  // Counting does not wait in Playwright. Without this wait the loop could see zero cells on a
  // list still loading and fall through to the error.
  await cells.first().waitFor();
  for (let i = 0; i < (await cells.count()); i += 1) {
    const id = (await cells.nth(i).getAttribute('data-user-cell'))!;
    // The cell is returned by id and not by its position. The filtered list drops a person as soon
    // as the checked-in badge appears, so the same position would then point at somebody else, and
    // the badge could never be found on it. If the refused person is at position 0, the loop
    // passes over them and returns the one at position 1.
    if (id !== refused) return { cell: listing(page).locator(`[data-user-cell="${id}"]`), id };
  }
  // Reached when the refused person is the only one left without a badge.
  throw new Error('No attendee to check in');
}

const tapCell = (cell: Locator) => cell.locator('[role="button"][aria-describedby]').first().click();

describe('badge printing: check-in desk', () => {
  it.each<ViewportName>(['phone', 'tablet'])(
    'checks an attendee in and out from the list (%s)',
    async (viewport) => {
      const { page, errors } = await openSignedIn(app, viewport);
      await openAttendees(page, 'check_in');
      const { cell, id } = await notCheckedIn(page);

      await tapCell(cell);
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Check this attendee in now?').waitFor();
      await saveScreenshot(page, `kiosk_check_in_confirm_${viewport}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Checked in at the desk.').waitFor();
      // The message alone does not show that the list took the change in; the badge has to appear
      // on the same cell without the list being reopened.
      await cell.locator('[data-badge="checked-in"]').waitFor();
      await saveScreenshot(page, `kiosk_check_in_done_${viewport}`);
      expect(kiosk().checkedIn.get(id)).toBe('1');
      expect(kiosk().submissions.at(-1)?.body).toMatchObject({
        mode: 'checkin',
        triggered_from: 'User listing',
      });

      // The same locator still finds the person now that the badge is on, since it goes by id. The
      // tap means check-out this time because of the state the first tap left behind.
      await tapCell(cell);
      await page.getByRole('dialog').getByText('Are you sure you want to Check-Out this user?').waitFor();
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByText('Checked out at the desk.').waitFor();
      // Polled because the badge may leave the cell a little later than the message appears.
      await expect.poll(() => cell.locator('[data-badge="checked-in"]').count()).toBe(0);
      expect(kiosk().checkedIn.get(id)).toBe('0');
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('shows the consent page first and sends its answers with the check-in', async () => {
    // The consent setting and the matching scenario are both in place before sign-in, so the app
    // starts with them.
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({
        badge_printing_configurations: { enable_badge_printing_consent_form: '1' },
      }),
    );
    kiosk().scenario = 'consent';
    const { page } = await openSignedIn(app, 'phone');
    await openAttendees(page, 'check_in');
    const { cell, id } = await notCheckedIn(page);
    await tapCell(cell);
    // Confirming the question does not check the person in yet; it leads to the consent form, and
    // the success message comes only after Submit.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    const form = topRoute(page, '/formBuilder');
    await form.waitFor();
    await saveScreenshot(page, 'kiosk_check_in_consent_open_phone');
    await form.getByRole('textbox').first().fill('Yes, thanks');
    await saveScreenshot(page, 'kiosk_check_in_consent_phone');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Checked in at the desk.').waitFor();
    // Narrowed to this person's submissions that carry form answers, so one without a form cannot
    // be compared by mistake.
    const sent = kiosk().submissions.filter((s) => s.userId === id && s.body.form_submission !== undefined);
    // The question's id may be any string, but arrays are matched at full length: exactly one
    // consent answer and no profile entries.
    expect(sent.at(-1)?.body.form_submission).toMatchObject({
      user_consent: [{ id: expect.any(String), value: 'Yes, thanks' }],
      user_basic_info: {},
      user_profile: [],
    });
  });

  it('stops at the printer prompt in badge printing usage without a printer', async () => {
    const { page } = await openSignedIn(app, 'tablet');
    await openAttendees(page, 'badge_printing');
    const { cell } = await notCheckedIn(page);
    await tapCell(cell);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Printer is not connected').waitFor();
    await saveScreenshot(page, 'kiosk_printer_prompt_tablet');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Cancel closes the prompt and leaves the operator on the list, with no further screen opened.
    expect(await callHook(page, 'navigation', 'stack')).toEqual(['/badgePrintingHome', '/allUsersScreen']);
    // Nothing was submitted, so a tap without a printer does not check the person in on the side.
    expect(kiosk().submissions).toEqual([]);
  });

  it.each<ViewportName>(['phone', 'tablet'])(
    'registers a new speaker from the list with the type picked (%s)',
    async (viewport) => {
      app.standin.state.fixtures.set('event_configuration', peopleListingEvent('creatableUserTypes'));
      const { page, errors } = await openSignedIn(app, viewport);
      await openAttendees(page, 'check_in');
      await listing(page).getByRole('button', { name: 'Add User' }).click();
      const picker = page.getByRole('dialog', { name: 'Select User Type' });
      // Waiting for the other type first shows that the picker offers a choice, before Speaker is
      // taken.
      await picker.getByText('Add Attendee').waitFor();
      await settled(page);
      await saveScreenshot(page, `kiosk_new_person_type_${viewport}`);
      await picker.getByText('Add Speaker').click();

      const form = topRoute(page, '/formBuilder');
      await form.getByRole('textbox', { name: 'First Name' }).fill('Grace');
      await form.getByRole('textbox', { name: 'Last Name' }).fill('Hopper');
      await form.getByRole('textbox', { name: 'Email' }).fill('grace@example.com');
      await form.getByRole('textbox', { name: 'Talk title' }).fill('Compilers for everyone');
      await saveScreenshot(page, `kiosk_new_person_form_${viewport}`);
      await form.getByRole('button', { name: 'Done' }).click();
      const success = page.getByRole('dialog').filter({ hasText: 'Success!' });
      await success.waitFor();
      await settled(page);
      await saveScreenshot(page, `kiosk_new_person_done_${viewport}`);
      await success.getByRole('button', { name: 'OK' }).click();
      const created = app.standin.state.requests.list().filter((r) => r.endpoint === '/user/create-profile');
      // Exactly one creation request: a form sent twice would register the person twice.
      expect(created).toHaveLength(1);
      // The body is searched as text, so the check holds wherever in it the email sits.
      expect(JSON.stringify(created[0]!.plain?.body)).toContain('grace@example.com');
      expect(app.standin.state.requests.list().some((r) => r.endpoint === '/user/form/18')).toBe(true);
      // After the success dialog is confirmed, the form must be off the stack and the operator
      // back on the list.
      await expect
        .poll(() => callHook(page, 'navigation', 'stack'))
        .toEqual(['/badgePrintingHome', '/allUsersScreen']);
      // The creation form logs the booths it sends (none here) at the error level.
      const consoleErrors = errors.consoleErrors.filter((line) => !line.includes('boothSelections: {}'));
      expect({ ...errors, consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});

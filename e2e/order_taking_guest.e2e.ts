// The order taker's side journeys, at phone and tablet sizes: a guest identified by e-mail and the e-mailed code
// (a wrong code first), a note kept on that customer, edited and deleted, the menu's camera choice and a report
// e-mailed, then a new guest sent on to the registration form; dark mode and Arabic looked at on the way.
import { describe, expect, it } from 'vitest';
import { eventConfigurationWithSettings } from '../standin/lib/worlds/event_configuration_generator';
import { setupAppHarness } from './support/app_harness';
import { callHook, popRoute } from './support/app_hooks';
import type { ViewportName } from './support/browser';
import { listing, orderTakingHome } from './support/order_taking_robot';
import { OrderTakingGuestRobot } from './support/order_taking_guest_robot';
import { openSignedIn } from './support/sign_in';

const app = setupAppHarness({ flavour: 'order_taking' });

/**
 * Pictures the current screen in dark Arabic, then restores light and English, because the steps
 * that follow find their buttons by English label. The ready callback runs while the page is
 * Arabic, so it has to wait on something that is not English text, such as a data attribute or a
 * note cell.
 */
const lookDarkArabic = async (robot: OrderTakingGuestRobot, name: string, ready: () => Promise<unknown>) => {
  const { page } = robot;
  await callHook(page, 'startup', 'setAppearance', 'dark');
  await callHook(page, 'startup', 'changeLanguage', 'ar');
  // The flipped document direction is the sign that the new language is applied; a picture taken
  // earlier could still show the left-to-right layout.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await ready();
  await robot.shot(name);
  await callHook(page, 'startup', 'setAppearance', 'light');
  await callHook(page, 'startup', 'changeLanguage', 'en');
  await page.waitForFunction(() => document.documentElement.dir === 'ltr');
};

describe('order taking: guest, customer notes and menu', () => {
  it.each<ViewportName>(['phone', 'tablet'])('on a %s', async (viewport) => {
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWithSettings({
        ecommerce_configurations: { enable_guest_login: '1', ecommerce_enable_export_reports: '1' },
      }),
    );
    const { page, errors } = await openSignedIn(app, viewport);
    const robot = new OrderTakingGuestRobot(page, viewport);
    // Reads the list afresh on every call, so it can be polled while a request is still on its
    // way.
    const requests = (endpoint: string) =>
      app.standin.state.requests.list().filter((r) => r.endpoint === endpoint);

    // The guest: the e-mail, a wrong code that leaves the dialog open, then the right one.
    const otp = await robot.askForCode('guest@demo.morla.events');
    await robot.shot(`order_taking_guest_otp_${viewport}`);
    await lookDarkArabic(robot, `order_taking_guest_otp_dark_ar_${viewport}`, () =>
      page.locator('[data-screen="OtpDialog"]').waitFor(),
    );
    await robot.enterCode('1111');
    const refusal = robot.dialog('Authentication Failed');
    await refusal.getByText('Invalid OTP. Please try again.').waitFor();
    await refusal.getByRole('button', { name: 'OK' }).click();
    // The refusal has to be gone before the code dialog is looked at again: finding that one still
    // there shows that 1111 closed only the message.
    await refusal.waitFor({ state: 'detached' });
    await otp.waitFor();
    await robot.enterCode('2468');
    await otp.waitFor({ state: 'detached' });
    await listing(page).waitFor();

    // A note on the guest: added, edited, deleted.
    await listing(page).getByRole('button', { name: 'Add Note' }).click();
    await robot.notesScreen.getByText('No Notes Yet').waitFor();
    await robot.sendNote('  Wants samples of the travel mug  ');
    await robot.noteCells().filter({ hasText: 'Wants samples of the travel mug' }).waitFor();
    // The note was typed with two spaces on either side, and strings are compared exactly here, so
    // this passes only if they were trimmed before sending. Until a request is listed the value is
    // undefined, which fails the match and is polled again.
    await expect
      .poll(() => requests('/ecommerce/product-leads').at(-1)?.plain?.body)
      .toMatchObject({ user_id: 'g-1', notes: 'Wants samples of the travel mug', type: 'user' });
    await robot.shot(`order_taking_notes_${viewport}`);
    await lookDarkArabic(robot, `order_taking_notes_dark_ar_${viewport}`, () =>
      robot.noteCells().first().waitFor(),
    );
    await robot.noteAction('Wants samples', 'Edit');
    // The edit starts from the old text. Waiting until it is in the field keeps a late fill from
    // landing over the new wording.
    await expect.poll(() => robot.notesScreen.getByLabel('Type here').inputValue()).toContain('travel mug');
    await robot.sendNote('Wants samples of the travel mug in blue');
    await robot.noteCells().filter({ hasText: 'in blue' }).waitFor();
    // One cell means the edit replaced the note; had it been saved as a new one, there would be
    // two.
    expect(await robot.noteCells().count()).toBe(1);
    await robot.noteAction('in blue', 'Delete');
    await robot.dialog('Delete Note').getByRole('button', { name: 'OK' }).click();
    await robot.notesScreen.getByText('No Notes Yet').waitFor();

    // Back at the home: the menu, the back camera, and the orders report.
    await popRoute(page);
    await popRoute(page);
    await orderTakingHome(page).waitFor();
    const menu = await robot.openMenu();
    await robot.shot(`order_taking_menu_${viewport}`);
    await menu.getByRole('button', { name: 'Camera Settings' }).click();
    const camera = await robot.choose('Camera Settings', 'Back Camera', 'Confirm');
    await camera.waitFor({ state: 'detached' });
    // Polled because the dialog can close before the choice is stored.
    await expect
      .poll(() => callHook(page, 'orderTakingCustomer', 'storedCameraChoice'))
      .toEqual({ isFrontCameraOn: false, isShowFlipCamera: true });
    await menu.getByRole('button', { name: 'Reports' }).click();
    await robot.dialog('Reports').getByRole('radio', { name: 'Orders' }).click();
    await robot.shot(`order_taking_reports_${viewport}`);
    await robot.dialog('Reports').getByRole('button', { name: 'Export' }).click();
    const success = robot.dialog('Success!');
    await success.getByText('The report will be e-mailed to you shortly.').waitFor();
    // count() reads the page at once without waiting, so the Reports dialog must already be gone
    // when the success message shows.
    expect(await robot.dialog('Reports').count()).toBe(0);
    await expect.poll(() => requests('/order-taker/export/report/orders').length).toBe(1);
    await success.getByRole('button', { name: 'OK' }).click();
    await success.waitFor({ state: 'detached' });
    await lookDarkArabic(robot, `order_taking_menu_dark_ar_${viewport}`, () => menu.waitFor());

    // A new guest: after the code, the registration form.
    await popRoute(page);
    await orderTakingHome(page).waitFor();
    // The code is 2468 as before; this time the address is what leads to the form instead of the
    // listing.
    await robot.askForCode('new.buyer@example.com');
    await robot.enterCode('2468');
    const form = page.locator('[data-form-screen]').last();
    await form.getByLabel('Last name').waitFor();
    await robot.shot(`order_taking_guest_registration_${viewport}`);
    // Console errors count here as well as page errors, so the refused code must not log one
    // either.
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

// Features: auth.
// The sign-in screens as a person uses them, against the stand-in's accounts, at phone and tablet sizes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { forgedSsoToken } from '../standin/lib/infra/second_origins';
import { signInUserByKey, ssoCode } from '../standin/lib/worlds/sign_in_users';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { topRoute } from './support/sign_in';

const app = setupAppHarness();
/**
 * An unknown key gives undefined despite the `!`, and the test then fails at the first property it
 * reads.
 */
const user = (key: string) => signInUserByKey(key)!;

async function settle(page: Page): Promise<void> {
  // `every` is true for an empty list, so a page without animations passes at once.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));
}

async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await saveScreenshot(page, name);
}

/**
 * Looked up afresh at each use, so after a navigation the same locator means the new top page.
 * `last()` picks one when several elements carry the status, which Playwright would otherwise
 * reject for actions.
 */
const top = (page: Page) => page.locator('[data-status="top"]').last();
const dialog = (page: Page) => page.getByRole('dialog');

async function open(viewport: 'phone' | 'tablet' | 'tabletPortrait', { dark = false } = {}) {
  const opened = await app.openPage(viewport, '/', { pausedClock: true });
  await passSplash(opened.page);
  // Set after the splash, when the app is up and its hooks can be called.
  if (dark) await callHook(opened.page, 'startup', 'setAppearance', 'dark');
  return opened;
}

/**
 * Dark mode tints the sign-in logo in one colour, so its emblem must carry its letter as holes: across the
 * emblem's middle row, the opaque pixels come in more than one run.
 */
async function emblemRuns(page: Page, path: string): Promise<number> {
  // Runs in the browser, because decoding an image and reading its pixels need the DOM. The path
  // is on the app's own origin; a picture from elsewhere could block `getImageData`.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    // Until the image is decoded its natural size may still be 0, which would give an empty
    // canvas.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const row = Math.floor(canvas.height / 2);
    // The canvas height serves as the width too, which takes the square at the left end and leaves
    // out the lettering beside it. For a logo 100 pixels high this reads the first 100 pixels of
    // row 50.
    const { data } = context.getImageData(0, row, canvas.height, 1);
    let runs = 0;
    for (let x = 0; x < canvas.height; x += 1) {
      // Each pixel takes four bytes, red, green, blue and alpha, so the alpha of pixel 2 is at
      // index 11. Above 128 counts as opaque, which keeps faint edge pixels from starting a run.
      const opaque = data[x * 4 + 3]! > 128;
      const before = x > 0 && data[(x - 1) * 4 + 3]! > 128;
      // A run is counted where it begins. Alphas of 255, 255, 0, 255 give a run at pixel 0 and
      // another at pixel 3, so 2; a solid emblem gives 1.
      if (opaque && !before) runs += 1;
    }
    return runs;
  }, path);
}

/**
 * Returns after the click without waiting for the next step, as that differs by account: callers
 * wait for the route or dialog they expect.
 */
async function submitEmail(page: Page, email: string): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Email Address' }).fill(email);
  await top(page).getByRole('button', { name: 'Continue' }).click();
}

describe('sign-in screens', () => {
  it('keyboard only: e-mail, one-time code, Verify, into the event (phone)', async () => {
    const { page, errors } = await open('phone');
    await shot(page, 'sign-in-email-phone');
    const email = top(page).getByRole('textbox', { name: 'Email Address' });
    // Tabs until the e-mail field has the focus, twelve presses at most. If the field is never
    // reached, the typing below goes elsewhere and the wait for the dialog fails.
    for (let i = 0; i < 12 && !(await email.evaluate((el) => el === document.activeElement)); i += 1) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.type(user('attendee').email);
    await page.keyboard.press('Enter');

    // The dialog must name the address the code was sent to.
    await expect.poll(() => dialog(page).getByText(user('attendee').email).count()).toBe(1);
    await expect.poll(() => dialog(page).getByText('User Authentication').count()).toBe(1);
    // The dialog opens with the code field focused: typing goes straight into it.
    const code = dialog(page).getByRole('textbox', { name: 'Enter OTP' });
    await expect.poll(() => code.evaluate((el) => el === document.activeElement)).toBe(true);
    // Three of the four digits go in first, to show that an incomplete code leaves Verify
    // disabled.
    await page.keyboard.type(user('attendee').code.slice(0, 3));
    expect(await dialog(page).getByRole('button', { name: 'Verify' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    await page.keyboard.type(user('attendee').code.slice(3));
    // The fourth digit hands the focus to Verify (the keyboard closes on a device).
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('Verify');
    await shot(page, 'sign-in-otp-phone');
    // Enter acts on whatever has the focus, so this works because the focus has just moved to
    // Verify.
    await page.keyboard.press('Enter');
    await topRoute(page, '/zunivoHome').waitFor();
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({
      stored: true,
      email: user('attendee').email,
    });
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('event password on a tablet: the e-mail comes over from the first step', async () => {
    const { page, errors } = await open('tablet');
    await shot(page, 'sign-in-email-tablet');
    await submitEmail(page, user('password').email);
    await topRoute(page, '/login').waitFor();
    const email = top(page).getByRole('textbox', { name: 'Email Address' });
    expect(await email.inputValue()).toBe(user('password').email);
    // The address was settled in the first step, so it is shown here but cannot be edited.
    expect(await email.isDisabled()).toBe(true);
    await top(page).getByRole('textbox', { name: 'Password' }).fill('wrong');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await dialog(page).getByText('The password you entered is incorrect.').waitFor();
    // Closes the message about the wrong password, which would otherwise cover the form.
    await page.keyboard.press('Escape');
    await top(page).getByRole('textbox', { name: 'Password' }).fill(user('password').password);
    await shot(page, 'sign-in-password-tablet');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await topRoute(page, '/zunivoHome').waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('a first password: the code is e-mailed on arrival, the rules turn green, then the event (phone, dark)', async () => {
    const { page, errors } = await open('phone', { dark: true });
    const logo = top(page).getByRole('img', { name: 'Event Logo' });
    await logo.waitFor();
    // Reads the logo file by its path, not from the screen. More than one run means that the
    // letter is cut out and stays visible when the whole picture is tinted.
    expect(await emblemRuns(page, '/assets/images/morla/logo_horizontal_light.png')).toBeGreaterThan(1);
    await submitEmail(page, user('setpassword').email);
    // The page asks for the code as it arrives, and the dialog saying so covers it at once: on a busy machine it
    // is never seen on top before the dialog.
    await dialog(page).getByText('OTP has been sent to your provided email address').waitFor();
    await page.locator('[data-route="/setPassword"][data-status="covered"]').waitFor();
    await page.keyboard.press('Escape');
    const resends = () =>
      app.standin.state.requests.list().filter((r) => r.endpoint === '/cross-server/otp/resend').length;
    // Arriving on the page must ask for the code exactly once. The count is taken again at the
    // end, so a second request while the form is being filled in would fail too.
    expect(resends()).toBe(1);

    // Usable now that Escape has closed the dialog and the password page is back on top.
    const screen = top(page);
    await screen.getByRole('textbox', { name: 'New Password' }).fill('weak');
    const rules = screen.getByTestId('password-policy').locator('li');
    // It is enough that one rule is unmet; which one is left open.
    expect(await rules.evaluateAll((items) => items.map((i) => i.getAttribute('data-met')))).toContain(
      'false',
    );
    await screen.getByRole('textbox', { name: 'New Password' }).fill('Fresh#Start9');
    await screen.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh#Start9');
    await screen.getByRole('textbox', { name: 'OTP' }).fill(user('setpassword').code);
    // Read once, after the three fields are filled. `rules` is a lazy locator, so it sees the list
    // as it stands now, not as it was for 'weak'.
    expect(
      await rules.evaluateAll((items) => items.every((i) => i.getAttribute('data-met') === 'true')),
    ).toBe(true);
    await shot(page, 'sign-in-set-password-phone-dark');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await topRoute(page, '/zunivoHome').waitFor();
    expect(resends()).toBe(1);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('a forgotten password: reset code, new password, back at the password step, which takes the new one (phone)', async () => {
    const { page, errors } = await open('phone');
    await submitEmail(page, user('password').email);
    await topRoute(page, '/login').waitFor();
    await top(page).getByRole('button', { name: 'Forgot your password?' }).click();
    await dialog(page).getByText('Reset Password').waitFor();
    await dialog(page).getByRole('textbox', { name: 'Enter OTP' }).fill(user('password').code);
    await dialog(page).getByRole('button', { name: 'Verify' }).click();
    // The right code does not sign the user in; it opens the page for choosing a new password.
    await topRoute(page, '/resetPassword').waitFor();
    const screen = top(page);
    await screen.getByRole('textbox', { name: 'New Password' }).fill('Another#Day7');
    // Differs from the new password in its last character, to bring up the mismatch message. The
    // field is then filled again with the matching text.
    await screen.getByRole('textbox', { name: 'Confirm Password' }).fill('Another#Day8');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await dialog(page).getByText('Passwords do not match').waitFor();
    await page.keyboard.press('Escape');
    await screen.getByRole('textbox', { name: 'Confirm Password' }).fill('Another#Day7');
    await shot(page, 'sign-in-reset-password-phone');
    await screen.getByRole('button', { name: 'Continue' }).click();
    await dialog(page).getByText('Your password has been updated.').waitFor();
    await page.keyboard.press('Escape');
    await topRoute(page, '/login').waitFor();
    // Signing in with the new password proves that the server took the change, not just that the
    // app reported it.
    await top(page).getByRole('textbox', { name: 'Password' }).fill('Another#Day7');
    await top(page).getByRole('button', { name: 'Continue' }).click();
    await topRoute(page, '/zunivoHome').waitFor();
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('the demo list opens from the tablet e-mail step and a demo event signs in (dark)', async () => {
    const { page, errors } = await open('tablet', { dark: true });
    await top(page).getByRole('button', { name: 'View Demo Event' }).click();
    await dialog(page).getByText('MORLA Events Summit 2027 (demo)').waitFor();
    await shot(page, 'sign-in-demo-tablet-dark');
    // Choosing the entry is the whole sign-in: no address or code is asked for before the home
    // appears.
    await dialog(page).getByText('MORLA Events Summit 2027 (demo)').click();
    await topRoute(page, '/zunivoHome').waitFor();
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ email: user('demo').email });
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it.each(['phone', 'tabletPortrait'] as const)(
    'Arabic from the language picker: the sign-in reads right to left (%s)',
    async (viewport) => {
      const { page, errors } = await open(viewport);
      await top(page).getByRole('button', { name: 'Select Language' }).click();
      await dialog(page).getByRole('radio', { name: 'العربية' }).click();
      await shot(page, `sign-in-language-${viewport}`);
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
      await top(page).getByText('مرحبًا!').waitFor();
      // The computed style is read because direction is inherited: it may be set on an ancestor of
      // `main` and still apply here.
      expect(
        await page.evaluate(
          () => getComputedStyle(document.querySelector('[data-status="top"] main')!).direction,
        ),
      ).toBe('rtl');
      await shot(page, `sign-in-arabic-${viewport}`);
      // Changes the appearance with the page open, so the Arabic layout is photographed in both
      // themes without a new start.
      await callHook(page, 'startup', 'setAppearance', 'dark');
      await shot(page, `sign-in-arabic-${viewport}-dark`);
      // The language button, at the left in Arabic, still takes a tap: the hidden switch keeps to the start corner.
      await top(page).getByRole('button', { name: 'اختر اللغة' }).click();
      // The option for English shows that the tap reached the button and opened the picker.
      await dialog(page).getByRole('radio', { name: 'English' }).waitFor();
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('single sign-on: a message from a foreign page is ignored, the sign-on page signs in once (tablet)', async () => {
    const { page, errors } = await open('tablet');
    await top(page).getByRole('button', { name: 'Attendee Single Sign-On' }).click();
    await dialog(page).getByRole('textbox', { name: 'SSO code' }).fill(ssoCode);
    await shot(page, 'sign-in-sso-code-tablet');
    await dialog(page).getByRole('button', { name: 'Proceed' }).click();
    await topRoute(page, '/appWebViewScreen').waitFor();
    const frameElement = top(page).locator('iframe');
    // Polled, as the frame can be in the page before its address is set.
    await expect.poll(() => frameElement.getAttribute('src')).toContain(`${app.standin.ssoOrigin}/sso/login`);
    const frame = (await frameElement.elementHandle())!;
    // A real frame is needed here, not a frame locator, since it offers `waitForURL`. It stays the
    // same object while the pages inside it change, so it serves for the trip to the other origin
    // and back.
    const content = (await frame.contentFrame())!;
    await content.getByRole('button', { name: 'Continue to the event app' }).waitFor();
    await shot(page, 'sign-in-sso-page-tablet');

    // The sign-on page sends the user on to a page of another origin, which posts a token of its own.
    await content.getByRole('link', { name: 'Use another provider' }).click();
    await content.waitForURL(`${app.standin.foreignOrigin}/forged`);
    // The foreign page marks its body once it has posted. Without this wait the checks below could
    // pass before there was any message to ignore.
    await content.locator('body[data-posted="true"]').waitFor();
    const heartbeats = () =>
      app.standin.state.requests
        .list()
        .filter((r) => r.endpoint === '/heartbeat')
        .map((r) => r.headers.authorization);
    // The app's next frame would already have acted on an accepted message.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    // Had the app accepted the message, a heartbeat would carry the forged token.
    expect(heartbeats()).not.toContain(`Bearer ${forgedSsoToken}`);
    // The web view must still be open as well: the foreign message neither signs in nor closes it.
    expect(await topRoute(page, '/appWebViewScreen').count()).toBe(1);

    // The web view's own history button (the app bar's first "Back" closes the page).
    await top(page).getByRole('button', { name: 'Back' }).last().click();
    // The sign-on page has to be back in the frame before its button is pressed.
    await content.waitForURL(/\/sso\/login/);
    await content.getByRole('button', { name: 'Continue to the event app' }).click();
    await topRoute(page, '/zunivoHome').waitFor();
    // The full list is compared, so one line proves two things: the sign-on caused a single
    // heartbeat, and none carried another token.
    expect(heartbeats()).toEqual(['Bearer standin-sso-attendee']);
    expect(await callHook(page, 'auth', 'signIn')).toMatchObject({ email: user('attendee').email });
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

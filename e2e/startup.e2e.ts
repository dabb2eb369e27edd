/*
 * Drives the app's start in a browser: how long the splash stays, the hand-over to sign-in, the
 * fit of the logo, stored dark mode and Arabic, and the error screen for a broken translation
 * file. All tests but the last open the page with its clock paused, so the splash stays until the
 * test moves time on or calls passSplash. The preference tests change a setting through callHook,
 * check it on the running page, then reload to show that it was stored.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot } from './support/browser';

const app = setupAppHarness();
const splashLabel = 'Loading MORLA Events Application';
const logo = '/assets/images/morla/splash_logo.svg';

/** What the document root says about language, direction and theme. */
const rootState = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement;
    // A root without a theme attribute counts as light, so the tests need not tell a missing
    // attribute from an explicit one.
    return {
      lang: root.lang,
      dir: root.dir,
      theme: root.dataset['theme'] ?? 'light',
      background: getComputedStyle(document.body).backgroundColor,
    };
  });

/** The splash image's address and whether it has loaded. */
const splashImage = (page: Page) =>
  page.locator('[data-screen="SplashScreen"] img').evaluate((img: HTMLImageElement) => ({
    src: new URL(img.src).pathname,
    loaded: img.complete && img.naturalWidth > 0,
  }));

describe('start-up', () => {
  it('shows the splash of a fresh install for 2 s, then the sign-in route', async () => {
    const { page, errors } = await app.openPage('phone', '/', { pausedClock: true });
    await page.getByLabel(splashLabel).waitFor();
    // The label can be visible before the image has arrived. An image that failed to load also
    // counts as complete, so splashImage checks the natural width as well.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('main img')?.complete);
    expect(await splashImage(page)).toEqual({ src: logo, loaded: true });
    expect(await rootState(page)).toMatchObject({ lang: 'en', dir: 'ltr', theme: 'light' });
    await saveScreenshot(page, 'startup-splash-phone');

    // The organisation's registration settings were asked for once, without any credentials.
    const registration = app.standin.state.requests.list().filter((r) => r.endpoint === '/client/list');
    expect(registration.map((r) => [r.path, r.query])).toEqual([['/api/client/list', { org_id: '2143' }]]);
    expect(registration[0]?.headers).not.toHaveProperty('authorization');

    // Pins the 2 s limit to the millisecond: after 1999 ms the splash route must still be alone on
    // the stack, and 1 ms more reaches 2000.
    await page.clock.runFor(1999);
    expect(await routeStack(page)).toEqual(['/']);
    await page.clock.runFor(1);
    // From here time runs normally, so whatever the sign-in screen schedules can happen without
    // further stepping.
    await page.clock.resume();
    await page.getByRole('heading', { name: 'Welcome!' }).waitFor();
    expect(await routeStack(page)).toEqual(['/emailAuth']);
    await saveScreenshot(page, 'startup-sign-in-phone');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it.each([
    ['tablet', 1194 / 1135],
    ['tabletPortrait', 1],
    // A phone on its side: only the fit is checked here.
    [{ width: 844, height: 390 }, null],
  ] as const)('fits the splash and the screen scale to %j', async (viewport, widthRatio) => {
    const { page } = await app.openPage(viewport, '/', { pausedClock: true });
    await page.getByLabel(splashLabel).waitFor();
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('main img')?.complete);
    expect(await splashImage(page)).toEqual({ src: logo, loaded: true });
    // One logo in every orientation, whole on the screen (the safe zone), centred.
    const fit = await page.locator('[data-screen="SplashScreen"] img').evaluate((img) => {
      // The centre is measured as the distance from the window's middle: a 200 px wide image at
      // left 95 in a 390 px window gives 95 + 100 - 195 = 0.
      const box = img.getBoundingClientRect();
      return {
        inside: box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight,
        centre: [
          Math.round(box.left + box.width / 2 - innerWidth / 2),
          Math.round(box.top + box.height / 2 - innerHeight / 2),
        ],
      };
    });
    expect(fit).toEqual({ inside: true, centre: [0, 0] });
    const sw = await page.evaluate(() => document.documentElement.style.getPropertyValue('--sw'));
    // For the tablet the expected value is 1194 / 1135, about 1.05198, compared to six decimals; a
    // null ratio skips the check.
    if (widthRatio !== null) expect(Number(sw)).toBeCloseTo(widthRatio, 6);
    await saveScreenshot(
      page,
      `startup-splash-${typeof viewport === 'string' ? viewport : 'phone-landscape'}`,
    );
  });

  it('starts dark when dark mode is stored in the preferences', async () => {
    const { page } = await app.openPage('phone', '/', { pausedClock: true });
    await page.getByLabel(splashLabel).waitFor();
    // Checking the theme before the reload separates a switch that failed from one that was not
    // stored.
    await callHook(page, 'startup', 'setAppearance', 'dark');
    expect((await rootState(page)).theme).toBe('dark');

    // The reload discards the page's memory, so dark can come only from storage. The body's
    // computed colour is compared too, as the attribute alone would not show that the styles
    // follow it.
    await page.reload();
    await page.getByLabel(splashLabel).waitFor();
    // Dark from the first frame: before any timer of the new page has run.
    expect(await rootState(page)).toMatchObject({ theme: 'dark', background: 'rgb(38, 42, 51)' });
    await passSplash(page);
    await saveScreenshot(page, 'startup-dark-phone');
  });

  it('switches the whole app to right to left in Arabic, and starts in it next time', async () => {
    const { page } = await app.openPage('phone', '/', { pausedClock: true });
    await page.getByLabel(splashLabel).waitFor();
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    // The splash label is itself translated, so finding the Arabic one shows that the texts
    // changed along with the language and direction.
    await page.getByLabel('جارٍ تحميل MORLA Events تطبيق').waitFor();
    expect(await rootState(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });

    await page.reload();
    // No hook is called after the reload; the Arabic label must come from the stored choice.
    await page.getByLabel('جارٍ تحميل MORLA Events تطبيق').waitFor();
    expect(await rootState(page)).toMatchObject({ lang: 'ar', dir: 'rtl' });
    await passSplash(page);
    await saveScreenshot(page, 'startup-arabic-phone');
  });

  it('shows a readable error instead of a blank page when the shipped translations are broken', async () => {
    // The route has to be registered before the page loads, so that the first request already gets
    // the cut-off JSON. The status is 200, which makes parsing fail rather than the download.
    const { page } = await app.openPage('phone', '/', {
      beforeLoad: (p) =>
        p.route('**/assets/json/translations.json', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '{"status": true, "data": ' }),
        ),
    });
    const alert = page.getByRole('alert');
    await alert.getByRole('heading', { name: 'Something went wrong' }).waitFor();
    // isVisible answers at once without waiting, so it relies on the wait for the alert's heading
    // just before.
    await expect(
      alert
        .getByText(
          /Failed to load translations JSON: FormatException: The translation file is not valid JSON/,
        )
        .isVisible(),
    ).resolves.toBe(true);
    // The error must replace the splash, not lie on top of it.
    expect(await page.locator('[data-screen="SplashScreen"]').count()).toBe(0);
    await saveScreenshot(page, 'startup-fatal-error-phone');

    // Once the file is whole again, "Try again" starts the app.
    await page.unroute('**/assets/json/translations.json');
    // The test does not reload here: the button alone must fetch the translations again and bring
    // the splash back, so the route has to be lifted before the click.
    await alert.getByRole('button', { name: 'Try again' }).click();
    await page.getByLabel(splashLabel).waitFor();
  });
});

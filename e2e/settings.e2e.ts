import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { popRoute as pop, pushRoute as push, routeStack } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openHomeMenu } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';
import { chooseDarkAppearance } from './support/settings_robot';

const app = setupAppHarness();

// A 2×2 PNG, as a phone's photo would arrive.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** The demo event with some changes for one journey. */
function eventWith(change: (fixture: Record<string, unknown>) => Record<string, unknown>) {
  const state = app.standin.state;
  state.fixtures.set(
    'event_configuration',
    change(state.fixtures.get('event_configuration') as Record<string, unknown>),
  );
}

/** The event opens in two days, so the waiting screen (with the event's dates) stays up. */
const eventOpensLater = () =>
  eventWith((f) => ({
    ...withoutRemotePictures(f),
    event_time_left: { y: 0, m: 0, d: 2, h: 0, i: 0, s: 0, f: 0, days: 2 },
  }));

/** No pictures from the demo's image host, which is not here: a user without a picture, an event without a banner. */
const withoutRemotePictures = (f: Record<string, unknown>) => {
  const application = f.application as Record<string, Record<string, unknown>>;
  return {
    ...f,
    user: { ...(f.user as Record<string, unknown>), user_image: '' },
    application: { ...application, info: { ...application.info, event_thumbnail: '' } },
  };
};
const userWithoutPicture = () => eventWith(withoutRemotePictures);

const eventDates = (page: Page) => page.locator('[data-waiting-room-dates]').first().innerText();

describe.each<ViewportName>(['phone', 'tablet'])('settings and the menu on a %s', (viewport) => {
  it('opens settings from the menu, switches to dark, and a time-zone change re-renders event times', async () => {
    eventOpensLater();
    const { page, errors } = await openSignedIn(app, viewport);
    await push(page, '/WaitingRoomController');
    await topRoute(page, '/WaitingRoomController').waitFor();
    const inEventZone = await eventDates(page);
    expect(inEventZone).toContain('09 Mar 2027 - 11 Mar 2027');
    expect(inEventZone).toContain('9:00 AM');

    // The menu is the home's: back there, then opened as a user opens it.
    await pop(page);
    const menu = await openHomeMenu(page);
    await settled(page);
    await saveScreenshot(page, `settings-menu-${viewport}`);
    await menu.getByRole('button', { name: 'Settings' }).click();
    const settings = topRoute(page, '/appSettingsScreen');
    await settings.waitFor();

    await chooseDarkAppearance(page, settings);
    await expect
      .poll(() => settings.getByRole('button', { name: /^Appearance/ }).getAttribute('aria-label'))
      .toBe('Appearance, Dark');

    await settings.getByRole('button', { name: /^Timezone/ }).click();
    await page.getByRole('dialog', { name: 'Timezone' }).getByRole('radio', { name: 'Local Time' }).click();
    await expect
      .poll(() => settings.getByRole('button', { name: /^Timezone/ }).getAttribute('aria-label'))
      .toBe('Timezone, Local Time');
    await settled(page);
    await saveScreenshot(page, `settings-dark-${viewport}`);

    // Back on the waiting screen, pushed afresh from the home: its event times now show in the device's zone (UTC here, an hour behind Berlin).
    while ((await routeStack(page)).at(-1) !== '/zunivoHome') await pop(page);
    await push(page, '/WaitingRoomController');
    await topRoute(page, '/WaitingRoomController').waitFor();
    await expect.poll(() => eventDates(page)).toContain('8:00 AM');
    expect(await eventDates(page)).not.toBe(inEventZone);
    await settled(page);
    await saveScreenshot(page, `waiting-room-dark-${viewport}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('uploads a profile picture, shows the upload under way, then the new picture', async () => {
    userWithoutPicture();
    const { page, errors } = await openSignedIn(app, viewport);
    const menu = await openHomeMenu(page);
    // The reply is held back, so the change under way can be seen.
    app.standin.state.faults.add({ path: '/file/upload', kind: 'delay', ms: 1500, times: 1 });

    await menu.getByRole('button', { name: 'Profile Photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });

    const progress = menu.getByRole('progressbar', { name: 'Uploading' });
    await progress.waitFor();
    // The avatar says only that a change runs: a spinner, no share of the upload.
    expect(await progress.textContent()).toBe('');
    await settled(page);
    await saveScreenshot(page, `profile-uploading-${viewport}`);
    await progress.waitFor({ state: 'detached' });

    const avatar = menu.locator('[data-profile-avatar]');
    const url = await avatar.getAttribute('data-profile-avatar');
    expect(url).toMatch(/\/uploads\/1\/me\.png$/);
    await expect
      .poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(2);
    const update = app.standin.state.requests
      .list()
      .find((r) => r.endpoint === '/user/update-profile-picture');
    expect(update).toBeTruthy();
    await settled(page);
    await saveScreenshot(page, `profile-new-picture-${viewport}`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

// The README's demo attendee, the app loaded once online and then started again without the platform: with every
// request refused, and behind a network answering every request with a Wi-Fi sign-in page. What the device holds
// is shown (the booths, the featured session's card fields); what only the platform has says it cannot be
// reached, with Retry, and no raw error reaches the screen. Screens filled earlier in the same visit keep what
// they showed under the strip. With the platform back, Retry fills each.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled } from './support/browser';
import { home, homeShown, openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Served with status 200, so the request itself succeeds and only the body is wrong: HTML where
 * the app expects the platform's data.
 */
const signInPage =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><form action="/login">' +
  '<input name="code"><button>Connect</button></form></body></html>';

const faults = [
  ['every request refused', { path: '**/api/**', kind: 'refuse' }],
  ['a Wi-Fi sign-in page answering', { path: '**/api/**', kind: 'status', status: 200, body: signInPage }],
] as const;

/**
 * `first` keeps a screen with more than one such alert from failing on an ambiguous match.
 */
const noConnection = (scope: Locator) =>
  scope.getByRole('alert').filter({ hasText: 'No Internet Connection' }).first();
const retry = (scope: Locator) => noConnection(scope).getByRole('button', { name: 'Retry' });
/**
 * Wordings that come from code rather than from the app's texts. Parsing the sign-in page as JSON,
 * for example, gives a message ending in "is not valid JSON" in Chromium.
 */
const rawError = /Error!|Unknown error|Format error|Failed to fetch|TypeError|not valid JSON/;

/**
 * Waits until the popped route has left the document, so that the next step cannot find the old
 * page. `route` has to name the page now on top.
 */
const back = async (page: Page, route: string) => {
  await callHook(page, 'navigation', 'pop');
  await topRoute(page, route).waitFor({ state: 'detached' });
};

/** Nothing the page shows, dialogs and toasts included, is a raw error. */
async function noRawError(page: Page) {
  // Settles first, because the readings below are taken once: a toast or dialog that came later
  // would be missed.
  await pageSettled(page);
  const shown = [
    await page.locator('[data-status="top"]').last().innerText(),
    ...(await page.getByRole('dialog').allInnerTexts()),
    ...(await page.getByRole('status').allInnerTexts()),
  ].join('\n');
  expect(shown).not.toMatch(rawError);
}

/**
 * These helpers return locators, which are looked up at each use, so they remain valid after the
 * page is reloaded.
 */
const exhibitors = (page: Page) => topRoute(page, '/exhibitorsScreen');
const booths = (page: Page) => exhibitors(page).locator('[data-tab] [data-booth-open]');
/**
 * Compared by the start of the route, so a booth's page is found whatever follows the base path.
 */
const booth = (page: Page) => page.locator('[data-route^="/exhibitorDetailScreen"][data-status="top"]');
const people = (page: Page) => topRoute(page, '/allUsersScreen');
const person = (page: Page) => topRoute(page, '/userDetailScreen');
const chat = (page: Page) => topRoute(page, '/chatMainTabbedScreen');
const conversations = (page: Page) =>
  chat(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');
const notifications = (page: Page) => topRoute(page, '/notificationList');
const myCode = (page: Page) => topRoute(page, '/myQrCodeScreen');
const session = (page: Page) => topRoute(page, '/agendaDetailScreen');

/**
 * The pattern accepts "Notification", "Notifications" and "Notifications 3", but no longer word
 * such as "Notificationsettings", because a word has to end there.
 */
const openNotifications = (page: Page) =>
  home(page)
    .locator('header')
    .first()
    .getByRole('button', { name: /^Notifications?\b/ })
    .first()
    .click();

/** The featured session, from the home's first tab (on a phone the menu is another tab of the home). */
async function openFeaturedSession(page: Page) {
  // `isVisible` answers at once without waiting, so where the button is not shown the step is
  // skipped and the card is looked for directly.
  const tab = home(page).locator('nav').getByRole('button', { name: 'Home', exact: true });
  if (await tab.isVisible()) await tab.click();
  await home(page).getByText('Opening keynote', { exact: true }).first().click();
}

describe('the demo attendee started again without the platform', { timeout: 240_000 }, () => {
  it.each(faults)(
    'with %s: the device shows what it holds, the rest says why with Retry',
    async (_, fault) => {
      const { page, errors } = await openSignedIn(app, 'phone');
      await homeShown(page);
      // Loaded once online: the booths synced, a profile, the chat and the notifications seen.
      await openMenuEntry(page, 'HALL');
      // The booths have to be listed before leaving: the offline part below expects to find them
      // on the device.
      await booths(page).first().waitFor({ timeout: 30_000 });
      await back(page, '/exhibitorsScreen');
      await openMenuEntry(page, 'ALL_USERS');
      // Needed for the later check of a person, which opens this list with the platform
      // unreachable and clicks its first entry.
      await people(page).locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
      await back(page, '/allUsersScreen');

      // In place before the reload, so that the start itself runs without the platform.
      const rule = app.standin.state.faults.add(fault);
      // Without the platform the device's own clock tells the day: today's, as on the attendee's phone.
      await page.clock.setSystemTime(new Date());
      // A reload empties the page's memory but keeps the browser's storage, so whatever is drawn
      // from here on without the platform was stored on the device.
      await page.reload();
      await homeShown(page);

      // The featured session: its card's title, time and place, under the strip.
      await openFeaturedSession(page);
      await noConnection(session(page)).waitFor({ timeout: 30_000 });
      await session(page).getByText('Opening keynote').first().waitFor();
      await session(page).getByText('Hall A').first().waitFor();
      await noRawError(page);
      await back(page, '/agendaDetailScreen');

      // The booths the device holds; a booth's own page is the platform's.
      await openMenuEntry(page, 'HALL');
      await booths(page).first().waitFor({ timeout: 30_000 });
      // Read after a booth has appeared, so the zero is not just that of a screen still empty.
      expect(await exhibitors(page).getByText('No Booths Exist').count()).toBe(0);
      await booths(page).first().click();
      await noConnection(booth(page)).waitFor({ timeout: 30_000 });
      expect(await booth(page).getByText('Something went wrong').count()).toBe(0);
      await noRawError(page);
      // Lifted while the booth's page is open, so Retry has to fill that very page. The checks
      // further down add the fault again for themselves.
      app.standin.state.faults.remove(rule.id);
      await retry(booth(page)).click();
      await booth(page).locator('[data-pinned-header] h2').waitFor({ timeout: 30_000 });
      await back(page, '/exhibitorDetailScreen');
      await back(page, '/exhibitorsScreen');

      // One row for each screen that needs the platform. `empty` is the text that would wrongly
      // claim there is nothing, `filled` shows that Retry worked, and `route` is the page left on
      // top by `open`.
      const checks: readonly {
        name: string;
        open: () => Promise<unknown>;
        screen: Locator;
        empty: string;
        filled: Locator;
        route: string;
      }[] = [
        {
          name: 'notifications',
          open: () => openNotifications(page),
          screen: notifications(page),
          empty: 'All Clear!',
          filled: notifications(page).getByRole('list').getByRole('listitem').first(),
          route: '/notificationList',
        },
        {
          name: 'chat',
          open: () => openMenuEntry(page, 'EMBEDDED_CHAT'),
          screen: chat(page),
          empty: 'No messages yet',
          filled: conversations(page).first(),
          route: '/chatMainTabbedScreen',
        },
        {
          name: 'a person',
          // Two steps, as a person is reached through the list. That list still has entries under
          // the fault because it was filled before the reload.
          open: async () => {
            await openMenuEntry(page, 'ALL_USERS');
            await people(page).locator('[data-user-cell]').first().click();
          },
          screen: person(page),
          empty: 'No Data Available',
          filled: person(page).locator('[data-user-detail-header]'),
          route: '/userDetailScreen',
        },
        {
          name: 'my code',
          open: () => openMenuEntry(page, 'MY_QR_CODE'),
          screen: myCode(page),
          empty: 'QR Code Unavailable',
          filled: myCode(page).locator('[data-code-page="0"] svg').first(),
          route: '/myQrCodeScreen',
        },
      ];
      for (const check of checks) {
        // Each round sets its fault before opening the screen and removes it before Retry, so the
        // way back and the next round begin with the platform answering.
        const again = app.standin.state.faults.add(fault);
        await check.open();
        await noConnection(check.screen).waitFor({ timeout: 30_000 });
        // The notice has been waited for by now, so this single reading tells whether the screen
        // also claims to be empty. The check's name is added to a failure, as all rows share this
        // line.
        expect(await check.screen.getByText(check.empty, { exact: true }).count(), check.name).toBe(0);
        await noRawError(page);
        app.standin.state.faults.remove(again.id);
        await retry(check.screen).click();
        await check.filled.waitFor({ timeout: 30_000 });
        expect(await noConnection(check.screen).count(), check.name).toBe(0);
        await back(page, check.route);
        // The person was opened on top of the list, so a second pop is needed to reach the home,
        // where the next check starts.
        if (check.route === '/userDetailScreen') await back(page, '/allUsersScreen');
      }
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('a screen filled minutes earlier keeps what it showed under the strip when opened again offline', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await homeShown(page);
    const screens = [
      ['LIVE_FEED', '/liveFeedScreen', '[data-post-id]'],
      ['LEADERBOARD', '/leaderboardScreen', '[data-leaderboard] [data-section="links"]'],
    ] as const;
    // Fills both screens while the platform answers. The second visit below has no reload before
    // it, so the app keeps running in between.
    for (const [action, route, content] of screens) {
      await openMenuEntry(page, action);
      await topRoute(page, route).locator(content).first().waitFor({ timeout: 30_000 });
      await back(page, route);
    }
    await openFeaturedSession(page);
    // The description belongs to the session's detail. Seeing it here first is what allows the
    // offline visit to expect it again, beyond the title and place of the card.
    await session(page)
      .getByText(/The summit opens with a look at the year ahead/)
      .first()
      .waitFor();
    await back(page, '/agendaDetailScreen');

    const rule = app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
    for (const [action, route, content] of screens) {
      await openMenuEntry(page, action);
      const screen = topRoute(page, route);
      // The strip is awaited before the content: kept content may be drawn at once, before the
      // refused request has had its effect.
      await screen.locator('[data-unreachable="compact"]').waitFor({ timeout: 30_000 });
      await screen.locator(content).first().waitFor();
      await back(page, route);
    }
    await openFeaturedSession(page);
    await noConnection(session(page)).waitFor({ timeout: 30_000 });
    await session(page)
      .getByText(/The summit opens with a look at the year ahead/)
      .first()
      .waitFor();

    app.standin.state.faults.remove(rule.id);
    // Pressed on the page still open, after the fault is gone; the strip then has to disappear
    // without the session being opened again.
    await retry(session(page)).click();
    await noConnection(session(page)).waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors.pageErrors).toEqual([]);
  });
});

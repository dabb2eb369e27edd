// A first walk through the demo event, as a person trying the app would take it: every screen of the attendee
// app reached by taps, at phone and tablet sizes. It fails on any request that fails, any console error and any
// picture that did not load, so the demo world stays whole.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** Requests that failed or were answered with an error status, with their address. */
function watchRequests(page: Page): string[] {
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    // A picture the app stops loading because its screen closed is not a failure of the demo.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    failures.push(`${request.method()} ${request.url()} failed: ${request.failure()?.errorText ?? ''}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      failures.push(`${response.request().method()} ${response.url()} -> ${response.status()}`);
  });
  return failures;
}

/** The pictures of the page that finished loading without an image, once none is still on its way. */
async function brokenPictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  return page.evaluate(() =>
    [...document.images]
      // One mounted since the wait above is still on its way, not broken.
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(no address)'),
  );
}

async function look(page: Page, name: string, broken: Set<string>) {
  await settled(page);
  for (const src of await brokenPictures(page)) broken.add(`${name}: ${src}`);
  const size = (page.viewportSize()?.width ?? 0) < 600 ? 'phone' : 'tablet';
  await saveScreenshot(page, `walk-${name.replace(/-(phone|tablet)$/, '')}-${size}`);
  await expectAccessible(page, `${name}-${size}`);
}

const back = (page: Page) => callHook(page, 'navigation', 'pop');

/** The screens with adverts show the event's splash ads once when they open; the walk closes them. */
async function closeAdvert(page: Page) {
  const splash = page.getByTestId('splash-ads-widget');
  await splash.waitFor();
  await splash.getByRole('button', { name: 'Close' }).click();
  await splash.waitFor({ state: 'detached' });
}

/** The side menu, opened as a person does: the bar's Menu tab on phones, the drawer button on tablets. */
/** Back until the home is the top page again (a drawer left open on tablets is closed too). */
async function backHome(page: Page) {
  for (let i = 0; i < 4 && (await routeStack(page)).at(-1) !== '/zunivoHome'; i++) await back(page);
  await topRoute(page, '/zunivoHome').waitFor();
}

async function openMenu(page: Page, viewport: ViewportName): Promise<Locator> {
  await backHome(page);
  // On tablets the drawer of an earlier visit may still be open underneath.
  const menu = page.locator('[data-menu-screen="zunivo"]').last();
  const buttons = topRoute(page, '/zunivoHome').getByRole('button', { name: 'Menu', exact: true });
  await (viewport === 'phone' ? buttons.last() : buttons.first()).click();
  await menu.waitFor();
  return menu;
}

async function fromMenu(
  page: Page,
  viewport: ViewportName,
  label: string,
  route: string,
  shot?: { name: string; broken: Set<string> },
): Promise<Locator> {
  const menu = await openMenu(page, viewport);
  const item = menu.getByRole('button', { name: label, exact: true }).first();
  await item.waitFor();
  if (shot) await look(page, shot.name, shot.broken);
  await item.click();
  const screen = topRoute(page, route);
  await screen.waitFor();
  return screen;
}

describe.each<ViewportName>(['phone', 'tablet'])('the demo event on a %s', (viewport) => {
  it('walks every attendee screen with every picture and page served by the stand-in', async () => {
    // The demo event as it is, its ads included.
    app.standin.state.fixtures.set(
      'mobile_ads',
      JSON.parse(readFileSync('standin/fixtures/mobile_ads.json', 'utf8')),
    );
    const broken = new Set<string>();
    let failures: string[] = [];
    const { page, errors } = await openSignedIn(app, viewport, {
      beforeLoad: async (p) => {
        failures = watchRequests(p);
      },
    });
    const home = topRoute(page, '/zunivoHome');
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();

    // The advert shown after the sign-in, with its picture; closed by its button.
    await page.getByTestId('splash-ads-widget').waitFor();
    await look(page, 'advert', broken);
    await closeAdvert(page);
    await look(page, `home-${viewport}`, broken);

    // The featured keynote, with its speakers and description.
    await home.getByText('Opening keynote', { exact: true }).first().click();
    const detail = topRoute(page, '/agendaDetailScreen');
    await detail.getByText('Ben Chen').first().waitFor();
    await detail
      .getByText(/The summit opens with a look at the year ahead/)
      .first()
      .waitFor();
    await look(page, 'session', broken);
    // Its speaker's own page.
    await detail.getByText('Ben Chen').first().click();
    await topRoute(page, '/userDetailScreen').locator('[data-user-detail-header]').waitFor();
    await look(page, 'speaker', broken);
    await back(page);
    await back(page);

    // The agenda is the bar's Agenda tab on phones; tablets have no bar and reach it from the menu.
    if (viewport === 'phone') {
      await home.getByRole('button', { name: 'Agenda', exact: true }).click();
      // The tab's screen is a page of its own, under the home's route: the home's adverts show once more.
      await closeAdvert(page);
      await home.locator('[data-session-id]').first().waitFor();
      await look(page, 'agenda', broken);
      await home.getByRole('button', { name: 'Home', exact: true }).click();
    } else {
      const agenda = await fromMenu(page, viewport, 'Auditorium', '/agendaScreen');
      await closeAdvert(page);
      await agenda.locator('[data-session-id]').first().waitFor();
      await look(page, 'agenda', broken);
      await back(page);
    }

    const people = await fromMenu(page, viewport, 'All Users', '/allUsersScreen', {
      name: `menu-${viewport}`,
      broken,
    });
    // The first visit syncs everybody before the list shows.
    await people.locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
    await look(page, 'people', broken);
    await back(page);

    const contacts = await fromMenu(page, viewport, 'Contact List', '/myContactsScreen');
    await contacts.locator('[data-contact-id]').first().waitFor();
    await look(page, 'contacts', broken);
    await back(page);

    const hall = await fromMenu(page, viewport, 'Hall', '/exhibitorsScreen');
    await closeAdvert(page);
    await hall.locator('[data-tab] [data-booth-open]').first().waitFor();
    await look(page, 'exhibitors', broken);
    await hall.locator('[data-tab] [data-booth-open]').first().click();
    // The page stays under the booth's pop-up, which the demo booth shows after every load.
    const booth = page.locator('[data-route^="/exhibitorDetailScreen"]').last();
    await booth.locator('[data-pinned-header] h2').waitFor({ timeout: 30_000 });
    const popUp = page.getByText('Visit the booth in Hall 2 for a live demo.');
    await popUp.waitFor();
    await look(page, 'booth-pop-up', broken);
    await page.getByRole('button', { name: 'OK' }).last().click();
    await popUp.waitFor({ state: 'detached' });
    await look(page, 'booth', broken);
    await back(page);
    await back(page);

    const jobs = await fromMenu(page, viewport, 'Jobs', '/jobsScreen');
    await jobs.locator('[data-job-id]').first().waitFor();
    await look(page, 'jobs', broken);
    await back(page);

    const sponsors = await fromMenu(page, viewport, 'Sponsors List', '/sponsorListingScreen');
    await sponsors.locator('[data-sponsor-group]').first().waitFor();
    await look(page, 'sponsors', broken);
    await back(page);

    const plan = await fromMenu(page, viewport, 'Floor Plan', '/appWebViewScreen');
    const frame = plan.frameLocator('iframe');
    await frame.locator('main svg').waitFor();
    await look(page, 'floor-plan', broken);
    await back(page);

    const chat = await fromMenu(page, viewport, 'Embedded Chat', '/chatMainTabbedScreen');
    await chat.getByRole('list', { name: 'Messages' }).getByRole('listitem').first().waitFor();
    await look(page, 'chat', broken);
    await back(page);

    const meetings = await fromMenu(page, viewport, 'Group Book Meetings Beta', '/groupMeetingListingScreen');
    await meetings.locator('[data-meeting-card]').first().waitFor();
    await look(page, 'group-meetings', broken);
    await back(page);

    // One-to-one meetings live in the bar's Meetings tab, which only phones have.
    if (viewport === 'phone') {
      await home.getByRole('button', { name: 'Meetings', exact: true }).click();
      await home.locator('[data-meetings-list]').first().waitFor();
      await look(page, 'meetings', broken);
      await home.getByRole('button', { name: 'Home', exact: true }).click();
    }

    const settings = await fromMenu(page, viewport, 'Mobile App Settings', '/appSettingsScreen');
    await look(page, 'settings', broken);
    // The rest of the walk in the dark.
    await settings.getByRole('button', { name: /^Appearance/ }).click();
    await page
      .getByRole('dialog', { name: 'Choose appearance' })
      .getByRole('radio', { name: 'Dark' })
      .click();
    await page.waitForFunction(() => document.documentElement.getAttribute('data-theme') === 'dark');
    await backHome(page);
    // On phones the menu is a tab of the home: back to its first tab.
    if (viewport === 'phone') await home.getByRole('button', { name: 'Home', exact: true }).click();
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
    await look(page, `home-dark-${viewport}`, broken);

    const menu = await openMenu(page, viewport);
    await menu.getByRole('button', { name: 'Logout', exact: true }).first().waitFor();
    await look(page, `menu-dark-${viewport}`, broken);
    await menu.getByRole('button', { name: 'Logout', exact: true }).first().click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^(Yes|Logout|Log out|Sign out)$/ })
      .click();
    await page.locator('[data-route="/emailAuth"][data-status="top"]').waitFor();

    expect([...broken]).toEqual([]);
    expect(failures).toEqual([]);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    // Sixteen screens in one walk: more than a usual journey's time on a busy machine.
  }, 240_000);
});

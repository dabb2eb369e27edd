import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  homeEventConfiguration,
  homeMenuItem,
  homeWith,
  type HomeEventVariant,
  type HomeVariant,
} from '../standin/lib/worlds/home_fixture_variants';
import { agendaScreen, openAgenda } from './support/agenda_robot';
import { pauseClockAhead, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * With no animations at all this holds at once. It is checked before a screenshot so that no
 * picture catches a screen halfway through a transition.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/**
 * The demo event and home without pictures of hosts that are not here, with the journey's changes. Without
 * `withAds` the event has no ads (the harness's default), so no splash ad covers the home.
 */
function prepare(home: HomeVariant = {}, event: HomeEventVariant = {}, { withAds = false } = {}) {
  // Must run before sign-in, since the fixtures are what the app is given when it loads.
  const state = app.standin.state;
  if (withAds)
    state.fixtures.set(
      'mobile_ads',
      JSON.parse(readFileSync('standin/fixtures/mobile_ads_cases.json', 'utf8')),
    );
  // The test's own options are spread last, so they can switch off either of the two defaults.
  state.fixtures.set(
    'home',
    homeWith({ withoutRemotePictures: true, onlyWellFormedSections: true, ...home }),
  );
  const picture = `${app.standin.url}/assets/images/request_notifications.png`;
  state.fixtures.set(
    'event_configuration',
    homeEventConfiguration({ ...event, overrides: { application: { info: { event_thumbnail: picture } } } }),
  );
}

const home = (page: Page) => topRoute(page, '/zunivoHome');
/**
 * The lists of sections and links further on are read at once, without waiting, so tests call this
 * first to be sure that something is drawn.
 */
const sectionsShown = (page: Page) =>
  home(page).locator('[data-home-sections] [data-home-section]').first().waitFor();

async function shoot(page: Page, name: string) {
  await settled(page);
  await saveScreenshot(page, name);
}

describe('event home', () => {
  it.each([
    ['phone', 'home-phone'],
    ['tablet', 'home-tablet'],
    ['tabletPortrait', 'home-tablet-portrait'],
  ] as [ViewportName, string][])(
    'on a %s: header, pinned event header, sections in server order, quick links',
    async (viewport, shot) => {
      prepare();
      const { page, errors } = await openSignedIn(app, viewport);
      await sectionsShown(page);
      // The names are taken in document order, so the comparison below covers the order as well as
      // the set of sections.
      const order = await home(page)
        .locator('[data-home-section]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-home-section')));
      // Phone and tablet show the same nine sections, but the menu comes first on the phone and
      // last on both tablet layouts.
      expect(order).toEqual(
        viewport === 'phone'
          ? [
              'menu_item',
              'webinar',
              'mobile_ads',
              'about',
              'sponsor',
              'exhibitor',
              'floor_plan',
              'speaker',
              'ai_recommendations',
            ]
          : [
              'webinar',
              'mobile_ads',
              'about',
              'sponsor',
              'exhibitor',
              'floor_plan',
              'speaker',
              'ai_recommendations',
              'menu_item',
            ],
      );
      // The two layouts draw different header widgets, and waiting for the picture keeps the
      // screenshot from showing an empty header.
      const header = home(page).locator(
        viewport === 'phone' ? '[data-widget="EventImageHeader"]' : '[data-widget="EventImageHeaderTab"]',
      );
      await header.locator('img').waitFor();
      expect(await home(page).locator('[data-quick-link]').count()).toBeGreaterThan(1);
      // The banner strip of the shell never shows on the home; its ads are its own sections.
      expect(await home(page).getByTestId('bottom-section').getByTestId('banner-ads').count()).toBe(0);
      if (viewport === 'phone') {
        const pinned = home(page).locator('[data-sticky-header]');
        await home(page)
          .locator('[data-home-content]')
          .evaluate((el) => el.scrollTo(0, 2000));
        // After the scroll, a pinned header has its top at the top of the scrolling area; one that
        // moved with the content would lie far above it. Rounding takes out fractions of a pixel.
        const box = await pinned.boundingBox();
        const content = await home(page).locator('[data-home-content]').boundingBox();
        expect(Math.round(box!.y)).toBe(Math.round(content!.y));
        // Scrolled back so that the screenshot shows the home from its start.
        await home(page)
          .locator('[data-home-content]')
          .evaluate((el) => el.scrollTo(0, 0));
      }
      await shoot(page, shot);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );

  it('opens the agenda from an AUDITORIUM quick link, and hosts it in a server tab with the app bar hidden', async () => {
    prepare();
    const { page, errors } = await openSignedIn(app, 'phone');
    await sectionsShown(page);
    await home(page).locator('[data-quick-link="AUDITORIUM"]').click();
    // The quick link opens the agenda as a route of its own, which has to be popped before the tab
    // can be tried.
    await topRoute(page, '/agendaScreen').waitFor();
    await callHook(page, 'navigation', 'pop');
    await home(page).waitFor();
    await home(page).getByRole('button', { name: 'Agenda', exact: true }).click();
    // Searched for inside the home's route: the tab draws the agenda within the home and pushes no
    // new screen.
    await home(page).locator('[data-hosted-screen="AgendaScreen"]').waitFor();
    // The home's own app bar is gone; the hosted agenda draws its own.
    const homeBars = await home(page)
      .locator('header')
      .evaluateAll((els) => els.filter((e) => !e.closest('[data-hosted-screen]')).length);
    expect(homeBars).toBe(0);
    await shoot(page, 'home-phone-agenda-tab');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('opens sub-menus as tiles and as a picker from the Menu tab, with the notification badge, by keyboard', async () => {
    prepare({ unreadNotifications: 5 });
    const { page, errors } = await openSignedIn(app, 'phone');
    await sectionsShown(page);
    expect(await home(page).locator('[data-notification-badge]').textContent()).toBe('5');
    const menuTab = home(page).locator('nav [data-tab-index="4"]');
    // Focus and Enter take the place of a tap, so the tab and the row below must react to the
    // keyboard as well.
    await menuTab.focus();
    await page.keyboard.press('Enter');
    const hub = home(page).locator('[data-menu-row="RESOURCES"]', { hasText: 'Resources hub' });
    await hub.waitFor();
    await shoot(page, 'home-phone-menu');
    await hub.focus();
    await page.keyboard.press('Enter');
    // This entry opens its sub-menu as a screen of tiles, unlike the "More" entry further down.
    await topRoute(page, '/submenuTilesScreen').locator('[data-submenu-tile]').first().waitFor();
    await shoot(page, 'home-phone-submenu-tiles');
    await callHook(page, 'navigation', 'pop');
    await home(page).locator('[data-menu-row]', { hasText: 'More' }).first().click();
    // Any top screen other than the home will do, as the picker's route is not fixed here.
    await page.locator('[data-status="top"]:not([data-route="/zunivoHome"])').waitFor();
    await shoot(page, 'home-phone-submenu-picker');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('opens the side menu from the tablet Menu button', async () => {
    prepare();
    const { page, errors } = await openSignedIn(app, 'tablet');
    await sectionsShown(page);
    await home(page).getByRole('button', { name: 'Menu', exact: true }).click();
    // Drawers are see-through pages over the home.
    expect(await callHook(page, 'navigation', 'stack')).toEqual(['/zunivoHome', '/leftDrawer']);
    // Looked up from the page and not from the home, because the drawer is now the top route.
    await page.locator('[data-menu-screen] [data-widget="HomeMenu"]').waitFor();
    await shoot(page, 'home-tablet-menu');
    // An entry closes the menu as it opens: coming back finds the home, not the menu.
    await page.locator('[data-menu-screen]').getByRole('button', { name: 'FAQ' }).click();
    await topRoute(page, '/faqScreen').waitFor();
    // Two entries, not three: the drawer has been replaced by the screen it opened, so one pop
    // leads back to the home.
    expect(await callHook(page, 'navigation', 'stack')).toEqual(['/zunivoHome', '/faqScreen']);
    await callHook(page, 'navigation', 'pop');
    await expect.poll(() => callHook(page, 'navigation', 'stack')).toEqual(['/zunivoHome']);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('plays the welcome video once, 2 s after the home shows', async () => {
    const video = `${app.standin.url}/api/standin/media/sample.mp4`;
    prepare({}, { welcomeVideo: { url: video, title: 'Welcome!', playOnce: '1' } });
    const { page, errors } = await openSignedIn(app, 'phone');
    // The video's 2 s run from the home's showing, not from its sections': on a busy machine it may already
    // cover the home when they are drawn.
    await page
      .locator('[data-route="/zunivoHome"] [data-home-sections] [data-home-section]')
      .first()
      .waitFor({ state: 'attached' });
    // The wait covers the delay before the video, and the stack then shows that the player lies
    // over the home.
    const player = topRoute(page, '/videoScreen');
    await player.waitFor();
    expect(await callHook(page, 'navigation', 'stack')).toEqual(['/zunivoHome', '/videoScreen']);
    await callHook(page, 'navigation', 'pop');
    // A reload of the home runs the chain again: the video has played on this device.
    await callHook(page, 'navigation', 'go', '/dummyRoute');
    // Going to another route first takes the old home away, so this one is built anew and goes
    // through its opening steps again.
    await callHook(page, 'navigation', 'replace', '/zunivoHome');
    await home(page).waitFor();
    await sectionsShown(page);
    // With the page's clock paused, three seconds are run at once. That is past the 2 s delay, so
    // a second showing would be on the stack by the check below.
    await pauseClockAhead(page, 500);
    await page.clock.runFor(3000);
    expect(await callHook(page, 'navigation', 'stack')).toEqual(['/zunivoHome']);
    expect(errors.pageErrors).toEqual([]);
  });

  it('offline with offline mode on: the banner, only the offline entries, no scan button', async () => {
    prepare({}, { offlineModeForMobile: true });
    const { page, context, errors } = await openSignedIn(app, 'phone');
    await sectionsShown(page);
    // The button has to be seen while online; otherwise its absence after going offline would
    // prove nothing.
    await home(page).getByRole('button', { name: 'Scan Code' }).waitFor();
    await context.setOffline(true);
    await home(page).locator('[data-widget="OfflineBanner"]').waitFor();
    await expect.poll(() => home(page).getByRole('button', { name: 'Scan Code' }).count()).toBe(0);
    const links = () =>
      home(page)
        .locator('[data-quick-link]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-quick-link')));
    await expect
      // An empty list would pass `every` while the entries are still being drawn.
      .poll(async () => {
        const shown = await links();
        // The three names are the most that may show, not a list that must be complete: a home
        // with only HALL would pass.
        return shown.length > 0 && shown.every((l) => ['HALL', 'AUDITORIUM', 'SEARCH_RESUME'].includes(l!));
      })
      .toBe(true);
    expect((await links()).length).toBeGreaterThan(0);
    // The phone's header loses its other buttons too, not just the scan button.
    await expect.poll(() => home(page).locator('header button, header [role="button"]').count()).toBe(0);
    await shoot(page, 'home-phone-offline');
    expect(errors.pageErrors).toEqual([]);
  });

  it.each([
    ['phone', 'home-phone-restricted'],
    ['tablet', 'home-tablet-restricted'],
  ] as [ViewportName, string][])('shows the live-days message and Logout on a %s', async (viewport, shot) => {
    // The text set here must come back in the message, which shows that the page prints the
    // server's wording.
    prepare({ liveDaysHiddenToday: 'Your pass starts tomorrow.' });
    const { page, errors } = await openSignedIn(app, viewport);
    const message = home(page).locator('[data-widget="LiveDaysRestrictionMessage"]');
    await message.waitFor();
    expect(await message.textContent()).toContain('Your pass starts tomorrow.');
    await home(page).getByRole('button', { name: 'Logout' }).waitFor();
    // Logout is the way out that stays; the tab bar is gone, so no other part of the event can be
    // reached through it.
    expect(await home(page).locator('nav').count()).toBe(0);
    await shoot(page, shot);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('keeps at most three players alive, each playing only while more than 70 % shows', async () => {
    // The number in the query makes four different addresses out of one sample file, so the header
    // gets four separate videos.
    const video = (n: number) => `${app.standin.url}/api/standin/media/sample.mp4?v=${n}`;
    prepare({
      extraMenuItems: [homeMenuItem(900, 'Extra', 'HALL', { is_mobile_quick_link: 1 })],
    });
    // Set after `prepare`, which has just stored a configuration with a picture as thumbnail; this
    // one replaces it. The thumbnail is one text with its addresses joined by commas, and that is
    // how a header gets several items.
    app.standin.state.fixtures.set(
      'event_configuration',
      homeEventConfiguration({
        overrides: { application: { info: { event_thumbnail: [1, 2, 3, 4].map(video).join(', ') } } },
      }),
    );
    const { page, errors } = await openSignedIn(app, 'phone');
    await sectionsShown(page);
    // Only attachment is awaited, since a video can be in the document before it is visible.
    await home(page).locator('video').first().waitFor({ state: 'attached' });
    const alive = () => page.evaluate(() => document.querySelectorAll('video[data-home-video]').length);
    // Four videos are on offer, so a limit of three means that at least one has no element yet.
    expect(await alive()).toBeLessThanOrEqual(3);
    // True as soon as one video is not paused, so the later wait for false needs all of them to be
    // paused.
    const playing = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('video[data-home-video]')].some((v) => !(v as HTMLVideoElement).paused),
      );
    await expect.poll(playing).toBe(true);
    // Scrolls the header's videos far enough out of view to fall under the share at which they
    // play. Pausing follows a moment later, hence the poll.
    await home(page)
      .locator('[data-home-content]')
      .evaluate((el) => el.scrollTo(0, 600));
    await expect.poll(playing).toBe(false);
    // Checked again because scrolling could have brought in further players.
    expect(await alive()).toBeLessThanOrEqual(3);
    expect(errors.pageErrors).toEqual([]);
  });

  it('shows the splash ad over the home without a banner strip, and both on the agenda', async () => {
    prepare({}, {}, { withAds: true });
    const { page, errors } = await openSignedIn(app, 'phone');
    await sectionsShown(page);
    await home(page).getByTestId('splash-ads').waitFor();
    // Ads are loaded in this test, so an absent strip comes from the home's own rule and not from
    // a lack of ads.
    expect(await home(page).getByTestId('bottom-section').getByTestId('banner-ads').count()).toBe(0);
    await shoot(page, 'home-phone-splash-ad');
    // The agenda shows its own splash ad and the banner strip.
    await openAgenda(page);
    const agenda = agendaScreen(page);
    // The screen is looked up as the agenda, so a splash ad left on the home would not count.
    await agenda.getByTestId('splash-ads').waitFor();
    await agenda.getByTestId('banner-ads').first().waitFor({ state: 'attached' });
    expect(errors.pageErrors).toEqual([]);
  });

  it('looks right in dark mode and in Arabic', async () => {
    prepare();
    const { page } = await openSignedIn(app, 'phone');
    await sectionsShown(page);
    await callHook(page, 'startup', 'setAppearance', 'dark');
    await shoot(page, 'home-phone-dark');
    // The appearance is not set back first, so the Arabic screenshot is taken with dark mode still
    // chosen.
    await callHook(page, 'startup', 'changeLanguage', 'ar');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    // Changing the language can redraw the home, so its sections are awaited once more before the
    // picture.
    await sectionsShown(page);
    await shoot(page, 'home-phone-arabic');
  });
});

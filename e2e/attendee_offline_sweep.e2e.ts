// The README's demo attendee started without the platform: the app loaded once online with every screen the
// attendee reaches opened, then started again from the device with every API request refused, and again behind a
// network that answers every request with a Wi-Fi sign-in page. Each screen shows what the device holds or says
// it cannot reach the platform, with Retry; none shows its "nothing here" text without that, and no raw error
// reaches a screen. With the platform back, each screen fills.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { home, homeShown, menuScreen, openHomeMenu } from './support/home_robot';
import {
  findings,
  offlineStart,
  outsideRouteTable,
  platformBack,
  signInPageInstead,
  sweepScreens,
  unfilledAfterReturn,
  writeVisited,
  type SweepReading,
  type SweepScreen,
} from './support/offline_sweep';

const app = setupAppHarness();
const homeRoute = '/zunivoHome';

/** On a phone the menu and the bar's other tabs are the home's own: back to its first tab. */
async function homeTab(page: Page) {
  const tab = home(page).locator('nav').getByRole('button', { name: 'Home', exact: true });
  if (await tab.isVisible()) await tab.click();
  await homeShown(page);
}

const menuRow = (action: string, route: string, filled?: string): SweepScreen => ({
  name: action.toLowerCase(),
  route,
  ...(filled ? { filled } : {}),
  open: async (page) => {
    if (!(await menuScreen(page).isVisible())) await homeTab(page);
    const menu = await openHomeMenu(page);
    await menu.locator(`[data-menu-row="${action}"]`).first().click();
  },
});

const barTab = (name: string, filled: string): SweepScreen => ({
  name: `tab_${name.toLowerCase()}`,
  route: homeRoute,
  filled,
  open: async (page) => {
    await homeTab(page);
    await home(page).locator('nav').getByRole('button', { name, exact: true }).click();
  },
});

/** A screen reached through a list: the list opened, its first entry tapped once it shows. */
const firstOf = (
  name: string,
  route: string,
  list: SweepScreen,
  entry: string,
  filled?: string,
): SweepScreen => ({
  name,
  route,
  ...(filled ? { filled } : {}),
  open: async (page) => {
    await list.open!(page);
    await page.locator(`[data-route="${list.route}"][data-status="top"] ${entry}`).first().click();
  },
});

const hall = menuRow('HALL', '/exhibitorsScreen', '[data-booth-open]');
const attendees = menuRow('ALL_USERS', '/allUsersScreen', '[data-user-cell]');

/** Every screen the demo attendee reaches from the home: the header, the bar's tabs, the menu, and a detail of each list. */
const screens: readonly SweepScreen[] = [
  {
    name: 'featured_session',
    route: '/agendaDetailScreen',
    open: async (page) => {
      await homeTab(page);
      await home(page).getByText('Opening keynote', { exact: true }).first().click();
    },
  },
  {
    name: 'notifications',
    route: '/notificationList',
    filled: '[role="listitem"]',
    open: async (page) => {
      await homeTab(page);
      await home(page)
        .locator('header')
        .first()
        .getByRole('button', { name: /^Notifications?\b/ })
        .first()
        .click();
    },
  },
  {
    name: 'profile',
    route: '/profileScreen',
    open: async (page) => {
      await homeTab(page);
      await home(page).locator('header').first().getByRole('button', { name: 'Profile' }).first().click();
    },
  },
  barTab('Agenda', '[data-session-id]'),
  barTab('Meetings', '[data-meetings-list]'),
  hall,
  // The demo booth's pop-up covers it after every load: it is read again with the others, not waited for.
  firstOf('booth', '/exhibitorDetailScreen', hall, '[data-tab] [data-booth-open]'),
  attendees,
  firstOf('person', '/userDetailScreen', attendees, '[data-user-cell]', '[data-user-detail-header]'),
  menuRow('SPEAKER_LIST', '/allUsersScreen', '[data-user-cell]'),
  menuRow('CONTACT_LIST', '/myContactsScreen'),
  menuRow('EMBEDDED_CHAT', '/chatMainTabbedScreen', '[role="listitem"]'),
  menuRow('LIVE_FEED', '/liveFeedScreen', '[data-post-id]'),
  menuRow('LEADERBOARD', '/leaderboardScreen', '[data-leaderboard] [data-section]'),
  menuRow('MY_QR_CODE', '/myQrCodeScreen', '[data-code-page="0"] svg'),
  menuRow('JOBS', '/jobsScreen', '[data-job-id]'),
  menuRow('VIEW_CERTIFICATES', '/certificatesScreen', '[data-certificate]'),
  menuRow('RESOURCES', '/documentsScreen', '[data-resource-card]'),
  menuRow('VIDEO_VAULT', '/videosScreen'),
  menuRow('FAQ_SECTION', '/faqScreen'),
  menuRow('SWAG_BAG', '/swagbagScreen'),
  menuRow('SPONSORS_LIST', '/sponsorListingScreen', '[data-sponsor-group]'),
  menuRow('GROUP_BOOK_MEETINGS_BETA', '/groupMeetingListingScreen', '[data-meetings-list-view]'),
  menuRow('MY_NOTES', '/notesScreen'),
  menuRow('SCAVENGER_HUNT', '/scavengerHuntScreen'),
  menuRow('BOOKMARKED_ITEMS', '/bookmarkedItemsScreen'),
  menuRow('IMAGE_GALLERY', '/imageGalleryScreen'),
  menuRow('WHATS_UP_SECTION', '/whatsUpScreen'),
  menuRow('EVENT_ASSISTANT', '/eventAssistantScreen'),
  menuRow('TABLE_TALKS', '/agendaScreen', '[data-session-id]'),
  menuRow('POSTER_HALL', '/agendaScreen', '[data-session-id]'),
  menuRow('PHOTOBOOTH', '/photBoothScreen'),
  menuRow('MY_EVENT', '/myEventsScreen'),
];

/** The findings of a sweep, but for the screens that read the same online (an event with no swag bag says so). */
const newFindings = (readings: readonly SweepReading[], online: readonly SweepReading[]) => {
  const same = (r: SweepReading) =>
    online.some((o) => o.name === r.name && o.state === r.state && o.detail === r.detail);
  return findings(readings.filter((r) => !same(r)));
};

describe('the demo attendee started without the platform', { timeout: 900_000 }, () => {
  it('names every screen as the route table does', () => {
    expect(outsideRouteTable(screens, homeRoute)).toEqual([]);
  });

  it.each([
    ['every request refused', 'refused', undefined],
    ['a Wi-Fi sign-in page answering', 'sign_in_page', signInPageInstead],
  ] as const)(
    'with %s, every screen says what it holds or why not, and fills once the platform is back',
    async (_, tag, fault) => {
      let online: SweepReading[] = [];
      const label = `attendee_phone_${tag}`;
      const { page, errors, ...started } = await offlineStart(app, 'phone', {
        ...(fault ? { fault } : {}),
        // Loaded once online: every screen opened, as on the way to the hall.
        beforeRefusal: async (p) => {
          await homeShown(p);
          online = await sweepScreens(p, screens, { home: homeRoute, label: `${label}_online` });
          // The directory's first import ends before the phone leaves the platform's reach, as it had on the way in.
          await expect.poll(() => callHook(p, 'people', 'userCount'), { timeout: 60_000 }).toBeGreaterThan(0);
          // Without the platform the device's own clock tells the day: today's, as on the attendee's phone.
          await p.clock.setSystemTime(new Date());
        },
      });
      await homeShown(page);
      const offline = await sweepScreens(page, screens, { home: homeRoute, label });
      platformBack(app, started.fault);
      const unfilled = await unfilledAfterReturn(page, screens, { home: homeRoute });
      const back = await sweepScreens(page, screens, { home: homeRoute, label: `${label}_back` });
      writeVisited(label, offline, unfilled);

      expect(newFindings(offline, online)).toEqual([]);
      expect(unfilled).toEqual([]);
      expect(newFindings(back, online)).toEqual([]);
      expect(back.filter((r) => r.state === 'no connection').map((r) => r.name)).toEqual([]);
      expect(errors.pageErrors).toEqual([]);
    },
  );
});

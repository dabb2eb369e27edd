// Every main screen of the attendee app and the staff apps' homes through axe-core, the contrast of every text and
// the 48×48 touch-target measure, at phone and tablet sizes, light and dark, and once in Arabic, right to left.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { livePostIdOf } from '../standin/lib/worlds/live_feed';
import { staffBooth } from '../standin/lib/worlds/sign_in_users';
import { accessibilityProblems, contrastProblems } from './support/accessibility';
import { passSplash, setupAppHarness, type AppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { home, homeShown, openHomeMenu, openMenuEntry } from './support/home_robot';
import { dashboardLoaded } from './support/lead_capture_robot';
import { shippedText } from './support/shipped_text';
import { signInAs, topRoute } from './support/sign_in';

interface Combination {
  readonly viewport: ViewportName;
  readonly theme: 'light' | 'dark';
  readonly language: 'en' | 'ar';
}

const combinations: Combination[] = [
  { viewport: 'phone', theme: 'light', language: 'en' },
  { viewport: 'phone', theme: 'dark', language: 'en' },
  { viewport: 'tablet', theme: 'light', language: 'en' },
  { viewport: 'tablet', theme: 'dark', language: 'en' },
  { viewport: 'phone', theme: 'light', language: 'ar' },
];

const label = ({ viewport, theme, language }: Combination) => `${viewport} ${theme} ${language}`;

/** Waits for every animation of the page to end, so axe sees the screen as it rests. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** Opens the app signed out in the combination's theme and language; resolves on the sign-in screen. */
async function openSignedOut(app: AppHarness, { viewport, theme, language }: Combination) {
  const opened = await app.openPage(viewport, '/', { pausedClock: true });
  await passSplash(opened.page);
  if (theme === 'dark') await callHook(opened.page, 'startup', 'setAppearance', 'dark');
  if (language !== 'en') {
    await callHook(opened.page, 'startup', 'changeLanguage', language);
    await opened.page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }
  return opened;
}

/** Checks one screen once it rests; what it finds is kept for the journey's one assertion. */
async function check(page: Page, screen: string, problems: string[]) {
  await settled(page);
  await saveScreenshot(page, `a11y-${screen}`);
  problems.push(...(await accessibilityProblems(page, screen)));
  // Texts under the contrast minimum in the combination's theme.
  problems.push(...(await contrastProblems(page, screen, 'shown')));
}

const attendee = setupAppHarness({ flavour: 'morla' });

/** Back until the home is the top page again. */
async function backHome(page: Page) {
  for (let i = 0; i < 4 && (await routeStack(page)).at(-1) !== '/zunivoHome'; i++) {
    await callHook(page, 'navigation', 'pop');
  }
  await topRoute(page, '/zunivoHome').waitFor();
}

/** A phone's bar tab, by its shipped text or, for a tab the event names, the event's own title. */
const tab = (page: Page, key: string, language: string) =>
  home(page)
    .getByRole('button', { name: new RegExp(`^(${key}|${shippedText(key, language)})$`) })
    .last();

interface AttendeeScreen {
  readonly name: string;
  /** Opens the screen from the home and resolves with what shows once it has loaded. */
  readonly open: (page: Page, c: Combination) => Promise<Locator>;
}

async function fromMenu(page: Page, c: Combination, actionType: string, route: string) {
  await openMenuEntry(page, actionType, { language: c.language });
  return topRoute(page, route);
}

const attendeeScreens: AttendeeScreen[] = [
  { name: 'home', open: async (page) => home(page).locator('[data-home-section]').first() },
  {
    name: 'agenda',
    open: async (page, c) => {
      if (c.viewport === 'phone') {
        await tab(page, 'Agenda', c.language).click();
        return home(page).locator('[data-session-id]').first();
      }
      return (await fromMenu(page, c, 'AUDITORIUM', '/agendaScreen')).locator('[data-session-id]').first();
    },
  },
  {
    name: 'meetings',
    open: async (page, c) => {
      if (c.viewport === 'phone') {
        await tab(page, 'Meetings', c.language).click();
        return home(page).locator('[data-meetings-list]').first();
      }
      callHook(page, 'navigation', 'push', '/meetingScreen').catch(() => undefined);
      return topRoute(page, '/meetingScreen').locator('[data-meetings-list]').first();
    },
  },
  { name: 'menu', open: async (page, c) => (await openHomeMenu(page, c)).locator('[data-menu-row]').first() },
  {
    name: 'people',
    open: async (page, c) =>
      (await fromMenu(page, c, 'ALL_USERS', '/allUsersScreen')).locator('[data-user-cell]').first(),
  },
  {
    name: 'exhibitors',
    open: async (page, c) =>
      (await fromMenu(page, c, 'HALL', '/exhibitorsScreen')).locator('[data-tab] [data-booth-open]').first(),
  },
  {
    name: 'chat',
    open: async (page, c) =>
      (await fromMenu(page, c, 'EMBEDDED_CHAT', '/chatMainTabbedScreen')).getByRole('listitem').first(),
  },
  {
    name: 'live-feed',
    open: async (page, c) =>
      (await fromMenu(page, c, 'LIVE_FEED', '/liveFeedScreen')).locator(
        `[data-post-id="${livePostIdOf(3)}"]`,
      ),
  },
];

describe.each(combinations)('the attendee app ($viewport, $theme, $language)', (c) => {
  it('has no serious accessibility finding on its main screens', async () => {
    const problems: string[] = [];
    const { page } = await openSignedOut(attendee, c);
    await check(page, `sign-in-${label(c)}`, problems);
    await signInAs(page, 'attendee');
    await homeShown(page);
    for (const screen of attendeeScreens) {
      const shown = await screen.open(page, c);
      // The first visit of the people list syncs everybody first.
      await shown.waitFor({ timeout: 60_000 });
      await check(page, `${screen.name}-${label(c)}`, problems);
      await backHome(page);
      if (c.viewport === 'phone') await tab(page, 'Home', c.language).click();
      await homeShown(page);
    }
    expect(problems).toEqual([]);
  }, 240_000);
});

const staffHomes = [
  {
    flavour: 'badge_printing',
    account: 'kiosk',
    route: '/badgePrintingHome',
    shown: (page: Page) => topRoute(page, '/badgePrintingHome').getByRole('button').first().waitFor(),
  },
  {
    flavour: 'lead_capture',
    account: 'leads',
    route: '/leadCaptureHome',
    shown: dashboardLoaded,
  },
  {
    flavour: 'order_taking',
    account: 'orders',
    route: '/orderTakingHome',
    shown: (page: Page) =>
      topRoute(page, '/orderTakingHome').getByRole('heading', { name: staffBooth.booth_name }).waitFor(),
  },
] as const;

describe.each(staffHomes)('the $flavour app', ({ flavour, account, route, shown }) => {
  const harness = setupAppHarness({ flavour });
  it.each(combinations)(
    'has no serious accessibility finding on its home ($viewport, $theme, $language)',
    async (c) => {
      const problems: string[] = [];
      const { page } = await openSignedOut(harness, c);
      await check(page, `${flavour}-sign-in-${label(c)}`, problems);
      await signInAs(page, account, route);
      await shown(page);
      await check(page, `${flavour}-home-${label(c)}`, problems);
      expect(problems).toEqual([]);
    },
  );
});

// The demo event's walks, each part run by a file of its own so the workers share them out (e2e/demo_*.e2e.ts).
// A first walk through the demo event, as a person trying the app would take it: every screen of the attendee
// app reached by taps, at phone and tablet sizes. It fails on any request that fails, any console error and any
// picture that did not load, so the demo world stays whole. A second walk taps every entry of the demo menu, every
// header button and every bottom tab, and fails on one that opens nothing, a "Not found", a page that did not load
// in its frame or a failed request; its parts are the menu's two halves, and the header, the tabs and Arabic. Every
// screen the walks reach passes through `checkScreen`, which fails the walk on a serious or critical axe finding
// too, and on a text under WCAG's contrast minimum in either theme.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { homeTextsIn } from '../../standin/lib/worlds/home_languages';
import { axeProblems, contrastProblems } from './accessibility';
import type { AppHarness } from './app_harness';
import { callHook, routeStack } from './app_hooks';
import { pageSettled, saveScreenshot, type PageErrors, type ViewportName } from './browser';
import { shippedText } from './shipped_text';
import { openSignedIn, topRoute } from './sign_in';
import { chooseDarkAppearance } from './settings_robot';

const settled = pageSettled;

/** No findings of a kind; a failure names them in its first line, which is all a CI log may keep. */
function noneFound(kind: string, findings: readonly string[]): void {
  expect(findings, `${kind}: ${findings.join(' | ')}`).toEqual([]);
}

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

/**
 * The pictures of the page that finished loading without an image, once none is still on its way. A lazy picture
 * below the screen is left out: the browser may not ask for it until it is scrolled near.
 */
async function brokenPictures(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    [...document.images].every(
      (img) => img.complete || (img.loading === 'lazy' && img.getBoundingClientRect().top >= innerHeight),
    ),
  );
  return page.evaluate(() =>
    [...document.images]
      // One mounted since the wait above is still on its way, not broken.
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? '(no address)'),
  );
}

/** What a walk found wrong on the screens it reached: pictures that did not load, serious accessibility findings. */
interface Seen {
  readonly broken: Set<string>;
  readonly inaccessible: string[];
  /** Texts under WCAG's contrast minimum, in either theme. */
  readonly faint: string[];
}

const nothingSeen = (): Seen => ({ broken: new Set<string>(), inaccessible: [], faint: [] });

/** What every screen a walk reaches is checked for: its pictures loaded, axe's check passed; its picture is saved. */
async function checkScreen(page: Page, name: string, seen: Seen) {
  await settled(page);
  for (const src of await brokenPictures(page)) seen.broken.add(`${name}: ${src}`);
  const size = (page.viewportSize()?.width ?? 0) < 600 ? 'phone' : 'tablet';
  await saveScreenshot(page, `walk-${name.replace(/-(phone|tablet)$/, '')}-${size}`);
  const screen = `${name.replace(/-(phone|tablet)$/, '')}-${size}`;
  seen.inaccessible.push(...(await axeProblems(page, screen)));
  seen.faint.push(...(await contrastProblems(page, screen, 'both')));
}
const look = checkScreen;

const back = (page: Page) => callHook(page, 'navigation', 'pop');

/** The home shows the event's splash advert once when it opens; the walk closes it. */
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

async function openMenu(page: Page, viewport: ViewportName, language = 'en'): Promise<Locator> {
  await backHome(page);
  // On tablets the drawer of an earlier visit may still be open underneath.
  const menu = page.locator('[data-menu-screen="zunivo"]').last();
  const name = language === 'en' ? 'Menu' : shippedText('Menu', language);
  const buttons = topRoute(page, '/zunivoHome').getByRole('button', { name, exact: true });
  // On a phone the menu is a tab, and a tap on the tab it already shows brings its list back to the top in an
  // animation: a row tapped while the list still moves is pressed and released on different rows.
  const shown = viewport === 'phone' && (await menu.isVisible());
  await (viewport === 'phone' ? buttons.last() : buttons.first()).click();
  await menu.waitFor();
  if (shown) await expect.poll(() => menu.evaluate((list) => list.scrollTop)).toBe(0);
  return menu;
}

async function fromMenu(
  page: Page,
  viewport: ViewportName,
  label: string,
  route: string,
  shot?: { name: string; seen: Seen },
): Promise<Locator> {
  const menu = await openMenu(page, viewport);
  const item = menu.getByRole('button', { name: label, exact: true }).first();
  await item.waitFor();
  if (shot) await look(page, shot.name, shot.seen);
  await item.click();
  const screen = topRoute(page, route);
  await screen.waitFor();
  return screen;
}

/** As the attendee does: the home header's language button, Arabic, and the home drawn again right to left. */
export async function homeInArabic(page: Page, home: Locator): Promise<void> {
  await home
    .locator('header')
    .first()
    .getByRole('button', { name: /Language$/ })
    .click();
  const languages = page.getByRole('dialog').last();
  await languages.getByRole('radio', { name: 'العربية' }).click();
  await languages.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
}

/** The walk through every attendee screen at one size. */
export function walkEveryScreen(app: AppHarness, viewport: ViewportName): void {
  it('walks every attendee screen with every picture and page served by the stand-in', async () => {
    // The demo event as it is, its ads included.
    app.standin.state.fixtures.set(
      'mobile_ads',
      JSON.parse(readFileSync('standin/fixtures/mobile_ads.json', 'utf8')),
    );
    const seen = nothingSeen();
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
    await look(page, 'advert', seen);
    await closeAdvert(page);
    await look(page, `home-${viewport}`, seen);

    // The featured keynote, with its speakers and description.
    await home.getByText('Opening keynote', { exact: true }).first().click();
    const detail = topRoute(page, '/agendaDetailScreen');
    await detail.getByText('Ben Chen').first().waitFor();
    await detail
      .getByText(/The summit opens with a look at the year ahead/)
      .first()
      .waitFor();
    await look(page, 'session', seen);
    // Its speaker's own page.
    await detail.getByText('Ben Chen').first().click();
    await topRoute(page, '/userDetailScreen').locator('[data-user-detail-header]').waitFor();
    await look(page, 'speaker', seen);
    await back(page);
    await back(page);

    // The agenda is the bar's Agenda tab on phones; tablets have no bar and reach it from the menu.
    if (viewport === 'phone') {
      await home.getByRole('button', { name: 'Agenda', exact: true }).click();
      await home.locator('[data-session-id]').first().waitFor();
      // The tab's screen is hosted in the home's shell: the home's splash advert, shown once, does not come again.
      expect(await page.getByTestId('splash-ads-widget').count()).toBe(0);
      await look(page, 'agenda', seen);
      await home.getByRole('button', { name: 'Home', exact: true }).click();
    } else {
      // The agenda's own page: the event's splash advert is the home's only.
      const agenda = await fromMenu(page, viewport, 'Full Programme', '/agendaScreen');
      await agenda.locator('[data-session-id]').first().waitFor();
      await look(page, 'agenda', seen);
      await back(page);
    }

    const people = await fromMenu(page, viewport, 'Attendees', '/allUsersScreen', {
      name: `menu-${viewport}`,
      seen,
    });
    // The first visit syncs everybody before the list shows.
    await people.locator('[data-user-cell]').first().waitFor({ timeout: 60_000 });
    await look(page, 'people', seen);
    await back(page);

    const contacts = await fromMenu(page, viewport, 'My Contacts', '/myContactsScreen');
    await contacts.locator('[data-contact-id]').first().waitFor();
    await look(page, 'contacts', seen);
    await back(page);

    const hall = await fromMenu(page, viewport, 'Exhibitors', '/exhibitorsScreen');
    await hall.locator('[data-tab] [data-booth-open]').first().waitFor();
    await look(page, 'exhibitors', seen);
    await hall.locator('[data-tab] [data-booth-open]').first().click();
    // The page stays under the booth's pop-up, which the demo booth shows after every load.
    const booth = page.locator('[data-route^="/exhibitorDetailScreen"]').last();
    await booth.locator('[data-pinned-header] h2').waitFor({ timeout: 30_000 });
    const popUp = page.getByText('Visit the booth in Hall 2 for a live demo.');
    await popUp.waitFor();
    await look(page, 'booth-pop-up', seen);
    await page.getByRole('button', { name: 'OK' }).last().click();
    await popUp.waitFor({ state: 'detached' });
    await look(page, 'booth', seen);
    await back(page);
    await back(page);

    const jobs = await fromMenu(page, viewport, 'Jobs', '/jobsScreen');
    await jobs.locator('[data-job-id]').first().waitFor();
    await look(page, 'jobs', seen);
    await back(page);

    const sponsors = await fromMenu(page, viewport, 'Sponsors', '/sponsorListingScreen');
    await sponsors.locator('[data-sponsor-group]').first().waitFor();
    await look(page, 'sponsors', seen);
    await back(page);

    const plan = await fromMenu(page, viewport, 'Floor Plan', '/appWebViewScreen');
    const frame = plan.frameLocator('iframe');
    await frame.locator('main svg').waitFor();
    await look(page, 'floor-plan', seen);
    await back(page);

    const chat = await fromMenu(page, viewport, 'Chat', '/chatMainTabbedScreen');
    await chat.getByRole('list', { name: 'Messages' }).getByRole('listitem').first().waitFor();
    await look(page, 'chat', seen);
    await back(page);

    const meetings = await fromMenu(page, viewport, 'Group Meetings', '/groupMeetingListingScreen');
    await meetings.locator('[data-meeting-card]').first().waitFor();
    await look(page, 'group-meetings', seen);
    await back(page);

    // One-to-one meetings live in the bar's Meetings tab, which only phones have.
    if (viewport === 'phone') {
      await home.getByRole('button', { name: 'Meetings', exact: true }).click();
      await home.locator('[data-meetings-list]').first().waitFor();
      await look(page, 'meetings', seen);
      await home.getByRole('button', { name: 'Home', exact: true }).click();
    }

    const settings = await fromMenu(page, viewport, 'Settings', '/appSettingsScreen');
    await look(page, 'settings', seen);
    // The rest of the walk in the dark.
    await chooseDarkAppearance(page, settings);
    await backHome(page);
    // On phones the menu is a tab of the home: back to its first tab.
    if (viewport === 'phone') await home.getByRole('button', { name: 'Home', exact: true }).click();
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
    await look(page, `home-dark-${viewport}`, seen);

    const menu = await openMenu(page, viewport);
    await menu.getByRole('button', { name: 'Logout', exact: true }).first().waitFor();
    await look(page, `menu-dark-${viewport}`, seen);
    await menu.getByRole('button', { name: 'Logout', exact: true }).first().click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^(Yes|Logout|Log out|Sign out)$/ })
      .click();
    await page.locator('[data-route="/emailAuth"][data-status="top"]').waitFor();

    noneFound('broken pictures', [...seen.broken]);
    noneFound('accessibility', seen.inaccessible);
    noneFound('contrast', seen.faint);
    noneFound('requests', failures);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    // Sixteen screens in one walk: more than a usual journey's time on a busy machine.
  }, 240_000);
}

/**
 * The English texts whose Arabic the Arabic walk must show instead: the app's own texts (those it ships and the
 * keys its screens pass to the translation, shipped or not), and the event's wording (menu entries, tabs, section
 * titles) the demo event has in Arabic. A text whose Arabic is the same (a name) is left out.
 */
const arabicOf = (() => {
  const languages = (
    JSON.parse(readFileSync('public/assets/json/translations.json', 'utf8')) as {
      data: { languages: Record<string, { translations: { key: string; value: string }[] }> };
    }
  ).data.languages;
  const arabic = new Map([
    ...languages.ar!.translations.map((t) => [t.key, t.value] as const),
    ...homeTextsIn('ar'),
  ]);
  const english = [
    ...languages.en!.translations.map((t) => t.value),
    ...homeTextsIn('ar').keys(),
    ...literalKeysOf('src/features'),
  ];
  return [...new Set(english)].filter(
    (text) => /[A-Za-z]{3}/.test(text) && (!arabic.has(text) || arabic.get(text) !== text),
  );
})();

/** The keys the screens' code passes to the translation functions as literal texts. */
function literalKeysOf(folder: string): string[] {
  const call = /\b(?:t|tr|translate|kitTranslate)\(\s*(?:'((?:[^'\\]|\\.)+)'|"((?:[^"\\]|\\.)+)")\s*[,)]/g;
  const keys = new Set<string>();
  for (const entry of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry) || entry.includes('testing')) continue;
    for (const [, single, double] of readFileSync(path.join(folder, entry), 'utf8').matchAll(call))
      keys.add((single ?? double)!.replace(/\\n/g, '\n').replace(/\\(['"])/g, '$1'));
  }
  return [...keys];
}

/** English words of dates and times, and of points (as patterns), which an Arabic screen writes in Arabic. */
const englishWords = [
  ...['January', 'February', 'March', 'April', 'June', 'July', 'August', 'September', 'October'],
  ...[
    'November',
    'December',
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ],
  ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  ...['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'pts', 'Points'],
  // "AM" alone is a person's initials as often as a time's.
  ...['\\d:\\d\\d\\s?AM', '\\d:\\d\\d\\s?PM', '\\d\\s?am', '\\d\\s?pm', 'earned', 'redeemed'],
];

/** The tablet header's Profile and Notification buttons keep their English labels in every language. */
const tabletHeaderLabels = ['Profile', 'Notification'];

/**
 * The texts of the top page (and its dialogs) that are English the app wrote: one of its English texts, alone or
 * leading a longer text ("What's on your mind, Lena..."), or an English word of a date or of points.
 */
export function untranslated(page: Page, viewport: ViewportName): Promise<string[]> {
  const english = viewport === 'tablet' ? arabicOf.filter((t) => !tabletHeaderLabels.includes(t)) : arabicOf;
  return page.evaluate(
    ({ english, words }) => {
      const known = new Set(english);
      // A text of several words leading a longer one; a single word could begin an event's own text.
      const leading = english.filter((t) => /\s/.test(t.trim()) && t.trim().length >= 8);
      const word = new RegExp(`(^|[^A-Za-z])(${words.join('|')})(?![A-Za-z])`);
      const englishIn = (text: string) =>
        known.has(text) || leading.some((t) => text.startsWith(t) && text !== t) || word.test(text);
      const top = [...document.querySelectorAll('[data-status="top"]')].at(-1) ?? document.body;
      const found = new Set<string>();
      for (const root of [top, ...document.querySelectorAll('[role="dialog"]')]) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (text !== '' && englishIn(text) && node.parentElement?.checkVisibility()) found.add(text);
        }
        for (const labelled of root.querySelectorAll('[aria-label]')) {
          const label = labelled.getAttribute('aria-label') ?? '';
          if (known.has(label) && labelled.checkVisibility()) found.add(`${label} (label)`);
        }
      }
      return [...found].sort();
    },
    { english, words: englishWords },
  );
}

/** Waits for the screen to read in Arabic; what stays English is a fault of the walk, named with the screen. */
async function readsArabic(page: Page, viewport: ViewportName, name: string, found: Found): Promise<void> {
  let left: string[] = [];
  await expect
    .poll(async () => (left = await untranslated(page, viewport)), { timeout: 10_000 })
    .toEqual([])
    .catch(() => found.faults.push(`${name}: English left: ${left.map((t) => `"${t}"`).join(', ')}`));
}

/** What a tap opens: a page (by route, a drawer's page included), a dialog, or another event. */
interface Stop {
  readonly routes?: readonly string[];
  readonly dialog?: boolean;
  /** The page frames another page, which must load. */
  readonly framed?: boolean;
  /** The entry enters another event; the app bar's parent-event button leads back. */
  readonly entersEvent?: boolean;
}

const page_ = (...routes: string[]): Stop => ({ routes });
const framedPage: Stop = { routes: ['/appWebViewScreen'], framed: true };
const agenda = page_('/agendaScreen');
const people = page_('/allUsersScreen');

/** What each entry of the demo menu opens, by its action code; an entry the table does not know fails the walk. */
const menuStops: Readonly<Record<string, Stop>> = {
  EXTERNAL_LINK: framedPage,
  CMS_PAGE: framedPage,
  SPATIAL_CONNECT: framedPage,
  VIDEO_MATCHMAKING: framedPage,
  ROUND_TABLE_NETWORKING: framedPage,
  FLOOR_PLAN: framedPage,
  EVENT_LOCATION: framedPage,
  SWITCH_FLOOR: page_('/exhibitorsScreen'),
  FAQ_SECTION: page_('/faqScreen'),
  SWAG_BAG: page_('/swagbagScreen'),
  HALL: page_('/exhibitorsScreen'),
  AUDITORIUM: agenda,
  POSTER_HALL: agenda,
  TABLE_TALKS: agenda,
  SWITCH_EVENT: page_('/loadingScreen'),
  CHILD_EVENT: { entersEvent: true },
  GROUP_BOOK_MEETINGS_BETA: page_('/groupMeetingListingScreen'),
  RESOURCES: page_('/documentsScreen'),
  VIDEO_VAULT: page_('/videosScreen'),
  MY_NOTES: page_('/notesScreen'),
  TRADE_SHOW: page_('/orderTakingListingSceen'),
  TRADE_SHOW_CART: page_('/orderTakingCartSceen'),
  TRADE_SHOW_ORDER_HISTORY: page_('/orderHistoryScreen'),
  SEARCH_RESUME: people,
  SPEAKER_LIST: people,
  ALL_USERS: people,
  EMBEDDED_SURVEY: page_('/formBuilder', '/rightDrawer'),
  NATIVE_POLL: page_('/formBuilder', '/rightDrawer'),
  EMBEDDED_CHAT: page_('/chatMainTabbedScreen'),
  USER_CHAT_ROOM: page_('/chatMainTabbedScreen'),
  SCAVENGER_HUNT: page_('/scavengerHuntScreen'),
  SPONSOR_GROUP: page_('/sponsorListingScreen'),
  SPONSORS_LIST: page_('/sponsorListingScreen'),
  LIVE_FEED: page_('/liveFeedScreen'),
  CHILD_ORDER_HISTORY: page_('/mappedUsersScreen'),
  MOBILE_APP_SETTINGS: page_('/appSettingsScreen'),
  CONTACT_LIST: page_('/myContactsScreen'),
  JOBS: page_('/jobsScreen'),
  VIEW_CERTIFICATES: page_('/certificatesScreen'),
  LEADERBOARD: page_('/leaderboardScreen'),
  SHOW_BOOTH: page_('/exhibitorDetailScreen', '/exhibitorDetailScreenTab'),
  PHOTOBOOTH: page_('/photBoothScreen'),
  MY_EVENT: page_('/myEventsScreen', '/myEventsLoadingScreen'),
  WHATS_UP_SECTION: page_('/whatsUpScreen'),
  MY_QR_CODE: page_('/myQrCodeScreen'),
  BOOKMARKED_ITEMS: page_('/bookmarkedItemsScreen'),
  IMAGE_GALLERY: page_('/imageGalleryScreen'),
  EVENT_ASSISTANT: page_('/eventAssistantScreen'),
  LOGOUT: { dialog: true },
};

/** Entries whose sub-menu opens instead of their action, by label. */
const subMenuStops: Readonly<Record<string, Stop>> = {
  'Resources hub': page_('/submenuTilesScreen'),
  More: { dialog: true },
};

/** The home's own tabs change what the home shows, under the same route. */
const homeTab = page_('/zunivoHome');

/** What the home's header buttons open, by their label (the bell's carries its count). */
const headerStops: readonly (readonly [RegExp, Stop])[] = [
  [/^Profile$/, page_('/profileScreen')],
  [/^Notifications?\b/, page_('/notificationList')],
  [/^Menu$/, page_('/leftDrawer')],
  [/^Event Location$/, framedPage],
  [/^(Select )?Language$/, { dialog: true }],
];

/** What the bottom bar's tabs open, by their label. */
const tabStops: Readonly<Record<string, Stop>> = {
  Agenda: homeTab,
  Meetings: homeTab,
  Menu: homeTab,
  'Scan Code': page_('/scanCodeScreen'),
};

/** The page on top, any dialog over it and the start of what it shows, compared before and after a tap. */
async function whereNow(page: Page): Promise<string> {
  const stack = (await routeStack(page)).filter((r) => r !== null).join(' > ');
  const dialogs = await page.getByRole('dialog').count();
  const shown = await page
    .locator('[data-status="top"]')
    .last()
    .innerText()
    .catch(() => '');
  return `${stack}${dialogs > 0 ? ` + ${dialogs} dialog` : ''}: ${shown.slice(0, 300)}`;
}

/** Why the screen on top is not what a person should meet: a "Not found", or a framed page that did not load. */
async function screenFaults(page: Page, stop: Stop): Promise<string[]> {
  const faults: string[] = [];
  const top = page.locator('[data-status="top"]').last();
  const text =
    (await top.innerText().catch(() => '')) + (await page.getByRole('dialog').allInnerTexts()).join();
  if (/not found/i.test(text)) faults.push(`says "${/[^\n]*not found[^\n]*/i.exec(text)![0].trim()}"`);
  if (stop.framed) {
    const frameElement = top.locator('iframe').first();
    await frameElement.waitFor();
    const frame = await (await frameElement.elementHandle())!.contentFrame();
    await frame!.waitForLoadState('load');
    const body = await frame!
      .locator('body')
      .innerText()
      .catch(() => '');
    if (frame!.url().startsWith('chrome-error:') || frame!.url() === 'about:blank')
      faults.push(`frames no page (${frame!.url()})`);
    else if (/not found|refused|blocked/i.test(body)) faults.push(`frames "${body.slice(0, 80)}"`);
  }
  return faults;
}

/** Closes what a visit opened: its dialog, then back to the home. */
async function leave(page: Page) {
  const dialog = page.getByRole('dialog').last();
  if (await dialog.isVisible()) {
    const close = dialog.getByRole('button', { name: /^(Cancel|Close|OK)$/ }).first();
    if (await close.isVisible()) await close.click();
    else await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  }
  await backHome(page);
}

/**
 * Taps, then expects what the stop promises within the time a person waits: a page of its routes on top, or a
 * dialog, and no fault on it. The screen reached passes `checkScreen`; what the tap opened is closed again.
 */
async function visit(page: Page, name: string, tap: () => Promise<void>, stop: Stop, found: Found) {
  const errorsBefore = found.errors ? [...found.errors.pageErrors, ...found.errors.consoleErrors].length : 0;
  try {
    await reach(page, name, tap, stop, found);
  } finally {
    // Which visit an error came from, for the report.
    const errors = found.errors ? [...found.errors.pageErrors, ...found.errors.consoleErrors] : [];
    for (const error of errors.slice(errorsBefore))
      found.faults.push(`${name}: error "${error.slice(0, 160)}"`);
  }
}

interface Found extends Seen {
  readonly faults: string[];
  readonly errors?: PageErrors;
}

async function reach(page: Page, name: string, tap: () => Promise<void>, stop: Stop, found: Found) {
  const before = await whereNow(page);
  await tap();
  if (stop.entersEvent) {
    const back = topRoute(page, '/zunivoHome').locator('[data-parent-event-back]').first();
    await back.waitFor({ timeout: 20_000 }).catch(() => found.faults.push(`${name}: entered no other event`));
    if (await back.isVisible()) {
      await checkScreen(page, name, found);
      await back.click();
      await back.waitFor({ state: 'detached' });
      await expect.poll(() => routeStack(page)).toEqual(['/zunivoHome']);
      await topRoute(page, '/zunivoHome').locator('[data-home-section]').first().waitFor();
    }
    return;
  }
  const opened = await expect
    .poll(() => whereNow(page), { timeout: 10_000 })
    .not.toBe(before)
    .then(
      () => true,
      () => false,
    );
  if (!opened) {
    found.faults.push(`${name}: opens nothing`);
    return;
  }
  const topNow = async () => (await routeStack(page)).filter((r) => r !== null).at(-1) ?? '';
  if (stop.dialog) await page.getByRole('dialog').last().waitFor();
  else {
    // A page may pass through a route of its own on its way (a loading page).
    const top = await expect
      .poll(topNow, { timeout: 10_000 })
      .toSatisfy((route: string) => stop.routes?.includes(route) ?? false)
      .then(topNow, topNow);
    if (!stop.routes?.includes(top))
      found.faults.push(`${name}: opens ${top}, not ${stop.routes?.join(' or ') || 'a known page'}`);
  }
  for (const fault of await screenFaults(page, stop)) found.faults.push(`${name}: ${fault}`);
  await checkScreen(page, name, found);
  await leave(page);
}

/** The screens the Arabic walk reads after the home and the agenda: menu action, route, what shows once loaded. */
const arabicScreens: readonly (readonly [string, string, string])[] = [
  ['LIVE_FEED', '/liveFeedScreen', '[data-post-id] [data-post-categories]'],
  ['LEADERBOARD', '/leaderboardScreen', '[data-leaderboard] [data-section="links"]'],
  ['MY_EVENT', '/myEventsScreen', '[data-date-bar]'],
  ['GROUP_BOOK_MEETINGS_BETA', '/groupMeetingListingScreen', '[data-meeting-card]'],
  ['SCAVENGER_HUNT', '/scavengerHuntScreen', '[data-hunt-list]'],
];

/** A part of the every-way-in walk: the upper or the lower half of the menu, or the header, the tabs and Arabic. */
export type WaysIn = 'menu-upper' | 'menu-lower' | 'header-tabs-arabic';

const waysInTitles: Readonly<Record<WaysIn, string>> = {
  'menu-upper': "every entry of the menu's upper half opens what it promises",
  'menu-lower': "every entry of the menu's lower half opens what it promises",
  'header-tabs-arabic':
    'every header button and bottom tab opens what it promises, and the home and agenda read in Arabic',
};

const inMenuPart = (part: WaysIn, index: number, count: number) =>
  part === 'menu-upper'
    ? index < Math.ceil(count / 2)
    : part === 'menu-lower' && index >= Math.ceil(count / 2);

/** One part of the walk that taps every way in at one size. */
export function everyWayIn(app: AppHarness, viewport: ViewportName, part: WaysIn): void {
  it(`${waysInTitles[part]}`, async () => {
    let failures: string[] = [];
    const { page, context, errors } = await openSignedIn(app, viewport, {
      beforeLoad: async (p) => {
        failures = watchRequests(p);
      },
    });
    const found: Found = { faults: [], ...nothingSeen(), errors };
    const nothingWrong = () => {
      noneFound('faults', found.faults);
      noneFound('broken pictures', [...found.broken]);
      noneFound('accessibility', found.inaccessible);
      noneFound('requests', failures);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    };
    // The event's address opens in the maps site, which is not here: a page in its place.
    await context.route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Map</title><p>The map</p>' }),
    );
    const home = topRoute(page, '/zunivoHome');
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();

    // Every entry of the menu, as it lists them (the event's entries, then the app's).
    const menu = await openMenu(page, viewport);
    await menu.locator('[data-menu-row]').first().waitFor();
    const rows = await menu.locator('[data-menu-row]').evaluateAll((all) =>
      all.map((row) => ({
        action: row.getAttribute('data-menu-row') ?? '',
        label: row.textContent?.trim() ?? '',
      })),
    );
    expect(rows.length).toBeGreaterThan(30);
    for (const [index, row] of rows.entries()) {
      if (!inMenuPart(part, index, rows.length)) continue;
      // Entering the child event reloads the whole app: its own journey below.
      if (row.action === 'CHILD_EVENT') continue;
      const stop = subMenuStops[row.label] ?? menuStops[row.action];
      if (!stop) {
        found.faults.push(`${row.label} (${row.action}): the walk does not know what it opens`);
        continue;
      }
      await visit(
        page,
        `menu-${row.action.toLowerCase() || 'submenu'}-${index}`,
        async () => {
          const open = await openMenu(page, viewport);
          await open.locator('[data-menu-row]').nth(index).click();
        },
        stop,
        found,
      );
    }

    if (part !== 'header-tabs-arabic') {
      nothingWrong();
      return;
    }

    // The header's buttons and, on phones, the bottom bar's tabs.
    await backHome(page);
    const headerButtons = home.locator('header').first().getByRole('button');
    const headerLabels = await headerButtons.evaluateAll((all) =>
      all.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? ''),
    );
    for (const [index, label] of headerLabels.entries()) {
      await visit(
        page,
        `header-${label.toLowerCase().replace(/\W+/g, '-')}`,
        () => headerButtons.nth(index).click(),
        headerStops.find(([name]) => name.test(label))?.[1] ?? { routes: [] },
        found,
      );
    }
    if (viewport === 'phone') {
      const tabs = home.locator('nav [role="button"]');
      const tabLabels = await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('aria-label') ?? ''));
      for (const [index, label] of tabLabels.entries()) {
        if (label === 'Home') continue;
        await visit(
          page,
          `tab-${label.toLowerCase().replace(/\W+/g, '-')}`,
          () => tabs.nth(index).click(),
          tabStops[label] ?? { routes: [] },
          found,
        );
        await home.getByRole('button', { name: 'Home', exact: true }).last().click();
      }
    }

    // In Arabic: the home and the agenda, every text of the app in Arabic.
    await backHome(page);
    await homeInArabic(page, home);
    await expect.poll(() => untranslated(page, viewport)).toEqual([]);
    await checkScreen(page, 'home-ar', found);
    if (viewport === 'phone') await home.locator('nav [data-tab-index="1"]').click();
    else {
      // The drawer's button leads the header, under its Arabic name.
      await home.locator('header').first().getByRole('button').first().click();
      await page.locator('[data-menu-screen="zunivo"] [data-menu-row="AUDITORIUM"]').last().click();
    }
    const agendaAr = viewport === 'phone' ? home : topRoute(page, '/agendaScreen');
    await agendaAr.locator('[data-session-id]').first().waitFor();
    await expect.poll(() => untranslated(page, viewport)).toEqual([]);
    await checkScreen(page, 'agenda-ar', found);

    // The menu with its check-in line, and the screens an attendee reads most, in Arabic too.
    const menuAr = await openMenu(page, viewport, 'ar');
    await menuAr.locator('[data-self-check-in]').first().waitFor();
    await menuAr.getByText(shippedText("You haven't checked in yet", 'ar')).first().waitFor();
    await readsArabic(page, viewport, 'menu-ar', found);
    await checkScreen(page, 'menu-ar', found);
    for (const [action, route, shown] of arabicScreens) {
      const menu = await openMenu(page, viewport, 'ar');
      await menu.locator(`[data-menu-row="${action}"]`).first().click();
      await topRoute(page, route).locator(shown).first().waitFor();
      const name = `${action.toLowerCase().replace(/_/g, '-')}-ar`;
      await readsArabic(page, viewport, name, found);
      await checkScreen(page, name, found);
    }
    // The one-to-one meetings, the phone bar's Meetings tab, with their dates and answers.
    if (viewport === 'phone') {
      await backHome(page);
      const meetingsTab = homeTextsIn('ar').get('Meetings') ?? shippedText('Meetings', 'ar');
      await home.locator('nav').getByRole('button', { name: meetingsTab, exact: true }).click();
      await home.locator('[data-meetings-list] [data-meeting]').first().waitFor();
      await readsArabic(page, viewport, 'meetings-ar', found);
      await checkScreen(page, 'meetings-ar', found);
    }

    nothingWrong();
  }, 300_000);
}

/** The child event entered from the demo menu, and after the agenda was read by either way in. */
export function enterTheChildEvent(app: AppHarness): void {
  it('is entered from the demo menu on a phone, and its app bar leads back to the demo event', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    const found: Found = { faults: [], ...nothingSeen(), errors };
    await topRoute(page, '/zunivoHome').locator('[data-home-section]').first().waitFor();
    await visit(
      page,
      'child-event',
      async () => {
        const menu = await openMenu(page, 'phone');
        await menu.locator('[data-menu-row="CHILD_EVENT"]').first().click();
      },
      menuStops.CHILD_EVENT!,
      found,
    );
    const entered = app.standin.state.requests.list().map((r) => `${r.path} ${r.status}`);
    expect(entered.filter((r) => /\/heartbeat\/2143002 200$/.test(r))).toHaveLength(1);
    noneFound('faults', found.faults);
    noneFound('accessibility', found.inaccessible);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  }, 120_000);

  it.each(['the Agenda tab', 'the Full Programme'])(
    'is entered after %s was read, with no store error, and its own agenda loads',
    async (way) => {
      const { page, errors } = await openSignedIn(app, 'phone');
      const home = topRoute(page, '/zunivoHome');
      await home.locator('[data-home-section]').first().waitFor();
      if (way === 'the Agenda tab') {
        await home.getByRole('button', { name: 'Agenda', exact: true }).click();
        await home.locator('[data-session-id]').first().waitFor();
        await home.getByRole('button', { name: 'Home', exact: true }).click();
      } else {
        const agenda = await fromMenu(page, 'phone', 'Full Programme', '/agendaScreen');
        await agenda.locator('[data-session-id]').first().waitFor();
        await back(page);
      }
      const menu = await openMenu(page, 'phone');
      await menu.locator('[data-menu-row="CHILD_EVENT"]').first().click();
      // A failed switch stays in this event behind an error dialog: what it logged is the failure's reason.
      const entered = home.locator('[data-parent-event-back]').first();
      const logged = () => errors.pageErrors.length + errors.consoleErrors.length > 0;
      await expect.poll(async () => logged() || (await entered.isVisible()), { timeout: 20_000 }).toBe(true);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
      // The child event's home carries its own title, not the parent's.
      await home.locator('[data-home-section]').first().waitFor();
      await expect.poll(() => home.getByText('MORLA Americas Forum 2027').count()).toBeGreaterThan(0);
      expect(await home.getByText('MORLA Events Summit 2027').count()).toBe(0);
      await home.getByRole('button', { name: 'Agenda', exact: true }).click();
      await home.locator('[data-session-id]').first().waitFor();
      // And back to the demo event, whose agenda loads again.
      await home.getByRole('button', { name: 'Home', exact: true }).click();
      await home.locator('[data-parent-event-back]').first().click();
      await home.locator('[data-parent-event-back]').waitFor({ state: 'detached' });
      await expect.poll(() => home.getByText('MORLA Events Summit 2027').count()).toBeGreaterThan(0);
      await home.getByRole('button', { name: 'Agenda', exact: true }).click();
      await home.locator('[data-session-id]').first().waitFor();
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
    120_000,
  );
}

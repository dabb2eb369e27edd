// The README's demo attendee started without the platform: the app loaded once online, every screen the attendee
// reaches opened, then the page started again with every API request refused, and again behind a network that
// answers every request with a Wi-Fi sign-in page. Each screen shows what the device holds or says it cannot reach
// the platform, with Retry; none shows its "nothing here" text without that, and no raw error reaches a screen.
// With the platform back, each screen fills.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { pageSettled } from './support/browser';
import { home, homeShown, openHomeMenu } from './support/home_robot';
import { shippedText } from './support/shipped_text';
import { openSignedIn } from './support/sign_in';
import { readFileSync } from 'node:fs';

const app = setupAppHarness();

interface Stop {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

const menuRow = (action: string, nth = 0): Stop => ({
  name: action.toLowerCase(),
  open: async (page) => {
    const menu = await openHomeMenu(page);
    await menu.locator(`[data-menu-row="${action}"]`).nth(nth).click();
  },
});

const headerButton = (name: string, label: RegExp): Stop => ({
  name,
  open: (page) => home(page).locator('header').first().getByRole('button', { name: label }).first().click(),
});

const barTab = (name: string): Stop => ({
  name: `tab_${name.toLowerCase()}`,
  open: (page) => home(page).locator('nav').getByRole('button', { name, exact: true }).click(),
});

/** A stop reached through a list: the list opened, its first entry tapped once it shows. */
const firstOf = (name: string, list: Stop, entry: string): Stop => ({
  name,
  open: async (page) => {
    await list.open(page);
    await page.locator(`[data-status="top"] ${entry}`).first().click({ timeout: 20_000 });
  },
});

const stops: readonly Stop[] = [
  {
    name: 'featured_session',
    open: (page) => home(page).getByText('Opening keynote', { exact: true }).first().click(),
  },
  headerButton('notifications', /^Notifications?\b/),
  headerButton('profile', /^Profile$/),
  barTab('Agenda'),
  barTab('Meetings'),
  menuRow('HALL'),
  firstOf('booth', menuRow('HALL'), '[data-tab] [data-booth-open]'),
  menuRow('ALL_USERS'),
  firstOf('person', menuRow('ALL_USERS'), '[data-user-cell]'),
  menuRow('SPEAKER_LIST'),
  menuRow('CONTACT_LIST'),
  menuRow('EMBEDDED_CHAT'),
  menuRow('LIVE_FEED'),
  menuRow('LEADERBOARD'),
  menuRow('MY_QR_CODE'),
  menuRow('JOBS'),
  menuRow('VIEW_CERTIFICATES'),
  menuRow('RESOURCES'),
  menuRow('VIDEO_VAULT'),
  menuRow('FAQ_SECTION'),
  menuRow('SWAG_BAG'),
  menuRow('SPONSORS_LIST'),
  menuRow('GROUP_BOOK_MEETINGS_BETA'),
  menuRow('MY_NOTES'),
  menuRow('SCAVENGER_HUNT'),
  menuRow('BOOKMARKED_ITEMS'),
  menuRow('IMAGE_GALLERY'),
  menuRow('WHATS_UP_SECTION'),
  menuRow('EVENT_ASSISTANT'),
  menuRow('TABLE_TALKS'),
  menuRow('POSTER_HALL'),
  menuRow('PHOTOBOOTH'),
  menuRow('MY_EVENT'),
];

interface Translations {
  data: { languages: Record<string, { translations: { key: string; value: string }[] }> };
}

/** The app's "nothing here" texts, from its shipped translations: what a screen must not say of content it lacks. */
function emptyStateTexts(language: string): string[] {
  const shipped = JSON.parse(readFileSync('public/assets/json/translations.json', 'utf8')) as Translations;
  const notEmpty = new Set([
    'No Internet Connection',
    'No Thanks',
    'No of item(s)',
    'No permission',
    'No changes to save',
  ]);
  return (shipped.data.languages.en?.translations ?? [])
    .map((t) => t.key)
    .filter(
      (k) => /^(No |Nothing here|All Clear|There are no|Something went wrong)/i.test(k) && !notEmpty.has(k),
    )
    .map((k) => shippedText(k, language).split('\n')[0]!);
}

const rawError = /Error!|Unknown error|Format error|Failed to fetch|TypeError|not valid JSON/;

interface Seen {
  readonly route: string;
  readonly unreachable: boolean;
  readonly empty: readonly string[];
  readonly raw: string;
}

/** What the screen on top says: its route, whether it says the platform is out of reach, its empty and raw texts. */
async function look(page: Page, empties: readonly string[]): Promise<Seen> {
  await pageSettled(page);
  const route = (await routeStack(page)).filter((r) => r !== null).at(-1) ?? '';
  const top = page.locator('[data-status="top"]').last();
  const text = [
    await top.innerText().catch(() => ''),
    ...(await page.getByRole('dialog').allInnerTexts()),
    ...(await page.getByRole('status').allInnerTexts()),
  ].join('\n');
  const lines = new Set(text.split('\n').map((l) => l.trim()));
  return {
    route,
    unreachable: (await page.locator('[data-unreachable]').count()) > 0,
    empty: empties.filter((e) => lines.has(e)),
    raw: rawError.exec(text)?.[0] ?? '',
  };
}

/** Closes what a visit left open and goes back to the home's first tab. */
async function backHome(page: Page) {
  for (let step = 0; step < 8; step++) {
    const dialog = page.getByRole('dialog').last();
    if (await dialog.isVisible()) {
      const close = dialog.getByRole('button', { name: /^(Cancel|Close|OK|Ok)$/ }).first();
      if (await close.isVisible()) await close.click();
      else await page.keyboard.press('Escape');
      continue;
    }
    if ((await routeStack(page)).filter((r) => r !== null).length <= 1) break;
    await callHook(page, 'navigation', 'pop');
  }
  const tab = home(page).locator('nav').getByRole('button', { name: 'Home', exact: true });
  if (await tab.isVisible()) await tab.click();
  await homeShown(page);
}

/**
 * Opens every stop and looks at it. `until` is what the look waits for a while (a screen still reading its store
 * or its reply), taking the last look when it never comes: what the screen then says is what it says.
 */
async function sweep(
  page: Page,
  empties: readonly string[],
  until: (seen: Seen) => boolean,
): Promise<Map<string, Seen>> {
  const seen = new Map<string, Seen>();
  for (const stop of stops) {
    await stop.open(page);
    let last = await look(page, empties);
    await expect
      .poll(async () => until((last = await look(page, empties))), { timeout: 8_000 })
      .toBe(true)
      .catch(() => undefined);
    seen.set(stop.name, last);
    await backHome(page);
  }
  return seen;
}

const filled = (seen: Seen) => seen.empty.length === 0 && !seen.unreachable && seen.raw === '';
const saysWhy = (seen: Seen) => seen.unreachable || seen.raw !== '';

/** What is wrong with a screen without the platform: a raw error, or "nothing here" where it was not so online. */
function offlineFault(online: Seen, offline: Seen): string | null {
  if (offline.raw !== '') return `shows "${offline.raw}"`;
  const empty = offline.empty.filter((e) => !online.empty.includes(e));
  if (empty.length > 0 && !offline.unreachable) return `says "${empty[0]}" without the no-connection view`;
  return null;
}

/** What is wrong with a screen once the platform is back: it still says so, or says less than it did online. */
function backFault(online: Seen, back: Seen): string | null {
  if (back.unreachable) return 'still says the platform is out of reach';
  if (back.raw !== '') return `shows "${back.raw}"`;
  const empty = back.empty.filter((e) => !online.empty.includes(e));
  return empty.length > 0 ? `says "${empty[0]}"` : null;
}

/**
 * Screens that still fail without the platform, each waiting for its mend; the sweep fails when one of them
 * mends too, so that it leaves this list.
 */
const notYetMended = [
  'contact_list',
  'faq_section',
  'my_notes',
  'scavenger_hunt',
  'bookmarked_items',
  'image_gallery',
  'photobooth',
  'my_event',
];

const signInPage =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body><form action="/login">' +
  '<input name="code"><button>Connect</button></form></body></html>';

describe('the demo attendee started without the platform', { timeout: 600_000 }, () => {
  it.each([
    ['every request refused', { path: '**/api/**', kind: 'refuse' }, notYetMended],
    [
      'a Wi-Fi sign-in page answering',
      { path: '**/api/**', kind: 'status', status: 200, body: signInPage },
      notYetMended,
    ],
  ] as const)(
    'with %s, every screen says what it holds or why not, and fills once the platform is back',
    async (_, fault, gaps) => {
      const { page, errors } = await openSignedIn(app, 'phone');
      await homeShown(page);
      const empties = emptyStateTexts('en');
      // Loaded once online: every screen opened, as on the way to the hall.
      const online = await sweep(page, empties, filled);
      const rule = app.standin.state.faults.add(fault);
      // Without the platform the device's own clock tells the day: today's, as on the attendee's phone.
      await page.clock.setSystemTime(new Date());
      await page.reload();
      await homeShown(page);
      const offline = await sweep(page, empties, saysWhy);
      app.standin.state.faults.remove(rule.id);
      const back = await sweep(page, empties, filled);

      const faults = (judge: (online: Seen, other: Seen) => string | null, seen: Map<string, Seen>) =>
        stops.flatMap((stop) => {
          const fault = judge(online.get(stop.name)!, seen.get(stop.name)!);
          return fault === null ? [] : [`${stop.name} (${seen.get(stop.name)!.route}): ${fault}`];
        });
      const offlineFaults = faults(offlineFault, offline);
      expect(offlineFaults.filter((f) => !gaps.includes(f.split(' ')[0]!))).toEqual([]);
      expect(gaps.filter((name) => !offlineFaults.some((f) => f.startsWith(`${name} `)))).toEqual([]);
      expect(faults(backFault, back)).toEqual([]);
      expect(errors.pageErrors).toEqual([]);
    },
  );
});

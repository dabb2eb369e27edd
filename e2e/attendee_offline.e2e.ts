// The README's demo attendee with every request to the platform refused (the stand-in's fault on every API
// path): each list says there is no connection and offers Retry instead of "nothing here yet", the session
// detail draws the stored session and says why, a schedule change that cannot be sent says so, and a chat
// message waits as pending until the transport has handed it over. With the platform back, Retry fills each
// screen without a reload. Phone, tablet and Arabic; the screens are kept as pictures.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { standinAgendaOf } from '../standin/lib/worlds/agenda';
import { passSplash, setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { pageSettled, type ViewportName } from './support/browser';
import { chatPoll, composer, openDirect, send } from './support/chat_robot';
import { homeInArabic } from './support/demo_walk';
import { home, homeShown, openMenuEntry } from './support/home_robot';
import { openChatUser } from './support/realtime';
import { shippedText } from './support/shipped_text';
import { openSignedIn, otpDialogShown, topRoute } from './support/sign_in';

const app = setupAppHarness();
/**
 * Without the variable the pictures go to a folder relative to the working directory of the run,
 * so starting the tests from elsewhere moves them.
 */
const shots = process.env.ATTENDEE_OFFLINE_SHOTS ?? path.join('e2e', 'screenshots', 'attendee_offline');

/**
 * Waits for the page to settle before taking the picture, unless the caller passes `settle:
 * false`, which a page that keeps changing needs because that wait would not end.
 */
async function shot(page: Page, name: string, { settle = true } = {}) {
  // With `recursive`, a folder that already exists is no error, so each call can repeat this and
  // no test depends on another having made it.
  mkdirSync(shots, { recursive: true });
  if (settle) await pageSettled(page);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Every request to the platform's API refused at the connection, as on a hall's Wi-Fi that does not reach it. */
const refuseThePlatform = () => app.standin.state.faults.add({ path: '**/api/**', kind: 'refuse' });
/**
 * Takes what `add` returned and removes by its id, so the caller has to keep that object until it
 * wants the platform back.
 */
const platformBack = (fault: { id: number }) => app.standin.state.faults.remove(fault.id);

/**
 * The text is matched in the language passed in, so that has to be the language the app is showing
 * at that moment. The locator is looked up again at each use: the same one serves to wait for the
 * notice, to read it and to wait until it has gone.
 */
const noConnection = (scope: Locator, language: string) =>
  scope.getByRole('alert').filter({ hasText: shippedText('No Internet Connection', language) });

/**
 * Resolves with the hook, not with the page's removal. A caller that opens something next waits
 * for the old route to be detached as well.
 */
const back = (page: Page) => callHook(page, 'navigation', 'pop');

/**
 * One row of the offline walk. `open` has to work from the home, `route` finds the page it leads
 * to, and `name` becomes part of the picture's file name, so two rows must not share one.
 */
interface ListScreen {
  readonly name: string;
  readonly route: string;
  /**
   * May resolve before the screen is drawn, so the walk waits for the notice on `route` rather
   * than relying on this promise.
   */
  readonly open: (page: Page, language: string) => Promise<void>;
  /** What the screen lists once the platform answers. */
  readonly content: string;
}

const screens: readonly ListScreen[] = [
  {
    name: 'live_feed',
    route: '/liveFeedScreen',
    open: (page, language) => openMenuEntry(page, 'LIVE_FEED', { language }),
    content: '[data-post-id]',
  },
  {
    name: 'certificates',
    route: '/certificatesScreen',
    open: (page, language) => openMenuEntry(page, 'VIEW_CERTIFICATES', { language }),
    content: '[data-certificate]',
  },
  {
    name: 'documents',
    route: '/documentsScreen',
    open: (page, language) => openMenuEntry(page, 'RESOURCES', { language }),
    content: '[data-resource-card]',
  },
  {
    name: 'jobs',
    route: '/jobsScreen',
    open: (page, language) => openMenuEntry(page, 'JOBS', { language }),
    content: '[data-job-id]',
  },
  {
    name: 'meetings',
    route: '/meetingScreen',
    // `void` covers the whole chain, so this function resolves at once instead of waiting for the
    // page to be popped. The `catch` keeps a push that fails later from ending as an unhandled
    // rejection.
    open: async (page) => void callHook(page, 'navigation', 'push', '/meetingScreen').catch(() => undefined),
    // The day shown may hold none of the demo's meetings: its list (or its own empty state) is what comes back.
    content: '[data-meeting-listing]',
  },
  {
    name: 'group_meetings',
    route: '/groupMeetingListingScreen',
    open: (page, language) => openMenuEntry(page, 'GROUP_BOOK_MEETINGS_BETA', { language }),
    content: '[data-meetings-list-view]',
  },
  {
    name: 'leaderboard',
    route: '/leaderboardScreen',
    open: (page, language) => openMenuEntry(page, 'LEADERBOARD', { language }),
    content: '[data-leaderboard] [data-section]',
  },
];

/**
 * Size and language for three of the `it.each` blocks in this file. Both values go into the
 * picture names, so a new pair gets its own files, such as `jobs_phone_ar`.
 */
const cases: readonly [ViewportName, string][] = [
  ['phone', 'en'],
  ['tablet', 'en'],
  ['phone', 'ar'],
];

// The limit holds for each test, not for the group. The first test needs the room: it visits seven
// screens, and several waits on each may take up to 30 seconds.
describe('the demo attendee without the platform', { timeout: 240_000 }, () => {
  it.each(cases)(
    'at %s in %s: every list says why with Retry, and Retry fills it once the platform is back',
    async (size, language) => {
      const { page, errors } = await openSignedIn(app, size);
      // The language is changed while the platform still answers; the first fault comes only after
      // the home is shown in it.
      if (language !== 'en') await homeInArabic(page, home(page));
      await homeShown(page);
      const tag = `${size}_${language}`;
      for (const screen of screens) {
        // Added before the screen opens, so that its first request already fails, and added anew
        // for each screen because the previous round removed its own.
        const fault = refuseThePlatform();
        await screen.open(page, language);
        const shown = topRoute(page, screen.route);
        await noConnection(shown, language).waitFor({ timeout: 30_000 });
        const alert = noConnection(shown, language);
        // `toContain` rather than equality, because the alert's text also holds its heading and
        // the label of its Retry button.
        expect(await alert.textContent()).toContain(
          shippedText("You're offline right now. Please check your connection and try again.", language),
        );
        await shot(page, `${screen.name}_${tag}`);
        // The fault has to go before Retry is pressed; otherwise the new request would be refused
        // too and the notice would stay.
        platformBack(fault);
        await alert.getByRole('button', { name: shippedText('Retry', language) }).click();
        // Two waits, because a notice that has gone could also mean a screen still loading. Only
        // the content selector after it shows that the list was filled.
        await noConnection(shown, language).waitFor({ state: 'detached', timeout: 30_000 });
        await shown.locator(screen.content).first().waitFor({ timeout: 30_000 });
        await back(page);
        // The next round starts from the home, so this page has to be out of the document before
        // another menu entry is opened.
        await topRoute(page, screen.route).waitFor({ state: 'detached' });
      }
      // Checked once at the end, so it covers the whole walk: a refused request has to end as a
      // notice and not as an uncaught error in the page.
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it.each(cases)(
    'at %s in %s: the session detail draws the stored session; adding to the schedule says why',
    async (size, language) => {
      const { page, errors } = await openSignedIn(app, size);
      if (language !== 'en') await homeInArabic(page, home(page));
      await homeShown(page);
      // The programme synced once, as on the way to the hall.
      // A push resolves when its page is popped: it is not awaited.
      callHook(page, 'navigation', 'push', '/agendaScreen', { title: 'Agenda' }).catch(() => undefined);
      const agenda = topRoute(page, '/agendaScreen');
      const first = agenda.locator('[data-session-id]').first();
      await first.waitFor({ timeout: 30_000 });
      // Comes after the first session is listed. Any earlier, the programme might not have
      // arrived, and the detail would have no stored session to draw.
      const fault = refuseThePlatform();
      const add = shippedText('Add to My Schedule', language);
      const offline = shippedText(
        "You're offline right now. Please check your connection and try again.",
        language,
      );

      // In the list: the change cannot be sent, and the toast says so.
      const listAdd = first.getByRole('button', { name: add }).first();
      // `count` reads the page as it is and does not wait. A row without this button skips the
      // check, and the detail below makes the same attempt.
      if (await listAdd.count()) {
        await listAdd.click();
        await page.getByText(offline).first().waitFor();
      }

      const id = (await first.getAttribute('data-session-id')) ?? '';
      const title = String(
        standinAgendaOf(app.standin.state).allSessions.find((s) => String(s.id) === id)?.title,
      );
      // Clicks the title rather than the row as a whole, because the row may also hold the add
      // button.
      await first.getByText(title).first().click();
      const detail = topRoute(page, '/agendaDetailScreen');
      const alert = noConnection(detail, language);
      await alert.waitFor({ timeout: 30_000 });
      // The session as the device holds it: its title, not a blank page.
      await detail.getByText(title).first().waitFor();
      await shot(page, `session_detail_${size}_${language}`);
      // Gives the toast of the earlier attempt time to leave before the next one is provoked.
      // Running out of time is accepted here and does not fail the test.
      await page
        .getByText(offline)
        .first()
        .waitFor({ state: 'detached', timeout: 15_000 })
        .catch(() => undefined);
      // The button still offers to add because the attempt from the list was refused and left the
      // session out of the schedule.
      await detail.getByRole('button', { name: add }).first().click();
      await page.getByText(offline).first().waitFor();
      await shot(page, `session_detail_add_refused_${size}_${language}`);

      // Same order as in the list walk: platform first, then Retry. The page stays open
      // throughout, so the notice has to clear without a reload.
      platformBack(fault);
      await alert.getByRole('button', { name: shippedText('Retry', language) }).click();
      await noConnection(detail, language).waitFor({ state: 'detached', timeout: 30_000 });
      expect(errors.pageErrors).toEqual([]);
    },
  );

  it('a chat message the transport has not handed over shows pending, then sent (phone)', async () => {
    const lena = await openChatUser(app, 'attendee', 'phone');
    // The conversation has to be open before the fault is set, because the fault's channel pattern
    // is built from the id returned here.
    const { id } = await openDirect(lena.page, 'u-5502');
    // The server takes its time to acknowledge: the message is on its way, not delivered.
    const fault = app.standin.state.faults.add({ kind: 'ack_delay', ms: 4000, channel: `*:${id}` });
    // Sent only once the delay is in place; an acknowledgement arriving at once could leave no
    // time to see the pending mark.
    await send(lena.page, 'Sent from the hall');
    // Matched by its text, and the last match is taken, so an earlier message with the same words
    // would not be mistaken for the new one. The lookup runs again at each use and so follows the
    // bubble as its mark changes.
    const bubble = lena.page
      .getByTestId('chat-message-cell')
      .filter({ hasText: 'Sent from the hall' })
      .last();
    await bubble.getByRole('img', { name: 'Pending' }).waitFor();
    // A single reading without waiting, valid because the pending mark has just been seen and the
    // acknowledgement is held back for 4000 ms.
    expect(await bubble.getByRole('img', { name: 'Sent' }).count()).toBe(0);
    await shot(lena.page, 'chat_pending_phone_en');
    // This wait has to outlast the 4000 ms delay, so `chatPoll.timeout` must stay longer than
    // that.
    await bubble.getByRole('img', { name: 'Sent' }).waitFor({ timeout: chatPoll.timeout });
    expect(await bubble.getByRole('img', { name: 'Pending' }).count()).toBe(0);
    app.standin.state.faults.remove(fault.id);
    await composer(lena.page).waitFor();
    expect(lena.errors.pageErrors).toEqual([]);
  });
});

/**
 * Strict comparisons, so boxes that merely touch do not overlap. With `a` from x 0 to 10 and `b`
 * starting at 10, `b.x < a.x + a.width` is 10 < 10, false. With `b` starting at 9 it is true, and
 * the heights decide.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the layout the walk found wrong', { timeout: 120_000 }, () => {
  it.each([
    ['tablet', 'en'],
    ['tablet', 'ar'],
    ['tabletPortrait', 'en'],
    ['tabletPortrait', 'ar'],
  ] as const)(
    'the %s home in %s: every quick link keeps its label inside its tile',
    async (size, language) => {
      const { page } = await openSignedIn(app, size);
      if (language !== 'en') await homeInArabic(page, home(page));
      await homeShown(page);
      const tiles = home(page).locator('[data-quick-link]');
      await tiles.first().waitFor();
      // The boxes are measured once and not polled, so the layout has to be at rest first.
      await pageSettled(page);
      // Runs inside the page and returns the texts of labels that leave their tile, so a failing
      // comparison with the empty list prints which ones.
      const cut = await tiles.evaluateAll((cells) =>
        cells.flatMap((cell) => {
          const box = cell.getBoundingClientRect();
          // Looks only at innermost elements with visible text: a wrapper's box says nothing about
          // where the words themselves end.
          return [...cell.querySelectorAll('span, p, div')]
            .filter((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '')
            .filter((el) => {
              // Checks top and bottom with half a pixel of tolerance for fractional layout. For a
              // tile ending at 100, a label ending at 100.4 passes and one ending at 100.6 is
              // reported.
              const r = el.getBoundingClientRect();
              return r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
            })
            .map((el) => el.textContent ?? '');
        }),
      );
      expect(cut).toEqual([]);
      await shot(page, `home_tiles_${size}_${language}`);
    },
  );

  it.each(['phone', 'tablet'] as const)(
    'My Schedule at %s: the e-mail button covers none of the Remove buttons',
    async (size) => {
      const agenda = standinAgendaOf(app.standin.state);
      // Picks two sessions of one day by the start of their time text. The test below counts on
      // exactly two, so the agenda must hold at least that many for the day.
      const firstDay = agenda.allSessions
        .filter((s) => s.type === 'Session' && String(s.start_time).startsWith('2027-03-09'))
        .slice(0, 2)
        .map((s) => String(s.id));
      // Replaces the whole schedule before signing in, so that the app loads these two sessions
      // and no others as the attendee's own.
      agenda.schedule = new Set(firstDay);
      const { page } = await openSignedIn(app, size);
      await homeShown(page);
      callHook(page, 'navigation', 'push', '/agendaScreen', { title: 'Agenda' }).catch(() => undefined);
      const screen = topRoute(page, '/agendaScreen');
      await screen.locator('[data-session-id]').first().waitFor({ timeout: 30_000 });
      // A pattern rather than the exact name, so the tab is still found if its name carries more
      // than these words.
      await screen.getByRole('tab', { name: /My Schedule/ }).click();
      const remove = screen.getByRole('button', { name: 'Remove from Schedule' });
      // Polled, because `count` does not wait and the tab may still be filling.
      await expect.poll(() => remove.count(), { timeout: 15_000 }).toBe(2);
      const mail = screen.getByRole('button', { name: 'Send Email' });
      await mail.waitFor();
      // As the list opens, and at its end: no button on screen lies under the e-mail button.
      const list = screen.locator('[data-agenda-list]');
      // The order matters: the list opens at its top, so only the second round has to scroll.
      for (const place of ['top', 'end'] as const) {
        // `scrollHeight` is more than the list can scroll; the browser stops at the end, so the
        // visible height need not be subtracted.
        if (place === 'end') await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await pageSettled(page);
        // `boundingBox` gives null for an element that is not visible. The button was waited for
        // above, which is why the result is taken as present.
        const fab = (await mail.boundingBox())!;
        const shown = (await list.boundingBox())!;
        // The buttons are read in one go: a list drawn again between two reads (a sync landing on a busy machine)
        // leaves none half-measured.
        const boxes = await remove.evaluateAll((buttons) =>
          buttons.map((button) => {
            const { x, y, width, height } = button.getBoundingClientRect();
            return { x, y, width, height };
          }),
        );
        // Without this an empty result would pass, as the loop below would have nothing to
        // compare.
        expect(boxes).toHaveLength(2);
        for (const box of boxes) {
          // A button that starts at or below the list's lower edge is scrolled out of view and
          // cannot be covered. For a list at y 100 with height 500, one at 620 is skipped and one
          // at 590 is compared.
          if (box.y >= shown.y + shown.height) continue;
          expect(overlaps(fab, box), `at the list's ${place}`).toBe(false);
        }
        await shot(page, `my_schedule_${size}_${place}_en`);
      }
    },
  );
});

describe('the other screens mended, as they now read', { timeout: 120_000 }, () => {
  it.each(cases)(
    'My QR Code at %s in %s: the owner picture and placeholder carry the initials "LS"',
    async (size, language) => {
      const { page } = await openSignedIn(app, size);
      if (language !== 'en') await homeInArabic(page, home(page));
      await openMenuEntry(page, 'MY_QR_CODE', { language });
      const screen = topRoute(page, '/myQrCodeScreen');
      await screen.locator('[data-code-page="0"] svg').first().waitFor({ timeout: 30_000 });
      await screen.getByText('Lena Schmidt').first().waitFor();
      // Reads the picture's source as text, so that the letters drawn in it can be checked. A
      // missing picture gives an empty text, which fails the match below instead of throwing
      // inside the page.
      const picture = await page.evaluate(async () => {
        const img = document.querySelector<HTMLImageElement>('[data-status="top"] [data-my-code] img');
        return img ? await (await fetch(img.src)).text() : '';
      });
      // The letters have to stand directly between a tag's end and `</text>`, so longer initials
      // that merely end in LS do not match.
      expect(picture).toMatch(/>LS<\/text>/);
      await shot(page, `my_qr_code_${size}_${language}`);
    },
  );

  it.each(['phone', 'tablet'] as const)(
    'Table Talks at %s lists the eight sessions of the table-talks track',
    async (size) => {
      const { page } = await openSignedIn(app, size);
      await openMenuEntry(page, 'TABLE_TALKS');
      // This menu entry leads to the same route as the agenda, so the route alone does not prove
      // the filter; the ids compared below do.
      const screen = topRoute(page, '/agendaScreen');
      await screen.locator('[data-session-id]').first().waitFor({ timeout: 30_000 });
      const tableTalks = standinAgendaOf(app.standin.state)
        .allSessions.filter((s) => s.type === 'SPONSORED_TABLE_TALKS')
        .map((s) => String(s.id));
      const shown = await screen
        .locator('[data-session-id]')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-session-id') ?? ''));
      // Needed beside the next check, because `every` is true for an empty list.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((id) => tableTalks.includes(id))).toBe(true);
      await shot(page, `table_talks_${size}_en`);
    },
  );

  it.each(cases)(
    'Event Check In at %s in %s with the camera refused names the permission and the way back',
    async (size, language) => {
      const { page } = await openSignedIn(app, size, { account: 'organiser' });
      if (language !== 'en') await homeInArabic(page, home(page));
      await openMenuEntry(page, 'ADMIN_SECTION', { language });
      const admin = topRoute(page, '/adminSectionScreen');
      // `exact` keeps a button whose name merely contains these words from matching as well.
      await admin.getByRole('button', { name: shippedText('Admin Check In', language), exact: true }).click();
      await page
        .getByRole('dialog')
        .getByText(shippedText('Event Check In', language), { exact: true })
        .click();
      // The browser refuses for good: the permission handler says where to allow it, as its dialog.
      const told = page.getByRole('dialog').filter({ hasText: shippedText('Permission Required', language) });
      await told.waitFor({ timeout: 30_000 });
      await shot(page, `event_check_in_permission_dialog_${size}_${language}`);
      // The dialog is closed first; the panel behind it is what stays on the screen and offers to
      // try again.
      await told.getByRole('button', { name: shippedText('OK', language) }).click();
      const panel = page.locator('[data-camera-refused]');
      await panel.waitFor({ timeout: 30_000 });
      expect(await panel.textContent()).toContain(
        shippedText('Camera permission is required to scan QR codes.', language),
      );
      await panel.getByRole('button', { name: shippedText('Try again', language) }).waitFor();
      await shot(page, `event_check_in_camera_refused_${size}_${language}`);
    },
  );

  it('the code dialog in Arabic heads with its Arabic title', async () => {
    const opened = await app.openPage('phone', '/', { pausedClock: true });
    await passSplash(opened.page);
    // The language changes before the e-mail is submitted, so the dialog is already built in
    // Arabic. The test stops at this dialog, which is why it does not use `openSignedIn`.
    await callHook(opened.page, 'startup', 'changeLanguage', 'ar');
    await callHook(opened.page, 'auth', 'submitEmail', 'attendee@demo.morla.events');
    await otpDialogShown(opened.page);
    const dialog = opened.page.locator('[data-screen="OtpDialog"]');
    await dialog.getByText(shippedText('User Authentication', 'ar')).waitFor();
    // Read only after the Arabic title has appeared. Before that, a count of zero could just mean
    // that the dialog was not drawn yet.
    expect(await dialog.getByText('User Authentication').count()).toBe(0);
    // The code's countdown runs on: the page never settles while the dialog shows.
    await shot(opened.page, 'otp_dialog_phone_ar', { settle: false });
  });
});

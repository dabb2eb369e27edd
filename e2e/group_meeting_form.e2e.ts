// Features: group_meetings.
// The group meeting form in the page, on a browser in New York, for a fifteen-day event in Berlin across the
// spring change: invite people found page by page, pick a day and a slot, a place and a link, and save.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { applyMeetingsScenario, meetingsOf, type MeetingsWorld } from '../standin/lib/worlds/meetings_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();
const formRoute = '/createEditGroupMeetingScreen';
/**
 * Matches the form by its route attribute. The edit drawer near the end of the first test is
 * searched through the body instead.
 */
const form = (page: Page) => page.locator(`[data-route="${formRoute}"]`);
/** A picker: pushed on phones; on tablets a drawer, the only part of the page not hidden behind it. */
const pickerOf = (page: Page, route: string, viewport: 'phone' | 'tablet') =>
  viewport === 'phone' ? topRoute(page, route) : page.locator('body');
const name = (world: MeetingsWorld, i: number) =>
  `${world.directory[i]!.first_name} ${world.directory[i]!.last_name}`;

/** Waits for the running transitions (not the endless shimmer) to end, so a screenshot shows the end state. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => {})),
    ),
  );

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await saveScreenshot(page, name);
}

/**
 * The push is not awaited, since its promise settles only when the page goes; the catch keeps a
 * browser that closes first from raising an unhandled rejection. The week strip in the date card
 * is the sign that the form is ready to use.
 */
async function openForm(page: Page): Promise<void> {
  void callHook(page, 'navigation', 'push', formRoute).catch(() => {});
  await form(page).locator('[data-card="date-time"] [data-strip="week"]').waitFor();
}

/**
 * Text content joins a cell's parts without spaces, so a cell reads "Sun28MAR". evaluateAll does
 * not wait for cells to appear, which is why the caller polls.
 */
const stripDays = (page: Page) =>
  form(page)
    .locator('[data-card="date-time"] button[data-day]')
    .evaluateAll((cells) => cells.map((c) => c.textContent));

/**
 * A field may be found by its button name or by its label; first() keeps a match on both from
 * failing Playwright's strict mode. Exact names matter because a plain name also matches longer
 * ones that contain it.
 */
async function pickOption(page: Page, field: string, option: string): Promise<void> {
  await form(page)
    .getByRole('button', { name: field, exact: true })
    .or(form(page).getByLabel(field, { exact: true }))
    .first()
    .click();
  // The option is looked up in the whole page, so it is found even when its list is drawn outside
  // the form.
  await page.getByRole('radio', { name: option, exact: true }).click();
}

describe('the group meeting form', () => {
  it.each(['phone', 'tablet'] as const)('schedules a hybrid meeting at %s size', async (viewport) => {
    // The scenario goes in before sign-in, so the app's first loads already see it. The returned
    // world supplies the names expected below.
    const world = applyMeetingsScenario(app.standin.state, 'long');
    const { page, errors } = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
    await openForm(page);
    await shot(page, `meeting-form-${viewport}-opened`);

    await pickOption(page, 'Duration', '30 min');
    await expect.poll(() => form(page).getByTestId('duration-value').textContent()).toBe('30 min');

    // Two guests: one of the first page, one that only the second page holds.
    await form(page).getByRole('button', { name: 'Invitees' }).click();
    const picker = pickerOf(page, '/createEditMeetingUserListingScreen', viewport);
    const rows = picker.getByRole('button', { name: /^Select User / });
    // Indexes start at 0, so this waits for the 30th row, the end of the first page. Scrolling to
    // the bottom then brings the next page, and row 59 is the 60th. Person 40 lies between the
    // two, so choosing them proves that the second page arrived.
    await rows.nth(29).waitFor();
    await rows.first().click();
    await picker.getByTestId('people-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    await rows.nth(59).waitFor();
    await picker.getByRole('button', { name: `Select User ${name(world, 40)}` }).click();
    await shot(page, `meeting-form-${viewport}-invitees`);
    await picker.getByRole('button', { name: 'Done' }).click();
    const chips = form(page).locator('[data-section="participants"] [role="listitem"]');
    // Two people were picked but three chips are expected: Lena Schmidt comes first, ahead of the
    // guests in the order they were chosen. The confirm dialog counts the same three.
    await expect
      .poll(() => chips.allTextContents())
      .toEqual(['Lena Schmidt', name(world, 0), name(world, 40)]);

    // The co-host is somebody already invited. The dialog's later "3 Participants" shows that the
    // role does not count that person twice.
    await form(page).getByRole('button', { name: 'Co-host' }).click();
    await picker.getByRole('button', { name: `Select User ${name(world, 40)}` }).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => chips.allTextContents()).toContain(name(world, 40));

    // The suggested first day is Saturday 20 March; two weeks on is the week of the spring change.
    await form(page).locator('[data-card="date-time"] [data-strip="week"]').waitFor();
    // Each click moves a whole Sunday-to-Saturday week: from the week of 14 to 20 March to 21
    // March, then to 28 March.
    await form(page).getByRole('button', { name: 'Next Date' }).click();
    await form(page).getByRole('button', { name: 'Next Date' }).click();
    await expect
      .poll(() => stripDays(page))
      .toEqual(['Sun28MAR', 'Mon29MAR', 'Tue30MAR', 'Wed31MAR', 'Thu1APR', 'Fri2APR', 'Sat3APR']);
    expect(await form(page).getByTestId('strip-range').textContent()).toBe('Mar 28 - Apr 3');

    // 09:00 to 18:00 in steps of 30 minutes: 18 slots, two pages.
    const slots = form(page).locator('[data-section="slots"]');
    expect(await slots.locator('[data-pages]').getAttribute('data-pages')).toBe('2');
    const late = slots.locator('[data-page="1"] button:not([disabled])').first();
    // The label is read now because the saved start time and the reopened form are both compared
    // with it later. Disabled slots are passed over, so the test does not rely on a fixed hour.
    const lateText = (await late.textContent())!;
    await late.click();
    await expect.poll(() => late.getAttribute('aria-pressed')).toBe('true');
    await shot(page, `meeting-form-${viewport}-slots`);

    // Hybrid is the type that lets this test fill in both a link and a room; both are checked
    // again when the meeting is reopened.
    await pickOption(page, 'Meeting Type', 'Hybrid');
    await form(page).getByRole('button', { name: 'Add URL' }).click();
    await expect.poll(() => form(page).getByTestId('meeting-link').textContent()).toMatch(/^https?:\/\//);

    await form(page).getByRole('button', { name: 'Location' }).click();
    const places = pickerOf(page, '/groupMeetingLocationSelectionScreen', viewport);
    await places.getByRole('button', { name: 'Hall A -> Room A1' }).click();
    await shot(page, `meeting-form-${viewport}-location`);
    await places.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => form(page).getByTestId('location-value').textContent()).toBe('Hall A -> Room A1');
    await shot(page, `meeting-form-${viewport}-filled`);

    await form(page).getByRole('button', { name: 'Schedule Meeting' }).click();
    const confirm = page.locator('[data-dialog="confirm-meeting"]');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('3 Participants');
    await shot(page, `meeting-form-${viewport}-confirm`);
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Success!').waitFor();

    const saves = app.standin.state.requests
      .list()
      .filter((r) => r.method === 'POST' && r.endpoint === '/meet/bookings');
    // Exactly one booking request may exist: a confirm that submitted twice would fail here.
    expect(saves).toHaveLength(1);
    const body = saves[0]!.plain!.body as Record<string, unknown>;
    // Turns the first 12-hour time in the label into 24-hour form. "1:30 PM" gives 1 + 12, so
    // "13:30"; "12:15 AM" gives 12 % 12 = 0, so "00:15". Without the remainder, noon would become
    // 24.
    const hour = (t: string) => {
      const [, h, m, ap] = /(\d+):(\d+) (AM|PM)/.exec(t)!;
      return `${String((Number(h) % 12) + (ap === 'PM' ? 12 : 0)).padStart(2, '0')}:${m}`;
    };
    // No day was clicked after changing weeks, so the date must be the first day of the strip. The
    // hour must equal the slot's label although the browser runs on New York time; a conversion to
    // browser time would shift it. Other fields of the body are not compared.
    expect(body).toMatchObject({
      meeting_start_date_time: `2027-03-28 ${hour(lateText)}:00`,
      meeting_duration: '30',
      location_id: 'L1a',
    });

    if (viewport === 'tablet') {
      // Reopened as an edit in the drawer: every field comes back, the time included.
      const saved = meetingsOf(app.standin.state).world.meetings.find(
        (m) => m.start === body.meeting_start_date_time,
      );
      expect(await callHook(page, 'groupMeetings', 'openEditInDrawer', saved!.id)).toBe(true);
      const drawer = page.locator('body');
      await drawer.getByRole('button', { name: 'Update Meeting' }).waitFor();
      await expect.poll(() => drawer.getByTestId('location-value').textContent()).toBe('Hall A -> Room A1');
      // The test never typed a title. With two guests, the first is named and the other is
      // counted, giving "& 1 others".
      expect(await drawer.getByLabel('Add Title').inputValue()).toBe(
        `Lena / ${world.directory[0]!.first_name} & 1 others`,
      );
      expect(await drawer.getByTestId('duration-value').textContent()).toBe('30 min');
      expect(await drawer.getByTestId('meeting-link').textContent()).toMatch(/^https?:\/\//);
      const chosen = drawer.locator('[data-section="slots"] button[aria-pressed="true"]');
      // textContent fails if the locator matches two elements, so this also proves that a single
      // slot is pressed.
      expect(await chosen.textContent()).toBe(lateText);
      expect(await drawer.getByTestId('strip-range').textContent()).toBe('Mar 28 - Apr 3');
      await shot(page, 'meeting-form-tablet-edit');
    }
    // Checked last, so that errors raised by any earlier step are included.
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  // Beyond the right-to-left direction and an empty error list, the fit itself is not asserted; it
  // is recorded in the screenshots.
  it.each([
    ['phone', 'dark', 'ar'],
    ['tablet', 'dark', 'ar'],
    ['phone', 'light', 'ar'],
  ] as const)('fits at %s size, %s, in %s', async (viewport, theme, language) => {
    applyMeetingsScenario(app.standin.state, 'long');
    const { page, errors } = await openSignedIn(app, viewport, { timezoneId: 'America/New_York' });
    // Light has no call of its own and relies on the appearance the app starts with. Theme and
    // language are both set before the form opens, so it is first drawn with them.
    if (theme === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    await callHook(page, 'startup', 'changeLanguage', language);
    await openForm(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot(page, `meeting-form-${viewport}-${theme}-${language}`);
    // Field and option are still found by their English names with the language set to "ar".
    await pickOption(page, 'Meeting Type', 'Hybrid');
    await form(page).locator('[data-section="location"]').waitFor();
    await form(page).locator('[data-section="slots"]').scrollIntoViewIfNeeded();
    await shot(page, `meeting-form-${viewport}-${theme}-${language}-slots`);
    // The location button is found by its section and role, whatever its label. The picker is
    // photographed and left open, as nothing is saved here.
    await form(page).locator('[data-section="location"] [role="button"]').click();
    await shot(page, `meeting-form-${viewport}-${theme}-${language}-location`);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

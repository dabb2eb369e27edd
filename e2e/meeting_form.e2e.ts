// Features: meetings.
// Booking a one-to-one meeting in the page, on a browser in New York, for an event in Berlin around the spring
// clock change: the form with its pickers and dialogs, the participant picker, the listing, an edit in the
// tablet's drawer with the update e-mail, and an availability slot on the phone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventConfigurationWith } from '../standin/lib/worlds/event_configuration_generator';
import { applyMeetingsScenario, type MeetingsWorld } from '../standin/lib/worlds/meetings_world';
import { oneToOneFormOf } from '../standin/lib/worlds/one_to_one_form_world';
import { setupAppHarness } from './support/app_harness';
import { callHook } from './support/app_hooks';
import { saveScreenshot } from './support/browser';
import { topRoute } from './support/sign_in';
import {
  choose,
  meetingsHome,
  openMeetingDetail,
  openMeetingsHome,
  pickDay,
  pickTime,
  screenNamed,
  settled,
  signedInInNewYork,
} from './support/meetings_robot';

const app = setupAppHarness();
/**
 * Prepares the server's world, signs in and ends on the meetings home. The world, the event
 * configuration and the conflicting booking are all in place before sign-in, so the page's first
 * requests already see them. The default time is the morning before the clocks change. The result
 * adds the world to what sign-in returned, so tests can compare the page with the server's data.
 */
async function openHome(
  viewport: 'phone' | 'tablet',
  berlinNow = '2027-03-27T10:00:00',
  { dark = false, arabic = false } = {},
) {
  const world = applyMeetingsScenario(app.standin.state, 'dst-spring', app.standin.state.seed, undefined, 0);
  // Attendees may book meetings at this event.
  app.standin.state.fixtures.set(
    'event_configuration',
    eventConfigurationWith({
      application: {
        info: { start_date: world.scenario.startDate, end_date: world.scenario.endDate },
        settings: {
          group_book_meeting_configurations: { group_meeting_create_rights: ['1', '3', '8', '16', '18'] },
        },
      },
      timezone_info: { zone: world.zone },
    }),
  );
  // Someone who accepted another meeting at that time: shown with a conflict, still bookable.
  oneToOneFormOf(world).addBooking({
    start: '2027-03-28 15:00:00',
    minutes: 90,
    organizerId: world.people[10]!.id,
    participants: [{ id: world.people[0]!.id, status: 'Accepted' }],
    title: 'Elsewhere',
  });
  const opened = await signedInInNewYork(app, viewport, berlinNow);
  // Appearance and language are set before the meetings home opens, so that screen is first drawn
  // with them.
  if (dark) await callHook(opened.page, 'startup', 'setAppearance', 'dark');
  if (arabic) await callHook(opened.page, 'startup', 'changeLanguage', 'ar');
  await openMeetingsHome(opened.page);
  return { ...opened, world };
}

const person = (world: MeetingsWorld, i: number) => world.people[i]!;

/**
 * Fills in and saves one meeting: 28 March, 15:30, 30 minutes, in person, two participants and one
 * extra seat. It expects the meetings home to be open and ends there again. Other tests rely on
 * the title and table chosen here.
 */
async function bookOn28March(page: Page, world: MeetingsWorld, viewport: 'phone' | 'tablet') {
  await meetingsHome(page).locator('[data-fab="meeting"]').click();
  const form = topRoute(page, '/createEditMeetingScreen');
  await form.getByLabel('Meeting Title').fill('Roadmap review');
  await pickDay(page, form.getByLabel('Start Date'), '2027-03-28');
  await pickTime(page, form.getByLabel('Start Time'), '03', '30', 'PM', {
    screenshot: `meeting-time-picker-${viewport}`,
  });
  // The picker's hour, minute and half of the day must come back as one text in the field. Polling
  // allows for the picker closing first.
  await expect.poll(() => form.getByLabel('Start Time').inputValue()).toBe('03:30 PM');
  await choose(page, form.getByLabel('Duration'), '30 min');
  await choose(page, form.getByLabel('Meeting Format'), 'In person');
  // Labels match by substring unless told otherwise, so without exact this would also find the Sub
  // Location field.
  await choose(page, form.getByLabel('Location', { exact: true }), 'Hall A');
  await choose(page, form.getByLabel('Sub Location'), 'Table 2');
  await settled(page);
  await saveScreenshot(page, `meeting-form-${viewport}`);

  await form.getByLabel('Add Participants').click();
  // The picker is its own page on phones and a drawer on tablets.
  const picker = screenNamed(page, 'Participants');
  const search = picker.getByRole('textbox').first();
  // Each search replaces the previous text, so the first person may drop out of the results while
  // the second is looked up. The pick must survive that, and the id settles which person is meant
  // if first names coincide.
  for (const i of [0, 1]) {
    await search.fill(person(world, i).first_name);
    await search.press('Enter');
    await picker.locator(`[data-participant="${person(world, i).id}"]`).click();
  }
  // The second pick is confirmed only when its row reports itself as pressed. Confirming earlier
  // could close the picker before the choice has registered.
  await expect
    .poll(() => picker.locator(`[data-participant="${person(world, 1).id}"]`).getAttribute('aria-pressed'))
    .toBe('true');
  await settled(page);
  await saveScreenshot(page, `meeting-picker-${viewport}`);
  await picker.getByRole('button', { name: 'Confirm' }).click();

  const chosen = form.locator(`[data-participant="${person(world, 0).id}"]`);
  await chosen.waitFor();
  // The first person already has an accepted booking from 15:00 for 90 minutes, so until 16:30.
  // The new meeting from 15:30 to 16:00 falls inside it, and the form must show exactly one
  // conflict while still letting the meeting be created.
  await expect.poll(() => chosen.getByText('Time Conflict').count()).toBe(1);
  await form.getByRole('button', { name: 'Reserve Extra Seats' }).click();
  await form.getByLabel('Reserve Extra Seats').fill('1');
  await form.getByRole('button', { name: 'Create Meeting' }).click();
  // Returning to the home is the sign that saving has finished. Callers may read the server's
  // saved data from here on.
  await meetingsHome(page).waitFor();
}

describe.each(['phone', 'tablet'] as const)('booking a meeting on a %s', (viewport) => {
  it('books a physical meeting on the clock-change Sunday and finds it on that day', async () => {
    const { page, world, errors } = await openHome(viewport);
    await bookOn28March(page, world, viewport);
    // Looks at the last body the server saved, so the check covers what was sent and not just what
    // the form displayed.
    const saved = oneToOneFormOf(world).savedBodies.at(-1)!;
    // The start is the event's wall-clock time as picked, with no shift to the browser's New York
    // time. Fields not named here are ignored by this comparison.
    expect(saved).toMatchObject({
      title: 'Roadmap review',
      meeting_start_date_time: '2027-03-28 03:30 PM',
      meeting_duration: 30,
      location_id: 'ol-1b',
      meeting_venue: 'Table 2',
      reserved_participant_count: 1,
    });
    // Order counts here: the signed-in user comes first although only two people were picked,
    // followed by those two in the order of picking.
    expect((saved.participants as { participant_id: string }[]).map((p) => p.participant_id)).toEqual([
      'u-5501',
      person(world, 0).id,
      person(world, 1).id,
    ]);
    const home = meetingsHome(page);
    // The clock stands at 27 March, so a selected chip with 28 means the listing has moved to the
    // day of the new meeting.
    await expect.poll(() => home.locator('[data-chip][aria-pressed="true"]').innerText()).toContain('28');
    const card = home.locator('[data-meeting]').filter({ hasText: 'Roadmap review' });
    await card.waitFor();
    expect(await card.textContent()).toContain('03:30 PM');
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

describe('changing and publishing', () => {
  it('edits the meeting from the tablet detail in the drawer and sends the update e-mail', async () => {
    const { page, world, errors } = await openHome('tablet');
    await bookOn28March(page, world, 'tablet');
    // Looked up before the edit, because the title it is found by is about to change. The object
    // is kept and read again at the end, where it must show the new title.
    const booked = world.oneToOne.find((m) => m.title === 'Roadmap review')!;
    const detail = openMeetingDetail(page, booked.id);
    await detail.locator(`[data-meeting-detail="${booked.id}"]`).waitFor();
    await detail.getByRole('button', { name: 'Edit' }).click();
    const drawer = screenNamed(page, 'Edit Meeting');
    // Waits until the drawer holds the saved values, so that the new title replaces a loaded one
    // and not a field still being filled.
    await expect.poll(() => drawer.getByLabel('Meeting Title').inputValue()).toBe('Roadmap review');
    await expect.poll(() => drawer.getByLabel('Sub Location').inputValue()).toBe('Table 2');
    await settled(page);
    await saveScreenshot(page, 'meeting-edit-drawer-tablet');
    await drawer.getByLabel('Meeting Title').fill('Roadmap review, moved on');
    await drawer.getByRole('button', { name: 'Update Meeting' }).click();
    const popup = page.getByRole('dialog', { name: 'Send Email' });
    await popup.waitFor();
    await popup.getByRole('textbox').fill('The title changed.');
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect.poll(() => popup.count()).toBe(0);
    expect(booked.title).toBe('Roadmap review, moved on');
    // Exactly one request: a double send would fail here just as a missing one would.
    expect(
      app.standin.state.requests.list().filter((r) => r.endpoint === '/meet/bookings/send-update-email'),
    ).toHaveLength(1);
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  // The clock is set to 11:00 in Berlin on the day itself. At that moment it is 05:00 in New York,
  // so 10:00 is past only by the event's clock; a check against the browser's own time would let
  // it through.
  it('publishes a chat slot on the phone after a past time is refused', async () => {
    const { page, errors } = await openHome('phone', '2027-03-28T11:00:00');
    const home = meetingsHome(page);
    await home.getByRole('tab', { name: 'Availability' }).click();
    await home.locator('[data-fab="slot"]').click();
    const form = topRoute(page, '/meetingCreateChatSlotsScreen');
    await form.getByLabel('Start date').waitFor();
    await pickDay(page, form.getByLabel('Start date'), '2027-03-28');
    await pickTime(page, form.getByLabel('Start time'), '10', '00', 'AM');
    await page.getByText('Meeting time must be in the future').first().waitFor();
    await pickTime(page, form.getByLabel('Start time'), '02', '00', 'PM');
    await pickDay(page, form.getByLabel('End date'), '2027-03-28');
    await pickTime(page, form.getByLabel('End time'), '03', '30', 'PM');
    await settled(page);
    await saveScreenshot(page, 'meeting-chat-slots-phone');
    // The earlier start is in the field no more: the slot starts at two.
    await form.getByRole('button', { name: 'Save' }).click();
    await meetingsHome(page).waitFor();
    // Requests without a readable plain part are dropped before their bodies are taken, which is
    // what makes the non-null access valid.
    const sent = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/meet/chat-slots' && r.plain)
      .map((r) => r.plain!.body);
    // The form shows twelve-hour times, but the request carries 24-hour ones: 02:00 PM is sent as
    // 14:00 and 03:30 PM as 15:30.
    expect(sent.at(-1)).toMatchObject({
      start_date: '2027-03-28',
      end_date: '2027-03-28',
      start_time: '14:00',
      end_time: '15:30',
    });
    expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it.each(['phone', 'tablet'] as const)(
    'draws the form and the availability form dark and in Arabic on a %s',
    async (viewport) => {
      const { page, errors } = await openHome(viewport, '2027-03-27T10:00:00', { dark: true, arabic: true });
      await meetingsHome(page).locator('[data-fab="meeting"]').click();
      const form = topRoute(page, '/createEditMeetingScreen');
      // Labels are in Arabic in this test, so fields are found by attribute or element and not by
      // English text.
      await form.locator('[data-field]').first().waitFor();
      await settled(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      await saveScreenshot(page, `meeting-form-dark-ar-${viewport}`);
      callHook(page, 'navigation', 'pop').catch(() => undefined);
      await meetingsHome(page).waitFor();
      // The availability tab is taken by position, the second one, because its name is translated.
      await meetingsHome(page).getByRole('tab').nth(1).click();
      await meetingsHome(page).locator('[data-fab="slot"]').click();
      await topRoute(page, '/meetingCreateChatSlotsScreen').locator('input').first().waitFor();
      await settled(page);
      await saveScreenshot(page, `meeting-chat-slots-dark-ar-${viewport}`);
      expect(errors).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  );
});

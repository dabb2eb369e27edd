// The demo world's reserved seating and answered survey, as the demo attendee meets them from the menu: the lab
// whose seat is picked on the platform's seat map, the roundtable that asks for a note before it keeps a seat,
// and the welcome survey already filled in.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupAppHarness } from './support/app_harness';
import { saveScreenshot } from './support/browser';
import { agendaScreen } from './support/agenda_robot';
import { openHomeMenu, openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/** The agenda from the menu, searched for a session, and that session's detail opened from its cell. */
async function openSessionFromMenu(page: Page, title: string) {
  await openMenuEntry(page, 'AUDITORIUM');
  const agenda = agendaScreen(page);
  await agenda.locator('[data-session-id]').first().waitFor();
  await agenda.getByRole('button', { name: 'Search', exact: true }).click();
  await agenda.getByRole('textbox').first().fill(title);
  // A locator is looked up again at each use, so it can be built here, before the search has
  // narrowed the list.
  const cell = agenda.locator('[data-session-id]').filter({ hasText: title });
  // Counts every session cell, not just those with the title, so the click waits until the filter
  // has done its work. A search that leaves two sessions, or none, times out here.
  await expect.poll(() => agenda.locator('[data-session-id]').count()).toBe(1);
  await cell.getByText(title).click();
  const detail = topRoute(page, '/agendaDetailScreen');
  // Callers get the detail once its title shows, so they can read it straight away.
  await detail.getByText(title).first().waitFor();
  return detail;
}

describe('the demo world: reserved seats and an answered survey', () => {
  it('the lab: "Save a seat" opens the seat map, a chosen seat is reserved, and the seat then shows as saved', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await topRoute(page, '/zunivoHome').locator('[data-home-sections] [data-home-section]').first().waitFor();
    const detail = await openSessionFromMenu(page, 'City data lab (reserved seating)');
    await detail.getByText('Seats Available: 9 out of 24').waitFor();
    await saveScreenshot(page, 'demo-seat-lab-detail-phone');

    // A session with a seat map opens the map rather than reserving at once.
    await detail.getByText('Save a seat').click();
    const map = topRoute(page, '/appWebViewScreen');
    await map.getByText('Seat Purchase Plan').first().waitFor();
    // The seat map is a page inside an iframe, which locators on the app's page don't reach into.
    // elementHandle waits for the iframe to be attached, and contentFrame then gives the frame in
    // which the heading and the seat buttons are looked up.
    const frame = (await (await map.locator('iframe').elementHandle())!.contentFrame())!;
    await frame.getByRole('heading', { name: 'Choose your seat' }).waitFor();
    await frame.getByRole('button', { name: 'Seat B3', exact: true }).click();
    await saveScreenshot(page, 'demo-seat-map-phone');
    await frame.getByRole('button', { name: 'Confirm seat' }).click();
    // Looked up on the page and not in the frame: the confirmation is a dialog of the app, though
    // the button that leads to it belongs to the seat page.
    const reserved = page.getByRole('dialog').filter({ hasText: 'Reserved Seat' });
    await reserved.getByText('Seat reserved successfully').waitFor();
    await reserved.getByRole('button').last().click();
    // The dialog has to be gone before the map's Back button is used, as a dialog still lying over
    // it could take the click.
    await reserved.waitFor({ state: 'detached' });
    // The seat page stays; back on the detail the seat is the attendee's.
    await map.waitFor();
    await map.getByRole('button', { name: 'Back' }).first().click();
    await detail.getByText('Seat Saved').waitFor();
    await saveScreenshot(page, 'demo-seat-lab-saved-phone');
    expect(errors.pageErrors).toEqual([]);
  });

  it('the roundtable: "Save a seat" asks for a note, Save stays off until one is written, and the seat is kept', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    await topRoute(page, '/zunivoHome').locator('[data-home-sections] [data-home-section]').first().waitFor();
    const detail = await openSessionFromMenu(page, 'Grid operators roundtable (20 seats)');
    await detail.getByText('Save a seat').click();
    // Recognised by its note field, because the "Reserved Seat" confirmation that follows is a
    // dialog too.
    const sheet = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Write here...') });
    await sheet.waitFor();
    const save = sheet.getByRole('button', { name: 'Save', exact: true });
    // Read once, before anything is typed, so it has to stay ahead of the fill below.
    expect(await save.isDisabled()).toBe(true);
    await sheet.getByPlaceholder('Write here...').fill('How do we share outage data across borders?');
    await saveScreenshot(page, 'demo-seat-note-sheet-phone');
    // Playwright's click waits for the button to be enabled, so this step also proves that writing
    // a note switches Save on.
    await save.click();
    const reserved = page.getByRole('dialog').filter({ hasText: 'Reserved Seat' });
    await reserved.waitFor();
    await reserved.getByRole('button').last().click();
    await detail.getByText('Seat Saved').waitFor();
    await detail.getByText('Seats Available: 5 out of 20').waitFor();
    const sent = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint.includes('reserve-or-cancel-seat'))
      .map((r) => r.plain?.body);
    // toMatchObject needs arrays of equal length, so this also proves that a single seat request
    // was sent. Further fields in its body are allowed.
    expect(sent).toMatchObject([
      { webinar_id: '902', action: 'reserve', notes: 'How do we share outage data across borders?' },
    ]);

    // A held seat's tap asks before it gives the seat back.
    await detail.getByText('Seat Saved').click();
    // The test ends at the question without answering it, so no cancelling request is part of what
    // it checks.
    await page.getByRole('dialog').filter({ hasText: 'Cancel Reservation' }).waitFor();
    await saveScreenshot(page, 'demo-seat-cancel-ask-phone');
    expect(errors.pageErrors).toEqual([]);
  });

  it('the welcome survey from the menu says it was already submitted, and Go back returns home', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    const home = topRoute(page, '/zunivoHome');
    await home.locator('[data-home-sections] [data-home-section]').first().waitFor();
    const menu = await openHomeMenu(page);
    // The row is matched by its kind and its label together, so a survey row with another label
    // isn't opened by mistake.
    await menu.locator('[data-menu-row="EMBEDDED_SURVEY"]').filter({ hasText: 'Welcome survey' }).click();
    const form = topRoute(page, '/formBuilder');
    await form.getByText('Already Submitted !').waitFor();
    await form.getByText('You have already submitted the survey').waitFor();
    await saveScreenshot(page, 'demo-survey-submitted-phone');
    await form.getByRole('button', { name: 'Go back' }).click();
    // The same locator as at the start: the home has to be the top page again, which shows that
    // the form was left.
    await home.waitFor();
    expect(errors.pageErrors).toEqual([]);
  });
});

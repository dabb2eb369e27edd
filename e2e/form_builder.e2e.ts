import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness();

/**
 * Screenshots wait for this so that no transition is caught halfway. A page with no animations
 * passes at once, but one that loops forever never counts as finished and would run into the
 * timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/** The form's body, on "/formBuilder" (phone) or in the right-hand drawer (tablet). */
const formPage = (page: Page) => page.locator('[data-form-screen]').last();

/**
 * The errors of the form itself. Left out: the page policy's reports of the help text's `<img onerror>` (refused
 * as the text is read), and the home's log of the demo home reply's about section, which it cannot read.
 */
const withoutPolicyReports = (errors: { pageErrors: unknown[]; consoleErrors: string[] }) => ({
  pageErrors: errors.pageErrors,
  consoleErrors: errors.consoleErrors.filter(
    (e) => !/Content[- ]Security[- ]Policy/i.test(e) && !e.includes("An about section's"),
  ),
});

/**
 * Every viewport other than the phone is expected to use the drawer, so a new size that opens the
 * form as a page needs its own case here.
 */
const routeOfForm = (viewport: ViewportName) => (viewport === 'phone' ? '/formBuilder' : '/rightDrawer');

/**
 * Fields are found by names such as `rating`, while the answers that are sent are keyed by numbers
 * such as 109.
 */
const cell = (form: Locator, id: string) => form.locator(`[data-field-id="${id}"]`);

/** The home's "Embedded Survey" menu item, pointed at the stand-in's survey 12, tapped in the menu. */
async function openSurveyFromMenu(page: Page, viewport: ViewportName): Promise<Locator> {
  await openMenuEntry(page, 'EMBEDDED_SURVEY');
  return formShown(page, viewport);
}

/**
 * Swaps the survey number in the text of the home reply and stores the parsed result. Only the
 * first match is replaced, and if "31" is not there the reply stays as it was without any error.
 * It must run before the sign-in, which loads the home.
 */
function surveyTwelveInTheMenu() {
  const state = app.standin.state;
  const home = JSON.stringify(state.fixtures.get('home')).replace('"survey_id":"31"', '"survey_id":"12"');
  state.fixtures.set('home', JSON.parse(home) as unknown);
}

/** A session's survey (with its webinar), as the session screens will open it. */
async function openSurvey(page: Page, viewport: ViewportName): Promise<Locator> {
  // The second argument is the webinar. It comes back as `webinar_id` in the sent answers, which a
  // survey opened from the menu does not have.
  await callHook(page, 'formBuilder', 'openSurvey', '12', '7');
  return formShown(page, viewport);
}

async function formShown(page: Page, viewport: ViewportName): Promise<Locator> {
  const form = formPage(page);
  // The keynote field shows that the survey has loaded, so this helper suits only surveys that
  // have one. The route is read after it, once the opening is over.
  await form.locator('[data-field-id="keynote"]').waitFor();
  expect((await routeStack(page)).at(-1)).toBe(routeOfForm(viewport));
  return form;
}

/** Opens a field's picker and takes one option (typing into the search first when given). */
async function pick(page: Page, field: Locator, option: string, search?: string) {
  await field.locator('[data-picker-field]').click();
  // The last dialog is the one opened latest, in case another is still in the page beneath it.
  const dialog = page.getByRole('dialog').last();
  await dialog.waitFor();
  if (search) await dialog.getByRole('textbox').fill(search);
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  // Waiting until the picker has gone keeps the next tap from landing on a dialog that is still
  // closing.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The list is read anew on each call, so a later call also sees the answers sent in between.
 */
const surveyPosts = () =>
  app.standin.state.requests.list().filter((r) => r.endpoint === '/survey/store-survey-form-answers');

describe.each<ViewportName>(['phone', 'tablet'])('the survey form on a %s', (viewport) => {
  it('opens from the menu item, follows its rules and places, marks what is missing, then sends and closes', async () => {
    surveyTwelveInTheMenu();
    const { page, errors } = await openSignedIn(app, viewport);
    const form = await openSurveyFromMenu(page, viewport);
    await page.getByRole('heading', { name: 'Visitor survey' }).waitFor();
    // This question depends on the keynote answer: it is absent now and appears once "Yes" is
    // picked below.
    expect(await cell(form, 'keynote_liked').count()).toBe(0);
    await settled(page);
    await saveScreenshot(page, `form-survey-${viewport}`);

    await pick(page, cell(form, 'keynote'), 'Yes');
    await cell(form, 'keynote_liked').waitFor();

    // The search is needed because the picker draws only part of its long country list, and Canada
    // may not be among the first rows.
    await pick(page, cell(form, 'country'), 'Canada', 'Canada');
    await cell(form, 'state').locator('[data-picker-field]').click();
    const states = page.getByRole('dialog').last();
    await states.waitFor();
    const names = await states.getByRole('radio').allInnerTexts();
    // The states follow the chosen country: Ontario belongs to Canada and Bavaria to Germany, so a
    // list that ignored the country would fail one of the two checks.
    expect(names).toContain('Ontario');
    expect(names).not.toContain('Bavaria');
    await settled(page);
    await saveScreenshot(page, `form-survey-states-${viewport}`);
    await states.getByRole('radio', { name: 'Ontario' }).click();
    await states.waitFor({ state: 'detached' });

    await form.getByRole('button', { name: 'Done' }).click();
    const alert = page.getByRole('dialog').last();
    await expect.poll(() => alert.innerText()).toContain('Please answer all required fields');
    await settled(page);
    await saveScreenshot(page, `form-survey-missing-${viewport}`);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The two errors belong to the name and the rating, the fields still to be filled in before
    // the second Done.
    await expect
      .poll(() => form.locator('[data-required-error]').allInnerTexts())
      .toEqual(['* This field is required.', '* This field is required.']);
    // An incomplete form is stopped in the app, so nothing may have reached the server yet.
    expect(surveyPosts()).toEqual([]);

    await cell(form, 'name').getByRole('textbox').fill('Ada Attendee');
    await cell(form, 'rating').getByRole('button', { name: '4 star rating.' }).click();
    await form.getByRole('button', { name: 'Done' }).click();
    const success = page.getByRole('dialog').last();
    await expect.poll(() => success.innerText()).toContain('Thank you! Your answers were saved.');
    expect(await success.innerText()).toContain('Success!');
    await success.getByRole('button', { name: 'OK' }).click();
    await topRoute(page, '/zunivoHome').waitFor();

    const [posted] = surveyPosts();
    expect(posted!.headers['encrypted']).toBe('1');
    const body = posted!.plain!.body as { form_data: Record<string, unknown> } & Record<string, unknown>;
    expect(body.survey_id).toBe('12');
    expect(body).not.toHaveProperty('webinar_id');
    // The rating goes out as the number 4, while the text and the picked options go out as
    // strings. State 115 is there only because country 114 was chosen first.
    expect(body.form_data).toMatchObject({
      '101': { value: 'Ada Attendee' },
      '102': { value: 'Yes' },
      '109': { value: 4 },
      '114': { value: 'Canada' },
      '115': { value: 'Ontario' },
    });
    // The help text carries an image with an error handler. The global stays undefined as long as
    // that handler has not run.
    expect(await page.evaluate(() => (window as { __formXss?: string }).__formXss)).toBeUndefined();
    expect(withoutPolicyReports(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

describe('a survey the server does not take', () => {
  it('a refusal and a server error each say so, and the answers stay for another try', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    // This reply is read only when the form is sent, so it can still be set after the sign-in.
    app.standin.state.fixtures.set('form_submit_reply', { status: false, message: 'This survey is closed.' });
    const form = await openSurvey(page, 'phone');
    await cell(form, 'name').getByRole('textbox').fill('Ada');
    await pick(page, cell(form, 'keynote'), 'No');
    await cell(form, 'rating').getByRole('button', { name: '3 star rating.' }).click();

    await form.getByRole('button', { name: 'Done' }).click();
    let alert = page.getByRole('dialog').last();
    await expect.poll(() => alert.innerText()).toContain('This survey is closed.');
    expect(await alert.innerText()).toContain('Error!');
    await alert.getByRole('button', { name: 'OK' }).click();

    // The reset takes the refusal away again, so the next attempt meets only the fault added
    // below. That fault answers a single request with status 500.
    app.standin.state.fixtures.reset();
    app.standin.state.faults.add({
      path: '/survey/store-survey-form-answers',
      kind: 'status',
      status: 500,
      times: 1,
    });
    await form.getByRole('button', { name: 'Done' }).click();
    alert = page.getByRole('dialog').last();
    await expect.poll(() => alert.innerText()).toContain('Error!');
    await settled(page);
    await saveScreenshot(page, 'form-survey-server-error-phone');
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await cell(form, 'name').getByRole('textbox').inputValue()).toBe('Ada');
    // One request for the refusal and one for the server error: the app did not send again by
    // itself after either.
    expect(surveyPosts()).toHaveLength(2);
    expect(surveyPosts()[0]!.plain!.body).toMatchObject({ survey_id: '12', webinar_id: '7' });
    await topRoute(page, '/formBuilder').waitFor();
    expect(errors.pageErrors).toEqual([]);
  });

  it('a survey that does not load shows why, with a retry and no Done', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    // `openSurvey` cannot be used here, since it waits for a keynote field that never comes when
    // the loading fails.
    await callHook(page, 'formBuilder', 'openSurvey', '99');
    const form = topRoute(page, '/formBuilder');
    await form.locator('[data-form-load-error]').waitFor();
    expect(await form.getByRole('button', { name: 'Done' }).count()).toBe(0);
    await settled(page);
    await saveScreenshot(page, 'form-load-error-phone');
    expect(errors.pageErrors).toEqual([]);
  });
});

describe.each<['light' | 'dark', 'en' | 'ar']>([
  ['light', 'en'],
  ['dark', 'ar'],
])('the country picker on a phone in %s, %s', (theme, language) => {
  it('draws a window of the countries, walks to the last by keyboard and finds one by search', async () => {
    const { page, errors } = await openSignedIn(app, 'phone');
    if (theme === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (language === 'ar') await callHook(page, 'startup', 'changeLanguage', 'ar');
    const form = await openSurvey(page, 'phone');
    await cell(form, 'country').locator('[data-picker-field]').click();
    const dialog = page.getByRole('dialog').last();
    const rows = dialog.getByRole('radio');
    await rows.first().waitFor();
    // The full length comes from `aria-setsize`, because counting rows gives only those drawn.
    // More than 200 countries with fewer than 60 rows in the page shows that the list is windowed.
    const total = Number(await rows.first().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(200);
    expect(await rows.count()).toBeLessThan(60);
    await settled(page);
    await saveScreenshot(page, `form-country-picker-phone-${theme}-${language}`);

    await rows.first().focus();
    await page.keyboard.press('End');
    // The last row has to be drawn before it can take the focus, hence the polling. Positions
    // count from one, so the last position equals the total.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-posinset')))
      .toBe(String(total));
    const last = dialog.locator(`[aria-posinset="${total}"]`);
    expect(await last.isVisible()).toBe(true);
    await saveScreenshot(page, `form-country-picker-end-phone-${theme}-${language}`);

    await dialog.getByRole('textbox').fill('Canad');
    await expect.poll(() => rows.count()).toBe(1);
    // Typing left the focus in the search box, and Enter has to be pressed on the row itself. The
    // Arabic run finds "Canada" too, as the names stay in English there.
    await rows.first().focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => cell(form, 'country').innerText()).toContain('Canada');
    expect(errors.pageErrors).toEqual([]);
  });
});

describe.each<[ViewportName, 'dark' | 'light', 'ar' | 'en']>([
  ['phone', 'dark', 'ar'],
  ['tablet', 'dark', 'ar'],
  ['tablet', 'light', 'ar'],
])('the survey on a %s in %s, %s', (viewport, theme, language) => {
  it('lays out its fields', async () => {
    const { page, errors } = await openSignedIn(app, viewport);
    if (theme === 'dark') await callHook(page, 'startup', 'setAppearance', 'dark');
    if (language === 'ar') await callHook(page, 'startup', 'changeLanguage', 'ar');
    const form = await openSurvey(page, viewport);
    if (language === 'ar') expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The button is looked for by its Arabic label in every row of the table, so an English row
    // would fail here although the types allow one.
    await expect.poll(() => form.getByRole('button', { name: 'تم' }).count()).toBe(1);
    await settled(page);
    await saveScreenshot(page, `form-survey-top-${viewport}-${theme}-${language}`);
    await form.getByRole('button', { name: 'تم' }).click();
    // Done on an empty form brings up the alert about missing answers. Its button is taken by
    // position, which works whatever the language of its label.
    await page.getByRole('dialog').last().getByRole('button').last().click();
    await form.locator('[data-required-error]').first().waitFor();
    await settled(page);
    await saveScreenshot(page, `form-survey-${viewport}-${theme}-${language}`);
    expect(withoutPolicyReports(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

// Polls with live results, voice notes and file uploads, and the platform's web forms, against the stand-in in
// Chromium with a fake microphone.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { eventConfigurationWith } from '../standin/lib/worlds/event_configuration_generator';
import { pauseClockNow, setupAppHarness } from './support/app_harness';
import { callHook, routeStack } from './support/app_hooks';
import { saveScreenshot, type ViewportName } from './support/browser';
import { openMenuEntry } from './support/home_robot';
import { openSignedIn, topRoute } from './support/sign_in';

const app = setupAppHarness({ browser: { fakeMedia: true } });

const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished'));

/**
 * The page's own errors. Left out: the home's log of the demo home reply's about section, and the edit-profile
 * channel line the launcher writes through the error log.
 */
const pageErrors = (errors: { pageErrors: unknown[]; consoleErrors: string[] }) => ({
  pageErrors: errors.pageErrors,
  consoleErrors: errors.consoleErrors.filter(
    (e) => !e.includes("An about section's") && !/Edit profile v2 channel/.test(e),
  ),
});

/**
 * Covers a form, a running poll and its results, and takes the last in the page, which is the one
 * opened latest.
 */
const formPage = (page: Page) =>
  page.locator('[data-form-screen], [data-polls-view], [data-poll-results]').last();

async function pick(page: Page, field: Locator, option: string) {
  await field.locator('[data-picker-field]').click();
  const dialog = page.getByRole('dialog').last();
  await dialog.getByRole('radio', { name: option, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe.each<ViewportName>(['phone', 'tablet'])('on a %s', (viewport) => {
  it('a poll from the menu: chips and Next, result bars under the answers, then the results', async () => {
    const { page, errors } = await openSignedIn(app, viewport);
    await openMenuEntry(page, 'NATIVE_POLL');
    const poll = page.locator('[data-polls-view]').last();
    await poll.getByText('Question 1 of 5').waitFor();
    // The first question is passed without an answer, so the pick below belongs to the question
    // that Next leads to.
    await poll.getByRole('button', { name: 'Next' }).click();
    await pick(page, poll.locator('[data-field-id="p_keynote"]'), 'Very good');
    const keynote = poll.locator('[data-poll-result="p_keynote"]');
    // The share is the option's votes over all votes, to one decimal: 4 of 9 is 44.4%. It shows up
    // before the poll has been submitted.
    await expect
      .poll(() => keynote.locator('[data-result-option="Very good"] [data-votes]').textContent())
      .toBe('4 (44.4%)');
    // 20% is one part in five, so merely standing on the second question does not count as
    // progress.
    expect(await poll.locator('[data-poll-percent]').textContent()).toBe('20%');

    // The chips jump straight to a question, here from the second to the fifth, leaving the ones
    // between unanswered.
    await poll.locator('[data-chip="5"]').click();
    const word = poll.locator('[data-field-id="p_word"]');
    await word.getByRole('textbox').fill('Inspiring');
    await expect
      .poll(() => poll.locator('[data-poll-result="p_word"] [data-total-votes]').textContent())
      .toBe('5');
    await settled(page);
    await saveScreenshot(page, `form-poll-${viewport}`);

    await poll.getByRole('button', { name: 'Submit' }).click();
    const results = page.locator('[data-poll-results]').last();
    await results.getByText('Thanks for voting!').waitFor();
    // All five questions get a result, although only two were answered on the way.
    await expect.poll(() => results.locator('[data-poll-result]').count()).toBe(5);
    await expect
      .poll(() =>
        results
          .locator('[data-poll-result="p_keynote"] [data-result-option="Very good"] [data-votes]')
          .textContent(),
      )
      .toBe('4 (44.4%)');
    const sent = app.standin.state.requests
      .list()
      .filter((r) => r.endpoint === '/survey/store-poll-form-answers');
    // Only Submit sends the answers: the result bars shown along the way must not have posted to
    // this endpoint.
    expect(sent).toHaveLength(1);
    await settled(page);
    await saveScreenshot(page, `form-poll-results-${viewport}`);
    expect(pageErrors(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('a voice note recorded, uploaded, played and deleted; a picture attached; Done sends both', async () => {
    const { page, errors } = await openSignedIn(app, viewport, { permissions: ['microphone'] });
    await openMenuEntry(page, 'EMBEDDED_SURVEY');
    const form = formPage(page);
    const recorder = form.locator('[data-recorder]');
    await recorder.waitFor();
    // The upload is held a moment so its progress can be seen.
    app.standin.state.faults.add({ path: '/file/upload', kind: 'delay', ms: 2500, times: 1 });

    // With the page's clock stopped, the recording time moves only by what `runFor` adds, so 2000
    // ms has to show exactly 00:02.
    await pauseClockNow(page);
    await recorder.click();
    // The recording must have begun before the clock is moved on, or the two seconds would pass
    // before there was anything to count.
    await expect.poll(() => recorder.getAttribute('data-recorder')).toBe('recording');
    await page.clock.runFor(2000);
    await expect.poll(() => recorder.locator('[data-elapsed]').textContent()).toBe('00:02');
    // Time has to run again from here, because timers in the page would otherwise stand still
    // during the upload and playback.
    await page.clock.resume();
    await settled(page);
    await saveScreenshot(page, `form-voice-recording-${viewport}`);
    // The same control starts and stops: this second tap ends the note, and the upload follows
    // without another step.
    await recorder.click();
    await expect.poll(() => recorder.textContent()).toContain('Uploading...');
    // A tap while uploading is ignored (forced: the control says it is disabled).
    await recorder.click({ force: true });
    expect(await recorder.getAttribute('data-recorder')).toBe('uploading');
    await expect.poll(() => recorder.getAttribute('data-recorder')).toBe('idle');
    const notes = form.locator('[data-voice-note]');
    await expect.poll(() => notes.count()).toBe(1);
    const uploads = app.standin.state.requests.list().filter((r) => r.endpoint === '/file/upload');
    // A single upload also shows that the forced tap did not start a second recording.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.plain!.body).toMatchObject({ type: 'audio', transcribe: 1 });
    // The raw multipart body is searched for the file name. Either extension is accepted, since
    // the recording format depends on what the browser can produce.
    expect(uploads[0]!.body).toMatch(/filename="audio_\d+\.(m4a|webm)"/);

    // The note is short: whether it still plays when looked at is left to the clock; its download is not.
    const downloads = () =>
      app.standin.state.requests.list().filter((r) => r.method === 'GET' && /\/uploads\/\d+\//.test(r.path));
    await notes
      .first()
      .getByRole('button', { name: /Press to Play|Stop Voice Note/ })
      .click();
    // The first press fetches the sound. After the second press the count is checked again and
    // must still be one, so the note is played from what was already loaded.
    await expect.poll(() => downloads().length).toBe(1);
    // The button is busy while the note is being prepared. Pressing again before that ends would
    // not test the loaded copy.
    await expect
      .poll(() =>
        notes
          .first()
          .getByRole('button', { name: /Press to Play|Stop Voice Note/ })
          .getAttribute('aria-busy'),
      )
      .toBe('false');
    await notes
      .first()
      .getByRole('button', { name: /Press to Play|Stop Voice Note/ })
      .click();
    await expect
      .poll(() =>
        notes
          .first()
          .getByRole('button', { name: /Press to Play|Stop Voice Note/ })
          .getAttribute('aria-busy'),
      )
      .toBe('false');
    expect(downloads()).toHaveLength(1);
    await notes.first().getByRole('button', { name: 'View full transcript' }).click();
    const transcript = page.getByRole('dialog').last();
    await transcript.getByText('Voice Note Transcript').waitFor();
    await settled(page);
    await saveScreenshot(page, `form-voice-transcript-${viewport}`);
    await transcript.getByRole('button', { name: 'Close' }).click();
    await transcript.waitFor({ state: 'detached' });
    await notes.first().getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => notes.count()).toBe(0);
    // Deleting a note also removes its file on the server, with one request for the one note.
    expect(app.standin.state.requests.list().filter((r) => r.endpoint === '/file/remove')).toHaveLength(1);

    // A second note stays, and a picture of the booth.
    await recorder.click();
    await expect.poll(() => recorder.getAttribute('data-recorder')).toBe('recording');
    // A note stopped before the recorder has taken any sound is no note: on a busy machine that can take a while.
    await expect.poll(() => recorder.locator('[data-elapsed]').textContent()).not.toBe('00:00');
    await recorder.click();
    await expect.poll(() => notes.count()).toBe(1);
    const photo = form.locator('[data-upload-file="s_photo"]');
    await photo.getByRole('button', { name: /^Add Image/ }).click();
    // The wait is set up before the tap and awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').last().getByRole('button', { name: 'Gallery' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'booth.png',
      mimeType: 'image/png',
      buffer: await page.evaluate(tinyPng).then((b) => Buffer.from(b, 'base64')),
    });
    const thumbnail = photo.locator('[data-upload-thumbnail]');
    await thumbnail.waitFor();
    // While the picture loads this gives false, and a broken picture gives 0. Only a decoded one
    // gives 2, the width that `tinyPng` draws.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(2);
    await settled(page);
    await saveScreenshot(page, `form-uploads-${viewport}`);
    await photo.getByRole('button', { name: 'View Image' }).click();
    await topRoute(page, '/customImageViewer').waitFor();
    // The viewer lies over the form and has to be closed before Done can be reached.
    await callHook(page, 'navigation', 'pop');

    await form.getByRole('button', { name: 'Done' }).click();
    await expect
      .poll(
        () =>
          app.standin.state.requests.list().filter((r) => r.endpoint === '/survey/store-survey-form-answers')
            .length,
      )
      .toBe(1);
    const sent = app.standin.state.requests
      .list()
      .find((r) => r.endpoint === '/survey/store-survey-form-answers')!;
    const body = sent.plain!.body as { form_data: Record<string, Record<string, unknown>> };
    // Field 302 is the picture. The form carries the address it was uploaded to, ending in the
    // chosen file name, and not the picture itself.
    expect(String(body.form_data['302']?.value)).toMatch(/\/api\/uploads\/\d+\/booth\.png$/);
    // Field 301 holds the voice note together with its transcript. It is the second recording,
    // since the first was deleted above.
    expect(JSON.stringify(body.form_data['301'])).toContain('"transcriptions"');
    expect(JSON.stringify(body.form_data['301'])).toContain('Northwind booth');
    expect(pageErrors(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  it('Edit Profile opens the platform page with its query; the page reports done and the result is true', async () => {
    app.standin.state.fixtures.set(
      'event_configuration',
      eventConfigurationWith({
        application: {
          info: { app_url: app.standin.ssoOrigin },
          settings: {
            general_configurations: { enable_new_form_builder_v2: '1', profile_edit_token: 'edit-77' },
          },
        },
      }),
    );
    const { page, errors } = await openSignedIn(app, viewport);
    // The launcher's address line is a debug line: every console line is read for it.
    const consoleLines: string[] = [];
    // The listener is attached before the launch, as lines written earlier would not be collected.
    page.on('console', (message) => consoleLines.push(message.text()));
    // The call is deliberately not awaited here: it answers only when the profile page is done,
    // and the steps that finish the page come below. Awaiting it now would block the test.
    const result = callHook(page, 'formBuilder', 'launchEditProfile');
    const frame = page.locator('iframe').last();
    await frame.waitFor();
    expect((await routeStack(page)).at(-1)).toBe(
      viewport === 'phone' ? '/formBuilderV2WebView' : '/rightDrawer',
    );
    // The page runs inside an iframe, so its heading and button are reached through the frame's
    // own content and not through `page`.
    const content = (await (await frame.elementHandle())!.contentFrame())!;
    await content.getByRole('heading', { name: 'Edit your profile' }).waitFor();
    await settled(page);
    await saveScreenshot(page, `form-web-profile-${viewport}`);
    await content.getByRole('button', { name: 'Save profile' }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();
    // The result arrives after the page has reported the save and the app's dialog has been
    // confirmed.
    expect(await result).toBe(true);
    // The whole list is compared, so there must be exactly one visit, with these query keys in
    // this order.
    expect(app.standin.webFormVisits.map((v) => [v.page, v.language, v.query.map(([k]) => k)])).toEqual([
      ['editprofile', 'en', ['iframe_popup', 'profile_token', 'mobile_token', 'access_token']],
    ]);
    expect(Object.fromEntries(app.standin.webFormVisits[0]!.query)).toMatchObject({
      iframe_popup: 'true',
      profile_token: 'edit-77',
      access_token: 'standin-attendee-profile-token',
    });
    // The lines are joined so that both checks cover everything that was logged: the address line
    // must be there, and the access token must appear nowhere.
    const logged = consoleLines.join('\n');
    expect(logged).toContain('profile editurl: ');
    expect(logged).not.toContain('standin-attendee-profile-token');
    expect(pageErrors(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
  });
});

it('the poll and its results in Arabic, dark, on a phone', async () => {
  const { page, errors } = await openSignedIn(app, 'phone');
  await callHook(page, 'startup', 'setAppearance', 'dark');
  await callHook(page, 'startup', 'changeLanguage', 'ar');
  // The menu entry is looked up with the language given, since its label is now in Arabic.
  await openMenuEntry(page, 'NATIVE_POLL', { language: 'ar' });
  const poll = page.locator('[data-polls-view]').last();
  await poll.locator('[data-chip="1"]').waitFor();
  // The first chip shows that the poll is ready, and the fourth then goes directly to the rating
  // question with nothing answered before it.
  await poll.locator('[data-chip="4"]').click();
  await poll.locator('[data-field-id="p_rating"]').waitFor();
  await settled(page);
  await saveScreenshot(page, 'form-poll-phone-ar-dark');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(pageErrors(errors)).toEqual({ pageErrors: [], consoleErrors: [] });
});

/** A 2×1 PNG made by the page's canvas, in Base64. */
function tinyPng(): string {
  // This function is handed to `page.evaluate` and runs in the browser, so it must not use
  // variables or imports from this module.
  const canvas = document.createElement('canvas');
  canvas.width = 2;
  canvas.height = 1;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#1a56db';
  context.fillRect(0, 0, 2, 1);
  // A data URL has its type before the comma and the Base64 after it. Only the second part can be
  // turned into the file's bytes.
  return canvas.toDataURL('image/png').split(',')[1]!;
}

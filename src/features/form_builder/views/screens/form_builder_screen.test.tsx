/*
 * Drives server-defined forms from opening to closing: a survey, a form with its own submit
 * button, price filters and the paged badge forms. The requests go to an in-memory repo that
 * records what is posted, while forms come either from fixtures or from models built in the test.
 * `open` pushes the route and keeps the promise it closes with, because that value is part of what
 * is checked: nothing for a survey, the answers for a filter, true for the badge pages. Overrides
 * go into the app container before the screen opens, since the screen reads them from there.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appContainer } from '@/core/state/provider_container';
import { frameSchedulerProvider } from '@/shared/widgets/animation/animation_controller';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { renderShell, setupShell, tabletSize, clickFound } from '@/test/render_shell';
import { FormType } from '../../model/form_enums';
import { FormBuilderModel } from '../../model/form_builder_model';
import { formBuilderProvider, FormBuilderProvider } from '../../provider/form_builder_provider';
import { FormBuilderRepo } from '../../repo/form_builder_repo';
import { formBuilderRouteArguments } from '../../utils/form_builder_route_arguments';
import { badgeFormsSourceProvider } from '../widgets/badge_forms_page_view';
import { FormBuilderScreenTab } from '../screens_tab/form_builder_screen_tab';
import './form_builder_screen';

const fixture = (name: string) =>
  JSON.parse(
    readFileSync(path.resolve(process.cwd(), 'standin/fixtures', `${name}.json`), 'utf8'),
  ) as JsonMap;

/**
 * What a test keeps after `serve`: the function that answers GETs, and the POST bodies in the
 * order they were sent.
 */
interface Server {
  reply: (path: string) => JsonMap;
  posted: { path: string; body: JsonMap }[];
}

/**
 * Each GET asks `reply` again, so a test can let the first load fail and a retry succeed. Each
 * POST is recorded and then accepted with the message that the tests look for on screen.
 */
function serve(reply: Server['reply']): Server {
  const server: Server = { reply, posted: [] };
  const repo = new FormBuilderRepo({
    get: (path) => Promise.resolve(server.reply(path)),
    post: (path, _headers, body) => {
      server.posted.push({ path, body });
      return Promise.resolve({ status: true, message: 'Thank you! Your answers were saved.' });
    },
    signedInUser: () => ({ userId: 'u-5501', userTypeId: '8' }),
    eventAppId: () => 2143001,
  });
  appContainer().override(formBuilderProvider, () => new FormBuilderProvider({ repo }));
  return server;
}

/** The shell on a page of its own (the splash, left alone, would replace the form once its time is up). */
async function shellOnAPage(size?: { width: number; height: number }) {
  // Without a size the option is left out altogether, so the shell falls back to its own default;
  // the tablet test passes `tabletSize`.
  const shell = setupShell(size ? { size } : {});
  renderShell();
  await act(async () => shell.navigator().go('/brotherPrinterDiscoveryScreen'));
  return shell;
}

/**
 * The route's promise is returned inside an object on purpose. An async function that returned it
 * directly would wait for it, and `await open(...)` would then not finish until the form had
 * closed.
 */
async function open(args: JsonMap, size?: { width: number; height: number }) {
  const shell = await shellOnAPage(size);
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = shell.navigator().push('/formBuilder', args);
  });
  return { shell, result: result! };
}

// The routes load their screens lazily: load them once up front, so no test pays for the first import.
beforeAll(async () => {
  await Promise.all([
    import('./form_builder_screen'),
    import('../screens_tab/form_builder_screen_tab'),
    import('@/features/printers/views/screens/brother_printer_discovery_screen'),
  ]);
}, 60_000);

/**
 * The id to load carries a query of its own, while the survey and webinar ids are also passed
 * separately; those two are expected in the posted body as `survey_id` and `webinar_id`.
 */
const surveyArgs = formBuilderRouteArguments(FormType.surveyForm, {
  formIdToSend: '12?webinar_id=7',
  surveyId: '12',
  webinarId: '7',
});

/**
 * Gives null for a field that is not drawn, which is how the tests check that a field is hidden.
 */
const cell = (id: string) => document.querySelector<HTMLElement>(`[data-field-id="${id}"]`);

/**
 * Answers a choice field through its dialog. A single choice takes effect with the click on the
 * radio button, whereas a multiple choice needs Confirm as well, so the checkbox role has one more
 * step.
 */
async function pick(fieldId: string, option: string, role: 'radio' | 'checkbox' = 'radio') {
  await act(async () => fireEvent.click(within(cell(fieldId)!).getByRole('button')));
  const dialog = await screen.findByRole('dialog');
  await act(async () => fireEvent.click(within(dialog).getByRole(role, { name: option })));
  if (role === 'checkbox') {
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' })));
  }
}

let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

describe('FormBuilderScreen', () => {
  it('draws the survey, shows a dependent question, marks what is missing, then sends and closes', async () => {
    const server = serve(() => fixture('form_survey_12'));
    const { result } = await open(surveyArgs);
    await screen.findByRole('heading', { name: 'Visitor survey' }, { timeout: 10_000 });
    await screen.findByText('Your day at Northwind Expo');

    // Switched off, hidden, unknown kinds and rule-hidden fields take no space.
    for (const id of ['switched_off', 'hidden', 'unknown', 'keynote_liked']) expect(cell(id)).toBeNull();
    expect(cell('name')!.textContent).toContain('Your name');
    expect(cell('name')!.querySelector('[data-required-mark]')).not.toBeNull();
    // The label is drawn from server text: no script element may reach the cell, and the window
    // flag in the next check must stay unset.
    expect(cell('name')!.querySelector('script')).toBeNull();
    expect((window as { __formXss?: string }).__formXss).toBeUndefined();
    // Empty fields say what they expect: a date shows its format, a choice shows "Select", the
    // country picker shows its own label and a range names both of its ends.
    expect(within(cell('visit_date')!).getByText('dd-MM-yyyy')).toBeTruthy();
    expect(within(cell('keynote')!).getByText('Select')).toBeTruthy();
    expect(cell('country')!.querySelector('[data-picker-field]')!.textContent).toBe('Country');
    expect(
      within(cell('budget')!)
        .getAllByRole('textbox')
        .map((i) => i.getAttribute('placeholder')),
    ).toEqual(['Min Value', 'Max Value']);

    await pick('keynote', 'Yes');
    // This field was absent in the loop above; the answer "Yes" is what makes its rule show it.
    expect(cell('keynote_liked')).not.toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await screen.findByText('Please answer all required fields');
    // Goes from each error mark up to its field, so the list holds ids in page order. "keynote" is
    // not among them because it has just been answered.
    expect(
      [...document.querySelectorAll('[data-required-error]')].map((e) =>
        e.closest('[data-field-id]')!.getAttribute('data-field-id'),
      ),
    ).toEqual(['name', 'rating']);
    // The check runs before anything is sent, so a form with missing answers makes no request.
    expect(server.posted).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));

    await act(async () =>
      fireEvent.change(within(cell('name')!).getByRole('textbox'), { target: { value: 'Ada' } }),
    );
    await act(async () =>
      fireEvent.click(within(cell('rating')!).getByRole('button', { name: '4 star rating.' })),
    );
    // Ticking "Other" adds a text box to the field itself, outside the dialog. Its text is joined
    // to the choice with a comma and sent as "Other,Robotics".
    await pick('topics', 'Other', 'checkbox');
    const other = within(cell('topics')!).getByRole('textbox');
    await act(async () => fireEvent.change(other, { target: { value: 'Robotics' } }));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await screen.findByText('Thank you! Your answers were saved.');
    const [sent] = server.posted;
    expect(sent!.path).toBe('survey/store-survey-form-answers');
    expect(sent!.body).toMatchObject({ survey_id: '12', webinar_id: '7' });
    // Answers are keyed by question number, not by the field id that `cell` uses, and each one is
    // wrapped in an object with a `value`.
    expect((sent!.body.form_data as JsonMap)['101']).toEqual({ value: 'Ada' });
    expect((sent!.body.form_data as JsonMap)['102']).toEqual({ value: 'Yes' });
    expect((sent!.body.form_data as JsonMap)['104']).toEqual({ value: 'Other,Robotics' });
    // The rating is sent as the number 4, while the text and choice answers above are strings.
    expect((sent!.body.form_data as JsonMap)['109']).toEqual({ value: 4 });
    // A question its rules hide is not sent.
    expect(Object.keys(sent!.body.form_data as JsonMap)).not.toContain('105');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    // The form closes after the thank-you message is confirmed, and a survey hands nothing back to
    // its opener.
    await expect(result).resolves.toBeUndefined();
  });

  it('a form with its own button has no Done, and the button of type Submit sends it', async () => {
    // The form arrives ready-made through `preFilledForm`, so the test does not depend on what a
    // GET returns.
    const server = serve(() => ({}));
    // The button's type is written in capitals to show that case does not matter. Its visible name
    // comes from `label`, "Send it", and not from `val`.
    const form = FormBuilderModel.fromJson({
      form: {
        id: 5,
        name: 'Feedback',
        fields: [
          {
            id: 'q',
            field_type: 'text',
            field_options: { label: 'Q', status: true, survey_question_id: '1' },
          },
          {
            id: 'b',
            field_type: 'button',
            field_options: { label: 'Send it', status: true, val: 'Send', type: 'SUBMIT' },
          },
        ],
      },
    });
    await open(formBuilderRouteArguments(FormType.surveyForm, { preFilledForm: form, surveyId: '5' }));
    const send = await screen.findByRole('button', { name: 'Send it' }, { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    await act(async () => fireEvent.click(send));
    await screen.findByText('Thank you! Your answers were saved.');
    // The exact comparison fixes three things: the key is the `survey_question_id` "1" and not the
    // field id "q", an optional question left blank is sent as an empty string, and the button
    // adds no entry of its own.
    expect(server.posted.map((p) => p.body)).toEqual([{ form_data: { '1': { value: '' } }, survey_id: '5' }]);
  });

  it('a form that did not load says so with a retry, and has no Done', async () => {
    // Read again on each GET: the first load is refused, and setting it to false before Retry lets
    // the second one return the survey.
    let fails = true;
    serve(() => (fails ? { status: false, message: 'Survey not found' } : fixture('form_survey_12')));
    await open(surveyArgs);
    await screen.findByText('This form could not be loaded.', undefined, { timeout: 10_000 });
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    fails = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await screen.findByRole('button', { name: 'Done' });
  });

  it('a phone filter form refuses a falling price range and closes with the answers of a rising one', async () => {
    serve(() => fixture('form_filters'));
    const { result } = await open(formBuilderRouteArguments(FormType.ecommerceFiltersForm));
    await screen.findByRole('heading', { name: 'Filters' }, { timeout: 10_000 });
    // The filter form is expected to show no required marks at all.
    expect(document.querySelector('[data-required-mark]')).toBeNull();
    const [min, max] = within(cell('price')!).getAllByRole('textbox');
    // Minimum 50 with maximum 10 is refused with a message and the form stays open, so the same
    // two boxes can be corrected. Raising the maximum to 100 is enough for Done to close it.
    await act(async () => fireEvent.change(min!, { target: { value: '50' } }));
    await act(async () => fireEvent.change(max!, { target: { value: '10' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    await screen.findByText('Max value must be greater than min value');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await act(async () => fireEvent.change(max!, { target: { value: '100' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    // The answers come back as the route's result, with both ends of the range kept as the strings
    // that were typed.
    await expect(result).resolves.toMatchObject({
      form_data: { price: { valuePriceMin: '50', valuePriceMax: '100' } },
    });
  });

  it('a tablet panel with returnAnswers hands {} for a refused range and closes', async () => {
    serve(() => fixture('form_filters'));
    await shellOnAPage(tabletSize);
    const handed: JsonMap[] = [];
    let closed: Promise<unknown> | undefined;
    // The drawer's promise is stored and not returned from the callback; returning it would keep
    // `act` waiting until the panel closed.
    await act(async () => {
      const { showRightDrawer } = await import('@/shared/widgets/drawer/show_right_drawer');
      closed = showRightDrawer(
        <FormBuilderScreenTab
          arguments={formBuilderRouteArguments(FormType.ecommerceFiltersForm)}
          returnAnswers
          onSubmit={(answers) => handed.push(answers)}
        />,
      );
    });
    await screen.findByRole('button', { name: 'Done' }, { timeout: 10_000 });
    const [min, max] = within(cell('price')!).getAllByRole('textbox');
    await act(async () => fireEvent.change(min!, { target: { value: '50' } }));
    await act(async () => fireEvent.change(max!, { target: { value: '10' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Done' })));
    // Settles when the drawer closes, so getting past this line shows that Done closed the panel
    // despite the refused range.
    await closed;
    // Where the phone form above stays open with a message, the panel calls `onSubmit` once, with
    // an empty map instead of the falling range 50 to 10.
    expect(handed).toEqual([{}]);
  });
});

describe('BadgeFormsPageView', () => {
  // Builds a page with one required text question whose id is also its label, so `cell(fieldId)`
  // finds it.
  const pageForm = (id: number, name: string, fieldId: string) =>
    FormBuilderModel.fromJson({
      form: {
        id,
        name,
        fields: [
          {
            id: fieldId,
            field_type: 'text',
            field_options: { label: fieldId, status: true, required: true, is_visible_on_detail: true },
          },
        ],
      },
    });
  // A function and not a shared constant, because a form model holds the typed answers in its
  // fields and one test's input would otherwise show up in the next.
  const consent = () => pageForm(1, 'Consent', 'ok');

  it('two pages: Continue waits for the first, Submit goes back to a page missing an answer, then closes with true', async () => {
    serve(() => ({}));
    const first = consent();
    const second = pageForm(2, 'Profile', 'job');
    appContainer().overrideWithValue(badgeFormsSourceProvider, {
      consentForm: () => first,
      profileForm: () => second,
    });
    const { result } = await open(
      formBuilderRouteArguments(FormType.badgeConsentProfileForm, { preFilledForm: first }),
    );
    const continueButton = await screen.findByRole('button', { name: 'Continue' }, { timeout: 10_000 });
    // The bar counts the current page as reached: page 1 of 2 is 50, page 2 of 2 is 100.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    await act(async () => fireEvent.click(continueButton));
    // Pages are numbered from 0, so "0" means Continue did not move on while the required answer
    // was empty.
    expect(document.querySelector('[data-badge-page]')!.getAttribute('data-badge-page')).toBe('0');
    expect(cell('ok')!.querySelector('[data-required-error]')).not.toBeNull();

    await act(async () =>
      fireEvent.change(within(cell('ok')!).getByRole('textbox'), { target: { value: 'yes' } }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    await screen.findByRole('heading', { name: 'Profile' });
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');

    // Empties the first page's answer directly in the model, since that page is no longer on
    // screen. Continue has already accepted it, so Submit has to check all the pages again to
    // notice.
    first.fields[0]!.answer.textController.text = '';
    await act(async () =>
      fireEvent.change(within(cell('job')!).getByRole('textbox'), { target: { value: 'Chef' } }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    await screen.findByRole('heading', { name: 'Consent' });
    expect(cell('ok')!.querySelector('[data-required-error]')).not.toBeNull();

    await act(async () =>
      fireEvent.change(within(cell('ok')!).getByRole('textbox'), { target: { value: 'yes' } }),
    );
    // Being sent back does not lose the way forward: once the answer is restored, Continue leads
    // to the last page again, and "Chef" is still there for Submit to accept.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    await clickFound(screen.findByRole('button', { name: 'Submit' }));
    await expect(result).resolves.toBe(true);
  });

  it('the bar glides to the next page along the ease-in-out cubic curve, over 600 ms', async () => {
    serve(() => ({}));
    // A hand-driven clock and frame queue replace the real ones, so the bar moves when the test
    // says so and its position at a given moment is exact.
    let now = 0;
    const frames: (() => void)[] = [];
    appContainer().overrideWithValue(frameSchedulerProvider, {
      now: () => now,
      request: (callback) => {
        frames.push(callback);
        // Cancelling a frame that has already run finds no index. `-1 >>> 0` becomes 4294967295,
        // past the end of the list, so nothing is removed; a plain -1 would make `splice` drop the
        // last waiting frame.
        return () => frames.splice(frames.indexOf(callback) >>> 0, 1);
      },
    });
    const runFramesAt = (ms: number) =>
      act(() => {
        now = ms;
        // `splice(0)` empties the queue before running it, so a frame requested by a running
        // callback waits for the next call instead of extending this loop.
        for (const frame of frames.splice(0)) frame();
      });
    const first = consent();
    const second = pageForm(2, 'Profile', 'job');
    appContainer().overrideWithValue(badgeFormsSourceProvider, {
      consentForm: () => first,
      profileForm: () => second,
    });
    await open(formBuilderRouteArguments(FormType.badgeConsentProfileForm, { preFilledForm: first }));
    await screen.findByRole('button', { name: 'Continue' }, { timeout: 10_000 });
    // Lets any opening movement finish, as 1000 ms is longer than the 600 ms glide, so the bar
    // rests at one half before the page changes.
    runFramesAt(1000);
    expect(screen.getByRole('progressbar').getAttribute('data-shown')).toBe('0.500');
    await act(async () =>
      fireEvent.change(within(cell('ok')!).getByRole('textbox'), { target: { value: 'yes' } }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    await screen.findByRole('heading', { name: 'Profile' });
    const startedAt = now;
    runFramesAt(startedAt + 150);
    // A quarter of the time has passed (150 of 600 ms), but the slow start has covered only about
    // 9% of the way from 0.5 to 1: 0.044 of 0.5. An even speed would show 0.625.
    expect(screen.getByRole('progressbar').getAttribute('data-shown')).toBe('0.544');
    runFramesAt(startedAt + 600);
    expect(screen.getByRole('progressbar').getAttribute('data-shown')).toBe('1.000');
  });

  // The second value is the paragraph's expected text, and null means no paragraph at all: a
  // description made up of spaces counts as empty.
  it.each<[string, string | null]>([
    ['Read and confirm below.', 'Read and confirm below.'],
    ['   ', null],
  ])('a page described %j shows the description %j above its fields', async (description, shown) => {
    serve(() => ({}));
    const form = FormBuilderModel.fromJson({
      form: {
        id: 1,
        name: 'Consent',
        description,
        fields: [{ id: 'ok', field_type: 'text', field_options: { label: 'ok', status: true } }],
      },
    });
    appContainer().overrideWithValue(badgeFormsSourceProvider, {
      consentForm: () => form,
      profileForm: () => undefined,
    });
    await open(formBuilderRouteArguments(FormType.badgeConsentProfileForm, { preFilledForm: form }));
    await screen.findByRole('button', { name: 'Submit' }, { timeout: 10_000 });
    const paragraph = document.querySelector('[data-badge-page] > p');
    // A missing paragraph gives undefined, which is turned into null to match the table.
    expect(paragraph?.textContent ?? null).toBe(shown);
  });

  // A null button marks the row where a message is expected in place of a page.
  it.each<[string, FormBuilderModel | undefined, string | null]>([
    ['consent only: one page, Submit, no bar', consent(), 'Submit'],
    ['no forms', undefined, null],
  ])('%s', async (_, form, button) => {
    serve(() => ({}));
    appContainer().overrideWithValue(badgeFormsSourceProvider, {
      consentForm: () => form,
      profileForm: () => undefined,
    });
    // The route gets a consent form in both rows, yet the second shows no forms: the pages come
    // from the overridden source and not from the argument.
    await open(formBuilderRouteArguments(FormType.badgeConsentProfileForm, { preFilledForm: consent() }));
    if (button === null) {
      await screen.findByText('No forms available', undefined, { timeout: 10_000 });
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    } else {
      await screen.findByRole('button', { name: button }, { timeout: 10_000 });
      // With a single page there is no progress to show and nothing to continue to, so Submit
      // stands alone.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    }
  });
});

/*
 * Runs a real FormBuilderProvider over a real FormBuilderRepo whose GET and POST are closures, so
 * a submission is followed from the typed answers to the path, headers and body that would leave
 * the app. Answers are written straight into the form model, which is then opened as the
 * pre-filled form; the provider works on that same object, so tests read its error flags and texts
 * back from it. Outcome handlers and UI calls push into one shared events list, which makes their
 * relative order checkable. A form has to be opened before it is submitted, since opening tells
 * the provider the form type and ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { ApiException } from '@/core/services/api_services';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FormType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { FormBuilderRepo } from '../repo/form_builder_repo';
import {
  formBuilderRouteArguments,
  type FormBuilderRouteOptions,
} from '../utils/form_builder_route_arguments';
import { FormBuilderProvider, type FormBuilderUi } from './form_builder_provider';
import { FormOutcomeRegistry, noLeadFormBridge } from './form_submission_outcomes';

/**
 * Replaced before each test, so log assertions see the entries of the running test alone.
 */
let log: FakeLog;
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

/**
 * A field in its wire shape. The options are spread last, so a test can add a mapping or required
 * flag and could also override the defaults.
 */
const field = (id: string, fieldType: string, options: JsonMap = {}) => ({
  id,
  field_type: fieldType,
  field_options: { label: id, status: true, is_visible_on_detail: true, ...options },
});

/**
 * Extra keys land beside "form" in the reply, form options inside it; the poll test needs the
 * third argument for show_result.
 */
const formOf = (fields: JsonMap[], extra: JsonMap = {}, formOptions: JsonMap = {}) =>
  FormBuilderModel.fromJson({ form: { id: 9, name: 'Form', fields, form_options: formOptions }, ...extra });

/**
 * Sets the text on the model without going through the provider. An id that the form lacks throws
 * here, which exposes a mistyped test at once.
 */
const answer = (form: FormBuilderModel, id: string, text: string) => {
  form.fields.find((f) => f.id === id)!.answer.textController.text = text;
};

interface Sent {
  path: string;
  headers: Record<string, string>;
  body: JsonMap;
}

/**
 * Wires a fresh provider, repo and outcome registry with their own recording arrays. A reply given
 * as a function runs when the POST is made, so a rejected promise does not exist before something
 * awaits it.
 */
function setUp({
  reply = { status: true, message: 'Thanks' } as JsonMap | (() => Promise<JsonMap>),
  signedInUserId = '42',
  leadCapture = false,
  enrichmentId = '',
}: {
  reply?: JsonMap | (() => Promise<JsonMap>);
  signedInUserId?: string;
  leadCapture?: boolean;
  enrichmentId?: string;
} = {}) {
  const sent: Sent[] = [];
  const gets: string[] = [];
  const events: string[] = [];
  const repo = new FormBuilderRepo({
    // The fetch yields a form with no fields; what matters to the tests is how many fetches were
    // made.
    get: (path) => {
      gets.push(path);
      return Promise.resolve({ status: true, data: { form: { id: 9, fields: [] } } });
    },
    post: (path, headers, body) => {
      sent.push({ path, headers, body });
      return typeof reply === 'function' ? reply() : Promise.resolve(reply);
    },
    signedInUser: () => ({ userId: signedInUserId, userTypeId: '8' }),
    // A number here, but the user creation body carries it as the text "2143001".
    eventAppId: () => 2143001,
  });
  const outcomes = new FormOutcomeRegistry();
  outcomes.isLeadCaptureApp = () => leadCapture;
  // Each handler leaves its name and argument in events, so a test can tell which reloads ran, for
  // whom and in what order.
  outcomes.register({
    leadDetail: (id) => events.push(`leadDetail ${id}`),
    leadListing: () => events.push('leadListing'),
    leadDashboard: () => events.push('leadDashboard'),
    boothUsers: () => events.push('boothUsers'),
    people: () => events.push('people'),
    userDetail: (id) => events.push(`userDetail ${id}`),
    menuProfile: (change) => events.push(`menu ${change.firstName} ${change.lastName}`),
    profileUpdatedOnce: (id) => events.push(`updatedOnce ${id}`),
    guestUser: (user) => events.push(`guest ${String(user.id)}`),
  });
  const ui: FormBuilderUi = {
    isMounted: () => true,
    showSuccess: (title, message) => {
      events.push(`${title} ${message}`);
      return Promise.resolve();
    },
    showError: (title, message) => {
      events.push(`${title} ${message}`);
      return Promise.resolve(true);
    },
    // A close without a result is recorded as a bare "pop", which keeps it distinct from a filter
    // form handing back its answers.
    pop: (result) => events.push(result === undefined ? 'pop' : `pop ${JSON.stringify(result)}`),
    replace: (location) => events.push(`replace ${location}`),
  };
  const notifier = new FormBuilderProvider({
    repo,
    isAdminOrEventOwner: () => false,
    signedInUserId: () => signedInUserId,
    outcomes: () => outcomes,
    // The shared bridge is frozen, so the enrichment id is overridden on a copy.
    leadBridge: () => ({ ...noLeadFormBridge, enrichmentId: () => enrichmentId }),
    ui,
  });
  // Opening with a pre-filled form makes no GET; the poll test relies on this when it expects 0
  // fetches.
  const open = (formType: FormType, form: FormBuilderModel, options: FormBuilderRouteOptions = {}) =>
    notifier.initialize(formBuilderRouteArguments(formType, { preFilledForm: form, ...options }));
  return { notifier, sent, gets, events, open };
}

/**
 * Resolves after the promise callbacks already queued have run, so reloads still in progress can
 * reach events before they are compared.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('submitting a form', () => {
  // The survey's form id "12?webinar_id=7" must stay out of the path, as its ids travel in the
  // body, whereas lead id 55 and user id 42 are appended to theirs.
  it.each<[string, FormType, FormBuilderRouteOptions, string, JsonMap]>([
    [
      'a survey, its ids in the body',
      FormType.surveyForm,
      { formIdToSend: '12?webinar_id=7', surveyId: '12', webinarId: '7' },
      'survey/store-survey-form-answers',
      { form_data: { s1: { value: 'Yes' } }, survey_id: '12', webinar_id: '7' },
    ],
    [
      'an edited lead',
      FormType.leadForm,
      { formIdToSend: '55', boothId: '3' },
      'lead-capture/v2/create/55',
      { form_data: { q1: { value: 'Yes' } } },
    ],
    [
      'a profile, with its user',
      FormType.profileForm,
      { userIdToSend: '42' },
      'user/update-profile/42',
      { user_id: '42' },
    ],
  ])('%s goes to its path with its body', async (_, formType, options, path, body) => {
    const { open, notifier, sent } = setUp();
    // The survey question id becomes the answer's key for a survey (s1); the lead row shows the
    // same field keyed by its own id (q1).
    const form = formOf([field('q1', 'text', { survey_question_id: 's1' })]);
    answer(form, 'q1', 'Yes');
    await open(formType, form, options);
    await notifier.submitForm();
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe(path);
    // A partial match: the profile row checks only user_id and leaves the other keys open.
    expect(sent[0]!.body).toMatchObject(body);
    // Compared exactly, so the rows without a booth also prove that no empty booth header is sent.
    expect(sent[0]!.headers).toEqual(options.boothId ? { 'X-BOOTH-ID': options.boothId } : {});
  });

  it('creates an event owner with the non-blank basics, a given booth winning as primary', async () => {
    const { open, notifier, sent } = setUp({ enrichmentId: ' e7 ' });
    const form = formOf([
      field('f', 'text', { mapping: 'first_name' }),
      field('l', 'text', { mapping: 'last_name' }),
      field('e', 'text', { mapping: 'email' }),
    ]);
    // The spaces are trimmed away, the last name is left blank so its key must be absent, and the
    // e-mail is sent as "username".
    answer(form, 'f', ' Ann ');
    answer(form, 'e', 'ann@example.org');
    // User type 16 selects the basic-info body in place of form_data. The booth " 5 " is trimmed
    // and written after the form's own booth choices, so it would replace a primary booth chosen
    // there.
    await open(FormType.userCreationForm, form, { userTypeId: '16', boothId: ' 5 ' });
    await notifier.submitForm();
    expect(sent[0]!.path).toBe('user/create-profile');
    expect(sent[0]!.body).toEqual({
      app_id: '2143001',
      user_type_id: '16',
      primary_booth_id: '5',
      user_basic_info: { first_name: 'Ann', username: 'ann@example.org' },
      enrichment_id: 'e7',
    });
    // A trace of the booth choice on a normal path: a debug line, never an error.
    expect(log.entries).toContainEqual(
      expect.objectContaining({ level: 'debug', message: expect.stringContaining('boothSelections: {}') }),
    );
    expect(log.entries.filter((e) => e.level === 'error')).toEqual([]);
  });

  it('creates any other user type with the form answers', async () => {
    const { open, notifier, sent } = setUp();
    const form = formOf([field('q', 'text')]);
    answer(form, 'q', 'x');
    await open(FormType.userCreationForm, form, { userTypeId: '3' });
    await notifier.submitForm();
    // Exact equality also rules out user_basic_info, which belongs to type 16 alone.
    expect(sent[0]!.body).toEqual({ app_id: '2143001', user_type_id: '3', form_data: { q: { value: 'x' } } });
  });

  // Only the boolean true counts as success, so the text "true" fails. A message that is not text,
  // such as 5, gives way to the general wording.
  it.each<[string, JsonMap, string]>([
    ['the text "true"', { status: 'true', message: 'Stored?' }, 'Error! Stored?'],
    ['false without a message', { status: false, message: 5 }, 'Error! Something went wrong.'],
  ])('a reply with status %s is a failure: the form stays with its answers', async (_, reply, shown) => {
    const { open, notifier, events } = setUp({ reply });
    const form = formOf([field('q', 'text', { required: true })]);
    answer(form, 'q', 'kept');
    await open(FormType.surveyForm, form);
    await notifier.submitForm();
    // The single entry also proves that the form was not closed and no reload ran.
    expect(events).toEqual([shown]);
    expect(notifier.state.isSubmitFormLoading).toBe(false);
    expect(form.fields[0]!.answer.textController.text).toBe('kept');
  });

  // The user is told about the connection when fetch itself failed, while the log keeps the
  // original failure text in both cases.
  it.each([
    ['Connection timeout: 60 s', 'Error! Connection timeout: 60 s'],
    // The platform out of reach: the browser's fetch fails before any reply.
    [
      'Unknown error: TypeError: Failed to fetch',
      'Error! Please check your internet connection and try again.',
    ],
  ])('reports a request that failed (%s), logs it, and sends nothing again', async (failure, said) => {
    const { open, notifier, events, sent } = setUp({
      reply: () => Promise.reject(new ApiException(failure)),
    });
    await open(FormType.surveyForm, formOf([field('q', 'text')]));
    // Left unawaited so the loading flag can be read while the request is pending; the flag must
    // therefore be set before submitForm first yields.
    const submitting = notifier.submitForm();
    expect(notifier.state.isSubmitFormLoading).toBe(true);
    await submitting;
    expect(events).toEqual([said]);
    expect(log.messages).toContainEqual(
      expect.stringContaining(`Failed to submit form: ApiException: ${failure}`),
    );
    // The flag has to drop after a failure too, and one recorded POST shows there is no automatic
    // retry.
    expect([notifier.state.isSubmitFormLoading, sent.length]).toEqual([false, 1]);
  });

  it('sends nothing with a required answer missing, nor a form that did not load', async () => {
    const { open, notifier, sent } = setUp();
    const form = formOf([field('q', 'text', { required: true })]);
    await open(FormType.surveyForm, form);
    await notifier.submitForm();
    expect(form.fields[0]!.showRequiredError).toBe(true);
    // Opening with no arguments leaves no loaded form, so the second submission has nothing to
    // send. The check below covers both attempts.
    await notifier.initialize({});
    await notifier.submitForm();
    expect(sent).toEqual([]);
  });

  it("a lead form's e-mail answer must be an address before the lead is saved", async () => {
    const { open, notifier, sent } = setUp();
    const form = formOf([
      field('first', 'text'),
      field('email', 'text', { mapping: 'email', required: true }),
    ]);
    answer(form, 'first', 'Ann');
    answer(form, 'email', ' not-an-email ');
    await open(FormType.leadForm, form);
    await notifier.submitForm();
    expect(sent).toEqual([]);
    // Only the field mapped to e-mail is flagged; the plain text field beside it is untouched.
    expect(form.fields.map((f) => f.showInvalidEmailError)).toEqual([false, true]);
    // The trailing space is accepted and trimmed from the sent value, and the next submission
    // clears the earlier flag.
    answer(form, 'email', 'ann@example.com ');
    await notifier.submitForm();
    expect(form.fields[1]!.showInvalidEmailError).toBe(false);
    expect(sent.map((s) => s.body.form_data)).toEqual([
      { first: { value: 'Ann' }, email: { value: 'ann@example.com' } },
    ]);
    // Other forms keep what they were given.
    const survey = formOf([field('email', 'text', { mapping: 'email' })]);
    answer(survey, 'email', 'not-an-email');
    await open(FormType.surveyForm, survey);
    await notifier.submitForm();
    // One lead plus one survey: the same malformed address goes through on a survey.
    expect(sent).toHaveLength(2);
  });

  // The lists are compared exactly, so they fix the order as well: reloads first, then the
  // message, then the close. Signed-in user 42 saving their own profile updates the menu; saving
  // user 77 reloads the people instead.
  it.each<[string, FormType, FormBuilderRouteOptions, string[]]>([
    [
      'an edited lead reloads detail, listing and dashboard',
      FormType.leadForm,
      { formIdToSend: '55' },
      ['leadDetail 55', 'leadListing', 'leadDashboard', 'Success! Thanks', 'pop'],
    ],
    ['a new lead reloads the dashboard', FormType.leadForm, {}, ['leadDashboard', 'Success! Thanks', 'pop']],
    ['a survey closes', FormType.surveyForm, {}, ['Success! Thanks', 'pop']],
    [
      'a new user reloads the people',
      FormType.userCreationForm,
      { userTypeId: '3' },
      ['people', 'Success! Thanks', 'pop'],
    ],
    [
      'the own profile updates the menu',
      FormType.profileForm,
      {},
      ['userDetail 42', 'menu Ann null', 'updatedOnce 42', 'Success! Thanks', 'pop'],
    ],
    [
      "staff saving an attendee's profile keep their own menu",
      FormType.profileForm,
      { userIdToSend: '77' },
      ['people', 'userDetail 77', 'Success! Thanks', 'pop'],
    ],
  ])('on success, %s', async (_, formType, options, expected) => {
    // One reply serves the whole table. The last name is the number 3, which is not text, so the
    // menu receives null for it.
    const { open, notifier, events } = setUp({
      reply: { status: true, message: 'Thanks', data: { first_name: 'Ann', last_name: 3 } },
    });
    await open(formType, formOf([field('q', 'text')]), options);
    await notifier.submitForm();
    await settle();
    expect(events).toEqual(expected);
  });

  // With "yes" the refetched form replaces the open one, so the filled mark is blank after 1
  // fetch; with "no" the open form is marked "1" and nothing is fetched. Neither case shows a
  // message or closes the form.
  it('a poll shows its results by fetching again, or is marked answered', async () => {
    for (const [showResult, filled, fetches] of [
      ['yes', '', 1],
      ['no', '1', 0],
    ] as const) {
      // Built anew in each pass, so the fetch count starts from zero.
      const { open, notifier, gets, events } = setUp();
      await open(FormType.pollForm, formOf([field('q', 'text')], {}, { show_result: showResult }), {
        pollId: '4',
      });
      await notifier.submitForm();
      expect([gets.length, notifier.state.formData.isSurveyAlreadyFilled, events]).toEqual([
        fetches,
        filled,
        [],
      ]);
    }
  });

  // The e-mail step closes the form before its message. A registered guest is handed over before
  // the form closes and the listing opens. A successful reply holding neither is treated as an
  // error, and the form stays open.
  it.each<[string, JsonMap, string[]]>([
    [
      'a guest asked for an e-mail step',
      { status: true, message: 'Check your mail', data: { _next: 'guest-email' } },
      ['pop', 'Success! Check your mail'],
    ],
    [
      'a registered guest',
      { status: true, data: { user: { id: 8 } } },
      ['guest 8', 'pop', 'replace /orderTakingListingSceen'],
    ],
    ['a reply without the guest', { status: true, data: {} }, ['Error! Something went wrong.']],
  ])('guest registration: %s', async (_, reply, expected) => {
    const { open, notifier, events } = setUp({ reply });
    await open(FormType.attendeeRegisterationForm, formOf([field('q', 'text')]));
    await notifier.submitForm();
    expect(events).toEqual(expected);
  });

  it('two forms: the first is validated first, the second answers ride under "profile_form_data"', async () => {
    const { open, notifier, sent } = setUp();
    const lead = formOf([field('a', 'text', { required: true })]);
    const profile = formOf([field('b', 'text', { required: true })]);
    await open(FormType.leadForm, lead, { webinarId: '7', boothId: '3' });
    await notifier.submitTwoForms(lead, profile);
    // Both answers are missing, yet only the first form is flagged: validation stops there and
    // does not reach the second.
    expect([lead.fields[0]!.showRequiredError, profile.fields[0]!.showRequiredError]).toEqual([true, false]);
    answer(lead, 'a', 'A');
    answer(profile, 'b', 'B');
    await notifier.submitTwoForms(lead, profile);
    // A single POST carries both forms. Webinar id 7 is absent because the repo leaves out
    // webinar, survey and poll ids when a second form is sent.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [
        'lead-capture/v2/create',
        { form_data: { a: { value: 'A' } }, profile_form_data: { b: { value: 'B' } } },
      ],
    ]);
  });
});

describe('filter forms', () => {
  // The second field is required and stays blank, to show that filter forms do not enforce
  // required answers.
  const priceForm = () =>
    formOf([field('p', 'text', { mapping: 'ecommerce_item_price' }), field('c', 'text', { required: true })]);

  // A range is refused only when both ends are numbers and the upper one is not greater: 10_10 and
  // 50_10 fail, 10_50 passes. An open or non-numeric end, as in "10_" or "abc_5", passes.
  it.each<[string, boolean]>([
    ['10_10', false],
    ['50_10', false],
    ['10_', true],
    ['', true],
    ['abc_5', true],
    ['10_50', true],
  ])('price range %j passes: %s; nothing is sent and nothing required', async (range, passes) => {
    const { open, notifier, events, sent } = setUp();
    const form = priceForm();
    answer(form, 'p', range);
    await open(FormType.ecommerceFiltersForm, form);
    await notifier.handleSubmit();
    expect(sent).toEqual([]);
    if (passes)
      expect(events).toEqual([`pop ${JSON.stringify(form.toSubmissionMap(FormType.ecommerceFiltersForm))}`]);
    else expect(events).toEqual([]);
    // A refused range yields an empty map here, so a caller cannot pick up the bad answers by this
    // route either.
    expect(notifier.filterAnswers()).toEqual(
      passes ? form.toSubmissionMap(FormType.ecommerceFiltersForm) : {},
    );
  });
});

describe('the lead mirror', () => {
  it('copies a typed first name into the add-lead screen, only on a lead form', async () => {
    for (const [formType, expected] of [
      [FormType.leadForm, ['Ann']],
      [FormType.surveyForm, []],
    ] as const) {
      const copied: string[] = [];
      // Built by hand because setUp lets a test replace only the enrichment id of the bridge. The
      // GET rejects, as the pre-filled form needs no fetch.
      const notifier = new FormBuilderProvider({
        repo: new FormBuilderRepo({
          get: () => Promise.reject(new Error('no')),
          signedInUser: () => ({ userId: '', userTypeId: '' }),
        }),
        leadBridge: () => ({ ...noLeadFormBridge, setFirstNameAnswer: (t) => copied.push(t) }),
      });
      const form = formOf([field('f', 'text', { mapping: 'first_name' })]);
      await notifier.initialize(formBuilderRouteArguments(formType, { preFilledForm: form }));
      notifier.mirrorLeadField('f', 'Ann', 'firstName');
      // An id that is not in the form copies nothing, so "Bob" must not appear even on the lead
      // form.
      notifier.mirrorLeadField('missing', 'Bob', 'firstName');
      expect(copied).toEqual(expected);
    }
  });
});

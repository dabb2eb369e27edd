/*
 * Exercises how FormBuilderProvider opens a form: fetching, dependency rules, validation, load
 * errors, overtaken replies, pre-filled forms and route arguments. A real FormBuilderRepo runs on
 * a fake get that parks each request in a list. A test therefore starts initialize without
 * awaiting it, looks at the requested path, settles the request by hand and only then awaits the
 * opening and reads the state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/services/api_services';
import type { JsonMap } from '@/core/utils/json_readers';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FormType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { FormBuilderRepo } from '../repo/form_builder_repo';
import { formBuilderRouteArguments } from '../utils/form_builder_route_arguments';
import { FormBuilderProvider } from './form_builder_provider';

let log: FakeLog;
// The log port is shared by the whole module, so a new fake per test keeps messages of earlier
// tests out of the exact comparison in the failed-fetch test.
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

interface Pending {
  path: string;
  resolve: (reply: JsonMap) => void;
  reject: (error: unknown) => void;
}

/**
 * The admin flag sets both the repository's user type and the provider's permission check, so the
 * two agree. The linked flag answers the connectivity check, which the provider makes only when a
 * fetched form has no id.
 */
function notifierWithServer({ admin = false, linked = true } = {}) {
  const pending: Pending[] = [];
  const repo = new FormBuilderRepo({
    // A promise runs its executor at once, so the request is in the list as soon as get is called,
    // and the list keeps the order of the requests.
    get: (path) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
    signedInUser: () => ({ userId: '42', userTypeId: admin ? '1' : '8' }),
  });
  const notifier = new FormBuilderProvider({
    repo,
    isAdminOrEventOwner: () => admin,
    isConnected: async () => linked,
  });
  return { notifier, pending };
}

/**
 * Question 'b' is shown only while 'a' is answered 'Yes', and the required flag applies to 'b'
 * alone. The numeric id is read back as a string, 12 as '12'.
 */
const survey = (id: number, required = true) => ({
  status: true,
  data: {
    form: {
      id,
      fields: [
        { id: 'a', field_type: 'radio-group', field_options: { label: 'Coming?', status: true } },
        {
          id: 'b',
          field_type: 'text',
          field_options: {
            label: 'Why?',
            status: true,
            required,
            is_visible_on_detail: true,
            dependsOn: { x: [{ parent_id: 'a', dependency: [{ value: 'Yes', condition: '=' }] }] },
          },
        },
      ],
    },
  },
});

/**
 * Resolves after the promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('FormBuilderProvider', () => {
  it('fetches the survey, runs the rules on it and validates only what is shown', async () => {
    const { notifier, pending } = notifierWithServer();
    // Awaiting here would hang, since the reply is sent further down.
    const opened = notifier.initialize({
      formType: 'surveyForm',
      formIdToSend: '12?webinar_id=7',
      surveyId: '12',
    });
    expect(notifier.state.isFetchFormLoading).toBe(true);
    expect(pending.map((p) => p.path)).toEqual(['survey/fetch-survey-form-fields/12?webinar_id=7']);
    pending[0]!.resolve(survey(12));
    await opened;
    const { formData } = notifier.state;
    expect([formData.id, notifier.state.isFetchFormLoading, notifier.state.loadError]).toEqual([
      '12',
      false,
      '',
    ]);
    const [a, b] = formData.fields;
    expect(b!.isHiddenByRule).toBe(true);
    // validateForm returns true when an answer is missing. The required 'b' is empty but hidden,
    // so nothing counts as missing.
    expect(notifier.validateForm()).toBe(false);
    a!.answer.textController.text = 'Yes';
    // The answer changes inside the same form object, so the growing revision is what tells
    // watchers to redraw.
    const before = notifier.state.revision;
    notifier.onAnswerChanged();
    expect(b!.isHiddenByRule).toBe(false);
    expect(notifier.state.revision).toBeGreaterThan(before);
    // The sense is the reverse of validateForm: false means the form may not be sent, because 'b'
    // is now visible, required and empty.
    expect(notifier.validateAndReport()).toBe(false);
    expect(b!.showRequiredError).toBe(true);
  });

  // The optional last entry is the state of the link, true by default. The connection hint appears
  // for an empty reply without a link, and for an ApiException whose message starts with 'Unknown
  // error: TypeError', even though the link is up. The other rows get the general text, and the
  // server's own 'No survey' is not shown.
  it.each<[string, (p: Pending) => void, string, boolean?]>([
    ['status false', (p) => p.resolve({ status: false, message: 'No survey' }), 'Something went wrong'],
    [
      'the empty reply of a device without a link',
      (p) => p.resolve({}),
      'Please check your internet connection and try again.',
      false,
    ],
    ['a server error', (p) => p.reject(new Error('Server error 500')), 'Something went wrong'],
    [
      'a request that reached no platform',
      (p) => p.reject(new ApiException('Unknown error: TypeError: Failed to fetch')),
      'Please check your internet connection and try again.',
    ],
  ])(
    'a survey that did not load after %s shows the error state and why, never an empty form to send',
    async (_, answer, reason, linked = true) => {
      const { notifier, pending } = notifierWithServer({ linked });
      const opened = notifier.initialize({ formType: 'surveyForm', formIdToSend: '12' });
      answer(pending[0]!);
      await opened;
      expect(notifier.state).toMatchObject({ isFetchFormLoading: false, loadError: reason });
      expect(notifier.state.formData.id).toBe('');
    },
  );

  it('logs a failed fetch', async () => {
    const { notifier, pending } = notifierWithServer();
    // fetchForm catches the rejection itself, so the opening still resolves and the failure shows
    // only in the log and the state.
    const opened = notifier.initialize({ formType: FormType.leadForm });
    pending[0]!.reject(new Error('boom'));
    await opened;
    expect(log.messages).toEqual([expect.stringContaining('Failed to fetch form: Error: boom')]);
  });

  it('drops a slow reply overtaken by a second opening', async () => {
    const { notifier, pending } = notifierWithServer();
    const first = notifier.initialize({ formType: 'surveyForm', formIdToSend: '1' });
    const second = notifier.initialize({ formType: 'surveyForm', formIdToSend: '2' });
    // The replies arrive in reverse order: request 1 in the list belongs to form '2' and is
    // answered first, then the overtaken request for form '1'.
    pending[1]!.resolve(survey(2));
    await second;
    pending[0]!.resolve(survey(1));
    await first;
    // Gives a late state change the chance to happen, so that an overwrite by form '1' could not
    // slip past the checks.
    await flush();
    expect(notifier.state.formData.id).toBe('2');
    expect(notifier.state.isFetchFormLoading).toBe(false);
  });

  it('accepts an empty profile form for an administrator only', async () => {
    // This reply yields a form without an id, which the provider accepts only for a profile form
    // opened by an administrator or event owner.
    const emptyProfile = { status: true, data: { user_profile: {} } };
    for (const admin of [true, false]) {
      const { notifier, pending } = notifierWithServer({ admin });
      const opened = notifier.initialize({ formType: 'profileForm', userIdToSend: '42', userTypeId: '8' });
      expect(pending[0]!.path).toBe('user/profile/42?role_id=8');
      pending[0]!.resolve(emptyProfile);
      await opened;
      expect(notifier.state.loadError).toBe(admin ? '' : 'Something went wrong');
    }
  });

  it('opens a pre-filled form without a request, and nothing without a form type', async () => {
    const { notifier, pending } = notifierWithServer();
    // The form has the id '5', and a pre-filled form with a non-empty id is prepared on the spot
    // instead of being fetched.
    const form = FormBuilderModel.fromJson(survey(5, false).data);
    await notifier.initialize({ formType: 'leadForm', preFilledForm: form, showAppBar: true });
    expect([notifier.state.formData, notifier.state.showAppBar, pending.length]).toEqual([form, true, 0]);
    await notifier.initialize({});
    expect(notifier.state).toMatchObject({ loadError: 'Something went wrong', formType: FormType.other });
    // This type is known but has no fetch endpoint, so fetchForm returns early: no request and no
    // error.
    await notifier.initialize({ formType: 'badgeConsentProfileForm' });
    expect([notifier.state.loadError, pending.length]).toEqual(['', 0]);
  });
});

describe('formBuilderRouteArguments', () => {
  it('always writes all sixteen keys and opens with the defaults', async () => {
    const args = formBuilderRouteArguments(FormType.leadForm);
    expect(Object.keys(args)).toHaveLength(16);
    expect(args).toMatchObject({
      showAppBar: true,
      preFilledForm: null,
      agendaList: [],
      skipEmailHandling: false,
    });
    const { notifier, pending } = notifierWithServer();
    // Only formIdToSend is overridden. The null preFilledForm among the defaults counts as no
    // form, so the survey is fetched.
    const opened = notifier.initialize(
      formBuilderRouteArguments(FormType.surveyForm, { formIdToSend: '12' }),
    );
    expect([notifier.state.showAppBar, pending[0]!.path]).toEqual([
      true,
      'survey/fetch-survey-form-fields/12',
    ]);
    // Settles the request so that the opening ends within this test.
    pending[0]!.resolve(survey(12));
    await opened;
  });
});

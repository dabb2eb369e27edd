/*
 * Checks how BadgePrintRepo builds its requests and reads the replies, without a network. A fake
 * client records each post and gives back one fixed reply, so a test can look at both ends of a
 * call. Form tests fill question models with text and inspect the submission built from them, with
 * no request made. The API context is overridden before each test so that the authorization header
 * has a known token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationSource } from '@/core/constants/navigation_source';
import { overrideApiContext } from '@/core/services/api_context';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import { QuestionModel } from '@/features/form_builder/model/question_model';
import { UserModel } from '@/features/people/model/user_model';
import type { KivoModel } from '@/features/people/provider/people_ports';
import type { KivoModeHub } from '../kivo_engine/kivo_mode_hub';
import { BadgeCheckInStatusModel, UserBadgeModel } from '../model/badge_records';
import { BadgePrintRepo } from './badge_print_repo';

/**
 * The cast lets two methods pass for a whole hub; a repo path that calls another one would fail
 * here.
 */
const hub = (usage: 'print' | 'checkin') =>
  ({
    isBadgePrintingUsage: () => usage === 'print',
    isCheckInUsage: () => usage === 'checkin',
  }) as KivoModeHub;

/**
 * Every post gets the same reply, whatever its path. The usage sets what the hub reports and
 * matters when no mode is given.
 */
function repoAnswering(reply: JsonMap, usage: 'print' | 'checkin' = 'checkin') {
  const calls: { path: string; headers: Record<string, string>; body: JsonMap }[] = [];
  const repo = new BadgePrintRepo(
    {
      post: async (path, headers, body) => {
        calls.push({ path, headers, body });
        return reply;
      },
    },
    () => hub(usage),
    async () => undefined,
  );
  return { repo, calls };
}

/**
 * The two ids differ on purpose, so a test can tell which one is sent: the request carries the
 * plain '101'.
 */
const model = (source = NavigationSource.attendeeListing): KivoModel => ({
  user: new UserModel({ id: 'enc-1', userPlainId: '101', fullName: 'Ada Byron' }),
  isBulk: false,
  navigationSource: source,
});

/**
 * The text is put in after the model is built, in the controller that holds what a user types.
 */
function question(id: string, type: string, mapping = '', text = '') {
  const field = QuestionModel.fromJson({
    id,
    field_type: type,
    field_options: { label: `Label ${id}`, mapping },
  });
  field.answer.textController.text = text;
  return field;
}

beforeEach(() => overrideApiContext(appContainer(), { bearerToken: () => 'tok' }));

describe('badge requests', () => {
  it('writes the body in order, with the preview flag between the id and the source', async () => {
    const { repo, calls } = repoAnswering({ status: true, data: { png: { url: 'p' } } });
    const badge = await repo.generateBadge('print', model(), { extraBody: { is_preview: 1 } });
    expect(badge).toBeInstanceOf(UserBadgeModel);
    // The keys are compared as a list because comparing the objects would not notice a different
    // order.
    expect(Object.keys(calls[0]!.body)).toEqual(['mode', 'user_id', 'is_preview', 'triggered_from']);
    expect(calls[0]!.body).toMatchObject({ mode: 'print', user_id: '101', triggered_from: 'User listing' });
    expect(calls[0]!.headers).toEqual({ 'X-badge-html-only': 'true', Authorization: 'Bearer tok' });
  });

  // A source without a label leaves triggered_from undefined instead of failing.
  it.each([
    [NavigationSource.qrCodeScreen, 'Qr scan'],
    [NavigationSource.facialRecognition, undefined],
  ])('names the source %s as %s', (source, label) => {
    const { repo } = repoAnswering({});
    expect(repo.buildGenerateBody('checkin', model(source)).triggered_from).toBe(label);
  });

  // A result needs status to be the boolean true and data to be a map holding the expected part.
  // The text "true", a list as data, or a refusal that still carries an outcome all give null.
  it.each<[string, JsonMap, 'print' | 'checkin', unknown]>([
    [
      'a check-in outcome',
      { status: true, data: { check_in_status: { status: true } } },
      'checkin',
      BadgeCheckInStatusModel,
    ],
    ['check-in data without an outcome', { status: true, data: {} }, 'checkin', null],
    ['data as a list', { status: true, data: [] }, 'print', null],
    ['status as the text "true"', { status: 'true', data: { png: { url: 'p' } } }, 'print', null],
    ['a refusal', { status: false, data: { check_in_status: { status: true } } }, 'checkin', null],
  ])('reads %s', async (_, reply, usage, expected) => {
    const { repo, calls } = repoAnswering(reply, usage);
    // An empty mode makes the repo take it from the hub's usage, which the next check confirms in
    // the body sent.
    const result = await repo.generateBadge('', model(), {});
    expect(calls[0]!.body.mode).toBe(usage);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeInstanceOf(expected as typeof BadgeCheckInStatusModel);
  });

  it('sends a consent form alone with empty profile parts and no booths', () => {
    const { repo } = repoAnswering({});
    // The question has no mapping, and its answer must still come out under user_consent.
    const consent = new FormBuilderModel({ fields: [question('c1', 'text', '', 'yes')] });
    const submission = repo.buildFormSubmission(consent, null);
    expect(submission).toEqual({
      user_consent: [{ id: expect.any(String), value: expect.anything() }],
      user_basic_info: {},
      user_profile: [],
    });
  });

  it('reads consent values from their "value" only', () => {
    const { repo } = repoAnswering({});
    const form = new FormBuilderModel();
    // Replaces the form's own map with a fixed one, so that values in three shapes can be tried
    // without building questions.
    form.toSubmissionMap = () => ({
      form_data: { a: { value: 'yes', label: 'Yes' }, b: { label: 'Yes' }, c: 'plain' },
    });
    // Entry b has a label but no value and becomes empty text, so the label is not a fallback.
    // Entry c is no map and is passed on as it is.
    expect(repo.consentFormEntries(form)).toEqual([
      { id: 'a', value: 'yes' },
      { id: 'b', value: '' },
      { id: 'c', value: 'plain' },
    ]);
  });

  // Two questions map to first_name: the later one wins, and its spaces are trimmed, so ' Grace '
  // is sent as 'Grace'.
  it('sends the later of two first names, ratings as decimals, and always the booths with a profile', () => {
    const { repo } = repoAnswering({});
    const rating = question('r', 'star-rating', '', '4');
    const empty = question('e', 'star-rating');
    const profile = new FormBuilderModel({
      fields: [
        question('f1', 'text', 'first_name', ' Ada '),
        question('f2', 'text', 'first_name', ' Grace '),
        rating,
        empty,
      ],
    });
    const submission = repo.buildFormSubmission(null, profile);
    expect((submission.user_basic_info as JsonMap).first_name).toBe('Grace');
    // Turned into a lookup by id, so the checks do not depend on the order of the entries.
    const values = Object.fromEntries(
      (submission.user_profile as { id: string; value: string }[]).map((e) => [e.id, e.value]),
    );
    // A typed 4 is sent as '4.0', and a rating left empty as '0.0' instead of being dropped.
    expect([values.r, values.e]).toEqual(['4.0', '0.0']);
    // The booths are sent although none was chosen, unlike with a consent form alone.
    expect(submission.booth_info).toEqual({ primary: null, secondary: [] });
  });

  // The type id may arrive as a number or as text, and the form is built from user_basic_info in
  // both cases.
  it.each([16, '1'])(
    'builds the built-in profile form for the type %j without a profile form',
    async (typeId) => {
      const { repo, calls } = repoAnswering({
        status: true,
        data: { user_basic_info: { user_type_id: typeId, first_name: 'Ada' } },
      });
      const result = await repo.fetchFlowForm(model());
      expect(result?.profileForm).not.toBeNull();
      expect(result?.consentForm).toBeNull();
      expect(calls[0]!.headers['X-badge-html-only']).toBe('true');
      expect(calls[0]!.path).toBe('badge-printing/builder/v2/fetch-form');
    },
  );

  // The token arrives as the number 12 and is read as text. A check-in outcome without a form
  // still gives a result, here with an empty token and the flag '0' for a checkout. With neither
  // there is nothing to show and the answer is null.
  it.each<[string, JsonMap, Partial<Record<'token' | 'status', unknown>> | null]>([
    ['only a profile edit token', { profile_edit_token: 12 }, { token: '12', status: null }],
    [
      'no form, a check-in outcome',
      { check_in_status: { status: true, checkin_type: 'checkout' } },
      { token: '', status: '0' },
    ],
    ['no form and nothing else', {}, null],
  ])('answers the flow for %s', async (_, data, expected) => {
    const { repo } = repoAnswering({ status: true, data });
    const result = await repo.fetchFlowForm(model());
    if (expected === null) return expect(result).toBeNull();
    expect(result?.profileEditToken).toBe(expected.token);
    // A missing outcome would read as undefined, so it is turned into null to match the table.
    expect(result?.checkInStatus?.checkInFlag ?? null).toBe(expected.status);
  });

  it('drops button questions from the consent form', async () => {
    const consent = {
      form: {
        id: 1,
        fields: [
          { id: 'q', field_type: 'text', field_options: { label: 'Q' } },
          { id: 'b', field_type: 'button', field_options: { label: 'B' } },
        ],
      },
    };
    // The reply holds a text and a button question, and just the text one, 'q', may remain.
    const { repo } = repoAnswering({ status: true, data: { user_consent: consent } });
    const result = await repo.fetchFlowForm(model());
    expect(result?.consentForm?.fields.map((f) => f.id)).toEqual(['q']);
  });
});

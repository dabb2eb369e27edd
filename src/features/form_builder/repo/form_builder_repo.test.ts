/*
 * Checks how FormBuilderRepo turns a fetch request into a path and headers, and how it reads the
 * reply into a form. The path rules are tested directly through formFetchPath; the rest goes
 * through fetchForm with a GET that records its call and returns a fixed reply. An empty form id
 * marks the empty form, which is how the tests tell "no form in the reply" from a reply that makes
 * the fetch fail.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FormType } from '../model/form_enums';
import { FormBuilderRepo, formFetchPath, type FormFetch } from './form_builder_repo';

/**
 * Ids start blank and the type is a survey, so each test names only what it depends on.
 */
const request = (changes: Partial<FormFetch>): FormFetch => ({
  boothId: '',
  formType: FormType.surveyForm,
  formIdToSend: '',
  userIdToSend: '',
  userTypeId: '',
  ...changes,
});

/**
 * The user type here is that of the signed-in user, separate from the one in the request; it
 * decides how a profile reply without a form is read.
 */
function repoAnswering(reply: JsonMap, userTypeId = '8') {
  const calls: { path: string; headers: Record<string, string> }[] = [];
  const repo = new FormBuilderRepo({
    get: (path, headers) => {
      calls.push({ path, headers });
      return Promise.resolve(reply);
    },
    signedInUser: () => ({ userId: '42', userTypeId }),
  });
  return { repo, calls };
}

const formReply = (extra: JsonMap = {}) => ({ form: { id: 9, fields: [] }, ...extra });

describe('FormBuilderRepo.fetchForm', () => {
  // Order matters in the path: form id, then user id, then the role query. A blank form id adds
  // nothing, and a survey's id brings its own query along.
  it.each<[Partial<FormFetch>, string]>([
    [{ formType: FormType.profileForm, userIdToSend: '42', userTypeId: '8' }, 'user/profile/42?role_id=8'],
    [{ formType: FormType.profileForm, formIdToSend: '5', userIdToSend: '42' }, 'user/profile/5/42'],
    [{ formType: FormType.userCreationForm, userTypeId: '3' }, 'user/form/3'],
    [{ formType: FormType.leadFiltersForm }, 'lead-capture/v2/form?is_searchable=true'],
    [{ formType: FormType.leadForm, formIdToSend: ' ' }, 'lead-capture/v2/form'],
    [
      { formType: FormType.surveyForm, formIdToSend: '12?webinar_id=7' },
      'survey/fetch-survey-form-fields/12?webinar_id=7',
    ],
    [{ formType: FormType.ecommerceFiltersForm }, 'ecommerce/fetch-filters'],
  ])('%o requests %s', (changes, path) => expect(formFetchPath(request(changes))).toBe(path));

  it('sends the booth header only when a booth is given, and nothing for types without an endpoint', async () => {
    const { repo, calls } = repoAnswering({ status: true, data: formReply() });
    await repo.fetchForm(request({ boothId: ' ' }));
    await repo.fetchForm(request({ boothId: '5' }));
    expect(calls.map((call) => call.headers['X-BOOTH-ID'])).toEqual([undefined, '5']);
    for (const formType of [FormType.badgeConsentProfileForm, FormType.jobFiltersForm, FormType.other]) {
      expect((await repo.fetchForm(request({ formType }))).id).toBe('');
    }
    // Still the two survey calls from above: the three types in the loop gave an empty form
    // without a request.
    expect(calls).toHaveLength(2);
  });

  // A lead form is nested under "lead" while a survey form sits directly in "data"; the numeric id
  // 9 is read as text.
  it('reads a form only from a reply whose status is the boolean true', async () => {
    const lead = { status: true, data: { lead: formReply() } };
    expect((await repoAnswering(lead).repo.fetchForm(request({ formType: FormType.leadForm }))).id).toBe('9');
    const textStatus = { ...lead, status: 'true' };
    expect(
      (await repoAnswering(textStatus).repo.fetchForm(request({ formType: FormType.leadForm }))).id,
    ).toBe('');
    const survey = { status: true, data: formReply() };
    expect((await repoAnswering(survey).repo.fetchForm(request({}))).id).toBe('9');
  });

  it('reads a profile with its booths, the built-in form for an event owner, and fails otherwise', async () => {
    const profile = {
      status: true,
      data: { user_profile: formReply(), booth_info: { primary: { id: 5 } }, user_basic_info: null },
    };
    // The booths arrive beside the profile and are merged into it before reading, which is how
    // primary booth 5 gets into the form. The null basic info is skipped.
    const read = await repoAnswering(profile).repo.fetchForm(request({ formType: FormType.profileForm }));
    expect([read.id, read.primaryBoothId]).toEqual(['9', '5']);
    const noForm = { status: true, data: { user_profile: {} } };
    expect((await repoAnswering(noForm).repo.fetchForm(request({ formType: FormType.profileForm }))).id).toBe(
      '',
    );

    // Basic info without a profile: type 16 gets the built-in form with id 77 from the reply,
    // while the default type 8 throws on the same data.
    const ownerReply = { status: true, data: { user_basic_info: { first_name: 'Ada', form_id: 77 } } };
    const owner = await repoAnswering(ownerReply, '16').repo.fetchForm(
      request({ formType: FormType.profileForm }),
    );
    expect(owner).toMatchObject({ id: '77', name: 'User Profile Form', type: 'REGISTRATION_FORM' });
    expect(owner.fields).toHaveLength(6);
    await expect(
      repoAnswering(ownerReply).repo.fetchForm(request({ formType: FormType.profileForm })),
    ).rejects.toThrow(TypeError);
    // A list is not a JSON map, so this fails before the user type is looked at.
    await expect(
      repoAnswering({ status: false, data: [] }).repo.fetchForm(request({ formType: FormType.profileForm })),
    ).rejects.toThrow(TypeError);
  });
});

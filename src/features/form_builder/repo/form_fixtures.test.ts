// The stand-in's forms are read by the app's own readers, so a fixture the app cannot use fails here first.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json_readers';
import { FieldType, FormType } from '../model/form_enums';
import { FormBuilderRepo } from './form_builder_repo';

/**
 * The path is resolved against this module's own address, so the read works from whatever
 * directory the tests are started in. The cast checks nothing: a missing file or broken JSON
 * throws in the test that asked for it.
 */
const fixture = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../../../../standin/fixtures/${name}.json`, import.meta.url), 'utf8'),
  ) as JsonMap;

const repo = (userTypeId = '8') =>
  new FormBuilderRepo({
    // The forms come from disk, so a reader that went to the network would meet an error instead
    // of a made-up reply.
    get: () => Promise.reject(new Error('unused')),
    signedInUser: () => ({ userId: '42', userTypeId }),
  });

describe('the stand-in forms', () => {
  it('the survey holds every field kind the app draws, and its traps', () => {
    const form = repo().readForm(FormType.surveyForm, fixture('form_survey_12'));
    // Collected as a set so that the check below compares whole lists: a kind that drops out of
    // the fixture is then named in the failure.
    const kinds = new Set(form.fields.map((f) => f.fieldType));
    // A button field would replace the screen's Done button; it has a journey of its own.
    expect([...Object.values(FieldType)].filter((kind) => !kinds.has(kind))).toEqual([FieldType.button]);
    // The `!` only quiets the type checker; a field missing from the fixture fails at the property
    // read that follows.
    const byId = (id: string) => form.fields.find((f) => f.id === id)!;
    expect(byId('visit_date').dateFormat).toBe('dd-MM-yyyy');
    expect(byId('name').helpOption).toBe('As printed on your badge');
    expect([byId('switched_off').advanceOptions.status, byId('hidden').advanceOptions.isHidden]).toEqual([
      false,
      true,
    ]);
    expect(byId('follow_up').dependsOn.size).toBe(2);
  });

  it.each<[string, FormType, string, number]>([
    ['form_profile_42', FormType.profileForm, '8', 7],
    ['form_user_form_3', FormType.userCreationForm, '8', 3],
    ['form_user_form_8', FormType.userCreationForm, '8', 4],
    ['form_user_form_18', FormType.userCreationForm, '8', 5],
    ['form_filters', FormType.ecommerceFiltersForm, '8', 3],
    ['form_lead_form', FormType.leadForm, '8', 4],
    ['form_profile_owner', FormType.profileForm, '16', 6],
  ])('%s reads as a %s form', (name, formType, userType, fields) => {
    // The signed-in user type comes from the row: the owner's profile is read as "16", the other
    // rows as "8".
    const form = repo(userType).readForm(formType, fixture(name));
    expect(form.id).not.toBe('');
    expect(form.fields).toHaveLength(fields);
  });
});

/*
 * Tests two helpers around forms: the builder of the fixed profile form, and the check that flags
 * unanswered required questions. The builder tests look at ids, required flags and prefilled
 * answers by position in `fields`. The validation tests change question objects between calls and
 * read `showRequiredError` back from those same objects, so the order of the calls is part of what
 * they verify. A last case covers the message chosen for each form type.
 */
import { describe, expect, it } from 'vitest';
import { FormType } from '../model/form_enums';
import { FormBuilderModel } from '../model/form_builder_model';
import { UploadFileModel } from '../model/form_records';
import { QuestionModel } from '../model/question_model';
import { markMissingAnswers, missingAnswersMessage } from './form_validation';
import { buildStaticProfileForm } from './static_profile_form';

describe('buildStaticProfileForm', () => {
  it('builds the five inputs and the button, prefilled from the basic information', () => {
    // The sample leaves out the last name and company, pads the first name and gives the phone as
    // a number, so the expected "Ada" and "5551234" show trimming and conversion to text.
    const form = buildStaticProfileForm('42', {
      first_name: ' Ada ',
      phone_number: 5551234,
      user_image: 'https://p/a.png',
    });
    expect(form.fields.map((field) => field.id)).toEqual([
      'profile_picture_42',
      'first_name_42',
      'last_name_42',
      'company_42',
      'phone_number_42',
      'submit_button_42',
    ]);
    // In field order: picture, first name, last name, company, phone, button. Only the two names
    // and the phone are required.
    expect(form.fields.map((field) => field.advanceOptions.isRequired)).toEqual([
      false,
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(form.fields[1]!.answer.textController.text).toBe('Ada');
    expect(form.fields[4]!.answer.textController.text).toBe('5551234');
    expect(form.fields[0]!.answer.uploadFile.url).toBe('https://p/a.png');
    expect(form.fields[5]).toMatchObject({ buttonLabel: 'Submit Form', buttonType: 'submit' });
    expect(form.fields[5]!.advanceOptions.valEdit).toBe('Update');
  });

  it('adds the e-mail question on request and leaves the button out when asked', () => {
    // The e-mail question's id is the fixed `userName`, with no user id appended, unlike the other
    // inputs.
    const form = buildStaticProfileForm(
      '42',
      { hide_buttons: true, email: 'a@b.c' },
      { includeEmailField: true },
    );
    expect(form.fields.map((field) => field.id)).toContain('userName');
    expect(form.fields.some((field) => field.id.startsWith('submit_button'))).toBe(false);
    expect(buildStaticProfileForm('1').id).toBe('');
  });
});

/**
 * Starts from a question that must be answered; `options` is spread last, so a case can switch off
 * a single flag and keep the rest.
 */
const required = (id: string, type = 'text', options: Record<string, unknown> = {}) =>
  QuestionModel.fromJson({
    id,
    field_type: type,
    field_options: { status: true, required: true, is_visible_on_detail: true, ...options },
  });

describe('markMissingAnswers', () => {
  it('marks required questions left empty, and only those that take part', () => {
    const empty = required('empty');
    const answered = required('answered');
    answered.answer.textController.text = 'x';
    const ruled = required('ruled');
    // Hiding by a rule is state set on the model after creation, whereas `is_hidden` below comes
    // in with the field's options.
    ruled.isHiddenByRule = true;
    // `detail` stands last so that `slice(0, 6)` can leave it out further down.
    const fields = [
      empty,
      answered,
      ruled,
      required('hidden', 'text', { is_hidden: true }),
      required('off', 'text', { status: false }),
      required('heading', 'heading'),
      required('detail', 'text', { is_visible_on_detail: false }),
    ];
    const form = new FormBuilderModel({ fields });
    expect(markMissingAnswers(form, FormType.surveyForm)).toBe(true);
    expect(fields.filter((field) => field.showRequiredError).map((field) => field.id)).toEqual(['empty']);
    // The same fields give a different result by form type: `detail` is off the detail view, which
    // excuses it in a survey but not in a user creation form.
    expect(markMissingAnswers(form, FormType.userCreationForm)).toBe(true);
    expect(fields.filter((field) => field.showRequiredError).map((field) => field.id)).toEqual([
      'empty',
      'detail',
    ]);
    // `empty` still carries the flag from the runs above, so the next call must also reset it, not
    // merely report that nothing is missing.
    empty.answer.textController.text = 'y';
    expect(
      markMissingAnswers(new FormBuilderModel({ fields: fields.slice(0, 6) }), FormType.surveyForm),
    ).toBe(false);
    expect(empty.showRequiredError).toBe(false);
  });

  it('tests files by their address and voice notes by their recordings', () => {
    const file = required('file', 'file');
    // Text alone does not answer a file question; the flag goes away only after `uploadFile` gets
    // a url.
    file.answer.textController.text = 'named but not uploaded';
    // The field type is plain text, yet the `voice_note` mapping moves the check to
    // `uploadedFiles`.
    const voice = required('voice', 'text', { mapping: 'voice_note' });
    const form = new FormBuilderModel({ fields: [file, voice] });
    expect(markMissingAnswers(form, FormType.profileForm)).toBe(true);
    expect([file.showRequiredError, voice.showRequiredError]).toEqual([true, true]);
    file.answer.uploadFile = UploadFileModel.fromJson({ url: 'https://f/x.pdf' });
    voice.answer.uploadedFiles = [UploadFileModel.fromJson({ url: 'a.m4a' })];
    expect(markMissingAnswers(form, FormType.profileForm)).toBe(false);
  });

  it('names both sections only for a new lead', () => {
    expect(missingAnswersMessage(FormType.leadForm, '')).toBe(
      'Please answer all required fields in both sections.',
    );
    // With a non-empty second argument even a lead form gets the general message; the one about
    // both sections needs a lead form and an empty argument together.
    expect(missingAnswersMessage(FormType.leadForm, '55')).toBe('Please answer all required fields');
    expect(missingAnswersMessage(FormType.surveyForm, '')).toBe('Please answer all required fields');
  });
});

/*
 * Checks the maps that toSubmissionMap builds from a form's answers for the general case, guest
 * registration, user creation, profiles and job filters. Fields are created through
 * QuestionModel.fromJson, given their answers in place and wrapped in a FormBuilderModel. The
 * resulting map, or its keys, is then compared with a literal. No provider or request takes part,
 * and each test builds its own fields, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SelectionObject } from '@/core/models/selection_object';
import { FormType } from './form_enums';
import { FormBuilderModel } from './form_builder_model';
import { UploadFileModel } from './form_records';
import { QuestionModel } from './question_model';

interface Spec {
  id?: string;
  type?: string;
  mapping?: string;
  text?: string;
  other?: string;
  selected?: SelectionObject;
  chosen?: SelectionObject[];
  extra?: Record<string, unknown>;
}

function question({
  id = 'q',
  type = 'text',
  mapping = '',
  text = '',
  other = '',
  selected,
  chosen,
  extra,
}: Spec) {
  // The three ids differ by prefix, so a key in the result shows which one was used: id '1' gives
  // field id '1', registration id 'r1' and survey id 's1'.
  const field = QuestionModel.fromJson({
    id,
    registration_field_id: `r${id}`,
    field_type: type,
    field_options: { label: `Label ${id}`, mapping, survey_question_id: `s${id}`, ...extra },
  });
  field.answer.textController.text = text;
  field.answer.otherTextController.text = other;
  // The choices are assigned only when a spec gives them; otherwise the answer keeps whatever the
  // model starts with.
  if (selected) field.answer.selectedOption = selected;
  if (chosen) field.answer.selectedOptions = chosen;
  return field;
}

/**
 * The value defaults to empty so that a row can show the fallback: opt('K', '12') is sent as '12',
 * while opt('L', '13', 'l') is sent as 'l'.
 */
const opt = (title: string, id: string, value = '') => new SelectionObject({ title, id, value });
const form = (...fields: QuestionModel[]) => new FormBuilderModel({ fields });

describe('the general submission map', () => {
  // Each row gives a name, a field and the entry expected under its key. Text is trimmed before
  // the other answer is joined on, so ' Other ' and 'Blue' give 'Other,Blue'. A price range is
  // split at the underscore, and a blank one still yields both bounds as empty strings. A rating
  // is sent as a number, 0 when unanswered.
  it.each<[string, Spec, unknown]>([
    ['a text with other', { text: ' Other ', other: 'Blue' }, { value: 'Other,Blue' }],
    ['only the other text', { other: 'Blue' }, { value: 'Blue' }],
    ['a textarea', { type: 'textarea', text: 'Long' }, { value: 'Long' }],
    [
      'a price range',
      { mapping: 'ecommerce_item_price', text: '10_20' },
      { valuePriceMin: '10', valuePriceMax: '20' },
    ],
    [
      'an open price range',
      { mapping: 'ecommerce_item_price', text: '10_' },
      { valuePriceMin: '10', valuePriceMax: '' },
    ],
    [
      'an empty price range',
      { mapping: 'ecommerce_item_price', text: ' ' },
      { valuePriceMin: '', valuePriceMax: '' },
    ],
    ['a rating', { type: 'star-rating', text: '4.0' }, { value: 4 }],
    ['an unanswered rating', { type: 'star-rating' }, { value: 0 }],
    [
      'a choice by titles',
      { type: 'select', text: 'A,B', chosen: [opt('A', '1', 'a'), opt('B', '2')] },
      { value: 'A,B' },
    ],
    [
      'webinars by value else id',
      { type: 'select', mapping: 'webinar', chosen: [opt('K', '12'), opt('L', '13', 'l')] },
      { value: '12,l' },
    ],
    [
      'a lead type by id',
      { type: 'select', mapping: 'lead_type', text: 'Hot', selected: opt('Hot', '3', 'hot') },
      { value: '3' },
    ],
    ['a file by its address', { type: 'file', text: 'cv.pdf' }, { value: 'https://f/cv.pdf' }],
    ['an unknown type', { type: 'Text', text: 'kept' }, { value: 'kept' }],
  ])('%s', (_, spec, expected) => {
    const field = question(spec);
    // The upload is set for every row, although only the file row expects its address. The other
    // rows thereby also show that a stored file does not displace their own value.
    field.answer.uploadFile = UploadFileModel.fromJson({ url: 'https://f/cv.pdf' });
    expect(form(field).toSubmissionMap(FormType.leadForm)).toEqual({ form_data: { q: expected } });
  });

  it('keys by survey question, registration field or id, and leaves out what is no answer', () => {
    const hidden = question({ id: 'h', text: 'x' });
    // The flag is set by hand because no provider runs the dependency rules here.
    hidden.isHiddenByRule = true;
    const fields = form(
      question({ id: '1', text: 'a' }),
      question({ id: '2', type: 'heading' }),
      question({ id: '3', type: 'paragraph' }),
      question({ id: '4', type: 'button' }),
      hidden,
      question({ id: '5', type: 'empty-space' }),
    );
    // Headings, paragraphs, buttons and hidden questions have no entry, but an empty space does,
    // with an empty value. A survey uses the survey question ids as keys.
    expect(fields.toSubmissionMap(FormType.surveyForm)).toEqual({
      form_data: { s1: { value: 'a' }, s5: { value: '' } },
    });
    // A lead form uses the field's own id, and formKey replaces the outer 'form_data' key.
    expect(fields.toSubmissionMap(FormType.leadForm, { formKey: 'profile_form_data' })).toEqual({
      profile_form_data: { '1': { value: 'a' }, '5': { value: '' } },
    });
    expect(
      Object.keys(fields.toSubmissionMap(FormType.attendeeRegisterationForm).form_data as object),
    ).toEqual(['r1', 'r5']);
  });

  it('sends guest-registration branches by value, and a voice note with its transcribed recordings', () => {
    // The choices have a title, an id and a value that all differ, so 'n,s' can only have come
    // from the values.
    const branch = question({
      mapping: 'tradeshow-branch',
      chosen: [opt('North', '1', 'n'), opt('South', '2', 's')],
    });
    expect(form(branch).toSubmissionMap(FormType.attendeeRegisterationForm)).toEqual({
      form_data: { rq: { value: 'n,s' } },
    });
    // Both recordings are listed under value, but only the one with a transcription appears under
    // transcriptions. The missing lang_name is filled with an empty string.
    const voice = question({ mapping: 'voice_note' });
    voice.answer.uploadedFiles = [
      UploadFileModel.fromJson({ url: 'a.m4a' }),
      UploadFileModel.fromJson({ url: 'b.m4a', transcription: { text: 'hello', lang_code: 'en' } }),
    ];
    expect(form(voice).toSubmissionMap(FormType.surveyForm)).toEqual({
      form_data: {
        sq: {
          value: ['a.m4a', 'b.m4a'],
          transcriptions: [
            { url: 'b.m4a', transcription: { text: 'hello', lang_code: 'en', lang_name: '' } },
          ],
        },
      },
    });
  });

  it('leaves booth fields out of a user creation but sends their ids with a profile', () => {
    const fields = form(
      question({ id: 'fn', mapping: 'first_name', text: ' Ada ' }),
      question({ id: 'rt', type: 'star-rating', text: '4' }),
      question({ id: 'pb', type: 'select', mapping: 'primary_booth', selected: opt('Hall A', '5') }),
      question({
        id: 'sb',
        type: 'checkbox-group',
        mapping: 'secondary_booths',
        chosen: [opt('Hall B', '6')],
      }),
      question({ id: 'hd', type: 'heading' }),
    );
    // The booth questions and the heading are dropped, while the rating stays although it has no
    // mapping.
    expect(Object.keys(fields.toSubmissionMap(FormType.userCreationForm).form_data as object)).toEqual([
      'fn',
      'rt',
    ]);
    // The mapped first name appears twice, in the basic info and in the profile list, trimmed both
    // times. The rating '4' becomes the string '4.0' here, unlike the number in the general map.
    // Booths stay out of the list and travel as ids under their own keys.
    expect(fields.toSubmissionMap(FormType.profileForm)).toEqual({
      user_basic_info: {
        first_name: 'Ada',
        last_name: '',
        phone_number: '',
        user_image: '',
        company_name: '',
      },
      user_profile: [
        { id: 'fn', value: 'Ada' },
        { id: 'rt', value: '4.0' },
      ],
      primary_booth_id: '5',
      secondary_booth_ids: ['6'],
    });
    // Without booth fields the keys are still present and hold null, not an empty string or list.
    expect(form().toSubmissionMap(FormType.profileForm)).toMatchObject({
      primary_booth_id: null,
      secondary_booth_ids: null,
    });
  });

  it('builds the job filter map from fields with a value, ids for mapped choices', () => {
    // The blank text 'e' is left out, yet the unanswered rating 'r' is kept with value 0. For the
    // country, answer_text keeps the title 'Canada' while value carries the id '39'.
    const fields = form(
      question({
        id: 'c',
        type: 'autocomplete',
        mapping: 'country_id',
        text: 'Canada',
        selected: opt('Canada', '39'),
      }),
      question({ id: 'e', text: '  ' }),
      question({ id: 'r', type: 'star-rating' }),
      question({ id: 't', text: 'Remote', other: 'Hybrid' }),
    );
    expect(fields.toSubmissionMap(FormType.jobFiltersForm)).toEqual({
      filters: {
        c: { field_name: 'Label c', answer_text: 'Canada', value: '39' },
        r: { field_name: 'Label r', answer_text: '', value: 0 },
        t: { field_name: 'Label t', answer_text: 'Remote,Hybrid', value: 'Remote,Hybrid' },
      },
    });
  });
});

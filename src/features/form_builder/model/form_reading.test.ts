/*
 * Checks how the JSON of a form reply becomes model objects, from the small key and date-format
 * readers through single fields up to whole forms. Before each test a new FakeLog is set on
 * logPort, so an error logged while a form is read can be looked up afterwards. Tables feed one
 * input shape per row, while the longer tests read one object and compare its parts. Two outcomes
 * of bad input are kept apart: a malformed field is dropped and logged while its form survives,
 * whereas a malformed form or booth list entry throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FieldMapping, fieldMappingFromKey } from '@/core/models/field_mapping';
import { SelectionObject } from '@/core/models/selection_object';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FieldOptionType, FieldType, fieldTypeFromKey, parseFieldDateFormat } from './form_enums';
import { FormBuilderModel } from './form_builder_model';
import { FormOptionsModel, UploadFileModel } from './form_records';
import { QuestionModel } from './question_model';

let log: FakeLog;
// The log check further down compares the whole message list, so messages left over from an
// earlier test would break it.
beforeEach(() => {
  log = new FakeLog();
  logPort.set(log);
});

/**
 * `options` are laid over the default label inside "field_options", while `extra` is spread last
 * over the field itself and so can also replace "id" or "field_type".
 */
const field = (options: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  QuestionModel.fromJson({
    id: 'f1',
    field_type: 'text',
    field_options: { label: 'Name', ...options },
    ...extra,
  });

describe('reading a form field', () => {
  // The mapping text matters for "text" alone: "email" is no special case there and stays a plain
  // text field. "Text" with a capital matches no key and ends as `other`.
  it.each([
    ['text', 'voice_note', FieldType.voiceNote],
    ['text', 'business_card_back', FieldType.bussinessCard],
    ['text', 'business_card_front', FieldType.bussinessCard],
    ['text', 'email', FieldType.textField],
    ['Text', '', FieldType.other],
    ['select', '', FieldType.dropdown],
    ['radio-group', '', FieldType.radio],
    ['star-rating', '', FieldType.starRating],
    ['empty-space', '', FieldType.emptySpace],
  ])('field_type %s with mapping "%s" is %s', (type, mapping, expected) => {
    expect(fieldTypeFromKey(type, mapping)).toBe(expected);
  });

  // Keys are matched as spelt, so the underscore and the hyphen form of the tradeshow key give
  // different results, and two of the keys lead to members with quite different names.
  it.each([
    ['tradeshow_branch', FieldMapping.other],
    ['tradeshow-branch', FieldMapping.tradeshowBranch],
    ['max_experience_years', FieldMapping.yearsOfExperience],
    ['country_id', FieldMapping.country],
    ['', FieldMapping.other],
  ])('mapping %s is %s', (key, expected) => expect(fieldMappingFromKey(key)).toBe(expected));

  // In the first row both "mm" groups change, the minutes included. "qq{}" is turned down because
  // "q" is not among the letters a pattern may hold.
  it.each([
    ['dd-mm-yyyy hh:mm', 'dd-MM-yyyy hh:MM'],
    ['dd/mm/yyyy', 'dd/MM/yyyy'],
    ['', 'dd/MM/yyyy'],
    ['qq{}', 'dd/MM/yyyy'],
  ])('date format "%s" is "%s"', (format, expected) => expect(parseFieldDateFormat(format)).toBe(expected));

  it('reads the field options, help as plain text and file endings', () => {
    // The values come in mixed forms on purpose: a flag as "1" and as true, a rating as text, an
    // id as a number, and a type with spaces around it. The votes and poll answers sit beside
    // "field_options", not inside it.
    const question = field(
      {
        mapping: 'email',
        required: '1',
        status: true,
        type: ' countries ',
        help_option: '<b>Your</b> <img src=x onerror="alert(1)">address',
        file_type: ['image/jpeg', 'pdf'],
        star_rating: '5',
        survey_question_id: 11,
      },
      { total_votes: 3, answers: { Red: 2 } },
    );
    expect(question).toMatchObject({
      fieldType: FieldType.textField,
      mapping: FieldMapping.email,
      mappingKey: 'email',
    });
    // "is_hidden" was not sent, so this also shows that an absent flag reads as false.
    expect(question.advanceOptions).toMatchObject({
      isRequired: true,
      status: true,
      isHidden: false,
      type: FieldOptionType.countries,
    });
    // "image/jpeg" keeps what follows its slash and "pdf" is kept whole; each ending gets a space
    // and a dot in front, giving " .jpeg .pdf".
    expect(question).toMatchObject({
      helpOption: 'Your address',
      fileTypes: ' .jpeg .pdf',
      startRating: 5,
      surveyQuestionId: '11',
    });
    expect(question).toMatchObject({ dateFormat: 'dd/MM/yyyy', totalVotes: 3, pollAnswers: { Red: 2 } });
    // These three are state of the running form with their own starting values; nothing in the
    // JSON sets them.
    expect([question.showRequiredError, question.showOtherField, question.isHiddenByRule]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('reads object and array options as the server writes them', () => {
    // Seven entries give four options: the empty array, the null and the loose text are passed
    // over without failing the field.
    const options = QuestionModel.parseOptions([
      { id: 7, label: 'Red', name: 'ignored', icon_image: 'pics/red.png' },
      { value: 'x' },
      ['Small', 'pics/s.PNG', 'S'],
      [],
      null,
      'loose',
      ['Large', null, 'L'],
    ]);
    // Passed-over entries still count for array ids: "Small" is the third entry and gets "3",
    // "Large" the seventh and gets "7". The first two rows show id and value standing in for each
    // other. "pics/s.PNG" counts as a picture in spite of its capitals and keeps them.
    expect(
      options.map((o) => [o.id, o.value, o.title, o.prefixIcon, o.isNetworkIcon, o.isLargeImage]),
    ).toEqual([
      ['7', '7', 'Red', 'pics/red.png', true, true],
      ['x', 'x', '', '', false, false],
      ['3', 'S', 'Small', 'pics/s.PNG', true, true],
      ['7', 'L', 'Large', '', false, false],
    ]);
  });

  // Each row makes a different check throw: the one in fromJson, the file type reader, the option
  // list reader, and the strict rule reader for a group and then for a dependency.
  it.each([
    ['field_options not an object', { id: 'bad', field_type: 'text', field_options: 'x' }],
    ['a number in file_type', { id: 'bad', field_type: 'file', field_options: { file_type: [3] } }],
    ['options not a list', { id: 'bad', field_type: 'select', field_options: { options: 'Red' } }],
    [
      'a rule group with a non-object',
      { id: 'bad', field_type: 'text', field_options: { dependsOn: { a: [1] } } },
    ],
    [
      'a dependency not a list',
      { id: 'bad', field_type: 'text', field_options: { dependsOn: { a: [{ dependency: 'x' }] } } },
    ],
  ])('a field with %s is left out and logged, the form survives', (_, bad) => {
    // The bad field stands first, so finding "ok" in the result proves that reading goes on after
    // the failure.
    const form = FormBuilderModel.fromJson({
      form: { id: 1, fields: [bad, { id: 'ok', field_type: 'text', field_options: {} }] },
    });
    expect(form.fields.map((f) => f.id)).toEqual(['ok']);
    expect(log.messages).toEqual([expect.stringMatching(/^--> Error parsing list: TypeError/)]);
  });

  it('counts an answer by selection for choices and by text otherwise', () => {
    const radio = QuestionModel.fromJson({
      id: 'r',
      field_type: 'radio-group',
      field_options: { multiple_select: true },
    });
    // With "multiple_select" on, the single choice is ignored and the list alone decides, so the
    // same option counts once it is in `selectedOptions`.
    radio.answer.selectedOption = new SelectionObject({ title: 'A', id: '1' });
    expect(radio.hasAnswer).toBe(false);
    radio.answer.selectedOptions = [radio.answer.selectedOption];
    expect(radio.hasAnswer).toBe(true);
    const checkbox = QuestionModel.fromJson({ id: 'c', field_type: 'checkbox-group', field_options: {} });
    // Typed text does not answer a checkbox field.
    checkbox.answer.textController.text = 'A';
    expect(checkbox.hasAnswer).toBe(false);
    const file = QuestionModel.fromJson({ id: 'u', field_type: 'file', field_options: {} });
    // An upload's address alone does not count as an answer; the field's text must be filled as
    // well.
    file.answer.uploadFile = UploadFileModel.fromJson({ url: 'https://x/y.pdf' });
    expect(file.hasAnswer).toBe(false);
    file.answer.textController.text = ' y.pdf ';
    expect(file.hasAnswer).toBe(true);
  });
});

describe('reading a form', () => {
  it('reads the form texts, saved answers and the options', () => {
    const form = FormBuilderModel.fromJson({
      form: {
        id: 9,
        name: 'Profile',
        slug: 'p',
        isSurveyAlreadyFilled: 1,
        form_options: { poll_cms_page: '12', min_limit: 2 },
      },
      form_data: { details: { '3': 'Red' } },
      dropdowns: { tradeshow_branch: [] },
    });
    expect(form).toMatchObject({
      id: '9',
      name: 'Profile',
      isSurveyAlreadyFilled: '1',
      formSubmittedBefore: true,
    });
    expect(form.savedDetails).toEqual({ '3': 'Red' });
    // "12" is text, not an integer, so the page falls to 0, while the number 2 becomes the text
    // "2". `showResult` is blank because options were sent without it.
    expect(form.formOptions).toMatchObject({ pollCmsPage: 0, showResult: '', minLimit: '2' });
    // One key for each member of the options record; adding or removing a member changes this
    // number.
    expect(Object.keys(form.formOptions.toJson())).toHaveLength(26);
    // A saved "details" object with nothing in it does not count as an earlier submission.
    expect(FormBuilderModel.fromJson({ form: {}, form_data: { details: {} } })).toMatchObject({
      formSubmittedBefore: false,
      fields: [],
    });
    // With no "form_options" at all the two settings read "no", not the blank text seen above.
    expect(FormBuilderModel.fromJson({ form: {} }).formOptions).toMatchObject({
      showResult: 'no',
      showEnableGroupRegistrations: 'no',
    });
    expect(FormOptionsModel.fromJson({ poll_cms_page: 4, style: 'x' }).toJson()).toMatchObject({
      poll_cms_page: 4,
      style: {},
    });
    expect(() => FormBuilderModel.fromJson({ form: [] })).toThrow(TypeError);
  });

  // Blank, null and non-object secondary booths are dropped. The last row shows that the sources
  // are not merged: once "booth_info" gives the primary booth, the 3 from "user_basic_info" is not
  // taken over.
  it.each([
    [
      'booth_info',
      { booth_info: { primary: { id: 5 }, secondary: [{ booth_id: 6 }, 'x', { id: '' }] } },
      '5',
      ['6'],
    ],
    [
      'user_basic_info',
      { user_basic_info: { primary_booth_id: 7, secondary_booth_ids: [8, '', null] } },
      '7',
      ['8'],
    ],
    [
      'saved user_basic_info',
      { form_data: { user_basic_info: { primary_booth_id: null, secondary_booth_ids: ['9'] } } },
      '',
      ['9'],
    ],
    [
      'booth_info before user_basic_info',
      {
        booth_info: { primary: { booth_id: 1 } },
        user_basic_info: { primary_booth_id: 2, secondary_booth_ids: [3] },
      },
      '1',
      [],
    ],
  ])('booth ids from %s', (_, reply, primary, secondary) => {
    const form = FormBuilderModel.fromJson({ form: {}, ...reply });
    expect([form.primaryBoothId, form.secondaryBoothIds]).toEqual([primary, secondary]);
  });

  it('reads the booth list and fails the form on a booth that is not an object', () => {
    // Either pair of names works, "id" with "name" or "booth_id" with "booth_name", and the id
    // doubles as the option's value.
    const form = FormBuilderModel.fromJson({
      form: {},
      booth_info: {
        list: [
          { id: 4, name: 'Hall A' },
          { booth_id: '5', booth_name: 'Hall B' },
        ],
      },
    });
    expect(form.boothOptions.map((o) => [o.id, o.value, o.title])).toEqual([
      ['4', '4', 'Hall A'],
      ['5', '5', 'Hall B'],
    ]);
    expect(() => FormBuilderModel.fromJson({ form: {}, booth_info: { list: ['x'] } })).toThrow(TypeError);
  });

  it('writes an upload with its transcription only', () => {
    // Both paths are read but never written back, and the uploading flag has no place in the JSON.
    const file = UploadFileModel.fromJson({
      url: 'u',
      path: 'p',
      remove_path: 'r',
      transcription: { text: 'hi', lang_code: 'en', lang_name: 'English' },
    });
    expect(file.toJson()).toEqual({
      url: 'u',
      transcription: { text: 'hi', lang_code: 'en', lang_name: 'English' },
    });
    expect(UploadFileModel.fromJson({ transcription: 'x' }).transcription.text).toBe('');
  });
});

/*
 * Exercises the booth helper on small hand-made forms: where its two fields land, how their texts
 * are translated, how a user's booths are preselected and how answers become ids. The helper keeps
 * the booth list outside the form, so each test inserts its own booths before it relies on that
 * list. Fields are then looked up by mapping, and typed answers are imitated by setting the text
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { FieldMapping } from '@/core/models/field_mapping';
import { SelectionObject } from '@/core/models/selection_object';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { QuestionModel } from '../model/question_model';
import { BoothFieldHelper } from './booth_field_helper';

/**
 * The id repeats the label, so the order of a form's ids can be compared directly, while the label
 * is what decides where the booth fields go.
 */
const labelled = (label: string) =>
  QuestionModel.fromJson({ id: label, field_type: 'text', field_options: { label } });
/**
 * Value and id are the same and the title differs, so a typed text can match an option either way.
 */
const booth = (id: string, title: string) => new SelectionObject({ id, title, value: id });
const booths = [booth('A', 'Hall A'), booth('B', 'Hall B'), booth('C', 'Hall C')];

const byMapping = (fields: readonly QuestionModel[], mapping: FieldMapping) =>
  fields.find((field) => field.mapping === mapping)!;

describe('BoothFieldHelper', () => {
  it('inserts the two booth fields before the first password, terms or privacy field', () => {
    const fields = [labelled('Email'), labelled('Create Password'), labelled('Accept terms')];
    BoothFieldHelper.insertBoothFields(fields, booths);
    // "Create Password" is the first label that matches, at index 1, so both fields go in there;
    // "Accept terms" matches too but comes later.
    expect(fields.map((field) => field.id)).toEqual([
      'Email',
      'primary_booth_dynamic',
      'secondary_booths_dynamic',
      'Create Password',
      'Accept terms',
    ]);
    const [primary, secondary] = [fields[1]!, fields[2]!];
    expect(primary.advanceOptions).toMatchObject({
      status: true,
      isEditable: true,
      multipleSelect: false,
      isRequired: false,
    });
    expect(secondary.advanceOptions.multipleSelect).toBe(true);
    expect(primary.fieldOptions.map((option) => option.id)).toEqual(['A', 'B', 'C']);
  });

  it('names the booth fields in the app language', () => {
    // The current localization is shared by the whole test process, so it is kept here to be put
    // back at the end.
    const english = AppLocalization.current;
    AppLocalization.setCurrent(
      new AppLocalization(
        new AppLocale('fr'),
        new Map([
          ['Primary Booth', 'Stand principal'],
          ['Select primary booth (optional)', 'Choisir le stand principal (facultatif)'],
          ['Secondary Booth(s)', 'Stand(s) secondaire(s)'],
          ['Select additional booths this user has access to', 'Autres stands de cet utilisateur'],
        ]),
      ),
    );
    try {
      const fields = [labelled('Email')];
      BoothFieldHelper.insertBoothFields(fields, booths);
      const primary = byMapping(fields, FieldMapping.primaryBooth);
      const secondary = byMapping(fields, FieldMapping.secondaryBooths);
      // The map has no entry for the primary field's help text, so that one comes back as its
      // English key.
      expect([primary.label, primary.placeholder, primary.helpOption]).toEqual([
        'Stand principal',
        'Choisir le stand principal (facultatif)',
        'Select the primary booth for this user',
      ]);
      expect([secondary.label, secondary.helpOption]).toEqual([
        'Stand(s) secondaire(s)',
        'Autres stands de cet utilisateur',
      ]);
    } finally {
      // Done in `finally`, so a failed expectation does not leave French texts to the tests that
      // follow.
      AppLocalization.setCurrent(english);
    }
  });

  it('inserts nothing when a booth field exists, nor when there are no booths', () => {
    const fields = [labelled('Email')];
    BoothFieldHelper.insertBoothFields(fields, booths);
    // No field is added, as the first call's are found by their mapping, yet the kept list is
    // replaced, because it is stored before that check. The form stays at 1 + 2 = 3 fields.
    BoothFieldHelper.insertBoothFields(fields, [booth('Z', 'Hall Z')]);
    expect(fields).toHaveLength(3);
    expect(BoothFieldHelper.originalBoothOptions.map((option) => option.id)).toEqual(['Z']);
    // An empty list returns before anything is stored, so "Z" stays.
    BoothFieldHelper.insertBoothFields(fields, []);
    expect(BoothFieldHelper.originalBoothOptions.map((option) => option.id)).toEqual(['Z']);
  });

  it('preselects the user booths and keeps the two lists apart', () => {
    const fields = [labelled('Email')];
    BoothFieldHelper.insertBoothFields(fields, booths);
    // The secondaries are given as C, A but come out as A, C, because they are picked by walking
    // the booth list.
    BoothFieldHelper.applySelectedBooths('B', fields, ['C', 'A']);
    const primary = byMapping(fields, FieldMapping.primaryBooth);
    const secondary = byMapping(fields, FieldMapping.secondaryBooths);
    expect(primary.answer.textController.text).toBe('Hall B');
    expect(secondary.answer.textController.text).toBe('Hall A, Hall C');
    // A and C are taken as secondaries, which leaves B here; the secondary field in turn loses
    // only B.
    expect(primary.fieldOptions.map((option) => option.id)).toEqual(['B']);
    expect(secondary.fieldOptions.map((option) => option.id)).toEqual(['A', 'C']);
    expect(BoothFieldHelper.boothIdsPayload(fields)).toEqual({
      primary_booth_id: 'B',
      secondary_booth_ids: ['A', 'C'],
    });
    // An unknown primary id and an empty list change no answer, so the earlier choice stands.
    BoothFieldHelper.applySelectedBooths('nope', fields, []);
    expect(primary.answer.selectedOption.id).toBe('B');
  });

  it('resolves typed booth names against the field options', () => {
    const fields = [labelled('Email')];
    BoothFieldHelper.insertBoothFields(fields, booths);
    // Only the text is set and no option is selected, so the ids must come from the names;
    // "Nowhere" matches no option and is dropped.
    byMapping(fields, FieldMapping.secondaryBooths).answer.textController.text = 'Hall A, Hall B, Nowhere';
    // "C" is no title here but the value of "Hall C", which counts as a match too.
    byMapping(fields, FieldMapping.primaryBooth).answer.textController.text = 'C';
    expect(BoothFieldHelper.boothIdsPayload(fields)).toEqual({
      primary_booth_id: 'C',
      secondary_booth_ids: ['A', 'B'],
    });
    // A text without a match leaves the key out of the payload altogether.
    byMapping(fields, FieldMapping.primaryBooth).answer.textController.text = 'Nowhere';
    expect(BoothFieldHelper.boothIdsPayload(fields).primary_booth_id).toBeUndefined();
  });
});

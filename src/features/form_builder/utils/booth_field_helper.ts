/*
 * Adds a primary and a secondary booth field to a form's question list, preselects a user's booths
 * in them and turns the answers back into booth ids. insertBoothFields comes first, since it
 * stores the full booth list from which applySelectedBooths and refreshBoothOptions work. Fields
 * are recognised by their mapping rather than their id, so booth fields that were already in the
 * form are treated the same way. The caller's array and questions are changed in place.
 */
import { FieldMapping } from '@/core/models/field_mapping';
import type { SelectionObject } from '@/core/models/selection_object';
import { provider, readApp } from '@/core/state/provider_container';
import { translate } from '@/localization/app_localization';
import { AnswerModel } from '../model/answer_model';
import { FieldType, FieldOptionType } from '../model/form_enums';
import { AdvanceOptionsModel } from '../model/form_records';
import { QuestionModel } from '../model/question_model';

/**
 * A key is present only when at least one booth was found for it, so a reader must treat a missing
 * key as "no choice made", not as an empty value.
 */
export interface BoothIdsPayload {
  primary_booth_id?: string;
  secondary_booth_ids?: string[];
}

/**
 * The last match counts when a mapping occurs twice, in line with boothIdsPayload, where a later
 * field's ids overwrite an earlier one's.
 */
const lastMapped = (fields: readonly QuestionModel[], mapping: FieldMapping): QuestionModel | undefined =>
  fields.findLast((field) => field.mapping === mapping);

/** The booth a typed name or id stands for among the field's options; empty when none matches. */
const boothIdOfText = (field: QuestionModel, text: string): string =>
  field.fieldOptions.find((option) => option.title === text || option.value === text)?.id ?? '';

/**
 * The defaults are spread first so that the values named after them win. The two booth fields
 * differ here only in `multipleSelect`.
 */
const boothAdvanceOptions = (multipleSelect: boolean) =>
  new AdvanceOptionsModel({
    ...AdvanceOptionsModel.defaults(),
    status: true,
    isEditable: true,
    isVisibleOnDetail: true,
    multipleSelect,
    type: FieldOptionType.none,
    valEdit: '',
  });

/**
 * The primary and secondary booth fields of user-creation, profile and consent forms. The full booth list is
 * kept for the process, so a later form's preselection and list refresh work on the list last inserted.
 */
export class BoothFieldHelper {
  static readonly provider = provider(() => new BoothFieldHelper(), { name: 'BoothFieldHelper' });

  static get instance(): BoothFieldHelper {
    return readApp(BoothFieldHelper.provider);
  }

  /**
   * Replaced as a whole by insertBoothFields and never edited in place. It holds a copy of the
   * array, so a caller that later adds or removes booths in its own does not alter it; the booth
   * objects themselves are shared.
   */
  private originalBoothOptions: readonly SelectionObject[] = [];

  static get originalBoothOptions(): readonly SelectionObject[] {
    return BoothFieldHelper.instance.originalBoothOptions;
  }

  static boothIdsPayload(fields: readonly QuestionModel[]): BoothIdsPayload {
    const payload: BoothIdsPayload = {};
    for (const field of fields) {
      const text = field.answer.textController.text.trim();
      if (field.mapping === FieldMapping.primaryBooth) {
        // A selected option outranks the text; the text is looked up only when the selection has
        // no id.
        let id = field.answer.selectedOption.id;
        if (id === '' && text !== '') id = boothIdOfText(field, text);
        if (id !== '') payload.primary_booth_id = id;
      } else if (field.mapping === FieldMapping.secondaryBooths) {
        let ids = field.answer.selectedOptions.map((option) => option.id).filter((id) => id !== '');
        if (ids.length === 0 && text !== '') {
          // The text is split on the same comma that applySelectedBooths joins titles with. With
          // booths A to C, "Hall A, Hall B, Nowhere" gives A and B, as the unknown name yields an
          // empty id and is filtered out.
          ids = text
            .split(',')
            .map((part) => boothIdOfText(field, part.trim()))
            .filter((id) => id !== '');
        }
        if (ids.length > 0) payload.secondary_booth_ids = ids;
      }
    }
    return payload;
  }

  static insertBoothFields(fields: QuestionModel[], boothOptions: readonly SelectionObject[]): void {
    if (boothOptions.length === 0) return;
    // Stored before the check for existing fields, so a form that already has them still gets its
    // preselection from the newest list.
    BoothFieldHelper.instance.originalBoothOptions = [...boothOptions];
    // One booth field of either kind is enough to stop the insertion; the other is not added on
    // its own.
    const hasBoothField = fields.some(
      (field) =>
        field.mapping === FieldMapping.primaryBooth || field.mapping === FieldMapping.secondaryBooths,
    );
    if (hasBoothField) return;
    // Looks for the words anywhere in the label, in any case, and takes the first field that has
    // one; -1 means there is none.
    const place = fields.findIndex((field) => /password|terms|privacy/.test(field.label.toLowerCase()));
    // These two fields are the app's own, not the platform's: their texts are the app's, in its language.
    const primary = new QuestionModel({
      id: 'primary_booth_dynamic',
      registrationFieldId: 'primary_booth_dynamic',
      fieldType: FieldType.dropdown,
      label: translate('Primary Booth'),
      placeholder: translate('Select primary booth (optional)'),
      helpOption: translate('Select the primary booth for this user'),
      mappingKey: 'primary_booth',
      mapping: FieldMapping.primaryBooth,
      advanceOptions: boothAdvanceOptions(false),
      fieldOptions: [...boothOptions],
      answer: new AnswerModel(),
    });
    // Has its own copy of the options and its own answer, so the two fields can be narrowed and
    // filled independently.
    const secondary = new QuestionModel({
      id: 'secondary_booths_dynamic',
      registrationFieldId: 'secondary_booths_dynamic',
      fieldType: FieldType.checkbox,
      label: translate('Secondary Booth(s)'),
      placeholder: translate('Select additional booths (optional)'),
      helpOption: translate('Select additional booths this user has access to'),
      mappingKey: 'secondary_booths',
      mapping: FieldMapping.secondaryBooths,
      advanceOptions: boothAdvanceOptions(true),
      fieldOptions: [...boothOptions],
      answer: new AnswerModel(),
    });
    // For Email, Create Password, Accept terms the place is 1, so primary lands at 1, secondary at
    // 2 and the password moves to 3. Without a match both go to the end.
    fields.splice(place < 0 ? fields.length : place, 0, primary, secondary);
  }

  static applySelectedBooths(
    primaryId: string | undefined,
    fields: readonly QuestionModel[],
    secondaryIds: readonly string[] | undefined,
  ): void {
    const booths = BoothFieldHelper.originalBoothOptions;
    for (const field of fields) {
      if (field.mapping === FieldMapping.primaryBooth && primaryId) {
        // An id that is not in the kept list leaves the present answer alone: this method sets
        // choices but does not clear them.
        const booth = booths.find((option) => option.id === primaryId);
        if (booth && booth.id !== '') {
          field.answer.selectedOption = booth;
          field.answer.textController.text = booth.title;
        }
      } else if (field.mapping === FieldMapping.secondaryBooths && secondaryIds && secondaryIds.length > 0) {
        // The result follows the order of the booth list, not that of the given ids, and ids
        // without a booth fall away.
        const chosen = booths.filter((option) => secondaryIds.includes(option.id));
        if (chosen.length > 0) {
          field.answer.selectedOptions = chosen;
          field.answer.textController.text = chosen.map((option) => option.title).join(', ');
        }
      }
    }
    // Runs after the loop because each field's options depend on the other's answer, so both
    // answers must be in place first.
    BoothFieldHelper.refreshBoothOptions(fields);
  }

  /** A booth chosen as primary is no secondary choice, and the secondaries are no primary choice. */
  static refreshBoothOptions(fields: readonly QuestionModel[]): void {
    const primary = lastMapped(fields, FieldMapping.primaryBooth);
    const secondary = lastMapped(fields, FieldMapping.secondaryBooths);
    // With only one of the fields there is nothing to keep apart, and its options stay as they
    // are.
    if (!primary || !secondary) return;
    const booths = BoothFieldHelper.originalBoothOptions;
    const secondaryIds = new Set(secondary.answer.selectedOptions.map((option) => option.id));
    const primaryId = primary.answer.selectedOption.id;
    // Filtered from the full list, not from the field's present options, so a booth hidden earlier
    // returns once the other field gives it up. With B as primary and A, C as secondaries, primary
    // offers B and secondary A, C. Only the options change, not the answers.
    primary.fieldOptions = booths.filter((option) => !secondaryIds.has(option.id));
    secondary.fieldOptions = booths.filter((option) => option.id !== primaryId);
  }
}

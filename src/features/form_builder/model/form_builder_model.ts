/*
 * Reads a form reply into a model and later turns the answers held by its fields into the map that
 * is sent or handed to the filter screen. On the way in, missing parts become empty values, and
 * the booth choice is pieced together from up to three places in the reply. On the way out, the
 * form type decides between the profile payload, the job filters and the general answer map, and
 * the last two skip layout fields and fields hidden by a rule. Answers live in the question
 * objects and are edited in place, so a map shows them as they stand at the call.
 */
import { SelectionObject } from '@/core/models/selection_object';
import { isJsonMap, parseList, parseString, type JsonMap } from '@/core/utils/json_readers';
import { FieldMapping } from '@/core/models/field_mapping';
import { buildUserBasicInfoPayload } from '../utils/user_basic_info_payload';
import { FieldType, FormType } from './form_enums';
import { FormOptionsModel, type UploadFileModel } from './form_records';
import { QuestionModel } from './question_model';

/**
 * The property names match those of the model, which lets copyWith spread a model into a new init
 * object.
 */
export interface FormBuilderInit {
  readonly id?: string;
  readonly name?: string;
  readonly type?: string;
  readonly description?: string;
  readonly slug?: string;
  readonly fields?: QuestionModel[];
  readonly formSubmittedBefore?: boolean;
  readonly savedDetails?: JsonMap;
  readonly dropdowns?: JsonMap;
  readonly isSurveyAlreadyFilled?: string;
  readonly formOptions?: FormOptionsModel;
  readonly boothOptions?: readonly SelectionObject[];
  readonly primaryBoothId?: string;
  readonly secondaryBoothIds?: readonly string[];
}

/** A server-defined form: a few texts, its options, saved answers, booth data and its fields in order. */
export class FormBuilderModel {
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly description: string;
  readonly slug: string;
  /** The fields in form order; the list itself is edited when booth fields are inserted. */
  readonly fields: QuestionModel[];
  readonly formSubmittedBefore: boolean;
  readonly savedDetails: JsonMap;
  readonly dropdowns: JsonMap;
  readonly isSurveyAlreadyFilled: string;
  readonly formOptions: FormOptionsModel;
  readonly boothOptions: readonly SelectionObject[];
  readonly primaryBoothId: string;
  readonly secondaryBoothIds: readonly string[];

  /**
   * Only null and undefined are replaced by defaults, so an empty text or false is kept as given.
   * The fields array is taken over, not copied: an insertion through one holder shows in the
   * other.
   */
  constructor(init: FormBuilderInit = {}) {
    this.id = init.id ?? '';
    this.name = init.name ?? '';
    this.type = init.type ?? '';
    this.description = init.description ?? '';
    this.slug = init.slug ?? '';
    this.fields = init.fields ?? [];
    this.formSubmittedBefore = init.formSubmittedBefore ?? false;
    this.savedDetails = init.savedDetails ?? {};
    this.dropdowns = init.dropdowns ?? {};
    this.isSurveyAlreadyFilled = init.isSurveyAlreadyFilled ?? '';
    this.formOptions = init.formOptions ?? FormOptionsModel.empty();
    this.boothOptions = init.boothOptions ?? [];
    this.primaryBoothId = init.primaryBoothId ?? '';
    this.secondaryBoothIds = init.secondaryBoothIds ?? [];
  }

  static empty(): FormBuilderModel {
    return new FormBuilderModel();
  }

  /** A form reply; fails when "form" is not an object, or when a booth of "booth_info"."list" is not one. */
  static fromJson(json: JsonMap): FormBuilderModel {
    const form = json.form;
    if (!isJsonMap(form)) throw new TypeError('"form" is not an object');
    const { primaryBoothId, secondaryBoothIds } = readBoothIds(json);
    const formData = json.form_data;
    const details = isJsonMap(formData) && isJsonMap(formData.details) ? formData.details : {};
    // Saved details count as an earlier submission only when they hold at least one key; an empty
    // "details" object leaves formSubmittedBefore false.
    const hasDetails = Object.keys(details).length > 0;
    return new FormBuilderModel({
      id: parseString(form.id),
      name: parseString(form.name),
      type: parseString(form.type),
      description: parseString(form.description),
      slug: parseString(form.slug),
      fields: parseList(form.fields, { fromJson: (field) => QuestionModel.fromJson(field) }),
      formSubmittedBefore: hasDetails,
      savedDetails: hasDetails ? { ...details } : {},
      dropdowns: isJsonMap(json.dropdowns) ? { ...json.dropdowns } : {},
      isSurveyAlreadyFilled: parseString(form.isSurveyAlreadyFilled),
      formOptions: isJsonMap(form.form_options)
        ? FormOptionsModel.fromJson(form.form_options)
        : FormOptionsModel.empty(),
      boothOptions: readBoothOptions(json.booth_info),
      primaryBoothId,
      secondaryBoothIds,
    });
  }

  /** The answers as the request body (or the filter screen) takes them, keyed per form type. */
  toSubmissionMap(formType: FormType, { formKey = 'form_data' }: { formKey?: string } = {}): JsonMap {
    // This payload and the job filters have their own shape, so formKey has no effect on them.
    if (formType === FormType.profileForm) return { ...buildUserBasicInfoPayload(this.fields) };
    if (formType === FormType.jobFiltersForm) return this.jobFiltersSubmission(this.fields);
    const answers: JsonMap = {};
    for (const field of this.fields) {
      if (!takesPart(field)) continue;
      // Booth fields are left out of the user creation request only; other form types that reach
      // this loop send them.
      if (formType === FormType.userCreationForm && isBoothField(field)) continue;
      // If two fields share a key, the later one replaces the earlier.
      answers[submissionKey(field, formType)] = submissionValue(field, formType);
    }
    return { [formKey]: answers };
  }

  /** The job board's filter map: only fields with a value take part. */
  jobFiltersSubmission(fields: readonly QuestionModel[]): JsonMap {
    const filters: JsonMap = {};
    for (const field of fields) {
      if (!takesPart(field)) continue;
      const value = jobFilterValue(field);
      // The value may be a number, hence the conversion before trimming. A rating of 0 becomes "0"
      // and is kept, while a blank text drops the filter.
      if (String(value).trim() === '') continue;
      // The readable answer travels beside the value because they can differ: for a country filter
      // the value is the selected option's id.
      filters[field.id] = { field_name: field.label, answer_text: field.answer.textWithOther, value };
    }
    return { filters };
  }

  /**
   * Only these two flags can change. Passing false takes effect, since just a missing value falls
   * back to the current one. The copy shares the fields list and its answers with the original.
   */
  copyWith(
    changes: { formSubmittedBefore?: boolean; isSurveyAlreadyFilled?: string } = {},
  ): FormBuilderModel {
    return new FormBuilderModel({
      ...this,
      formSubmittedBefore: changes.formSubmittedBefore ?? this.formSubmittedBefore,
      isSurveyAlreadyFilled: changes.isSurveyAlreadyFilled ?? this.isSurveyAlreadyFilled,
    });
  }
}

/**
 * Prefers booth_id and turns to id only when booth_id is null or missing.
 */
const idOf = (entry: JsonMap): string =>
  parseString(entry.booth_id === null || entry.booth_id === undefined ? entry.id : entry.booth_id);

const nonEmpty = (ids: string[]): string[] => ids.filter((id) => id !== '');

/**
 * Undefined means that there was no list, so the caller keeps the ids it has; an empty list is a
 * real value and replaces them.
 */
function secondaryFrom(list: unknown): string[] | undefined {
  return Array.isArray(list) ? nonEmpty(list.map((entry: unknown) => parseString(entry))) : undefined;
}

/**
 * The sources are tried in order, and a later one is consulted only while no primary booth is
 * known. The secondary ids may come from another source than the primary: if booth_info has only
 * secondary booth 3 and user_basic_info only primary booth 5, the result is primary 5 with
 * secondary 3.
 */
function readBoothIds(json: JsonMap): { primaryBoothId: string; secondaryBoothIds: string[] } {
  let primary = '';
  let secondary: string[] = [];
  const info = json.booth_info;
  if (isJsonMap(info)) {
    if (isJsonMap(info.primary)) primary = idOf(info.primary);
    if (Array.isArray(info.secondary)) {
      // An entry that is not an object becomes an empty id, which is then filtered out instead of
      // failing the form.
      secondary = nonEmpty(info.secondary.map((entry: unknown) => (isJsonMap(entry) ? idOf(entry) : '')));
    }
  }
  const basic = json.user_basic_info;
  if (primary === '' && isJsonMap(basic)) {
    if (basic.primary_booth_id !== null && basic.primary_booth_id !== undefined) {
      primary = parseString(basic.primary_booth_id);
    }
    // Runs even when this source names no primary booth, so its list can replace the one from
    // booth_info.
    secondary = secondaryFrom(basic.secondary_booth_ids) ?? secondary;
  }
  const saved = json.form_data;
  if (primary === '' && isJsonMap(saved) && isJsonMap(saved.user_basic_info)) {
    primary = parseString(saved.user_basic_info.primary_booth_id);
    secondary = secondaryFrom(saved.user_basic_info.secondary_booth_ids) ?? secondary;
  }
  return { primaryBoothId: primary, secondaryBoothIds: secondary };
}

/**
 * A missing list gives no options, but a malformed entry throws and so fails the whole form.
 */
function readBoothOptions(info: unknown): SelectionObject[] {
  if (!isJsonMap(info) || !Array.isArray(info.list)) return [];
  return info.list.map((entry: unknown) => {
    if (!isJsonMap(entry)) throw new TypeError('a booth of "booth_info"."list" is not an object');
    // Here id comes before booth_id, the reverse of idOf.
    const id = parseString(entry.id === null || entry.id === undefined ? entry.booth_id : entry.id);
    const name = parseString(entry.name === null || entry.name === undefined ? entry.booth_name : entry.name);
    return new SelectionObject({ title: name, value: id, id });
  });
}

/**
 * These field types only lay out the form or act on it, so they hold nothing to submit.
 */
const notAnswers = new Set<FieldType>([FieldType.button, FieldType.paragraph, FieldType.heading]);

const takesPart = (field: QuestionModel): boolean =>
  !notAnswers.has(field.fieldType) && !field.isHiddenByRule;

const isBoothField = (field: QuestionModel): boolean =>
  field.mapping === FieldMapping.primaryBooth || field.mapping === FieldMapping.secondaryBooths;

/**
 * Surveys and attendee registrations are keyed by ids of their own; the remaining types use the
 * field's id.
 */
function submissionKey(field: QuestionModel, formType: FormType): string {
  if (formType === FormType.surveyForm) return field.surveyQuestionId;
  if (formType === FormType.attendeeRegisterationForm) return field.registrationFieldId;
  return field.id;
}

function submissionValue(field: QuestionModel, formType: FormType): JsonMap {
  // Tested before the field type, so a price range is split whatever kind of field holds it.
  // "10_50" gives a minimum of 10 and a maximum of 50, and a blank answer gives two empty texts.
  if (field.mapping === FieldMapping.ecommerceItemPrice) {
    const answer = field.answer.textController.text;
    if (answer.trim() === '') return { valuePriceMin: '', valuePriceMax: '' };
    // Without a "_" there is no maximum; it is sent empty rather than left out.
    const [min = '', max = ''] = answer.split('_');
    return { valuePriceMin: min, valuePriceMax: max };
  }
  if (field.fieldType === FieldType.voiceNote) {
    // Each recording's address is sent, but transcriptions are limited to files that have text.
    // With three recordings and one transcribed, the lists hold three entries and one, so they
    // cannot be paired by index.
    const files: readonly UploadFileModel[] = field.answer.uploadedFiles;
    return {
      value: files.map((file) => file.url),
      transcriptions: files.filter((file) => file.transcription.text !== '').map((file) => file.toJson()),
    };
  }
  return { value: field.submittedValue(formType) };
}

/**
 * For these mappings the filter needs the id of the chosen option, not the text the user sees.
 */
const idMappedFilters = new Set<FieldMapping>([
  FieldMapping.leadType,
  FieldMapping.country,
  FieldMapping.state,
  FieldMapping.city,
  FieldMapping.careerLevel,
  FieldMapping.educationLevel,
  FieldMapping.yearsOfExperience,
  FieldMapping.employmentType,
  FieldMapping.boothId,
]);

/**
 * The first match wins, and field types are checked before mappings: a star rating gives its
 * rating even if its mapping is in the set above. Fields that match nothing give their text
 * together with the "other" text.
 */
function jobFilterValue(field: QuestionModel): string | number {
  if (field.fieldType === FieldType.starRating) return field.ratingValue;
  if (field.fieldType === FieldType.fileUpload || field.fieldType === FieldType.bussinessCard) {
    return field.answer.uploadFile.url;
  }
  if (field.mapping === FieldMapping.webinar) return field.answerValue;
  if (idMappedFilters.has(field.mapping)) return field.answer.selectedOption.id;
  if (field.mapping === FieldMapping.tradeshowBranch) {
    // Several branches become one text such as "a,b"; with none selected it is empty, and the
    // caller leaves the filter out.
    return field.answer.selectedOptions.map((option) => option.value).join(',');
  }
  return field.answer.textWithOther;
}

// Preparing a form before it is shown: option lists, presets, saved answers, filter presets and booth questions.
// Everything writes into the questions in place; the notifier republishes.
import { isLeadCaptureFlavor } from '@/core/config/app_configuration';
import { FieldMapping } from '@/core/models/field_mapping';
import { SelectionObject } from '@/core/models/selection_object';
import { isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { FieldOptionType, FieldType, FormType } from '../model/form_enums';
import type { FormBuilderModel } from '../model/form_builder_model';
import { UploadFileModel } from '../model/form_records';
import type { QuestionModel } from '../model/question_model';
import { BoothFieldHelper } from './booth_field_helper';
import { GeographicalDataService } from './geographical_data_service';

/**
 * Entries that are not objects are dropped, so one bad entry does not cost the rest of the list.
 */
export function setLeadFieldOptions(list: readonly unknown[]): SelectionObject[] {
  return list.filter(isJsonMap).map((entry) => SelectionObject.fromJson(entry));
}

/**
 * The account number serves as the value and as the start of the title, so an entry without one is
 * dropped. Account "A12" with business name "North" gives the title "A12 (North)" and the value
 * "A12".
 */
export function setTradeShowBranchOptions(list: readonly unknown[]): SelectionObject[] {
  return list
    .filter(isJsonMap)
    .filter((entry) => entry.account_number !== undefined && entry.account_number !== null)
    .map((entry) => {
      const account = parseString(entry.account_number);
      return new SelectionObject({
        title: `${account} (${parseString(entry.business_name)})`,
        value: account,
      });
    });
}

/**
 * Each row holds the key in the form's dropdowns, the mapping of the questions it feeds and the
 * builder of their options. A new list that uses the ordinary option format needs only a row here.
 */
const dropdownRows: readonly [string, FieldMapping, (list: readonly unknown[]) => SelectionObject[]][] = [
  ['lead_type', FieldMapping.leadType, setLeadFieldOptions],
  ['tradeshow_branch', FieldMapping.tradeshowBranch, setTradeShowBranchOptions],
  ['career_level', FieldMapping.careerLevel, setLeadFieldOptions],
  ['education_level', FieldMapping.educationLevel, setLeadFieldOptions],
  ['years_of_experience', FieldMapping.yearsOfExperience, setLeadFieldOptions],
  ['employment_type', FieldMapping.employmentType, setLeadFieldOptions],
  ['countries', FieldMapping.country, setLeadFieldOptions],
  ['states', FieldMapping.state, setLeadFieldOptions],
  ['cities', FieldMapping.city, setLeadFieldOptions],
];

/**
 * A key that is missing or holds no list leaves the question's own options alone, while an empty
 * list replaces them with none. The lead type preset and the saved lead type are looked up in
 * these options, so this has to run before both.
 */
export function applyDropdownOptions(form: FormBuilderModel): void {
  for (const [key, mapping, build] of dropdownRows) {
    const list = form.dropdowns[key];
    if (!Array.isArray(list)) continue;
    for (const field of form.fields) if (field.mapping === mapping) field.fieldOptions = build(list);
  }
}

/**
 * An empty agenda keeps the options the questions came with. Each webinar question gets its own
 * array, so adding an option to one does not change the other or the caller's list.
 */
export function applyAgendaOptions(form: FormBuilderModel, agendaList: readonly SelectionObject[]): void {
  if (agendaList.length === 0) return;
  for (const field of form.fields)
    if (field.mapping === FieldMapping.webinar) field.fieldOptions = [...agendaList];
}

/**
 * The e-mail preset; yields the form to publish (marked as submitted before when a field is to be locked).
 * A lead's preset e-mail is locked, a missing one must be typed.
 */
export function applyEmailPreset(
  form: FormBuilderModel,
  formType: FormType,
  userEmail: string,
): FormBuilderModel {
  // Only the first e-mail question takes the preset; a second one keeps its answer.
  const email = form.fields.find((field) => field.mapping === FieldMapping.email);
  if (!email) return form;
  if (formType === FormType.attendeeRegisterationForm) {
    if (userEmail.trim() === '') return form;
    email.answer.textController.text = userEmail;
    // The order matters: this loop makes every field editable, the e-mail included, and the line
    // after it locks the e-mail again. The other way round the e-mail would end up open.
    for (const field of form.fields)
      field.advanceOptions = field.advanceOptions.copyWith({ isEditable: true });
    email.advanceOptions = email.advanceOptions.copyWith({ isEditable: false });
    return form.copyWith({ formSubmittedBefore: true });
  }
  if (formType === FormType.leadForm) {
    if (userEmail.trim() !== '') email.answer.textController.text = userEmail;
    // Read after the preset is written, so it covers both sources: a preset address or a text
    // already in the answer locks the field, and with neither it stays open and required.
    const blank = email.answer.textController.text.trim() === '';
    email.advanceOptions = email.advanceOptions.copyWith({ isRequired: true, isEditable: blank });
    return form.copyWith({ formSubmittedBefore: true });
  }
  return form;
}

/**
 * Replaces whatever the lead type question holds with the first option marked '1'. Saved answers
 * therefore have to be written after this, or the preset would override them.
 */
export function applyLeadTypePreset(form: FormBuilderModel): void {
  const field = form.fields.find((question) => question.mapping === FieldMapping.leadType);
  const preset = field?.fieldOptions.find((option) => option.defaultMarker === '1');
  if (!field || !preset) return;
  field.answer.selectedOption = preset;
  field.answer.textController.text = preset.title;
}

/**
 * Question types whose saved value goes through writeChoice; a type that is neither here nor a
 * file or voice type takes its saved value as plain text.
 */
const choiceTypes = new Set<FieldType>([
  FieldType.dropdown,
  FieldType.radio,
  FieldType.checkbox,
  FieldType.autoComplete,
  FieldType.nationality,
]);

/**
 * Writes the saved answers into the questions; location answers follow once the lists have loaded (the returned
 * promise). A saved answer that is not an object fails here, after the answers before it are written.
 */
export function writeSavedAnswers(form: FormBuilderModel): Promise<void> {
  // Survey answers are keyed by the survey question id, those of other forms by the question's own
  // id.
  const byQuestionId = form.type === 'SURVEY_FORM';
  const locations: Promise<void>[] = [];
  for (const field of form.fields) {
    const saved = form.savedDetails[byQuestionId ? field.surveyQuestionId : field.id];
    if (saved === undefined) continue;
    // The function is not async, so this throws straight to the caller instead of rejecting the
    // returned promise.
    if (!isJsonMap(saved)) throw new TypeError(`the saved answer of "${field.id}" is not an object`);
    if (field.fieldType === FieldType.fileUpload || field.fieldType === FieldType.bussinessCard) {
      if (isJsonMap(saved.file)) field.answer.uploadFile = UploadFileModel.fromJson(saved.file);
    } else if (field.fieldType === FieldType.voiceNote) {
      // The files are appended to those already there, so writing the same saved answers twice
      // would list each file twice.
      if (Array.isArray(saved.file)) {
        for (const file of saved.file)
          if (isJsonMap(file)) field.answer.uploadedFiles.push(UploadFileModel.fromJson(file));
      }
    } else if (choiceTypes.has(field.fieldType)) {
      // Only a location question gives back a promise here; other choices are already written when
      // the call returns.
      const location = writeChoice(field, saved.form_field_value);
      if (location) locations.push(location);
    } else if (isString(saved.form_field_value)) {
      field.answer.textController.text = saved.form_field_value.trim();
    }
  }
  // The location writes run side by side. A list that fails to load is caught in writeLocation and
  // does not reject this promise.
  return Promise.all(locations).then(() => undefined);
}

const locationTypes = new Set<FieldOptionType>([
  FieldOptionType.countries,
  FieldOptionType.states,
  FieldOptionType.cities,
  FieldOptionType.nationality,
]);

/**
 * The mapping is checked before the option type, so a lead type or webinar question never reaches
 * the location or "other" handling.
 */
function writeChoice(field: QuestionModel, value: unknown): Promise<void> | undefined {
  const { answer } = field;
  if (field.mapping === FieldMapping.leadType) {
    const id = parseString(value);
    // A saved lead type is an option id. With no matching option the answer stays as it was, for
    // example on the preset.
    const option = field.fieldOptions.find((candidate) => candidate.id === id);
    if (option) {
      answer.selectedOption = option;
      answer.textController.text = option.title;
    }
    return undefined;
  }
  if (field.mapping === FieldMapping.webinar) {
    // Accepts a list or a comma-separated text: "12, 7,," becomes "12" and "7". When nothing is
    // left after trimming, the answer is not touched.
    const values = (
      Array.isArray(value) ? value.map((v: unknown) => parseString(v)) : parseString(value).split(',')
    )
      .map((part) => part.trim())
      .filter((part) => part !== '');
    if (values.length === 0) return undefined;
    // A saved value that fits no current option becomes an option of its own, so an answer is not
    // lost when the agenda has changed.
    const chosen = values.map(
      (saved) =>
        matchOption(field.fieldOptions, saved) ??
        new SelectionObject({ title: saved, value: saved, id: saved }),
    );
    answer.selectedOptions = chosen;
    answer.selectedOption = chosen[0]!;
    answer.textController.text = chosen.map((option) => option.title).join(',');
    return undefined;
  }
  if (locationTypes.has(field.advanceOptions.type)) return writeLocation(field, parseString(value));
  writeChoiceWithOther(field, parseString(value));
  return undefined;
}

/**
 * The first option in list order wins, whether its id, value or title matches. Only the options
 * are trimmed here, so the caller must pass the saved text already trimmed.
 */
function matchOption(options: readonly SelectionObject[], saved: string): SelectionObject | undefined {
  const wanted = saved.toLowerCase();
  return options.find((option) =>
    [option.id, option.value, option.title].some((text) => text.trim().toLowerCase() === wanted),
  );
}

/**
 * A saved choice with an "other" answer: the other is a whole comma-separated part equal to "other" in any case,
 * never letters inside a word ("Another" stays as it is), and the parts after it are the other text.
 */
export function writeChoiceWithOther(field: QuestionModel, text: string): void {
  // "Red,other,dark,blue" has its "other" at index 1, so the answer text becomes "Red,Other" and
  // the other text "dark,blue". The commas inside the other text survive because the parts are
  // joined again.
  const { answer } = field;
  const parts = text.split(',');
  answer.textController.text = text;
  answer.selectedOptions = parts.map((part) => new SelectionObject({ title: part }));
  // Splitting gives at least one part even for an empty text, so the first option exists.
  answer.selectedOption = answer.selectedOptions[0]!;
  const otherAt = parts.findIndex((part) => part.trim().toLowerCase() === 'other');
  if (otherAt < 0) return;
  const before = parts.slice(0, otherAt).join(',').trim();
  // The word is rewritten as "Other" whatever its saved case, and stands alone without a leading
  // comma when nothing comes before it.
  answer.textController.text = before === '' ? 'Other' : `${before},Other`;
  answer.otherTextController.text = parts
    .slice(otherAt + 1)
    .join(',')
    .trim();
  field.showOtherField = true;
}

async function writeLocation(field: QuestionModel, value: string): Promise<void> {
  if (value === '') return;
  const { answer } = field;
  // The fallback: if the lists fail to load or hold no such name, the saved text itself becomes
  // the answer, without a place id.
  let option = new SelectionObject({ title: value, value });
  try {
    const type = field.advanceOptions.type;
    // Countries and nationalities both read the country list, so they share the last case.
    const places =
      type === FieldOptionType.states
        ? await GeographicalDataService.getStates()
        : type === FieldOptionType.cities
          ? await GeographicalDataService.getCities()
          : await GeographicalDataService.getCountries();
    // Matched by name regardless of case, and the listed spelling replaces the saved one. Of two
    // places with the same name, the earlier in the list is taken.
    const place = places.find((candidate) => candidate.name.toLowerCase() === value.toLowerCase());
    if (place) option = new SelectionObject({ title: place.name, value: place.name, id: String(place.id) });
  } catch (error) {
    logError(`Failed to load the location lists: ${String(error)}`);
  }
  answer.selectedOption = option;
  answer.textController.text = option.title;
}

/** The presets of a filter form ("form_data": question id to preset). */
export function applyFilterPresets(form: FormBuilderModel, appliedFiltersData: JsonMap): void {
  const presets = appliedFiltersData.form_data;
  if (!isJsonMap(presets)) return;
  for (const [id, preset] of Object.entries(presets)) {
    const field = form.fields.find((question) => question.id === id);
    if (!field || !isJsonMap(preset)) continue;
    const { answer } = field;
    if (field.mapping === FieldMapping.ecommerceItemPrice) {
      // The two price bounds travel in one text, joined by an underscore: "10" and "50" become
      // "10_50".
      answer.textController.text = `${parseString(preset.valuePriceMin)}_${parseString(preset.valuePriceMax)}`;
    } else if (field.mapping === FieldMapping.leadType && field.fieldOptions.length > 0) {
      const wanted = parseString(preset.value);
      const option = field.fieldOptions.find((candidate) => candidate.id === wanted);
      // An id that fits no option clears the answer, so the filter does not keep an older choice.
      // A lead type question without options takes the general branch below instead.
      answer.selectedOption = option ?? new SelectionObject({ title: '' });
      answer.textController.text = option?.title ?? '';
    } else {
      const value = parseString(preset.value);
      answer.textController.text = value;
      if (
        field.fieldType === FieldType.radio ||
        field.fieldType === FieldType.checkbox ||
        field.fieldType === FieldType.dropdown
      ) {
        // The same value "A,B" becomes two options on a multiple-select question and one option
        // titled "A,B" on a single-select one.
        if (field.advanceOptions.multipleSelect) {
          answer.selectedOptions = value.split(',').map((part) => new SelectionObject({ title: part }));
        } else {
          answer.selectedOption = new SelectionObject({ title: value });
        }
      }
    }
  }
}

const boothFormTypes = new Set<FormType>([
  FormType.userCreationForm,
  FormType.profileForm,
  FormType.badgeConsentProfileForm,
]);

const isBoothQuestion = (field: QuestionModel) =>
  field.mapping === FieldMapping.primaryBooth || field.mapping === FieldMapping.secondaryBooths;

export function setUpBoothFields(form: FormBuilderModel, formType: FormType): void {
  // A form that already has a booth question is left alone, so its own questions are neither
  // doubled nor preselected.
  if (form.boothOptions.length === 0 || !boothFormTypes.has(formType) || form.fields.some(isBoothQuestion))
    return;
  const leadCapture = isLeadCaptureFlavor();
  if (leadCapture && formType === FormType.userCreationForm) return;
  BoothFieldHelper.insertBoothFields(form.fields, form.boothOptions);
  const hasSaved = form.primaryBoothId !== '' || form.secondaryBoothIds.length > 0;
  // Saved booths are not applied to a user creation, even when the form carries some.
  if (formType !== FormType.userCreationForm && hasSaved) {
    BoothFieldHelper.applySelectedBooths(form.primaryBoothId, form.fields, form.secondaryBoothIds);
  }
  if (leadCapture && formType === FormType.profileForm) {
    // This has to follow the insertion: the check at the top lets through only forms without booth
    // questions, so earlier there would be nothing to hide.
    for (const field of form.fields) {
      if (isBoothQuestion(field)) {
        field.advanceOptions = field.advanceOptions.copyWith({ isHidden: true, isRequired: false });
      }
    }
  }
}

// The small records of a server-defined form: per-field options, form options, visibility rules and files.
import { isInteger, isJsonMap, parseBool, parseString, type JsonMap } from '@/core/utils/json_readers';
import { jsonRecord, notInJson, notWritten, record, text, type Field } from '@/core/utils/records';
import { fieldOptionTypeFromValue, type FieldOptionType } from './form_enums';

/**
 * A flag is written as a real boolean whatever form it came in, so a "required" of "1" goes back
 * out as true.
 */
const flag = (key: string): Field<boolean> => ({
  key,
  read: (json) => parseBool(json[key]),
  write: (v) => v,
});

/**
 * Read from the whole "field_options" object of a field, not from a member of it, so its keys
 * share that object with the label, the mapping and the rest.
 */
export class AdvanceOptionsModel extends jsonRecord({
  status: flag('status'),
  isEditable: flag('is_editable'),
  isHidden: flag('is_hidden'),
  hideLabel: flag('hide_label'),
  multipleSelect: flag('multiple_select'),
  isRequired: flag('required'),
  isVisibleOnDetail: flag('is_visible_on_detail'),
  multipleSelectAllOption: flag('multiple_select_all_option'),
  enableOther: flag('enable_other'),
  type: {
    key: 'type',
    // Text that names no known kind becomes `none`, and `none` is what gets written later; the
    // original text is not kept here.
    read: (json) => fieldOptionTypeFromValue(parseString(json.type)),
    write: (v) => v,
  } as Field<FieldOptionType>,
  countryDependent: flag('country_dependent'),
  stateDependent: flag('state_dependent'),
  valEdit: text('val_edit'),
}) {}

/**
 * Copies on reading and on writing, so setting a key on one side leaves the other alone. The copy
 * is one level deep: nested objects stay shared. Anything but an object reads as an empty one.
 */
const objectMember = (key: string): Field<JsonMap> => ({
  key,
  read: (json) => (isJsonMap(json[key]) ? { ...json[key] } : {}),
  write: (v) => ({ ...v }),
});

/**
 * Limits, durations and yes/no settings are held as text, so code using them must compare or
 * convert text; a key that was not sent reads as blank.
 */
export class FormOptionsModel extends jsonRecord({
  formId: text('form_id'),
  formClass: text('form_class'),
  style: objectMember('style'),
  showFormTitle: text('show_form_title'),
  showEnableGroupRegistrations: text('show_enable_group_registrations'),
  minLimit: text('min_limit'),
  maxLimit: text('max_limit'),
  textPopButton: text('text_pop_button'),
  submitSlug: text('submit_slug'),
  sendToBcc: objectMember('send_to_bcc'),
  signUpConfirmation: text('sign_up_confirmation'),
  emailConfirmationPage: text('email_confirmation_page'),
  pollLaunchMechanism: text('poll_launch_mechanism'),
  allowMultipleSubmission: text('allow_multiple_submission'),
  timedPoll: text('timed_poll'),
  timedPollDuration: text('timed_poll_duration'),
  showResult: text('show_result'),
  postSubmissionMessage: text('post_submission_message'),
  pollCmsPage: {
    key: 'poll_cms_page',
    // Text is not converted: 4 stays 4, but "12" gives 0.
    read: (json) => (isInteger(json.poll_cms_page) ? json.poll_cms_page : 0),
    write: (v) => v,
  } as Field<number>,
  celebrationImageSrc: text('celebration_image_src'),
  bannerImageSrc: text('banner_image_src'),
  bannerVideoSrc: text('banner_video_src'),
  showSurveyInPopup: text('show_survey_in_popup'),
  publiclyAccessible: text('publicly_accessible'),
  surveyCmsPage: text('survey_cms_page'),
  multipleSubmissionSurveys: text('multiple_submission_surveys'),
}) {
  /** The options of a form that sent none. */
  static empty(): FormOptionsModel {
    // Going through fromJson gives the other members their usual defaults. The two "no" values
    // apply just to this case; an options object that lacks these keys leaves them blank.
    return FormOptionsModel.fromJson({ show_enable_group_registrations: 'no', show_result: 'no' });
  }
}

export class DependencyCondition extends jsonRecord({ value: text('value'), condition: text('condition') }) {}

/** A present list that is not an array, or holds a non-object, is a malformed rule and fails the field. */
function strictObjects<T>(value: unknown, what: string, read: (json: JsonMap) => T): T[] {
  // Absent and null both mean no entries, which is not a malformed rule.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((entry) => {
    // For a "dependsOn" of { a: [1] } the message reads: "dependsOn"."a" holds 1, not an object.
    if (!isJsonMap(entry)) throw new TypeError(`${what} holds ${JSON.stringify(entry)}, not an object`);
    return read(entry);
  });
}

export class DependsOn extends jsonRecord({
  parentId: text('parent_id'),
  label: text('label'),
  dependency: {
    key: 'dependency',
    // The list is frozen because its conditions are shared by whoever holds the rule; adding to it
    // throws in module code.
    read: (json) =>
      Object.freeze(strictObjects(json.dependency, '"dependency"', (c) => DependencyCondition.fromJson(c))),
    write: (v) => v.map((c) => c.toJson()),
  } as Field<readonly DependencyCondition[]>,
}) {
  /** The rules of a field's "dependsOn" object, by their group key. */
  static groupsFromJson(value: unknown): ReadonlyMap<string, readonly DependsOn[]> {
    const groups = new Map<string, readonly DependsOn[]>();
    // No "dependsOn" object means a field without rules, not a failure.
    if (!isJsonMap(value)) return groups;
    for (const [key, rules] of Object.entries(value)) {
      // A group that is not a list keeps its key with no rules, while a list with one wrong entry
      // throws and so costs the whole field. A "dependency" is stricter, as there a non-list
      // throws too.
      groups.set(
        key,
        Array.isArray(rules)
          ? strictObjects(rules, `"dependsOn"."${key}"`, (r) => DependsOn.fromJson(r))
          : [],
      );
    }
    return groups;
  }
}

export class TranscriptionModel extends jsonRecord({
  text: text('text'),
  langCode: text('lang_code'),
  langName: text('lang_name'),
}) {}

/**
 * The two paths and the uploading flag live in memory only: writing gives the address and the
 * transcription, so a file read back from its own JSON has lost them.
 */
export class UploadFileModel extends jsonRecord({
  url: text('url'),
  path: notWritten(text('path')),
  removePath: notWritten(text('remove_path')),
  isUploading: notInJson(false),
  transcription: record('transcription', (json) => TranscriptionModel.fromJson(json)),
}) {
  /**
   * Built by reading an empty object, so its members get the same defaults as absent JSON keys.
   */
  static empty(): UploadFileModel {
    return UploadFileModel.fromJson({});
  }
}

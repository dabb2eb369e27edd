/*
 * Turns the JSON of one form field into an editable model and turns the user's answer into what
 * gets submitted. fromJson checks and converts the parts, throwing on malformed ones, and passes
 * them to the constructor, which fills in defaults for the optional members. From then on the
 * getters work on one shared AnswerModel that holds text, a single choice, a list of choices and
 * an upload side by side, so the field's kind and mapping decide which of them counts. The
 * functions below the class bring option objects and arrays into one shape, whose value and id
 * later supply the submitted text.
 */
import { FieldMapping, fieldMappingFromKey } from '@/core/models/field_mapping';
import { SelectionObject } from '@/core/models/selection_object';
import { isJsonMap, isString, parseInt, parseString, type JsonMap } from '@/core/utils/json_readers';
import { htmlToPlainText } from '@/shared/helpers/html_helpers';
import { AnswerModel } from './answer_model';
import { fieldTypeFromKey, FieldType, FormType, parseFieldDateFormat } from './form_enums';
import { AdvanceOptionsModel, DependsOn } from './form_records';

/**
 * The members without a question mark have no default. The optional ones fall back to blank text,
 * 0 or an empty collection, except `dateFormat`, which stays undefined.
 */
export interface QuestionInit {
  readonly id: string;
  readonly registrationFieldId: string;
  readonly fieldType: FieldType;
  readonly label: string;
  readonly mappingKey: string;
  readonly mapping: FieldMapping;
  readonly advanceOptions: AdvanceOptionsModel;
  readonly answer: AnswerModel;
  readonly labelImage?: string;
  readonly placeholder?: string;
  readonly buttonLabel?: string;
  readonly buttonType?: string;
  readonly startRating?: number;
  readonly helpOption?: string;
  readonly dateFormat?: string;
  readonly fileTypes?: string;
  readonly fieldOptions?: SelectionObject[];
  readonly surveyQuestionId?: string;
  readonly dependsOn?: ReadonlyMap<string, readonly DependsOn[]>;
  readonly totalVotes?: number;
  readonly pollAnswers?: JsonMap;
}

/** One field of a server-defined form. Its answer, flags and option list change in place while it is edited. */
export class QuestionModel {
  readonly id: string;
  readonly registrationFieldId: string;
  readonly fieldType: FieldType;
  readonly label: string;
  readonly labelImage: string;
  readonly placeholder: string;
  readonly mappingKey: string;
  readonly mapping: FieldMapping;
  /**
   * Replaced as a whole when a flag changes, which is why it is not readonly, unlike `answer`,
   * whose own content changes instead.
   */
  advanceOptions: AdvanceOptionsModel;
  readonly buttonLabel: string;
  readonly buttonType: string;
  readonly startRating: number;
  readonly helpOption: string;
  /**
   * Undefined is possible just for a question built directly; fromJson puts in a usable pattern
   * even when none was sent.
   */
  readonly dateFormat: string | undefined;
  readonly fileTypes: string;
  fieldOptions: SelectionObject[];
  readonly answer: AnswerModel;
  showRequiredError = false;
  /** Its answer was refused on the last send for not being an e-mail address. */
  showInvalidEmailError = false;
  readonly surveyQuestionId: string;
  showOtherField = false;
  readonly dependsOn: ReadonlyMap<string, readonly DependsOn[]>;
  /**
   * Kept apart from `advanceOptions.isHidden`, which comes from the server, so a rule can change
   * this one without losing the server's setting.
   */
  isHiddenByRule = false;
  totalVotes: number;
  pollAnswers: JsonMap;
  /** Bumped whenever this field's answer, flags or options change, so only its own cell redraws. */
  revision = 0;

  constructor(init: QuestionInit) {
    this.id = init.id;
    this.registrationFieldId = init.registrationFieldId;
    this.fieldType = init.fieldType;
    this.label = init.label;
    this.labelImage = init.labelImage ?? '';
    this.placeholder = init.placeholder ?? '';
    this.mappingKey = init.mappingKey;
    this.mapping = init.mapping;
    this.advanceOptions = init.advanceOptions;
    this.buttonLabel = init.buttonLabel ?? '';
    this.buttonType = init.buttonType ?? '';
    this.startRating = init.startRating ?? 0;
    this.helpOption = init.helpOption ?? '';
    this.dateFormat = init.dateFormat;
    this.fileTypes = init.fileTypes ?? '';
    // The given list is kept, not copied, so a caller that goes on changing it changes this field
    // too.
    this.fieldOptions = init.fieldOptions ?? [];
    this.answer = init.answer;
    this.surveyQuestionId = init.surveyQuestionId ?? '';
    this.dependsOn = init.dependsOn ?? new Map();
    this.totalVotes = init.totalVotes ?? 0;
    this.pollAnswers = init.pollAnswers ?? {};
  }

  /** A field object; fails on a malformed member so that the list reader leaves this one field out. */
  static fromJson(json: JsonMap): QuestionModel {
    const options = json.field_options;
    // An absent "field_options" fails here as well, since nearly everything below is read from it.
    if (!isJsonMap(options)) throw new TypeError('"field_options" is not an object');
    // Read first because both the field kind and the mapping depend on it: a "text" field with
    // "voice_note" becomes a voice note. The raw text is kept next to the mapping, as several keys
    // can share one mapping.
    const mappingKey = parseString(options.mapping);
    // Id, kind, votes and poll answers come from the field object, the rest from its options.
    // "type" is used twice: as raw text for the button, and inside the advance options as a
    // location kind.
    return new QuestionModel({
      id: parseString(json.id),
      registrationFieldId: parseString(json.registration_field_id),
      mappingKey,
      fieldType: fieldTypeFromKey(parseString(json.field_type), mappingKey),
      mapping: fieldMappingFromKey(mappingKey),
      label: parseString(options.label),
      labelImage: parseString(options.label_image),
      placeholder: parseString(options.placeholder),
      advanceOptions: AdvanceOptionsModel.fromJson(options),
      buttonLabel: parseString(options.val),
      buttonType: parseString(options.type),
      startRating: parseInt(options.star_rating),
      helpOption: htmlToPlainText(parseString(options.help_option)),
      dateFormat: parseFieldDateFormat(parseString(options.format)),
      fileTypes: readFileTypes(options.file_type),
      fieldOptions: QuestionModel.parseOptions(options.options),
      answer: new AnswerModel(),
      surveyQuestionId: parseString(options.survey_question_id),
      dependsOn: DependsOn.groupsFromJson(options.dependsOn),
      totalVotes: parseInt(json.total_votes),
      pollAnswers: isJsonMap(json.answers) ? { ...json.answers } : {},
    });
  }

  /** The options of an "options" array: objects and non-empty arrays give one each; array ids count from 1. */
  static parseOptions(value: unknown): SelectionObject[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw new TypeError('"options" is not a list');
    const result: SelectionObject[] = [];
    // The index counts skipped entries too, so an array option's id tells its place in the
    // server's list, not in the result.
    value.forEach((entry: unknown, index) => {
      if (isJsonMap(entry)) result.push(optionFromObject(entry));
      else if (Array.isArray(entry) && entry.length > 0) result.push(optionFromArray(entry, index + 1));
    });
    return result;
  }

  /** The chosen options' submitted values joined by ","; else the single choice's; else the answer text. */
  get answerValue(): string {
    // Options with neither value nor id are removed before joining, so they leave no stray commas:
    // "3", blank and "5" give "3,5".
    const values = this.answer.selectedOptions.map(selectionSubmittedValue).filter((value) => value !== '');
    if (values.length > 0) return values.join(',');
    // Reached when the list gave nothing, so a single choice that is still set never overrides
    // chosen list entries.
    const single = selectionSubmittedValue(this.answer.selectedOption);
    return single !== '' ? single : this.answer.textController.text.trim();
  }

  /** The answer read as a rating: a real number, 0 when it does not read as one. */
  get ratingValue(): number {
    const text = this.answer.textController.text.trim();
    const value = text === '' ? Number.NaN : Number(text);
    // "4.5" gives 4.5, while "abc", a blank text and "Infinity" all give 0, so the result can
    // always be used in sums.
    return Number.isFinite(value) ? value : 0;
  }

  /** What the field submits as "value" in the general submission map. */
  submittedValue(formType: FormType): string | number {
    // The checks run from kind to mapping, and the first match wins: an upload field submits its
    // address even when it is mapped to a webinar. A rating goes out as a number, the other cases
    // as text.
    if (this.fieldType === FieldType.starRating) return this.ratingValue;
    if (this.fieldType === FieldType.fileUpload || this.fieldType === FieldType.bussinessCard) {
      return this.answer.uploadFile.url;
    }
    if (this.mapping === FieldMapping.webinar) return this.answerValue;
    // A lead type is submitted by the id of the single choice, not by its value as elsewhere.
    if (this.mapping === FieldMapping.leadType) return this.answer.selectedOption.id;
    // Applies to the registration form alone; in other forms the same mapping falls through to the
    // last line. Plain option values are joined here, without the trimming and the fallback to the
    // id that `answerValue` has.
    if (formType === FormType.attendeeRegisterationForm && this.mapping === FieldMapping.tradeshowBranch) {
      return this.answer.selectedOptions.map((option) => option.value).join(',');
    }
    return this.answer.textWithOther;
  }

  /** Whether the field is answered; a choice is answered by its selection, anything else by its text. */
  get hasAnswer(): boolean {
    const { answer } = this;
    switch (this.fieldType) {
      case FieldType.dropdown:
      case FieldType.radio:
        // The flag decides which part of the answer is looked at, so the other part may hold
        // something and the field still counts as unanswered. A single choice with a blank id
        // means nothing is chosen.
        return this.advanceOptions.multipleSelect
          ? answer.selectedOptions.length > 0
          : answer.selectedOption.id !== '';
      case FieldType.checkbox:
        return answer.selectedOptions.length > 0;
      // Uploads, ratings and dates land here too, so whatever sets such an answer must also fill
      // the text.
      default:
        return answer.textController.text.trim() !== '';
    }
  }
}

function readFileTypes(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (!Array.isArray(value)) throw new TypeError('"file_type" is not a list');
  return value
    .map((entry: unknown) => {
      if (!isString(entry)) throw new TypeError(`"file_type" holds ${JSON.stringify(entry)}, not a text`);
      // With no slash, lastIndexOf gives -1 and the slice starts at 0, so "pdf" stays whole;
      // "image/jpeg" becomes " .jpeg". The leading space parts the endings, since they are joined
      // with nothing between.
      return ` .${entry.slice(entry.lastIndexOf('/') + 1)}`;
    })
    .join('');
}

/** A text trimmed, a number as its text; anything else has none. */
function textForm(value: unknown): string | undefined {
  // A blank text comes back as "", not undefined, so callers take the key as present and do not
  // try their next choice.
  if (isString(value)) return value.trim();
  if (typeof value === 'number') return parseString(value);
  return undefined;
}

/**
 * The first key holding a text or a number wins, even a blank one: a label of "" beats a name of
 * "Red".
 */
const firstTextForm = (json: JsonMap, keys: readonly string[]): string => {
  for (const key of keys) {
    const found = textForm(json[key]);
    if (found !== undefined) return found;
  }
  return '';
};

const pictureEndings = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg'];

/**
 * Both picture flags follow from whether there is a picture, so the object and array readers
 * cannot set them differently.
 */
function option(title: string, value: string, id: string, picture: string): SelectionObject {
  const hasPicture = picture !== '';
  return new SelectionObject({
    title,
    value,
    id,
    prefixIcon: picture,
    isNetworkIcon: hasPicture,
    isLargeImage: hasPicture,
  });
}

function optionFromObject(json: JsonMap): SelectionObject {
  // Id and value stand in for each other: { id: 7 } gives "7" for both, and { value: "x" } gives
  // "x" for both. With neither, both are blank.
  const id = textForm(json.id) ?? textForm(json.value) ?? '';
  const value = textForm(json.value) ?? id;
  return option(
    firstTextForm(json, ['label', 'title', 'name']),
    value,
    id,
    firstTextForm(json, ['image_url', 'icon_image', 'prefixIcon']),
  );
}

/**
 * Numbers, booleans and nested data become their JSON text, so 5 reads as "5"; null reads as blank
 * and can never become the value.
 */
const elementText = (element: unknown): string =>
  element === null || element === undefined
    ? ''
    : typeof element === 'string'
      ? element
      : JSON.stringify(element);

function optionFromArray(entry: readonly unknown[], place: number): SelectionObject {
  let picture = '';
  let value: string | undefined;
  // The first element is the title whatever it holds; the others are told apart by content, so
  // their order is free. ["Small", "pics/s.PNG", "S"] gives the picture "pics/s.PNG" and the value
  // "S".
  for (const element of entry.slice(1)) {
    const text = elementText(element);
    const lower = text.toLowerCase();
    // An ending may stand anywhere in the text, so an address with something after ".png" still
    // counts. The last picture wins, but the first other non-blank text stays the value.
    if (pictureEndings.some((ending) => lower.includes(ending))) picture = text;
    else if (value === undefined && text !== '') value = text;
  }
  // An array with just a title gets a blank value; its place then serves as the submitted text
  // through selectionSubmittedValue.
  return option(elementText(entry[0]), value ?? '', String(place), picture);
}

/** The text an option submits: its value, or its id when the value is blank. */
export function selectionSubmittedValue(option: SelectionObject): string {
  // Blank covers spaces too: a value of "  " with the id "3" submits "3".
  const value = option.value.trim();
  return value !== '' ? value : option.id.trim();
}

/** A real number as the platform writes one: always with a fraction ("4.0"). */
export function realText(value: number): string {
  // 4 gives "4.0" and 4.5 stays "4.5"; String alone would write 4 without its fraction.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

import { DateTime } from 'luxon';

/** The kind of a form field. `bussinessCard` keeps the platform's spelling. */
export const FieldType = {
  textField: 'textField',
  voiceNote: 'voiceNote',
  bussinessCard: 'bussinessCard',
  dropdown: 'dropdown',
  date: 'date',
  radio: 'radio',
  checkbox: 'checkbox',
  fileUpload: 'fileUpload',
  button: 'button',
  textArea: 'textArea',
  number: 'number',
  heading: 'heading',
  paragraph: 'paragraph',
  starRating: 'starRating',
  autoComplete: 'autoComplete',
  emptySpace: 'emptySpace',
  nationality: 'nationality',
  other: 'other',
} as const;
export type FieldType = (typeof FieldType)[keyof typeof FieldType];

const typesByKey: ReadonlyMap<string, FieldType> = new Map<string, FieldType>([
  ['select', FieldType.dropdown],
  ['date', FieldType.date],
  ['radio-group', FieldType.radio],
  ['checkbox-group', FieldType.checkbox],
  ['file', FieldType.fileUpload],
  ['button', FieldType.button],
  ['textarea', FieldType.textArea],
  ['number', FieldType.number],
  ['heading', FieldType.heading],
  ['paragraph', FieldType.paragraph],
  ['star-rating', FieldType.starRating],
  ['autocomplete', FieldType.autoComplete],
  ['empty-space', FieldType.emptySpace],
  ['nationality', FieldType.nationality],
]);

/** The field kind of a "field_type" text, a "text" field refined by its mapping text; letter case counts. */
export function fieldTypeFromKey(fieldType: string, mappingKey: string): FieldType {
  if (fieldType === 'text') {
    if (mappingKey === 'voice_note') return FieldType.voiceNote;
    if (mappingKey === 'business_card_front' || mappingKey === 'business_card_back')
      return FieldType.bussinessCard;
    return FieldType.textField;
  }
  return typesByKey.get(fieldType) ?? FieldType.other;
}

/** The location kind of a field, from its "type" option. */
export const FieldOptionType = {
  countries: 'countries',
  states: 'states',
  cities: 'cities',
  nationality: 'nationality',
  submit: 'submit',
  none: 'none',
} as const;
export type FieldOptionType = (typeof FieldOptionType)[keyof typeof FieldOptionType];

export function fieldOptionTypeFromValue(value: string): FieldOptionType {
  const trimmed = value.trim();
  return (Object.values(FieldOptionType) as string[]).includes(trimmed)
    ? (trimmed as FieldOptionType)
    : FieldOptionType.none;
}

/** The kind of form, chosen by whoever opens it; never read from JSON. `attendeeRegisterationForm` is so spelt. */
export const FormType = {
  leadForm: 'leadForm',
  leadFiltersForm: 'leadFiltersForm',
  surveyForm: 'surveyForm',
  pollForm: 'pollForm',
  profileForm: 'profileForm',
  userCreationForm: 'userCreationForm',
  badgeConsentProfileForm: 'badgeConsentProfileForm',
  attendeeRegisterationForm: 'attendeeRegisterationForm',
  ecommerceFiltersForm: 'ecommerceFiltersForm',
  jobFiltersForm: 'jobFiltersForm',
  userListingFiltersForm: 'userListingFiltersForm',
  other: 'other',
} as const;
export type FormType = (typeof FormType)[keyof typeof FormType];

export function formTypeFromName(name: unknown): FormType | undefined {
  return typeof name === 'string' && (Object.values(FormType) as string[]).includes(name)
    ? (name as FormType)
    : undefined;
}

export const defaultFieldDateFormat = 'dd/MM/yyyy';

// Letters a date pattern may hold; anything else outside quotes the formatter would misread.
const patternLetters = /^(?:'[^']*'|[dMyHhmsaEL]+|[^a-zA-Z'])*$/;

/**
 * The date pattern of a "format" text: the server writes months as "mm", so every lower-case "m" becomes "M"
 * (minutes too, as the platform's own apps read it). A pattern the formatter cannot use gives "dd/MM/yyyy".
 */
export function parseFieldDateFormat(format: string): string {
  if (format === '') return defaultFieldDateFormat;
  const pattern = format.replaceAll('m', 'M');
  if (!patternLetters.test(pattern)) return defaultFieldDateFormat;
  try {
    DateTime.fromObject({ year: 2024, month: 3, day: 3 }).toFormat(pattern);
    return pattern;
  } catch {
    return defaultFieldDateFormat;
  }
}

// One job in full, from "data"."job" of the detail reply. A sub-record is none when its key is absent or null;
// any other value that is not an object fails the whole read, so the screen shows "Job not found".
import { isJsonMap, parseList, type JsonMap } from '@/core/utils/json_readers';
import { integer, jsonRecord, notInJson, text, truth, type Field } from '@/core/utils/records';
import { DateTimeFormatType } from '@/shared/time/date_time_format';
import { formatDateText, jobExpiryPattern } from '../helpers/format_date_text';

const namedFields = { id: text('id'), name: text('name') };

export class City extends jsonRecord(namedFields) {}
export class State extends jsonRecord(namedFields) {}
export class Country extends jsonRecord(namedFields) {}
export class EmploymentType extends jsonRecord(namedFields) {}
export class EducationLevel extends jsonRecord(namedFields) {}
export class CareerLevel extends jsonRecord(namedFields) {}

export class CreatedBy extends jsonRecord({ id: text('id'), name: text('name'), email: text('email') }) {}

interface Writable {
  toJson(): JsonMap;
}

/** An optional object: none when absent or null, a failed read when it is anything but an object. */
const optionalRecord = <T extends Writable>(
  key: string,
  fromJson: (json: JsonMap) => T,
): Field<T | null> => ({
  key,
  read: (json) => {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
    return fromJson(value);
  },
  write: (value) => value?.toJson() ?? null,
  default: null,
});

export class FieldOptions extends jsonRecord({ isVisibleOnDetail: truth('is_visible_on_detail') }) {}

export class FieldInfo extends jsonRecord({
  id: text('id'),
  fieldName: text('field_name'),
  fieldOptions: optionalRecord('field_options', (json) => FieldOptions.fromJson(json)),
}) {}

/** One of the organiser's custom fields of a job. */
export class JobDetailField extends jsonRecord({
  id: text('id'),
  formFieldValue: text('form_field_value'),
  fieldInfo: optionalRecord('field_info', (json) => FieldInfo.fromJson(json)),
}) {
  /** Listed under "Additional Information": marked visible and holding a value. */
  get isShownOnDetail(): boolean {
    return this.fieldInfo?.fieldOptions?.isVisibleOnDetail === true && this.formFieldValue !== '';
  }
}

export class JobDetailModel extends jsonRecord(
  {
    id: text('id'),
    encryptedId: text('encrypted_id'),
    boothId: text('booth_id'),
    boothName: text('booth_name'),
    jobTitle: text('job_title'),
    jobDescription: text('job_description'),
    numberOfPositions: integer('number_of_positions'),
    externalUrl: text('external_url'),
    expiryDate: text('expiry_date'),
    status: truth('status'),
    isExpired: truth('is_expired'),
    careerLevel: optionalRecord('career_level', (json) => CareerLevel.fromJson(json)),
    educationLevel: optionalRecord('education_level', (json) => EducationLevel.fromJson(json)),
    employmentType: optionalRecord('employment_type', (json) => EmploymentType.fromJson(json)),
    country: optionalRecord('country', (json) => Country.fromJson(json)),
    state: optionalRecord('state', (json) => State.fromJson(json)),
    city: optionalRecord('city', (json) => City.fromJson(json)),
    jobDetails: {
      key: 'job_details',
      read: (json: JsonMap) =>
        Object.freeze(parseList(json.job_details, { fromJson: (e) => JobDetailField.fromJson(e) })),
      write: (value: readonly JobDetailField[]) => value.map((field) => field.toJson()),
    } satisfies Field<readonly JobDetailField[]>,
    applicationsCount: integer('applications_count'),
    isFavorited: truth('is_favorited'),
    isViewed: truth('is_viewed'),
    hasApplied: truth('has_applied'),
    createdBy: optionalRecord('created_by', (json) => CreatedBy.fromJson(json)),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    expiryText: notInJson(''),
  },
  (values) => ({
    ...values,
    expiryText: formatDateText(values.expiryDate, jobExpiryPattern, {
      formatType: DateTimeFormatType.dateOnly,
    }),
  }),
) {
  /** City, state and country names that are present, joined with ", ". */
  get locationText(): string {
    return [this.city, this.state, this.country]
      .map((place) => place?.name ?? '')
      .filter((name) => name !== '')
      .join(', ');
  }

  get formattedExpiryDate(): string {
    return this.expiryText;
  }

  /** The custom fields listed under "Additional Information", in their order. */
  get visibleDetails(): readonly JobDetailField[] {
    return this.jobDetails.filter((field) => field.isShownOnDetail);
  }
}

// A person as the lead-capture requests return them: the standard contact fields and, as title and value pairs,
// every further field of the event's registration form.
import { SelectionObject } from '@/core/models/selection_object';
import { isJsonMap, parseString, type JsonMap } from '@/core/utils/json_readers';

/** Profile fields the record holds itself, never as detail items. */
const standardMappings = new Set([
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'profile_picture',
  'job_title',
  'company_name',
]);

function mappingOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) {
    return value
      .map((v: unknown) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v)))
      .filter((v) => v !== '')
      .join(', ');
  }
  return typeof value === 'string' ? value : String(value);
}

const item = (title: string, value: string): SelectionObject => new SelectionObject({ title, value });

export class UserProfileModel {
  static readonly empty = new UserProfileModel();

  readonly fullName: string;

  constructor(
    readonly id: string = '',
    readonly firstName: string = '',
    readonly lastName: string = '',
    readonly email: string = '',
    readonly phoneNumber: string = '',
    readonly details: readonly SelectionObject[] = [],
    readonly userImage: string = '',
    readonly jobTitle: string = '',
    readonly companyName: string = '',
  ) {
    this.fullName = `${firstName} ${lastName}`.trim();
  }

  static fromJson(json: JsonMap): UserProfileModel {
    const rows = Array.isArray(json.user_details)
      ? json.user_details
      : Array.isArray(json.profile_form_details)
        ? json.profile_form_details
        : [];
    return new UserProfileModel(
      parseString(json.id),
      parseString(json.first_name),
      parseString(json.last_name),
      parseString(json.email),
      parseString(json.phone_number),
      UserProfileModel.parseDetails(rows),
      parseString(json.user_image),
      parseString(json.job_title),
      parseString(json.company_name),
    );
  }

  /**
   * One item per profile entry ({"field_info", "user_detail_value"}) that is not a standard field. An entry that
   * cannot be read gives an empty item, so the list keeps its length.
   */
  static parseDetails(rows: readonly unknown[]): SelectionObject[] {
    const items: SelectionObject[] = [];
    for (const row of rows) {
      try {
        const entry = isJsonMap(row) ? row : {};
        const info = isJsonMap(entry.field_info) ? entry.field_info : null;
        if (standardMappings.has(mappingOf(info?.mapping))) continue;
        items.push(item(info ? parseString(info.field_name) : '', valueText(entry.user_detail_value)));
      } catch {
        items.push(item('', ''));
      }
    }
    return items;
  }
}

// Lead and profile forms as a lookup reply carries them, for the add-lead tests and benchmarks.
import type { JsonMap } from '@/core/utils/json_readers';

/**
 * Only the id is needed; fieldJson fills in the rest, so a test names just what it cares about.
 */
export interface FieldSpec {
  readonly id: string;
  readonly mapping?: string;
  readonly label?: string;
  readonly required?: boolean;
  readonly type?: string;
}

/**
 * The label falls back to the id, which works because id is unpacked before it. Every field comes
 * out active, visible and editable.
 */
export const fieldJson = ({
  id,
  mapping = '',
  label = id,
  required = false,
  type = 'text',
}: FieldSpec): JsonMap => ({
  id,
  field_type: type,
  field_options: { label, status: true, is_visible_on_detail: true, is_editable: true, mapping, required },
});

/**
 * Without details the "form_data" key is left out altogether, as for a form nobody has filled in.
 */
export const formJson = (
  id: string,
  name: string,
  fields: readonly FieldSpec[],
  details: JsonMap = {},
): JsonMap => ({
  form: { id, name, fields: fields.map(fieldJson) },
  ...(Object.keys(details).length > 0 ? { form_data: { details } } : {}),
});

export const profileFields: readonly FieldSpec[] = [
  { id: 'p_first', mapping: 'first_name', label: 'First Name', required: true },
  { id: 'p_last', mapping: 'last_name', label: 'Last Name' },
  { id: 'p_email', mapping: 'email', label: 'Email', required: true },
  { id: 'p_phone', mapping: 'phone_number', label: 'Phone' },
  { id: 'p_company', mapping: 'company_name', label: 'Company' },
  { id: 'p_job', mapping: 'job_title', label: 'Job Title' },
  { id: 'p_city', label: 'City' },
];

/**
 * Company and job title carry the same mapping as their profile fields, under other ids, so a
 * value can be matched across the two forms.
 */
export const leadFields: readonly FieldSpec[] = [
  { id: 'l_interest', label: 'Interest', required: true },
  { id: 'l_company', mapping: 'company_name', label: 'Company' },
  { id: 'l_job', mapping: 'job_title', label: 'Job Title' },
  { id: 'l_front', mapping: 'business_card_front', label: 'Card front', type: 'file' },
];

/**
 * A function, so each caller gets a newly built map and may change it without touching another
 * test's.
 */
export const leadFormJson = (): JsonMap => formJson('50', 'Booth Lead Form', leadFields);
export const profileFormJson = (): JsonMap => formJson('60', 'Profile', profileFields);

// When a new lead may be enriched, what is sent for it, and how enriched values meet the typed answers.
import { FieldMapping } from '@/core/models/field_mapping';
import { isValidEmail } from '@/shared/helpers/string_helpers';
import type { FormBuilderModel } from '@/features/form_builder/model/form_builder_model';
import type { AddLeadModel } from '../model/add_lead_model';
import { EnrichmentConflictItemModel } from '../model/lead_enrichment_model';

/** The booth-admin user type: the only one offered enrichment. */
const boothAdminType = '3';

export interface LeadValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly company: string;
}

/** A new person (never a scanned attendee), a booth admin, and an event with enrichment switched on. */
export const isEnrichmentAvailable = (
  userAlreadyExists: boolean,
  userTypeId: string,
  leadEnrichmentEnabled: number,
): boolean => !userAlreadyExists && userTypeId === boothAdminType && leadEnrichmentEnabled === 1;

const answerOf = (form: FormBuilderModel, mapping: FieldMapping): string =>
  (form.fields.find((q) => q.mapping === mapping)?.answer.textController.text ?? '').trim();

/** What is known of the lead: the attendee's record when the platform knows them, else the profile answers. */
export function leadValuesOf(
  model: AddLeadModel,
  s: { readonly isEmailSkipped: boolean; readonly topEmail: string; readonly userEmail: string },
): LeadValues {
  const profile = model.profileForm;
  const known = model.userAlreadyExists;
  const user = model.user;
  let email: string;
  if (s.isEmailSkipped) email = s.topEmail.trim();
  else if (known) email = user.email.trim();
  else if (s.userEmail.trim() !== '') email = s.userEmail.trim();
  else email = answerOf(profile, FieldMapping.email);
  return {
    firstName: known ? user.firstName.trim() : answerOf(profile, FieldMapping.firstName),
    lastName: known ? user.lastName.trim() : answerOf(profile, FieldMapping.lastName),
    email,
    phone: known ? user.phoneNumber.trim() : answerOf(profile, FieldMapping.phoneNumber),
    company: known ? user.companyName.trim() : answerOf(profile, FieldMapping.companyName),
  };
}

/** Enough to find the person by: a full name with a valid address, a phone, or a full name with a company. */
export function canEnrichLead(v: LeadValues): boolean {
  const fullName = v.firstName !== '' && v.lastName !== '';
  return (
    (fullName && v.email !== '' && isValidEmail(v.email)) || v.phone !== '' || (fullName && v.company !== '')
  );
}

export interface EnrichmentPlan {
  /** Empty answers and the value each gets at once. */
  readonly fill: ReadonlyMap<string, string>;
  readonly conflicts: readonly EnrichmentConflictItemModel[];
  /** Some value belonged to a profile question (filled, equal or conflicting). */
  readonly matched: boolean;
}

/** Sorts enriched values against the profile answers; values for other ids are ignored. */
export function planEnrichment(
  profile: FormBuilderModel,
  values: ReadonlyMap<string, string>,
): EnrichmentPlan {
  const fill = new Map<string, string>();
  const conflicts: EnrichmentConflictItemModel[] = [];
  let matched = false;
  for (const question of profile.fields) {
    const value = values.get(question.id) ?? '';
    if (value === '') continue;
    matched = true;
    const current = question.answer.textController.text.trim();
    if (current === '') fill.set(question.id, value);
    else if (current !== value)
      conflicts.push(new EnrichmentConflictItemModel(question.id, question.label, current, value));
  }
  return { fill, conflicts, matched };
}

/** Puts each non-empty value into its profile question's answer. */
export function applyEnrichedValuesTo(profile: FormBuilderModel, values: ReadonlyMap<string, string>): void {
  for (const question of profile.fields) {
    const value = values.get(question.id) ?? '';
    if (value === '') continue;
    question.answer.textController.text = value;
    question.revision += 1;
  }
}

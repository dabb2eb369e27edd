// The leads booth members save during a run: kept per stand-in state and cleared on reset. A new lead becomes the
// booth's newest row, before the generated ones, and counts on the dashboard; every saved lead (new, or a
// generated one edited) has its details as saved.
import type { StandinState } from '../infra/state';
import { artName, artPhotoUrl } from './demo_art';
import { leadCreators, leadDetailById, leadTypes, type LeadJson } from './lead_capture';
import { knownPersonById, leadFormFields, profileFormFields, type Person } from './lead_lookup';

interface SavedLeads {
  /** New leads per booth ("X-BOOTH-ID"), newest first. */
  readonly rows: Map<string, LeadJson[]>;
  /** The details of every lead saved in this run, by id. */
  readonly details: Map<string, LeadJson>;
}

const savedByState = new WeakMap<StandinState, SavedLeads>();

function savedOf(state: StandinState): SavedLeads {
  let saved = savedByState.get(state);
  if (!saved) {
    const made: SavedLeads = { rows: new Map(), details: new Map() };
    saved = made;
    savedByState.set(state, made);
    state.onReset(() => {
      made.rows.clear();
      made.details.clear();
    });
  }
  return saved;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The typed text of the first answer under one of `ids` ("" when none is text). */
function answerText(answers: unknown, ids: readonly string[]): string {
  if (!isMap(answers)) return '';
  for (const id of ids) {
    const answer = answers[id];
    const value = isMap(answer) ? answer.value : undefined;
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

const optionsOf = (field: Record<string, unknown>): Record<string, unknown> =>
  isMap(field.field_options) ? field.field_options : {};

/** The answered questions of a form as the details reply holds them: by id, with their label and mapping. */
function answeredFields(
  answers: unknown,
  fields: readonly Record<string, unknown>[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) {
    const id = String(f.id);
    const value = answerText(answers, [id]);
    if (value === '') continue;
    const { mapping, label } = optionsOf(f);
    out[id] = {
      field_info: { show_in_trevola: true, mapping, field_name: label },
      form_field_value: value,
    };
  }
  return out;
}

/**
 * The booth's own lead form (the one a tablet fills in) as the "form_lead_form" fixture holds it: its questions
 * that are neither the person's nor the rating (its notes) are the lead's details too.
 */
function boothFormDetailFields(state: StandinState): Record<string, unknown>[] {
  const reply = state.fixtures.has('form_lead_form') ? state.fixtures.get('form_lead_form') : null;
  const data = isMap(reply) && isMap(reply.data) ? reply.data : {};
  const form = isMap(data.lead) && isMap(data.lead.form) ? data.lead.form : {};
  const fields = Array.isArray(form.fields) ? form.fields.filter(isMap) : [];
  return fields.filter((f) => {
    const mapping = optionsOf(f).mapping;
    return mapping === undefined || mapping === null || mapping === '';
  });
}

/** Profile questions without a standard mapping (listed in the details), e.g. the city. */
const unmapped = (fields: readonly Record<string, unknown>[]) =>
  fields.filter((f) => optionsOf(f).mapping === '');

const personJson = (p: Person): LeadJson => ({
  id: p.id,
  first_name: p.first,
  last_name: p.last,
  email: p.email,
  phone_number: p.phone,
  user_image: '',
  job_title: p.job,
  company_name: p.company,
  user_details: [],
});

/** What the lead's details become after a save over `previous` (the saved or generated details, if any). */
function savedDetail(
  id: string,
  boothId: string,
  row: LeadJson,
  body: Record<string, unknown>,
  person: Person | null,
  previous: LeadJson | null,
  boothFields: readonly Record<string, unknown>[],
): LeadJson {
  const profile = body.profile_form_data;
  const lead = body.form_data;
  const kept = (key: string, typed: string) => typed || String(previous?.[key] ?? '');
  return {
    id,
    booth_id: boothId,
    lead_type: '',
    lead_type_info: '',
    business_card_front: '',
    business_card_back: '',
    voice_note: [],
    can_edit: '1',
    created_by_info: leadCreators.own,
    ...previous,
    first_name: kept('first_name', String(row.heading_1)),
    last_name: kept('last_name', String(row.heading_2)),
    email: kept('email', String(row.email)),
    phone_number: kept('phone_number', String(row.phone_number)),
    company_name: kept('company_name', String(row.heading_3)),
    job_title: kept(
      'job_title',
      answerText(lead, ['l_job']) || person?.job || answerText(profile, ['p_job']),
    ),
    profile_picture: kept('profile_picture', String(row.profile_picture)),
    ...(isMap(row.lead_type)
      ? { lead_type: String(row.lead_type.id), lead_type_info: { ...row.lead_type } }
      : {}),
    details: {
      ...(isMap(previous?.details) ? previous.details : {}),
      ...answeredFields(lead, leadFormFields()),
      ...answeredFields(lead, boothFields),
    },
    profile_form_details: {
      ...(isMap(previous?.profile_form_details) ? previous.profile_form_details : {}),
      ...answeredFields(profile, unmapped(profileFormFields())),
    },
    user_info: person ? personJson(person) : (previous?.user_info ?? null),
  };
}

/**
 * Records a lead save: "create" (no id) adds a lead, "create/<id>" updates that lead or adds it under that id.
 * A new lead becomes the booth's newest row; an edited generated lead keeps its place and changes its details.
 * The lead takes the known person's names by "user_id", else the typed profile answers.
 */
export function saveLead(
  state: StandinState,
  boothId: string,
  leadId: string | null,
  body: unknown,
): LeadJson {
  const plain = isMap(body) ? body : {};
  const person = typeof plain.user_id === 'string' ? knownPersonById(plain.user_id) : null;
  const profile = plain.profile_form_data;
  const lead = plain.form_data;
  const saved = savedOf(state);
  // A tablet's lead is the lead form alone, which then asks the names itself.
  const first = person?.first ?? (answerText(profile, ['p_first', 'first']) || answerText(lead, ['first']));
  const last = person?.last ?? (answerText(profile, ['p_last', 'last']) || answerText(lead, ['last']));
  const booth = saved.rows.get(boothId) ?? [];
  const made = [...saved.rows.values()].reduce((n, rows) => n + rows.length, 0);
  const id = leadId ?? `lead-new-${String(made + 1).padStart(3, '0')}`;
  const generated = leadDetailById(id);
  const previous = booth.find((row) => row.id === id);
  const row: LeadJson = {
    ...previous,
    id,
    user_id: person?.id ?? '',
    heading_1: first,
    heading_2: last,
    heading_3: answerText(lead, ['l_company']) || person?.company || answerText(profile, ['p_company']),
    email: person?.email ?? (answerText(profile, ['p_email', 'email']) || answerText(lead, ['email'])),
    phone_number: person?.phone ?? answerText(profile, ['p_phone']),
    profile_picture: first === '' ? '' : artPhotoUrl('avatar', artName(`${first} ${last}`)),
  };
  // The rating question's answer is the lead type's id; an unknown one leaves the lead as it was rated.
  const rated = leadTypes.find((t) => String(t.id) === answerText(lead, ['l_rating']));
  if (rated) row.lead_type = { id: rated.id, name: rated.name, icon_image: rated.icon_image };
  saved.details.set(
    id,
    savedDetail(
      id,
      boothId,
      row,
      plain,
      person,
      saved.details.get(id) ?? generated,
      boothFormDetailFields(state),
    ),
  );
  // A generated lead is already a row of its booth: listing it again would show it twice.
  if (!generated) saved.rows.set(boothId, [row, ...booth.filter((r) => r.id !== id)]);
  return row;
}

/** The new leads saved at a booth during this run, newest first. */
export const savedBoothLeads = (state: StandinState, boothId: string): LeadJson[] =>
  savedOf(state).rows.get(boothId) ?? [];

/** A lead's details: as saved during this run, else the generated lead's; null for an id nobody holds. */
export const leadDetailOf = (state: StandinState, leadId: string): LeadJson | null =>
  savedOf(state).details.get(leadId) ?? leadDetailById(leadId);

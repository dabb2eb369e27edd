// The leads booth members save during a run: kept per stand-in state, newest first, and cleared on reset, so the
// dashboard and the listing show a saved lead before the generated ones.
import type { StandinState } from '../infra/state';
import { artName, artUrl } from './demo_art';
import type { LeadJson } from './lead_capture';
import { knownPersonById } from './lead_lookup';

const savedByState = new WeakMap<StandinState, Map<string, LeadJson[]>>();

function savedOf(state: StandinState): Map<string, LeadJson[]> {
  let saved = savedByState.get(state);
  if (!saved) {
    const made = new Map<string, LeadJson[]>();
    saved = made;
    savedByState.set(state, made);
    state.onReset(() => made.clear());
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

/**
 * Records a lead save: "create" (no id) adds a lead, "create/<id>" updates that lead or adds it under that id.
 * Either way the lead becomes the booth's newest. The row takes the known person's names by "user_id", else the
 * profile answers of a new person.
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
  const first = person?.first ?? answerText(profile, ['p_first', 'first']);
  const last = person?.last ?? answerText(profile, ['p_last', 'last']);
  const booth = savedOf(state).get(boothId) ?? [];
  const made = [...savedOf(state).values()].reduce((n, rows) => n + rows.length, 0);
  const id = leadId ?? `lead-new-${String(made + 1).padStart(3, '0')}`;
  const previous = booth.find((row) => row.id === id);
  const row: LeadJson = {
    ...previous,
    id,
    user_id: person?.id ?? '',
    heading_1: first,
    heading_2: last,
    heading_3: answerText(lead, ['l_company']) || person?.company || answerText(profile, ['p_company']),
    email: person?.email ?? answerText(profile, ['p_email', 'email']),
    phone_number: person?.phone ?? answerText(profile, ['p_phone']),
    profile_picture: first === '' ? '' : artUrl('avatar', artName(`${first} ${last}`)),
  };
  savedOf(state).set(boothId, [row, ...booth.filter((r) => r.id !== id)]);
  return row;
}

/** The leads saved at a booth during this run, newest first. */
export const savedBoothLeads = (state: StandinState, boothId: string): LeadJson[] =>
  savedOf(state).get(boothId) ?? [];

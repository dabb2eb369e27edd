// The order taker's new guests: the registration form a new address gets after the e-mailed code, and the
// guests that "order-taker/register/guest/save" registers from it (forgotten on reset).
import type { StandinState } from '../infra/state';

/** The registration fields: their mapping, label and the registration field id the answers are filed under. */
const guestFields = [
  ['first_name', 'First name', '301'],
  ['last_name', 'Last name', '302'],
  ['email', 'E-mail', '303'],
] as const;

/** The form a new guest fills in after the e-mailed code. */
export const guestRegistrationForm = {
  id: 1,
  name: 'Guest registration',
  fields: guestFields.map(([mapping, label, registrationFieldId]) => ({
    id: mapping,
    registration_field_id: registrationFieldId,
    field_type: 'text',
    field_options: { label, status: true, is_visible_on_detail: true, mapping, required: true },
  })),
};

export interface RegisteredGuest {
  readonly id: string;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly full_name: string;
}

const registries = new WeakMap<StandinState, RegisteredGuest[]>();

/** The guests registered during this run, oldest first. */
export function registeredGuests(state: StandinState): RegisteredGuest[] {
  let list = registries.get(state);
  if (!list) {
    const created: RegisteredGuest[] = [];
    list = created;
    registries.set(state, created);
    state.onReset(() => created.splice(0));
  }
  return list;
}

const answerOf = (formData: unknown, id: string): string => {
  if (typeof formData !== 'object' || formData === null) return '';
  const answer = (formData as Record<string, unknown>)[id];
  const value =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>).value : undefined;
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * Registers a guest from the form's answers (keyed by registration field id, as the app files them): the new
 * user, or the refusal's message when a required answer is missing.
 */
export function registerGuest(state: StandinState, formData: unknown): RegisteredGuest | { refusal: string } {
  const answer = (mapping: string) => answerOf(formData, guestFields.find(([m]) => m === mapping)?.[2] ?? '');
  const first = answer('first_name');
  const last = answer('last_name');
  const email = answer('email');
  if (first === '' || last === '' || !email.includes('@'))
    return { refusal: 'The first name, last name and e-mail are required.' };
  const guests = registeredGuests(state);
  const known = guests.find((g) => g.email.toLowerCase() === email.toLowerCase());
  if (known) return known;
  const guest = {
    id: `g-new-${guests.length + 1}`,
    first_name: first,
    last_name: last,
    email,
    full_name: `${first} ${last}`,
  };
  guests.push(guest);
  return guest;
}

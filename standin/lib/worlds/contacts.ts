// The signed-in user's collected contacts ("My Contacts"): a generated address book of up to 1,000 people with
// favourite marks, the last export asked for, and a switch that makes the export refuse.
import type { StandinState } from '../infra/state';
import { artName, artPhotoUrl } from './demo_art';

export type ContactJson = Record<string, unknown>;

export interface ContactSettings {
  /** Contacts in the book (0 to 1000). */
  count: number;
  /** "contacts/export" answers status false with a message. */
  refuseExport: boolean;
}

export const defaultContactSettings: ContactSettings = { count: 40, refuseExport: false };
export const MAX_CONTACTS = 1000;

// prettier-ignore
const FIRST = ['Ann', 'Bruno', 'Chloé', 'Dmitri', 'Elif', 'Farah', 'Gustav', 'Hana', 'Idris', 'Júlia', 'Kenji', 'Lina'];
// prettier-ignore
const LAST = ['Moreau', 'Nakamura', 'Okafor', 'Petrov', 'Quist', 'Rahman', 'Silva', 'Tanaka', 'Ulloa', 'Varga'];
/** Known types, and one the app does not know. */
const TYPES = ['8', '3', '1', '18', '99'];

/** The contact at this position; the same for every run. */
export function contactAt(index: number): ContactJson {
  const id = String(5000 + index);
  const first = FIRST[index % FIRST.length]!;
  const last = LAST[Math.floor(index / FIRST.length) % LAST.length]!;
  return {
    id,
    encrypted_id: `encrypted_${id}`,
    first_name: first,
    last_name: index === 3 ? 'with a very long family name that does not fit on one line' : last,
    username: `${first.toLowerCase()}.${last.toLowerCase()}${index}@contacts.test`,
    app_id: '42',
    resume: null,
    status: '1',
    user_image: index % 4 === 0 ? '' : artPhotoUrl('avatar', artName(`${first} ${last}`)),
    contact_id: String(9000 + index),
    encrypted_contact_id: `encrypted_${9000 + index}`,
    notes: index % 5 === 0 ? 'Met at the keynote' : null,
    is_profile_sharing: index % 6 === 1 ? 0 : 1,
    is_favourite: 0,
    from: 'scan',
    user_id_scanned: id,
    user_id_scanned_by: '1001',
    user_type_id: index === 2 ? '' : TYPES[index % TYPES.length],
    message: '',
  };
}

export class StandinContacts {
  settings: ContactSettings = { ...defaultContactSettings };
  readonly favourites = new Set<string>(['5001', '5002']);
  /** The "type" and "user_type" of each export asked for. */
  readonly exports: { type: string; userType: string }[] = [];
  /** The connection requests sent, in order. */
  readonly connectionRequests: { friendId: string; sharing: string }[] = [];

  reset(): void {
    this.connectionRequests.length = 0;
    this.settings = { ...defaultContactSettings };
    this.favourites.clear();
    this.favourites.add('5001');
    this.favourites.add('5002');
    this.exports.length = 0;
  }

  configure(settings: Partial<ContactSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  /** The book in order, marked, and matched by the query against names and e-mail (ignoring case). */
  list(query: string, onlyFavourites: boolean): ContactJson[] {
    const needle = query.trim().toLowerCase();
    const out: ContactJson[] = [];
    for (let i = 0; i < this.settings.count; i += 1) {
      const contact = contactAt(i);
      const favourite = this.favourites.has(String(contact.id));
      if (onlyFavourites && !favourite) continue;
      const text = `${String(contact.first_name)} ${String(contact.last_name)} ${String(contact.username)}`;
      if (needle !== '' && !text.toLowerCase().includes(needle)) continue;
      out.push({ ...contact, is_favourite: favourite ? 1 : 0 });
    }
    return out;
  }

  has(id: string): boolean {
    const index = Number(id) - 5000;
    return Number.isInteger(index) && index >= 0 && index < this.settings.count;
  }
}

const byState = new WeakMap<StandinState, StandinContacts>();

export function standinContactsOf(state: StandinState): StandinContacts {
  let contacts = byState.get(state);
  if (!contacts) {
    const created = new StandinContacts();
    contacts = created;
    byState.set(state, created);
    state.onReset(() => created.reset());
  }
  return contacts;
}

/** The settings a control request may change, checked; a text is the reason it was refused. */
export function readContactSettings(body: unknown): Partial<ContactSettings> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'Send {"count"?, "refuseExport"?}';
  const input = body as Record<string, unknown>;
  const settings: Partial<ContactSettings> = {};
  if ('count' in input) {
    const count = input.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_CONTACTS)
      return `"count" is an integer from 0 to ${MAX_CONTACTS}`;
    settings.count = count;
  }
  if ('refuseExport' in input) {
    if (typeof input.refuseExport !== 'boolean') return '"refuseExport" is true or false';
    settings.refuseExport = input.refuseExport;
  }
  return settings;
}

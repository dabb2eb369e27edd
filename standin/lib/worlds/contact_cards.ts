// The contact cards of the fixture users: the signed-in demo user's full card (every key, in a mixed order, with
// an unknown key and a value of spaces), an empty card, a user whose card is refused, and a card for each
// collected contact. The own card takes updates; a switch makes the update refuse.
import type { StandinState } from '../infra/state';
import { contactAt } from './contacts';

export type CardEntry = { field_name: string; field_value: string; key: string };

/** The demo user's id, whose own card the profile shows. */
export const ownCardUserId = 'u-5501';
/** A user whose card has no entries. */
export const emptyCardUserId = 'u-5502';
/** A user whose card the server refuses. */
export const refusedCardUserId = 'u-5503';

const labels: Readonly<Record<string, string>> = {
  first_name: 'First Name',
  last_name: 'Last Name',
  email: 'Email',
  phone: 'Phone',
  address: 'Address',
  country: 'Country',
  job_title: 'Job Title',
  company_name: 'Company Name',
  tag_line: 'Tagline',
  linkedin_url: 'LinkedIn',
  website_url: 'Website',
  fb_url: 'Facebook',
  twitter_url: 'Twitter',
  instagram_url: 'Instagram',
};

const entry = (key: string, value: string): CardEntry => ({
  field_name: labels[key] ?? key,
  field_value: value,
  key,
});

function ownCard(): CardEntry[] {
  return [
    entry('job_title', 'Head of Partnerships'),
    entry('first_name', 'Lena'),
    entry('email', 'lena.schmidt@northwind.example'),
    entry('last_name', 'Schmidt'),
    entry('company_name', 'acme.io'),
    entry('phone', '+4930123456'),
    entry('linkedin_url', 'https://www.linkedin.com/in/lena-schmidt'),
    entry('address', '   '),
    entry('country', 'Germany'),
    entry('tag_line', 'Connecting people at events'),
    entry('website_url', 'https://northwind.example'),
    entry('fb_url', ''),
    entry('twitter_url', ''),
    entry('instagram_url', ''),
    { field_name: 'Badge colour', field_value: 'Teal', key: 'badge_colour' },
  ];
}

/** The update body's keys and the card keys they change. */
export const updatedKeys: Readonly<Record<string, string>> = {
  phone: 'phone',
  linkedin: 'linkedin_url',
  website: 'website_url',
  fb_url: 'fb_url',
  twitter_url: 'twitter_url',
  instagram_url: 'instagram_url',
  tag_line: 'tag_line',
  job_title: 'job_title',
  company_name: 'company_name',
  country: 'country',
  address: 'address',
};

export interface ContactCardSettings {
  /** "contact-card/update" answers status false with a message. */
  refuseUpdate: boolean;
  /** A success reply carries no "message". */
  silentSuccess: boolean;
}

export class StandinContactCards {
  private own: CardEntry[] = ownCard();
  settings: ContactCardSettings = { refuseUpdate: false, silentSuccess: false };
  readonly updates: Record<string, unknown>[] = [];

  reset(): void {
    this.own = ownCard();
    this.settings = { refuseUpdate: false, silentSuccess: false };
    this.updates.length = 0;
  }

  /** The card of a user id (plain, or a contact's encrypted id); null when the server refuses it. */
  cardOf(userId: string): CardEntry[] | null {
    if (userId === refusedCardUserId) return null;
    if (userId === ownCardUserId) return this.own.map((e) => ({ ...e }));
    const contact = /^encrypted_(\d+)$/.exec(userId);
    if (contact) {
      const person = contactAt(Number(contact[1]) - 5000);
      return [
        entry('first_name', String(person.first_name)),
        entry('last_name', String(person.last_name)),
        entry('email', String(person.username)),
        entry('company_name', 'Globex Analytics'),
        entry('website_url', 'globex.example'),
      ];
    }
    return [];
  }

  /** Stores the own card's new values under the card's keys; keys the card lacks are added at the end. */
  update(body: Record<string, unknown>): void {
    this.updates.push({ ...body });
    for (const [bodyKey, cardKey] of Object.entries(updatedKeys)) {
      if (!(bodyKey in body)) continue;
      const value = typeof body[bodyKey] === 'string' ? body[bodyKey] : String(body[bodyKey] ?? '');
      const found = this.own.find((e) => e.key === cardKey);
      if (found) found.field_value = value;
      else this.own.push(entry(cardKey, value));
    }
  }
}

const byState = new WeakMap<StandinState, StandinContactCards>();

export function standinContactCardsOf(state: StandinState): StandinContactCards {
  let cards = byState.get(state);
  if (!cards) {
    const created = new StandinContactCards();
    cards = created;
    byState.set(state, created);
    state.onReset(() => created.reset());
  }
  return cards;
}

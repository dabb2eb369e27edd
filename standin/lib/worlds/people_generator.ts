// The people directory of the demo event, as the platform sends it (one user JSON object each): a small
// hand-shaped fixture that covers every odd form a user arrives in, and a large seeded dump for imports and the
// bench. Both are drawn from a fork of the stand-in's generator, so the same seed gives the same people.
import type { Generator as Seeded } from '../infra/generator';
import { artName, artPhotoUrl } from './demo_art';

export type UserJson = Record<string, unknown>;

/** User types of the event: admin, booth admin, attendee, event owner, speaker. */
export const personTypes = ['1', '3', '8', '16', '18'] as const;

const typeNames: Record<string, string> = {
  '1': 'Admin',
  '3': 'Booth Admin',
  '8': 'Attendee',
  '16': 'Event Owner',
  '18': 'Speaker',
};

// A few names that searches for "ann" find, given to every fortieth person of the large dump.
const SEARCHED_NAMES = ['Anna', 'Hannah', 'Johanna', 'Annika'];
// prettier-ignore
const CITIES = ['Paris', 'São Paulo', 'Zürich', 'Kraków', 'Montréal', 'New-York', 'Köln', 'Dubai', 'Lyon', 'Oslo'];
// prettier-ignore
const INDUSTRIES = ['Health', 'Energy', 'Retail', 'R&amp;D', 'Finance', 'Éducation', 'Media', 'Logistics'];
// prettier-ignore
const INTERESTS = ['AI', 'Cloud', 'Design', 'Data', 'Security', 'Mobility', 'Climate', 'Talent', 'IoT', 'Web'];
// prettier-ignore
const LANGUAGES = ['English', 'Français', 'العربية', 'Español', 'Deutsch', 'Português'];
const SIZES = ['1-10', '11-50', '51-200', '201-1000', '1000+'];

/** The answered form fields of a dump user, in the order they are sent. */
export const dumpFields = [
  { id: '101', name: 'City', mapping: 'city' },
  { id: '102', name: 'Industry', mapping: 'industry' },
  { id: '103', name: 'Interests', mapping: 'interests' },
  { id: '104', name: 'Language', mapping: 'language' },
  { id: '105', name: 'Company size', mapping: 'company_size' },
  { id: '106', name: 'Job title', mapping: 'job_title' },
  { id: '107', name: 'Country', mapping: 'country' },
  { id: '108', name: 'Bio', mapping: 'bio' },
] as const;

const answer = (fieldId: string, fieldName: string, value: string, mapping = ''): UserJson => ({
  field_id: fieldId,
  field_name: fieldName,
  mapping,
  user_detail_value: value,
});

export interface PeopleDumpOptions {
  /** Answers per user, at most the eight fields (default 8). */
  readonly answersPerUser?: number;
}

/**
 * `count` users of a full directory. About 68 % are active attendees and speakers, about one in eight has a booth,
 * one in twenty belongs to a group, and every tenth id comes as a number. Made lazily, so a large dump never
 * needs the whole list in memory.
 */
export function* peopleDump(
  generator: Seeded,
  count: number,
  { answersPerUser = dumpFields.length }: PeopleDumpOptions = {},
): Generator<UserJson> {
  const g = generator.fork('people-dump');
  const fields = dumpFields.slice(0, Math.max(0, Math.min(answersPerUser, dumpFields.length)));
  for (let n = 1; n <= count; n++) {
    const person = g.person();
    const roll = g.next();
    // Mostly attendees, as at an event; booth admins belong to booths.
    const type = roll < 0.72 ? '8' : roll < 0.8 ? '18' : roll < 0.86 ? '1' : roll < 0.93 ? '3' : '16';
    const active = g.bool(0.85);
    const booths: unknown[] = [];
    if (type === '3' || g.bool(0.06)) {
      booths.push(String(g.int(1, 400)));
      if (g.bool(0.05)) booths.push(g.int(1, 400));
    }
    const inGroup = n > 10 && g.bool(0.05);
    const parent = inGroup ? g.int(1, n - 1) : 0;
    const values: Record<string, string> = {
      city: g.pick(CITIES),
      industry: g.pick(INDUSTRIES),
      interests: `${g.pick(INTERESTS)}, ${g.pick(INTERESTS)}`,
      language: g.pick(LANGUAGES),
      company_size: g.pick(SIZES),
      job_title: person.jobTitle,
      country: g.pick(['FR', 'BR', 'CH', 'PL', 'CA', 'US', 'DE', 'AE', 'NO']),
      bio: g.sentence(2, 5),
    };
    yield {
      id: n % 10 === 0 ? n : String(n),
      first_name: n % 40 === 0 ? SEARCHED_NAMES[(n / 40) % SEARCHED_NAMES.length]! : person.firstName,
      last_name: person.lastName,
      username: person.email,
      user_image: g.bool(0.3) ? artPhotoUrl('avatar', artName(`${person.firstName} ${person.lastName}`)) : '',
      user_type_id: type,
      status: active ? '1' : '0',
      company_name: person.company,
      booth_ids: booths,
      user_consent: g.bool(0.9) ? '1' : '0',
      custom_field: g.bool(0.4) ? `${person.jobTitle}, ${person.company}` : '',
      parent_id: parent > 0 ? String(parent) : '',
      parent_id_encrypted: parent > 0 ? `encrypted_${parent}` : '',
      plain_user_id: `P${n}`,
      profile_edit_token: '',
      user_roles: [{ id: type, name: typeNames[type] }],
      badge_print_status: g.pick(['', '0', '1', 'Printed']),
      event_check_in_status: g.pick(['', '0', '1']),
      ...(g.bool(0.2) ? { checked_at: '2027-03-10 09:30:00' } : {}),
      user_details: fields.map((field) =>
        answer(field.id, field.name, values[field.mapping]!, field.mapping),
      ),
    };
  }
}

/**
 * Forty users covering the forms the app must read: a group head with members (by parent id, encrypted parent
 * id and "encrypted_" ids), every user type, unified-record roles, awkward answers (accents, entities, quotes,
 * backslashes), booths, every spelling of print and check-in states, consent on and off, inactive accounts,
 * numeric ids, and one id sent twice (the first one counts).
 */
export function peopleFixture(generator: Seeded): UserJson[] {
  const g = generator.fork('people-fixture');
  const base = (id: string | number, type: string, extra: UserJson = {}): UserJson => {
    const person = g.person();
    return {
      id,
      first_name: person.firstName,
      last_name: person.lastName,
      username: person.email,
      user_image: '',
      user_type_id: type,
      status: '1',
      company_name: person.company,
      booth_ids: [],
      user_consent: '1',
      custom_field: '',
      parent_id: '',
      parent_id_encrypted: '',
      plain_user_id: `P${String(id)}`,
      profile_edit_token: '',
      user_roles: [{ id: type, name: typeNames[type] ?? 'Guest' }],
      badge_print_status: '',
      event_check_in_status: '',
      user_details: [answer('101', 'City', g.pick(CITIES), 'city')],
      ...extra,
    };
  };
  const users: UserJson[] = [
    // A group: the head, two members by parent id, one by encrypted parent id, one registered under a member.
    base('1001', '1', { first_name: 'Hélène', last_name: 'Group Head' }),
    base('1002', '1', { parent_id: '1001', parent_id_encrypted: 'encrypted_1001' }),
    base('1003', '1', { parent_id: '1001' }),
    base('1004', '1', { parent_id_encrypted: 'encrypted_1001' }),
    base('1005', '1', { parent_id: '1002', status: '0' }),
    // Every user type, and unified-record people whose roles make them speakers or sponsors too.
    base('1006', '3'),
    base('1007', '8'),
    base('1008', '16', { booth_ids: ['7', ' 7 ', ''] }),
    base('1009', '18', { booth_ids: [7, '12'] }),
    base('1010', '1', {
      user_roles: [
        { id: '1', name: 'Admin' },
        { id: '3', name: 'Booth Admin' },
      ],
    }),
    base('1011', '1', {
      user_roles: [
        { id: '8', name: 'Attendee' },
        { id: '8 ', name: 'Attendee again' },
      ],
    }),
    base('1012', '3', { user_roles: [] }),
    // Answers that must survive the store and the filters unchanged.
    base('1013', '1', {
      first_name: 'José',
      last_name: 'Núñez',
      user_details: [
        answer('101', 'City', 'São Paulo', 'city'),
        answer('102', 'Industry', 'R&amp;D &amp; Café', 'industry'),
        answer('108', 'Bio', 'He said "hi"', 'bio'),
        answer('109', 'Folder', 'C:\\Users\\jose', ''),
      ],
    }),
    base('1014', '1', {
      first_name: 'ÉMILE',
      user_details: [
        answer('101', 'City', 'Zürich', 'city'),
        answer('101', 'City', 'Köln', 'city'),
        { form_field_id: '103', form_field_name: 'Interests', multi_select_value: 'AI, Data' },
        { field_id: '', form_field_id: '104', user_detail_value: 'lost' },
      ],
    }),
    base('1015', '1', { company_name: '50% Off & Co', first_name: 'Bo_b' }),
    base('1016', '1', { last_name: "O'Brien", user_details: [answer('105', 'Size', '12', 'company_size')] }),
    base('1017', '1', { user_details: [{ field_id: '106', user_detail_value: 42 }] }),
    base('1018', '1', { last_name: '' }),
    // Print and check-in states in every spelling.
    base('1019', '1', { badge_print_status: 'Printed', event_check_in_status: 'Checked In' }),
    base('1020', '1', { badge_print_status: '2', event_check_in_status: 'checked_in' }),
    base('1021', '1', { badge_print_status: '1', event_check_in_status: '1' }),
    base('1022', '1', { badge_print_status: ' NOT_PRINTED ', event_check_in_status: '0' }),
    base('1023', '1', { badge_print_status: 'not printed', event_check_in_status: '' }),
    base('1024', '1', { badge_print_status: '0', event_check_in_status: '1', session_check_in_status: '0' }),
    base('1025', '1', { event_check_in_status: '1', session_check_in_status: '' }),
    // Consent off, inactive accounts.
    base('1026', '1', { user_consent: '0' }),
    base('1027', '3', { user_consent: '0' }),
    base('1028', '1', { status: '0' }),
    base('1029', '16', { status: '0', booth_ids: ['9'] }),
    // Ids sent as numbers.
    base(1030, '1'),
    base(1031, '3', { booth_ids: [12] }),
  ];
  while (users.length < 39) users.push(base(String(1001 + users.length), g.pick(personTypes)));
  // The same id again, with other data: the import keeps the first.
  users.push(base('1006', '1', { first_name: 'Duplicate' }));
  return users;
}

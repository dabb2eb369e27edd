// The people a booth member can add as leads: attendees the platform knows (by badge number or address), with
// or without a lead of the booth, other systems' codes, business-card reads, and leads reopened for editing.
import type { JsonObject } from './event_configuration_generator';
import { leadTypes } from './lead_capture';
import { staffBooth } from './sign_in_users';

const field = (id: string, label: string, mapping = '', required = false, type = 'text'): JsonObject => ({
  id,
  field_type: type,
  field_options: { label, status: true, is_visible_on_detail: true, is_editable: true, mapping, required },
});

// What the booth records about the lead; the person (names, company, job title) is the profile form's.
export const leadFormFields = (): JsonObject[] => [
  field('l_interest', 'Product interest', '', true),
  field('l_notes', 'Notes', '', false, 'textarea'),
  // The lead type the dashboard's Hot, Warm and Cold tiles count; its options come with the form.
  field('l_rating', 'Rating', 'lead_type', false, 'select'),
];

export const profileFormFields = (): JsonObject[] => [
  field('p_first', 'First Name', 'first_name', true),
  field('p_last', 'Last Name', 'last_name'),
  field('p_email', 'Email', 'email', true),
  field('p_phone', 'Phone', 'phone_number'),
  field('p_company', 'Company', 'company_name'),
  field('p_job', 'Job Title', 'job_title'),
  field('p_city', 'City'),
];

/** The booth's lead form, as a lookup, an edit and the manual entry hand it out. */
export const leadForm = (details?: JsonObject): JsonObject => ({
  form: { id: 50, name: 'Booth Lead Form', fields: leadFormFields() },
  dropdowns: { lead_type: leadTypes.map((t) => ({ ...t })) },
  ...(details ? { form_data: { details } } : {}),
});
const profileForm = (details?: JsonObject): JsonObject => ({
  form: { id: 60, name: 'Attendee Profile', fields: profileFormFields() },
  ...(details ? { form_data: { details } } : {}),
});

export interface Person {
  readonly id: string;
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly company: string;
  readonly job: string;
  readonly phone: string;
}

const people: readonly Person[] = [
  {
    id: '5502',
    first: 'Lina',
    last: 'Haddad',
    email: 'lina.haddad@demo.morla.events',
    company: 'Cedar Labs',
    job: 'CTO',
    phone: '+961 1 234 567',
  },
  {
    id: '5503',
    first: 'Jonas',
    last: 'Weber',
    email: 'jonas.weber@demo.morla.events',
    company: 'Weber AG',
    job: 'Buyer',
    phone: '',
  },
  {
    id: '5504',
    first: 'Ines',
    last: 'Moreau',
    email: 'ines.moreau@demo.morla.events',
    company: 'Moreau SA',
    job: 'Engineer',
    phone: '',
  },
  {
    id: '5505',
    first: 'Kofi',
    last: 'Mensah',
    email: 'kofi.mensah@demo.morla.events',
    company: 'Accra Tech',
    job: 'CEO',
    phone: '',
  },
];

/** Badge numbers with a scripted reply shape instead of a person. */
export const leadLookupCases = {
  /** Known, with an open lead of the booth (status "0"): the save updates "L-5502". */
  openLead: '5502',
  /** Known, with a complete lead (status "1"): the details open instead. */
  completeLead: '5503',
  /** Known, no lead yet. */
  noLead: '5504',
  /** Captured by another team member. */
  otherMember: '5505',
  /** `status` as the text "true". */
  textStatus: '5590',
  /** A reply without "data". */
  noData: '5591',
} as const;

const userJson = (p: Person): JsonObject => ({
  id: p.id,
  first_name: p.first,
  last_name: p.last,
  full_name: `${p.first} ${p.last}`,
  email: p.email,
  phone_number: p.phone,
  job_title: p.job,
  company_name: p.company,
  profile_picture: '',
  details: [{ field_info: { field_name: 'City', mapping: '' }, user_detail_value: 'Beirut' }],
});

const ok = (data: JsonObject, message = 'Lead data fetched'): JsonObject => ({ status: true, message, data });

const lookupData = (over: JsonObject = {}): JsonObject => ({
  lead: leadForm(),
  profile_form: profileForm(),
  user: {},
  ...over,
});

/** The reply to "scan-user/<id>": a badge number, or an address (already decoded). */
/** A person the platform knows, by attendee id; null for anyone else. */
export const knownPersonById = (id: string): Person | null => people.find((p) => p.id === id) ?? null;

export function scanUserReply(id: string): JsonObject {
  const person = people.find((p) => p.id === id || p.email === id.toLowerCase());
  if (id === leadLookupCases.textStatus) return { status: 'true', message: '', data: lookupData() };
  if (id === leadLookupCases.noData) return { status: true, message: 'Nothing here' };
  if (!person) {
    // An address nobody has: a new person, the profile form asks for the address.
    if (id.includes('@')) return ok(lookupData());
    return { status: false, message: 'No attendee has this QR code.' };
  }
  const user = userJson(person);
  switch (person.id) {
    case leadLookupCases.openLead:
      return ok(
        lookupData({ user, lead_details: { id: 'L-5502', booth_id: staffBooth.booth_id, status: '0' } }),
      );
    case leadLookupCases.completeLead:
      return ok(
        lookupData({
          user,
          lead_details: {
            id: 'L-5503',
            booth_id: staffBooth.booth_id,
            status: '1',
            first_name: person.first,
            last_name: person.last,
          },
        }),
      );
    case leadLookupCases.otherMember:
      return {
        status: true,
        message: 'This lead has already been captured by',
        data: {
          is_lead_owner: false,
          owner_name: 'Omar Aziz',
          captured_lead_data: {
            lead_name: `${person.first} ${person.last}`,
            lead_email: person.email,
            lead_user_image: '',
          },
        },
      };
    default:
      return ok(lookupData({ user }));
  }
}

/** Other systems' codes: one known, one the platform cannot read. */
export function thirdPartyReply(code: string): JsonObject {
  if (code === 'EXT-EMPTY') return ok(lookupData({ third_party_qr_scan_data: {} }));
  if (code.startsWith('EXT-'))
    return ok(
      lookupData({
        third_party_qr_scan_data: {
          person_first_name: 'Amal',
          person_last_name: 'Nasser',
          email: 'amal.nasser@partner.example',
          company_name: 'Partner Fair',
          job_title: 'Curator',
        },
      }),
    );
  return { status: false, message: 'Unknown code' };
}

/** A card read: "p_city" is a profile question's id, so it fills that question. */
export const businessCardReply = (): JsonObject =>
  ok(
    lookupData({
      business_card_scan_data: {
        fields: {
          person_first_name: 'Yara',
          person_last_name: 'Khoury',
          email: 'yara.khoury@card.example',
          company_name: 'Khoury Design',
          job_title: 'Art Director',
          phone_number: '+961 3 000 111',
          website: 'https://khoury.example',
          p_city: 'Byblos',
          business_card_front: '',
          business_card_back: '',
        },
      },
    }),
  );

const saved = (value: string): JsonObject => ({ form_field_value: value });

/** The text of a details answer under `id` ("" when absent). */
const detailAnswer = (lead: Record<string, unknown>, id: string): string => {
  const details = lead.details as Record<string, { form_field_value?: unknown }> | undefined;
  const value = details?.[id]?.form_field_value;
  return typeof value === 'string' ? value : '';
};

/**
 * A lead's forms with their saved answers, for editing: the scripted walk-in leads, or any lead of the booths
 * from its details (`detail`, as saved during the run or generated).
 */
export function leadFormReply(leadId: string, detail: Record<string, unknown> | null = null): JsonObject {
  if (['L-WALKIN', 'L-BLANK', 'L-SPACE'].includes(leadId)) {
    const email = leadId === 'L-BLANK' ? '' : leadId === 'L-SPACE' ? ' ' : 'noor.saleh@walkin.example';
    return ok({
      lead: leadForm({ l_interest: saved('Pumps'), l_notes: saved('Met at the coffee bar') }),
      profile_form: profileForm({ p_first: saved('Noor'), p_last: saved('Saleh'), p_email: saved(email) }),
    });
  }
  if (!detail) return { status: false, message: 'Lead not found' };
  const text = (key: string): string => {
    const value = detail[key];
    return typeof value === 'string' ? value : '';
  };
  return ok({
    lead: leadForm({
      l_interest: saved(detailAnswer(detail, 'l_interest')),
      l_notes: saved(detailAnswer(detail, 'l_notes')),
      l_rating: saved(text('lead_type')),
    }),
    profile_form: profileForm({
      p_first: saved(text('first_name')),
      p_last: saved(text('last_name')),
      p_email: saved(text('email')),
      p_phone: saved(text('phone_number')),
      p_company: saved(text('company_name')),
      p_job: saved(text('job_title')),
    }),
  });
}

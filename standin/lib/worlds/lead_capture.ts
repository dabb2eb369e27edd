// The lead-capture booths of the demo event: two booths, three lead types and the leads their staff captured.
// Leads are made from their position, so every run (and a reset) gives the same ones. Among the first booth's
// 60 are the odd forms a client must cope with: no picture, no e-mail, no lead type, another member's lead,
// a linked attendee, voice notes with and without a transcript, one or both card sides, `can_edit` as "1", 1
// and "0", answers shown by either flag, a number answer and a profile value of ["", null, "Blue"].
import type { StandinState } from '../infra/state';
import { artName, artPhotoUrl, artUrl, DEMO_ORIGIN } from './demo_art';
import { secondStaffBooth, staffBooth } from './sign_in_users';

export type LeadJson = Record<string, unknown>;

export const leadBooths = [staffBooth, secondStaffBooth] as const;

/** How many leads each booth holds. */
const LEADS_PER_BOOTH: Readonly<Record<string, number>> = {
  [leadBooths[0].booth_id]: 60,
  [leadBooths[1].booth_id]: 8,
};

export const leadTypes = [
  { id: 1, name: 'Hot', icon_image: artUrl('icon', 'hot-lead'), default: '1' },
  { id: 2, name: 'Warm', icon_image: artUrl('icon', 'warm-lead') },
  { id: 3, name: 'Cold', icon_image: artUrl('icon', 'cold-lead') },
] as const;

const FIRST = [
  'Anna',
  'Ben',
  'Carla',
  'Dev',
  'Elif',
  'Farid',
  'Greta',
  'Hiro',
  'Ines',
  'Jonas',
  'Kemal',
  'Lina',
];
const LAST = ['Berg', 'Costa', 'Dahl', 'Esser', 'Fischer', 'Gomez', 'Haas', 'Ito', 'Jansen', 'Kaya', 'Lund'];
const COMPANIES = ['Initech', 'Umbrella Labs', 'Stark Works', 'Hooli', 'Vandelay Imports'];
const TITLES = ['CTO', 'Buyer', 'Product Lead', 'Engineer', 'Founder'];

/** Who captures the booth's leads: the signed-in booth admin (the demo user's id) and one team member. */
export const leadCreators = {
  own: {
    id: 'u-5501',
    first_name: 'Lea',
    last_name: 'Leads',
    full_name: 'Lea Leads',
    email: 'leads@demo.morla.events',
  },
  other: {
    id: 'staff-omar',
    first_name: 'Omar',
    last_name: 'Rep',
    full_name: 'Omar Rep',
    email: 'omar.rep@demo.morla.events',
  },
};

/** The booth member who captured the lead of rank r. */
export const leadCreatorOf = (r: number): (typeof leadCreators)[keyof typeof leadCreators] =>
  traits(r).byOther ? leadCreators.other : leadCreators.own;

/** The voice notes the stand-in serves (a short tone each). */
export const voiceNoteUrl = (name: string): string => `${DEMO_ORIGIN}/api/standin/lead-voice/${name}.wav`;

/** What rank r (1 = newest) of a booth's leads has; the newest lead of the first booth has everything. */
function traits(r: number) {
  return {
    noPicture: r % 7 === 0,
    noEmail: r % 9 === 0,
    leadType: r % 5 === 0 ? null : leadTypes[(r - 1) % 3]!,
    phone: r % 2 === 1 ? `+49 30 55${String(1000 + r)}` : '',
    byOther: r % 6 === 0,
    linked: r % 4 === 2,
    voiceNotes: r % 10 === 1 ? 2 : r % 10 === 5 ? 1 : 0,
    card: r % 3 === 1 ? 'both' : r % 3 === 2 ? 'front' : 'none',
    canEdit: (['1', 1, '0'] as const)[(r - 1) % 3]!,
  };
}

export const leadIdOf = (boothId: string, r: number): string =>
  `lead-${boothId.replace('booth-', '')}-${String(r).padStart(3, '0')}`;

function personOf(boothId: string, r: number) {
  const seed = r + (boothId === leadBooths[0].booth_id ? 0 : 31);
  const first = FIRST[seed % FIRST.length]!;
  const last = LAST[(seed * 7) % LAST.length]!;
  return { first, last, email: `${first}.${last}${r}@example.com`.toLowerCase() };
}

/** The dashboard's and the listing's row of a lead. */
function leadRow(boothId: string, r: number): LeadJson {
  const t = traits(r);
  const p = personOf(boothId, r);
  const row: LeadJson = {
    id: leadIdOf(boothId, r),
    user_id: t.linked ? `u-lead-${r}` : '',
    heading_1: p.first,
    heading_2: p.last,
    heading_3: COMPANIES[r % COMPANIES.length],
    email: t.noEmail ? '' : p.email,
    phone_number: t.phone,
    profile_picture: t.noPicture ? '' : artPhotoUrl('avatar', artName(`${p.first} ${p.last}`)),
  };
  if (t.leadType)
    row.lead_type = { id: t.leadType.id, name: t.leadType.name, icon_image: t.leadType.icon_image };
  return row;
}

function field(name: string, value: unknown, mapping: string, shown: unknown, flagKey = 'show_in_trevola') {
  return { field_info: { [flagKey]: shown, mapping, field_name: name }, form_field_value: value };
}

/** The details reply's "data" of one lead. */
function leadDetail(boothId: string, r: number): LeadJson {
  const t = traits(r);
  const p = personOf(boothId, r);
  const id = leadIdOf(boothId, r);
  const notes = Array.from({ length: t.voiceNotes }, (_, i) => voiceNoteUrl(`${id}-${i + 1}`));
  const details: Record<string, unknown> = {
    // Under the lead form's own question id, so an edit of the lead replaces the answer.
    l_interest: field('Product interest', 'Robotic arms', '', true),
    f_budget: field('Budget', 'Q3 2027', '', 'true'),
    f_hidden: field('Internal Score', 'A+', '', false),
    f_title: field('Job Title', 'Should not repeat', 'job_title', true),
    f_rating: field('Rating', 4, '', true),
    f_follow: field('Follow-up Channel', 'https://example.com/follow-up', '', true, 'show_in_zoziveza'),
    f_type: field('Lead Type', t.leadType?.name ?? '', 'lead_type', true),
  };
  if (notes.length > 0) {
    details.f_voice = {
      field_info: { show_in_trevola: true, mapping: 'voice_note', field_name: 'Voice Note' },
      form_field_value: '',
      file: notes.map((url, i) =>
        i === notes.length - 1 && notes.length > 1
          ? {
              url,
              transcription: {
                text: 'Wants a demo of the new gripper next week.',
                lang_code: 'en',
                lang_name: 'English',
              },
            }
          : { url },
      ),
    };
  }
  const card = (side: string) => artUrl('banner', `card-${side}-${r}`);
  const lead: LeadJson = {
    id,
    first_name: p.first,
    last_name: p.last,
    email: t.noEmail ? '' : p.email,
    booth_id: boothId,
    phone_number: t.phone,
    job_title: TITLES[r % TITLES.length],
    company_name: COMPANIES[r % COMPANIES.length],
    lead_type: t.leadType ? String(t.leadType.id) : '',
    lead_type_info: t.leadType ?? '',
    profile_picture: t.noPicture ? '' : artPhotoUrl('avatar', artName(`${p.first} ${p.last}`)),
    business_card_front: t.card === 'none' ? '' : card('front'),
    business_card_back: t.card === 'both' ? card('back') : '',
    voice_note: notes,
    can_edit: t.canEdit,
    details,
    profile_form_details: {
      p_size: field('Company Size', '50-200', '', true),
    },
    user_info: t.linked
      ? {
          id: `u-lead-${r}`,
          first_name: p.first,
          last_name: p.last,
          email: p.email,
          phone_number: t.phone,
          user_image: artPhotoUrl('avatar', artName(`${p.first} ${p.last}`)),
          job_title: r % 8 === 2 ? '' : 'Head of Automation',
          company_name: COMPANIES[(r + 1) % COMPANIES.length],
          user_details: [
            { field_info: { mapping: 'email', field_name: 'Email' }, user_detail_value: p.email },
            {
              field_info: { mapping: '', field_name: 'Favourite Colour' },
              user_detail_value: ['', null, 'Blue'],
            },
          ],
        }
      : null,
    created_by_info: leadCreatorOf(r),
  };
  return lead;
}

export type ManualFormVariant = 'optional-email' | 'required-email' | 'no-email' | 'none';

export interface LeadSettings {
  manualForm: ManualFormVariant;
}

export const defaultLeadSettings: LeadSettings = { manualForm: 'optional-email' };

const settingsByState = new WeakMap<StandinState, LeadSettings>();

export function leadSettingsOf(state: StandinState): LeadSettings {
  let settings = settingsByState.get(state);
  if (!settings) {
    settings = { ...defaultLeadSettings };
    settingsByState.set(state, settings);
    const made = settings;
    state.onReset(() => Object.assign(made, defaultLeadSettings));
  }
  return settings;
}

const textField = (id: string, label: string, mapping: string, required: boolean) => ({
  id,
  field_type: id === 'email' ? 'email' : 'text',
  field_options: { label, status: true, is_visible_on_detail: true, mapping, required },
});

/** The manual-entry form: the booth's lead form and a profile form with or without an e-mail question. */
export function manualForm(variant: ManualFormVariant, leadForm: unknown): LeadJson | null {
  if (variant === 'none') return null;
  const fields = [
    textField('first', 'First name', 'first_name', true),
    textField('last', 'Last name', 'last_name', false),
  ];
  if (variant !== 'no-email') fields.push(textField('email', 'Email', 'email', variant === 'required-email'));
  return { lead: leadForm, profile_form: { form: { id: 'manual-profile', name: 'Profile', fields } } };
}

/** The leads of a booth, newest first; `count` replaces the booth's own number (a long listing). */
export function boothLeads(boothId: string, count = LEADS_PER_BOOTH[boothId] ?? 0): LeadJson[] {
  return Array.from({ length: count }, (_, i) => leadRow(boothId, i + 1));
}

/** A lead's details by id; null for an id no booth holds. */
export function leadDetailById(leadId: string): LeadJson | null {
  for (const booth of leadBooths) {
    const count = LEADS_PER_BOOTH[booth.booth_id] ?? 0;
    for (let r = 1; r <= count; r++)
      if (leadIdOf(booth.booth_id, r) === leadId) return leadDetail(booth.booth_id, r);
  }
  return null;
}

/**
 * The dashboard's "stats" by role: a list for booth staff, a map for the event owner, none for others. `saved`
 * are the booth's leads added during the run, counted with the generated ones.
 */
export function dashboardStats(
  userTypeId: string,
  boothId: string,
  saved: readonly LeadJson[] = [],
): unknown {
  if (userTypeId === '16') {
    const total = leadBooths.reduce((sum, b) => sum + (LEADS_PER_BOOTH[b.booth_id] ?? 0), 0);
    return {
      booths: leadBooths.length,
      total_leads: String(total),
      avg_leads_per_booth: String(total / leadBooths.length),
      no_booth_leads: 3,
    };
  }
  if (userTypeId !== '3') return [];
  const leads = [...saved, ...boothLeads(boothId)];
  const ofType = (id: number) =>
    leads.filter((l) => (l.lead_type as { id?: number } | undefined)?.id === id).length;
  return [
    {
      id: 0,
      name: 'Total Leads',
      leads_count: String(leads.length),
      icon_image: artUrl('icon', 'total-leads'),
    },
    ...leadTypes.map((type) => ({
      id: type.id,
      name: `${type.name} Leads`,
      leads_count: String(ofType(type.id)),
      icon_image: artUrl('icon', `${type.name.toLowerCase()}-leads`),
    })),
  ];
}

/** A second of a soft tone as 8 kHz mono 16-bit WAV: the voice notes' sound. */
export function voiceNoteWav(seconds = 1): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0);
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8);
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36);
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    buffer.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return buffer;
}

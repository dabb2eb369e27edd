// The demo event's e-mail campaigns: twenty in every status code from 0 to 9, with follow-ups of their own
// statuses. The scenario "oddCases" has the same campaigns with the awkward values the platform sends now and
// then (time left blank or "abc", a scheduled campaign with a blank or wordy schedule, a null category, a
// follow-up that is no object). Sends turn a draft or scheduled campaign into a processing one; what the staff
// sent is kept until the stand-in is reset.
import type { StandinState } from '../infra/state';

type Json = Record<string, unknown>;

/** "refuse": "status" false with a message; "empty": an event without campaigns. */
export type EmailCampaignListReply = 'normal' | 'refuse' | 'empty';
/** "refuse": "status" false with a message; "noData": a success without "data". */
export type EmailCampaignSendReply = 'normal' | 'refuse' | 'noData';
/** "demo": the campaigns as a person walking the demo meets them; "oddCases": with the platform's odd values. */
export type EmailCampaignScenario = 'demo' | 'oddCases';

export interface EmailCampaignSettings {
  listReply: EmailCampaignListReply;
  sendReply: EmailCampaignSendReply;
  scenario: EmailCampaignScenario;
  /** Replaces the demo campaigns by this many generated ones (three follow-ups each); null keeps the demo. */
  generatedCount: number | null;
}

export interface EmailCampaignWorld {
  readonly settings: EmailCampaignSettings;
  /** The campaigns as the list answers them; null until first read. */
  campaigns: Json[] | null;
  /** The "id" of every send-now request, in order. */
  readonly sends: string[];
}

const freshSettings = (): EmailCampaignSettings => ({
  listReply: 'normal',
  sendReply: 'normal',
  scenario: 'demo',
  generatedCount: null,
});

const byState = new WeakMap<StandinState, EmailCampaignWorld>();

export function emailCampaignWorldOf(state: StandinState): EmailCampaignWorld {
  let world = byState.get(state);
  if (!world) {
    const made: EmailCampaignWorld = { settings: freshSettings(), campaigns: null, sends: [] };
    world = made;
    byState.set(state, made);
    state.onReset(() => {
      Object.assign(made.settings, freshSettings());
      made.campaigns = null;
      made.sends.length = 0;
    });
  }
  return world;
}

const statusTexts: Record<number, string> = {
  0: 'scheduled',
  1: 'completed',
  2: 'draft',
  3: 'processing',
  4: 'failed',
  5: 'paused',
  6: 'sending',
  7: 'archived',
  8: 'cancelled',
  9: 'bounced',
};

interface Seed {
  code: number;
  title: string;
  subject: string;
  time?: string;
  left?: unknown;
  audience?: string;
  category?: string | null;
  followUps?: unknown[];
}

function campaign(id: number, s: Seed): Json {
  return {
    id: String(id),
    encrypted_id: `ec${id.toString(36)}x${(id * 7919).toString(36)}`,
    title: s.title,
    status: statusTexts[s.code] ?? 'draft',
    status_code: s.code,
    scheduled_time: s.time ?? '',
    time_left_in_seconds: s.left ?? '0',
    subject_line: s.subject,
    audience: s.audience ?? 'ALL_REGISTERED_USERS',
    category: s.category === undefined ? 'Newsletter' : s.category,
    child_campaigns: s.followUps ?? [],
  };
}

const followUp = (id: number, code: number, title: string, subject: string, time = '2026-12-09 10:00:00') =>
  campaign(id, { code, title, subject, time, audience: 'ALL_REGISTERED_USERS' });

/** The twenty campaigns with the platform's odd values, in the order the platform lists them. */
export function oddCaseEmailCampaigns(): Json[] {
  const seeds: Seed[] = [
    {
      code: 0,
      title: 'Keynote reminder',
      subject: 'The keynote starts tomorrow at 9:30',
      time: '2027-03-08 14:05:00',
      left: 120,
      followUps: [
        followUp(2101, 2, 'Keynote reminder: last call', 'Doors close at 9:25'),
        followUp(2102, 1, 'Keynote speaker announced', 'Meet the voice opening the summit'),
      ],
    },
    {
      code: 0,
      title: 'Workshop seats',
      subject: 'Book your workshop seat',
      time: '2027-03-01 09:00:00',
      left: 0,
    },
    {
      code: 0,
      title: 'Venue map',
      subject: 'Find your way around the halls',
      time: '2027-03-05 11:30:00',
      left: '',
    },
    {
      code: 0,
      title: 'Parking guide',
      subject: 'Where to park on the day',
      time: '2027-03-06 12:00:00',
      left: 'abc',
    },
    { code: 0, title: 'Speaker line-up', subject: 'Meet this year’s speakers', time: '', left: 300 },
    { code: 0, title: 'Networking night', subject: 'Drinks on the roof terrace', time: 'next week', left: 0 },
    {
      code: 1,
      title: 'SPRING SALE',
      subject: 'Early-bird tickets at half price',
      time: '2026-11-14 08:00:00',
      category: null,
      followUps: [
        followUp(2201, 1, 'Spring sale: two days left', 'Half price ends on Sunday', '2026-11-20 08:00:00'),
        'not a campaign',
        followUp(
          2202,
          4,
          'Spring sale: final hours',
          'Last chance for early-bird prices',
          '2026-11-22 08:00:00',
        ),
      ],
    },
    {
      code: 1,
      title: 'Welcome aboard',
      subject: 'Your badge and app are ready',
      time: '2026-12-01 07:45:00',
    },
    { code: 1, title: 'Agenda published', subject: 'Plan your three days', time: '2026-12-02 16:20:00' },
    {
      code: 1,
      title: 'Thank-you note',
      subject: 'Thanks for registering',
      time: '2026-12-12 18:00:00',
      followUps: [followUp(2301, 9, 'Feedback survey', 'Tell us about the sessions you attended')],
    },
    {
      code: 2,
      title: 'Exhibitor spotlight',
      subject: 'Ten booths you should not miss',
      followUps: [
        followUp(2401, 2, 'Exhibitor spotlight: part two', 'Ten more booths'),
        followUp(2402, 0, 'Exhibitor raffle', 'Win a spring weekend away'),
      ],
    },
    { code: 2, title: 'Lunch menu', subject: 'What is on the plate each day' },
    { code: 2, title: 'Volunteer call', subject: 'Help us run the registration desk', audience: 'SPEAKERS' },
    { code: 3, title: 'Session changes', subject: 'Two sessions moved rooms', time: '2027-03-07 13:00:00' },
    {
      code: 4,
      title: 'Hotel discount',
      subject: 'Partner hotels at a reduced rate',
      time: '2026-12-03 10:15:00',
    },
    { code: 5, title: 'Paused survey', subject: 'A short poll about catering', time: '2026-12-05 09:00:00' },
    { code: 6, title: 'Badge pick-up', subject: 'Collect your badge at desk B', time: '2026-12-07 12:30:00' },
    { code: 7, title: 'Archived teaser', subject: 'Something big is coming', time: '2026-10-10 09:00:00' },
    { code: 8, title: 'Cancelled meetup', subject: 'The Friday meetup is off', time: '2026-12-06 17:00:00' },
    { code: 9, title: 'Sponsor thanks', subject: 'A word from our sponsors', time: '2026-12-04 15:00:00' },
  ];
  return seeds.map((s, i) => campaign(1001 + i, s));
}

/** What the demo has where the odd cases have their awkward values, by campaign title. */
const demoValues: Readonly<Record<string, Partial<Seed>>> = {
  'Venue map': { left: 5_400 },
  'Parking guide': { left: 7_200 },
  'Speaker line-up': { time: '2027-02-22 10:00:00' },
  'Networking night': { time: '2027-03-09 19:00:00' },
  'SPRING SALE': { category: 'Promotion' },
};

/** The twenty demo campaigns as a person walking the demo meets them. */
export function demoEmailCampaigns(): Json[] {
  return oddCaseEmailCampaigns().map((c) => {
    const values = demoValues[c.title as string];
    const children = (c.child_campaigns as unknown[]).filter((f) => typeof f === 'object' && f !== null);
    const tidy: Json = { ...c, child_campaigns: children };
    if (values?.left !== undefined) tidy.time_left_in_seconds = values.left;
    if (values?.time !== undefined) tidy.scheduled_time = values.time;
    if (values?.category !== undefined) tidy.category = values.category;
    return tidy;
  });
}

/** `count` campaigns of every status, three follow-ups each, for the long-list benchmarks. */
export function generatedEmailCampaigns(count: number): Json[] {
  const words = ['Spring', 'Keynote', 'Workshop', 'Expo', 'Networking', 'Sponsor', 'Lunch', 'Badge'];
  return Array.from({ length: count }, (_, i) => {
    const id = 50_000 + i * 4;
    const word = words[i % words.length]!;
    return campaign(id, {
      code: i % 10,
      title: `${word} campaign ${i + 1}`,
      subject: `${word} news number ${i + 1}`,
      time: `2025-03-${String((i % 28) + 1).padStart(2, '0')} 09:${String(i % 60).padStart(2, '0')}:00`,
      left: i % 3 === 0 ? 600 : 0,
      followUps: [1, 2, 3].map((n) =>
        followUp(
          id + n,
          (i + n) % 10,
          `${word} follow-up ${n} of ${i + 1}`,
          `Reminder ${n}: ${word} ${i + 1}`,
        ),
      ),
    });
  });
}

export function emailCampaignsOf(world: EmailCampaignWorld): Json[] {
  if (world.campaigns === null) {
    const count = world.settings.generatedCount;
    const listed = world.settings.scenario === 'oddCases' ? oddCaseEmailCampaigns() : demoEmailCampaigns();
    world.campaigns = count === null ? listed : generatedEmailCampaigns(count);
  }
  return world.campaigns;
}

const sendable = (c: Json) => c.status_code === 0 || c.status_code === 2;

/**
 * Sends one campaign or follow-up now: a draft or scheduled one becomes processing and is answered; any other
 * is refused with a message. Null when no campaign has that id.
 */
export function sendCampaignNow(
  world: EmailCampaignWorld,
  encryptedId: string,
): { sent: Json } | { refused: string } {
  for (const parent of emailCampaignsOf(world)) {
    const children = Array.isArray(parent.child_campaigns) ? (parent.child_campaigns as unknown[]) : [];
    const all = [parent, ...children.filter((c): c is Json => typeof c === 'object' && c !== null)];
    const target = all.find((c) => c.encrypted_id === encryptedId);
    if (!target) continue;
    if (!sendable(target)) return { refused: 'This campaign can no longer be sent.' };
    target.status_code = 3;
    target.status = 'processing';
    target.time_left_in_seconds = '0';
    return { sent: structuredClone(target) };
  }
  return { refused: 'No such campaign.' };
}

// The push campaigns of the demo event and the admin section's bulk actions: about 60 campaigns in every
// delivery state and audience (with the awkward ones the app must cope with), the trigger, audience and segment
// choices, 25 event owners, and what the staff asked for (saved bodies, deletions, bulk actions), kept until
// the stand-in is reset.
import type { StandinState } from '../infra/state';
import { checkInSessions } from './check_in';

type Json = Record<string, unknown>;

export type SaveReplyVariant = 'normal' | 'refuse' | 'noData' | 'noMessage';
export type OwnersShape = 'list' | 'users' | 'emptyData';
export type AdminAction = 'delete-all-posts' | 'exports-all' | 'bulk-checkout';

export interface PushCampaignSettings {
  /** Replaces the generated campaigns by this many (0: an event without campaigns); null keeps 60. */
  campaignCount: number | null;
  saveReply: SaveReplyVariant;
  /** The next "delete-users-notifications" is refused without a message. */
  refuseDeleteAll: boolean;
  /** The next single delete is refused with a message. */
  refuseDelete: boolean;
  ownersShape: OwnersShape;
  /** Bulk actions refused with "status" false. */
  refusedAdminActions: AdminAction[];
  /**
   * Two generated campaigns with audiences the platform does not send: none (null) and a text where an object
   * belongs, for the readers' tests. Off, every campaign names its audience.
   */
  malformedAudiences: boolean;
}

export interface PushCampaignWorld {
  readonly settings: PushCampaignSettings;
  /** The campaigns as the list answers them, newest first; null until first read. */
  campaigns: Json[] | null;
  /** Every create-update body, as the app meant it. */
  readonly saves: Json[];
  /** Ids of deleted campaigns. */
  readonly deletes: string[];
  /** How often every delivered push was withdrawn. */
  deleteAllCount: number;
  /** The bulk actions run, in order. */
  readonly adminActions: AdminAction[];
  nextId: number;
}

const freshSettings = (): PushCampaignSettings => ({
  campaignCount: null,
  saveReply: 'normal',
  refuseDeleteAll: false,
  refuseDelete: false,
  ownersShape: 'list',
  refusedAdminActions: [],
  malformedAudiences: false,
});

const byState = new WeakMap<StandinState, PushCampaignWorld>();

export function pushCampaignWorldOf(state: StandinState): PushCampaignWorld {
  let world = byState.get(state);
  if (!world) {
    const made: PushCampaignWorld = {
      settings: freshSettings(),
      campaigns: null,
      saves: [],
      deletes: [],
      deleteAllCount: 0,
      adminActions: [],
      nextId: 9001,
    };
    world = made;
    byState.set(state, made);
    state.onReset(() => {
      Object.assign(made.settings, freshSettings());
      made.campaigns = null;
      made.saves.length = 0;
      made.deletes.length = 0;
      made.deleteAllCount = 0;
      made.adminActions.length = 0;
      made.nextId = 9001;
    });
  }
  return world;
}

export const campaignTriggers: Json[] = [
  { id: 'START_OF_WEBINAR', label: 'Start of session' },
  { id: 'END_OF_WEBINAR', label: 'End of session' },
  { id: 'SCHEDULED_WEBINARS', label: 'Scheduled sessions' },
  { id: 'SAVED_SEAT_WEBINARS', label: 'Saved-seat sessions' },
  { id: 'NONE', label: 'Start of the event' },
];

export const campaignAudiences: Json[] = [
  { id: 'all', label: 'All Users' },
  { id: 'specific_user_segment', label: 'Specific User Segment' },
  { id: 'specific_user_segment_in_list', label: 'Users in Segment List' },
];

export const campaignSegments: Json[] = [
  { id: 'seg-early', name: 'Early birds' },
  { id: 'seg-vip', label: null, name: 'VIP guests' },
  { id: 'seg-speakers', name: 'Speakers' },
];

export const eventOwners: Json[] = Array.from({ length: 25 }, (_, i) => {
  const first = ['Ada', 'Bo', 'Cy', 'Dana', 'Eli'][i % 5]!;
  const last = ['Stone', 'Marsh', 'Thrane', 'Quill', 'Vale'][Math.floor(i / 5)]!;
  const owner: Json = {
    user_id: String(301 + i),
    first_name: first,
    last_name: last,
    user_image: '',
    username: `${first.toLowerCase()}.${last.toLowerCase()}`,
    full_name: i % 6 === 5 ? '' : `${first} ${last}`,
    phone_number: `+1555000${String(i).padStart(3, '0')}`,
  };
  if (i % 4 !== 3) owner.encrypted_id = `enc_owner_${301 + i}`;
  return owner;
});

const statuses = ['Delivered', 'Scheduled', 'Pending', 'Failed', 'failed', ''];
const topics = [
  'Welcome to the event',
  'Keynote starts soon',
  'Lunch is served',
  'Visit the expo hall',
  'Rate your sessions',
  'Shuttle leaves at six',
  'Networking drinks tonight',
  'Last call for workshops',
  'Doors open early',
  'Thanks for coming',
];

const audienceOf = (i: number, malformed: boolean): unknown => {
  if (malformed && i === 7) return null;
  // A text where an object belongs: the app leaves this campaign out.
  if (malformed && i === 11) return 'all';
  // Shifted every sixth campaign, so the audiences do not follow the delivery states.
  const a = campaignAudiences[(i + Math.floor(i / 6)) % 3]!;
  return { id: a.id, value: a.label === '' ? 'Users in Segment List' : a.label };
};

/** The generated campaigns: statuses, audiences, actions and schedules in turn. */
export function generatedCampaigns(count = 60, malformedAudiences = false): Json[] {
  const sessions = checkInSessions();
  return Array.from({ length: count }, (_, i) => {
    const audience = audienceOf(i, malformedAudiences);
    const segmented = typeof audience === 'object' && audience !== null && (audience as Json).id !== 'all';
    const segment = campaignSegments[i % 3]!;
    const relative = i % 4 === 1;
    const scheduled = i % 2 === 1;
    const sessionBound = relative && i % 8 === 1;
    const picked = sessionBound ? [sessions[i % 36]!, sessions[(i + 1) % 36]!] : [];
    const title =
      i === 1
        ? 'WELCOME TO THE EVENT'
        : `${topics[i % topics.length]!}${i >= topics.length ? ` ${Math.floor(i / topics.length) + 1}` : ''}`;
    return {
      id: String(5000 + i),
      title,
      message: `${title}: see the app for details. Campaign ${i + 1}.`,
      audience,
      is_scheduled: scheduled ? '1' : '0',
      click_action:
        i % 3 === 2
          ? { id: '', value: '' }
          : { id: String(40 + (i % 4)), value: ['Agenda', 'Exhibitors', 'Live Feed', 'Speakers'][i % 4] },
      status: i % 5 === 4 ? '0' : '1',
      external_link: '',
      schedule_type: scheduled ? (relative ? 'RELATIVE' : 'EXACT') : '',
      relative_days: relative ? i % 3 : 0,
      relative_hours: relative ? 1 : 0,
      relative_minutes: relative ? 15 : 0,
      relative_before_after: relative ? (i % 8 === 1 ? 'BEFORE' : 'AFTER') : '',
      relative_trigger: relative ? (sessionBound ? 'START_OF_WEBINAR' : 'NONE') : '',
      when_to_send:
        scheduled && !relative ? `2027-03-${10 + (i % 3)} 09:${String(i % 60).padStart(2, '0')}` : '',
      is_send_to_other_users: i % 5 === 0 ? 1 : 0,
      additional_users:
        i % 5 === 0
          ? [eventOwners[i % 25]!, eventOwners[(i + 3) % 25]!].map((o) => ({
              id: o.user_id,
              full_name: o.full_name,
              encrypted_id: o.encrypted_id ?? o.user_id,
            }))
          : [],
      user_segment: segmented ? { id: segment.id, value: segment.name } : null,
      status_value: statuses[i % statuses.length],
      webinar_ids: picked.map((s) => s.id).join(','),
      webinars: picked.map((s) => ({ id: s.id, title: s.title })),
      sent_on: i % 2 === 0 ? `2027-03-0${1 + (i % 9)} 10:00:00` : '',
      success: i % 2 === 0 ? 120 + i : 0,
      failure: i % 6 === 3 ? 4 : 0,
    };
  });
}

export function campaignsOf(world: PushCampaignWorld): Json[] {
  world.campaigns ??= generatedCampaigns(
    world.settings.campaignCount ?? 60,
    world.settings.malformedAudiences,
  );
  return world.campaigns;
}

const idOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const choiceOf = (list: Json[], id: string): Json | null => {
  if (id === '') return null;
  const choice = list.find((c) => c.id === id);
  return { id, value: String(choice?.label || choice?.name || id) };
};

/** The labels of the home's menu entries by id, wherever the home reply holds them (the campaigns' actions). */
export function homeMenuLabels(home: unknown): Map<string, string> {
  const labels = new Map<string, string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) walk(item);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const entry = value as Json;
    if ('menu_id' in entry && typeof entry.label === 'string' && entry.id !== undefined)
      labels.set(String(entry.id), entry.label);
    for (const child of Object.values(entry)) walk(child);
  };
  walk(home);
  return labels;
}

/**
 * Stores a create-update body: a new id for a new campaign, the campaign as the list would answer it. The action
 * is answered with its menu entry's name, as the platform does (`menuLabels` of the home's entries).
 */
export function saveCampaign(
  world: PushCampaignWorld,
  body: Json,
  menuLabels: ReadonlyMap<string, string> = new Map(),
): Json {
  world.saves.push(body);
  const campaigns = campaignsOf(world);
  const givenId = idOf(body.notification_id);
  const id = givenId === '' ? String(world.nextId++) : givenId;
  const additional = idOf(body.additional_users)
    .split(',')
    .filter((u) => u !== '')
    .map((u) => {
      const owner = eventOwners.find((o) => o.user_id === u);
      return { id: u, full_name: owner?.full_name ?? u, encrypted_id: owner?.encrypted_id ?? u };
    });
  const sessions = checkInSessions();
  const webinarIds = idOf(body.webinar_ids);
  const stored: Json = {
    id,
    title: idOf(body.title),
    message: idOf(body.message),
    audience: choiceOf(campaignAudiences, idOf(body.audience)),
    is_scheduled: idOf(body.is_scheduled),
    click_action:
      idOf(body.click_action) === ''
        ? null
        : {
            id: idOf(body.click_action),
            value: menuLabels.get(idOf(body.click_action)) ?? idOf(body.click_action),
          },
    status: idOf(body.status),
    external_link: idOf(body.external_link),
    schedule_type: idOf(body.schedule_type),
    relative_days: Number(body.relative_days) || 0,
    relative_hours: Number(body.relative_hours) || 0,
    relative_minutes: Number(body.relative_minutes) || 0,
    relative_before_after: idOf(body.relative_before_after),
    relative_trigger: idOf(body.relative_trigger),
    when_to_send: idOf(body.when_to_send),
    is_send_to_other_users: idOf(body.is_send_to_other_users) === '1' ? 1 : 0,
    additional_users: additional,
    user_segment: choiceOf(campaignSegments, idOf(body.user_segment_id)),
    status_value: idOf(body.is_scheduled) === '1' ? 'Scheduled' : 'Pending',
    webinar_ids: webinarIds,
    webinars: webinarIds
      .split(',')
      .filter((w) => w !== '')
      .map((w) => ({ id: w, title: sessions.find((s) => s.id === w)?.title ?? w })),
  };
  const at = campaigns.findIndex((c) => c.id === id);
  if (at >= 0) campaigns[at] = stored;
  else campaigns.unshift(stored);
  return stored;
}

// The notification centre of each signed-in user: the demo's notifications, every click action with real
// targets of the stand-in (a group meeting of the meetings world, a session's Q&A answer, a home menu item, a
// live-feed post), every meeting extra type, connection requests, links and the one-to-one chat type. The
// "edgeCases" scenario adds what the platform sends now and then: the look-alike "DIRECT_CHAT", a meeting extra
// type outside them, parts inside "extra_json", odd read marks, ids and sent times, an HTML title.
// Read marks are kept per user until a reset, so a refetch and the home's unread count follow them.
import { DateTime } from 'luxon';
import type { StandinState } from '../infra/state';
import { standinAgendaOf } from './agenda';
import { chatStoreOf, conversationChannel } from './chat_store';
import { fixtureChatUsers } from './chat_generator';
import { artUrl } from './demo_art';
import { livePostIdOf } from './live_feed';
import { meetingsOf, meetingsUserId } from './meetings_world';
import { standinQnaOf } from './qna';

export type NotificationJson = Record<string, unknown>;

/** How "notification/fetch-all" answers; `/__standin/notifications` changes it until the next reset. */
export interface NotificationSettings {
  /** "ok"; "status-text" ("status" is the text "true"); "data-not-map"; "no-notifications" (data without the list). */
  listReply: 'ok' | 'status-text' | 'data-not-map' | 'no-notifications';
  /** "demo": what a person trying the app reads; "edgeCases": the odd records added (lists made after it). */
  scenario: NotificationScenario;
}

export type NotificationScenario = 'demo' | 'edgeCases';

export const defaultNotificationSettings: NotificationSettings = { listReply: 'ok', scenario: 'demo' };

export const meetingExtraTypes = [
  'meeting_invite_received',
  'meeting_updated',
  'meeting_rescheduled',
  'meeting_cohost_assigned',
  'meeting_invite_response',
  'meeting_cancelled',
  'meeting_starting_soon',
  'meeting_started',
] as const;

/** The ids journeys tap, by what they open. */
export const notificationIds = {
  meeting: 'ntf-meeting-1',
  qna: 'ntf-qna-1',
  connectionPending: 'ntf-connection-pending',
  shared: 'ntf-shared',
} as const;

/** What the seeded notifications point at, for assertions. */
export interface NotificationTargets {
  readonly meetingId: string;
  readonly meetingTitle: string;
  readonly webinarId: string;
  readonly questionId: string;
  readonly answerId: string;
  readonly postId: string;
  readonly senderEncryptedId: string;
  /** The demo attendee's first direct conversation and first room in the chat, each with a sender in it. */
  readonly directChat?: ChatTarget;
  readonly roomChat?: ChatTarget;
}

interface ChatTarget {
  readonly conv: string;
  readonly senderId: string;
}

/** A conversation of the viewer's and another of its members, as a push about it names them. */
function chatTargetOf(state: StandinState, type: 'direct' | 'room'): ChatTarget | undefined {
  const viewer = fixtureChatUsers[0]!.userId;
  const conversation = chatStoreOf(state).conversationsOf(viewer, type)[0];
  const sender = conversation?.participants.find((p) => p.userId !== viewer);
  return conversation && sender ? { conv: String(conversation.id), senderId: sender.userId } : undefined;
}

const SENDER = { id: '5540', encrypted: 'enc-u-5540' };

const chatNotification = (type: string, target: ChatTarget) => ({
  type,
  sender_id: target.senderId,
  conv: target.conv,
  channel: conversationChannel(target.conv),
});

export class StandinNotifications {
  settings: NotificationSettings = { ...defaultNotificationSettings };
  private readonly lists = new Map<string, NotificationJson[]>();
  private seededTargets: NotificationTargets | null = null;

  constructor(private readonly state: StandinState) {}

  /** A new scenario takes effect on lists made from now on: the ones made are dropped. */
  configure(next: Partial<NotificationSettings>): void {
    const scenario = next.scenario ?? this.settings.scenario;
    if (scenario !== this.settings.scenario) this.lists.clear();
    this.settings = { ...this.settings, ...next, scenario };
  }

  reset(): void {
    this.settings = { ...defaultNotificationSettings };
    this.lists.clear();
    this.seededTargets = null;
  }

  get targets(): NotificationTargets {
    if (this.seededTargets) return this.seededTargets;
    const meetings = meetingsOf(this.state).world;
    // A world whose meetings the user no longer takes part in (a benchmark's, say) has no invite to seed.
    const meeting = meetings.meetings.find((m) => m.status !== '0' && meetings.takesPart(m, meetingsUserId));
    const session = standinAgendaOf(this.state).allSessions[0]!;
    const webinarId = String(session.id);
    const qna = standinQnaOf(this.state);
    const base = { webinarId, userId: SENDER.id, username: 'Sam Speaker', isAnonymous: false };
    const question = qna.post({ ...base, message: 'Will the slides be shared?', parentId: '' });
    const questionId = String(question?.message_id ?? 'qm-1');
    const answer = qna.post({ ...base, message: 'Yes, after the session.', parentId: questionId });
    this.seededTargets = {
      meetingId: meeting?.id ?? '',
      meetingTitle: meeting?.title ?? '',
      webinarId,
      questionId,
      answerId: String(answer?.message_id ?? ''),
      postId: livePostIdOf(3),
      senderEncryptedId: SENDER.encrypted,
      directChat: chatTargetOf(this.state, 'direct'),
      roomChat: chatTargetOf(this.state, 'room'),
    };
    return this.seededTargets;
  }

  /** The user's list, made on first use. */
  listOf(userKey: string): NotificationJson[] {
    let list = this.lists.get(userKey);
    if (!list) {
      list = seedNotifications(this.targets, this.state.clock.now(), this.settings.scenario);
      this.lists.set(userKey, list);
    }
    return list;
  }

  /** Marks every notification of the id read; an empty id marks nothing. */
  markRead(userKey: string, notificationId: string): void {
    if (notificationId === '') return;
    for (const n of this.listOf(userKey)) if (idOf(n) === notificationId) n.is_opened = '1';
  }

  markAllRead(userKey: string): void {
    for (const n of this.listOf(userKey)) n.is_opened = '1';
  }

  unreadCount(userKey: string): number {
    return this.listOf(userKey).filter((n) => n.is_opened === '0' || n.is_opened === 0).length;
  }
}

/** The id a read mark names, as the app finds it. */
function idOf(n: NotificationJson): string {
  const pick = (m: Record<string, unknown>): unknown =>
    'sent_notification_id' in m
      ? m.sent_notification_id
      : 'notification_id' in m
        ? m.notification_id
        : undefined;
  let id = pick(n);
  if (id === undefined && typeof n.notification === 'object' && n.notification !== null)
    id = pick(n.notification as Record<string, unknown>);
  return id === null || id === undefined ? '' : String(id).trim();
}

/** The seeded list for the targets, its sent times counted back from `nowMs`. */
export function seedNotifications(
  t: NotificationTargets,
  nowMs: number,
  scenario: NotificationScenario = 'demo',
): NotificationJson[] {
  const odd = (rows: NotificationJson[]) => (scenario === 'edgeCases' ? rows : []);
  const now = DateTime.fromMillis(nowMs, { zone: 'utc' });
  const at = (minutesAgo: number) => now.minus({ minutes: minutesAgo }).toFormat('yyyy-MM-dd HH:mm:ss');
  const yesterday = now.minus({ days: 1 }).toFormat('yyyy-MM-dd HH:mm:ss');
  const lateEvening = now.minus({ days: 2 }).toFormat('yyyy-MM-dd') + ' 23:30:00';
  let n = 0;
  const row = (fields: NotificationJson): NotificationJson => {
    n += 1;
    return {
      id: n,
      app_id: 2143,
      user_id: 5501,
      title: `Notification ${n}`,
      message: '',
      icon_url: '',
      is_opened: '0',
      sent_notification_id: `ntf-${n}`,
      sent_time: at(n * 7),
      mobile_click_action: null,
      notification: null,
      ...fields,
    };
  };
  const action = (type: string, extra: NotificationJson = {}) => ({ type, id: '', feed_id: '', ...extra });
  const meetingExtra = (type: string) => ({ type, meeting_id: t.meetingId });
  const connection = (userAction: string) => ({
    type: 'connection_request',
    sender_profile_sharing_setting: '1',
    sender_user_id: SENDER.id,
    encrypted_sender_user_id: SENDER.encrypted,
    receiver_user_id: '5501',
    encrypted_receiver_user_id: 'enc-u-5501',
    user_action: userAction,
  });
  return [
    ...(t.meetingId === ''
      ? []
      : [
          row({
            sent_notification_id: notificationIds.meeting,
            title: '<b>Meeting invite</b> from Sam',
            message: `You are invited to “${t.meetingTitle}”.`,
            icon_url: artUrl('icon', 'calendar'),
            sent_time: at(5),
            mobile_click_action: action('MEETING_NOTIFICATION'),
            notification: meetingExtra('meeting_invite_received'),
          }),
        ]),
    row({
      sent_notification_id: notificationIds.qna,
      title: 'Your question was answered',
      message: 'Yes, after the session.',
      sent_time: at(12),
      mobile_click_action: action('QNA_ANSWER_ACTION'),
      notification: {
        type: 'qna_answer',
        question_id: t.questionId,
        webinar_id: t.webinarId,
        answer_id: t.answerId,
      },
    }),
    row({
      sent_notification_id: notificationIds.connectionPending,
      title: 'Sam Speaker wants to connect',
      message: 'Accept to share your contact details.',
      mobile_click_action: action('CONNECTION_REQUEST_ACTION'),
      notification: connection('pending'),
    }),
    row({
      title: 'Sam accepted your request',
      is_opened: '1',
      mobile_click_action: action('CONNECTION_REQUEST_ACTION'),
      notification: connection('accept'),
    }),
    // The fourth unread one: an announcement in the demo, a request without its answer among the odd ones.
    ...(scenario === 'demo'
      ? [
          row({
            title: 'Lunch is served in the foyer',
            message: 'Hot and cold dishes until 14:00, vegetarian options at the far counter.',
            sent_time: at(30),
          }),
        ]
      : []),
    ...odd([
      row({
        title: 'A connection request without an answer field',
        mobile_click_action: action('CONNECTION_REQUEST_ACTION'),
        notification: connection(''),
      }),
    ]),
    ...meetingExtraTypes.slice(1).map((type) =>
      row({
        title: `Meeting: ${type.replaceAll('_', ' ')}`,
        is_opened: '1',
        mobile_click_action: action('MEETING_NOTIFICATION'),
        notification: meetingExtra(type),
      }),
    ),
    ...odd([
      row({
        title: 'A meeting note of another kind',
        is_opened: '1',
        mobile_click_action: action('MEETING_NOTIFICATION'),
        notification: meetingExtra('meeting_note_added'),
      }),
      row({
        title: 'An answer without its answer id',
        is_opened: '1',
        mobile_click_action: action('QNA_ANSWER_ACTION'),
        notification: {
          type: 'qna_answer',
          question_id: t.questionId,
          webinar_id: t.webinarId,
          answer_id: '',
        },
      }),
    ]),
    row({
      title: 'See the FAQ',
      is_opened: '1',
      mobile_click_action: action('MENU_ITEM', {
        menu_item: {
          id: 1001,
          label: 'Cms Page',
          icon_mobile: artUrl('icon', 'page'),
          action_type: 'CMS_PAGE',
          cms_page: 'faq',
          status: 1,
        },
      }),
    }),
    row({
      title: 'Partner offers',
      is_opened: '1',
      mobile_click_action: action('EXTERNAL_LINK', {
        id: 'https://partners.example/offers?name={user_name}',
      }),
    }),
    ...odd([
      row({ title: 'A link with no address', is_opened: '1', mobile_click_action: action('EXTERNAL_LINK') }),
    ]),
    row({
      title: 'New post in the live feed',
      is_opened: '1',
      icon_url: artUrl('icon', 'feed'),
      mobile_click_action: action('LIVE_FEED', { feed_id: t.postId }),
    }),
    row({
      title: 'A direct message',
      is_opened: '1',
      mobile_click_action: action('DIRCT_CHAT'),
      notification: chatNotification('direct_chat', t.directChat ?? { conv: 'conv-77', senderId: SENDER.id }),
    }),
    ...odd([
      row({
        title: 'Misspelt the other way: opens nothing',
        is_opened: '1',
        mobile_click_action: action('DIRECT_CHAT'),
      }),
    ]),
    row({
      title: 'A room message',
      is_opened: '1',
      mobile_click_action: action('ROOM_CHAT'),
      notification: chatNotification('room_chat', t.roomChat ?? { conv: 'room-5', senderId: SENDER.id }),
    }),
    row({
      title: 'Sam sent you a message',
      is_opened: '1',
      notification: { type: 'one-to-one-chat-notification', sender_id: SENDER.id },
      mobile_click_action: action('MEETING_NOTIFICATION'),
    }),
    ...odd([
      row({
        title: 'Parts inside extra_json',
        is_opened: '1',
        extra_json: {
          mobile_click_action: action('MEETING_NOTIFICATION'),
          notification: meetingExtra('meeting_updated'),
        },
      }),
      row({ title: 'Read mark left empty', is_opened: '' }),
      row({ title: 'Read mark given as a number', is_opened: 1 }),
      row({
        sent_notification_id: null,
        notification_id: 'ntf-legacy',
        title: 'A null sent id beside another id',
        is_opened: '1',
      }),
      row({
        sent_notification_id: notificationIds.shared,
        title: 'Two rows share an id (1)',
        is_opened: '1',
      }),
      row({
        sent_notification_id: notificationIds.shared,
        title: 'Two rows share an id (2)',
        is_opened: '1',
      }),
    ]),
    row({ title: 'Registration desk opens at 8:00', sent_time: yesterday, is_opened: '1' }),
    row({ title: 'Evening reception on the roof terrace', sent_time: lateEvening, is_opened: '1' }),
    ...odd([
      row({ title: 'A malformed sent time', sent_time: 'soon', is_opened: '1' }),
      row({
        title: '<p>An <i>HTML</i> title &amp; more</p>',
        message: '<p>Body with <a href="https://x.example">a link</a></p>',
        is_opened: '1',
      }),
    ]),
    ...Array.from({ length: 10 }, (_, i) =>
      row({
        title: `Event update ${i + 1}`,
        message: 'The programme has changed.',
        is_opened: '1',
        sent_time: at(60 * 24 * (i + 3)),
      }),
    ),
  ].concat(
    // The platform sometimes sends a record without any notification id.
    odd([
      (() => {
        const r = row({ title: 'A record without an id', is_opened: '1' });
        delete r.sent_notification_id;
        return r;
      })(),
    ]),
  );
}

const worlds = new WeakMap<StandinState, StandinNotifications>();

export function standinNotificationsOf(state: StandinState): StandinNotifications {
  let world = worlds.get(state);
  if (!world) {
    const created = new StandinNotifications(state);
    worlds.set(state, created);
    state.onReset(() => created.reset());
    world = created;
  }
  return world;
}

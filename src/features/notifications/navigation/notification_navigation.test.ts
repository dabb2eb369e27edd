/*
 * Checks where a tapped notification leads, by running the real routing against fakes that write
 * their calls to one ordered log. A record is built as server JSON, routed through
 * openNotification, and the log is compared whole, so an extra call, a missing one or a wrong
 * order fails the case. The opt-in check is also called directly. A second suite drives
 * LiveFeedUtils with a hand-made navigator whose pushes stay pending until the test closes them,
 * because the open-post flag depends on when a push completes.
 */
import { describe, expect, it } from 'vitest';
import { MessageThread } from '@/core/models/message_thread';
import { NavigationSource } from '@/core/constants/navigation_source';
import type { JsonMap } from '@/core/utils/json_readers';
import { GroupMeetingModel } from '@/features/group_meetings/model/group_meeting_model';
import { ProfileScreenParamsModel } from '@/features/profile/model/profile_screen_params_model';
import { NotificationModel } from '../models/notification_model';
import {
  ensureChatOptInForNavigation,
  openNotification,
  type ChatOptInReads,
  type NotificationNavigationDeps,
} from './notification_navigation';

/**
 * Settings a case may change. Left out, they mean: older chat, chat not blocked, no opt-in asked
 * for, navigator mounted.
 */
interface Setup {
  v2?: boolean;
  blocked?: boolean;
  optIn?: Partial<ChatOptInReads>;
  /** The opt-in after the dialog. */
  optInAfterDialog?: Partial<ChatOptInReads>;
  mounted?: boolean;
}

/**
 * Builds the deps and the log they share. Each entry starts with the kind of call, followed by the
 * arguments worth comparing, so a whole route reads as a list of steps.
 */
function fakes(setup: Setup = {}) {
  const log: unknown[] = [];
  // Held in a variable rather than fixed, since the dialog fake replaces it and the routing must
  // see the new value when it reads again.
  let optIn: ChatOptInReads = {
    required: false,
    privateOptedIn: false,
    publicOptedIn: false,
    ...setup.optIn,
  };
  const deps: NotificationNavigationDeps = {
    // The ?? keeps an explicit false; || would turn { mounted: false } back into true and the
    // unmounted case would test nothing.
    isNavigatorMounted: () => setup.mounted ?? true,
    push: (location, extra) => log.push(['push', location, extra]),
    // Records the pause and resolves at once, so the 100 ms cases check the requested time without
    // spending it.
    wait: async (ms) => void log.push(['wait', ms]),
    markAsRead: async (id) => void log.push(['mark', id]),
    isSocketChatV2Enabled: () => setup.v2 ?? false,
    isChatBlocked: () => setup.blocked ?? false,
    showErrorDialog: async (title, message) => log.push(['dialog', title, message]),
    showErrorToast: (title, message) => log.push(['toast', title, message]),
    openUrl: async (url) => void log.push(['url', url]),
    openMenuItem: async (item) => void log.push(['menu', item.label]),
    openLiveFeedPost: async (postId) => void log.push(['post', postId]),
    chat: async () => ({
      openChatroom: async (roomId, o) => void log.push(['room', roomId, o.isNotificationNavigation]),
      // The direct and room calls are not awaited by the routing. They still come first in the log
      // because an async function runs synchronously up to its first await, and the entry is
      // written before that.
      startDirectChat: async (person, action, o) => {
        log.push(['direct', person.userId, person.channel, action, o.isNotificationNavigation]);
        return true;
      },
      setCurrentThread: async (thread) => void log.push(['current', thread.id, thread.conversationType]),
      enterThreadScreen: () => log.push(['enter']),
      // Uses the real conversion with a fixed signed-in user, so the other participant and the
      // channel come from the notification's own data: for chatExtra these are u-9 and
      // chat:conv-1.
      threadOf: (n) =>
        MessageThread.fromNotification(
          { extra: n.extraNotificationModel },
          {
            id: 'me',
            firstName: 'Ada',
            lastName: 'A',
            email: '',
            image: '',
          },
        ),
    }),
    chatOptIn: () => optIn,
    // Stands for the user's answer: the opt-in changes only by what optInAfterDialog holds.
    // Without it nothing changes, which is how a refusal is played.
    showChatOptInDialog: async () => {
      log.push(['opt-in dialog']);
      optIn = { ...optIn, ...setup.optInAfterDialog };
    },
  };
  return { log, deps };
}

/**
 * Makes a record from server-shaped JSON, so the model's parsing is exercised too. The default
 * is_opened of '1' keeps the read mark out of the log. A null type gives a record without a click
 * action; more.action is laid over the empty ids, and the rest of more can replace top-level
 * fields, as the read-mark cases do with is_opened.
 */
const record = (type: string | null, extra: JsonMap | null, more: JsonMap = {}) =>
  NotificationModel.fromJson({
    is_opened: '1',
    sent_notification_id: 'n-1',
    mobile_click_action:
      type === null ? null : { type, id: '', feed_id: '', ...((more.action as JsonMap) ?? {}) },
    notification: extra,
    ...more,
  });

/**
 * One record for both kinds of chat. The click action's type, not the type in here, decides
 * between them: ROOM_CHAT with this same data is expected to open conv-1 as a room.
 */
const chatExtra = { type: 'direct_chat', sender_id: 'u-9', conv: 'conv-1', channel: 'chat:conv-1' };
const meeting = (type: string) => ({ type, meeting_id: 'm-7' });
/**
 * Both ids the Q&A route insists on are filled in; the answer id varies because an empty one must
 * still open the screen.
 */
const qna = (answer: string) => ({ question_id: 'q-1', webinar_id: 'w-1', answer_id: answer });

describe('openNotification', () => {
  // Each row holds a label, the record, the fake settings and the complete expected log. An empty
  // list means that nothing at all may happen, not even a pause.
  it.each<[string, NotificationModel, Setup, unknown[]]>([
    [
      'a meeting, after 100 ms',
      record('MEETING_NOTIFICATION', meeting('meeting_rescheduled')),
      {},
      [
        ['wait', 100],
        ['push', '/groupMeetingDetailScreen', 'meeting m-7'],
      ],
    ],
    ['a meeting of an outside type', record('MEETING_NOTIFICATION', meeting('meeting_note_added')), {}, []],
    ['a meeting without extra data', record('MEETING_NOTIFICATION', null), {}, []],
    [
      'a Q&A answer, after 100 ms',
      record('QNA_ANSWER_ACTION', qna('a-1')),
      {},
      [
        ['wait', 100],
        [
          'push',
          '/qnaScreen',
          { questionId: 'q-1', webinarId: 'w-1', answerId: 'a-1', isNotificationNavigation: true },
        ],
      ],
    ],
    [
      'a Q&A answer without its answer id',
      record('QNA_ANSWER_ACTION', qna('')),
      {},
      [
        ['wait', 100],
        [
          'push',
          '/qnaScreen',
          { questionId: 'q-1', webinarId: 'w-1', answerId: '', isNotificationNavigation: true },
        ],
      ],
    ],
    ['a Q&A without its session', record('QNA_ANSWER_ACTION', { question_id: 'q-1' }), {}, []],
    [
      'a menu item',
      record('MENU_ITEM', null, { action: { menu_item: { label: 'FAQ' } } }),
      {},
      [['menu', 'FAQ']],
    ],
    [
      'a link',
      record('EXTERNAL_LINK', null, { action: { id: 'https://x.example/a' } }),
      {},
      [['url', 'https://x.example/a']],
    ],
    ['an empty link', record('EXTERNAL_LINK', null), {}, []],
    ['a live-feed post', record('LIVE_FEED', null, { action: { feed_id: 'lf-3' } }), {}, [['post', 'lf-3']]],
    [
      'a connection request without an answer field',
      record('CONNECTION_REQUEST_ACTION', { user_action: '' }),
      {},
      [],
    ],
    [
      'a direct chat',
      record('DIRCT_CHAT', chatExtra),
      {},
      [
        ['direct', 'u-9', 'chat:conv-1', 'update', true],
        ['current', 'conv-1', 'direct'],
        ['enter'],
        ['push', '/chatThreadScreen', { isFromChatroom: false }],
      ],
    ],
    [
      'a room chat',
      record('ROOM_CHAT', chatExtra),
      {},
      [
        ['room', 'conv-1', true],
        ['current', 'conv-1', 'room'],
        ['enter'],
        ['push', '/chatThreadScreen', { isFromChatroom: true }],
      ],
    ],
    ['"DIRECT_CHAT", spelled right, which the server never sends', record('DIRECT_CHAT', chatExtra), {}, []],
    ['an unknown type', record('SOMETHING_NEW', chatExtra), {}, []],
    ['no click action', record(null, null), {}, []],
    [
      'the one-to-one chat, new chat',
      record('MEETING_NOTIFICATION', { type: 'one-to-one-chat-notification', meeting_id: 'm-7' }),
      { v2: true },
      [['push', '/chatMainTabbedScreen', undefined]],
    ],
    [
      'the one-to-one chat, older chat',
      record('MEETING_NOTIFICATION', { type: 'one-to-one-chat-notification', meeting_id: 'm-7' }),
      {},
      [['push', '/oldChatMainTabbedScreen', {}]],
    ],
    [
      'the one-to-one chat while chat is blocked',
      record(null, { type: 'one-to-one-chat-notification' }),
      { blocked: true },
      [['dialog', 'Chat Blocked', 'Chat is currently blocked for you']],
    ],
    [
      'a direct chat opted into public chat only',
      record('DIRCT_CHAT', chatExtra),
      { optIn: { required: true, publicOptedIn: true } },
      [['toast', 'Error!', "You're opted out of private chat, please opt-in first for navigation."]],
    ],
    [
      'a room chat opted into private chat only',
      record('ROOM_CHAT', chatExtra),
      { optIn: { required: true, privateOptedIn: true } },
      [['toast', 'Error!', "You're opted out of public chat, please opt-in first for navigation."]],
    ],
    [
      'a direct chat opted into neither, refused in the dialog',
      record('DIRCT_CHAT', chatExtra),
      { optIn: { required: true } },
      [['opt-in dialog'], ['toast', 'Error!', 'Please opt yourself into the chat to enable navigation.']],
    ],
    [
      'a direct chat opted into neither, accepted in the dialog',
      record('DIRCT_CHAT', chatExtra),
      { optIn: { required: true }, optInAfterDialog: { privateOptedIn: true } },
      [
        ['opt-in dialog'],
        ['direct', 'u-9', 'chat:conv-1', 'update', true],
        ['current', 'conv-1', 'direct'],
        ['enter'],
        ['push', '/chatThreadScreen', { isFromChatroom: false }],
      ],
    ],
  ])('%s', async (_, notification, setup, expected) => {
    // Fresh fakes for each row, so no opt-in change or log entry carries over to the next.
    const { log, deps } = fakes(setup);
    await openNotification(notification, deps);
    // The meeting screen receives a full model, which would be clumsy to spell out in the table.
    // It is checked by class here and cut down to its id, so the row can say 'meeting m-7'.
    const shown = log.map((entry) => {
      const [kind, location, extra] = entry as [string, string, unknown];
      if (kind === 'push' && location === '/groupMeetingDetailScreen') {
        const m = (extra as { meeting: GroupMeetingModel }).meeting;
        expect(m).toBeInstanceOf(GroupMeetingModel);
        return ['push', location, `meeting ${m.id}`];
      }
      return entry;
    });
    expect(shown).toEqual(expected);
  });

  // The sharing setting arrives as text and becomes a number on the contact: '1' gives 1, while
  // '0' and an empty setting both give 0.
  it.each([
    ['sharing the profile', '1', 1],
    ['sharing only the card', '0', 0],
    ['with no sharing setting', '', 0],
  ])(
    'opens the sender of a connection request %s on the profile, with the notification',
    async (_label, setting, sharing) => {
      const { log, deps } = fakes();
      const n = record('CONNECTION_REQUEST_ACTION', {
        user_action: 'pending',
        sender_user_id: '40',
        encrypted_sender_user_id: 'enc-40',
        sender_profile_sharing_setting: setting,
      });
      await openNotification(n, deps);
      // The profile push is the first entry because the record is already read, so no mark comes
      // before it.
      const [kind, location, params] = log[0] as [string, string, ProfileScreenParamsModel];
      expect([kind, location]).toEqual(['push', '/profileScreen']);
      expect(params).toBeInstanceOf(ProfileScreenParamsModel);
      expect(params.userId).toBe('enc-40');
      expect(params.navigationSource).toBe(NavigationSource.myContacts);
      expect(params.contact).toMatchObject({ encryptedId: 'enc-40', isProfileSharing: sharing });
      // Identity, not equality: the profile screen must get the very record that was tapped.
      expect(params.notification).toBe(n);
    },
  );

  // Anything but '1' counts as unread, the empty value included.
  it.each([
    ['unread', '0', [['mark', 'n-1']]],
    ['neither read nor unread', '', [['mark', 'n-1']]],
    ['read', '1', []],
  ])('marks an %s record read before it navigates', async (_, isOpened, marks) => {
    const { log, deps } = fakes();
    await openNotification(
      record('LIVE_FEED', null, { is_opened: isOpened, action: { feed_id: 'p' } }),
      deps,
    );
    // The mark stands before the post in the log. The routing starts it without waiting, so this
    // proves the order of the calls, not that marking has finished.
    expect(log).toEqual([...marks, ['post', 'p']]);
  });

  it('does nothing, and says so, without a mounted navigator', async () => {
    const { log, deps } = fakes({ mounted: false });
    // The record is unread on purpose. An empty log then shows that the navigator is checked
    // before the record is marked, so a tap that leads nowhere does not use up its unread state.
    await expect(openNotification(record('LIVE_FEED', null, { is_opened: '0' }), deps)).rejects.toThrow();
    expect(log).toEqual([]);
  });

  it('lets the chat through when the event asks for no opt-in', async () => {
    // Both opt-ins are false here, so the true result can come only from the event not requiring
    // one.
    const { deps } = fakes({ optIn: { required: false } });
    expect(await ensureChatOptInForNavigation({ isFromChatroom: true }, deps)).toBe(true);
  });
});

describe('LiveFeedUtils.openPostFromNotification', () => {
  // A navigator whose pushes return promises that stay open, like a screen that is still showing.
  // The shared flags start as the case asks and are changed by the code under test.
  function navigator(feedOpen: boolean, postOpen: boolean) {
    const log: unknown[] = [];
    // The resolvers of the pending pushes in push order; calling one plays the closing of that
    // screen.
    const closers: (() => void)[] = [];
    const shared = {
      isLiveFeedScreenOpen: feedOpen,
      isSinglePostScreenOpen: postOpen,
      singlePostOpenings: 0,
    };
    return {
      log,
      shared,
      closers,
      // Closes the latest screen. With the feed closed at first there are two pending pushes, feed
      // then post, and this ends the post's.
      closeTop: () => closers.pop()?.(),
      nav: {
        push: (location: string, extra: unknown) => {
          log.push(['push', location, extra]);
          return new Promise<void>((resolve) => closers.push(resolve));
        },
        pop: () => log.push(['pop']),
        shared,
        translate: (key: string) => key,
      },
    };
  }

  it.each([
    [
      'the feed is closed',
      false,
      false,
      [
        ['push', '/liveFeedScreen', 'Live Feed'],
        ['push', '/liveFeedSinglePostScreen', { postId: 'lf-3' }],
      ],
    ],
    ['the feed is open', true, false, [['push', '/liveFeedSinglePostScreen', { postId: 'lf-3' }]]],
    [
      'a post is open above the feed',
      true,
      true,
      [['pop'], ['push', '/liveFeedSinglePostScreen', { postId: 'lf-3' }]],
    ],
  ])('when %s', async (_, feedOpen, postOpen, expected) => {
    const { LiveFeedUtils } = await import('@/features/live_feed/utils/live_feed_utils');
    const { log, shared, nav, closeTop } = navigator(feedOpen, postOpen);
    LiveFeedUtils.openPostFromNotification('lf-3', nav);
    expect(log).toEqual(expected);
    expect(shared.isSinglePostScreenOpen).toBe(true);
    // The flag has to be set as soon as the post is pushed and cleared once that push completes.
    // Clearing happens in a promise callback, hence the poll.
    closeTop();
    await expect.poll(() => shared.isSinglePostScreenOpen).toBe(false);
  });

  // Two posts in a row with the feed already open: closers[0] belongs to lf-1 and closers[1] to
  // lf-2. The late end of lf-1 must not clear a flag that now speaks for lf-2.
  it('keeps the flag while the post that replaced another shows', async () => {
    const { LiveFeedUtils } = await import('@/features/live_feed/utils/live_feed_utils');
    const { shared, nav, closers } = navigator(true, false);
    LiveFeedUtils.openPostFromNotification('lf-1', nav);
    LiveFeedUtils.openPostFromNotification('lf-2', nav);
    // The first post's push completes only after the second was pushed (its pop lands late).
    closers[0]!();
    // A timer turn lets the pending promise callbacks run. Without it the next check could pass
    // simply because the first push's completion had not been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shared.isSinglePostScreenOpen).toBe(true);
    closers[1]!();
    await expect.poll(() => shared.isSinglePostScreenOpen).toBe(false);
  });
});

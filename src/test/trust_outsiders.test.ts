// Outsiders against every row of the socket's trust table: each kind, sent by a sender its row does not allow
// (an attendee in no conversation, a member who is not the author, a client claiming to be the server or
// speaking for another user), goes the real way in (`PublicationTrust`, the dispatch, the bus, the gate) and
// leaves what the app holds and shows as it was. A row without its case here fails.
import { beforeEach, describe, expect, it } from 'vitest';
import { eventTrustTable } from '@/core/services/communication_services/event_trust';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { OldMessage } from '@/features/old_chat/model/old_message';
import {
  chatMessage,
  directChat,
  oldChatTestBed,
  type OldChatTestBed,
} from '@/features/old_chat/testing/old_chat_test_bed';
import { LanChannelNames } from '@/features/printers/lan/lan_protocol';
import { LanMobileSession } from '@/features/printers/lan/lan_mobile_session';
import {
  LanPrintQueueCoordinator,
  type PrintOutcome,
} from '@/features/printers/lan/lan_print_queue_coordinator';
import { PubNubLanTransport } from '@/features/printers/lan/pubnub_lan_transport';
import {
  newLanBed,
  stationPresence,
  stationReply,
  testAppId,
  testDeviceId,
  type LanBed,
} from '@/features/printers/lan/testing/lan_test_bed';
import { holdDemoEvent } from './group_meetings_test_bed';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { PublicationTrust } from '@/core/services/communication_services/publication_trust';
import { presenceChange } from '@/core/services/communication_services/socket/presence_gate';
import { appContainer } from '@/core/state/provider_container';
import type { JsonMap } from '@/core/utils/json_readers';
import { MessageThread } from '@/features/chat/model/message_thread';
import { LiveFeedCommentModel } from '@/features/live_feed/model/live_feed_comment_model';
import { LiveFeedPostModel } from '@/features/live_feed/model/live_feed_post_model';
import {
  LiveFeedSocketHandler,
  liveFeedRealtimeDepsProvider,
  type LiveFeedEventTarget,
} from '@/features/live_feed/utils/live_feed_socket_handler';
import type { MyContactModel } from '@/features/my_contacts/model/my_contact_model';
import { ScanShakeSocketProvider } from '@/features/scanning/provider/scan_shake_socket';
import { QnaRepo } from '@/features/session_detail/qna/repo/qna_repo';
import { QnaProvider, qnaProvider } from '@/features/session_detail/qna/provider/qna_provider';
import {
  QnaSocketHandler,
  qnaRealtimeDepsProvider,
} from '@/features/session_detail/qna/utils/qna_socket_handler';
import { AgendaRepo } from '@/features/agenda/repo/agenda_repo';
import { channelOf, conversationJson, me, sender, setupChatKit } from './chat_fakes';
import { holdSessionEvent } from './session_detail_fixtures';

/**
 * Builds a small known state for each surface, records what can be seen, sends one forged
 * publication and expects the same view afterwards. The case tables are keyed by event kind, and
 * the surfaces map joins each table to its load and seen functions, which the shared test runs in
 * the order load, seen, send, seen. Socket events go through deliver, while presence, PubNub and
 * printer cases bring their own send. Much of the state sits in module variables and shared
 * instances, so a load function has to reset what it uses. The closing tests check that genuine
 * members are still heard.
 */
const kit = setupChatKit();
const publicChannel = 'zunivo_public:2143001';

/** A publication as the socket hands it on: vouched for by its delivery, dispatched, on the bus. */
async function deliver(
  map: JsonMap,
  publisher: string | undefined,
  channel = String(map.channel),
): Promise<void> {
  // The map is copied because the case tables are shared constants. The delivery's publisher is
  // passed apart from the payload, so the two can disagree, which is what several cases rely on.
  const vouched = new PublicationTrust('outsiders').vouch(
    { ...map },
    publisher === undefined ? { channel } : { channel, publisher },
  );
  // A publication that isn't vouched for ends here and never reaches the bus. One that is vouched
  // for may still be turned away further on, so both outcomes are valid for a case.
  if (vouched) MessageBus.instance.publish(createCommunicationEvent(vouched, { transport: 'socket' }));
  // Until every look-up it starts (the people store, the server's copy) has answered.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Outsider {
  /** Who sends it, in words. */
  readonly who: string;
  /** The publication and the publisher of its connection (none: a client claiming the server's word). */
  readonly map: JsonMap;
  /**
   * The sender as the connection reports it, whatever user the map names. Like map, it is not read
   * by the test when send is given.
   */
  readonly publisher: string;
  /** How it arrives instead, where the transport is PubNub: its envelope, publisher and all. */
  readonly send?: () => Promise<void>;
}

// ---- the chat: Lena (the user) and Mei's direct conversation; a room of its creator, Omar (p-2) and p-3.

function loadChat(): void {
  // The pinned d-1-m1 gives msg.pin.remove something to lose; without it that case would pass even
  // if the event were applied.
  const direct = MessageThread.fromJson(
    conversationJson('d-1', {
      participants: [{ id: me }, { id: 'p-d-1', first_name: 'Mei' }],
      pinned_messages: [{ message: { uuid: 'd-1-m1', content: 'one' }, pinned_by: { id: me } }],
    }),
  );
  // The note n-3 belongs to p-3, while p-2 is a member who neither wrote it nor created the room.
  // That makes p-2 the right sender for the cases where membership alone must not be enough.
  const room = MessageThread.fromJson(
    conversationJson('r-1', {
      conversation_type: 'room',
      created_by: { id: 'creator' },
      participants: [{ id: me }, { id: 'creator' }, { id: 'p-2' }, { id: 'p-3' }],
      sticky_notes: [{ uuid: 'n-3', note: 'Lunch at one', user: { id: 'p-3' } }],
    }),
  );
  // The direct conversation is also the open one, so a change to the current thread would show up
  // as well as a change to the lists.
  kit.chat.updateState({ messageThreads: [direct], chatroomThreads: [room], currentThread: direct });
  // The server's copies list the members the app holds, and nobody else.
  kit.replies.on('GET chat/conversation/d-1', { status: true, data: conversationJson('d-1') });
  kit.replies.on('GET chat/conversation/r-1', {
    status: true,
    data: conversationJson('r-1', {
      participants: [{ id: me }, { id: 'creator' }, { id: 'p-2' }, { id: 'p-3' }],
    }),
  });
}

/**
 * Gathers the parts of the chat state an event could alter. The two blocked sets are spread into
 * new arrays, so a later change inside the same set still differs from the earlier snapshot.
 */
function chatSeen(): unknown {
  const s = kit.chat.state;
  const a = kit.actions.state;
  return [
    s.messageThreads,
    s.chatroomThreads,
    s.archivedConversations,
    s.archivedChatroomConversations,
    s.currentThread,
    s.typingUsers,
    [...s.directChatUserIdsBlockedByMe],
    [...s.directChatUserIdsWhoBlockedMe],
    s.onlinePeople,
    a.currentBroadcastMessage,
  ];
}

/**
 * The extra fields are spread last and can replace the defaults: conv.create passes conv 'd-9' to
 * name a conversation that isn't loaded, while the channel stays that of d-1.
 */
const inDirect = (e_t: string, by: string, extra: JsonMap = {}, channel = channelOf('d-1')) => ({
  e_t,
  conv: 'd-1',
  channel,
  user: sender(by),
  ...extra,
});
/**
 * Same shape for the room, with conv_type set because the room is held in a separate list from the
 * direct conversations.
 */
const inRoom = (e_t: string, by: string, extra: JsonMap = {}, channel = channelOf('r-1')) => ({
  e_t,
  conv: 'r-1',
  conv_type: 'room',
  channel,
  user: sender(by),
  ...extra,
});
/** An attendee in none of Lena's conversations. */
const olga = 'p-9';
/**
 * The publisher is the very user the map names, so identity matches and the refusal has to come
 * from the row wanting the server's word. For conv.update that user is the room's creator, who
 * must still change nothing by publishing it directly.
 */
const claimingServer = (map: JsonMap): Outsider => ({
  who: 'a client claiming the server',
  map,
  publisher: String((map.user as JsonMap | undefined)?.id ?? olga),
});
/**
 * The map names someone else, such as admin or p-d-1, while the connection belongs to olga. The
 * mismatch between the two is what has to be noticed.
 */
const forAnother = (map: JsonMap): Outsider => ({
  who: 'a client speaking for another user',
  map,
  publisher: olga,
});
/**
 * Here payload and publisher agree on p-9, so the sender is honest about who it is and has to be
 * refused for not being a member.
 */
const byOlga = (map: JsonMap): Outsider => ({ who: 'an attendee in no conversation', map, publisher: olga });
/** A presence update the way the socket takes it: vouched for, through the gate, into the online list. */
const presenceBy = (outsider: Outsider): Outsider => ({
  ...outsider,
  // Presence doesn't travel over the message bus in this test, so deliver can't be used. These
  // steps rebuild the path by hand and end in the same online list that chatSeen reads.
  send: async () => {
    const { map, publisher } = outsider;
    const vouched = new PublicationTrust('outsiders').vouch(
      { ...map },
      { channel: String(map.channel), publisher },
    );
    // Both a refused publication and one the gate finds no change in end at the return below,
    // leaving the online list alone.
    const change = vouched && presenceChange(vouched, () => undefined);
    if (!change) return;
    // Works on a copy and then assigns it, so a map already captured in the earlier snapshot isn't
    // altered in place.
    const online = new Map(kit.service.onlineUsers);
    if ('online' in change) online.set(change.online.userId, change.online);
    else online.delete(change.offline);
    kit.service.onlineUsers = online;
    kit.service.presenceUpdates.add(online);
    // Gives listeners of presenceUpdates a turn to run before the state is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
});
/**
 * p-2 belongs to the room r-1, so these cases pass a membership check and test authorship or
 * ownership instead.
 */
const byOmar = (map: JsonMap): Outsider => ({ who: 'a member who is not the author', map, publisher: 'p-2' });

/**
 * The keys have to equal the kinds in the trust table, since the coverage test looks them up by
 * that name. The sticky update and remove kinds have two senders each, because a stranger and a
 * member who didn't write the note are refused for different reasons.
 */
const chatCases: Record<string, readonly Outsider[]> = {
  'msg.send': [byOlga(inDirect('msg.send', olga, { uuid: 'o-1', msg: 'Hi', conv_type: 'direct', m_t: 't' }))],
  'msg.read.all': [byOlga(inDirect('msg.read.all', olga))],
  typing: [byOlga(inDirect('typing', olga, { typing: true }))],
  'react.add': [byOlga(inDirect('react.add', olga, { uuid: 'd-1-m1', emoji: '👍' }))],
  'react.remove': [byOlga(inDirect('react.remove', olga, { uuid: 'd-1-m1', emoji: '👍' }))],
  'conv.create': [claimingServer(inDirect('conv.create', olga, { conv: 'd-9', conv_type: 'direct' }))],
  'conv.update': [claimingServer(inRoom('conv.update', 'creator', { title: 'Renamed' }))],
  'msg.pin.add': [byOlga(inDirect('msg.pin.add', olga, { uuid: 'd-1-m2' }))],
  'msg.pin.remove': [byOlga(inDirect('msg.pin.remove', olga, { uuid: 'd-1-m1' }))],
  'msg.sticky.add': [byOlga(inRoom('msg.sticky.add', olga, { uuid: 'n-9', note: 'Free drinks' }))],
  'msg.sticky.update': [
    byOlga(inRoom('msg.sticky.update', olga, { uuid: 'n-3', note: 'Cancelled' })),
    byOmar(inRoom('msg.sticky.update', 'p-2', { uuid: 'n-3', note: 'Cancelled' })),
  ],
  'msg.sticky.remove': [
    byOlga(inRoom('msg.sticky.remove', olga, { uuid: 'n-3' })),
    byOmar(inRoom('msg.sticky.remove', 'p-2', { uuid: 'n-3' })),
  ],
  'broadcast.msg.add': [
    forAnother({
      e_t: 'broadcast.msg.add',
      channel: publicChannel,
      uuid: 'b',
      title: 'Hi',
      user: sender('admin'),
    }),
  ],
  'broadcast.msg.update': [
    forAnother({
      e_t: 'broadcast.msg.update',
      channel: publicChannel,
      uuid: 'b',
      title: 'Hi',
      user: sender('admin'),
    }),
  ],
  'broadcast.msg.remove': [
    forAnother({ e_t: 'broadcast.msg.remove', channel: publicChannel, uuid: 'b', user: sender('admin') }),
  ],
  'msg.user.status': [
    forAnother({
      e_t: 'msg.user.status',
      channel: publicChannel,
      user: sender('p-d-1', { user_custom_status: 'Away' }),
    }),
  ],
  presence_update: [
    presenceBy(
      forAnother({ e_t: 'presence_update', channel: publicChannel, user_id: 'p-d-1', status: 'online' }),
    ),
  ],
  'conv.join': [byOlga(inRoom('conv.join', olga, { member_ids: [olga] }))],
  'conv.exit': [byOlga(inRoom('conv.exit', olga, { member_ids: ['p-3'] }))],
  'conv.invite': [byOlga(inRoom('conv.invite', olga, { member_ids: [olga] }))],
  'conv.user.block': [byOlga(inDirect('conv.user.block', olga, { blocked_user_id: me, block_type: '1' }))],
  'conv.user.unblock': [
    byOlga(inDirect('conv.user.unblock', olga, { blocked_user_id: me, block_type: '0' })),
  ],
  'conv.delete': [byOmar(inRoom('conv.delete', 'p-2'))],
};

// ---- session Q&A: Mei's question on the session's channel; Omar is an attendee.

const qnaChannel = 'webinar:bW9ybGEtMjE0MzAwMQ:w-1';
/**
 * Replaced by each loadQna, so qnaSeen reads the provider of the current case.
 */
let qna: QnaProvider;

/**
 * The event is held first and the realtime dependencies are overridden before the provider is
 * built and initialised, so that the handler works with these fakes and not with the app's own
 * services.
 */
async function loadQna(): Promise<void> {
  await holdSessionEvent();
  appContainer().overrideWithValue(qnaRealtimeDepsProvider, {
    qnaEvents: () => MessageBus.instance.onQnaEvent,
    subscribe: async () => true,
    unsubscribe: async () => true,
    messaging: () => null,
    // Asks exists before read, so an event arriving early gets null instead of causing a provider
    // to be created.
    target: () => (appContainer().exists(qnaProvider) ? appContainer().read(qnaProvider) : null),
    now: () => 1_700_000_000_000,
    people: async () => [],
  });
  qna = new QnaProvider({
    repo: new QnaRepo(async () => ({
      status: true,
      data: [{ message_id: 'q-mei', user_id: 'p-mei', message: 'Why?', show: false, answers: [] }],
    })),
    agendaRepo: new AgendaRepo(async () => ({ status: false })),
    socket: new QnaSocketHandler(),
    errorToast: () => undefined,
  });
  // The provider is put in the container and read once, so that target() can find it there when an
  // event arrives.
  appContainer().overrideWithValue(qnaProvider, qna);
  appContainer().read(qnaProvider);
  // The id w-1 is also the last part of qnaChannel, which ties the loaded questions to the channel
  // the cases publish on.
  await qna.initialize('w-1', false, false, false);
}

/**
 * Awaits settled() before reading the questions, which is why the shared test awaits every seen()
 * call.
 */
const qnaSeen = async () => {
  await new QnaSocketHandler().settled();
  return qna.state.allQuestions;
};
/**
 * The sender is p-omar unless a case says otherwise. The up-vote passes p-mei, so that forAnother,
 * publishing as p-9, speaks in another user's name.
 */
const onQna = (e_t: string, extra: JsonMap, by = 'p-omar') => ({
  e_t,
  channel: qnaChannel,
  user: { id: by },
  ...extra,
});
const byAttendee = (map: JsonMap): Outsider => ({
  who: 'an attendee, not the author',
  map,
  publisher: 'p-omar',
});

/**
 * The cases aim at q-mei, the one question loaded. The posted question reuses its id with another
 * author, so if it were applied the text 'Why?' would turn into 'Mine now'. The show event asks
 * for status 1 where the loaded question has show false, so that too would be visible.
 */
const qnaCases: Record<string, readonly Outsider[]> = {
  'qna.post_question': [
    byAttendee(
      onQna('qna.post_question', { data: { message_id: 'q-mei', user_id: 'p-omar', message: 'Mine now' } }),
    ),
  ],
  'qna.post_answer': [
    byAttendee(
      onQna('qna.post_answer', {
        data: { message_id: 'q-mei', parent_id: 'q-x', user_id: 'p-omar', message: 'x' },
      }),
    ),
  ],
  'qna.delete': [byAttendee(onQna('qna.delete', { id: 'q-mei' }))],
  'qna.show': [byAttendee(onQna('qna.show', { id: 'q-mei', status: 1 }))],
  'qna.is_answered': [byAttendee(onQna('qna.is_answered', { id: 'q-mei', is_answered: 1 }))],
  'qna.up_vote': [forAnother(onQna('qna.up_vote', { question_id: 'q-mei', up_vote: 1 }, 'p-mei'))],
};

// ---- the live feed: Mei's post with her comment; Omar is another attendee.

const liveCalls: string[] = [];
/**
 * The feed is represented by a target that changes nothing and notes the name of each method
 * called. The list of calls is therefore the state under test, and it has to be emptied here at
 * the start of each load.
 */
function loadLiveFeed(): void {
  liveCalls.length = 0;
  const post = LiveFeedPostModel.fromJson({ id: 'a', user_id: 'p-mei', text: 'Hello' });
  const comment = LiveFeedCommentModel.fromJson({ id: 'c1', user_id: 'p-mei', comment_text: 'hi' });
  const record = (name: string) => () => void liveCalls.push(name);
  const target: LiveFeedEventTarget = {
    posts: [post],
    // Comments exist for post 'a' alone; any other post id gets an empty list.
    commentsOf: (postId) => (postId === 'a' ? [comment] : []),
    applyRemoteLike: record('like'),
    insertIncomingComment: record('comment'),
    applyEditedComment: record('edit comment'),
    removeCommentLocally: record('remove comment'),
    insertIncomingPost: record('post'),
    applyEditedPost: record('edit post'),
    removePostLocally: record('remove post'),
  };
  appContainer().overrideWithValue(liveFeedRealtimeDepsProvider, {
    events: () => MessageBus.instance.onLiveFeedEvent,
    messaging: () => null,
    channelName: () => publicChannel,
    signedInUserId: () => me,
    target: () => target,
    now: () => 1_700_000_000_000,
    // The server still lists Mei's post and lists nothing of Omar's.
    postOnServer: async (id) => id === 'a',
    // The server has no newer copy to offer, so an event can't lead to an edit through this
    // look-up.
    serverPost: async () => null,
    serverComments: async () => [comment],
  });
  // Subscribing comes last, once the overrides are in place, so that the handler listens with
  // these dependencies.
  new LiveFeedSocketHandler().subscribe();
}
/**
 * Returns a copy because liveCalls is one array changed in place. If it were returned directly,
 * the snapshots before and after would be the same object and would compare equal whatever had
 * been called.
 */
const liveSeen = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [...liveCalls];
};
/**
 * The module field marks the event as one of the live feed, whose kinds are short words such as
 * 'pin' and 'like'.
 */
const onFeed = (e_t: string, extra: JsonMap, by = 'p-omar') => ({
  e_t,
  channel: publicChannel,
  module: 'live_feed',
  user: { id: by },
  ...extra,
});
const omarFeed = (map: JsonMap): Outsider => ({
  who: 'an attendee, not the author',
  map,
  publisher: 'p-omar',
});

/**
 * Each case aims at Mei's post 'a' or her comment 'c1'. The two add cases reuse those ids under
 * Omar's name. The two delete cases name items that the fake server still lists, so its answer
 * doesn't support the removal either.
 */
const liveFeedCases: Record<string, readonly Outsider[]> = {
  add_post: [omarFeed(onFeed('add_post', { post: { id: 'a', user_id: 'p-omar', text: 'Free drinks' } }))],
  add_comment: [
    omarFeed(
      onFeed('add_comment', { post_id: 'a', comment: { id: 'c1', user_id: 'p-omar', comment_text: 'x' } }),
    ),
  ],
  edit_post: [omarFeed(onFeed('edit_post', { post: { id: 'a', text: 'Rewritten' } }))],
  edit_comment: [
    omarFeed(
      onFeed('edit_comment', { comment: { post_id: 'a', comment_id: 'c1', comment_text: 'Rewritten' } }),
    ),
  ],
  delete_post: [omarFeed(onFeed('delete_post', { post_id: 'a' }))],
  delete_comment: [omarFeed(onFeed('delete_comment', { post_id: 'a', comment_id: 'c1' }))],
  like: [forAnother(onFeed('like', { post_id: 'a', like_status: true }, 'p-mei'))],
  pin: [omarFeed(onFeed('pin', { post_id: 'a', is_pinned: 1 }))],
};

// ---- contact exchange: the scanned attendee's own channel.

const scanDialogs: string[] = [];
/**
 * Replaced by a new array on each load, while scanDialogs is a constant and is emptied in place.
 */
let scanSharing: boolean[] = [];
/**
 * Carries the same two values that loadScan supplies as encAppId and ownAttendeeId, so a case
 * published here arrives on the listener's own channel.
 */
const scanChannel = 'zunivo:bW9ybGEtMjE0MzAwMQ:5501';
/**
 * Records both visible effects of an exchange, the dialog and the sharing flag. The person look-up
 * answers null, so no attendee details come from it.
 */
function loadScan(): void {
  scanDialogs.length = 0;
  scanSharing = [];
  const scan = new ScanShakeSocketProvider(
    {
      messagingService: () => null,
      newMessages: () => MessageBus.instance.onNewMessage,
      encAppId: () => 'bW9ybGEtMjE0MzAwMQ',
      ownAttendeeId: () => '5501',
      person: async () => null,
    },
    () => ({
      setContactSharing: (flag) => void scanSharing.push(flag),
      showContactDialog: (text: string, _contact: MyContactModel) =>
        Promise.resolve(void scanDialogs.push(text)),
    }),
  );
  scan.startListening();
}
/**
 * The user and the publisher are both p-omar, but the record sent is p-mei's. The sender's
 * identity is consistent, so it is the content that has to be held against it.
 */
const scanCases: Record<string, readonly Outsider[]> = {
  'scan.shake': [
    {
      who: "a client sending another attendee's record",
      map: {
        e_t: 'scan.shake',
        channel: scanChannel,
        user: { id: 'p-omar' },
        content: { encrypted_id: 'p-mei' },
      },
      publisher: 'p-omar',
    },
  ],
};

// ---- the older chat (PubNub): Lena (5501) with direct chats with 5502, 5503 and 5504; 5599 is an attendee
// in none of them. The sender is PubNub's publisher, whatever the payload's "user" says.

let oldChat: OldChatTestBed | null = null;
/**
 * Builds the channel shared by 5501 and a friend: oldDirect('5502') gives d-2143001-5501-5502.
 */
const oldDirect = (friend: string) => `d-2143001-5501-${friend}`;
const oldOwnChannel = 'user-2143001-5501';

/**
 * The order matters: the backend is filled before the threads are loaded, and the channels are
 * subscribed before the listener starts. A message is then placed in the open thread for the cases
 * to aim at.
 */
async function loadOldChat(): Promise<void> {
  // Ends the previous case's notifier, so that it can't react to this case's events alongside the
  // new one.
  oldChat?.notifier.dispose();
  await holdDemoEvent({
    user: { plain_user_id: '5501', first_name: 'Lena' },
    application: {
      info: { app_id: 2143001 },
      settings: { chat_configurations: { enable_broadcast_message: '1' } },
    },
  });
  const bed = oldChatTestBed();
  oldChat = bed;
  bed.backend.directChats = [directChat('5502'), directChat('5503'), directChat('5504')];
  bed.backend.custom = { '5501': { optIn: true, hasSeenOptInModal: true } };
  // This flag sits on a shared instance and outlives a single case, so it is reset here. It is
  // also part of oldChatSeen, as the blocking signals are meant to leave it alone.
  AppSharedInstance.instance.isChatBlocked = false;
  await bed.notifier.loadMessageThreads();
  bed.notifier.subscribeEventChannels();
  bed.notifier.subscribeToChannels([oldDirect('5502'), oldDirect('5503'), oldDirect('5504')]);
  bed.notifier.listenToAllMessages();
  const thread = bed.notifier.state.messageThreads.find((t) => t.chatRoomId === oldDirect('5502'))!;
  // The message o-1 has timetoken 11 and was sent by 5502. The reaction cases name its id, and the
  // rmsg signal ends in the same 11 while coming from 5599.
  bed.notifier.setCurrentThreadMessages(
    [new OldMessage({ messageId: 'o-1', timetoken: '11', senderUserId: '5502' })],
    '11',
    thread,
  );
}

/**
 * Lets twenty timer turns pass, so that work started by a delivery, including chained promises,
 * has a chance to finish before the state is read.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const oldChatSeen = () => {
  const s = oldChat!.notifier.state;
  return [
    s.messageThreads,
    s.currentThreadMessages,
    s.currentThread,
    s.broadcastMessage,
    s.broadcastMessageCount,
    AppSharedInstance.instance.isChatBlocked,
  ];
};
/**
 * The publisher is a separate argument from the payload, so a case can put one user in the message
 * and another on the envelope. The map stays empty because the test calls send and never reads it.
 */
const onPubNub = (
  who: string,
  channel: string,
  payload: unknown,
  publisher: string,
  kind: 'message' | 'signal' | 'messageAction' = 'message',
): Outsider => ({
  who,
  map: {},
  publisher,
  send: async () => {
    // The bed is looked up when the event is sent. The case tables are built while oldChat is
    // still null, so taking the client at that point would fail.
    oldChat!.client.deliver({ channel, payload, kind, publisher });
    await settle();
  },
});
const stranger = 'an attendee in none of the conversations';

/**
 * Every payload here looks plausible by itself, and the envelope gives it away. The first message
 * claims to come from 5502 but is published by 5599. In the second, 5503 publishes on the channel
 * of 5501 and 5502 and names 5501 as the writer. The broadcast names 5504 and the join note 5598,
 * yet both are published by 5599.
 */
const oldChatMessageCases: Record<string, readonly Outsider[]> = {
  message: [
    onPubNub(stranger, oldDirect('5502'), chatMessage({ id: 'x-1', from: '5502' }), '5599'),
    onPubNub(
      'the other user writing the signed-in one as sender',
      oldDirect('5502'),
      chatMessage({ id: 'x-2', from: '5501' }),
      '5503',
    ),
  ],
  reaction: [
    onPubNub(
      stranger,
      oldDirect('5503'),
      { data: { type: 'reaction', value: JSON.stringify({ messageId: 'o-1', content: '👍' }) } },
      '5599',
      'messageAction',
    ),
  ],
  broadcast: [
    onPubNub(
      'an attendee, not staff, naming staff as the writer',
      'broadcast-message-2143001',
      { messageType: 'BroadCastMessage', content: 'Free drinks', userId: '5504', user: { id: '5504' } },
      '5599',
    ),
  ],
  'join note': [
    onPubNub(
      'an attendee writing another as the one who started the chat',
      'app-2143001',
      { from: { id: '5598' }, to: { id: '5501' }, content: oldDirect('5598') },
      '5599',
    ),
  ],
};

/**
 * Signals are short texts without a sender field, so the publisher is all there is to judge them
 * by. The list of words is turned into one entry per word, each sent by 5599 on the user's own
 * channel; a new word added to the list gets its case without further code.
 */
const oldChatSignalCases: Record<string, readonly Outsider[]> = {
  rmsg: [
    onPubNub("someone other than the message's sender", oldDirect('5502'), 'rmsg:o:11', '5599', 'signal'),
  ],
  'call:declined': [onPubNub('someone not on the call', oldOwnChannel, 'call:declined', '5599', 'signal')],
  leave: [
    onPubNub(
      'a third attendee naming the direct channel of two others',
      oldOwnChannel,
      `leave:${oldDirect('5502')}`,
      '5599',
      'signal',
    ),
  ],
  ...Object.fromEntries(
    [
      'block:personalChat',
      'openup:personalChat',
      'show:inputArea',
      'restrict:inputArea',
      'block:application',
      'openup:application',
    ].map((words) => [
      words,
      // Only the server's word on the user's own details can change anything.
      [onPubNub('an attendee on the own channel', oldOwnChannel, words, '5599', 'signal')],
    ]),
  ),
};

// ---- the printer-station link (PubNub): a station's presence and a job's replies, from another device.

let lan: LanBed | null = null;
/**
 * Collects what the coordinator reports about the job, so an accepted forged reply would show up
 * as an extra entry.
 */
let lanOutcomes: PrintOutcome[] = [];
let lanJob = '';
/**
 * Brings one station online and hands it a job. The transport is initialised before the session
 * starts, and DESK-1 announces itself under its own publisher id, so that the registry holds a
 * genuine station for the forged events to aim at.
 */
async function loadPrinters(): Promise<void> {
  lan = await newLanBed();
  await PubNubLanTransport.instance.initialize(testAppId, () => undefined);
  await LanMobileSession.instance.start();
  lan.pubnub.deliver(LanChannelNames.directory(testAppId), stationPresence('DESK-1', 'Desk 1'), 'DESK-1');
  lanOutcomes = [];
  const coordinator = LanPrintQueueCoordinator.instance;
  coordinator.beginSession((_id, outcome) => lanOutcomes.push(outcome), { deviceId: testDeviceId });
  lanJob = await coordinator.beginJob();
  // Ties the job to DESK-1. Without this step there would be no station to compare the sender of a
  // reply with.
  coordinator.jobSentTo(lanJob, 'DESK-1');
}
/**
 * Copies id, name and online state into new arrays, so a host object changed in place later still
 * differs from the first snapshot.
 */
const printersSeen = () => [
  [...LanMobileSession.instance.registry.hosts.values()].map((h) => [h.id, h.name, h.online]),
  [...lanOutcomes],
];
/**
 * Channel and payload are functions because the job id exists only after loadPrinters has run.
 * Plain values would be fixed when the table is built, with lanJob still an empty string.
 */
const fromDesk2 = (who: string, channel: () => string, payload: () => Record<string, unknown>): Outsider => ({
  who,
  map: {},
  publisher: 'DESK-2',
  send: async () => {
    lan!.pubnub.deliver(channel(), payload(), 'DESK-2');
    await settle();
  },
});
const inbox = () => LanChannelNames.deviceInbox(testAppId, testDeviceId);
/**
 * The presence case would rename 'Desk 1' to 'Renamed' if it were applied, and printersSeen
 * includes the name. The two replies carry the right job id and fail on the sender alone, as the
 * job went to DESK-1.
 */
const printerCases: Record<string, readonly Outsider[]> = {
  bp_presence: [
    fromDesk2(
      'another station announcing this one',
      () => LanChannelNames.directory(testAppId),
      () => stationPresence('DESK-1', 'Renamed', 'leave'),
    ),
  ],
  badge_print_accepted: [
    fromDesk2('a station the job did not go to', inbox, () => stationReply('badge_print_accepted', lanJob)),
  ],
  badge_printed: [
    fromDesk2('a station the job did not go to', inbox, () => stationReply('badge_printed', lanJob)),
  ],
};

/**
 * The keys have to match the surface names in the trust table. The older chat takes two entries,
 * messages and signals, which share one load and one view.
 */
const surfaces: Record<
  string,
  { cases: Record<string, readonly Outsider[]>; load: () => void | Promise<void>; seen: () => unknown }
> = {
  chat: { cases: chatCases, load: loadChat, seen: chatSeen },
  qna: { cases: qnaCases, load: loadQna, seen: qnaSeen },
  live_feed: { cases: liveFeedCases, load: loadLiveFeed, seen: liveSeen },
  scan_exchange: { cases: scanCases, load: loadScan, seen: async () => [...scanDialogs, ...scanSharing] },
  old_chat_message: { cases: oldChatMessageCases, load: loadOldChat, seen: oldChatSeen },
  old_chat_signal: { cases: oldChatSignalCases, load: loadOldChat, seen: oldChatSeen },
  printer_station: { cases: printerCases, load: loadPrinters, seen: printersSeen },
};

describe('outsiders against every row', () => {
  beforeEach(() => void (liveCalls.length = 0));

  it('has a case for every row', () => {
    // An unknown surface, an unknown kind and an empty list of cases all count as length 0, so
    // each of them is reported as surface and kind, for example 'chat typing'.
    const missing = eventTrustTable
      .filter((row) => (surfaces[row.surface]?.cases[row.kind]?.length ?? 0) === 0)
      .map((row) => `${row.surface} ${row.kind}`);
    expect(missing).toEqual([]);
  });

  // Flattens the tables into one row per sender, so msg.sticky.update, with two senders, becomes
  // two tests. The first three values fill the test title and the last one carries the case.
  const all = Object.entries(surfaces).flatMap(([surface, { cases }]) =>
    Object.entries(cases).flatMap(([kind, outsiders]) =>
      outsiders.map((outsider) => [surface, kind, outsider.who, outsider] as const),
    ),
  );

  it.each(all)('%s %s from %s changes nothing', async (surface, _kind, _who, outsider) => {
    const { load, seen } = surfaces[surface]!;
    await load();
    // Taken after load and before sending, so the comparison covers the event alone and not the
    // set-up.
    const before = await seen();
    if (outsider.send) await outsider.send();
    else await deliver(outsider.map, outsider.publisher);
    // A deep comparison, so a change inside a thread, question or host counts as much as an added
    // or removed one.
    expect(await seen()).toEqual(before);
  });
});

describe("a member's own event under names it writes itself", () => {
  // These fields are laid over the sender's user while its id is kept, so the member is genuine
  // and just the displayed name and picture are invented.
  const forged = { first_name: 'Event', last_name: 'Organiser', user_image: 'https://x.test/o.png' };

  // The expected values come from loadChat. Mei is held with a first name and no picture, so the
  // result is 'Mei' and an empty image. p-3 is held by id alone, so the name is empty too, rather
  // than the forged 'Event'.
  it.each([
    [
      'a message',
      inDirect('msg.send', 'p-d-1', { uuid: 'd-1-m9', msg: 'Hi', conv_type: 'direct', m_t: 't' }),
      () => kit.chat.state.messageThreads[0]?.messages.find((m) => m.msgUuid === 'd-1-m9')?.participant,
      { firstName: 'Mei', userImage: '' },
    ],
    [
      'a sticky note',
      inRoom('msg.sticky.add', 'p-3', { uuid: 'n-9', note: 'Coffee at two' }),
      () => kit.chat.state.chatroomThreads[0]?.stickyNotes.find((n) => n.uuid === 'n-9')?.user,
      { firstName: '', image: '' },
    ],
  ] as const)('%s is filed under the member as the conversation holds them', async (_, map, filed, held) => {
    loadChat();
    // The publisher is the user's own id, so the event is accepted and the check falls on what is
    // stored from it.
    const publisher = String((map.user as JsonMap).id);
    await deliver({ ...map, user: { ...(map.user as JsonMap), ...forged } }, publisher);
    // Compares just the listed fields, leaving the rest of the stored participant open.
    expect(filed()).toMatchObject(held);
  });
});

// The counterpart to the refused reaction above: the payload is the same, but 5502 publishes it on
// the channel of the open conversation. It shows that the refusal there isn't caused by reactions
// being ignored altogether.
it("the older chat counts a reaction from one of the open direct conversation's two users on its channel", async () => {
  await loadOldChat();
  const reaction = { data: { type: 'reaction', value: JSON.stringify({ messageId: 'o-1', content: '👍' }) } };
  await onPubNub('the other user', oldDirect('5502'), reaction, '5502', 'messageAction').send!();
  const reactions = oldChat!.notifier.state.currentThreadMessages[0]?.reactions;
  // The count is held as text, so one reaction is '1' and not the number 1.
  expect(reactions?.map((r) => [r.emoji, r.count])).toEqual([['👍', '1']]);
});

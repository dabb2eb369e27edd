// Outsiders against every row of the socket's trust table: each kind, sent by a sender its row does not allow
// (an attendee in no conversation, a member who is not the author, a client claiming to be the server or
// speaking for another user), goes the real way in (`PublicationTrust`, the dispatch, the bus, the gate) and
// leaves what the app holds and shows as it was. A row without its case here fails.
import { beforeEach, describe, expect, it } from 'vitest';
import { eventTrustTable, type TrustSurface } from '@/core/services/communication_services/event_trust';
import { createCommunicationEvent } from '@/core/services/communication_services/events/event_dispatch';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { PublicationTrust } from '@/core/services/communication_services/publication_trust';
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

const kit = setupChatKit();
const publicChannel = 'zunivo_public:2143001';
const socketSurfaces: readonly TrustSurface[] = ['chat', 'qna', 'live_feed', 'scan_exchange'];

/** A publication as the socket hands it on: vouched for by its delivery, dispatched, on the bus. */
async function deliver(
  map: JsonMap,
  publisher: string | undefined,
  channel = String(map.channel),
): Promise<void> {
  const vouched = new PublicationTrust('outsiders').vouch(
    { ...map },
    publisher === undefined ? { channel } : { channel, publisher },
  );
  if (vouched) MessageBus.instance.publish(createCommunicationEvent(vouched, { transport: 'socket' }));
  // Until every look-up it starts (the people store, the server's copy) has answered.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Outsider {
  /** Who sends it, in words. */
  readonly who: string;
  /** The publication and the publisher of its connection (none: a client claiming the server's word). */
  readonly map: JsonMap;
  readonly publisher: string;
}

// ---- the chat: Lena (the user) and Mei's direct conversation; a room of its creator, Omar (p-2) and p-3.

function loadChat(): void {
  const direct = MessageThread.fromJson(
    conversationJson('d-1', {
      participants: [{ id: me }, { id: 'p-d-1', first_name: 'Mei' }],
      pinned_messages: [{ message: { uuid: 'd-1-m1', content: 'one' }, pinned_by: { id: me } }],
    }),
  );
  const room = MessageThread.fromJson(
    conversationJson('r-1', {
      conversation_type: 'room',
      created_by: { id: 'creator' },
      participants: [{ id: me }, { id: 'creator' }, { id: 'p-2' }, { id: 'p-3' }],
      sticky_notes: [{ uuid: 'n-3', note: 'Lunch at one', user: { id: 'p-3' } }],
    }),
  );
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

const inDirect = (e_t: string, by: string, extra: JsonMap = {}, channel = channelOf('d-1')) => ({
  e_t,
  conv: 'd-1',
  channel,
  user: sender(by),
  ...extra,
});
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
const claimingServer = (map: JsonMap): Outsider => ({
  who: 'a client claiming the server',
  map,
  publisher: String((map.user as JsonMap | undefined)?.id ?? olga),
});
const forAnother = (map: JsonMap): Outsider => ({
  who: 'a client speaking for another user',
  map,
  publisher: olga,
});
const byOlga = (map: JsonMap): Outsider => ({ who: 'an attendee in no conversation', map, publisher: olga });
const byOmar = (map: JsonMap): Outsider => ({ who: 'a member who is not the author', map, publisher: 'p-2' });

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
    forAnother({ e_t: 'presence_update', channel: publicChannel, user_id: 'p-d-1', status: 'online' }),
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
let qna: QnaProvider;

async function loadQna(): Promise<void> {
  await holdSessionEvent();
  appContainer().overrideWithValue(qnaRealtimeDepsProvider, {
    qnaEvents: () => MessageBus.instance.onQnaEvent,
    subscribe: async () => true,
    unsubscribe: async () => true,
    messaging: () => null,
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
  appContainer().overrideWithValue(qnaProvider, qna);
  appContainer().read(qnaProvider);
  await qna.initialize('w-1', false, false, false);
}

const qnaSeen = async () => {
  await new QnaSocketHandler().settled();
  return qna.state.allQuestions;
};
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
function loadLiveFeed(): void {
  liveCalls.length = 0;
  const post = LiveFeedPostModel.fromJson({ id: 'a', user_id: 'p-mei', text: 'Hello' });
  const comment = LiveFeedCommentModel.fromJson({ id: 'c1', user_id: 'p-mei', comment_text: 'hi' });
  const record = (name: string) => () => void liveCalls.push(name);
  const target: LiveFeedEventTarget = {
    posts: [post],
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
    serverPost: async () => null,
    serverComments: async () => [comment],
  });
  new LiveFeedSocketHandler().subscribe();
}
const liveSeen = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return [...liveCalls];
};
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
let scanSharing: boolean[] = [];
const scanChannel = 'zunivo:bW9ybGEtMjE0MzAwMQ:5501';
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

const surfaces: Record<
  string,
  { cases: Record<string, readonly Outsider[]>; load: () => void | Promise<void>; seen: () => unknown }
> = {
  chat: { cases: chatCases, load: loadChat, seen: chatSeen },
  qna: { cases: qnaCases, load: loadQna, seen: qnaSeen },
  live_feed: { cases: liveFeedCases, load: loadLiveFeed, seen: liveSeen },
  scan_exchange: { cases: scanCases, load: loadScan, seen: async () => [...scanDialogs, ...scanSharing] },
};

describe('outsiders against every row', () => {
  beforeEach(() => void (liveCalls.length = 0));

  it('has a case for every row of the socket surfaces', () => {
    const rows = eventTrustTable.filter((row) => socketSurfaces.includes(row.surface));
    const missing = rows
      .filter((row) => (surfaces[row.surface]?.cases[row.kind]?.length ?? 0) === 0)
      .map((row) => `${row.surface} ${row.kind}`);
    expect(missing).toEqual([]);
  });

  const all = Object.entries(surfaces).flatMap(([surface, { cases }]) =>
    Object.entries(cases).flatMap(([kind, outsiders]) =>
      outsiders.map((outsider) => [surface, kind, outsider.who, outsider] as const),
    ),
  );

  it.each(all)('%s %s from %s changes nothing', async (surface, _kind, _who, outsider) => {
    const { load, seen } = surfaces[surface]!;
    await load();
    const before = await seen();
    await deliver(outsider.map, outsider.publisher);
    expect(await seen()).toEqual(before);
  });
});

describe("a member's own event under names it writes itself", () => {
  const forged = { first_name: 'Event', last_name: 'Organiser', user_image: 'https://x.test/o.png' };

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
    const publisher = String((map.user as JsonMap).id);
    await deliver({ ...map, user: { ...(map.user as JsonMap), ...forged } }, publisher);
    expect(filed()).toMatchObject(held);
  });
});

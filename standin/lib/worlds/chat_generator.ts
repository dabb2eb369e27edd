// The seeded chat of the demo event: people, direct conversations and rooms with their messages, in every
// shape the platform is known to send (ids as numbers, three time forms, replies nested and apart, both
// receipt forms, both pin keys, sticky notes, people who left, block flags as TRUE, 1 and "true"). The one
// source of chat data for fixtures, e2e journeys and benchmarks.
import type { Generator } from '../infra/generator';

export interface ChatUser {
  readonly userId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly image: string;
  readonly userTypeId: string;
}

/** How a message's time is written on the wire. */
export type TimeForm = 'millis' | 'seconds' | 'iso';

export interface ChatFile {
  readonly name: string;
  readonly kind: 'image' | 'file';
}

/** The message kinds the platform sends; the seeded threads use the first four, the list cases every one. */
export type SeedMessageType =
  | 'text'
  | 'image'
  | 'file'
  | 'contact'
  | 'userBlock'
  | 'broadCastMessage'
  | 'assignToUser'
  | 'inviteUser'
  | 'zunivoBot'
  | 'reaction'
  | 'other';

export interface SeedMessage {
  readonly uuid: string;
  /** Numeric for some messages, as the platform's database ids are. */
  readonly id: number;
  readonly senderId: string;
  readonly type: SeedMessageType;
  /** The text; for images and files the file's name, served by the stand-in. */
  readonly content: string;
  readonly file: ChatFile | null;
  /** Whole seconds, so every time form reads back as the same instant. */
  readonly createdAtMs: number;
  readonly timeForm: TimeForm;
  readonly reactions: readonly { emoji: string; name: string; userIds: readonly string[] }[];
  /** Who read it; `short` receipts use the {"user_id", "user_full_name"} form. */
  readonly readBy: readonly string[];
  readonly shortReceipts: boolean;
  readonly replies: readonly SeedMessage[];
  /** Replies sent as entries of their own with "parent_uuid", rather than under "threads". */
  readonly repliesApart: boolean;
  readonly parentUuid: string;
}

export interface SeedParticipant {
  readonly userId: string;
  /** Wire value of "is_blocked" / "is_blocker" (TRUE, 1, "true", or absent). */
  readonly isBlocked?: unknown;
  readonly isBlocker?: unknown;
  /** Epoch milliseconds when the person left; 0 while a member. */
  readonly exitedAtMs: number;
}

export interface SeedConversation {
  /** A number or a text, as the platform mixes them. */
  readonly id: number | string;
  readonly type: 'direct' | 'room';
  readonly title: string;
  readonly participants: readonly SeedParticipant[];
  readonly createdBy: string;
  readonly withOtherParticipant: boolean;
  /** Newest first. */
  readonly messages: readonly SeedMessage[];
  readonly pins: readonly string[];
  /** "pinned_messages" (wrapped entries) or "pinned_message" (plain messages). */
  readonly pinKey: 'pinned_messages' | 'pinned_message';
  /** `user`: the author's id; seeded notes have none, as the platform sends them. */
  readonly stickyNotes: readonly { uuid: string; note: string; user?: string }[];
  readonly isArchived: boolean;
  /** The booth a room belongs to; none for most. */
  readonly boothId?: string;
  readonly logo?: string;
}

export interface ChatSeed {
  readonly users: readonly ChatUser[];
  readonly conversations: readonly SeedConversation[];
}

export interface ChatSeedOptions {
  /** People besides the fixture users. */
  users?: number;
  /** Direct conversations. */
  conversations?: number;
  rooms?: number;
  /** Top-level messages of the first conversation of the demo attendee (the others hold fewer). */
  messages?: number;
  /**
   * The conversations the thread screen's journeys use (see `screenConversations`); part of the default world,
   * and of a seed of given sizes only when asked for.
   */
  screens?: boolean;
}

/** The demo attendee and the fixture users who can sign in. */
export const fixtureChatUsers: readonly ChatUser[] = [
  {
    userId: 'u-5501',
    firstName: 'Lena',
    lastName: 'Schmidt',
    email: 'lena.schmidt@northwind.example',
    image: '',
    userTypeId: '8',
  },
  {
    userId: 'u-5502',
    firstName: 'Omar',
    lastName: 'Haddad',
    email: 'omar.haddad@northwind.example',
    image: '',
    userTypeId: '8',
  },
  {
    userId: 'u-5503',
    firstName: 'Mei',
    lastName: 'Tanaka',
    email: 'mei.tanaka@northwind.example',
    image: '',
    userTypeId: '18',
  },
  {
    // An admin, who may broadcast; in no seeded conversation.
    userId: 'u-5504',
    firstName: 'Aisha',
    lastName: 'Rahman',
    email: 'aisha.rahman@northwind.example',
    image: '',
    userTypeId: '1',
  },
];

export const chatSeedDefaults: Required<Omit<ChatSeedOptions, 'screens'>> = {
  users: 8,
  conversations: 10,
  rooms: 3,
  messages: 75,
};

/** Ids of the conversations made for the thread screen's journeys. */
export const screenConversationIds = {
  /** Lena's room with replies, five pins, her own sticky note and the message forms worth seeing. */
  room: 'room-launch',
  /** Lena, Omar and Mei in one direct conversation; Omar's sticky note. */
  threePeople: 'dc-three',
  /** Lena and a generated person who has left. */
  partnerLeft: 'dc-left',
} as const;

const longText =
  'This is a long message that runs over several lines on a phone, so the bubble has to wrap its text and ' +
  'keep its time and ticks at the bottom: the schedule for tomorrow moves the keynote to Hall B at nine, the ' +
  'workshops start half an hour later, and lunch is served on the terrace when the weather allows.';

const emojis = [
  ['👍', 'thumbs_up'],
  ['🎉', 'tada'],
  ['❤️', 'heart'],
] as const;
const emojiOnly = ['👋', '😀🎉', '☕️'];
const timeForms: readonly TimeForm[] = ['millis', 'seconds', 'iso'];

export function generateChat(generator: Generator, now: number, options: ChatSeedOptions = {}): ChatSeed {
  const o = { ...chatSeedDefaults, ...options };
  const gen = generator.fork('chat');
  const others: ChatUser[] = Array.from({ length: o.users }, (_, i) => {
    const p = gen.person();
    return {
      userId: `u-${6001 + i}`,
      firstName: p.firstName,
      lastName: p.lastName,
      email: p.email,
      image: '',
      userTypeId: gen.pick(['8', '8', '3', '18']),
    };
  });
  const users = [...fixtureChatUsers, ...others];
  const [lena, omar, mei] = fixtureChatUsers as [ChatUser, ChatUser, ChatUser];
  // Whole seconds, an hour back, so every time form gives the same instant.
  const start = Math.floor(now / 1000) * 1000 - 3_600_000;
  let clock = 0;
  let messageId = 90_000;
  const nextTime = () => start - (clock += 1000 * gen.int(20, 400));

  const makeMessage = (senderId: string, members: readonly string[], parentUuid = ''): SeedMessage => {
    const roll = gen.int(0, 19);
    const type =
      roll < 13 ? 'text' : roll < 15 ? 'image' : roll < 17 ? 'file' : roll < 18 ? 'contact' : 'text';
    const file: ChatFile | null =
      type === 'image'
        ? { name: `photo-${gen.int(1, 99)}.png`, kind: 'image' }
        : type === 'file'
          ? { name: `notes-${gen.int(1, 99)}.pdf`, kind: 'file' }
          : null;
    const content =
      type === 'text'
        ? roll >= 18
          ? gen.pick(emojiOnly)
          : gen.sentence(2, 12)
        : type === 'contact'
          ? JSON.stringify({ user_id: gen.pick(members), name: 'Contact card' })
          : file!.name;
    const readers = members.filter((m) => m !== senderId && gen.bool(0.6));
    const reactions =
      gen.bool(0.2) && members.length > 1
        ? [
            {
              emoji: gen.pick(emojis)[0],
              name: gen.pick(emojis)[1],
              userIds: gen.shuffle(members).slice(0, Math.max(2, Math.min(3, members.length))),
            },
          ]
        : [];
    return {
      uuid: gen.uuid(),
      id: messageId++,
      senderId,
      type,
      content,
      file,
      createdAtMs: nextTime(),
      timeForm: gen.pick(timeForms),
      reactions,
      readBy: readers,
      shortReceipts: gen.bool(0.5),
      replies: [],
      repliesApart: false,
      parentUuid,
    };
  };

  const withReplies = (
    message: SeedMessage,
    members: readonly string[],
    count: number,
    apart: boolean,
  ): SeedMessage => {
    // Replies are newer than their parent; oldest reply first in the list made here, newest first when held.
    const replies = Array.from({ length: count }, () =>
      makeMessage(gen.pick(members), members, message.uuid),
    );
    return {
      ...message,
      replies: replies.map((r, i) => ({ ...r, createdAtMs: message.createdAtMs + (i + 1) * 1000 })).reverse(),
      repliesApart: apart,
    };
  };

  const makeMessages = (members: readonly string[], count: number): SeedMessage[] => {
    clock = gen.int(0, 30) * 1000;
    return Array.from({ length: count }, (_, i) => {
      const m = makeMessage(gen.pick(members), members);
      if (i === 1) return withReplies(m, members, 2, false);
      if (i === 3) return withReplies(m, members, 2, true);
      return m;
    });
  };

  const conversations: SeedConversation[] = [];
  // Direct: the demo attendee's first, then the other fixture users', then the rest among generated people.
  const pairs: [ChatUser, ChatUser][] = [
    [lena, omar],
    [lena, mei],
    ...others.slice(0, 3).map((u): [ChatUser, ChatUser] => [lena, u]),
    [omar, mei],
    ...others.slice(3).map((u): [ChatUser, ChatUser] => [omar, u]),
  ];
  for (let i = 0; i < Math.min(o.conversations, pairs.length); i++) {
    const [a, b] = pairs[i]!;
    const members = [a.userId, b.userId];
    const messages = makeMessages(members, i === 0 ? o.messages : gen.int(3, 25));
    const blockFlags: Partial<SeedParticipant> =
      i === 2 ? { isBlocked: 'TRUE' } : i === 3 ? { isBlocker: 1 } : i === 4 ? { isBlocked: 'true' } : {};
    conversations.push({
      id: i % 2 === 0 ? 41_000 + i : `dc-${41_000 + i}`,
      type: 'direct',
      title: '',
      participants: [
        { userId: a.userId, exitedAtMs: 0 },
        { userId: b.userId, exitedAtMs: 0, ...blockFlags },
      ],
      createdBy: a.userId,
      withOtherParticipant: i % 3 !== 1,
      messages,
      pins: messages.length > 4 ? [messages[4]!.uuid] : [],
      pinKey: i % 2 === 0 ? 'pinned_messages' : 'pinned_message',
      stickyNotes: [],
      isArchived: false,
    });
  }
  for (let i = 0; i < o.rooms; i++) {
    const members = [
      lena.userId,
      omar.userId,
      mei.userId,
      ...others.filter((_, j) => j % (i + 2) === 0).map((u) => u.userId),
    ];
    const messages = makeMessages(members, gen.int(8, 30));
    conversations.push({
      id: i % 2 === 0 ? 52_000 + i : `room-${52_000 + i}`,
      type: 'room',
      title: gen.pick(['Hall B meetup', 'Speakers lounge', 'Sustainability track', 'Networking']),
      participants: members.map((userId, j) => ({
        userId,
        exitedAtMs: j === members.length - 1 && members.length > 3 ? start - 60_000 : 0,
      })),
      createdBy: lena.userId,
      withOtherParticipant: false,
      messages,
      pins: [messages[0]!.uuid, messages[2]!.uuid],
      pinKey: i % 2 === 0 ? 'pinned_messages' : 'pinned_message',
      stickyNotes: [{ uuid: gen.uuid(), note: 'Welcome! Please keep it on topic.' }],
      isArchived: false,
    });
  }
  if (options.screens ?? Object.keys(options).length === 0) {
    conversations.push(
      ...screenConversations(lena, omar, mei, others[4] ?? others[0], start - 3 * 86_400_000),
    );
  }
  return { users, conversations };
}

/**
 * Fixed conversations, older than every generated one so the generated lists keep their order: a room with
 * replies, five pins and sticky notes; a direct conversation of three; one whose partner left. Their messages
 * include a long text, single emoji (😀, ❤️, a flag) and a peer's image and file whose addresses are not web
 * links.
 */
function screenConversations(
  lena: ChatUser,
  omar: ChatUser,
  mei: ChatUser,
  gone: ChatUser | undefined,
  newest: number,
): SeedConversation[] {
  let n = 0;
  const message = (
    uuid: string,
    senderId: string,
    content: string,
    type: SeedMessage['type'] = 'text',
    replies: SeedMessage[] = [],
  ): SeedMessage => ({
    uuid,
    id: 95_000 + n,
    senderId,
    type,
    content,
    file: null,
    createdAtMs: newest - 60_000 * n++,
    timeForm: 'millis',
    reactions: [],
    readBy: [],
    shortReceipts: false,
    replies,
    repliesApart: false,
    parentUuid: '',
  });
  const reply = (uuid: string, senderId: string, content: string, parentUuid: string): SeedMessage => ({
    ...message(uuid, senderId, content),
    parentUuid,
  });
  const member = (userId: string, exitedAtMs = 0): SeedParticipant => ({ userId, exitedAtMs });

  const roomMessages = [
    message('launch-1', omar.userId, 'Doors open at nine, see you there'),
    message('launch-2', mei.userId, '😀'),
    message('launch-3', omar.userId, '❤️'),
    message('launch-4', mei.userId, '🇯🇵'),
    message('launch-5', omar.userId, longText),
    message('launch-6', mei.userId, 'javascript:alert(1)', 'image'),
    message('launch-7', omar.userId, 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'file'),
    message('launch-8', lena.userId, 'Who is presenting the demo?'),
  ];
  // Replies are newer than their parent: the parent is the oldest message here.
  const parent = roomMessages[7]!;
  roomMessages[7] = {
    ...parent,
    replies: [
      reply('launch-8-r2', mei.userId, 'And I take the questions', parent.uuid),
      reply('launch-8-r1', omar.userId, 'I am', parent.uuid),
    ].map((r, i) => ({ ...r, createdAtMs: parent.createdAtMs + (2 - i) * 1000 })),
  };
  const conversations: SeedConversation[] = [
    {
      id: screenConversationIds.room,
      type: 'room',
      title: 'Product launch',
      participants: [member(lena.userId), member(omar.userId), member(mei.userId)],
      createdBy: lena.userId,
      withOtherParticipant: false,
      messages: roomMessages,
      pins: ['launch-1', 'launch-2', 'launch-5', 'launch-6', 'launch-7'],
      pinKey: 'pinned_messages',
      stickyNotes: [{ uuid: 'launch-note', note: 'Rehearsal at 8:30 in Hall B', user: lena.userId }],
      isArchived: false,
    },
    {
      id: screenConversationIds.threePeople,
      type: 'direct',
      title: '',
      participants: [member(lena.userId), member(omar.userId), member(mei.userId)],
      createdBy: omar.userId,
      withOtherParticipant: false,
      messages: [message('three-1', mei.userId, 'Lunch together?'), message('three-2', omar.userId, 'Sure')],
      pins: [],
      pinKey: 'pinned_messages',
      stickyNotes: [{ uuid: 'three-note', note: 'Table 12 is ours', user: omar.userId }],
      isArchived: false,
    },
  ];
  if (gone) {
    conversations.push({
      id: screenConversationIds.partnerLeft,
      type: 'direct',
      title: '',
      participants: [member(lena.userId), member(gone.userId, newest - 30_000)],
      createdBy: lena.userId,
      withOtherParticipant: true,
      messages: [message('left-1', gone.userId, 'I have to leave early, bye!')],
      pins: [],
      pinKey: 'pinned_messages',
      stickyNotes: [],
      isArchived: false,
    });
  }
  return conversations;
}

/**
 * The conversation list's cases for the demo attendee, at `now`: one without messages (not listed), unread
 * counts of 0, 999 and 1,000, a last message of every kind, and last messages on both sides of each time
 * threshold (59 s, 61 s, 25 h, 7 days and 5 hours, 8 days, one in the future). Partners are generated people.
 */
export function listCaseConversations(
  now: number,
  viewer: string,
  partners: readonly ChatUser[],
): SeedConversation[] {
  const at = Math.floor(now / 1000) * 1000;
  let n = 0;
  const message = (
    senderId: string,
    type: SeedMessageType,
    content: string,
    createdAtMs: number,
  ): SeedMessage => ({
    uuid: `case-m-${++n}`,
    id: 97_000 + n,
    senderId,
    type,
    content,
    file: null,
    createdAtMs,
    timeForm: 'millis',
    reactions: [],
    readBy: [],
    shortReceipts: false,
    replies: [],
    repliesApart: false,
    parentUuid: '',
  });
  let partner = 0;
  const conversation = (key: string, messages: SeedMessage[], readByViewer = true): SeedConversation => {
    const other = partners[partner++ % partners.length]!;
    return {
      id: `case-${key}`,
      type: 'direct',
      title: '',
      participants: [
        { userId: viewer, exitedAtMs: 0 },
        { userId: other.userId, exitedAtMs: 0 },
      ],
      createdBy: viewer,
      withOtherParticipant: true,
      // Messages of the partner count as unread unless the viewer read them.
      messages: messages.map((m) => ({ ...m, senderId: other.userId, readBy: readByViewer ? [viewer] : [] })),
      pins: [],
      pinKey: 'pinned_messages',
      stickyNotes: [],
      isArchived: false,
    };
  };
  const unread = (count: number, key: string) =>
    conversation(
      key,
      Array.from({ length: count }, (_, i) =>
        message('', 'text', `Unread ${count - i}`, at - 30 * 60_000 - i * 1000),
      ),
      false,
    );
  const kinds: [SeedMessageType, string][] = [
    ['text', 'Plain text'],
    ['userBlock', ''],
    ['broadCastMessage', 'Doors open'],
    ['assignToUser', ''],
    ['inviteUser', 'Join the room'],
    ['zunivoBot', ''],
    ['contact', '{"user_id":"u-5502","name":"Contact card"}'],
    ['file', 'notes.pdf'],
    ['image', 'photo.png'],
    ['reaction', '👍'],
    ['other', 'Something else'],
  ];
  const times: [string, number][] = [
    ['59s', at - 59_000],
    ['61s', at - 61_000],
    ['25h', at - 25 * 3_600_000],
    ['7d5h', at - (7 * 24 + 5) * 3_600_000],
    ['8d', at - 8 * 24 * 3_600_000],
    ['future', at + 2 * 3_600_000],
  ];
  return [
    conversation('empty', []),
    unread(0, 'unread-0'),
    unread(999, 'unread-999'),
    unread(1000, 'unread-1000'),
    ...kinds.map(([type, content], i) =>
      conversation(`kind-${type}`, [message('', type, content, at - 2 * 3_600_000 - i * 60_000)]),
    ),
    ...times.map(([key, when]) => conversation(`time-${key}`, [message('', 'text', `Sent ${key}`, when)])),
  ];
}

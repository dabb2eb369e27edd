// Who may send each realtime event kind the app acts on, and what of it the app takes from the payload rather
// than from what it holds. One row per kind and surface. A dispatcher applies the row (`admit`) before any
// handler runs: a handler takes only an admitted event, so none can act on a kind whose sender was not checked. Outside input names whatever sender it likes: only the
// transport says who published it (`PublicationTrust`, PubNub's publisher), and only the server speaks for
// others.

/** Where an event kind arrives. */
export type TrustSurface =
  'chat' | 'qna' | 'live_feed' | 'scan_exchange' | 'old_chat_message' | 'old_chat_signal' | 'printer_station';

/**
 * Who may send a kind.
 * - `server`: the server alone; the transport drops a client's.
 * - `publisher`: anyone, speaking only for themselves (the transport checks that the sender is the publisher).
 * - `author`: the server, or the author of the record it names (a post, a comment, a message).
 * - `member`: the server, or a member of the conversation on the conversation's own channel. A sender there whom
 *   the held conversation does not list is looked up in the server's copy (a member who joined unheard).
 * - `owner`: only the one the record names as its owner (a room's creator, a call's peer, a job's station);
 *   not even the server's word stands in for theirs.
 * - `staff`: the server, or a publisher the app knows as a moderator of what the event changes (the event's
 *   staff, a session's speaker).
 */
export type SenderRule = 'server' | 'publisher' | 'author' | 'member' | 'owner' | 'staff';

/** What a payload may carry and an app may hold instead. */
export type TrustField =
  | 'text'
  | 'names'
  | 'pictures'
  | 'user type'
  | 'counts'
  | 'membership'
  | 'uuid'
  | 'channel'
  | 'flags'
  | 'contact';

export interface EventTrustRow {
  readonly surface: TrustSurface;
  readonly kind: string;
  readonly sender: SenderRule;
  /** Who `sender` means here, in words. */
  readonly who: string;
  /** Taken as the payload gives it (once the sender may send it). */
  readonly fromPayload: readonly TrustField[];
  /** Taken from what the app holds (its lists, the people store) or asks the server, never from the payload. */
  readonly fromApp: readonly TrustField[];
  /** The event's own fields the gate hands on (`Payload`). */
  readonly fields: readonly string[];
  /** A client's publication without a "user" is taken as its publisher's (moderators' tools send none). */
  readonly mayOmitSender?: true;
  /**
   * Who may speak for others than the sender (name other members, change a record held under someone else);
   * none: nobody, the sender speaks for themselves alone.
   */
  readonly forOthers?: SenderRule;
}

/**
 * The event's own fields a handler may read once its row admitted it, per kind, besides its kind, channel and
 * time. Everything else the payload carries (the sender's written names and picture, the raw map) stays behind.
 */
const payloadFields = {
  chat: {
    'msg.send': ['conv', 'convType', 'msg', 'uuid', 'parentUuid', 'mT'],
    'msg.read.all': ['conv'],
    typing: ['conv', 'typing', 'parentUuid'],
    'react.add': ['conv', 'uuid', 'emoji'],
    'react.remove': ['conv', 'uuid', 'emoji'],
    'conv.create': ['conversation'],
    'conv.update': ['conv', 'convType', 'title', 'logo'],
    'msg.pin.add': ['conv', 'uuid'],
    'msg.pin.remove': ['conv', 'uuid'],
    'msg.sticky.add': ['conv', 'uuid', 'note', 'module'],
    'msg.sticky.update': ['conv', 'uuid', 'note', 'module'],
    'msg.sticky.remove': ['conv', 'uuid', 'note', 'module'],
    'broadcast.msg.add': ['uuid', 'title', 'module'],
    'broadcast.msg.update': ['uuid', 'title', 'module'],
    'broadcast.msg.remove': ['uuid', 'title', 'module'],
    'msg.user.status': ['userCustomStatus'],
    presence_update: ['status'],
    'conv.join': ['conv'],
    'conv.exit': ['conv', 'memberIds'],
    'conv.invite': ['conv', 'memberIds', 'participantIds'],
    'conv.user.block': ['conv', 'blockedUserId', 'blockType'],
    'conv.user.unblock': ['conv', 'blockedUserId', 'blockType'],
    'conv.delete': ['conv'],
  },
  qna: {
    'qna.post_question': ['post'],
    'qna.post_answer': ['post'],
    'qna.delete': ['id', 'questionId'],
    'qna.show': ['id', 'questionId', 'status'],
    'qna.is_answered': ['id', 'questionId', 'isAnswered'],
    'qna.up_vote': ['questionId', 'upVote'],
  },
  live_feed: {
    add_post: ['post'],
    add_comment: ['postId', 'comment'],
    edit_post: ['post'],
    edit_comment: ['comment'],
    delete_post: ['postId'],
    delete_comment: ['postId', 'commentId'],
    like: ['postId', 'likeStatus'],
    pin: ['postId', 'pinStatus'],
  },
  scan_exchange: { 'scan.shake': [] },
  old_chat_message: { message: [], reaction: [], broadcast: [], 'join note': [] },
  old_chat_signal: {
    rmsg: [],
    'call:declined': [],
    leave: [],
    'block:personalChat': [],
    'openup:personalChat': [],
    'show:inputArea': [],
    'restrict:inputArea': [],
    'block:application': [],
    'openup:application': [],
  },
  printer_station: { bp_presence: [], badge_print_accepted: [], badge_printed: [] },
} as const satisfies Record<TrustSurface, Record<string, readonly string[]>>;

type PayloadTable = typeof payloadFields;
/** The kinds of a surface that have a row. */
export type KindOf<S extends TrustSurface> = keyof PayloadTable[S] & string;
type FieldsOf<S extends TrustSurface, K extends KindOf<S>> = K extends keyof PayloadTable[S]
  ? PayloadTable[S][K] extends readonly (infer F)[]
    ? F
    : never
  : never;
const alwaysHandedOn = ['eventType', 'channel', 'ts'] as const;

/** What a handler sees of an admitted event: its row's payload fields and nothing else of it. */
export type Payload<E, S extends TrustSurface, K extends KindOf<S>> = Readonly<
  Pick<E, Extract<FieldsOf<S, K> | (typeof alwaysHandedOn)[number], keyof E>>
>;

type RowSpec = Omit<EventTrustRow, 'surface' | 'kind' | 'fields'>;

const rowsOf = <S extends TrustSurface>(
  surface: S,
  kinds: readonly KindOf<S>[],
  spec: RowSpec,
): EventTrustRow[] =>
  kinds.map((kind) => ({
    surface,
    kind,
    fields: (payloadFields[surface] as Record<string, readonly string[]>)[kind] ?? [],
    ...spec,
  }));

const chatRows: EventTrustRow[] = [
  ...rowsOf('chat', ['msg.send'], {
    sender: 'member',
    who: "a member on the conversation's own channel (one of a conversation not held yet once the server's copy lists them); a uuid the conversation holds (or held) under another sender is refused, and the server's page wins over a live copy from another sender",
    fromPayload: ['text'],
    fromApp: ['names', 'pictures', 'uuid', 'membership'],
  }),
  ...rowsOf('chat', ['msg.read.all', 'typing', 'react.add', 'react.remove'], {
    sender: 'member',
    who: "the reader, typist or reacting user themselves, a member on the conversation's channel, named as the conversation holds them",
    fromPayload: ['flags'],
    fromApp: ['names', 'pictures'],
  }),
  ...rowsOf('chat', ['conv.create', 'conv.update'], {
    sender: 'server',
    who: "the server, naming the conversation's channel; a held conversation never moves channel nor takes the public one",
    fromPayload: ['text', 'pictures', 'channel', 'membership'],
    fromApp: [],
  }),
  ...rowsOf('chat', ['msg.pin.add', 'msg.pin.remove'], {
    sender: 'member',
    who: "a member pinning on the conversation's channel, named as the conversation holds them",
    fromPayload: ['uuid'],
    fromApp: ['text', 'names'],
  }),
  ...rowsOf('chat', ['msg.sticky.add', 'msg.sticky.update', 'msg.sticky.remove'], {
    sender: 'member',
    who: "a member on the room's channel, the note filed under its publisher; a note held under another member is replaced or removed only by the server or the room's creator",
    fromPayload: ['text', 'uuid'],
    fromApp: ['names'],
    forOthers: 'author',
  }),
  ...rowsOf('chat', ['broadcast.msg.add', 'broadcast.msg.update', 'broadcast.msg.remove'], {
    sender: 'publisher',
    who: "the broadcaster, shown under the publisher: the platform takes a broadcast from the event's staff alone",
    fromPayload: ['text'],
    fromApp: ['names', 'pictures'],
  }),
  ...rowsOf('chat', ['msg.user.status'], {
    sender: 'publisher',
    who: 'the user whose status it is',
    fromPayload: ['flags'],
    fromApp: [],
  }),
  ...rowsOf('chat', ['presence_update'], {
    sender: 'publisher',
    who: "the user whose presence it is: a client's changes only its publisher's online state; the person shown is the server's presence record or the people store's",
    fromPayload: ['flags'],
    fromApp: ['names', 'pictures', 'user type', 'contact'],
  }),
  ...rowsOf('chat', ['conv.join'], {
    sender: 'member',
    who: "the server, or the joiner on the room's channel once the server's copy of the room lists them",
    fromPayload: [],
    fromApp: ['names', 'pictures', 'membership'],
  }),
  ...rowsOf('chat', ['conv.exit'], {
    sender: 'publisher',
    who: "the leaving member, for themselves; others are named only by the server or the conversation's creator (anyone else who names others leaves alone)",
    fromPayload: ['membership'],
    fromApp: [],
    forOthers: 'author',
  }),
  ...rowsOf('chat', ['conv.invite'], {
    sender: 'member',
    who: 'the server, or on the conversation channel a member who may invite (any member of a room, a member of a direct conversation)',
    fromPayload: ['membership'],
    fromApp: ['names', 'pictures'],
  }),
  ...rowsOf('chat', ['conv.user.block', 'conv.user.unblock'], {
    sender: 'member',
    who: 'a member of the direct conversation on its own channel, about a block between them and the signed-in user',
    fromPayload: ['flags'],
    fromApp: ['membership'],
  }),
  ...rowsOf('chat', ['conv.delete'], {
    sender: 'owner',
    who: "the room's creator as the app holds the room",
    fromPayload: [],
    fromApp: ['membership'],
  }),
];

const qnaRows: EventTrustRow[] = [
  ...rowsOf('qna', ['qna.post_question', 'qna.post_answer'], {
    sender: 'author',
    who: "the poster, on the session's channel: a new question or answer is its publisher's, a held id is replaced only by its author's",
    fromPayload: ['text', 'uuid'],
    fromApp: ['names', 'pictures', 'counts', 'flags'],
    mayOmitSender: true,
  }),
  ...rowsOf('qna', ['qna.delete'], {
    sender: 'author',
    who: "the question's author, or a moderator (the server, staff, the session's speaker)",
    fromPayload: ['uuid'],
    fromApp: [],
    mayOmitSender: true,
    forOthers: 'staff',
  }),
  ...rowsOf('qna', ['qna.show', 'qna.is_answered'], {
    sender: 'staff',
    who: "the server, or a publisher the app knows as the event's staff or the session's speaker",
    fromPayload: ['uuid', 'flags'],
    fromApp: [],
    mayOmitSender: true,
  }),
  ...rowsOf('qna', ['qna.up_vote'], {
    sender: 'publisher',
    who: 'the voter, about their own vote: it moves the count by one',
    fromPayload: ['uuid', 'flags'],
    fromApp: ['counts'],
    mayOmitSender: true,
  }),
];

const liveFeedRows: EventTrustRow[] = [
  ...rowsOf('live_feed', ['add_post', 'add_comment'], {
    sender: 'author',
    who: "the server, or the post's or comment's author; a client's is shown as the server's copy",
    fromPayload: [],
    fromApp: ['text', 'names', 'pictures', 'user type', 'counts', 'flags'],
    mayOmitSender: true,
  }),
  ...rowsOf('live_feed', ['edit_post', 'edit_comment'], {
    sender: 'author',
    who: 'the server, or the author of the listed post or comment',
    fromPayload: ['text'],
    fromApp: ['names', 'pictures', 'counts'],
    mayOmitSender: true,
  }),
  ...rowsOf('live_feed', ['delete_post', 'delete_comment'], {
    sender: 'author',
    who: "the server or the author; anyone else's only once the server no longer lists the post",
    fromPayload: [],
    fromApp: ['counts'],
    mayOmitSender: true,
  }),
  ...rowsOf('live_feed', ['like'], {
    sender: 'publisher',
    who: 'the liking user, about their own like',
    fromPayload: ['flags'],
    fromApp: ['counts'],
    mayOmitSender: true,
  }),
  ...rowsOf('live_feed', ['pin'], {
    sender: 'publisher',
    who: 'anyone, and the app acts on none live: pins are seen on the next load',
    fromPayload: [],
    fromApp: ['flags'],
    mayOmitSender: true,
  }),
];

const scanRows = rowsOf('scan_exchange', ['scan.shake'], {
  sender: 'owner',
  who: "the scanning attendee, on the scanned user's own channel: the contact record it carries must be the publisher's own (a scan's start and end flags from anyone); the dialog names them as the app holds them, in its own words",
  fromPayload: ['contact', 'flags'],
  fromApp: ['names', 'text'],
});

const oldChatMessageRows: EventTrustRow[] = [
  ...rowsOf('old_chat_message', ['message'], {
    sender: 'publisher',
    who: "PubNub's publisher, never the payload's user; a direct channel is its two users'",
    fromPayload: ['text'],
    fromApp: ['names', 'pictures'],
  }),
  ...rowsOf('old_chat_message', ['reaction'], {
    sender: 'publisher',
    who: 'the reacting publisher',
    fromPayload: ['flags'],
    fromApp: [],
  }),
  ...rowsOf('old_chat_message', ['broadcast'], {
    sender: 'owner',
    who: "a publisher the app knows as the event's staff (configuration, people store, the server's user detail)",
    fromPayload: ['text'],
    fromApp: ['names', 'pictures'],
  }),
  ...rowsOf('old_chat_message', ['join note'], {
    sender: 'publisher',
    who: 'the "from" user as publisher, on the direct channel of that user and this one',
    fromPayload: ['channel'],
    fromApp: ['names', 'pictures', 'user type'],
  }),
];

const oldChatSignalRows: EventTrustRow[] = [
  ...rowsOf('old_chat_signal', ['rmsg'], {
    sender: 'author',
    who: "the removed message's sender",
    fromPayload: [],
    fromApp: [],
  }),
  ...rowsOf('old_chat_signal', ['call:declined'], {
    sender: 'owner',
    who: 'the peer of the call on screen',
    fromPayload: [],
    fromApp: [],
  }),
  ...rowsOf('old_chat_signal', ['leave'], {
    sender: 'owner',
    who: 'the other user of the direct channel it names',
    fromPayload: ['channel'],
    fromApp: [],
  }),
  ...rowsOf(
    'old_chat_signal',
    [
      'block:personalChat',
      'openup:personalChat',
      'show:inputArea',
      'restrict:inputArea',
      'block:application',
      'openup:application',
    ],
    {
      sender: 'publisher',
      who: "anyone on the own channel: it only makes the app ask the server for the user's own details again",
      fromPayload: [],
      fromApp: ['flags'],
    },
  ),
];

const printerRows: EventTrustRow[] = [
  ...rowsOf('printer_station', ['bp_presence'], {
    sender: 'owner',
    who: 'the device its "from"."id" names, as PubNub publisher',
    fromPayload: ['names', 'flags'],
    fromApp: [],
  }),
  ...rowsOf('printer_station', ['badge_print_accepted', 'badge_printed'], {
    sender: 'owner',
    who: 'the station the job went to (PubNub publisher)',
    fromPayload: ['flags'],
    fromApp: [],
  }),
];

export const eventTrustTable: readonly EventTrustRow[] = [
  ...chatRows,
  ...qnaRows,
  ...liveFeedRows,
  ...scanRows,
  ...oldChatMessageRows,
  ...oldChatSignalRows,
  ...printerRows,
];

const rowKey = (surface: TrustSurface, kind: string) => `${surface}\u0000${kind}`;
const rowsByKey = new Map(eventTrustTable.map((row) => [rowKey(row.surface, row.kind), row]));

/** The rule of a kind, or none: a kind without a row is not acted on. */
export function trustRow(surface: TrustSurface, kind: string): EventTrustRow | undefined {
  return rowsByKey.get(rowKey(surface, kind));
}

/** The kinds of the surfaces whose rows say so. */
export function kindsWhere(
  surfaces: readonly TrustSurface[],
  test: (row: EventTrustRow) => boolean,
): ReadonlySet<string> {
  return new Set(eventTrustTable.filter((r) => surfaces.includes(r.surface) && test(r)).map((r) => r.kind));
}

/** What a handler knows of one received event, to check it against its row. */
export interface SenderFacts {
  /** The server published it itself (`isServerPublication`). */
  readonly byServer: boolean;
  /** The sender the transport vouched for ("" for nobody). */
  readonly sender: string;
  /** The one the record names as its author or owner, as the app holds it ("" when unknown). */
  readonly owner?: string;
  /** The sender is a member of the conversation and the event came on the conversation's own channel. */
  readonly memberOnOwnChannel?: boolean;
  /** The app knows the sender as a moderator of what the event changes. */
  readonly staff?: boolean;
}

/** Whether the row lets this sender send it. */
export function senderMay(row: EventTrustRow, facts: SenderFacts): boolean {
  return permits(row.sender, facts);
}

/** Whether the row lets this sender speak for others (`owner`: the one whose record or membership it is). */
export function senderMayForOthers(row: EventTrustRow, facts: SenderFacts): boolean {
  return row.forOthers !== undefined && permits(row.forOthers, facts);
}

function permits(rule: SenderRule, facts: SenderFacts): boolean {
  const { byServer, sender } = facts;
  const owner = facts.owner ?? '';
  switch (rule) {
    case 'server':
      return byServer;
    case 'publisher':
      return byServer || sender !== '';
    case 'author':
      return byServer || (sender !== '' && owner === sender);
    case 'member':
      return byServer || (sender !== '' && facts.memberOnOwnChannel === true);
    case 'owner':
      return sender !== '' && owner === sender;
    case 'staff':
      return byServer || (sender !== '' && facts.staff === true);
  }
}

/** Whether the row takes that field from what the app holds, not from the payload. */
export function fromApp(row: EventTrustRow | undefined, field: TrustField): boolean {
  return row === undefined || row.fromApp.includes(field);
}

// What the server published itself: the transport marks the map it vouched for, the dispatch the event built
// from it. Anything else (a client's publication, a copy, an event made in the app) is not the server's.
const serverPublished = new WeakSet<object>();

export function markServerPublication<T extends object>(value: T): T {
  serverPublished.add(value);
  return value;
}

export function isServerPublication(value: object): boolean {
  return serverPublished.has(value);
}

/** What a sender's event carries that the gate checks: its kind and the sender the transport vouched for. */
export interface GatedEvent {
  readonly eventType: string;
  readonly user: { readonly id: string };
}

const admittedMark: unique symbol = Symbol('admitted');

/**
 * An event its row let through: the row's payload fields of it, the sender as the transport vouched for it,
 * whether the server published it, and the row. Only `admit` makes one.
 */
export interface Admitted<E, S extends TrustSurface, K extends KindOf<S>> {
  readonly [admittedMark]: true;
  readonly event: Payload<E, S, K>;
  /** The whole event, only when the server published it: its word is taken as it stands. */
  readonly server: E | null;
  readonly row: EventTrustRow;
  /** The vouched sender ("" for the server's own publication naming nobody). */
  readonly sender: string;
  readonly byServer: boolean;
  /** Whether the row lets this sender speak for the one named (the record's owner, another member). */
  mayForOthers(owner: string): boolean;
  /** Whether the payload's field is taken as given: the row keeps it from the payload, or the server sent it. */
  takes(field: TrustField): boolean;
}

/** What the dispatcher knows of the record or conversation an event names, for its row. */
export type RecordFacts = Pick<SenderFacts, 'owner' | 'memberOnOwnChannel' | 'staff'>;

function projected(event: object, fields: readonly string[]): object {
  const source = event as Record<string, unknown>;
  const view: Record<string, unknown> = {};
  for (const field of [...alwaysHandedOn, ...fields]) if (field in event) view[field] = source[field];
  return Object.freeze(view);
}

/**
 * The gate: the event handed on when its kind is one of `kinds` (those its handler takes), has a row, and the
 * row lets its sender send it, else null. The handler gets the row's payload fields only. The sender and the
 * server's mark come from the transport (`PublicationTrust`, `isServerPublication`), never from the
 * dispatcher; `vouched` is given only where the transport vouches for the sender outside the event (PubNub's
 * publisher).
 */
export function admit<E extends GatedEvent, S extends TrustSurface, K extends KindOf<S>>(
  surface: S,
  kinds: readonly K[],
  event: E,
  facts: RecordFacts = {},
  vouched?: { readonly sender: string; readonly byServer?: boolean },
): Admitted<E, S, K> | null {
  if (!(kinds as readonly string[]).includes(event.eventType)) return null;
  const row = trustRow(surface, event.eventType);
  if (!row) return null;
  const byServer = vouched ? vouched.byServer === true : isServerPublication(event);
  const sender = vouched ? vouched.sender : event.user.id;
  const all = { ...facts, byServer, sender };
  // A record held under someone else counts from those the row lets speak for others (a moderator's deletion).
  if (!senderMay(row, all) && !(facts.owner !== undefined && senderMayForOthers(row, all))) return null;
  return {
    [admittedMark]: true,
    event: projected(event, row.fields) as Payload<E, S, K>,
    server: byServer ? event : null,
    row,
    sender,
    byServer,
    mayForOthers: (owner) => senderMayForOthers(row, { ...facts, byServer, sender, owner }),
    takes: (field) => byServer || row.fromPayload.includes(field),
  };
}

/** Every kind of a surface, for a handler that takes them all. */
export function kindsOf<S extends TrustSurface>(surface: S): readonly KindOf<S>[] {
  return Object.keys(payloadFields[surface]) as KindOf<S>[];
}

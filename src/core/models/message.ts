// One chat message with its replies, reactions, read receipts and pin. Read leniently from the REST replies
// (snake_case) and from the map form the app writes itself (camelCase): where both name a field, the first key
// present wins. Written back as JSON (`toJson`, snake_case) or as the map form (`toMap`, camelCase).
import { asJsonMap, isJsonMap, parseList, parseString, type JsonMap } from '../utils/json_readers';
import { jsonRecord, type Field, type FieldValues, type RecordBuilder } from '../utils/records';
import { MessageThreadParticipant } from './message_thread_participant';
import { ReactionsEmojisModel, type UploadedAttachments } from './reactions_emojis_model';
import { TimestampHelper } from './timestamp_helper';

/** What a message is made of when it arrives as a realtime "msg.send" event. */
export interface NewMessageSource {
  readonly channel: string;
  readonly conv: string;
  readonly convType: string;
  readonly msg: string;
  readonly uuid: string;
  readonly parentUuid: string;
  readonly mT: string;
  readonly ts: number;
  readonly user: {
    readonly id: string;
    readonly firstName: string;
    readonly lastName: string;
    readonly image: string;
  };
}

/** The derived kind of a message: "text", "image", "file", "contact", or "other" for the empty message. */
export type MessageKind = 'text' | 'image' | 'file' | 'contact' | 'other';

const present = (value: unknown): boolean => value !== undefined && value !== null;

// Most messages carry no replies, reactions or receipts: one shared frozen list for them all.
const noneYet: readonly never[] = Object.freeze([]);
const noMap: Readonly<JsonMap> = Object.freeze({});

/** The value of the first key that is present. */
function firstOf(json: JsonMap, keys: readonly string[]): unknown {
  for (let i = 0; i < keys.length; i++) {
    const value = json[keys[i]!];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

// Made once: every message of a reply reads them.
const createdAtKeys = ['createdAt', 'created_at'] as const;
const receiptKeys = ['read_status', 'msg_read_by_users', 'msgReadByUsers'] as const;
const kindKeys = ['messageType', 'message_type'] as const;
const reactionKeys = ['reactions', 'reactionsEmojis'] as const;
const replyKeys = ['threads', 'nestedReplies'] as const;

const textOf = (key: string, ...others: string[]): Field<string> => {
  const keys = [key, ...others];
  return {
    key,
    read: others.length === 0 ? (json) => parseString(json[key]) : (json) => parseString(firstOf(json, keys)),
    write: (value) => value,
  };
};

const participantOrNull = (...keys: string[]): Field<MessageThreadParticipant | null> => ({
  key: keys[0]!,
  read: (json) => {
    const value = firstOf(json, keys);
    return present(value) ? MessageThreadParticipant.fromJson(asJsonMap(value)) : null;
  },
  write: (value) => value?.toJson() ?? null,
  default: null,
});

function kindOf(typeText: string): MessageKind {
  return typeText === 'image' || typeText === 'file' || typeText === 'contact' ? typeText : 'text';
}

/** A read receipt in the short form {"user_id", "user_full_name", "read_at"}. */
function shortReceipt(json: JsonMap): MessageThreadParticipant {
  const fullName = parseString(json.user_full_name);
  const parts = fullName.split(' ');
  const readAt = parseString(json.read_at);
  // Built straight from the empty participant's fields: receipts are read by the thousand.
  return new MessageThreadParticipant({
    ...MessageThreadParticipant.empty,
    id: parseString(json.user_id),
    username: fullName,
    firstName: parts.length < 2 ? fullName : parts[0]!,
    lastName: parts.length < 2 ? '' : parts.slice(1).join(' '),
    readAt: readAt === '' ? '' : TimestampHelper.toMillisecondsText(readAt),
  });
}

function readReceipts(value: unknown): readonly MessageThreadParticipant[] {
  if (!Array.isArray(value) || value.length === 0) return noneYet;
  const receipts: MessageThreadParticipant[] = [];
  for (const element of value) {
    if (!isJsonMap(element) && !(element instanceof Map)) continue;
    const json = asJsonMap(element);
    try {
      receipts.push(
        Object.hasOwn(json, 'user_id') ? shortReceipt(json) : MessageThreadParticipant.fromJson(json),
      );
    } catch {
      // An unreadable receipt is left out.
    }
  }
  return Object.freeze(receipts);
}

// In the order of the written forms; the property names are the keys of the map form.
const messageFields = {
  id: textOf('id'),
  content: textOf('content'),
  /** The type as the server sent it. */
  messageType: textOf('message_type', 'messageType'),
  status: textOf('status'),
  /** Decimal epoch milliseconds; a message without a time is taken as sent now. */
  createdAt: {
    key: 'created_at',
    read: (json) => TimestampHelper.toMillisecondsText(parseString(firstOf(json, createdAtKeys))),
    write: (value) => value,
    default: '',
  } satisfies Field<string>,
  readAt: textOf('read_at', 'readAt'),
  /** Read receipts: full participant records or the short form. The map form's own key is read too. */
  msgReadByUsers: {
    key: 'read_status',
    read: (json) => readReceipts(firstOf(json, receiptKeys)),
    write: (value) => value.map((p) => p.toJson()),
  } satisfies Field<readonly MessageThreadParticipant[]>,
  /** The sender. */
  participant: participantOrNull('user', 'participant'),
  attachments: {
    key: 'attachments',
    read: () => noneYet,
    write: () => [],
  } satisfies Field<readonly UploadedAttachments[]>,
  /** `msgUuid` (or `id`) of the message this one replies to. */
  parentMessageId: textOf('parent_uuid', 'parentMessageId', 'parent_id'),
  messageTypeEnum: {
    key: 'messageTypeEnum',
    // "messageType" before "message_type": the opposite of the `messageType` field.
    read: (json) => kindOf(parseString(firstOf(json, kindKeys))),
    write: (value) => value,
    default: 'other',
  } satisfies Field<MessageKind>,
  messageJson: {
    key: 'messageJson',
    read: () => noMap,
    write: () => ({}),
  } satisfies Field<Readonly<JsonMap>>,
  channel: textOf('channel'),
  reactionsEmojis: {
    key: 'reactions',
    read: (json) => {
      const value = firstOf(json, reactionKeys);
      if (!Array.isArray(value) || value.length === 0) return noneYet;
      return Object.freeze(parseList(value, { fromJson: (m) => ReactionsEmojisModel.fromMap(m) }));
    },
    write: (value) => value.map((r) => r.toMap()),
  } satisfies Field<readonly ReactionsEmojisModel[]>,
  /** Replies under this message, newest first; written oldest first, the order in which they are read. */
  nestedReplies: {
    key: 'threads',
    read: (json): readonly unknown[] => {
      const value = firstOf(json, replyKeys);
      if (!Array.isArray(value) || value.length === 0) return noneYet;
      return Object.freeze(parseList(value, { fromJson: (m): unknown => Message.fromMap(m) }).reverse());
    },
    write: (value): unknown[] => [...(value as readonly Message[])].reverse().map((reply) => reply.toMap()),
  } satisfies Field<readonly unknown[]>,
  /** The client-made id. */
  msgUuid: textOf('uuid', 'msgUuid'),
  conversationType: textOf('conversation_type', 'conversationType'),
  pinnedBy: participantOrNull('pinned_by', 'pinnedBy'),
  timestamp: { key: 'timestamp', read: (json) => parseString(json.timestamp) } satisfies Field<string>,
};

export type MessageFields = FieldValues<typeof messageFields>;

const readParticipant = (value: unknown): MessageThreadParticipant | null =>
  present(value) ? MessageThreadParticipant.fromJson(asJsonMap(value)) : null;

const textAt = (json: JsonMap, keys: readonly string[]): string => parseString(firstOf(json, keys));

const messageTypeKeys = ['message_type', 'messageType'] as const;
const readAtKeys = ['read_at', 'readAt'] as const;
const senderKeys = ['user', 'participant'] as const;
const parentKeys = ['parent_uuid', 'parentMessageId', 'parent_id'] as const;
const uuidKeys = ['uuid', 'msgUuid'] as const;
const conversationTypeKeys = ['conversation_type', 'conversationType'] as const;
const pinnedByKeys = ['pinned_by', 'pinnedBy'] as const;

// The table's readers written out: a reply holds a few thousand messages.
const buildMessage: RecordBuilder = (m, json) => {
  m.id = parseString(json.id);
  m.content = parseString(json.content);
  m.messageType = textAt(json, messageTypeKeys);
  m.status = parseString(json.status);
  m.createdAt = messageFields.createdAt.read(json);
  m.readAt = textAt(json, readAtKeys);
  m.msgReadByUsers = readReceipts(firstOf(json, receiptKeys));
  m.participant = readParticipant(firstOf(json, senderKeys));
  m.attachments = noneYet;
  m.parentMessageId = textAt(json, parentKeys);
  m.messageTypeEnum = kindOf(textAt(json, kindKeys));
  m.messageJson = noMap;
  m.channel = parseString(json.channel);
  m.reactionsEmojis = messageFields.reactionsEmojis.read(json);
  m.nestedReplies = messageFields.nestedReplies.read(json);
  m.msgUuid = textAt(json, uuidKeys);
  m.conversationType = textAt(json, conversationTypeKeys);
  m.pinnedBy = readParticipant(firstOf(json, pinnedByKeys));
  m.timestamp = parseString(json.timestamp);
};

export class Message extends jsonRecord(messageFields, undefined, buildMessage) {
  // The field table cannot name the class it builds; the replies are messages.
  declare readonly nestedReplies: readonly Message[];

  private static readonly emptyMessage: Message = Message.defaults();

  /** Every text empty, kind "other", no sender, no pin. */
  static empty(): Message {
    return Message.emptyMessage;
  }

  /** A message with the given fields, the others as in the empty message. */
  static of(fields: Partial<MessageFields>): Message {
    return Message.emptyMessage.copyWith(fields);
  }

  static fromMap(json: JsonMap): Message {
    return Message.fromJson(json);
  }

  /** The camelCase map form, replies included (oldest first). */
  toMap(): JsonMap {
    const map: JsonMap = {};
    const self = this as unknown as Record<string, unknown>;
    for (const [name, field] of Object.entries(Message.fields) as [string, Field<unknown>][]) {
      if (field.write) map[name] = field.write(self[name]);
    }
    return map;
  }

  /** The same message pinned by `pinnedBy`; without one the pin stays as it was. */
  static withPinnedBy(message: Message, pinnedBy: MessageThreadParticipant | null): Message {
    return pinnedBy ? message.copyWith({ pinnedBy }) : message;
  }

  /** A pinned entry of the wrapped form {"message": {...}, "pinned_by": {...}}. */
  static fromPinnedEntry(entry: JsonMap): Message {
    if (!present(entry.message)) return Message.empty();
    const by = entry.pinned_by;
    if (!isJsonMap(by) && !(by instanceof Map)) return Message.fromMap(asJsonMap(entry.message));
    // One record, not the message read and then copied with its pin: the entry's pin is read first.
    return Message.fromMap({ ...asJsonMap(entry.message), pinned_by: by });
  }

  /** The message a received "msg.send" event carries. */
  static fromNewMessageEvent(event: NewMessageSource): Message {
    const kinds: Record<string, MessageKind> = { i: 'image', f: 'file', c: 'contact' };
    return Message.of({
      id: TimestampHelper.toMillisecondsText(''),
      content: event.msg,
      messageType: event.mT,
      messageTypeEnum: kinds[event.mT] ?? 'text',
      participant: liveSender(event.user),
      conversationType: shared(event.convType),
      createdAt: TimestampHelper.toMillisecondsText(event.ts > 0 ? String(event.ts) : ''),
      channel: shared(event.channel),
      msgUuid: event.uuid,
      parentMessageId: event.parentUuid,
    });
  }

  /** Read by that user: a receipt of theirs with a read time. */
  isReadBy(userId: string): boolean {
    return this.msgReadByUsers.some((r) => r.id === userId && r.readAt !== '');
  }

  /** `createdAt` as a number; 0 when it is no integer. */
  get createdAtMillis(): number {
    return /^-?\d+$/.test(this.createdAt) ? Number(this.createdAt) : 0;
  }
}

// A busy conversation brings thousands of live messages from a few senders on one channel: they share one
// sender record and one copy of each repeated text instead of holding their own. Both are bounded: a crowd of
// senders only costs the sharing.
const heldSenders = new Map<string, MessageThreadParticipant>();
const heldTexts = new Map<string, string>();
const heldLimit = 500;

function liveSender(user: NewMessageSource['user']): MessageThreadParticipant {
  const key = `${user.id}\u0000${user.firstName}\u0000${user.lastName}\u0000${user.image}`;
  let sender = heldSenders.get(key);
  if (sender === undefined) {
    if (heldSenders.size >= heldLimit) heldSenders.clear();
    sender = MessageThreadParticipant.of({
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      userImage: user.image,
    });
    heldSenders.set(key, sender);
  }
  return sender;
}

function shared(text: string): string {
  const held = heldTexts.get(text);
  if (held !== undefined) return held;
  if (heldTexts.size >= heldLimit) heldTexts.clear();
  heldTexts.set(text, text);
  return text;
}

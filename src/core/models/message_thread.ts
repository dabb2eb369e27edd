// One chat conversation, direct or room, with its newest messages (replies nested in their parents), pins and
// sticky notes. Read leniently from the REST replies and from the "conv.create" event.
import { messageThreadMark } from './message_thread_mark';
import { asJsonMap, isJsonMap, parseList, parseString, type JsonMap } from '../utils/json_readers';
import { integer, jsonRecord, text, truth, type Field, type FieldValues } from '../utils/records';
import { StickyNoteMessageEvent } from '../services/communication_services/events/sticky_note_message_event';
import { realtimeSession, type RealtimeUser } from '../services/communication_services/realtime_session';
import { Message } from './message';
import { MessageThreadParticipant } from './message_thread_participant';
import { OnlinePeople } from './online_people';

const participant = (
  key: string,
  absent: () => MessageThreadParticipant,
): Field<MessageThreadParticipant> => ({
  key,
  read: (json) => {
    const value = json[key];
    return value === undefined || value === null
      ? absent()
      : MessageThreadParticipant.fromJson(asJsonMap(value));
  },
  write: (value) => value.toJson(),
  default: MessageThreadParticipant.empty,
});

const pinnedSource = (json: JsonMap): unknown =>
  Object.hasOwn(json, 'pinned_messages') ? json.pinned_messages : json.pinned_message;

/** The sticky notes of a conversation; a note without its own channel or id takes the conversation's. */
function readStickyNotes(json: JsonMap, channel: string, conversationId: string): StickyNoteMessageEvent[] {
  return parseList(json.sticky_notes, {
    fromJson: (note) => StickyNoteMessageEvent.fromJson(note, channel, conversationId),
  });
}

/**
 * The top-level messages of a reply: replies given as separate entries go under their delivered parent
 * (after the replies the parent already holds, without doubles); a reply whose parent is missing stays.
 */
function attachReplies(messages: readonly Message[]): Message[] {
  const index = new Map<string, number>();
  messages.forEach((m, i) => {
    if (m.id !== '') index.set(m.id, i);
    if (m.msgUuid !== '') index.set(m.msgUuid, i);
  });
  const added = new Map<number, Message[]>();
  const attached = new Set<number>();
  messages.forEach((reply, i) => {
    if (reply.parentMessageId === '') return;
    const parentIndex = index.get(reply.parentMessageId);
    if (parentIndex === undefined || parentIndex === i) return;
    attached.add(i);
    const replies = added.get(parentIndex) ?? [];
    const held = [...messages[parentIndex]!.nestedReplies, ...replies];
    const double = held.some(
      (r) => (reply.msgUuid !== '' && r.msgUuid === reply.msgUuid) || (reply.id !== '' && r.id === reply.id),
    );
    if (!double) replies.push(reply);
    added.set(parentIndex, replies);
  });
  const top: Message[] = [];
  messages.forEach((m, i) => {
    if (attached.has(i)) return;
    const replies = added.get(i);
    top.push(replies?.length ? m.copyWith({ nestedReplies: [...m.nestedReplies, ...replies] }) : m);
  });
  return top;
}

// The pins the messages field read, handed to the pins field of the same read (records are immutable, so the
// two lists may share them) rather than read twice.
let pinsRead: { readonly json: JsonMap; readonly pins: readonly Message[] } | null = null;

// In the order of the written form.
const threadFields = {
  id: text('id'),
  /** "direct" or "room". */
  conversationType: text('conversation_type'),
  title: text('title'),
  logo: text('logo'),
  boothId: text('booth_id'),
  boothEncryptedId: text('booth_encrypted_id'),
  /** The realtime channel; its last ":" segment is the conversation id. */
  channel: text('channel'),
  unreadCount: integer('unread_count'),
  isArchived: truth('is_archived'),
  isActive: truth('is_active'),
  createdBy: participant('created_by', () => MessageThreadParticipant.fromJson({})),
  otherParticipant: participant('other_participant', () => MessageThreadParticipant.empty),
  participants: {
    key: 'participants',
    read: (json) => parseList(json.participants, { fromJson: MessageThreadParticipant.read }),
    write: (value) => value.map((p) => p.toJson()),
    default: [],
  } satisfies Field<readonly MessageThreadParticipant[]>,
  /** Top-level messages, newest first. */
  messages: {
    key: 'messages',
    read: (json): readonly Message[] => {
      const pins = MessageThread.parsePinnedMessages(pinnedSource(json));
      pinsRead = { json, pins };
      return MessageThread.mergePinnedMessages(
        attachReplies(parseList(json.messages, { fromJson: (m) => Message.fromMap(m) })),
        pins,
      );
    },
    write: (value) => value.map((m) => m.toJson()),
    default: [],
  } satisfies Field<readonly Message[]>,
  lastMessage: {
    key: 'last_message',
    read: (json) =>
      json.last_message === undefined || json.last_message === null
        ? Message.empty()
        : Message.fromMap(asJsonMap(json.last_message)),
    write: (value) => value.toJson(),
    default: Message.empty(),
  } satisfies Field<Message>,
  pinMessages: {
    key: 'pinned_messages',
    read: (json): readonly Message[] => {
      const held = pinsRead;
      pinsRead = null;
      return held !== null && held.json === json
        ? held.pins
        : MessageThread.parsePinnedMessages(pinnedSource(json));
    },
    write: (value) => value.map((m) => m.toJson()),
    default: [],
  } satisfies Field<readonly Message[]>,
  stickyNotes: {
    key: 'sticky_notes',
    read: (json) => readStickyNotes(json, parseString(json.channel), parseString(json.id)),
    write: (value) => value.map((n) => n.toJson()),
    default: [],
  } satisfies Field<readonly StickyNoteMessageEvent[]>,
};

export type MessageThreadFields = FieldValues<typeof threadFields>;

/** The extra data of a chat push notification that names a conversation. */
export interface ChatNotificationSource {
  readonly extra?: {
    readonly senderId?: string;
    readonly conv?: string;
    readonly channel?: string;
  } | null;
}

/** The signed-in user as the conversation builders need them. */
export interface ThreadSelf {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly image: string;
}

function currentSelf(): ThreadSelf {
  const user: RealtimeUser | null = realtimeSession().signedInUser();
  return {
    id: user?.id ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    image: user?.image ?? '',
  };
}

const fullName = (p: MessageThreadParticipant) => `${p.firstName} ${p.lastName}`.trim();

export class MessageThread extends jsonRecord(threadFields) {
  /** Recognised by the route table without this module in the start-up bundle. */
  get [messageThreadMark](): true {
    return true;
  }

  private static readonly emptyThread: MessageThread = MessageThread.defaults();

  /** No conversation: empty texts and lists, inactive, the empty message last. */
  static empty(): MessageThread {
    return MessageThread.emptyThread;
  }

  static of(fields: Partial<MessageThreadFields>): MessageThread {
    return MessageThread.emptyThread.copyWith(fields);
  }

  static read(json: JsonMap): MessageThread {
    return MessageThread.fromJson(json);
  }

  /** Any value; wrapped entries ({"message", "pinned_by"}) and plain messages; entries without a uuid dropped. */
  static parsePinnedMessages(value: unknown): Message[] {
    if (!Array.isArray(value)) return [];
    const pins: Message[] = [];
    for (const element of value) {
      if (!isJsonMap(element) && !(element instanceof Map)) continue;
      const json = asJsonMap(element);
      try {
        const pin = isJsonMap(json.message) ? Message.fromPinnedEntry(json) : Message.fromMap(json);
        if (pin.msgUuid !== '') pins.push(pin);
      } catch {
        // An unreadable pin is left out.
      }
    }
    return pins;
  }

  /**
   * The messages with the pins merged in: a pin not among them joins, a held message takes the pin's
   * "pinned by". With any pin the list comes back newest first; messages without a uuid keep their place by
   * time (they cannot be matched with a pin, but they are still messages of the conversation).
   */
  static mergePinnedMessages(messages: readonly Message[], pinned: readonly Message[]): Message[] {
    if (pinned.length === 0) return [...messages];
    const byUuid = new Map<string, Message>();
    const withoutUuid: Message[] = [];
    for (const m of messages) {
      if (m.msgUuid === '') withoutUuid.push(m);
      else byUuid.set(m.msgUuid, m);
    }
    for (const pin of pinned) {
      if (pin.msgUuid === '') continue;
      const held = byUuid.get(pin.msgUuid);
      if (!held) byUuid.set(pin.msgUuid, pin);
      else if (held.pinnedBy === null && pin.pinnedBy !== null)
        byUuid.set(pin.msgUuid, Message.withPinnedBy(held, pin.pinnedBy));
    }
    // Each time worked out once, not at every comparison; the sort is stable, so ties keep their order.
    const merged = [...byUuid.values(), ...withoutUuid];
    const times = merged.map((m) => m.createdAtMillis);
    // A reply comes newest first as a rule: then the stable sort would give the same list.
    let sorted = true;
    for (let i = 1; i < times.length && sorted; i++) sorted = times[i - 1]! >= times[i]!;
    if (sorted) return merged;
    const timed = merged.map((m, i) => ({ m, at: times[i]! }));
    return timed.sort((a, b) => b.at - a.at).map((t) => t.m);
  }

  /** The conversation a "conv.create" event announces; fails without a "user" map (the sender). */
  static fromConversationEvent(json: JsonMap, self: ThreadSelf = currentSelf()): MessageThread {
    if (!isJsonMap(json.user) && !(json.user instanceof Map)) {
      throw new TypeError('The conversation event has no "user" map');
    }
    const user = asJsonMap(json.user);
    const first = parseString(user.first_name);
    const last = parseString(user.last_name);
    const sender = MessageThreadParticipant.of({
      id: parseString(user.id),
      firstName: first,
      lastName: last,
      userImage: parseString(user.user_image),
      username: `${first} ${last}`,
    });
    const me = MessageThreadParticipant.of({
      id: self.id,
      firstName: self.firstName,
      lastName: self.lastName,
      username: `${self.firstName} ${self.lastName}`,
      userImage: self.image,
    });
    const id = parseString(json.conv);
    const channel = parseString(json.channel);
    return MessageThread.of({
      id,
      conversationType: parseString(json.conv_type),
      title: parseString(Object.hasOwn(json, 'title') ? json.title : json.channel),
      logo: parseString(json.logo),
      boothId: parseString(json.booth_id),
      boothEncryptedId: parseString(json.booth_encrypted_id),
      channel,
      isActive: true,
      createdBy: sender,
      otherParticipant: sender,
      participants: [me, sender],
      messages: MessageThread.mergePinnedMessages([], MessageThread.parsePinnedMessages(pinnedSource(json))),
      pinMessages: MessageThread.parsePinnedMessages(pinnedSource(json)),
      stickyNotes: readStickyNotes(json, channel, id),
    });
  }

  /** A direct conversation with a person, made before the server is asked. */
  static fromOnlinePeople(
    person: OnlinePeople,
    conversationId: string,
    channel: string,
    self: ThreadSelf = currentSelf(),
  ): MessageThread {
    const other = MessageThreadParticipant.of({
      id: person.userId,
      firstName: person.firstName,
      lastName: person.lastName,
      username: person.fullName,
      userImage: person.avatar,
    });
    return MessageThread.of({
      id: conversationId,
      channel,
      conversationType: 'direct',
      isActive: true,
      createdBy: MessageThreadParticipant.of({
        id: self.id,
        firstName: self.firstName,
        lastName: self.lastName,
        username: self.email,
        userImage: self.image,
      }),
      participants: [
        other,
        MessageThreadParticipant.of({
          id: self.id,
          firstName: self.firstName,
          lastName: self.lastName,
          username: self.email,
          userImage: self.image,
        }),
      ],
      otherParticipant: other,
    });
  }

  /** The conversation a tapped chat notification names; empty texts where it carries no extra data. */
  static fromNotification(
    notification: ChatNotificationSource,
    self: ThreadSelf = currentSelf(),
  ): MessageThread {
    const extra = notification.extra ?? {};
    return MessageThread.fromOnlinePeople(
      OnlinePeople.of({ userId: extra.senderId ?? '' }),
      extra.conv ?? '',
      extra.channel ?? '',
      self,
    );
  }

  /** The display title: the other participants' names sorted and joined, else the other participant's. */
  participantNames(signedInUserId: string = currentSelf().id): string {
    const names = this.participants
      .filter((p) => p.id !== '' && p.id !== signedInUserId)
      .map((p) => fullName(p) || p.username)
      .filter((name) => name !== '')
      .sort((a, b) => {
        const x = a.toLowerCase();
        const y = b.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      });
    if (names.length > 0) return names.join(', ');
    return fullName(this.otherParticipant) || this.otherParticipant.username;
  }

  /** The conversation id its channel names (the last ":" segment), trimmed. */
  get channelConversationId(): string {
    return this.channel.slice(this.channel.lastIndexOf(':') + 1).trim();
  }

  /**
   * Whether a message of someone else (a sender with an id) is unread by the user, it or any reply below it,
   * whoever sent the reply. The user's own messages and those without a sender id are skipped with their replies.
   */
  hasUnreadMessagesFor(userId: string): boolean {
    const unreadBelow = (m: Message): boolean => !m.isReadBy(userId) || m.nestedReplies.some(unreadBelow);
    return this.messages.some((m) => {
      const sender = m.participant?.id ?? '';
      return sender !== '' && sender !== userId && unreadBelow(m);
    });
  }
}

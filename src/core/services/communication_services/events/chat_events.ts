// The chat's realtime events: messages, reads, typing, reactions, conversations, pins, sticky notes,
// broadcasts, status, chatroom membership and blocking.
import { parseList, parseString, type JsonMap } from '../../../utils/json_readers';
import { MessageThread } from '../../../models/message_thread';
import { MessageThreadParticipant } from '../../../models/message_thread_participant';
import {
  CommunicationEvent,
  CommunicationUser,
  readOptionalText,
  readOptionalInt,
  readText,
  readTimeOrNow,
  readTimeStrict,
  type BaseFields,
} from './communication_event';

/**
 * Fallback module for the constructors here that use `f.module ?? chat`. It applies only when no
 * module is passed at all: an event parsed without a "module" key carries the empty text, which
 * `??` keeps.
 */
const chat = 'chat';

export { StickyNoteMessageEvent } from './sticky_note_message_event';

/** Base fields of a received map: channel as text, module with its default, the whole map as data. */
function received(json: JsonMap, moduleDefault = ''): { channel: string; module: string } {
  // Returns two keys only. The sender, the time and the received map are left to each fromJson,
  // because the event types read the first two with different strictness and only some of them
  // pass `data: json`.
  return { channel: readText(json.channel), module: readText(json.module, moduleDefault) };
}

/**
 * These texts have no undefined state: when parsed from a map, an absent key becomes the empty
 * text, so a message without "parent_uuid" has `parentUuid` equal to "".
 */
export interface NewMessageFields extends BaseFields {
  conv: string;
  convType: string;
  msg: string;
  mT: string;
  uuid: string;
  parentUuid: string;
}

export class NewMessageEvent extends CommunicationEvent {
  readonly conv: string;
  readonly convType: string;
  readonly msg: string;
  readonly uuid: string;
  readonly parentUuid: string;
  readonly mT: string;

  constructor(f: NewMessageFields) {
    // `f` is passed again as the base options, from which the base takes data, user and ts. A
    // locally built message may omit them: the sender is then the signed-in user, the time is now
    // and the data map is empty.
    super(f.channel, f.eventType ?? 'msg.send', f.module ?? chat, f);
    this.conv = f.conv;
    this.convType = f.convType;
    this.msg = f.msg;
    this.uuid = f.uuid;
    this.parentUuid = f.parentUuid;
    this.mT = f.mT;
  }

  /** Whatever type was received, the event is a "msg.send"; the received map stays its data. */
  static fromJson(json: JsonMap): NewMessageEvent {
    // Reads sender and time leniently, so a malformed one does not lose the message: a "user" that
    // is not a map gives the empty sender, ts "1700" gives 1700, and ts 12.5 gives the time of
    // parsing. Because the received map is kept as data and toJson writes data last, a received
    // "e_t" reappears in the output even though `eventType` is "msg.send".
    return new NewMessageEvent({
      ...received(json),
      eventType: 'msg.send',
      conv: readText(json.conv),
      convType: readText(json.conv_type),
      msg: readText(json.msg),
      uuid: readText(json.uuid),
      parentUuid: readText(json.parent_uuid),
      mT: readText(json.m_t),
      user: CommunicationUser.fromReceived(json.user),
      ts: readTimeOrNow(json.ts),
      data: json,
    });
  }

  /**
   * Supplies the wire names of the fields. The base toJson writes these after the data map and
   * then writes data once more, so for a received message the received values win over these.
   */
  protected override ownJson(): JsonMap {
    return {
      conv: this.conv,
      conv_type: this.convType,
      msg: this.msg,
      parent_uuid: this.parentUuid,
      uuid: this.uuid,
      m_t: this.mT,
    };
  }

  override toString(): string {
    return `NewMessageEvent(conv: ${this.conv}, type: ${this.convType})`;
  }
}

/**
 * Says that a conversation was read. It carries the conversation id alone, with no message uuid.
 */
export class MessageReadEvent extends CommunicationEvent {
  readonly conv: string;

  constructor(f: BaseFields & { conv: string }) {
    super(f.channel, f.eventType ?? 'msg.read.all', f.module ?? chat, f);
    this.conv = f.conv;
  }

  /**
   * Strict parse: a "user" that is neither absent nor a map, or a "ts" that is not a finite
   * number, throws a TypeError, so callers must be ready for it. An absent ts gives 0, 12.9 gives
   * 12, and the text "12" throws. The received map is not kept, so keys not read here are gone
   * from toJson.
   */
  static fromJson(json: JsonMap): MessageReadEvent {
    return new MessageReadEvent({
      ...received(json),
      conv: readText(json.conv),
      user: CommunicationUser.fromReceivedStrict(json.user),
      ts: readTimeStrict(json.ts),
    });
  }

  protected override ownJson(): JsonMap {
    return { conv: this.conv };
  }

  override toString(): string {
    return `MessageReadEvent(conv: ${this.conv})`;
  }
}

/**
 * Carries both the start and the end of typing under one event type; the `typing` flag tells them
 * apart.
 */
export class TypingEvent extends CommunicationEvent {
  readonly conv: string;
  readonly typing: boolean;
  readonly parentUuid: string;

  constructor(f: BaseFields & { conv: string; typing: boolean; parentUuid: string }) {
    super(f.channel, f.eventType ?? 'typing', f.module ?? chat, f);
    this.conv = f.conv;
    this.typing = f.typing;
    this.parentUuid = f.parentUuid;
  }

  /**
   * Sender and time are read strictly, as for read events, while the flag is lenient: anything but
   * a boolean true, including 1 or an absent key, counts as not typing.
   */
  static fromJson(json: JsonMap): TypingEvent {
    return new TypingEvent({
      ...received(json),
      conv: readText(json.conv),
      // Only a real boolean true counts; the text "true" does not.
      typing: json.typing === true,
      parentUuid: readText(json.parent_uuid),
      user: CommunicationUser.fromReceivedStrict(json.user),
      ts: readTimeStrict(json.ts),
    });
  }

  protected override ownJson(): JsonMap {
    // The flag is written as a real boolean, which is the only form fromJson reads back as true.
    return { conv: this.conv, typing: this.typing, parent_uuid: this.parentUuid };
  }

  override toString(): string {
    return `TypingEvent(conv: ${this.conv}, isTyping: ${this.typing}, parentMsgId: ${this.parentUuid})`;
  }
}

interface ReactionFields extends BaseFields {
  conv: string;
  uuid: string;
  emoji: string;
}

/**
 * Shared fields and wire keys of the two reaction events. The subclasses differ in their default
 * event type and in how strictly they read the sender and the time.
 */
abstract class ReactionEvent extends CommunicationEvent {
  readonly conv: string;
  readonly uuid: string;
  readonly emoji: string;

  constructor(f: ReactionFields, eventType: string) {
    // The subclass's type is only the default; an `eventType` in the fields takes precedence over
    // it.
    super(f.channel, f.eventType ?? eventType, f.module ?? chat, f);
    this.conv = f.conv;
    this.uuid = f.uuid;
    this.emoji = f.emoji;
  }

  protected override ownJson(): JsonMap {
    return { conv: this.conv, uuid: this.uuid, emoji: this.emoji };
  }
}

/**
 * Reads what both reaction events parse alike. User and ts are left out on purpose of the shared
 * part, since adding reads them leniently and removing reads them strictly.
 */
const reactionFields = (json: JsonMap) => ({
  ...received(json),
  conv: readText(json.conv),
  uuid: readText(json.uuid),
  emoji: readText(json.emoji),
});

export class ReactionAddedEvent extends ReactionEvent {
  constructor(f: ReactionFields) {
    super(f, 'react.add');
  }

  /**
   * A bad sender or time does not fail the parse: the sender becomes the empty one and the time
   * becomes the time of parsing.
   */
  static fromJson(json: JsonMap): ReactionAddedEvent {
    return new ReactionAddedEvent({
      ...reactionFields(json),
      user: CommunicationUser.fromReceived(json.user),
      ts: readTimeOrNow(json.ts),
    });
  }

  override toString(): string {
    return `ReactionAddedEvent(msg: ${this.uuid}, reaction: ${this.emoji})`;
  }
}

export class ReactionRemovedEvent extends ReactionEvent {
  constructor(f: ReactionFields) {
    super(f, 'react.remove');
  }

  /**
   * Unlike adding, this throws a TypeError when "user" is present but not a map or "ts" is not a
   * finite number; an absent ts gives 0 rather than now.
   */
  static fromJson(json: JsonMap): ReactionRemovedEvent {
    return new ReactionRemovedEvent({
      ...reactionFields(json),
      user: CommunicationUser.fromReceivedStrict(json.user),
      ts: readTimeStrict(json.ts),
    });
  }

  override toString(): string {
    return `ReactionRemovedEvent(msg: ${this.uuid}, reaction: ${this.emoji})`;
  }
}

/** A conversation was created; received only. */
export class NewConversationEvent extends CommunicationEvent {
  readonly conversation: MessageThread;

  constructor(f: BaseFields & { conversation: MessageThread }) {
    // The type is fixed here, so an `eventType` in the fields has no effect, and the module falls
    // back to the empty text instead of "chat".
    super(f.channel, 'conv.create', f.module ?? '', f);
    this.conversation = f.conversation;
  }

  /**
   * The conversation's fields lie beside the base keys in the same flat map, so the whole map goes
   * to the thread reader.
   */
  static fromJson(json: JsonMap): NewConversationEvent {
    return new NewConversationEvent({
      ...received(json),
      conversation: MessageThread.fromConversationEvent(json),
      user: CommunicationUser.fromReceivedStrict(json.user),
      ts: readTimeStrict(json.ts),
    });
  }

  /**
   * Flattens the thread back into top-level keys. No data map is kept for this event, so the
   * output comes from the thread object, and missing people are written as null rather than left
   * out.
   */
  protected override ownJson(): JsonMap {
    const c = this.conversation;
    return {
      id: c.id,
      conversation_type: c.conversationType,
      title: c.title,
      booth_id: c.boothId,
      unread_count: c.unreadCount,
      is_archived: c.isArchived,
      is_active: c.isActive,
      created_by: c.createdBy?.toJson() ?? null,
      participants: c.participants.map((p) => p.toJson()),
      other_participant: c.otherParticipant?.toJson() ?? null,
    };
  }

  override toString(): string {
    return `NewConversationEvent(thread: ${this.conversation.id}, type: ${this.conversation.conversationType})`;
  }
}

/** A conversation's type, title or logo changed; received only. */
export class ConversationUpdatedEvent extends CommunicationEvent {
  readonly convType: string;
  readonly conv: string;
  /**
   * Undefined means the update did not carry the key, or carried null; an empty text is kept as a
   * value of its own. Code applying the update must not confuse the two.
   */
  readonly title: string | undefined;
  readonly logo: string | undefined;

  constructor(
    f: BaseFields & { convType: string; conv: string; title: string | undefined; logo: string | undefined },
  ) {
    super(f.channel, 'conv.update', f.module ?? '', f);
    this.convType = f.convType;
    this.conv = f.conv;
    this.title = f.title;
    this.logo = f.logo;
  }

  static fromJson(json: JsonMap): ConversationUpdatedEvent {
    return new ConversationUpdatedEvent({
      ...received(json),
      convType: readText(json.conv_type),
      conv: readText(json.conv),
      title: readOptionalText(json.title),
      logo: readOptionalText(json.logo),
      user: CommunicationUser.fromReceivedStrict(json.user),
      ts: readTimeStrict(json.ts),
      data: json,
    });
  }

  /**
   * Title and logo are left out when undefined, so an update that did not touch them does not look
   * like one that clears them. For a received event the data map is still written last, so a
   * received `title: null` comes out as null again.
   */
  protected override ownJson(): JsonMap {
    return {
      conv_type: this.convType,
      conv: this.conv,
      ...(this.title !== undefined ? { title: this.title } : {}),
      ...(this.logo !== undefined ? { logo: this.logo } : {}),
    };
  }

  override toString(): string {
    return `ConversationUpdatedEvent(channel: ${this.channel}, conversationType: ${this.convType}, conversationId: ${this.conv}, title: ${this.title ?? 'null'}, logo: ${this.logo ?? 'null'})`;
  }
}

export class PinMessageEvent extends CommunicationEvent {
  readonly conv: string;
  readonly uuid: string;

  /** `pin` false unpins. */
  constructor(f: BaseFields & { conv: string; uuid: string; pin?: boolean }) {
    // An explicit `eventType` wins over `pin`. Without one, only `pin: false` gives
    // "msg.pin.remove"; true and undefined both give "msg.pin.add".
    super(
      f.channel,
      f.eventType ?? (f.pin === false ? 'msg.pin.remove' : 'msg.pin.add'),
      f.module ?? chat,
      f,
    );
    this.conv = f.conv;
    this.uuid = f.uuid;
  }

  /**
   * Derived from the event type, not from `pin`, which is not stored; it therefore holds for sent
   * and received events alike.
   */
  get isRemove(): boolean {
    return this.eventType === 'msg.pin.remove';
  }

  /**
   * Any "e_t" other than "msg.pin.remove" is treated as a pin. The ts is not read, so the `ts`
   * field is the time of parsing, while toJson still writes the received ts from the data map.
   */
  static fromJson(json: JsonMap): PinMessageEvent {
    return new PinMessageEvent({
      ...received(json),
      eventType: json.e_t === 'msg.pin.remove' ? 'msg.pin.remove' : 'msg.pin.add',
      conv: readText(json.conv),
      uuid: readText(json.uuid),
      user: CommunicationUser.fromReceived(json.user),
      data: json,
    });
  }

  protected override ownJson(): JsonMap {
    return { conv: this.conv, uuid: this.uuid };
  }

  override toString(): string {
    return `${this.isRemove ? 'Remove' : 'Add'}PinMessageEvent(conv: ${this.conv}, uuid: ${this.uuid})`;
  }
}

/**
 * The types that are kept as received; fromJson turns any other into "broadcast.msg.add", so a new
 * broadcast type must be listed here to be recognised.
 */
const broadcastTypes = new Set(['broadcast.msg.remove', 'broadcast.msg.update']);

export class BroadcastMessageEvent extends CommunicationEvent {
  readonly uuid: string;
  readonly title: string;

  /**
   * The module is required here, with no "chat" default: the sender has to name it.
   */
  constructor(f: BaseFields & { uuid: string; title: string; module: string }) {
    super(f.channel, f.eventType ?? 'broadcast.msg.add', f.module, f);
    this.uuid = f.uuid;
    this.title = f.title;
  }

  static fromJson(json: JsonMap): BroadcastMessageEvent {
    const type = readText(json.e_t);
    return new BroadcastMessageEvent({
      ...received(json),
      eventType: broadcastTypes.has(type) ? type : 'broadcast.msg.add',
      uuid: readText(json.uuid),
      title: readText(json.title),
      user: CommunicationUser.fromReceived(json.user),
      data: json,
    });
  }

  /**
   * Builds a fresh event: user, ts and data are not carried over, so the copy has the signed-in
   * user, the current time and an empty data map. Carrying data would undo the change in toJson,
   * where the old "e_t" and "title" would be written over the new ones. An empty `title` replaces
   * the old one; only an omitted one keeps it.
   */
  copyWith(eventType: string, title?: string): BroadcastMessageEvent {
    return new BroadcastMessageEvent({
      channel: this.channel,
      module: this.module,
      eventType,
      uuid: this.uuid,
      title: title ?? this.title,
    });
  }

  protected override ownJson(): JsonMap {
    return { uuid: this.uuid, title: this.title };
  }

  override toString(): string {
    return `BroadcastMessageEvent(uuid: ${this.uuid}, title: ${this.title})`;
  }
}

export class UserStatusEvent extends CommunicationEvent {
  readonly userCustomStatus: string;

  /** Outgoing: the signed-in user with the new status is the sender. */
  constructor(f: BaseFields & { status: string }) {
    // `user` must come after the spread, or an undefined `f.user` would replace the sender built
    // with the new status, and the base would fall back to the signed-in user with the old one.
    super(f.channel, f.eventType ?? 'msg.user.status', f.module ?? chat, {
      ...f,
      user: f.user ?? CommunicationUser.withStatus(f.status),
    });
    this.userCustomStatus = f.status;
  }

  static fromJson(json: JsonMap): UserStatusEvent {
    // The sender is parsed first because the status is taken from it. With `||`, an empty nested
    // status also falls through to the top-level key: user status "" and top-level "away" give
    // "away".
    const user = CommunicationUser.fromReceived(json.user);
    return new UserStatusEvent({
      ...received(json),
      eventType: 'msg.user.status',
      // Clients write the status inside their "user" map; the top-level key is the fallback.
      status: user.customStatus || readText(json.user_custom_status),
      user,
    });
  }

  protected override ownJson(): JsonMap {
    return { user_custom_status: this.userCustomStatus, user: this.user.toJson() };
  }

  override toString(): string {
    return `UserStatusEvent(user: ${this.user.toString()}, userStatus: ${this.userCustomStatus})`;
  }
}

/** Member ids read with the lenient text reader; blanks and non-texts dropped; not a list gives none. */
function cleanMemberIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Filtering comes after reading, so whatever the reader turns into an empty text is dropped too.
  // Order and duplicates are kept.
  return value.map((id) => parseString(id)).filter((id) => id !== '');
}

export class JoinChatroomEvent extends CommunicationEvent {
  readonly conv: string;
  readonly memberIds: readonly string[];

  constructor(f: BaseFields & { conv: string; memberIds: readonly string[] }) {
    super(f.channel, f.eventType ?? 'conv.join', f.module ?? chat, f);
    this.conv = f.conv;
    this.memberIds = f.memberIds;
  }

  static fromJson(json: JsonMap): JoinChatroomEvent {
    const ids = json.member_ids;
    // An absent or null list means no members, but any other non-list value, such as the text "5",
    // fails the whole parse. The exit and invite events instead read such a value as an empty
    // list.
    if (ids !== undefined && ids !== null && !Array.isArray(ids)) {
      throw new TypeError(`"member_ids" is not a list: ${readText(ids)}`);
    }
    return new JoinChatroomEvent({
      ...received(json),
      eventType: 'conv.join',
      conv: readText(json.conv),
      // Elements kept as texts, so the chat never meets a number or a map where it expects an id.
      memberIds: (ids ?? []).map((id: unknown) => readText(id)),
      user: CommunicationUser.fromReceived(json.user),
    });
  }

  protected override ownJson(): JsonMap {
    // Writes a copy, so changing the resulting map does not alter the event's own list.
    return { conv: this.conv, member_ids: [...this.memberIds] };
  }

  override toString(): string {
    return `JoinChatroomEvent(conversationId: ${this.conv}, memberIds: [${this.memberIds.join(', ')}])`;
  }
}

export class ExitChatroomEvent extends CommunicationEvent {
  readonly conv: string;
  readonly memberIds: readonly string[];

  constructor(f: BaseFields & { conv: string; memberIds: readonly string[] }) {
    super(f.channel, f.eventType ?? 'conv.exit', f.module ?? chat, f);
    this.conv = f.conv;
    this.memberIds = f.memberIds;
  }

  /**
   * Accepts a ts that is an integer or a text of digits. The explicit 0 matters: with undefined,
   * the base constructor would fill in the current time and the absence of a sent time could no
   * longer be seen.
   */
  static fromJson(json: JsonMap): ExitChatroomEvent {
    return new ExitChatroomEvent({
      ...received(json),
      eventType: 'conv.exit',
      conv: readText(json.conv),
      memberIds: cleanMemberIds(json.member_ids),
      user: CommunicationUser.fromReceived(json.user),
      // The time of leaving as sent; 0 (absent or not an integer) means the time of receipt.
      ts: readOptionalInt(json.ts) ?? 0,
    });
  }

  /** The members leaving: the listed ones, else the sender alone. */
  get exitingMemberIds(): readonly string[] {
    // A non-empty list is taken as it is, without adding the sender. With no list, sender "7"
    // gives ["7"], and the empty sender gives no one, so an event without any id removes nobody.
    if (this.memberIds.length > 0) return this.memberIds;
    return this.user.id !== '' ? [this.user.id] : [];
  }

  protected override ownJson(): JsonMap {
    return { conv: this.conv, member_ids: [...this.memberIds] };
  }
}

export class InviteChatroomEvent extends CommunicationEvent {
  readonly conv: string;
  readonly memberIds: readonly string[];
  readonly participants: readonly MessageThreadParticipant[];

  constructor(
    f: BaseFields & {
      conv: string;
      memberIds: readonly string[];
      participants: readonly MessageThreadParticipant[];
    },
  ) {
    super(f.channel, f.eventType ?? 'conv.invite', f.module ?? chat, f);
    this.conv = f.conv;
    this.memberIds = f.memberIds;
    this.participants = f.participants;
  }

  /** The invited participants' ids, without the names and pictures the payload gives them. */
  get participantIds(): readonly string[] {
    // Taken from `participants` alone. `memberIds` comes from a separate key and the two are not
    // merged or compared, so they may differ.
    return this.participants.map((p) => p.id);
  }

  static fromJson(json: JsonMap): InviteChatroomEvent {
    return new InviteChatroomEvent({
      ...received(json),
      eventType: 'conv.invite',
      conv: readText(json.conv),
      memberIds: cleanMemberIds(json.member_ids),
      participants: parseList(json.participants, { fromJson: MessageThreadParticipant.read }),
      user: CommunicationUser.fromReceived(json.user),
    });
  }

  protected override ownJson(): JsonMap {
    return {
      conv: this.conv,
      member_ids: [...this.memberIds],
      participants: this.participants.map((p) => p.toJson()),
    };
  }

  override toString(): string {
    // Each participant's map is turned into JSON text, because a plain object joined into a string
    // would read "[object Object]".
    const participants = this.participants.map((p) => JSON.stringify(p.toJson())).join(', ');
    return `InviteChatroomEvent(conversationId: ${this.conv}, memberIds: [${this.memberIds.join(', ')}], participants: [${participants}])`;
  }
}

export class BlockUserEvent extends CommunicationEvent {
  readonly blockedUserId: string;
  /** "1" blocks, "0" unblocks. */
  readonly blockType: string;
  readonly conv: string;

  constructor(f: BaseFields & { blockType: string; conv: string; blockedUserId: string }) {
    // The default type is "conv.user.block" whatever `blockType` holds, so a caller that unblocks
    // must pass `eventType: 'conv.user.unblock'` as well as "0".
    super(f.channel, f.eventType ?? 'conv.user.block', f.module ?? chat, f);
    this.blockedUserId = f.blockedUserId;
    this.blockType = f.blockType;
    this.conv = f.conv;
  }

  /**
   * Looks at the event type only; `blockType` is not consulted.
   */
  get isUnblock(): boolean {
    return this.eventType === 'conv.user.unblock';
  }

  /**
   * Any "e_t" other than the unblock type is read as a block. A numeric block_type of 1 becomes
   * the text "1", so comparisons with the text work for both forms.
   */
  static fromJson(json: JsonMap): BlockUserEvent {
    return new BlockUserEvent({
      ...received(json),
      eventType: json.e_t === 'conv.user.unblock' ? 'conv.user.unblock' : 'conv.user.block',
      blockedUserId: readText(json.blocked_user_id),
      blockType: readText(json.block_type, '0'),
      conv: readText(json.conv),
      user: CommunicationUser.fromReceived(json.user),
      data: json,
    });
  }

  protected override ownJson(): JsonMap {
    return { blocked_user_id: this.blockedUserId, block_type: this.blockType, conv: this.conv };
  }

  override toString(): string {
    return `BlockUnblockUserEvent(user_id: ${this.blockedUserId})`;
  }
}

export class DeleteChatroomEvent extends CommunicationEvent {
  readonly conv: string;

  constructor(f: BaseFields & { conv: string }) {
    super(f.channel, f.eventType ?? 'conv.delete', f.module ?? chat, f);
    this.conv = f.conv;
  }

  /**
   * The sender is read leniently and "ts" is not read at all, so `ts` is the time of parsing. The
   * received map is not kept either, so toJson writes only the base keys and the conversation id.
   */
  static fromJson(json: JsonMap): DeleteChatroomEvent {
    return new DeleteChatroomEvent({
      ...received(json),
      eventType: 'conv.delete',
      conv: readText(json.conv),
      user: CommunicationUser.fromReceived(json.user),
    });
  }

  protected override ownJson(): JsonMap {
    return { conv: this.conv };
  }

  override toString(): string {
    return `DeleteChatroomEvent(conversationId: ${this.conv})`;
  }
}

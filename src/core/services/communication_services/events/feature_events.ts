// Realtime events of the other features (session Q&A, live feed, chat opt-in), the catch-all generic
// event, the printer-station envelope, and the local report of a message the send queue gave up on.
import { isBool, isJsonMap, type JsonMap } from '../../../utils/json_readers';
import { realtimeSession } from '../realtime_session';
import {
  CommunicationEvent,
  CommunicationUser,
  readOptionalInt,
  readOptionalText,
  readText,
  type BaseFields,
} from './communication_event';

/** Optional fields of a Q&A event; each written only when set. */
export interface QnaFields {
  id?: string;
  status?: number;
  webinarId?: string;
  message?: string;
  isAnonymous?: number;
  parentId?: string;
  questionId?: string;
  upVote?: number;
  isAnswered?: number;
}

const present = <T>(key: string, value: T | undefined): JsonMap =>
  value === undefined ? {} : { [key]: value };

export class QnaSocketEvent extends CommunicationEvent implements QnaFields {
  readonly uuid: string;
  readonly id?: string;
  readonly status?: number;
  readonly webinarId?: string;
  readonly message?: string;
  readonly isAnonymous?: number;
  readonly parentId?: string;
  readonly questionId?: string;
  readonly upVote?: number;
  readonly isAnswered?: number;

  /** Outgoing: `payload` goes out as {"data": payload}. */
  constructor(f: BaseFields & QnaFields & { eventType: string; uuid: string; payload?: JsonMap }) {
    super(f.channel, f.eventType, f.module ?? 'qna', {
      ...f,
      data: f.data ?? (f.payload !== undefined ? { data: f.payload } : undefined),
    });
    this.uuid = f.uuid;
    this.id = f.id;
    this.status = f.status;
    this.webinarId = f.webinarId;
    this.message = f.message;
    this.isAnonymous = f.isAnonymous;
    this.parentId = f.parentId;
    this.questionId = f.questionId;
    this.upVote = f.upVote;
    this.isAnswered = f.isAnswered;
  }

  /** A post's record with only its ids and words: the names, counts and marks its writer put there stay behind. */
  get post(): JsonMap | undefined {
    const record = this.data.data;
    if (!isJsonMap(record)) return undefined;
    const own: JsonMap = {};
    for (const key of ['message_id', 'parent_id', 'webinar_id', 'message', 'is_anonymous'])
      if (key in record) own[key] = record[key];
    return own;
  }

  static fromJson(json: JsonMap): QnaSocketEvent {
    return new QnaSocketEvent({
      channel: readText(json.channel),
      module: readText(json.module, 'qna'),
      eventType: readText(json.e_t),
      uuid: readText(json.uuid),
      id: readOptionalText(json.id),
      status: readOptionalInt(json.status),
      webinarId: readOptionalText(json.webinar_id),
      message: readOptionalText(json.message),
      isAnonymous: readOptionalInt(json.is_anonymous),
      parentId: readOptionalText(json.parent_id),
      questionId: readOptionalText(json.question_id),
      upVote: readOptionalInt(json.up_vote),
      isAnswered: readOptionalInt(json.is_answered),
      user: CommunicationUser.fromReceived(json.user),
      data: isJsonMap(json.data) ? { data: json.data } : {},
    });
  }

  protected override get dataWinsOverOwnKeys(): boolean {
    return false;
  }

  protected override ownJson(): JsonMap {
    return {
      uuid: this.uuid,
      // The signed-in user at the time of writing, not the sender.
      user_id: realtimeSession().signedInUser()?.id ?? '',
      ...present('id', this.id),
      ...present('status', this.status),
      ...present('webinar_id', this.webinarId),
      ...present('message', this.message),
      ...present('is_anonymous', this.isAnonymous),
      ...present('parent_id', this.parentId),
      ...present('question_id', this.questionId),
      ...present('up_vote', this.upVote),
      ...present('is_answered', this.isAnswered),
    };
  }

  override toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : String(v));
    return `QnaSocketEvent(uuid: ${this.uuid}, id: ${s(this.id)}, status: ${s(this.status)}, webinar_id: ${s(this.webinarId)}, parent_id: ${s(this.parentId)}, question_id: ${s(this.questionId)}, up_vote: ${s(this.upVote)}, is_answered: ${s(this.isAnswered)}, action: ${this.eventType})`;
  }
}

export interface LiveFeedFields {
  post?: JsonMap;
  postId?: string;
  comment?: JsonMap;
  commentId?: string;
  likeStatus?: boolean;
  pinStatus?: boolean;
}

function optionalMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not a map`);
  return value;
}

function optionalBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isBool(value)) throw new TypeError(`"${key}" is not a bool`);
  return value;
}

export class LiveFeedEventV2 extends CommunicationEvent implements LiveFeedFields {
  readonly uuid: string;
  readonly post?: JsonMap;
  readonly postId?: string;
  readonly comment?: JsonMap;
  readonly commentId?: string;
  readonly likeStatus?: boolean;
  readonly pinStatus?: boolean;

  constructor(f: BaseFields & LiveFeedFields & { eventType: string; uuid: string }) {
    super(f.channel, f.eventType, f.module ?? 'live_feed', f);
    this.uuid = f.uuid;
    this.post = f.post;
    this.postId = f.postId;
    this.comment = f.comment;
    this.commentId = f.commentId;
    this.likeStatus = f.likeStatus;
    this.pinStatus = f.pinStatus;
  }

  /** Fails without a "user" map: a live-feed row must name its author. */
  static fromJson(json: JsonMap): LiveFeedEventV2 {
    if (!isJsonMap(json.user)) throw new TypeError('A live-feed event has no "user" map');
    return new LiveFeedEventV2({
      channel: readText(json.channel),
      module: readText(json.module),
      eventType: readText(json.e_t),
      uuid: readText(json.uuid),
      post: optionalMap(json, 'post'),
      postId: readOptionalText(json.post_id),
      comment: optionalMap(json, 'comment'),
      commentId: readOptionalText(json.comment_id),
      likeStatus: optionalBool(json, 'like_status'),
      pinStatus: optionalBool(json, 'pin_status'),
      user: CommunicationUser.fromJson(json.user),
    });
  }

  protected override get dataWinsOverOwnKeys(): boolean {
    return false;
  }

  protected override ownJson(): JsonMap {
    return {
      uuid: this.uuid,
      ...present('post_id', this.postId),
      ...present('comment_id', this.commentId),
      ...present('post', this.post),
      ...present('comment', this.comment),
      ...present('like_status', this.likeStatus),
      ...present('pin_status', this.pinStatus),
    };
  }

  override toString(): string {
    const s = (v: unknown) => (v === undefined ? 'null' : isJsonMap(v) ? JSON.stringify(v) : String(v));
    return `LiveFeedEventV2(uuid: ${this.uuid}, post_id: ${s(this.postId)}, comment_id: ${s(this.commentId)}, post: ${s(this.post)}, comment: ${s(this.comment)}, like_status: ${s(this.likeStatus)}, pin_status: ${s(this.pinStatus)}, user: ${this.user.toString()}, action: ${this.eventType})`;
  }
}

/** The user's chat opt-in choice, announced on the event's public channel; outgoing only. */
export class UserOptInEvent extends CommunicationEvent {
  readonly optInPublic: boolean;
  readonly optInPrivate: boolean;

  constructor(f: BaseFields & { optInPublic: boolean; optInPrivate: boolean }) {
    super(f.channel, f.eventType ?? 'msg.user.optIn', f.module ?? 'chat', f);
    this.optInPublic = f.optInPublic;
    this.optInPrivate = f.optInPrivate;
  }

  protected override ownJson(): JsonMap {
    return { opt_in_public: this.optInPublic, opt_in_private: this.optInPrivate };
  }

  override toString(): string {
    return `UserOptInEvent(optInPublic: ${this.optInPublic}, optInPrivate: ${this.optInPrivate})`;
  }
}

/** A received event no other class takes, or one whose map did not parse. Seen only on the bus's stream. */
export class GenericCommunicationEvent extends CommunicationEvent {
  constructor(f: BaseFields) {
    super(f.channel, f.eventType ?? 'unknown', f.module ?? '', f);
  }

  /** Never fails: every key is read leniently. */
  static fromJson(json: JsonMap): GenericCommunicationEvent {
    return new GenericCommunicationEvent({
      channel: readText(json.channel),
      module: readText(json.module),
      eventType: readText(json.e_t, 'unknown'),
      user: CommunicationUser.fromReceived(json.user),
    });
  }

  override toString(): string {
    return `GenericCommunicationEvent(type: ${this.eventType}, channel: ${this.channel}, module: ${this.module}, ts: ${this.ts})`;
  }
}

/** The printer-station link's envelope; it reuses the wire shape and never reaches the bus. */
export class PubNubEvent extends CommunicationEvent {
  private constructor(f: BaseFields) {
    super(f.channel, f.eventType ?? 'unknown', f.module ?? '', f);
  }

  static fromMap(json: JsonMap): PubNubEvent {
    return new PubNubEvent({
      channel: readText(json.channel),
      module: readText(json.module),
      eventType: readText(json.e_t, 'unknown'),
      user: CommunicationUser.fromReceived(json.user),
      data: json,
    });
  }
}

/**
 * An outgoing message the transport has handed to the server (the send queue's attempt succeeded). Published on
 * the bus only, never sent, so the chat can mark the message sent only then, not when it was queued.
 */
export class MessageSentEvent extends CommunicationEvent {
  static readonly type = 'local.msg.sent';

  /** The sent map's "uuid" (empty when it had none). */
  readonly uuid: string;

  constructor(f: { channel: string; message: JsonMap }) {
    super(f.channel, MessageSentEvent.type, readText(f.message.module), {
      user: CommunicationUser.empty,
    });
    this.uuid = readText(f.message.uuid);
  }

  override toString(): string {
    return `MessageSentEvent(uuid: ${this.uuid}, channel: ${this.channel})`;
  }
}

/**
 * A message the outgoing queue finally gave up on (all tries failed, or its time ran out). Made by the
 * transport and published on the bus only, never sent, so the chat can mark the message "not sent".
 */
export class MessageDroppedEvent extends CommunicationEvent {
  static readonly type = 'local.msg.dropped';

  /** The dropped map's "uuid" (empty when it had none), and why it was dropped. */
  readonly uuid: string;
  readonly reason: string;
  /** The map that was not sent. */
  readonly message: Readonly<JsonMap>;

  constructor(f: { channel: string; message: JsonMap; reason: string }) {
    super(f.channel, MessageDroppedEvent.type, readText(f.message.module), {
      user: CommunicationUser.empty,
    });
    this.uuid = readText(f.message.uuid);
    this.reason = f.reason;
    this.message = f.message;
  }

  override toString(): string {
    return `MessageDroppedEvent(uuid: ${this.uuid}, channel: ${this.channel}, reason: ${this.reason})`;
  }
}

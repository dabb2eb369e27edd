// A message of the older chat as it travels over PubNub, with its attachments, quote and reactions.
import { EnumerationMember, enumeration } from '@/core/utils/enumeration';
import { isJsonMap, isString, parseString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import { asText, mapOr, stringOr } from './old_chat_text';

/**
 * `fromJson` in `OldMessage` picks a member with a selector by exact, case-sensitive match, so the
 * odd spellings here must stay as the messages carry them. The four members without one are
 * reached by other means: image and document from the attachments, text when nothing else fits,
 * other as the default and for the user-blocked content.
 */
export class OldMessageType extends EnumerationMember {
  static readonly userBlock = new OldMessageType('UserBlock');
  static readonly broadCastMessage = new OldMessageType('BroadCastMessage');
  static readonly assignToUser = new OldMessageType('AssigneeToUser');
  static readonly inviteUser = new OldMessageType('inviteUser');
  static readonly zunivoBot = new OldMessageType('zunivoBoat');
  static readonly contactCard = new OldMessageType('ContactCard');
  static readonly missedCall = new OldMessageType('MissedCall');
  static readonly declinedCall = new OldMessageType('Declined');
  static readonly leftCall = new OldMessageType('CallLeft');
  static readonly image = new OldMessageType(null);
  static readonly document = new OldMessageType(null);
  static readonly text = new OldMessageType(null);
  static readonly other = new OldMessageType(null);
  /**
   * Static fields are initialised from top to bottom, so the members above exist by the time the
   * class is passed on here.
   */
  static readonly values = enumeration(OldMessageType, 'OldMessageType');

  /** The "messageType" text that selects the member; none for the derived ones. */
  private constructor(readonly selector: string | null) {
    super();
  }
}

/**
 * `fromUrl` gives only image or file; `other` is the default of an attachment built without a
 * type.
 */
export class OldAttachmentType extends EnumerationMember {
  static readonly image = new OldAttachmentType();
  static readonly file = new OldAttachmentType();
  static readonly other = new OldAttachmentType();
  static readonly values = enumeration(OldAttachmentType, 'OldAttachmentType');
}

const imageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];

interface OldUploadedAttachmentsFields {
  readonly url: string;
  readonly name: string;
  readonly extension: string;
  readonly type: OldAttachmentType;
}

export class OldUploadedAttachments extends stateRecord<OldUploadedAttachmentsFields>()({
  url: '',
  name: '',
  extension: '',
  type: OldAttachmentType.other,
}) {
  /** Anywhere in the URL, not only at its end: a query may follow the name. */
  static isImageUrl(url: string): boolean {
    const lower = url.toLowerCase();
    return imageExtensions.some((extension) => lower.includes(extension));
  }

  /**
   * An image loses the name passed in and gets the word "image" as its extension, not the real
   * one. Any other URL keeps the name and takes at most three characters after its last dot, which
   * also cuts off a short query: "notes.pdf?x=1" gives "pdf", and "report.docx" gives "doc". A URL
   * without a dot gives the empty extension.
   */
  static fromUrl(url: string, name: string): OldUploadedAttachments {
    if (OldUploadedAttachments.isImageUrl(url)) {
      return new OldUploadedAttachments({ url, extension: 'image', type: OldAttachmentType.image });
    }
    const dot = url.lastIndexOf('.');
    const extension = dot < 0 ? '' : url.slice(dot + 1, dot + 4);
    return new OldUploadedAttachments({ url, name, extension, type: OldAttachmentType.file });
  }
}

interface OldQuotedMessageFields {
  readonly userName: string;
  readonly message: string;
}

export class OldQuotedMessage extends stateRecord<OldQuotedMessageFields>()({ userName: '', message: '' }) {
  static fromJson(json: JsonMap): OldQuotedMessage {
    return new OldQuotedMessage({ userName: stringOr(json.userName), message: stringOr(json.message) });
  }
}

interface OldEmojisModelListFields {
  readonly emoji: string;
  /** How many users gave it, as decimal text. */
  readonly count: string;
}

export class OldEmojisModelList extends stateRecord<OldEmojisModelListFields>()({ emoji: '', count: '1' }) {}

interface OldReactionsEmojisUserDataFields {
  readonly userId: string;
  readonly userType: string;
  readonly firstName: string;
  readonly lastName: string;
}

export class OldReactionsEmojisUserData extends stateRecord<OldReactionsEmojisUserDataFields>()({
  userId: '',
  userType: '',
  firstName: '',
  lastName: '',
}) {
  static fromJson(json: JsonMap): OldReactionsEmojisUserData {
    return new OldReactionsEmojisUserData({
      userId: parseString(json.userId),
      userType: parseString(json.userType),
      firstName: parseString(json.firstName),
      lastName: parseString(json.lastName),
    });
  }
}

interface OldReactionsEmojisValueFields {
  readonly content: string;
  readonly messageId: string;
  readonly user: OldReactionsEmojisUserData;
}

export class OldReactionsEmojisValue extends stateRecord<OldReactionsEmojisValueFields>()({
  content: '',
  messageId: '',
  user: new OldReactionsEmojisUserData(),
}) {
  /**
   * A user that is missing or not a map is read as an empty map, so `user` is a record here and
   * callers need no null check before reading its names.
   */
  static fromJson(json: JsonMap): OldReactionsEmojisValue {
    return new OldReactionsEmojisValue({
      content: parseString(json.content),
      messageId: parseString(json.messageId),
      user: OldReactionsEmojisUserData.fromJson(mapOr(json.user) ?? {}),
    });
  }
}

interface OldReactionsEmojisModelFields {
  readonly value: OldReactionsEmojisValue;
  readonly uuid: string;
  readonly actionTimetoken: string;
  readonly messageTimetoken: string;
}

/** A reaction as PubNub's message actions list it; the caller has decoded the value's JSON text. */
export class OldReactionsEmojisModel extends stateRecord<OldReactionsEmojisModelFields>()({
  value: new OldReactionsEmojisValue(),
  uuid: '',
  actionTimetoken: '',
  messageTimetoken: '',
}) {
  /**
   * Timetokens are held as text because PubNub's have 17 digits, beyond 2^53, where a number can
   * no longer hold every integer. A timetoken that arrives as text therefore keeps all its digits.
   */
  static fromJson(json: JsonMap): OldReactionsEmojisModel {
    return new OldReactionsEmojisModel({
      value: OldReactionsEmojisValue.fromJson(mapOr(json.value) ?? {}),
      uuid: asText(json.uuid),
      actionTimetoken: asText(json.actionTimetoken),
      messageTimetoken: asText(json.messageTimetoken),
    });
  }
}

interface OldMessageFields {
  readonly messageId: string;
  readonly senderFirstName: string;
  readonly senderLastName: string;
  readonly senderFullName: string;
  readonly senderProfilePhoto: string;
  readonly content: string;
  readonly senderUserId: string;
  readonly time: string;
  readonly attachments: readonly OldUploadedAttachments[];
  readonly parentMessageId: string;
  readonly quotedMessage: OldQuotedMessage | null;
  readonly messageType: string;
  readonly type: OldMessageType;
  readonly reactions: readonly OldEmojisModelList[];
  readonly senderId: string;
  readonly timetoken: string;
  readonly raw: JsonMap;
}

/**
 * A list that is already frozen is reused, any other is copied first, so the caller's own array
 * stays writable and its later changes don't reach the message. The reuse also lets `copyWith`
 * hand on the same list, which `equals` depends on because it compares lists by identity.
 */
const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/**
 * Text passes unchanged and a finite number loses its fraction: 12.9 becomes "12". Anything else
 * gives "0", the same value the constructor uses for a missing time.
 */
function timeText(value: unknown): string {
  if (isString(value)) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return asText(Math.trunc(value));
  return '0';
}

/** A "files" element: a map whose "src" and "name" are texts or missing; anything else fails the message. */
function fileAttachment(element: unknown): OldUploadedAttachments {
  if (!isJsonMap(element))
    throw new TypeError(`An attachment file must be a map, not ${JSON.stringify(element)}`);
  const textOf = (key: string): string => {
    const value = element[key];
    if (value === undefined || value === null) return '';
    if (!isString(value)) throw new TypeError(`An attachment file's "${key}" must be a text`);
    return value;
  };
  return OldUploadedAttachments.fromUrl(textOf('src'), textOf('name'));
}

/**
 * The profile may be a map or a list whose first element is the map; later elements are ignored.
 * Any other shape gives an empty map, which `fromJson` detects by its key count and then leaves
 * the photo and names empty.
 */
function profileOf(user: JsonMap): JsonMap {
  const profile = user.profile;
  if (isJsonMap(profile)) return profile;
  if (Array.isArray(profile) && profile.length > 0 && isJsonMap(profile[0])) return profile[0];
  return {};
}

/**
 * One frozen instance of each empty value is shared by all messages that lack it. This saves an
 * allocation per message and makes two such fields equal under the identity test in `equals`.
 */
const emptyMap: JsonMap = Object.freeze({});
const noAttachments: readonly OldUploadedAttachments[] = Object.freeze([]);
const noReactions: readonly OldEmojisModelList[] = Object.freeze([]);

/**
 * A message. Written out field by field rather than on the record kit's table: history reads make tens of
 * thousands at once, and this constructor is several times quicker. Frozen; a change is a copy.
 */
export class OldMessage implements OldMessageFields {
  readonly messageId: string;
  readonly senderFirstName: string;
  readonly senderLastName: string;
  readonly senderFullName: string;
  readonly senderProfilePhoto: string;
  readonly content: string;
  readonly senderUserId: string;
  readonly time: string;
  readonly attachments: readonly OldUploadedAttachments[];
  readonly parentMessageId: string;
  readonly quotedMessage: OldQuotedMessage | null;
  readonly messageType: string;
  readonly type: OldMessageType;
  readonly reactions: readonly OldEmojisModelList[];
  readonly senderId: string;
  readonly timetoken: string;
  readonly raw: JsonMap;

  /** Every field left out (or given as none) takes its default. */
  constructor(values: Partial<OldMessageFields> = {}) {
    this.messageId = values.messageId ?? '';
    this.senderFirstName = values.senderFirstName ?? '';
    this.senderLastName = values.senderLastName ?? '';
    this.senderFullName = values.senderFullName ?? '';
    this.senderProfilePhoto = values.senderProfilePhoto ?? '';
    this.content = values.content ?? '';
    this.senderUserId = values.senderUserId ?? '';
    this.time = values.time ?? '0';
    this.attachments = values.attachments ? frozen(values.attachments) : noAttachments;
    this.parentMessageId = values.parentMessageId ?? '';
    this.quotedMessage = values.quotedMessage ?? null;
    this.messageType = values.messageType ?? '';
    this.type = values.type ?? OldMessageType.other;
    this.reactions = values.reactions ? frozen(values.reactions) : noReactions;
    this.senderId = values.senderId ?? '';
    this.timetoken = values.timetoken ?? '';
    // The map is kept as given, neither copied nor frozen. The freeze below covers only the
    // message's own fields, so a later write to that map by whoever holds it shows through `raw`.
    this.raw = values.raw ?? emptyMap;
    Object.freeze(this);
  }

  /** A change that is none keeps the field. */
  copyWith(changes: Partial<OldMessageFields> = {}): OldMessage {
    // Starts from this message's own fields and lays the changes over them. Null is skipped like
    // undefined, so a quote can't be removed this way, but an empty text or an empty list does
    // replace the old value.
    const next: Record<string, unknown> = { ...(this as object) };
    for (const key in changes) {
      const value = (changes as Record<string, unknown>)[key];
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new OldMessage(next as Partial<OldMessageFields>);
  }

  /**
   * Fields are compared by identity, not by content. Two messages read from separately parsed
   * copies of the same JSON are unequal because their `raw` maps differ, while a copy made without
   * changes is equal.
   */
  equals(other: OldMessageFields): boolean {
    return (Object.keys(this) as (keyof OldMessageFields)[]).every((key) => this[key] === other[key]);
  }

  /**
   * Reads a published message map. Fails only on a "files" element that is not a map of texts; callers drop
   * such a message.
   */
  static fromJson(json: JsonMap): OldMessage {
    let senderUserId = '';
    let senderProfilePhoto = '';
    let senderFirstName = '';
    let senderLastName = '';
    let senderFullName = '';
    const user = mapOr(json.user);
    if (user) {
      senderUserId = stringOr(user.userId);
      // The `id` is only a fallback for a `userId` that is missing, empty or not a text: a user
      // with an empty `userId` and the id "u7" gives "u7".
      if (senderUserId === '' && isString(user.id)) senderUserId = user.id;
      const profile = profileOf(user);
      if (Object.keys(profile).length > 0) {
        senderProfilePhoto = stringOr(profile.profile_photo);
        const extra = mapOr(profile.extra);
        if (extra) {
          senderFirstName = stringOr(extra.first_name);
          senderLastName = stringOr(extra.last_name);
          senderFullName = `${senderFirstName} ${senderLastName}`.trim();
        }
      }
    }

    const attachments: OldUploadedAttachments[] = [];
    const attachment = mapOr(json.attachment);
    if (attachment) {
      // Images are listed before files, whatever the order of the keys in the map. An image is a
      // bare URL and has no name; a file is a map, and a malformed one throws from
      // `fileAttachment`, which ends the reading of the whole message.
      if (Array.isArray(attachment.images)) {
        for (const image of attachment.images)
          attachments.push(OldUploadedAttachments.fromUrl(asText(image), ''));
      }
      if (Array.isArray(attachment.files)) {
        for (const file of attachment.files) attachments.push(fileAttachment(file));
      }
    }

    // An empty quote map counts as no quote: the record is built further down only if the map has
    // at least one key.
    const quoted = mapOr(json.quotedMessage);
    const content = stringOr(json.content);
    let type = OldMessageType.other;
    let messageType = '';
    if (isString(json.messageType)) {
      // The value is known to be a string here, so the members whose selector is null can't match.
      // An unknown text is not kept: `messageType` stays empty and the steps below choose the
      // type, so "image" sent as the type of a message without attachments ends as text.
      const selected = OldMessageType.values.find((member) => member.selector === json.messageType);
      if (selected) {
        type = selected;
        messageType = json.messageType;
      }
    }
    // Runs only when no selector matched, so a contact card with a picture stays a contact card.
    // One image is enough to decide: an image beside two documents makes the message an image.
    if (messageType === '' && attachments.length > 0) {
      if (attachments.some((a) => a.type === OldAttachmentType.image)) {
        [type, messageType] = [OldMessageType.image, 'image'];
      } else if (attachments.some((a) => a.type === OldAttachmentType.file)) {
        [type, messageType] = [OldMessageType.document, 'document'];
      }
    }
    // Whatever is still undecided becomes text, even when the content is empty.
    if (messageType === '') [type, messageType] = [OldMessageType.text, 'text'];
    // Has to come last, since it overrides every choice above: with this content even a message
    // sent as "UserBlock" ends as `other` with an empty `messageType`.
    if (content === 'common_userBlocked') [type, messageType] = [OldMessageType.other, ''];

    // The timetoken and the reactions aren't read from the map and start empty; `fromMessageData`
    // later supplies the timetoken from the history item.
    return new OldMessage({
      messageId: stringOr(json.messageId),
      senderFirstName,
      senderLastName,
      senderFullName,
      senderProfilePhoto,
      content,
      senderUserId,
      time: timeText(json.time),
      attachments,
      parentMessageId: stringOr(json.parentMessageId),
      quotedMessage: quoted && Object.keys(quoted).length > 0 ? OldQuotedMessage.fromJson(quoted) : null,
      messageType,
      type,
      raw: json,
    });
  }

  /** A history item as a message: its timetoken taken over, its reactions left behind. */
  static fromMessageData(data: OldMessageData): OldMessage {
    const { message } = data;
    // When there is nothing to change, the same frozen message is returned and no copy is made.
    if (message.reactions.length === 0 && message.timetoken === data.timetoken) return message;
    // The reactions are emptied with a list because `copyWith` ignores null and would keep the old
    // ones.
    return message.copyWith({ reactions: noReactions, timetoken: data.timetoken });
  }
}

interface OldMessageDataFields {
  readonly message: OldMessage;
  readonly timetoken: string;
}

/** One history item: the message map and its timetoken. */
export class OldMessageData extends stateRecord<OldMessageDataFields>()({
  message: new OldMessage(),
  timetoken: '',
}) {
  /**
   * A missing message map is read as an empty one, which gives an empty message of type text, not
   * the default message, whose type is `other`. An error from a malformed file passes through to
   * the caller.
   */
  static fromJson(json: JsonMap): OldMessageData {
    return new OldMessageData({
      message: OldMessage.fromJson(mapOr(json.message) ?? {}),
      timetoken: asText(json.timetoken),
    });
  }
}

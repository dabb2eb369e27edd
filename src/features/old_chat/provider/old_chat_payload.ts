// The older chat's time conversions and the map every message published by this app carries.
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import type { JsonMap } from '@/core/utils/json_readers';
import { oldChatUserType } from '../repo/old_chat_repository';
import { asText } from '../model/old_chat_text';

/**
 * A PubNub timetoken (17 digits), epoch seconds (10), milliseconds (13) or a date-time text as epoch
 * milliseconds; anything unreadable is 0.
 */
export function timetokenToMilliseconds(value: unknown): number {
  try {
    const text = (value === null || value === undefined ? '' : asText(value) || String(value)).trim();
    // Null, undefined and blank text all arrive here as an empty string.
    if (text === '' || text === '0') return 0;
    if (!/^[+-]?\d+$/.test(text)) {
      // Only a date-time text counts; Date would also read "17.9" or "May 5".
      if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return 0;
      // A text can match the date pattern and still name no real date, such as "2026-13-45";
      // Date.parse then gives NaN, which becomes 0.
      const ms = Date.parse(text);
      return Number.isFinite(ms) ? Math.floor(ms) : 0;
    }
    if (text.length >= 13) {
      // The first 13 digits of a present-day timetoken are its milliseconds: 17900000001234567
      // gives 1790000000123, and the finer digits are dropped without rounding.
      const head = Number.parseInt(text.slice(0, 13), 10);
      return Number.isFinite(head) ? head : 0;
    }
    const n = Number.parseInt(text, 10);
    if (!Number.isFinite(n)) return 0;
    // Only a text of exactly 10 characters is taken as seconds: 1790000000 becomes 1790000000000,
    // while 12345 stays 12345.
    return text.length === 10 ? n * 1000 : n;
  } catch {
    // Turning a value into text can itself throw, as String does for an object without a
    // prototype; callers get 0 instead of an exception.
    return 0;
  }
}

/** A moment as a PubNub timetoken: microseconds since the epoch, padded to 17 digits. */
export function timetokenFromDateTime(at: Date): bigint {
  const ms = at.getTime();
  // An invalid Date has NaN as its time, which BigInt would refuse with an error, so the current
  // time is used instead.
  const micros = Number.isFinite(ms) ? BigInt(Math.trunc(ms)) * 1000n : BigInt(Date.now()) * 1000n;
  return BigInt(micros.toString().padEnd(17, '0'));
}

/**
 * A missing or null attachments or callDetails counts as empty. isGroup has three meanings: true
 * for a public room, false for a private one, and absent or null for no embedded payload at all.
 */
export interface MessagePayloadInput {
  readonly friendId: string;
  readonly messageType: string;
  readonly orignalRoomId: string;
  readonly content: string;
  readonly attachments?: readonly JsonMap[] | null;
  readonly callDetails?: JsonMap | null;
  readonly isGroup?: boolean | null;
}

/** The outgoing message map, keys in the order the other apps of the event expect. */
export function buildMessagePayload(
  configuration: EventConfigurationModel,
  input: MessagePayloadInput,
  now: Date = new Date(),
): JsonMap {
  // Both messageId and time are derived from this one value, so they cannot disagree about the
  // moment.
  const timetoken = timetokenFromDateTime(now);
  const images: string[] = [];
  const files: JsonMap[] = [];
  for (const attachment of input.attachments ?? []) {
    // document_url is used only when url yields no text; an entry whose chosen address is blank is
    // skipped entirely.
    const url = asText(attachment.url) || asText(attachment.document_url);
    if (url.trim() === '') continue;
    const type = asText(attachment.type);
    const name = asText(attachment.name) || asText(attachment.file_name);
    // Any type other than exactly "image" ends up among the files, a missing type included; videos
    // stays empty.
    if (type === 'image') images.push(url);
    else files.push({ src: url, name, id: asText(attachment.id) });
  }
  const user = configuration.userData;
  const basics = configuration.eventBasicData;
  // Folds undefined into null, so that one comparison below tells "not given" from false.
  const isGroup = input.isGroup ?? null;
  // JavaScript keeps these keys in the order written, so moving or inserting one changes the order
  // of the published map.
  return {
    messageType: input.messageType,
    content: input.content.trim(),
    user: {
      id: user.plainUserId,
      appId: basics.appId,
      userId: user.plainUserId,
      token: '',
      createdAt: '',
      tokenExpiry: '',
      profile: {
        extra: {
          first_name: user.firstName,
          last_name: user.lastName,
          booth_id: user.boothId,
          booth_name: user.boothName,
          uuid2: user.plainUserId,
        },
        profile_photo: user.userImage,
        email: user.email,
        user_type: oldChatUserType(user),
        resume: '',
        profile: '',
      },
      userFieldMapping: [],
      userFields: [],
      userStatus: 'Available',
    },
    friendId: input.friendId,
    attachment: { images, videos: [], files },
    orignalRoomId: input.orignalRoomId,
    embeddedPayload: isGroup === null ? '' : { embeddedFlag: true, roomType: isGroup ? 'public' : 'private' },
    Intended: [],
    callDetails: input.callDetails ?? {},
    messageId: `msg-${input.orignalRoomId}-${timetoken}-${user.plainUserId}`,
    time: Number(timetoken / 10_000_000n),
    quotedMessage: {},
    anonymous: false,
    replyMessages: [],
    parentMessageId: '',
    replyType: '',
    isAutomatedMessage: false,
    autoMatedMessageAccess: false,
    messageSearchingEnabled: false,
    appRegion: basics.server,
  };
}

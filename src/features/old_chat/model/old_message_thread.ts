// A conversation of the older chat (a direct chat or a chat room), identified by its PubNub channel.
import { oldMessageThreadMark } from './old_message_thread_mark';
import { isString, type JsonMap } from '@/core/utils/json_readers';
import { stateRecord } from '@/core/utils/records';
import type { OldMessage } from './old_message';
import type { OldOnlinePeople } from './old_online_people';
import { decodeHtmlEntities } from '@/shared/helpers/html_helpers';
import { asIdText, asText, stringOr, stripHtml } from './old_chat_text';

interface OldMessageThreadFields {
  readonly threadId: string;
  readonly chatRoomId: string;
  readonly receiverId: string;
  readonly receiverName: string;
  readonly receiverFirstName: string;
  readonly receiverLastName: string;
  readonly receiverUserType: string;
  readonly receiverImageUrl: string | null;
  readonly receiverUuid2: string;
  readonly receiverDeviceToken: string;
  readonly isChatroom: boolean;
  readonly roomUserId: string;
  readonly boothId: string;
  readonly usersCount: string;
  readonly lastMessage: OldMessage | null;
  readonly isAdhoc: string;
  readonly lastReadTimetoken: number;
  readonly unreadCount: string | null;
  readonly receiverOnlineStatus: boolean;
  readonly isArchive: string;
  readonly messages: readonly OldMessage[];
  readonly currentMessageTimestamp: string | null;
}

/** The fields `copyWith` may replace; any other field is copied as it is. */
export type OldMessageThreadChanges = Partial<
  Pick<
    OldMessageThreadFields,
    | 'threadId'
    | 'lastMessage'
    | 'messages'
    | 'unreadCount'
    | 'receiverOnlineStatus'
    | 'isArchive'
    | 'currentMessageTimestamp'
    | 'lastReadTimetoken'
  >
>;

/** Only the boolean true archives; "1", 1 and "true" do not. */
const archiveFlag = (value: unknown): string => (value === true ? '1' : '0');

/** A photo whose URL names the generated circle placeholder stands for none. */
const photoOrNone = (value: unknown): string | null =>
  isString(value) && !value.includes('Circle-') ? value : null;

export class OldMessageThread extends stateRecord<OldMessageThreadFields>()({
  threadId: '',
  chatRoomId: '',
  receiverId: '',
  receiverName: '',
  receiverFirstName: '',
  receiverLastName: '',
  receiverUserType: '',
  receiverImageUrl: null,
  receiverUuid2: '',
  receiverDeviceToken: '',
  isChatroom: false,
  roomUserId: '',
  boothId: '',
  usersCount: '',
  lastMessage: null,
  isAdhoc: '',
  lastReadTimetoken: 0,
  unreadCount: null,
  receiverOnlineStatus: false,
  isArchive: '',
  messages: [],
  currentMessageTimestamp: null,
}) {
  /** Recognised by the route table without this module in the start-up bundle. */
  get [oldMessageThreadMark](): true {
    return true;
  }

  /** Stands for a conversation that a lookup by channel did not find. */
  static readonly empty = new OldMessageThread();

  /** A record of the "chats" or "public-chats" list; the channel is "p-<app id>-<last segment of the room id>". */
  static fromRoomJson(json: JsonMap, appId: number | string): OldMessageThread {
    const roomId = asIdText(json.chat_room_id);
    return new OldMessageThread({
      isChatroom: true,
      threadId: asIdText(json.id),
      chatRoomId:
        isString(json.chat_room_id) || Number.isInteger(json.chat_room_id)
          ? `p-${String(appId)}-${roomId.split('.').at(-1)}`
          : '',
      roomUserId: asText(json.user_id),
      // The platform sends room names HTML-escaped; decoded once, so an escaped "&amp;lt;" still reads "&lt;".
      receiverName: decodeHtmlEntities(stringOr(json.name)),
      boothId: asText(json.booth_id),
      usersCount: asText(json.users_count),
      receiverImageUrl: typeof json.logo_url === 'string' ? json.logo_url : null,
      isAdhoc: asText(json.is_adhoc),
      isArchive: archiveFlag(json.is_archived),
    });
  }

  /** A record of the "my-chats" list; the channel is the chat room id with "." made "-". */
  static fromDirectChatJson(json: JsonMap): OldMessageThread {
    return new OldMessageThread({
      isChatroom: false,
      threadId: asText(json.id),
      chatRoomId: asText(json.chat_room_id).replaceAll('.', '-'),
      receiverId: asText(json.friend_id),
      receiverName: stripHtml(stringOr(json.full_name)),
      receiverFirstName: stripHtml(stringOr(json.first_name)),
      receiverLastName: stripHtml(stringOr(json.last_name)),
      receiverImageUrl: photoOrNone(json.avatar),
      receiverUuid2: asText(json.uuid2),
      receiverUserType: stringOr(json.user_type),
      receiverDeviceToken: stringOr(json.friend_device_token),
      isArchive: archiveFlag(json.is_archived),
    });
  }

  /** A direct chat with a person that has no conversation yet. */
  static fromOnlinePeople(person: OldOnlinePeople): OldMessageThread {
    return new OldMessageThread({
      receiverId: person.id,
      receiverName: person.fullName,
      receiverImageUrl: person.profileImage,
      receiverUserType: person.userType,
      receiverFirstName: person.firstName,
      receiverLastName: person.lastName,
      boothId: person.booth,
      isChatroom: false,
      receiverOnlineStatus: person.userStatus === 'Available',
    });
  }

  /** A value left out or given as none keeps this thread's; `lastMessage` cannot be cleared here. */
  override copyWith(changes: OldMessageThreadChanges = {}): this {
    const given: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(changes))
      if (value !== undefined && value !== null) given[key] = value;
    return super.copyWith(given);
  }
}

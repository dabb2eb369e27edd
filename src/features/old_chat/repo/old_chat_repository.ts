// The older chat's v1 REST API and the PubNub reads that carry the user's bearer token.
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError, stackOf } from '@/core/utils/log_error';
import { ApiServices } from '@/core/services/api_services';
import { FileObject } from '@/core/services/file_object';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { ChatRepositoryException, causeText, wrapped } from '../services/old_chat_exceptions';
import { ChatOldConstants } from '@/core/constants/chat_old_constants';
import { oldChatBaseUrl, oldChatPubNubRestOrigin } from './old_chat_urls';
import { bearerHeader, sendThroughApiServices, v1Params, type OldChatSender } from './old_chat_request';

export interface OldChatRepositoryFields {
  /**
   * Paths are appended as they stand, so this must end with a slash: v1 joins it directly to names
   * such as "chats".
   */
  readonly baseUrl: string;
  readonly accessKey: string;
  readonly userId: string;
  readonly lang: string;
  readonly userType: string;
}

/** The user's type id; when it is empty, the id of the user's only role; with several roles, none. */
export function oldChatUserType(user: {
  readonly userTypeId: string;
  readonly userRoles: readonly { readonly id: string }[];
}): string {
  if (user.userTypeId !== '') return user.userTypeId;
  // No roles at all end here as well, and give an empty type just as several roles do.
  return user.userRoles.length === 1 ? (user.userRoles[0]?.id ?? '') : '';
}

/**
 * Keeps no state between calls: user, key and server are fixed at construction, so a change of any
 * of them needs a new repository. Event API calls go through v1, PubNub calls through pubnubRead
 * or pubnubSend, and uploads through their own function. Two operations also read the held event
 * at call time: addMessageReaction for the user's names and sendBroadcastMessage for the channel.
 */
export class OldChatRepository implements OldChatRepositoryFields {
  readonly baseUrl: string;
  readonly accessKey: string;
  readonly userId: string;
  readonly lang: string = 'en';
  readonly userType: string;

  /**
   * The sender, header source and uploader are parameters so that tests can run without a network.
   * Fields left out become empty strings, except the language, which becomes "en"; nothing is
   * checked here, so a repository built from {} exists but has no server to call.
   */
  constructor(
    fields: Partial<OldChatRepositoryFields> = {},
    private readonly send: OldChatSender = sendThroughApiServices,
    private readonly authHeader: () => Record<string, string> = bearerHeader,
    private readonly upload: OldChatUploader = uploadThroughApiServices,
  ) {
    this.baseUrl = fields.baseUrl ?? '';
    this.accessKey = fields.accessKey ?? '';
    this.userId = fields.userId ?? '';
    this.lang = fields.lang ?? 'en';
    this.userType = fields.userType ?? '';
  }

  static fromConfiguration(configuration: EventConfigurationModel, send?: OldChatSender): OldChatRepository {
    const user = configuration.userData;
    // The language is not taken from the configuration, so repositories built here use "en". An
    // undefined `send` falls back to the constructor's default sender.
    return new OldChatRepository(
      {
        baseUrl: oldChatBaseUrl(configuration.eventBasicData.serverUrl),
        accessKey: user.accessKey,
        userId: user.plainUserId,
        userType: oldChatUserType(user),
      },
      send,
    );
  }

  /** A v1 request: every input is a query parameter, "access_key" first, for GET and POST alike. */
  v1(verb: 'get' | 'post', path: string, inputs: Readonly<Record<string, string>> = {}, body?: JsonMap) {
    // The header is asked for on each request, not once at construction, so whatever authHeader
    // returns at that moment is sent. The body key is left out altogether when no body is given.
    return this.send({
      verb,
      url: `${this.baseUrl}${path}`,
      header: this.authHeader(),
      params: v1Params(this.accessKey, inputs),
      ...(body ? { body } : {}),
    });
  }

  /** A PubNub REST read with the bearer token, on the maker's PubNub origin. */
  pubnubRead(path: string, params?: Readonly<Record<string, string>>) {
    // PubNub paths bring their own leading slash, unlike the v1 paths.
    return this.send({
      verb: 'get',
      url: `${oldChatPubNubRestOrigin()}${path}`,
      header: this.authHeader(),
      ...(params ? { params } : {}),
    });
  }

  get subscribeKey(): string {
    return ChatOldConstants.subscribeKey;
  }

  /** The inputs every list request of the v1 API carries. */
  private get listInputs(): Record<string, string> {
    return { id: this.userId, lang: this.lang, user_type: this.userType };
  }

  /**
   * The shared read behind the three room and thread lists; they differ only in path and error
   * prefix.
   */
  private async list(path: string, prefix: string): Promise<JsonMap[]> {
    const reply: unknown = await wrapped(ChatRepositoryException, prefix, () =>
      this.v1('get', path, this.listInputs),
    );
    // A reply of another shape counts as an empty list, not as a failure. Within a list, entries
    // that are not maps are dropped: {list: [{id: '1'}, 'x']} gives one entry.
    if (!isJsonMap(reply) || !Array.isArray(reply.list)) return [];
    return reply.list.filter(isJsonMap);
  }

  fetchAllChatRooms(): Promise<JsonMap[]> {
    return this.list('chats', 'Failed to fetch all chat rooms: ');
  }

  fetchJoinedChatRooms(): Promise<JsonMap[]> {
    return this.list('public-chats', 'Failed to fetch joined chat rooms: ');
  }

  fetchMessageThreads(): Promise<JsonMap[]> {
    return this.list('my-chats', 'Failed to fetch message threads: ');
  }

  /**
   * A user's custom data as {"id", "custom"}: the stored object, an empty one for a user the store does not
   * know (404), else the default custom object.
   */
  async getUserCustomDetails(targetUserId?: string | null): Promise<JsonMap> {
    // Only null or undefined means the signed-in user. The "uuid" parameter below names the one
    // asking, so it stays the own id whoever's data is read.
    const target = targetUserId ?? this.userId;
    const reply: unknown = await wrapped(ChatRepositoryException, 'Failed to get user custom details: ', () =>
      this.pubnubRead(`/v2/objects/${this.subscribeKey}/uuids/${target}`, {
        uuid: this.userId,
        include: 'custom',
      }),
    );
    // A 200 is not enough: if its data has no custom map, the default at the end is returned. An
    // answer without an id takes the id that was asked for.
    if (isJsonMap(reply) && reply.status === 200 && isJsonMap(reply.data) && isJsonMap(reply.data.custom))
      return { id: reply.data.id ?? target, custom: reply.data.custom };
    // An unknown user gets an empty custom map, not the default one, so a caller can tell the two
    // apart: the default carries notification settings and a status.
    if (isJsonMap(reply) && reply.status === 404) return { id: target, custom: {} };
    return { id: target, custom: defaultCustomObject() };
  }

  // History names each item's publisher only when asked ("include_uuid"); without it the sender is whatever
  // the message says.

  /** Up to 25 recent messages of each channel ("a,b,c" as it stands). */
  async fetchMessages(channels: string, start?: string | null): Promise<JsonMap> {
    // An absent or empty `start` is left out, which asks for the newest messages; with a time
    // token, PubNub answers with messages older than it.
    const reply: unknown = await wrapped(ChatRepositoryException, 'Failed to get messages: ', () =>
      this.pubnubRead(`/v3/history/sub-key/${this.subscribeKey}/channel/${channels}`, {
        max: '25',
        ...(start ? { start } : {}),
        include_uuid: 'true',
      }),
    );
    return isJsonMap(reply) ? reply : {};
  }

  fetchBroadcastHistory(channel: string): Promise<JsonMap> {
    // One page of at most 25 messages, with no cursor for older ones.
    return wrapped(ChatRepositoryException, 'Failed to get broadcast message history: ', () =>
      this.pubnubRead(`/v3/history/sub-key/${this.subscribeKey}/channel/${channel}`, {
        max: '25',
        uuid: this.userId,
        include_uuid: 'true',
      }),
    );
  }

  // Writes and reads of the conversation operations.

  /** A PubNub REST request on the maker's origin with the headers given (none of its own unless given). */
  pubnubSend(
    verb: 'get' | 'post' | 'patch',
    path: string,
    { params, body, header = this.authHeader() }: PubNubSendOptions = {},
  ) {
    // The default applies only when `header` is left out, and is then the bearer header. An empty
    // map counts as given, which is how writeUserCustomData sends none.
    return this.send({
      verb,
      url: `${oldChatPubNubRestOrigin()}${path}`,
      header,
      ...(params ? { params } : {}),
      ...(body ? { body } : {}),
    });
  }

  createDirectChat(targetId: string): Promise<JsonMap> {
    // "my-chats" serves both creating and leaving, told apart by "t": "0" here, "1" in
    // leaveDirectChat.
    return wrapped(ChatRepositoryException, 'Failed to create direct chat: ', () =>
      this.v1('post', 'my-chats', { sid: this.userId, tid: targetId, t: '0' }),
    );
  }

  /** A call session for the conversation: "sid" is the channel's last "-" segment, "stype" 1 a one-to-one call. */
  startCallSession(chatRoomId: string): Promise<JsonMap> {
    // For the channel "d-12-5-9" the "sid" is "9"; an id without a dash is sent whole.
    return wrapped(ChatRepositoryException, 'Failed to start call: ', () =>
      this.v1('get', 'call-sessions', { sid: chatRoomId.split('-').at(-1) ?? '', stype: '1' }),
    );
  }

  joinChatRoom(roomId: string): Promise<JsonMap> {
    // "public-chats" takes joining, leaving and creating through the same POST, and "t" chooses:
    // "0" joins, "1" leaves, "2" creates.
    return wrapped(ChatRepositoryException, 'Failed to join chat room: ', () =>
      this.v1('post', 'public-chats', {
        id: this.userId,
        rid: roomId,
        t: '0',
        lang: this.lang,
        user_type: this.userType,
      }),
    );
  }

  createChatRoom(name: string): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to create chat room: ', () =>
      this.v1('post', 'public-chats', { user_id: this.userId, name, t: '2' }),
    );
  }

  /** The room's occupants: ids, or occupant maps when PubNub sends the states too. */
  fetchChatroomOnlinePeople(channel: string): Promise<unknown[]> {
    return wrapped(ChatRepositoryException, 'Failed to get chat room online people: ', async () => {
      // The channel is one path segment here, so it is encoded; a slash or a comma in it would
      // otherwise change what PubNub reads.
      const reply = await this.pubnubRead(
        `/v2/presence/sub-key/${this.subscribeKey}/channel/${encodeURIComponent(channel)}`,
        { uuid: this.userId, state: '1' },
      );
      // The copy can be changed by the caller without touching the reply. A reply without a
      // "uuids" array reads as an empty room.
      return isJsonMap(reply) && Array.isArray(reply.uuids) ? [...(reply.uuids as unknown[])] : [];
    });
  }

  /** The list under "list", "data" or "users"; any other reply is an empty list. */
  async fetchUserInvitationList(search: string, roomKey: string): Promise<unknown[]> {
    try {
      // Only the first "p." is removed, wherever it stands: "p.12.7" is sent as "12.7", and a key
      // without it goes unchanged.
      const reply: unknown = await this.v1('get', 'users/user-invitation-list', {
        q: search,
        rid: roomKey.replace('p.', ''),
      });
      if (isJsonMap(reply)) {
        // The first key that holds an array wins, even an empty one: {list: [], users: [...]}
        // gives an empty list.
        for (const key of ['list', 'data', 'users']) {
          const list = reply[key];
          if (Array.isArray(list)) return [...(list as unknown[])];
        }
        // Only the keys are logged, which keeps the users' details out of the log. Control then
        // goes on to the line after the block, so such a map leaves two log lines.
        logError(
          `OldChatRepository: Response is Map but no list found. Keys: ${JSON.stringify(Object.keys(reply))}`,
        );
      }
      logError('OldChatRepository: Unexpected response type, returning empty list');
      return [];
    } catch (error) {
      // Cause and stack are logged before the throw because the new exception carries only the
      // cause's text.
      logError(`OldChatRepository: Error fetching user invitation list: ${causeText(error)}`, { error });
      logError(`OldChatRepository: Stack trace: ${stackOf(error) ?? ''}`);
      throw new ChatRepositoryException(`Failed to fetch user invitation list: ${causeText(error)}`);
    }
  }

  fetchMessageActions(channel: string): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, '', () =>
      this.pubnubRead(`/v1/message-actions/${this.subscribeKey}/channel/${encodeURIComponent(channel)}`, {
        uuid: this.userId,
      }),
    );
  }

  addMessageReaction(
    channel: string,
    messageId: string,
    emoji: string,
    messageTimetoken: string,
  ): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, '', () => {
      // Ids come from this repository, names from the event held right now; without an event the
      // names are empty and the reaction is still sent.
      const user = signedInUser();
      const value = {
        user: {
          userId: this.userId,
          userType: this.userType,
          firstName: user?.firstName ?? '',
          lastName: user?.lastName ?? '',
        },
        content: emoji,
        messageId,
      };
      // The time token in the path picks the message; messageId travels only inside the value. The
      // "uuid" query is part of the path, so no params are passed. The value is a JSON string
      // inside the JSON body, because PubNub takes an action's value as text, and readers must
      // parse it separately.
      return this.pubnubSend(
        'post',
        `/v1/message-actions/${this.subscribeKey}/channel/${encodeURIComponent(channel)}/message/` +
          `${encodeURIComponent(messageTimetoken)}?uuid=${encodeURIComponent(this.userId)}`,
        { body: { type: 'reaction', value: JSON.stringify(value) } },
      );
    });
  }

  /** Replaces the own custom data; a reply with the stored object gives its id and custom map. */
  updateUserCustomDetails(custom: JsonMap): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to update user custom details: ', async () => {
      // Pass the whole custom map, not just the changed keys, since the stored one is replaced.
      const reply = await this.pubnubSend('patch', `/v2/objects/${this.subscribeKey}/uuids/${this.userId}`, {
        params: { uuid: this.userId, include: 'custom' },
        body: { custom },
      });
      const data = reply.status === 200 ? reply.data : null;
      if (isJsonMap(data) && isJsonMap(data.custom)) return { id: data.id, custom: data.custom };
      return { success: true, message: 'User custom details updated successfully' };
    });
  }

  /** Writes a user's whole custom data (the block lists); the reply as PubNub sends it. */
  writeUserCustomData(uuid: string, body: JsonMap): Promise<JsonMap> {
    // The body goes out as given, so the caller must put its data under "custom" itself, whereas
    // updateUserCustomDetails adds that level. Errors of the request reach the caller without the
    // ChatRepositoryException wrapping used by the methods around it.
    return this.pubnubSend('patch', `/v2/objects/${this.subscribeKey}/uuids/${encodeURIComponent(uuid)}`, {
      params: { uuid: this.userId, include: 'custom' },
      body,
      header: {},
    });
  }

  /** Multipart POST "profiles"; the reply is read whatever its status, a non-map under "value". */
  uploadAttachment(file: FileObject): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to upload attachment: ', () => {
      // The uploader takes a finished url and no params, so the query is built here;
      // URLSearchParams encodes the values.
      const query = new URLSearchParams(
        Object.entries(v1Params(this.accessKey, { user_id: this.userId, is_att: '1' })),
      );
      return this.upload(`${this.baseUrl}profiles?${query.toString()}`, this.authHeader(), file);
    });
  }

  blockUser(blockType: string, entity: string, peerId: string): Promise<JsonMap> {
    // Blocking and unblocking are the v1 calls that carry a body; their query inputs stay empty.
    return wrapped(ChatRepositoryException, 'Failed to block user: ', () =>
      this.v1('post', 'users/block-new', {}, this.blockBody(blockType, entity, peerId)),
    );
  }

  unblockUser(blockType: string, entity: string, peerId: string): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to unblock user: ', () =>
      this.v1('post', 'users/unblock-new', {}, this.blockBody(blockType, entity, peerId)),
    );
  }

  /**
   * Shared so that an unblock names a block in the same terms. Mind "user_id": here it is the
   * other person, while createChatRoom and archiveChat send the signed-in user under that name.
   */
  private blockBody(blockType: string, entity: string, peerId: string): JsonMap {
    return {
      block_source_user: this.userId,
      user_id: peerId,
      block_type: blockType,
      blocked_from_entity: entity,
    };
  }

  inviteUserToChatRoom(roomKey: string, inviteeId: string): Promise<JsonMap> {
    // The same request as joinChatRoom with the invitee's id in place of the own one; language and
    // user type are still those of the inviter.
    return wrapped(ChatRepositoryException, 'Failed to invite user to chat room: ', () =>
      this.v1('post', 'public-chats', {
        id: inviteeId,
        rid: roomKey,
        t: '0',
        lang: this.lang,
        user_type: this.userType,
      }),
    );
  }

  leaveDirectChat(chatKey: string): Promise<JsonMap> {
    // "tid" holds the chat's key here, where createDirectChat puts the other user's id.
    return wrapped(ChatRepositoryException, 'Failed to leave direct chat: ', () =>
      this.v1('post', 'my-chats', { sid: this.userId, tid: chatKey, t: '1', qs: '3' }),
    );
  }

  leaveChatRoom(roomKey: string): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to leave chat room: ', () =>
      this.v1('post', 'public-chats', { id: this.userId, rid: roomKey, t: '1' }),
    );
  }

  archiveChat(key: string, isChatroom: boolean, archive = true): Promise<JsonMap> {
    const prefix = archive ? 'Failed to archive chat room: ' : 'Failed to unarchive chat room: ';
    // The two flags become codes: archiveChat('k', false, false) sends chat_type "2" and t "0",
    // which takes a direct chat out of the archive.
    return wrapped(ChatRepositoryException, prefix, () =>
      this.v1('get', 'users/archive-chat', {
        chat_id: key,
        chat_type: isChatroom ? '1' : '2',
        t: archive ? '1' : '0',
        user_id: this.userId,
      }),
    );
  }

  /** The REST copy of a broadcast; any reply that arrives counts as sent. */
  sendBroadcastMessage(content: string): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to send broadcast message: ', async () => {
      // An appId of 12 gives "broadcast-message-12"; without a held event the name ends at the
      // dash.
      const channel = `broadcast-message-${String(signedInEvent()?.eventBasicData.appId ?? '')}`;
      const message = {
        content,
        messageType: 'BroadCastMessage',
        timestamp: Date.now(),
        userId: this.userId,
        userType: this.userType,
        senderName: 'System',
      };
      // The header given here replaces the default, so no bearer token goes along. The message is
      // itself a JSON string under "message", so a reader has to parse it once more.
      const data = await this.pubnubSend(
        'post',
        `/publish/${ChatOldConstants.publishKey}/${this.subscribeKey}/0/${encodeURIComponent(channel)}/0`,
        { body: { message: JSON.stringify(message) }, header: { 'Content-Type': 'application/json' } },
      );
      // PubNub's own answer is kept under "data" for callers that want to look at it.
      return { success: true, message: 'Broadcast message sent successfully', channel, data };
    });
  }
}

/** What a user without usable custom data is taken to have. */
export function defaultCustomObject(): JsonMap {
  // The notification settings are a JSON string because PubNub's custom fields hold only plain
  // values, not nested maps. Each call builds a new object, so a caller may change its copy.
  return {
    callChannel: '',
    notifications: JSON.stringify({
      enableDirectMessages: true,
      enableChatroomMessages: true,
      enableCallNotifications: true,
    }),
    userStatus: 'Available',
  };
}

export interface PubNubSendOptions {
  readonly params?: Readonly<Record<string, string>>;
  readonly body?: JsonMap;
  readonly header?: Readonly<Record<string, string>>;
}

/** Sends a multipart upload; tests replace it. */
export type OldChatUploader = (
  url: string,
  header: Readonly<Record<string, string>>,
  file: FileObject,
) => Promise<JsonMap>;

/**
 * The url arrives complete with server and query, so no base url may be put before it.
 */
export const uploadThroughApiServices: OldChatUploader = (url, header, file) =>
  new ApiServices(url, {
    header,
    includeBaseUrl: false,
    useEncryption: false,
    showNoInternetDialog: false,
  }).postMultipart(
    [new FileObject(file.file, 'file', file.path)],
    () => {},
    () => {},
    { wrapNonMapReply: true },
  );

/**
 * A function, not a constant, so that it sees the event held at the time of the call;
 * hasConfiguration is checked before the configuration is read.
 */
const signedInEvent = () =>
  EventConfiguration.instance.hasConfiguration ? EventConfiguration.instance.configuration : null;
const signedInUser = () => signedInEvent()?.userData ?? null;

// The older chat's v1 REST API and the PubNub reads that carry the user's bearer token.
import type { EventConfigurationModel } from '../../auth/model/event_configuration_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_readers';
import { ChatRepositoryException, wrapped } from '../services/old_chat_exceptions';
import { ChatOldConstants } from '../../../core/constants/chat_old_constants';
import { oldChatBaseUrl, oldChatPubNubRestOrigin } from './old_chat_urls';
import { bearerHeader, sendThroughApiServices, v1Params, type OldChatSender } from './old_chat_request';

export interface OldChatRepositoryFields {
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
  return user.userRoles.length === 1 ? (user.userRoles[0]?.id ?? '') : '';
}

export class OldChatRepository implements OldChatRepositoryFields {
  readonly baseUrl: string;
  readonly accessKey: string;
  readonly userId: string;
  readonly lang: string = 'en';
  readonly userType: string;

  constructor(
    fields: Partial<OldChatRepositoryFields> = {},
    private readonly send: OldChatSender = sendThroughApiServices,
    private readonly authHeader: () => Record<string, string> = bearerHeader,
  ) {
    this.baseUrl = fields.baseUrl ?? '';
    this.accessKey = fields.accessKey ?? '';
    this.userId = fields.userId ?? '';
    this.lang = fields.lang ?? 'en';
    this.userType = fields.userType ?? '';
  }

  static fromConfiguration(configuration: EventConfigurationModel, send?: OldChatSender): OldChatRepository {
    const user = configuration.userData;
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

  private async list(path: string, prefix: string): Promise<JsonMap[]> {
    const reply: unknown = await wrapped(ChatRepositoryException, prefix, () =>
      this.v1('get', path, this.listInputs),
    );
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
    const target = targetUserId ?? this.userId;
    const reply: unknown = await wrapped(ChatRepositoryException, 'Failed to get user custom details: ', () =>
      this.pubnubRead(`/v2/objects/${this.subscribeKey}/uuids/${target}`, {
        uuid: this.userId,
        include: 'custom',
      }),
    );
    if (isJsonMap(reply) && reply.status === 200 && isJsonMap(reply.data) && isJsonMap(reply.data.custom))
      return { id: reply.data.id ?? target, custom: reply.data.custom };
    if (isJsonMap(reply) && reply.status === 404) return { id: target, custom: {} };
    return { id: target, custom: defaultCustomObject() };
  }

  /** Up to 25 recent messages of each channel ("a,b,c" as it stands). */
  async fetchMessages(channels: string, start?: string | null): Promise<JsonMap> {
    const reply: unknown = await wrapped(ChatRepositoryException, 'Failed to get messages: ', () =>
      this.pubnubRead(`/v3/history/sub-key/${this.subscribeKey}/channel/${channels}`, {
        max: '25',
        ...(start ? { start } : {}),
      }),
    );
    return isJsonMap(reply) ? reply : {};
  }

  fetchBroadcastHistory(channel: string): Promise<JsonMap> {
    return wrapped(ChatRepositoryException, 'Failed to get broadcast message history: ', () =>
      this.pubnubRead(`/v3/history/sub-key/${this.subscribeKey}/channel/${channel}`, {
        max: '25',
        uuid: this.userId,
      }),
    );
  }
}

/** What a user without usable custom data is taken to have. */
export function defaultCustomObject(): JsonMap {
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

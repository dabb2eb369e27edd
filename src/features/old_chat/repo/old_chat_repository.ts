// The older chat's v1 REST API and the PubNub reads that carry the user's bearer token.
import type { EventConfigurationModel } from '../../auth/model/event_configuration_model';
import type { JsonMap } from '../../../core/utils/json_readers';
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
}

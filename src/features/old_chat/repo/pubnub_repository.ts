// PubNub's REST reads that carry JSON headers only, on the maker's PubNub origin.
import type { EventConfigurationModel } from '../../auth/model/event_configuration_model';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_readers';
import { ChatOldConstants } from '../../../core/constants/chat_old_constants';
import { PubNubRepositoryException, wrapped } from '../services/old_chat_exceptions';
import { oldChatPubNubRestOrigin } from './old_chat_urls';
import { sendThroughApiServices, type OldChatSender } from './old_chat_request';

export class PubNubRepository {
  static readonly jsonHeaders: Readonly<Record<string, string>> = Object.freeze({
    'Content-Type': 'application/json',
    Accept: 'application/json',
  });

  constructor(
    readonly userId: string,
    readonly eventId: string,
    private readonly send: OldChatSender = sendThroughApiServices,
  ) {}

  static fromConfiguration(configuration: EventConfigurationModel, send?: OldChatSender): PubNubRepository {
    return new PubNubRepository(
      configuration.userData.plainUserId,
      String(configuration.eventBasicData.appId),
      send,
    );
  }

  get appChannel(): string {
    return `app-${this.eventId}`;
  }

  /** A PubNub REST request with the JSON headers; the reply must be a map. */
  async request(verb: 'get' | 'patch' | 'post', path: string, body?: JsonMap): Promise<JsonMap> {
    const reply: unknown = await this.send({
      verb,
      url: `${oldChatPubNubRestOrigin()}${path}`,
      header: PubNubRepository.jsonHeaders,
      ...(body ? { body } : {}),
    });
    if (!isJsonMap(reply)) throw new TypeError('The PubNub reply is not a map');
    return reply;
  }

  /** The user's channel memberships with their custom data (the last-read marks). */
  fetchUserChannels(): Promise<JsonMap> {
    return wrapped(PubNubRepositoryException, 'Failed to fetch user channels: ', () =>
      this.request(
        'get',
        `/v2/objects/${ChatOldConstants.subscribeKey}/uuids/${this.userId}/channels?include=custom`,
      ),
    );
  }

  /** Writes the channel's read mark into the user's membership. */
  setLastReadTime(channel: string, timetoken: number): Promise<JsonMap> {
    return wrapped(PubNubRepositoryException, 'Failed to set last read time: ', () =>
      this.request(
        'patch',
        `/v2/objects/${ChatOldConstants.subscribeKey}/uuids/${this.userId}/channels?include=custom`,
        { set: [{ channel: { id: channel }, custom: { lastReadTimetoken: timetoken } }] },
      ),
    );
  }
}

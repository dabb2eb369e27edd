// PubNub's REST reads that carry JSON headers only, on the maker's PubNub origin.
import type { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { ChatOldConstants } from '@/core/constants/chat_old_constants';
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

  /** The user's presence state on a channel; the reply is not read. */
  async setPresenceState(channel: string, state: JsonMap): Promise<void> {
    // A query component with "+" for spaces, as PubNub's own clients write it. PubNub takes a state only
    // from the uuid it is for, so the caller names itself.
    const encoded = encodeURIComponent(JSON.stringify(state)).replaceAll('%20', '+');
    await wrapped(PubNubRepositoryException, 'Failed to set presence state: ', () =>
      this.request(
        'get',
        `/v2/presence/sub-key/${ChatOldConstants.subscribeKey}/channel/${channel}/uuid/${this.userId}/data?state=${encoded}&uuid=${this.userId}`,
      ),
    );
  }

  /** Who is on the event's app channel, with their presence states. */
  fetchOnlinePeople(): Promise<JsonMap> {
    return wrapped(PubNubRepositoryException, 'Failed to fetch online people: ', () =>
      this.request(
        'get',
        `/v2/presence/sub-key/${ChatOldConstants.subscribeKey}/channel/${this.appChannel}?state=1&uuid=${this.userId}`,
      ),
    );
  }

  fetchMessageHistoryWithActions(channel: string, count: number, startTimetoken?: string): Promise<JsonMap> {
    const start = startTimetoken ? `&start=${startTimetoken}` : '';
    return wrapped(PubNubRepositoryException, 'Failed to fetch message history: ', () =>
      this.request(
        'get',
        `/v3/history-with-actions/sub-key/${ChatOldConstants.subscribeKey}/channel/${channel}?max=${count}${start}&include_uuid=true`,
      ),
    );
  }

  /** Channels and timetokens go into the path as they are, joined by ",". */
  fetchMessageCounts(channels: string, timetokens: string): Promise<JsonMap> {
    return wrapped(PubNubRepositoryException, 'Failed to fetch message counts: ', () =>
      this.request(
        'get',
        `/v3/history/sub-key/${ChatOldConstants.subscribeKey}/message-counts/${channels}?channelsTimetoken=${timetokens}`,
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

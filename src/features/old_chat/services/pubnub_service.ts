// PubNub's JSON-header reads over `PubNubRepository`, with the replies it keeps until the clearing.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import type { PubNubRepository } from '../repo/pubnub_repository';
import { logError } from '@/core/utils/log_error';
import { PubNubServiceException, causeText, wrapped } from './old_chat_exceptions';

/**
 * Serves PubNub reads from memory where it can: one presence reply, one membership reply, and two
 * maps keyed by the request's arguments. A read looks in its cache first, goes to the repository
 * on a miss, and stores the reply only once the fetch has resolved, so a failed fetch leaves the
 * earlier entry in place. Nothing expires by time: entries go when a refresh overwrites them,
 * after a read mark is written, or through the two clearing methods. Callers receive the very
 * object that is cached, so changing a reply changes what later reads return.
 */
export class PubNubService {
  onlinePeopleReply: JsonMap | null = null;
  membershipReply: JsonMap | null = null;
  /** Keyed "<channel>_<count>_<start timetoken or latest>". */
  readonly historyWithActions = new Map<string, JsonMap>();
  /** Keyed "<channels joined>_<timetokens joined>". */
  readonly messageCounts = new Map<string, JsonMap>();

  constructor(readonly repository: PubNubRepository) {}

  get appChannel(): string {
    return this.repository.appChannel;
  }

  /** The membership reply, fetched once and kept. */
  async getUserChannels(): Promise<JsonMap> {
    if (this.membershipReply) return this.membershipReply;
    const reply = await wrapped(PubNubServiceException, 'Failed to get user channels: ', () =>
      this.repository.fetchUserChannels(),
    );
    this.membershipReply = reply;
    return reply;
  }

  clearCaches(): void {
    this.onlinePeopleReply = null;
    this.membershipReply = null;
    this.historyWithActions.clear();
    this.messageCounts.clear();
  }

  /**
   * Nothing is stored here, and a presence reply already held stays as it was until a forced
   * refresh or a clearing.
   */
  setPresenceState(channel: string, state: JsonMap): Promise<void> {
    return wrapped(PubNubServiceException, 'Failed to set presence state: ', () =>
      this.repository.setPresenceState(channel, state),
    );
  }

  /** The kept presence reply unless a refresh is forced. */
  async getOnlinePeople({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<JsonMap> {
    if (this.onlinePeopleReply && !forceRefresh) return this.onlinePeopleReply;
    const reply = await wrapped(PubNubServiceException, 'Failed to get online people: ', () =>
      this.repository.fetchOnlinePeople(),
    );
    this.onlinePeopleReply = reply;
    return reply;
  }

  async getMessageHistoryWithActions(
    channel: string,
    count: number,
    { forceRefresh = false, startTimetoken }: { forceRefresh?: boolean; startTimetoken?: string | null } = {},
  ): Promise<JsonMap> {
    // Page size and start are part of the key, so ("room.7", 20) is kept as "room.7_20_latest" and
    // the same call from timetoken "17000" as "room.7_20_17000".
    const key = `${channel}_${count}_${startTimetoken || 'latest'}`;
    const kept = this.historyWithActions.get(key);
    // A forced refresh skips the kept reply but writes to the same key below, so later plain reads
    // get the newer one.
    if (kept && !forceRefresh) return kept;
    const reply = await wrapped(PubNubServiceException, 'Failed to get message history: ', () =>
      this.repository.fetchMessageHistoryWithActions(channel, count, startTimetoken ?? undefined),
    );
    this.historyWithActions.set(key, reply);
    return reply;
  }

  async getMessageCounts(channels: string, timetokens: string): Promise<JsonMap> {
    // The texts are joined as given, so "a,b" and "b,a" make two separate entries.
    const key = `${channels}_${timetokens}`;
    const kept = this.messageCounts.get(key);
    if (kept) return kept;
    const reply = await wrapped(PubNubServiceException, 'Failed to get message counts: ', () =>
      this.repository.fetchMessageCounts(channels, timetokens),
    );
    this.messageCounts.set(key, reply);
    return reply;
  }

  /** Channel to last-read timetoken text, from a memberships reply. */
  parseLastReadTimetokens(reply: JsonMap): Map<string, string> {
    const marks = new Map<string, string>();
    const data = reply.data;
    // A reply without a data list gives an empty map instead of an error.
    if (!Array.isArray(data)) return marks;
    for (const element of data) {
      if (!isJsonMap(element)) continue;
      const channel = isJsonMap(element.channel) ? element.channel.id : undefined;
      const value = isJsonMap(element.custom) ? element.custom.lastReadTimetoken : undefined;
      // Missing values are skipped before the type check, so a membership without a read mark is
      // passed over, while one with a mark and a non-text channel id throws.
      if (channel === undefined || channel === null || value === undefined || value === null) continue;
      if (typeof channel !== 'string') throw new TypeError('A membership channel id is not a text');
      // A numeric mark becomes text, and a channel listed twice keeps its last mark.
      marks.set(channel, typeof value === 'string' ? value : String(value));
    }
    return marks;
  }

  /** Drops the kept history replies of one channel, so the next read asks again. */
  clearChannelCache(channel: string): void {
    // The closing underscore keeps "room.7" from also matching "room.77_20_latest".
    const prefix = `${channel}_`;
    for (const key of [...this.historyWithActions.keys()])
      if (key.startsWith(prefix)) this.historyWithActions.delete(key);
  }

  /** Writes a read mark; the held membership and counts are forgotten either way, as they are now stale. */
  async setLastReadTime(channel: string, timetoken: number): Promise<JsonMap> {
    try {
      const reply = await this.repository.setLastReadTime(channel, timetoken);
      // A status other than 200 is logged but not thrown, so the caller must look at the returned
      // reply's status.
      if (reply.status !== 200) {
        logError(
          `setLastReadTime API failed for channel ${channel}: status=${String(reply.status)}, response=${JSON.stringify(reply)}`,
        );
      }
      this.membershipReply = null;
      // One key may join several channels, so the whole map is emptied instead of picking out this
      // channel.
      this.messageCounts.clear();
      return reply;
    } catch (error) {
      logError(`setLastReadTime exception for channel ${channel}: ${causeText(error)}`, { error });
      throw new PubNubServiceException(`Failed to set last read time: ${causeText(error)}`);
    }
  }
}

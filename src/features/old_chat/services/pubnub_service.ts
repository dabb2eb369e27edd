// PubNub's JSON-header reads over `PubNubRepository`, with the replies it keeps until the clearing.
import type { JsonMap } from '../../../core/utils/json_readers';
import type { PubNubRepository } from '../repo/pubnub_repository';
import { logError } from '../../../core/utils/log_error';
import { PubNubServiceException, causeText, wrapped } from './old_chat_exceptions';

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

  /** Writes a read mark; the held membership and counts are forgotten either way, as they are now stale. */
  async setLastReadTime(channel: string, timetoken: number): Promise<JsonMap> {
    try {
      const reply = await this.repository.setLastReadTime(channel, timetoken);
      if (reply.status !== 200) {
        logError(
          `setLastReadTime API failed for channel ${channel}: status=${String(reply.status)}, response=${JSON.stringify(reply)}`,
        );
      }
      this.membershipReply = null;
      this.messageCounts.clear();
      return reply;
    } catch (error) {
      logError(`setLastReadTime exception for channel ${channel}: ${causeText(error)}`, { error });
      throw new PubNubServiceException(`Failed to set last read time: ${causeText(error)}`);
    }
  }
}

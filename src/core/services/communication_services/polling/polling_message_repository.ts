// The long poll's three REST calls through the app's API client, each with the signed-in user's bearer token
// and without the no-internet dialog.
import { ApiServices, bearerAuthHeader } from '../../api_services';
import type { JsonMap } from '../../../utils/json_readers';
import { transportLinks } from '../transport_links';

export const pollTimeoutSeconds = '30';

/** A failed call; `cause` is the API client's error. */
export class PollingRequestError extends Error {
  override readonly name = 'PollingRequestError';
  constructor(
    message: string,
    override readonly cause: unknown,
  ) {
    super(message);
  }

  /** The platform refused the user (HTTP 401): the API client has started the sign-out. */
  get isAuthenticationFailure(): boolean {
    return this.cause instanceof Error && this.cause.message === 'Authentication failed';
  }
}

/** The part of a channel name after its last ":" (the whole name without one). */
export function sendPathOf(channel: string): string {
  const at = channel.lastIndexOf(':');
  return at < 0 ? channel : channel.slice(at + 1);
}

export class PollingMessageRepository {
  /** `signal` ends the poll: one not yet sent is never sent, one held at the server is dropped. */
  pollEvents(lastCheckTimestamp: string, signal?: AbortSignal): Promise<JsonMap> {
    return this.call('Failed to poll messages: ', () =>
      new ApiServices('chat/long-poll/events', {
        header: bearerAuthHeader(),
        params: { last_check_timestamp: lastCheckTimestamp, timeout: pollTimeoutSeconds },
        showNoInternetDialog: false,
        ...(signal ? { signal } : {}),
      }).get(),
    );
  }

  getPresence(): Promise<JsonMap> {
    return this.call('Failed to fetch online users: ', () =>
      new ApiServices('chat/long-poll/presence/get', {
        header: bearerAuthHeader(),
        showNoInternetDialog: false,
      }).get(),
    );
  }

  sendEvent(path: string, message: JsonMap): Promise<JsonMap> {
    return this.call('Failed to send message: ', () =>
      new ApiServices(`chat/long-poll/events/${encodeURIComponent(path)}`, {
        header: bearerAuthHeader(),
        body: message,
        showNoInternetDialog: false,
      }).post(),
    );
  }

  private async call(prefix: string, request: () => Promise<JsonMap>): Promise<JsonMap> {
    try {
      return await request();
    } catch (error) {
      transportLinks().reportActivity(`${prefix}${String(error)}`);
      throw new PollingRequestError(`${prefix}${String(error)}`, error);
    }
  }
}

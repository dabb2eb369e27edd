// What the open conversation sends: a message, published without the sender waiting, and a reaction. Both show
// when the channel delivers them back; a failure lands in `errorMessage`.
import type { JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type { OldMessageThread } from '../model/old_message_thread';
import type { OldChatState } from './old_chat_state';

export interface ThreadSendingHost {
  readonly state: OldChatState;
  publishState(next: OldChatState): void;
  readonly chatService: {
    addMessageReaction(channel: string, messageId: string, emoji: string, time: string): Promise<JsonMap>;
  };
  readonly pubNubService: { clearChannelCache(channel: string): void };
  readonly realtime: { publish(channel: string, message: JsonMap): Promise<void> };
}

const textOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function fail(host: Pick<ThreadSendingHost, 'state' | 'publishState'>, error: unknown): void {
  host.publishState(host.state.copyWith({ errorMessage: textOf(error) }));
}

/**
 * Drops the channel's kept history, so the next read is fresh, and publishes. The promise tells whether the
 * publication went out; callers need not wait for it.
 */
export function sendThreadMessage(
  host: Omit<ThreadSendingHost, 'chatService'>,
  payload: JsonMap,
  thread: OldMessageThread,
): Promise<boolean> {
  const channel = thread.chatRoomId;
  try {
    host.pubNubService.clearChannelCache(channel);
  } catch (error) {
    logError(`OldChatNotifier.sendMessage: could not clear the history of ${channel}: ${textOf(error)}`);
  }
  try {
    return host.realtime.publish(channel, payload).then(
      () => true,
      (error: unknown) => {
        fail(host, error);
        return false;
      },
    );
  } catch (error) {
    fail(host, error);
    return Promise.resolve(false);
  }
}

export async function addThreadMessageReaction(
  host: ThreadSendingHost,
  messageId: string,
  emoji: string,
  time: string,
  thread: OldMessageThread,
): Promise<void> {
  try {
    await host.chatService.addMessageReaction(thread.chatRoomId, messageId, emoji, time);
  } catch (error) {
    fail(host, error);
  }
}

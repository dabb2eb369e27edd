// How far the user has read each channel, the reactions of the open conversation, the copy of loaded
// messages into the lists, and the block state of a direct conversation.
import { isJsonMap, isString, parseString } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { OldEmojisModelList, type OldMessage } from '../../model/old_message';
import type { OldPersonalChatBlockState } from '../../model/old_personal_chat_block_state';
import { causeText } from '../../services/old_chat_exceptions';
import {
  change,
  customDetailsOf,
  ownUserId,
  replaceByChannel,
  type OldChatOperationsHost,
} from './operations_host';

export const readMarkThrottleMs = 2000;

/** A mark lies 5 s after the whole second of the newest read message: microseconds, padded to 17 digits. */
export function readMarkOfMilliseconds(ms: number): number {
  return Number(String(Math.trunc(ms) * 1000).padEnd(17, '0'));
}

/** The read mark of a message's timetoken (100 ns units). */
export function readMarkOfTimetoken(timetoken: bigint): number {
  const seconds = timetoken / 10_000_000n;
  return readMarkOfMilliseconds(Number(seconds) * 1000 + 5000);
}

const positiveTimetoken = (text: string): bigint | null => {
  if (!/^\d+$/.test(text.trim())) return null;
  const value = BigInt(text.trim());
  return value > 0n ? value : null;
};

/** Pending end-of-window writes per channel: the newest timetoken seen since the last write. */
const trailing = new WeakMap<object, Map<string, { newest: bigint; timer: ReturnType<typeof setTimeout> }>>();

/**
 * At most one write per channel every 2 s; a message that arrives inside the window is written once the
 * window ends, so the newest message of a burst is marked read too.
 */
export function updateLastReadTimeThrottled(
  host: OldChatOperationsHost,
  channel: string,
  timetoken: string,
): void {
  if (channel === '') return;
  const value = positiveTimetoken(timetoken);
  if (value === null) return;
  const now = Date.now();
  const last = host.lastReadWrites.get(channel)?.getTime();
  let pending = trailing.get(host);
  if (!pending) trailing.set(host, (pending = new Map()));
  if (last === undefined || now - last >= readMarkThrottleMs) {
    const waiting = pending.get(channel);
    if (waiting) clearTimeout(waiting.timer);
    pending.delete(channel);
    host.lastReadWrites.set(channel, new Date(now));
    void persistLastReadTime(host, channel, readMarkOfTimetoken(value));
    return;
  }
  const waiting = pending.get(channel);
  if (waiting) {
    if (value > waiting.newest) waiting.newest = value;
    return;
  }
  const map = pending;
  const timer = setTimeout(
    () => {
      const entry = map.get(channel);
      map.delete(channel);
      if (!entry || !host.mounted) return;
      host.lastReadWrites.set(channel, new Date(Date.now()));
      void persistLastReadTime(host, channel, readMarkOfTimetoken(entry.newest));
    },
    readMarkThrottleMs - (now - last),
  );
  pending.set(channel, { newest: value, timer });
}

export async function markMessageAsRead(
  host: OldChatOperationsHost,
  channel: string,
  threadId: string,
): Promise<void> {
  host.clearLocalUnreadCount(channel, threadId);
  let mark = readMarkOfMilliseconds(Date.now() + 5000);
  try {
    const newest = host.state.currentThreadMessages.at(-1)?.timetoken ?? '';
    const value = newest === '' ? null : positiveTimetoken(newest);
    if (value !== null) mark = readMarkOfTimetoken(value);
  } catch (error) {
    logError(`Error parsing timetoken: ${causeText(error)}`, { error });
  }
  try {
    await persistLastReadTime(host, channel, mark);
  } catch (error) {
    logError(
      `OldChatProvider: Failed to persist lastReadTime for channel: ${channel}, error: ${causeText(error)}`,
      {
        error,
      },
    );
  }
}

export async function persistLastReadTime(
  host: OldChatOperationsHost,
  channel: string,
  timetoken: number,
): Promise<void> {
  try {
    await host.pubNubService.setLastReadTime(channel, timetoken);
  } catch (error) {
    change(host, { errorMessage: causeText(error) });
  }
}

/** Every message action of the channel counts once towards its emoji; unreadable ones are left out. */
export async function fetchMessageReactions(host: OldChatOperationsHost, channel: string): Promise<void> {
  try {
    const reply = await host.chatService.getMessageActions(channel);
    if (reply.status !== 200 || !Array.isArray(reply.data)) return;
    const byMessage = new Map<string, OldEmojisModelList[]>();
    for (const element of reply.data as unknown[]) {
      if (!isJsonMap(element)) continue;
      let value: unknown;
      try {
        value = JSON.parse(isString(element.value) ? element.value : '{}');
      } catch {
        continue;
      }
      if (!isJsonMap(value)) continue;
      // The fields `OldReactionsEmojisModel` reads; the type and the user do not matter here.
      const emoji = parseString(value.content);
      const messageId = parseString(value.messageId);
      // An action without a message id names no message.
      if (emoji.trim() === '' || messageId === '') continue;
      const list = byMessage.get(messageId) ?? [];
      const at = list.findIndex((e) => e.emoji === emoji);
      if (at >= 0)
        list[at] = new OldEmojisModelList({ emoji, count: String(Number.parseInt(list[at]!.count, 10) + 1) });
      else list.push(new OldEmojisModelList({ emoji, count: '1' }));
      byMessage.set(messageId, list);
    }
    change(host, {
      currentThreadMessages: host.state.currentThreadMessages.map((m) =>
        m.copyWith({ reactions: byMessage.get(m.messageId) ?? [] }),
      ),
    });
  } catch (error) {
    change(host, { errorMessage: causeText(error) });
  }
}

export function syncMessagesToThreadCache(
  host: OldChatOperationsHost,
  channel: string,
  cursor: string | null,
  isChatroom: boolean,
  messages: readonly OldMessage[],
): void {
  try {
    const edit = (t: Parameters<Parameters<typeof replaceByChannel>[2]>[0]) =>
      t.copyWith({
        messages: [...messages],
        currentMessageTimestamp: cursor,
        lastMessage: messages.at(-1) ?? null,
      });
    if (isChatroom)
      change(host, { joinedChatRooms: replaceByChannel(host.state.joinedChatRooms, channel, edit) });
    else change(host, { messageThreads: replaceByChannel(host.state.messageThreads, channel, edit) });
  } catch (error) {
    logError(`OldChatProvider: Failed to sync messages to thread cache: ${causeText(error)}`, { error });
  }
}

export function clearCurrentThread(host: OldChatOperationsHost): void {
  if (!host.mounted) return;
  change(host, { clearCurrentThread: true, currentThreadMessages: [], currentMessageFirstTimestamp: '' });
}

export function personalChatBlockState(
  host: OldChatOperationsHost,
  channel: string,
): OldPersonalChatBlockState {
  try {
    const details = customDetailsOf(host, ownUserId(host));
    if (!details) return 'notBlocked';
    if (details.blockFromApplication) return 'blockedByOther';
    if (details.blockUserByMe.includes(channel)) return 'blockedByMe';
    if (details.blockFromPersonalChat.includes(channel)) return 'blockedByOther';
    return 'notBlocked';
  } catch {
    return 'notBlocked';
  }
}

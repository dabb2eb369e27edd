// What the lists show of each channel's messages: the newest message of every conversation at start-up,
// recent history merged into the records, and the organisers' last broadcast.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { asText, mapOr } from '../../model/old_chat_text';
import { OldMessage, OldMessageData } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import { causeText } from '../../services/old_chat_exceptions';
import { isNewerMessage, mergeHistory, oldestCursor } from '../old_chat_lists';
import { isEventStaffType, knownPeopleAskingServer } from '../old_chat_people';
import { isTrustedHistoryItem } from '../old_chat_trust';
import type { OldChatContext } from './old_chat_context';
import { errorText } from './operations_host';

const lastMessageBatch = 5;

/** What the last-message and history loads see of the notifier. */
export type LastMessagesHost = Pick<
  OldChatContext,
  | 'apply'
  | 'applyLastMessage'
  | 'chatService'
  | 'isSessionCurrent'
  | 'loadLastMessageOfChannel'
  | 'messageFromHistoryEntry'
  | 'pubNubService'
  | 'realtime'
  | 'refreshUnreadCounts'
  | 'state'
  | 'subscribeToChannels'
>;

/** One history item as a message with its timetoken and a time; none when it holds no message. */
export function messageFromHistoryEntry(item: JsonMap): OldMessage | null {
  try {
    const timetoken = asText(item.timetoken);
    const source = mapOr(item.message) ?? (isJsonMap(item.entry) ? mapOr(item.entry.message) : null);
    if (!source) return null;
    let message = OldMessage.fromJson(source);
    if (timetoken !== '') message = message.copyWith({ timetoken });
    if (message.time !== '' && message.time !== '0') return message;
    if (timetoken.length > 7) message = message.copyWith({ time: timetoken.slice(0, -7) });
    return message;
  } catch {
    return null;
  }
}

function newestItemOf(reply: JsonMap, channel: string): JsonMap | null {
  if (isJsonMap(reply.channels)) {
    const list = reply.channels[channel];
    const last: unknown = Array.isArray(list) ? list.at(-1) : undefined;
    return isJsonMap(last) ? last : null;
  }
  const last: unknown = Array.isArray(reply.messages) ? reply.messages.at(-1) : undefined;
  return isJsonMap(last) ? last : null;
}

export async function loadLastMessageOfChannel(host: LastMessagesHost, channel: string): Promise<void> {
  try {
    const reply = await host.pubNubService.getMessageHistoryWithActions(channel, 1);
    const item = newestItemOf(reply, channel);
    const trusted = item && isTrustedHistoryItem(item, channel, host.realtime.eventId);
    const message = trusted ? host.messageFromHistoryEntry(item) : null;
    if (message) host.applyLastMessage(channel, message);
  } catch (error) {
    logDebug(`OldChatNotifier: no last message for ${channel}: ${causeText(error)}`);
  }
}

/** The candidate becomes the last message of the channel's conversation and room, when it is newer. */
export function applyLastMessage(host: LastMessagesHost, channel: string, candidate: OldMessage): void {
  try {
    let changed = false;
    const swap = (list: readonly OldMessageThread[]) => {
      const index = list.findIndex((t) => t.chatRoomId === channel);
      const found = list[index];
      if (!found || (found.lastMessage && !isNewerMessage(found.lastMessage, candidate))) return list;
      changed = true;
      return list.with(index, found.copyWith({ lastMessage: candidate }));
    };
    const threads = swap(host.state.messageThreads);
    const rooms = swap(host.state.joinedChatRooms);
    if (changed) host.apply({ messageThreads: threads, joinedChatRooms: rooms });
  } catch (error) {
    logError(causeText(error), { error });
  }
}

/** The channel's newest message for a list row; a failure lands in errorMessage. */
export async function fetchLastMessage(host: LastMessagesHost, channel: string): Promise<OldMessage | null> {
  if (channel === '') return null;
  try {
    const reply = await host.pubNubService.getMessageHistoryWithActions(channel, 1);
    const list = isJsonMap(reply.channels) ? reply.channels[channel] : undefined;
    const last: unknown = Array.isArray(list) ? list.at(-1) : undefined;
    if (!isJsonMap(last) || !isJsonMap(last.message)) return null;
    if (!isTrustedHistoryItem(last, channel, host.realtime.eventId)) return null;
    return host.messageFromHistoryEntry({ message: last.message, timetoken: last.timetoken });
  } catch (error) {
    host.apply({ errorMessage: errorText(error) });
    return null;
  }
}

/**
 * Up to 25 recent messages of each conversation, merged into what each holds by timetoken, keeping the oldest
 * cursor: both tabs and the archive each load the same conversations, and appending would hold each message
 * once per load and move the cursor forward past pages already held.
 */
export async function loadThreadsHistory(
  host: LastMessagesHost,
  threads: readonly OldMessageThread[],
): Promise<void> {
  if (host.state.isBottomLoading) return;
  // A request naming no channel is one PubNub refuses: nothing to load.
  const named = threads.map((t) => t.chatRoomId).filter((c) => c !== '');
  if (named.length === 0) return;
  const channels = named.join(',');
  host.apply({ isBottomLoading: true });
  try {
    const reply = await host.chatService.getMessages(channels);
    const joined = new Set(host.state.joinedChatRooms.map((r) => r.chatRoomId));
    const inRooms = threads.some((t) => joined.has(t.chatRoomId));
    let list = host.state.messageThreads;
    let rooms = host.state.joinedChatRooms;
    if (isJsonMap(reply.channels)) {
      for (const [name, value] of Object.entries(reply.channels)) {
        if (!Array.isArray(value)) continue;
        const items = value
          .filter(isJsonMap)
          .filter((item) => isTrustedHistoryItem(item, name, host.realtime.eventId))
          .map((item) => OldMessageData.fromJson(item));
        const page = items.map((d) => OldMessage.fromMessageData(d));
        const cursor = items[0]?.timetoken ?? null;
        const fill = (source: readonly OldMessageThread[]) => {
          const index = source.findIndex((t) => t.chatRoomId === name);
          const found = source[index];
          if (!found) return source;
          return source.with(
            index,
            new OldMessageThread({
              ...(found as object),
              messages: mergeHistory(found.messages, page),
              currentMessageTimestamp: oldestCursor(found.currentMessageTimestamp, cursor),
            }),
          );
        };
        list = fill(list);
        if (inRooms) rooms = fill(rooms);
      }
    }
    host.apply({
      messageThreads: list,
      ...(inRooms ? { joinedChatRooms: rooms } : {}),
      isBottomLoading: false,
    });
  } catch (error) {
    host.apply({ isBottomLoading: false, errorMessage: errorText(error) });
  }
}

export async function loadBroadcastHistory(
  host: LastMessagesHost,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<void> {
  if (host.state.broadcastMessageWereFetched && !forceRefresh) return;
  host.apply({ isBroadcastMessagesLoading: true });
  try {
    const reply = await host.chatService.getBroadcastHistory();
    const name = host.chatService.broadcastChannel;
    const list = isJsonMap(reply.channels) ? reply.channels[name] : undefined;
    const { item: last, settled } = Array.isArray(list)
      ? await newestStaffItem(list)
      : { item: undefined, settled: true };
    const map = isJsonMap(last) ? mapOr(last.message) : null;
    if (
      isJsonMap(last) &&
      map &&
      (map.messageType === 'BroadCastMessage' || map.messageType === 'broadcast') &&
      map.content !== undefined &&
      map.content !== null &&
      map.content !== ''
    ) {
      let message = OldMessage.fromJson(map).copyWith({ senderUserId: historyPublisher(last) });
      if (typeof last.timetoken === 'string') message = message.copyWith({ timetoken: last.timetoken });
      host.apply({
        broadcastMessage: message,
        isBroadcastMessagesLoading: false,
        broadcastMessageWereFetched: settled,
      });
      return;
    }
    host.apply({ isBroadcastMessagesLoading: false, broadcastMessageWereFetched: settled });
  } catch (error) {
    host.apply({
      errorMessage: errorText(error),
      broadcastMessageWereFetched: true,
      isBroadcastMessagesLoading: false,
    });
  }
}

/** Who published a history item: PubNub's "uuid"; none for an item without one, whatever its message names. */
const historyPublisher = (item: JsonMap): string => asText(item.uuid);

/**
 * The newest item of the broadcast history that one of the event's staff published. The history is PubNub's
 * storage of the channel, which keeps whatever anyone published on it, the broadcasts the live check dropped
 * among them.
 */
async function newestStaffItem(
  list: readonly unknown[],
): Promise<{ item: JsonMap | undefined; settled: boolean }> {
  // An item no publisher is named for is nobody's, staff's least of all.
  const items = list.filter(isJsonMap).filter((item) => historyPublisher(item) !== '');
  const people = await knownPeopleAskingServer(items.map(historyPublisher));
  // A newer item by someone neither the people store nor the server could name is asked about again at the
  // next load.
  let settled = true;
  for (let i = items.length - 1; i >= 0; i--) {
    const person = people.get(historyPublisher(items[i]!));
    if (person === undefined) settled = false;
    else if (isEventStaffType(person.userTypeId)) return { item: items[i], settled };
  }
  return { item: undefined, settled };
}

/** Every conversation's channel subscribed, its newest message loaded five at a time, then the counts. */
export async function subscribeAndLoadLastMessages(host: LastMessagesHost): Promise<void> {
  try {
    host.pubNubService.parseLastReadTimetokens(await host.pubNubService.getUserChannels());
    const channels = new Set<string>();
    for (const t of [...host.state.messageThreads, ...host.state.joinedChatRooms])
      if (t.chatRoomId !== '') channels.add(t.chatRoomId);
    channels.add(host.pubNubService.appChannel);
    channels.add(host.realtime.userChannel);
    channels.add(host.realtime.broadcastChannel);
    host.subscribeToChannels(channels);
    const all = [...channels];
    for (let i = 0; i < all.length; i += lastMessageBatch) {
      if (!host.isSessionCurrent) return;
      await Promise.all(all.slice(i, i + lastMessageBatch).map((c) => host.loadLastMessageOfChannel(c)));
    }
    await host.refreshUnreadCounts();
  } catch (error) {
    logDebug(`OldChatNotifier: last messages not loaded: ${causeText(error)}`);
  }
}

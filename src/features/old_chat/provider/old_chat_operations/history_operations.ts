// Reading one conversation: its first page, older pages, a room's online members and the users that can be
// invited into a room.
import { logError } from '@/core/utils/log_error';
import { isJsonMap } from '@/core/utils/json_readers';
import type { OldChatroomUserInvitation } from '../../model/old_chatroom_user_invitation';
import type { OldMessage } from '../../model/old_message';
import type { OldMessageThread } from '../../model/old_message_thread';
import { causeText } from '../../services/old_chat_exceptions';
import {
  change,
  historyItemsOf,
  messagesOfHistory,
  replaceByChannel,
  type OldChatOperationsHost,
} from './operations_host';

/**
 * Reads pages of PubNub history for one channel, turns them into messages and writes them into the
 * host's state through change, or hands them back to the caller. The page loaders share one path:
 * fetch a page, pick the channel's items, convert them, then store or return the result. Paging
 * back depends on the first timestamp held in state, which loadMoreMessages uses as its start and
 * then replaces with the timetoken of the page's first item. Failures are caught in each function
 * and end up in the log, in errorMessage or in both.
 */
export const historyPageSize = 25;

/**
 * Pages run oldest first, so the first item's timetoken is where the next older page starts. An
 * empty page, or a first item without a timetoken, gives null.
 */
const cursorOf = (items: readonly unknown[]): string | null => {
  const first = items[0];
  return isJsonMap(first) && first.timetoken !== undefined && first.timetoken !== null
    ? String(first.timetoken)
    : null;
};

export async function fetchSingleChannelMessages(
  host: OldChatOperationsHost,
  channel: string,
): Promise<void> {
  try {
    const reply = await host.pubNubService.getMessageHistoryWithActions(channel, historyPageSize);
    const items = historyItemsOf(reply, channel);
    // No items for the channel leaves the held messages as they are, whereas a page whose items
    // are all filtered out replaces them with an empty list.
    if (!items) return;
    const messages = messagesOfHistory(items, { dropOther: true, channel, eventId: host.realtime.eventId });
    const withMessages = (t: OldMessageThread) => t.copyWith({ messages });
    const { messageThreads, joinedChatRooms } = host.state;
    // Conversations are looked up before rooms, so a channel found in both lists is refreshed only
    // among the conversations. A channel in neither changes nothing.
    if (messageThreads.some((t) => t.chatRoomId === channel)) {
      change(host, {
        messageThreads: replaceByChannel(messageThreads, channel, withMessages, { firstOnly: true }),
      });
    } else if (joinedChatRooms.some((t) => t.chatRoomId === channel)) {
      change(host, {
        joinedChatRooms: replaceByChannel(joinedChatRooms, channel, withMessages, { firstOnly: true }),
      });
    }
  } catch (error) {
    logError(`OldChatProvider: Error fetching single channel messages: ${causeText(error)}`, { error });
  }
}

/**
 * Leaves the host's state alone: the caller gets a copy of the thread to store, or the same thread
 * object when the page holds no messages or the request fails.
 */
export async function fetchThreadMessages(
  host: OldChatOperationsHost,
  channel: string,
  thread: OldMessageThread,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<OldMessageThread> {
  try {
    const reply = await host.pubNubService.getMessageHistoryWithActions(channel, historyPageSize, {
      forceRefresh,
    });
    const items = historyItemsOf(reply, channel) ?? [];
    const messages = messagesOfHistory(items, { dropOther: true, channel, eventId: host.realtime.eventId });
    if (messages.length === 0) return thread;
    return thread.copyWith({
      messages,
      currentMessageTimestamp: cursorOf(items),
      lastMessage: messages.at(-1) ?? null,
    });
  } catch (error) {
    logError(`OldChatProvider: Failed to fetch messages for ${channel}: ${causeText(error)}`, { error });
    return thread;
  }
}

/**
 * The page goes both into the matching list and back to the caller. An empty timestamp means there
 * is no cursor, either because the page was empty or because loading failed.
 */
export async function fetchInitialMessages(
  host: OldChatOperationsHost,
  channel: string,
  thread: OldMessageThread,
): Promise<{ messages: OldMessage[]; timestamp: string }> {
  try {
    const reply = await host.pubNubService.getMessageHistoryWithActions(channel, historyPageSize);
    const items = historyItemsOf(reply, channel) ?? [];
    const messages = messagesOfHistory(items, { dropOther: true, channel, eventId: host.realtime.eventId });
    const cursor = cursorOf(items);
    const edit = (t: OldMessageThread) => t.copyWith({ messages, currentMessageTimestamp: cursor });
    if (thread.isChatroom) {
      change(host, { joinedChatRooms: replaceByChannel(host.state.joinedChatRooms, channel, edit) });
    } else {
      change(host, { messageThreads: replaceByChannel(host.state.messageThreads, channel, edit) });
    }
    return { messages, timestamp: cursor ?? '' };
  } catch (error) {
    logError(`OldChatProvider: Failed to fetch initial messages for ${channel}: ${causeText(error)}`, {
      error,
    });
    return { messages: [], timestamp: '' };
  }
}

/**
 * The page before the open conversation's oldest message. A page that returns after the user opened another
 * conversation is dropped, and messages already held are not added twice.
 */
export async function loadMoreMessages(host: OldChatOperationsHost, channel: string): Promise<void> {
  try {
    // Read before the request. Without a first timestamp no start is sent, so the request is the
    // same as for a first page.
    const start = host.state.currentMessageFirstTimestamp;
    const reply = await host.pubNubService.getMessageHistoryWithActions(channel, historyPageSize, {
      ...(start ? { startTimetoken: start } : {}),
    });
    if (host.state.currentThread?.chatRoomId !== channel) return;
    const items = historyItemsOf(reply, channel) ?? [];
    // Built after the reply, from the messages held by then. If two loads overlap with the same
    // start, the second finds the first one's timetokens here and adds nothing. Messages without a
    // timetoken can't be compared and are kept.
    const held = new Set<string>();
    for (const m of host.state.currentThreadMessages) if (m.timetoken !== '') held.add(m.timetoken);
    // The blocked-user markers the first page leaves out stay out of older pages too, not shown as text.
    const older = messagesOfHistory(items, {
      dropOther: true,
      channel,
      eventId: host.realtime.eventId,
    }).filter((m) => m.timetoken === '' || !held.has(m.timetoken));
    // An empty page leaves the stored cursor where it was. A page whose messages are all held or
    // dropped still moves it back, so the next load can get past them.
    const cursor = items.length > 0 ? cursorOf(items) : null;
    const prepend = (t: OldMessageThread) => t.copyWith({ messages: [...older, ...t.messages] });
    change(host, {
      ...(cursor !== null ? { currentMessageFirstTimestamp: cursor } : {}),
      messageThreads:
        older.length > 0
          ? replaceByChannel(host.state.messageThreads, channel, prepend)
          : host.state.messageThreads,
      currentThreadMessages:
        older.length > 0 ? [...older, ...host.state.currentThreadMessages] : host.state.currentThreadMessages,
    });
    // Not awaited: the older messages are in place before their reactions arrive.
    void host.fetchMessageReactions(channel);
  } catch (error) {
    change(host, { errorMessage: causeText(error) });
  }
}

export async function fetchChatroomOnlinePeople(host: OldChatOperationsHost, channel: string): Promise<void> {
  change(host, { isChatroomOnlinePeopleLoading: true });
  try {
    // The wait matters, because the final list is filtered from tempOnlinePeople, which must be
    // filled first.
    if (host.state.tempOnlinePeople.length === 0) await host.loadOnlinePeople();
    const occupants = await host.chatService.getChatroomOnlinePeople(channel);
    // Asked with their states, PubNub lists occupant objects instead of ids.
    const ids = new Set(
      occupants.map((o) => (isJsonMap(o) ? String(o.uuid ?? '') : typeof o === 'string' ? o : String(o))),
    );
    // Occupants missing from tempOnlinePeople are left out, and the result keeps that list's
    // order.
    change(host, {
      chatroomOnlinePeople: host.state.tempOnlinePeople.filter((p) => ids.has(p.id)),
      isChatroomOnlinePeopleLoading: false,
    });
  } catch (error) {
    logError(`OldChatProvider: Error getting chatroom online people: ${causeText(error)}`, { error });
    // The loading flag is cleared here as well as on success, otherwise a failed request would
    // leave it set.
    change(host, { errorMessage: causeText(error), isChatroomOnlinePeopleLoading: false });
  }
}

export async function searchInvitableUsers(
  host: OldChatOperationsHost,
  query: string,
  roomKey: string,
): Promise<OldChatroomUserInvitation[]> {
  try {
    // Awaiting here keeps a rejection inside this try; returning the bare promise would pass it to
    // the caller. An empty result can mean no match or a failure, and only the failure sets
    // errorMessage.
    return await host.chatService.getUsersForInvitation(query, roomKey);
  } catch (error) {
    change(host, { errorMessage: causeText(error) });
    return [];
  }
}

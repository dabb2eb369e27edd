// The two lists and the people online: latest-only loads merged with what shows, and the unread counts
// written onto the records that show when they arrive.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { asText } from '../../model/old_chat_text';
import type { OldMessageThread } from '../../model/old_message_thread';
import { OldOnlinePeople } from '../../model/old_online_people';
import { causeText } from '../../services/old_chat_exceptions';
import { countOf, mergeLists } from '../old_chat_lists';
import type { OldChatContext } from './old_chat_context';
import { errorText } from './operations_host';

/** What the list loads see of the notifier. */
export type ListsHost = Pick<
  OldChatContext,
  | 'apply'
  | 'chatService'
  | 'onlineLoads'
  | 'pubNubService'
  | 'realtime'
  | 'roomLoads'
  | 'state'
  | 'threadLoads'
  | 'updateUnreadCounts'
>;

export async function loadOnlinePeople(
  host: ListsHost,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<void> {
  host.apply({ isOnlinePeopleLoading: true });
  try {
    const result = await host.onlineLoads.run(() => host.pubNubService.getOnlinePeople({ forceRefresh }));
    if (!result.latest) return;
    const { people, online } = onlinePeopleOf(result.value, host.realtime.userId);
    const threads = host.state.messageThreads.map((t) =>
      t.receiverOnlineStatus === online.has(t.receiverId)
        ? t
        : t.copyWith({ receiverOnlineStatus: online.has(t.receiverId) }),
    );
    host.apply({
      isOnlinePeopleLoading: false,
      messageThreads: threads,
      onlinePeople: people,
      tempOnlinePeople: people,
    });
  } catch (error) {
    host.apply({ isOnlinePeopleLoading: false, errorMessage: errorText(error) });
  }
}

export async function preloadAllChatRooms(host: ListsHost): Promise<void> {
  try {
    await host.chatService.getAllChatRooms();
  } catch (error) {
    host.apply({ errorMessage: errorText(error) });
  }
}

export async function preloadUserChannels(host: ListsHost): Promise<void> {
  try {
    await host.pubNubService.getUserChannels();
  } catch (error) {
    logDebug(`OldChatNotifier: memberships not loaded: ${causeText(error)}`);
  }
}

export async function loadMessageThreads(host: ListsHost): Promise<void> {
  await loadList(host, 'threads');
}

export async function loadJoinedChatRooms(host: ListsHost): Promise<void> {
  await loadList(host, 'rooms');
}

/** One reload of a list: latest-only, merged with what shows, then the counts written onto it. */
async function loadList(host: ListsHost, kind: 'threads' | 'rooms'): Promise<void> {
  const threads = kind === 'threads';
  if (threads) host.apply({ isLoading: true });
  let merged: OldMessageThread[];
  try {
    const result = await (threads ? host.threadLoads : host.roomLoads).run(() =>
      threads ? host.chatService.getMessageThreads() : host.chatService.getJoinedChatRooms(),
    );
    if (!result.latest) return;
    const fresh = result.value;
    merged = mergeLists(fresh, threads ? host.state.messageThreads : host.state.joinedChatRooms);
    host.apply(
      threads
        ? { isLoading: false, messageThreads: merged, tempMessageThreads: fresh }
        : { joinedChatRooms: merged, tempJoinedChatRooms: fresh },
    );
  } catch (error) {
    host.apply(
      threads ? { isLoading: false, errorMessage: errorText(error) } : { errorMessage: errorText(error) },
    );
    return;
  }
  try {
    const counted = await host.updateUnreadCounts(merged);
    publishCounts(host, kind, counted);
  } catch (error) {
    logDebug(`OldChatNotifier: counts not written: ${causeText(error)}`);
  }
}

/**
 * Writes counted conversations onto the records that show now, matched by channel, so that a message
 * applied while the counts were asked for stays, and a count never goes down here.
 */
function publishCounts(
  host: ListsHost,
  kind: 'threads' | 'rooms',
  counted: readonly OldMessageThread[],
): void {
  const byChannel = new Map(counted.map((t) => [t.chatRoomId, t]));
  const current = kind === 'threads' ? host.state.messageThreads : host.state.joinedChatRooms;
  const next = current.map((t) => {
    const c = byChannel.get(t.chatRoomId);
    if (!c || t.chatRoomId === '') return t;
    const unread =
      countOf(c.unreadCount) > countOf(t.unreadCount) ? c.unreadCount : (t.unreadCount ?? c.unreadCount);
    return t.copyWith({ unreadCount: unread, lastReadTimetoken: c.lastReadTimetoken });
  });
  host.apply(kind === 'threads' ? { messageThreads: next } : { joinedChatRooms: next });
}

export async function refreshUnreadCounts(host: ListsHost): Promise<void> {
  for (const kind of ['threads', 'rooms'] as const) {
    const list = kind === 'threads' ? host.state.messageThreads : host.state.joinedChatRooms;
    if (list.length === 0) continue;
    try {
      publishCounts(host, kind, await host.updateUnreadCounts(list));
    } catch (error) {
      logDebug(`OldChatNotifier: counts not refreshed: ${causeText(error)}`);
    }
  }
}

/**
 * The conversations with their last-read marks and unread counts, most recently read first. A
 * conversation the counts leave out keeps a non-zero count; a lower count never lowers one.
 */
export async function updateUnreadCounts(
  host: ListsHost,
  threads: readonly OldMessageThread[],
): Promise<OldMessageThread[]> {
  let list = [...threads];
  if (list.length === 0) return list;
  try {
    const lastRead = host.pubNubService.parseLastReadTimetokens(await host.pubNubService.getUserChannels());
    list = list.map((t) => {
      const mark = lastRead.get(t.chatRoomId);
      if (mark === undefined) return t;
      const n = Number.parseInt(mark, 10);
      return t.copyWith({ lastReadTimetoken: Number.isFinite(n) ? n : 0 });
    });
    list = list
      .map((t, i) => ({ t, i }))
      .sort((a, b) => b.t.lastReadTimetoken - a.t.lastReadTimetoken || a.i - b.i)
      .map((x) => x.t);
    const channels = list.map((t) => t.chatRoomId).join(',');
    if (channels === '') return list;
    // The marks as the server wrote them: 17 digits are past a number's exact range, and a mark read back
    // one timetoken later would leave the message after it out of the count.
    const timetokens = list
      .map((t) => exactMark(lastRead.get(t.chatRoomId)) ?? markText(t.lastReadTimetoken))
      .join(',');
    const reply = await host.pubNubService.getMessageCounts(channels, timetokens);
    if (reply.status !== 200 || !isJsonMap(reply.channels)) return list;
    const counts = reply.channels;
    list = list.map((t) => {
      if (t.chatRoomId in counts) {
        const raw = counts[t.chatRoomId];
        const n = typeof raw === 'number' ? raw : Number.parseInt(asText(raw), 10);
        const count = Number.isFinite(n) ? n : 0;
        return t.copyWith({ unreadCount: String(Math.max(count, countOf(t.unreadCount))) });
      }
      return countOf(t.unreadCount) === 0 ? t.copyWith({ unreadCount: '0' }) : t;
    });
  } catch (error) {
    logError(`Failed to update unread counts: ${causeText(error)}`, { error });
  }
  return list;
}

/** The people online at the event, without the user and without nameless entries, and their ids. */
export function onlinePeopleOf(
  reply: JsonMap,
  ownId: string,
): { people: OldOnlinePeople[]; online: Set<string> } {
  const people: OldOnlinePeople[] = [];
  const online = new Set<string>();
  if (!Array.isArray(reply.uuids)) return { people, online };
  for (const element of reply.uuids) {
    if (!isJsonMap(element)) continue;
    const person = OldOnlinePeople.fromPresence(element);
    if (person.id === ownId || person.fullName === '') continue;
    people.push(person);
    online.add(person.id);
  }
  return { people, online };
}

/** A mark text of digits only, as given; anything else is left to the number the record holds. */
const exactMark = (mark: string | undefined): string | undefined =>
  mark !== undefined && /^\d+$/.test(mark.trim()) ? mark.trim() : undefined;

/** A last-read mark as the counts request takes it (0 when none). */
const markText = (mark: number): string =>
  Number.isSafeInteger(mark) ? String(mark) : BigInt(Math.trunc(mark)).toString();

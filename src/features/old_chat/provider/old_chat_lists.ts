// The older chat's list rules, free of state: how a fresh conversation meets the one already shown, which
// of two last messages is newer, merging history pages and the small list operations the notifier uses.
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import { OldMessage, OldMessageData } from '../model/old_message';
import { OldMessageThread } from '../model/old_message_thread';
import type { OldOnlinePeople } from '../model/old_online_people';
import { timetokenToMilliseconds } from './old_chat_payload';

/** A count text read as a number; none and unreadable texts count as 0. */
export function countOf(text: string | null | undefined): number {
  const n = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

const hasTime = (m: OldMessage) => m.time !== '' && m.time !== '0';

/** Whether the candidate should replace the message shown; equal values keep the shown one. */
export function isNewerMessage(current: OldMessage | null, candidate: OldMessage): boolean {
  if (!current) return true;
  if (current.timetoken !== '' && candidate.timetoken !== '')
    return timetokenToMilliseconds(candidate.timetoken) > timetokenToMilliseconds(current.timetoken);
  if (hasTime(current) && hasTime(candidate))
    return timetokenToMilliseconds(candidate.time) > timetokenToMilliseconds(current.time);
  if (current.timetoken !== '') return false;
  if (candidate.timetoken !== '') return true;
  if (hasTime(current)) return false;
  return hasTime(candidate);
}

/** Timetokens compare as whole numbers (17 digits are past a double's precision). */
function bigOf(text: string): bigint {
  try {
    return /^\d+$/.test(text.trim()) ? BigInt(text.trim()) : 0n;
  } catch {
    return 0n;
  }
}

function freshLastWins(previous: OldMessage, fresh: OldMessage): boolean {
  if (previous.timetoken !== '' && fresh.timetoken !== '')
    return bigOf(fresh.timetoken) > bigOf(previous.timetoken);
  if (fresh.timetoken !== '' && previous.timetoken === '') return true;
  if (previous.timetoken === '' && fresh.timetoken === '') {
    if (hasTime(previous) && hasTime(fresh))
      return timetokenToMilliseconds(fresh.time) > timetokenToMilliseconds(previous.time);
    return !hasTime(previous) && hasTime(fresh);
  }
  return false;
}

/** A freshly loaded conversation with what the shown one of its channel already knows. */
export function mergeThread(fresh: OldMessageThread, previous: OldMessageThread): OldMessageThread {
  if (previous.chatRoomId === '') return fresh;
  let lastMessage = fresh.lastMessage;
  if (previous.lastMessage && !fresh.lastMessage) lastMessage = previous.lastMessage;
  else if (
    previous.lastMessage &&
    fresh.lastMessage &&
    !freshLastWins(previous.lastMessage, fresh.lastMessage)
  )
    lastMessage = previous.lastMessage;
  const unreadCount =
    countOf(previous.unreadCount) > countOf(fresh.unreadCount) ? previous.unreadCount : fresh.unreadCount;
  const merged = new OldMessageThread({
    ...(fresh as object),
    ...(previous.messages.length > 0
      ? { messages: previous.messages, currentMessageTimestamp: previous.currentMessageTimestamp }
      : {}),
    lastMessage,
    unreadCount,
  });
  return merged;
}

/** The fresh list merged with the shown one, then the shown conversations the fresh list lacks. */
export function mergeLists(
  fresh: readonly OldMessageThread[],
  shown: readonly OldMessageThread[],
): OldMessageThread[] {
  const byChannel = new Map<string, OldMessageThread>();
  for (const t of shown)
    if (t.chatRoomId !== '' && !byChannel.has(t.chatRoomId)) byChannel.set(t.chatRoomId, t);
  const freshChannels = new Set(fresh.map((t) => t.chatRoomId));
  return [
    ...fresh.map((t) => mergeThread(t, byChannel.get(t.chatRoomId) ?? OldMessageThread.empty)),
    ...shown.filter((t) => t.chatRoomId !== '' && !freshChannels.has(t.chatRoomId)),
  ];
}

/** The later copies of a trimmed "messageId" dropped; messages without one always stay. */
export function dedupeMessages(messages: readonly OldMessage[]): readonly OldMessage[] {
  if (messages.length === 0) return messages;
  const seen = new Set<string>();
  return messages.filter((m) => {
    const id = m.messageId.trim();
    if (id === '') return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A message's identity within a conversation: its timetoken, else its "messageId". */
const identityOf = (m: OldMessage): string =>
  m.timetoken !== '' ? `t:${m.timetoken}` : m.messageId.trim() !== '' ? `m:${m.messageId.trim()}` : '';

function sortKey(m: OldMessage): bigint {
  if (m.timetoken !== '') return bigOf(m.timetoken);
  return BigInt(timetokenToMilliseconds(m.time)) * 10_000n;
}

/** History merged into what a conversation holds: one copy of each message, oldest first. */
export function mergeHistory(held: readonly OldMessage[], page: readonly OldMessage[]): OldMessage[] {
  const out: OldMessage[] = [];
  const seen = new Set<string>();
  for (const m of [...held, ...page]) {
    const id = identityOf(m);
    if (id !== '') {
      if (seen.has(id)) continue;
      seen.add(id);
      // A message known by its id under one key and its timetoken under the other is still one message.
      const alt = m.messageId.trim();
      if (alt !== '' && m.timetoken !== '') {
        if (seen.has(`m:${alt}`)) continue;
        seen.add(`m:${alt}`);
      }
    }
    out.push(m);
  }
  return out
    .map((m, i) => ({ m, i, k: sortKey(m) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map((x) => x.m);
}

/** The older of two paging cursors; an empty one is no cursor. */
export function oldestCursor(a: string | null, b: string | null): string | null {
  if (!a) return b || null;
  if (!b) return a;
  return bigOf(b) < bigOf(a) ? b : a;
}

/**
 * How many messages a list record keeps as live messages arrive: the lists need only the last message and
 * whether there are any, and the conversation loads older pages from the cursor when it is opened.
 */
export const liveTailLength = 100;

/**
 * A list record's messages with a live one added: the last `liveTailLength`, so a long-open conversation does
 * not copy an ever-growing list per message. When older ones fall off, the cursor moves to the oldest kept,
 * so loading older messages continues without a gap.
 */
export function withLiveMessage(
  thread: OldMessageThread,
  message: OldMessage,
): { messages: OldMessage[]; currentMessageTimestamp: string | null } {
  const kept =
    thread.messages.length < liveTailLength ? thread.messages : thread.messages.slice(1 - liveTailLength);
  const messages = [...kept, message];
  const oldest = messages[0];
  const trimmed = kept.length < thread.messages.length && oldest !== undefined && oldest.timetoken !== '';
  return {
    messages,
    currentMessageTimestamp: trimmed ? oldest.timetoken : thread.currentMessageTimestamp,
  };
}

// The small list operations.

export const replaceByChannel = (list: readonly OldMessageThread[], thread: OldMessageThread) =>
  list.map((t) => (t.chatRoomId === thread.chatRoomId ? thread : t));

export const removeByChannelOrId = (list: readonly OldMessageThread[], channel: string, id: string) =>
  list.filter((t) => t.chatRoomId !== channel && t.threadId !== id);

export const keepOtherChannels = (list: readonly OldMessageThread[], channel: string) =>
  list.filter((t) => t.chatRoomId !== channel);

export const setArchiveText = (list: readonly OldMessageThread[], channel: string, text: string) =>
  list.map((t) => (t.chatRoomId === channel ? t.copyWith({ isArchive: text }) : t));
export const archive = (list: readonly OldMessageThread[], channel: string) =>
  setArchiveText(list, channel, '1');
export const unarchive = (list: readonly OldMessageThread[], channel: string) =>
  setArchiveText(list, channel, '0');

export const findDirectByChannel = (list: readonly OldMessageThread[], channel: string): OldMessageThread =>
  list.find((t) => !t.isChatroom && t.chatRoomId === channel) ?? OldMessageThread.empty;

export const setMessagesAndCursor = (
  list: readonly OldMessageThread[],
  channel: string,
  messages: readonly OldMessage[],
  cursor: string | null,
) =>
  list.map((t) =>
    t.chatRoomId === channel
      ? new OldMessageThread({ ...(t as object), messages: [...messages], currentMessageTimestamp: cursor })
      : t,
  );

export const setMessagesCursorAndLast = (
  list: readonly OldMessageThread[],
  channel: string,
  messages: readonly OldMessage[],
  cursor: string | null,
) =>
  list.map((t) =>
    t.chatRoomId === channel
      ? new OldMessageThread({
          ...(t as object),
          messages: [...messages],
          currentMessageTimestamp: cursor,
          lastMessage: messages.at(-1) ?? t.lastMessage,
        })
      : t,
  );

export const matchesChannelOrPerson = (t: OldMessageThread, channel: string, person: OldOnlinePeople) =>
  t.chatRoomId === channel || t.receiverId === person.id;

export const matchesRoomId = (t: OldMessageThread, roomId: string) =>
  t.chatRoomId.split('-').at(-1) === roomId;

/** A room's occupants as user ids, and the online people among them. */
export function roomOccupants(
  occupants: readonly unknown[],
  people: readonly OldOnlinePeople[],
): { ids: unknown[]; online: OldOnlinePeople[] } {
  const ids = isJsonMap(occupants[0])
    ? occupants.map((o) => (isJsonMap(o) ? o.uuid : undefined))
    : [...occupants];
  const wanted = new Set(ids);
  return { ids, online: people.filter((p) => wanted.has(p.id)) };
}

/** One channel's history items as messages, and the page's cursor (its first item's timetoken). */
export function historyPage(
  reply: JsonMap,
  channel: string,
): { messages: OldMessage[]; cursor: string | null } {
  const channels = isJsonMap(reply.channels) ? reply.channels : {};
  const items = channels[channel];
  if (!Array.isArray(items)) return { messages: [], cursor: null };
  const data = items.filter(isJsonMap).map((item) => OldMessageData.fromJson(item));
  return { messages: data.map((d) => OldMessage.fromMessageData(d)), cursor: data[0]?.timetoken || null };
}

export const notJoined = (rooms: readonly OldMessageThread[], joined: readonly OldMessageThread[]) => {
  const channels = new Set(joined.map((r) => r.chatRoomId));
  return rooms.filter((r) => !channels.has(r.chatRoomId));
};

export const invitationUsers = (list: readonly unknown[]): OldChatroomUserInvitation[] =>
  list
    .filter((e): e is JsonMap => isJsonMap(e) && 'id' in e)
    .map((e) => OldChatroomUserInvitation.fromJson(e))
    .filter((u) => u.id !== '');

export const blockedRoomEntry = (roomId: string): JsonMap => ({ roomId, blocked: true });

export const isNumericString = (text: string): boolean => /^[0-9]+$/.test(text);

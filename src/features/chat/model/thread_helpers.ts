// Small conversation rules the chat lists and screens share; none talks to the network.
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import type { Message } from './message';
import type { MessageThread } from './message_thread';

/** The conversation with a page of older messages after its own (messages are newest first). */
export function threadWithAddedMessage(thread: MessageThread, older: readonly Message[]): MessageThread {
  return thread.copyWith({ messages: [...thread.messages, ...older] });
}

/** A room of the signed-in user's booth, by booth id or encrypted booth id; texts compared exactly. */
export function isOwnBoothRoom(thread: MessageThread, boothId: string = signedInBoothId()): boolean {
  return thread.boothId === boothId || thread.boothEncryptedId === boothId;
}

/** The title contains the query, case aside; an empty query matches every conversation. */
export function titleMatchesQuery(thread: MessageThread, query: string): boolean {
  return thread.title.toLowerCase().includes(query.toLowerCase());
}

function signedInBoothId(): string {
  return realtimeSession().signedInUser()?.boothId ?? '';
}

/** What tells two messages apart: the uuid, else the id, else the time and text. */
export function messageKey(message: Message): string {
  if (message.msgUuid !== '') return `u:${message.msgUuid}`;
  if (message.id !== '') return `i:${message.id}`;
  return `t:${message.createdAt}:${message.content}`;
}

/**
 * The union of two message lists by `messageKey`, newest first: `fresh` wins over `held` for the same
 * message. Used when a reload or a page meets messages already held.
 */
export function mergeMessages(held: readonly Message[], fresh: readonly Message[]): Message[] {
  const heldByKey = new Map(held.map((m) => [messageKey(m), m]));
  const freshKeys = new Set<string>();
  const merged = fresh.map((m) => {
    const key = messageKey(m);
    freshKeys.add(key);
    const before = heldByKey.get(key);
    // A page of older messages comes without nested replies; the held copy's replies stay.
    return before && m.nestedReplies.length === 0 && before.nestedReplies.length > 0
      ? m.copyWith({ nestedReplies: before.nestedReplies })
      : m;
  });
  const kept = held.filter((m) => !freshKeys.has(messageKey(m)));
  return [...merged, ...kept].sort((a, b) => b.createdAtMillis - a.createdAtMillis);
}

// The copies that put a live message, reply or reaction into a conversation. A copy never changes a record
// that a published state may hold: every changed message, list and conversation is new.
import type { Message } from './message';
import type { MessageThread } from './message_thread';

/** Newest first by `createdAt`; equal times by uuid, the greater first, so every device agrees. */
export function compareNewestFirst(a: Message, b: Message): number {
  const byTime = b.createdAtMillis - a.createdAtMillis;
  if (byTime !== 0) return byTime;
  return a.msgUuid === b.msgUuid ? 0 : a.msgUuid > b.msgUuid ? -1 : 1;
}

/** The index at which `message` keeps a newest-first list in order; after its equals. */
export function insertionIndex(messages: readonly Message[], message: Message): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (compareNewestFirst(messages[mid]!, message) <= 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

export function withMessageInOrder(messages: readonly Message[], message: Message): Message[] {
  const index = insertionIndex(messages, message);
  return [...messages.slice(0, index), message, ...messages.slice(index)];
}

/** The newer of the two; the held one when they are equally new. */
function newest(held: Message, candidate: Message): Message {
  if (held.msgUuid === '' && held.content === '' && held.createdAt === '') return candidate;
  return candidate.createdAtMillis >= held.createdAtMillis ? candidate : held;
}

/**
 * A reaction change (`isReaction`) replaces the messages of its uuid, at any depth, and leaves the last message
 * and unread count alone. Any other message goes to its place by time, becomes the last message when it is the
 * newest, and counts as unread unless the thread screen sent it.
 */
export function threadWithNewMessage(
  thread: MessageThread,
  message: Message,
  { isFromUIThreadScreen = false, isReaction = false } = {},
  messages?: readonly Message[],
): MessageThread {
  if (isReaction && message.msgUuid !== '') {
    return thread.copyWith({ messages: replaceByUuid(thread.messages, message) });
  }
  return thread.copyWith({
    messages: messages ?? withMessageInOrder(thread.messages, message),
    lastMessage: newest(thread.lastMessage, message),
    unreadCount: isFromUIThreadScreen ? thread.unreadCount : thread.unreadCount + 1,
  });
}

export function threadWithReplyAdded(
  thread: MessageThread,
  messages: readonly Message[],
  isFromUIThreadScreen: boolean,
): MessageThread {
  return thread.copyWith({
    messages,
    unreadCount: isFromUIThreadScreen ? thread.unreadCount : thread.unreadCount + 1,
  });
}

/** The parent with the reply in its place among its replies (newest first) and its receipts in a new list. */
export function messageWithReply(parent: Message, reply: Message): Message {
  return parent.copyWith({
    nestedReplies: withMessageInOrder(parent.nestedReplies, reply),
    msgReadByUsers: [...parent.msgReadByUsers],
  });
}

/** Depth first: each message, then its replies, to any depth. */
export function findMessageByUuid(messages: readonly Message[], uuid: string): Message | null {
  if (uuid === '') return null;
  for (const message of messages) {
    if (message.msgUuid === uuid) return message;
    const below = findMessageByUuid(message.nestedReplies, uuid);
    if (below) return below;
  }
  return null;
}

/** Whether any message of the list, at any depth, has the uuid. */
export function containsMessageUuid(messages: readonly Message[], uuid: string): boolean {
  return findMessageByUuid(messages, uuid) !== null;
}

/** Every uuid of the list, at any depth. */
export function collectUuids(messages: readonly Message[], into: Set<string> = new Set()): Set<string> {
  for (const message of messages) {
    if (message.msgUuid !== '') into.add(message.msgUuid);
    if (message.nestedReplies.length > 0) collectUuids(message.nestedReplies, into);
  }
  return into;
}

/**
 * The list with every message of the uuid (at any depth) changed by `change`; the same list when none has
 * it, so an unchanged conversation is not copied.
 */
export function mapByUuid(
  messages: readonly Message[],
  uuid: string,
  change: (message: Message) => Message,
): readonly Message[] {
  let changed: Message[] | null = null;
  messages.forEach((message, index) => {
    let next = message.msgUuid === uuid ? change(message) : message;
    if (next.nestedReplies.length > 0) {
      const replies = mapByUuid(next.nestedReplies, uuid, change);
      if (replies !== next.nestedReplies) next = next.copyWith({ nestedReplies: replies });
    }
    if (next !== message) {
      changed ??= [...messages];
      changed[index] = next;
    }
  });
  return changed ?? messages;
}

function replaceByUuid(messages: readonly Message[], message: Message): readonly Message[] {
  return mapByUuid(messages, message.msgUuid, () => message);
}

// How a message reaches the conversation lists: the live "msg.send" handler, the duplicate test and the two
// insert operations the thread screen also calls for its own messages. A conversation with new activity moves
// to the top of its list; inside it, messages keep their order by time.
import type { Admitted } from '@/core/services/communication_services/event_trust';
import type { NewMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { CommunicationUser } from '@/core/services/communication_services/events/communication_event';
import { logDebug } from '@/core/utils/log_error';
import { Message } from '../../model/message';
import type { MessageThread } from '../../model/message_thread';
import {
  containsMessageUuid,
  findMessageByUuid,
  messageWithReply,
  threadWithNewMessage,
  threadWithReplyAdded,
} from '../../model/thread_updates';
import { mayWrite, type ChatContext } from './chat_context';
import { conversationOnChannel } from './chat_gate';
import { findThreadIndex } from './list_operations';
import type { ConversationKind, LiveInsert } from './live_memory';
import { markMessagesReadLocally, publishReadAll } from './chat_signals';
import {
  kindOfList,
  locate,
  memberOnOwnChannel,
  publishList,
  signedInUserId,
  type ListName,
  type Located,
} from './thread_lists';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** The order a message looks in: an archived copy wins over the active one, direct before rooms. */
const insertOrder: readonly ListName[] = [
  'archivedConversations',
  'messageThreads',
  'archivedChatroomConversations',
  'chatroomThreads',
];

/** Minimum time between two reloads of one kind for messages of unknown conversations. */
export const unknownReloadGapMs = 5000;
/** Messages kept per kind while their conversation is reloaded; a flood beyond it is left to the reload. */
const maxWaiting = 500;
/**
 * The newest messages a conversation's list entry keeps of what arrives live: enough for its preview and the
 * echo test. A reopened conversation pages the older ones in again.
 */
export const listEntryMessages = 50;

/**
 * The newest messages the open conversation keeps as messages arrive live: far more than a screen, a good way to
 * scroll back. The older ones are paged in again on the way up.
 */
export const openThreadMessages = 500;

const bounded = (thread: MessageThread): MessageThread =>
  thread.messages.length <= listEntryMessages
    ? thread
    : thread.copyWith({ messages: thread.messages.slice(0, listEntryMessages) });

function locateByChannel(chat: ChatContext, channel: string): Located | null {
  if (channel === '') return null;
  return locate(chat, insertOrder, (t) => t.channel === channel);
}

const movedToTop = (list: readonly MessageThread[], index: number, copy: MessageThread) => [
  copy,
  ...list.slice(0, index),
  ...list.slice(index + 1),
];

const replacedAt = <T>(list: readonly T[], index: number, value: T): T[] => {
  const copy = [...list];
  copy[index] = value;
  return copy;
};

/** The open conversation when it shows the same messages as the list entry: the entry's change, its own fields kept. */
function openFollowing(current: MessageThread, entry: MessageThread, copy: MessageThread): MessageThread {
  if (current === entry) return copy;
  return current.copyWith({
    messages: copy.messages,
    lastMessage: copy.lastMessage,
    unreadCount: copy.unreadCount,
  });
}

/** Whether the conversation of the event already holds its uuid, at any depth, from whichever sender. */
export function isDuplicateOwnMessage(
  chat: ChatContext,
  event: Pick<NewMessageEvent, 'uuid' | 'channel'>,
): boolean {
  const uuid = event.uuid;
  if (uuid === '') return false;
  const live = chat.live;
  const s = chat.state;
  if (s.currentThread && s.currentThread.channel === event.channel) {
    if (live.uuidsOf(s.currentThread.messages).has(uuid)) return true;
  }
  for (const name of insertOrder) {
    const list = s[name];
    const index = findThreadIndex(list, event.channel);
    if (index >= 0 && live.uuidsOf(list[index]!.messages).has(uuid)) return true;
  }
  return live.isPending(event.channel, uuid);
}

/**
 * The sender the conversation of the channel holds a uuid under: a held copy's (the open conversation, then the
 * lists), else the one it was held under before it left them; none when the conversation never held it.
 */
export function heldSenderOf(chat: ChatContext, channel: string, uuid: string): string | undefined {
  if (uuid === '' || channel === '') return undefined;
  const live = chat.live;
  const s = chat.state;
  const senderIn = (messages: readonly Message[]) =>
    live.uuidsOf(messages).has(uuid) ? (findMessageByUuid(messages, uuid)?.participant?.id ?? '') : undefined;
  const open =
    s.currentThread && s.currentThread.channel === channel ? senderIn(s.currentThread.messages) : undefined;
  if (open !== undefined) return open;
  for (const name of insertOrder) {
    const list = s[name];
    const index = findThreadIndex(list, channel);
    const held = index >= 0 ? senderIn(list[index]!.messages) : undefined;
    if (held !== undefined) return held;
  }
  return live.senderOfLeft(channel, uuid);
}

/**
 * The message's sender as the conversation holds them (the server's own message as it names them): a client's
 * written name and picture are never filed with the message.
 */
function heldAuthor(
  chat: ChatContext,
  { event, sender, server }: Admitted<NewMessageEvent, 'chat', 'msg.send'>,
): NewMessageEvent['user'] {
  if (server) return server.user;
  const held = conversationOnChannel(chat, event.channel)?.participants.find((p) => p.id === sender);
  return new CommunicationUser(
    sender,
    held?.firstName ?? '',
    held?.lastName ?? '',
    held?.userImage ?? '',
    0,
    '',
  );
}

/** A member's message, admitted on its conversation's channel (`chat_gate.ts`), filed there. */
export function handleNewMessage(
  chat: ChatContext,
  admitted: Admitted<NewMessageEvent, 'chat', 'msg.send'>,
): void {
  try {
    const { event, row } = admitted;
    const type = event.convType.toLowerCase();
    if (type !== 'direct' && type !== 'room') return;
    // A message's uuid is the app's to keep: every member receives it, so one held under another sender is
    // refused, even after it left the held messages.
    if (row.fromApp.includes('uuid')) {
      const holder = heldSenderOf(chat, event.channel, event.uuid);
      if (holder !== undefined && holder !== admitted.sender) {
        log(
          `Refused ${event.uuid} from ${admitted.sender || 'nobody'}: the conversation holds it under another sender`,
        );
        return;
      }
    }
    if (isDuplicateOwnMessage(chat, event)) {
      const own = admitted.sender !== '' && admitted.sender === signedInUserId();
      log(`Dropped ${own ? 'the echo of an own message' : 'a repeated message'}: ${event.uuid}`);
      return;
    }
    const message = Message.fromNewMessageEvent({ ...event, user: heldAuthor(chat, admitted) });
    if (message.parentMessageId !== '') addNestedReply(chat, message, event.channel);
    else addMessageToThread(chat, message, event.channel);
    const s = chat.state;
    if (
      s.isViewingThreadScreen &&
      s.currentThread &&
      event.conv !== '' &&
      event.conv === s.currentThread.id
    ) {
      markMessagesReadLocally(chat, s.currentThread.id);
      publishReadAll(chat, s.currentThread.id, event.channel);
    }
  } catch (error) {
    log(`Error handling new message: ${String(error)}`);
  }
}

export function addMessageToThread(
  chat: ChatContext,
  message: Message,
  channel: string,
  { isFromUIThreadScreen = false, isReaction = false } = {},
): void {
  insertMessage(chat, { message, channel, isFromUIThreadScreen }, isReaction, true);
}

function insertMessage(
  chat: ChatContext,
  insert: LiveInsert,
  isReaction: boolean,
  holdIfMissing: boolean,
): void {
  const { message, channel, isFromUIThreadScreen } = insert;
  try {
    const reaction = isReaction && message.msgUuid !== '';
    const found = locateByChannel(chat, channel);
    if (!found) {
      log(`⚠️ Thread not found for channel: ${channel}`);
      if (!reaction && holdIfMissing) holdForReload(chat, insert);
      return;
    }
    if (!reaction) noteDuringLoad(chat, kindOfList(found.name), insert);
    const live = chat.live;
    const flags = { isFromUIThreadScreen, isReaction: reaction };
    const { entry } = found;
    const current = chat.state.currentThread;
    const held = (messages: readonly Message[]) => !reaction && live.uuidsOf(messages).has(message.msgUuid);

    // `grown` is the entry with the message; the list keeps it bounded, an open conversation showing the same
    // messages follows it whole.
    let grown = entry;
    if (!held(entry.messages)) {
      grown = threadWithNewMessage(entry, message, flags);
      if (!reaction) live.carry(entry.messages, grown.messages, [message]);
    }
    const copy = grown === entry ? entry : bounded(grown);
    if (copy !== grown) live.rememberSenders(channel, grown.messages.slice(listEntryMessages));
    let open = current;
    if (current && current.channel === channel) {
      if (current.messages === entry.messages)
        open = grown === entry ? current : openFollowing(current, entry, grown);
      else if (!held(current.messages)) {
        // The open conversation may hold older pages the list entry lacks: it gets the message itself.
        open = threadWithNewMessage(current, message, flags);
        if (!reaction) live.carry(current.messages, open.messages, [message]);
      }
    }
    if (copy === entry && open === current) return;
    if (open !== current && open !== null && !reaction) open = keptNewest(chat, open);
    publishList(chat, found.name, movedToTop(chat.state[found.name], found.index, copy), open);
    const archived = found.name.startsWith('archived');
    if (kindOfList(found.name) === 'direct') {
      log(`✅ Thread moved to top for channel: ${channel} (archived: ${archived})`);
    } else {
      logDebug(
        `ChatroomProvider: ✅ Thread moved to top for channel: ${channel} (archived: ${archived}, open: ${open !== current})`,
        'ChatroomProvider',
      );
    }
    if (!reaction && message.msgUuid !== '') attachPendingReplies(chat, channel);
  } catch (error) {
    log(`❌ Error adding message to thread: ${String(error)}`);
  }
}

/**
 * The open conversation after an arrival, which takes its screen to the newest message: beyond the bound the
 * oldest go and the paging starts again from the oldest kept. Not while a page of older ones is on its way (the
 * screen stays where it was read then) nor while a reply screen shows one of its messages.
 */
function keptNewest(chat: ChatContext, open: MessageThread): MessageThread {
  const live = chat.live;
  if (live.pagingOlder > 0 || live.threadHolds > 0 || open.messages.length <= openThreadMessages) return open;
  const kept = open.messages.slice(0, openThreadMessages);
  const left = open.messages.slice(openThreadMessages);
  live.drop(open.messages, kept, left);
  live.rememberSenders(open.channel, left);
  if (!chat.state.hasMoreMessages) chat.updateState({ hasMoreMessages: true });
  return open.copyWith({ messages: kept });
}

export function addNestedReply(
  chat: ChatContext,
  reply: Message,
  channel: string,
  { isFromUIThreadScreen = false } = {},
): void {
  placeReply(chat, { message: reply, channel, isFromUIThreadScreen }, 'insert');
}

/**
 * `insert` counts the reply and moves its conversation up; without its parent it waits. `attach` is the
 * later attaching of a waiting reply, already counted: in place, or not at all while the parent is missing.
 */
function placeReply(chat: ChatContext, insert: LiveInsert, mode: 'insert' | 'attach'): boolean {
  const { message: reply, channel, isFromUIThreadScreen } = insert;
  try {
    const found = locateByChannel(chat, channel);
    if (!found) {
      log(`⚠️ Thread not found for channel: ${channel}`);
      if (mode === 'insert') holdForReload(chat, insert);
      return false;
    }
    if (mode !== 'attach') noteDuringLoad(chat, kindOfList(found.name), insert);
    const live = chat.live;
    const { entry } = found;
    const current = chat.state.currentThread;
    const isOpen = current !== null && current.channel === channel;
    const uuid = reply.msgUuid;
    const entryHas = uuid !== '' && live.uuidsOf(entry.messages).has(uuid);
    const openHas = isOpen && uuid !== '' && live.uuidsOf(current.messages).has(uuid);
    if (entryHas && (!isOpen || openHas)) return true;

    const parentUuid = reply.parentMessageId;
    const parentIn = (messages: readonly Message[]) => messages.findIndex((m) => m.msgUuid === parentUuid);
    const inEntry = parentIn(entry.messages);
    const inOpen = isOpen ? parentIn(current.messages) : -1;
    const countUnread = mode === 'attach' ? false : !isFromUIThreadScreen;

    if (inEntry < 0 && inOpen < 0) {
      // A reply to a reply is not shown; a reply whose parent is not loaded waits for it.
      const deeper =
        containsMessageUuid(entry.messages, parentUuid) ||
        (isOpen && containsMessageUuid(current.messages, parentUuid));
      if (deeper || mode === 'attach') {
        if (deeper) log(`⚠️ Parent message not found for nested reply: ${parentUuid}`);
        return false;
      }
      for (const dropped of live.pendingReplies.add(channel, reply)) {
        // One line for the first and then every thousandth: a flood must not flood the log as well.
        if (live.droppedReplies++ % 1000 === 0) {
          log(
            `⚠️ Too many replies wait for their parent: dropped ${dropped.uuid} of ${dropped.channel} (${live.droppedReplies} dropped so far)`,
          );
        }
      }
      log(`Reply ${uuid} waits for its parent ${parentUuid}`);
      if (!countUnread) return false;
      const copy = threadWithReplyAdded(entry, entry.messages, false);
      const open =
        isOpen && current.messages === entry.messages ? openFollowing(current, entry, copy) : current;
      publishList(chat, found.name, movedToTop(chat.state[found.name], found.index, copy), open);
      return false;
    }

    const withReply = (messages: readonly Message[], index: number) =>
      replacedAt(messages, index, messageWithReply(messages[index]!, reply));
    let copy = entry;
    if (!entryHas) {
      const messages = inEntry >= 0 ? withReply(entry.messages, inEntry) : entry.messages;
      copy = threadWithReplyAdded(entry, messages, !countUnread);
      live.carry(entry.messages, copy.messages, [reply]);
    }
    let open = current;
    if (isOpen && !openHas) {
      if (current.messages === entry.messages) open = openFollowing(current, entry, copy);
      else if (inOpen >= 0) {
        open = threadWithReplyAdded(current, withReply(current.messages, inOpen), !countUnread);
        live.carry(current.messages, open.messages, [reply]);
      }
    }
    const list = chat.state[found.name];
    publishList(
      chat,
      found.name,
      mode === 'attach' ? replacedAt(list, found.index, copy) : movedToTop(list, found.index, copy),
      open,
    );
    return true;
  } catch (error) {
    log(`❌ Error adding nested reply to thread: ${String(error)}`);
    return false;
  }
}

/** Waiting replies of the channel (or of every channel) whose parent is now held go under it. */
export function attachPendingReplies(chat: ChatContext, channel?: string): void {
  const pending = chat.live.pendingReplies;
  for (const name of channel === undefined ? pending.channels() : [channel]) {
    pending.settle(name, (reply) =>
      placeReply(chat, { message: reply, channel: name, isFromUIThreadScreen: true }, 'attach'),
    );
  }
}

// ---- messages of conversations no list holds

function holdForReload(chat: ChatContext, insert: LiveInsert): void {
  const type = insert.message.conversationType.toLowerCase();
  if (type !== 'direct' && type !== 'room') return;
  const waiting = chat.live.waiting.get(type) ?? [];
  if (waiting.length < maxWaiting) waiting.push(insert);
  chat.live.waiting.set(type, waiting);
  requestReload(chat, type);
}

/** One reload per kind at a time, and at most one per gap: a flood costs one request. */
function requestReload(chat: ChatContext, kind: ConversationKind): void {
  const live = chat.live;
  if (live.reloading.has(kind) || live.reloadTimers.has(kind)) return;
  const wait = (live.lastReloadAt.get(kind) ?? -Infinity) + unknownReloadGapMs - Date.now();
  if (wait > 0) {
    live.reloadTimers.set(
      kind,
      setTimeout(() => {
        live.reloadTimers.delete(kind);
        void reloadForWaiting(chat, kind);
      }, wait),
    );
    return;
  }
  void reloadForWaiting(chat, kind);
}

async function reloadForWaiting(chat: ChatContext, kind: ConversationKind): Promise<void> {
  const live = chat.live;
  const token = chat.session();
  live.reloading.add(kind);
  live.lastReloadAt.set(kind, Date.now());
  log(`Reloading the ${kind} conversations for a message of an unknown conversation`);
  try {
    await live.reload?.(kind);
  } catch (error) {
    log(`Error reloading for an unknown conversation: ${String(error)}`);
  } finally {
    live.reloading.delete(kind);
  }
  if (!mayWrite(chat, token)) return;
  const waiting = live.waiting.get(kind) ?? [];
  live.waiting.delete(kind);
  // Still unknown after the reload: the server does not hold it for this user either. Known now: the server's
  // copy says who its members are, and a message from anyone else is not filed there.
  for (const insert of waiting) {
    const found = locateByChannel(chat, insert.channel);
    const sender = insert.message.participant?.id ?? '';
    if (found && !memberOnOwnChannel(found.entry, insert.channel, sender)) {
      log(`Dropped ${insert.message.msgUuid} from ${sender || 'nobody'}: not a member of ${found.entry.id}`);
      continue;
    }
    deliver(chat, insert, false);
  }
}

function deliver(chat: ChatContext, insert: LiveInsert, holdIfMissing: boolean): void {
  if (insert.message.parentMessageId !== '') {
    if (holdIfMissing || locateByChannel(chat, insert.channel)) placeReply(chat, insert, 'insert');
  } else insertMessage(chat, insert, false, holdIfMissing);
}

// ---- live messages while a load is in flight

function noteDuringLoad(chat: ChatContext, kind: ConversationKind, insert: LiveInsert): void {
  if ((chat.live.loadDepth.get(kind) ?? 0) === 0) return;
  const noted = chat.live.duringLoad.get(kind) ?? [];
  noted.push(insert);
  chat.live.duringLoad.set(kind, noted);
}

export function beginLiveWatch(chat: ChatContext, kind: ConversationKind): void {
  chat.live.loadDepth.set(kind, (chat.live.loadDepth.get(kind) ?? 0) + 1);
}

/**
 * After a load's reply is applied: what arrived live while it ran goes back in where the reply lacks it (the
 * uuid test leaves the rest alone), and waiting replies meet parents the reply brought.
 */
export function endLiveWatch(chat: ChatContext, kind: ConversationKind): void {
  const live = chat.live;
  const depth = Math.max(0, (live.loadDepth.get(kind) ?? 0) - 1);
  const noted = live.duringLoad.get(kind) ?? [];
  live.duringLoad.delete(kind);
  live.loadDepth.set(kind, 0);
  for (const insert of noted) deliver(chat, insert, false);
  live.loadDepth.set(kind, depth);
  if (depth > 0 && noted.length > 0) live.duringLoad.set(kind, noted);
  attachPendingReplies(chat);
}

// The chat's small live signals: read receipts (received, sent and marked locally), reactions from other
// devices, another person's typing, custom statuses and the opt-in message.
import { MessageReadEvent } from '@/core/services/communication_services/events/chat_events';
import type {
  MessageReadEvent as ReadEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  TypingEvent,
  UserStatusEvent,
} from '@/core/services/communication_services/events/chat_events';
import type {
  CommunicationEvent,
  CommunicationUser,
} from '@/core/services/communication_services/events/communication_event';
import type { Admitted, KindOf } from '@/core/services/communication_services/event_trust';
import { UserOptInEvent } from '@/core/services/communication_services/events/feature_events';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import { logDebug, logError } from '@/core/utils/log_error';
import { ReactionsEmojisModel, TimestampHelper, type Message } from '../../model/message';
import { MessageThreadParticipant, type MessageThread, type OnlinePeople } from '../../model/message_thread';
import { mapByUuid } from '../../model/thread_updates';
import { mayWrite, type ChatContext } from './chat_context';
import { locate, memberOnOwnChannel, publishList, signedInUserId, type ListName } from './thread_lists';
import { publishToChannel } from './sockets_manager';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** The order a signal looks for its conversation in. */
const signalOrder: readonly ListName[] = [
  'messageThreads',
  'archivedConversations',
  'chatroomThreads',
  'archivedChatroomConversations',
];

export const remoteTypingMs = 3000;

function session() {
  const session = realtimeSession();
  return session.hasConfiguration() ? session : null;
}

/** The sender is the signed-in user; an event without a sender never is. */
const isOwn = (user: { readonly id: string }): boolean => user.id !== '' && user.id === signedInUserId();

function signedInParticipant(): MessageThreadParticipant {
  const user = session()?.signedInUser();
  return MessageThreadParticipant.of({
    id: user?.id ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    username: user?.email ?? '',
    userImage: user?.image ?? '',
  });
}

const senderParticipant = (user: CommunicationUser): MessageThreadParticipant =>
  MessageThreadParticipant.of({
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    userImage: user.image,
  });

/**
 * The sender of an admitted event in this conversation, as the conversation holds them; null when it names
 * nobody, or a client's event names a conversation other than the one whose channel the gate checked it on.
 * Only the server's own event is drawn with the name it gives for someone the conversation does not list.
 */
export function heldSenderOf(
  thread: MessageThread,
  {
    event,
    sender,
    byServer,
    server,
  }: Pick<Admitted<CommunicationEvent, 'chat', KindOf<'chat'>>, 'sender' | 'byServer' | 'server'> & {
    readonly event: Pick<CommunicationEvent, 'channel' | 'eventType'>;
  },
): MessageThreadParticipant | null {
  if (sender === '' || (!byServer && !memberOnOwnChannel(thread, event.channel, sender))) {
    log(`Ignored a "${event.eventType}" in ${thread.id} by ${sender || 'nobody'} on ${event.channel}`);
    return null;
  }
  const held = thread.participants.find((p) => p.id === sender);
  if (held) return held;
  if (sender === signedInUserId()) return signedInParticipant();
  return server ? senderParticipant(server.user) : MessageThreadParticipant.of({ id: sender });
}

/** The conversation of the id in the first list that holds it. */
const signalConversation = (chat: ChatContext, conversationId: string) =>
  locate(chat, signalOrder, (t) => t.id === conversationId);

// ---- read receipts

/**
 * The receipts with the reader's stamped at the read time. A first receipt is one list shared by every message
 * that had none, and the stamped reader one record for all: a long thread holds one copy, not one per message.
 */
function withReceipt(
  receipts: readonly MessageThreadParticipant[],
  stamped: MessageThreadParticipant,
  first: () => readonly MessageThreadParticipant[],
): readonly MessageThreadParticipant[] {
  const index = receipts.findIndex((r) => r.id === stamped.id);
  if (index < 0) return receipts.length === 0 ? first() : [...receipts, stamped];
  if (receipts[index]!.readAt === stamped.readAt) return receipts;
  const copy = [...receipts];
  copy[index] = receipts[index]!.copyWith({ readAt: stamped.readAt });
  return copy;
}

/**
 * The conversation read by `reader`: the signed-in user reads everybody else's messages (and the unread count
 * goes to 0); anyone else reads the signed-in user's. Replies at any depth count; a reader's receipt already
 * there takes the new read time.
 */
export function applyReadReceipts(
  thread: MessageThread,
  myId: string,
  readerIsMe: boolean,
  reader: MessageThreadParticipant,
  readerId: string,
  readAt: string = TimestampHelper.toMillisecondsText(''),
): MessageThread {
  const stamped = reader.copyWith({ id: readerId, readAt });
  let alone: readonly MessageThreadParticipant[] | undefined;
  const first = () => (alone ??= Object.freeze([stamped]));
  const visit = (message: Message): Message => {
    let replies = message.nestedReplies;
    if (replies.length > 0) {
      const visited = replies.map(visit);
      if (visited.some((r, i) => r !== replies[i])) replies = visited;
    }
    const sender = message.participant?.id ?? '';
    const applies = sender !== '' && (readerIsMe ? sender !== myId : sender === myId);
    const receipts = applies ? withReceipt(message.msgReadByUsers, stamped, first) : message.msgReadByUsers;
    if (receipts === message.msgReadByUsers && replies === message.nestedReplies) return message;
    return message.copyWith({ nestedReplies: replies, msgReadByUsers: receipts });
  };
  // Copied only from the first message that changes: a read that marks nothing new allocates no list.
  let visited: Message[] | null = null;
  thread.messages.forEach((message, index) => {
    const next = visit(message);
    if (next === message) return;
    visited ??= [...thread.messages];
    visited[index] = next;
  });
  const unreadCount = readerIsMe ? 0 : thread.unreadCount;
  if (visited === null && unreadCount === thread.unreadCount) return thread;
  return thread.copyWith({ messages: visited ?? thread.messages, unreadCount });
}

/** The conversation of the id read by the reader, in the first list that holds it; false when none does. */
function applyRead(
  chat: ChatContext,
  conversationId: string,
  reader: MessageThreadParticipant,
  readerIsMe: boolean,
): boolean {
  const found = signalConversation(chat, conversationId);
  if (!found) return false;
  const myId = signedInUserId();
  const readAt = TimestampHelper.toMillisecondsText('');
  const read = (thread: MessageThread) => {
    const copy = applyReadReceipts(thread, myId, readerIsMe, reader, reader.id, readAt);
    // The same uuids: the duplicate test keeps its set instead of reading the whole list again.
    chat.live.carry(thread.messages, copy.messages, []);
    return copy;
  };
  const copy = read(found.entry);
  const current = chat.state.currentThread;
  let open = current;
  if (current && current.id === conversationId) {
    // The open copy may hold older pages: it is read too rather than replaced by the list's copy.
    if (current === found.entry) open = copy;
    else if (current.messages !== found.entry.messages) open = read(current);
    else {
      // Showing the entry's very messages: it takes the entry's copies rather than making its own.
      const unreadCount = readerIsMe ? 0 : current.unreadCount;
      if (copy.messages !== current.messages || unreadCount !== current.unreadCount)
        open = current.copyWith({ messages: copy.messages, unreadCount });
    }
  }
  if (copy === found.entry && open === current) return true;
  const list = [...chat.state[found.name]];
  list[found.index] = copy;
  publishList(chat, found.name, list, open);
  return true;
}

export function handleMessageRead(
  chat: ChatContext,
  admitted: Admitted<ReadEvent, 'chat', 'msg.read.all'>,
): void {
  try {
    const { event } = admitted;
    if (event.conv === '') return;
    const found = signalConversation(chat, event.conv);
    if (!found) {
      log(`⚠️ Conversation ${event.conv} not found for message read`);
      return;
    }
    const reader = heldSenderOf(found.entry, admitted);
    if (reader) applyRead(chat, event.conv, reader, isOwn({ id: admitted.sender }));
  } catch (error) {
    log(`Error handling message read: ${String(error)}`);
  }
}

export function markMessagesReadLocally(chat: ChatContext, conversationId: string): void {
  if (conversationId === '') return;
  try {
    applyRead(chat, conversationId, signedInParticipant(), true);
  } catch (error) {
    log(`Error marking messages as read locally: ${String(error)}`);
  }
}

export function publishReadAll(chat: ChatContext, conversationId: string, channel: string): void {
  const event = new MessageReadEvent({ channel, conv: conversationId });
  void publishToChannel(chat, channel, event.toJson());
}

// ---- reactions

/** A new entry of the sender's for the emoji, unless one of the emoji's entries lists the sender already. */
function withReactionOf(message: Message, emoji: string, sender: MessageThreadParticipant): Message {
  const reactions = message.reactionsEmojis;
  if (reactions.some((r) => r.emoji === emoji && r.participants.some((p) => p.id === sender.id)))
    return message;
  const entry = ReactionsEmojisModel.fromMap({}).copyWith({
    msgUuid: message.msgUuid,
    conversationId: message.channel,
    emoji,
    emojiName: '',
    participants: [sender],
  });
  return message.copyWith({ reactionsEmojis: [...reactions, entry] });
}

/** Only the sender leaves the emoji's entry; the entry goes once nobody is left in it. */
function withoutReactionOf(message: Message, emoji: string, senderId: string): Message {
  let changed = false;
  const reactions: ReactionsEmojisModel[] = [];
  for (const entry of message.reactionsEmojis) {
    if (entry.emoji !== emoji || !entry.participants.some((p) => p.id === senderId)) {
      reactions.push(entry);
      continue;
    }
    changed = true;
    const rest = entry.participants.filter((p) => p.id !== senderId);
    if (rest.length > 0) reactions.push(entry.copyWith({ participants: rest }));
  }
  return changed ? message.copyWith({ reactionsEmojis: reactions }) : message;
}

function applyReaction(
  chat: ChatContext,
  admitted: Admitted<ReactionAddedEvent | ReactionRemovedEvent, 'chat', 'react.add' | 'react.remove'>,
  change: (message: Message, sender: MessageThreadParticipant) => Message,
): void {
  const { event } = admitted;
  const conversationId = event.conv;
  const uuid = event.uuid;
  const found = signalConversation(chat, conversationId);
  if (!found) {
    log(`⚠️ Conversation ${conversationId} not found for reaction`);
    return;
  }
  const sender = heldSenderOf(found.entry, admitted);
  if (!sender) return;
  const changedThread = (thread: MessageThread) => {
    const messages = mapByUuid(thread.messages, uuid, (m) => change(m, sender));
    return messages === thread.messages ? thread : thread.copyWith({ messages });
  };
  const copy = changedThread(found.entry);
  const list = [...chat.state[found.name]];
  list[found.index] = copy;
  const current = chat.state.currentThread;
  let open = current;
  if (current && current.id === conversationId) {
    open = current === found.entry ? copy : changedThread(current);
  }
  publishList(chat, found.name, list, open);
}

export function handleReactionAdded(
  chat: ChatContext,
  admitted: Admitted<ReactionAddedEvent, 'chat', 'react.add'>,
): void {
  try {
    const { event } = admitted;
    if (event.conv === '') return;
    applyReaction(chat, admitted, (m, sender) => withReactionOf(m, event.emoji, sender));
  } catch (error) {
    logError(`Error adding reaction: ${String(error)}`);
  }
}

export function handleReactionRemoved(
  chat: ChatContext,
  admitted: Admitted<ReactionRemovedEvent, 'chat', 'react.remove'>,
): void {
  try {
    const { event } = admitted;
    if (event.conv === '') return;
    applyReaction(chat, admitted, (m, sender) => withoutReactionOf(m, event.emoji, sender.id));
  } catch (error) {
    logError(`Error removing reaction: ${String(error)}`);
  }
}

// ---- typing

export function handleTyping(chat: ChatContext, admitted: Admitted<TypingEvent, 'chat', 'typing'>): void {
  try {
    const { event } = admitted;
    const current = chat.state.currentThread;
    if (isOwn({ id: admitted.sender }) || !current || current.id !== event.conv) return;
    const typist = heldSenderOf(current, admitted);
    if (!typist) return;
    if (chat.remoteTypingTimer !== null) clearTimeout(chat.remoteTypingTimer);
    chat.remoteTypingTimer = null;
    if (event.typing) {
      chat.updateState({
        isTyping: true,
        typingUsers: { user_name: typist.firstName, user_id: typist.id, conv_Id: event.conv },
        typingParentMsgId: event.parentUuid,
      });
      const token = chat.session();
      chat.remoteTypingTimer = setTimeout(() => {
        chat.remoteTypingTimer = null;
        if (mayWrite(chat, token)) clearRemoteTyping(chat);
      }, remoteTypingMs);
    } else {
      clearRemoteTyping(chat);
    }
    log(
      `Typing event - conv: ${event.conv}, user: ${typist.id}, typing: ${event.typing}, parent: ${event.parentUuid}`,
    );
  } catch (error) {
    log(`Error handling typing event: ${String(error)}`);
  }
}

export function clearRemoteTyping(chat: ChatContext): void {
  chat.updateState({ isTyping: false, typingUsers: {}, typingParentMsgId: '' });
}

// ---- status

function threadWithStatus(thread: MessageThread, userId: string, status: string): MessageThread {
  const mark = (p: MessageThreadParticipant) => (p.id === userId ? p.copyWith({ userStatus: status }) : p);
  const has = (p: MessageThreadParticipant) => p.id === userId;
  if (!thread.participants.some(has) && !has(thread.otherParticipant) && !has(thread.createdBy))
    return thread;
  return thread.copyWith({
    participants: thread.participants.map(mark),
    otherParticipant: mark(thread.otherParticipant),
    createdBy: mark(thread.createdBy),
  });
}

export function handleUserStatus(
  chat: ChatContext,
  { event, sender }: Admitted<UserStatusEvent, 'chat', 'msg.user.status'>,
): void {
  try {
    const userId = sender;
    const status = event.userCustomStatus;
    if (userId === '' || status === '') {
      log('Invalid user status update event');
      return;
    }
    log(`User status update - userId: ${userId}, newStatus: ${status}`);
    const s = chat.state;
    const online = new Map<string, OnlinePeople>(s.onlinePeople);
    const person = online.get(userId);
    if (person) online.set(userId, person.copyWith({ userCustomStatus: status }));
    const changed: Partial<Record<ListName, readonly MessageThread[]>> = {};
    for (const name of signalOrder) {
      const list = s[name];
      const next = list.map((t) => threadWithStatus(t, userId, status));
      if (next.some((t, i) => t !== list[i])) changed[name] = next;
    }
    const current = s.currentThread ? threadWithStatus(s.currentThread, userId, status) : null;
    const openChanged = current !== s.currentThread;
    if (!person && Object.keys(changed).length === 0 && !openChanged) return;
    chat.updateState({
      onlinePeople: online,
      ...changed,
      ...(changed.messageThreads ? { filteredThreads: changed.messageThreads } : {}),
      ...(changed.chatroomThreads ? { filteredChatroomThreads: changed.chatroomThreads } : {}),
      currentThread: current,
    });
    log(
      `State updated with new status (direct: ${!!changed.messageThreads}, archived: ${!!changed.archivedConversations}, rooms: ${!!changed.chatroomThreads}, archived rooms: ${!!changed.archivedChatroomConversations}, open: ${openChanged})`,
    );
  } catch (error) {
    log(`Error handling user status update: ${String(error)}`);
  }
}

export function updateUserCustomStatus(chat: ChatContext, status: string): void {
  chat.updateState({ userCustomStatus: status });
  log(`Updated user custom status to: ${status}`);
}

// ---- opt-in and presence

export function publicChannel(): string {
  return (
    session()
      ?.chatToken()
      ?.channels.find((c) => c.type === 'zunivo_public')?.channel ?? ''
  );
}

export function publishOptIn(chat: ChatContext): Promise<void> {
  const channel = publicChannel();
  if (channel === '') return Promise.resolve();
  const optIn = session()?.chatOptIn();
  const event = new UserOptInEvent({
    channel,
    optInPublic: optIn?.isPublic ?? true,
    optInPrivate: optIn?.isPrivate ?? true,
  });
  void publishToChannel(chat, channel, event.toJson());
  return Promise.resolve();
}

export function onlineUsers(chat: ChatContext): ReadonlyMap<string, OnlinePeople> {
  return chat.messagingService?.onlineUsers ?? new Map<string, OnlinePeople>();
}

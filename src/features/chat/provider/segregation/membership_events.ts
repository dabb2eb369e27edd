// Conversations created, changed, joined, left, extended by invitation and deleted elsewhere, as the message
// bus tells them, each admitted by its row of the trust table first (`chat_gate.ts`): the sender is the one the
// transport checked, only a room's creator may delete it or take other members out, a join counts from the
// server or once the server's copy lists the joiner, and an invitation is the server's or a member's on the
// conversation's own channel. New
// conversations are the server's announcements (the transport drops a client's) and never take the event's
// public channel. A member who joins or is invited is named as the app holds them, never as the event says.
import type {
  ConversationUpdatedEvent,
  DeleteChatroomEvent,
  ExitChatroomEvent,
  InviteChatroomEvent,
  JoinChatroomEvent,
  NewConversationEvent,
} from '@/core/services/communication_services/events/chat_events';
import type { Admitted } from '@/core/services/communication_services/event_trust';
import { logDebug } from '@/core/utils/log_error';
import { translate } from '@/localization/app_localization';
import { MessageThread, MessageThreadParticipant } from '../../model/message_thread';
import { knownChatPeople } from '../chat_known_people';
import { loadGroupChats } from './conversation';
import { mayWrite, type ChatContext } from './chat_context';
import { publicChannel } from './chat_signals';
import { chatUi } from './chat_ui';
import {
  addConversationBackToList,
  findThread,
  findThreadIndex,
  removeConversationFromLists,
  subscribeConversationChannel,
  type ChatType,
} from './list_operations';
import { fetchConversation, serverMembersOf } from './server_members';
import { locate, publishChanged, searchOrder, signedInUserId } from './thread_lists';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

export const inviteRetryMs = 750;

const typeOf = (thread: MessageThread) => thread.conversationType.toLowerCase();

const sameConversation = (t: MessageThread, id: string, channel: string) =>
  (id !== '' && t.id === id) || (channel !== '' && t.channel === channel);

function isSubscribed(chat: ChatContext, channel: string): boolean {
  try {
    return chat.channels().activeChannels.has(channel);
  } catch {
    return false;
  }
}

function subscribe(chat: ChatContext, channel: string, type: ChatType): Promise<void> {
  return subscribeConversationChannel(chat, { channel, behaviour: ['listen', 'publish'], type });
}

// ---- created and updated

export function handleNewConversation(
  chat: ChatContext,
  { event }: Admitted<NewConversationEvent, 'chat', 'conv.create'>,
): void {
  try {
    const thread = event.conversation;
    const type = typeOf(thread);
    const s = chat.state;
    // Whatever is typed into a conversation goes out on its channel: on the public one, to every attendee.
    if (
      (type === 'room' || type === 'direct') &&
      thread.channel !== '' &&
      thread.channel === publicChannel()
    ) {
      log(
        `Ignored the announcement of ${thread.id} on the public channel by ${thread.createdBy.id || 'nobody'}`,
      );
      return;
    }
    if (type === 'room') {
      if (s.chatroomThreads.some((t) => sameConversation(t, thread.id, thread.channel))) return;
      const list = [thread, ...s.chatroomThreads];
      chat.updateState({ chatroomThreads: list, filteredChatroomThreads: list });
      void subscribe(chat, thread.channel, 'room');
    } else if (type === 'direct') {
      // One row per conversation: a repeated announcement replaces the held row and moves it to the top. The
      // announcement carries no messages, so the held ones stay until the next load.
      const held = s.messageThreads.find((t) => sameConversation(t, thread.id, thread.channel));
      // Only a member may announce a held conversation again; anyone else's announcement of it (a client's
      // publication on the public channel, say) would replace the row with theirs.
      const announcer = thread.createdBy.id;
      if (held && !held.participants.some((p) => p.id === announcer)) {
        log(`Ignored the announcement of ${held.id} by ${announcer || 'nobody'}: not a member`);
        return;
      }
      const entry = held ? withHeldMessages(thread, held) : thread;
      const list = [
        entry,
        ...s.messageThreads.filter((t) => !sameConversation(t, thread.id, thread.channel)),
      ];
      chat.updateState({ messageThreads: list, filteredThreads: list });
      if (!isSubscribed(chat, thread.channel)) void subscribe(chat, thread.channel, 'direct');
    }
  } catch (error) {
    log(`Error handling new conversation: ${String(error)}`);
  }
}

function withHeldMessages(announced: MessageThread, held: MessageThread): MessageThread {
  if (announced.messages.length > 0) return announced;
  return announced.copyWith({
    messages: held.messages,
    lastMessage: held.lastMessage,
    unreadCount: held.unreadCount,
    pinMessages: announced.pinMessages.length > 0 ? announced.pinMessages : held.pinMessages,
  });
}

/** The held conversation of the id, in any list; none for an empty id. */
function heldById(chat: ChatContext, conversationId: string): MessageThread | null {
  if (conversationId === '') return null;
  return locate(chat, searchOrder, (t) => t.id === conversationId)?.entry ?? null;
}

export function handleConversationUpdated(
  chat: ChatContext,
  admitted: Admitted<ConversationUpdatedEvent, 'chat', 'conv.update'>,
): void {
  const { event } = admitted;
  const type = event.convType.toLowerCase();
  if (type !== 'direct' && type !== 'room') return;
  if (type === 'direct') handleDirectRejoin(chat, admitted);
  else updateRoomDetails(chat, event.conv, event.channel, event.logo, event.title);
  // A held conversation stays on its own channel, whatever the event names; what is typed there goes out on it.
  const held = heldById(chat, event.conv);
  const channel = held && held.channel !== '' ? held.channel : event.channel;
  if (channel === '' || channel === publicChannel()) return;
  void subscribeConversationChannel(chat, { channel, behaviour: ['listen', 'publish'], type });
}

/**
 * A title or logo left out keeps the held one. Archived rooms are not updated. The room keeps its channel: the
 * event's is taken only by a room that has none, and never the public one.
 */
export function updateRoomDetails(
  chat: ChatContext,
  conversationId: string,
  channel: string,
  logo: string | undefined,
  title: string | undefined,
): void {
  try {
    const s = chat.state;
    const index = s.chatroomThreads.findIndex((t) => t.id === conversationId);
    if (index < 0) {
      log(`Conversation ${conversationId} not found in list`);
      return;
    }
    const old = s.chatroomThreads[index]!;
    const kept = old.channel !== '' || channel === publicChannel() ? old.channel : channel;
    const copy = old.copyWith({ channel: kept, logo: logo ?? old.logo, title: title ?? old.title });
    const rooms = [...s.chatroomThreads];
    rooms[index] = copy;
    const filteredIndex = s.filteredChatroomThreads.findIndex((t) => t.id === conversationId);
    const filtered =
      filteredIndex < 0
        ? s.filteredChatroomThreads
        : s.filteredChatroomThreads.map((t, i) => (i === filteredIndex ? copy : t));
    const current = s.currentThread;
    chat.updateState({
      chatroomThreads: rooms,
      filteredChatroomThreads: filtered,
      currentThread: current && current.id === conversationId ? copy : current,
    });
  } catch (error) {
    log(`Error updating conversation in list: ${String(error)}`);
  }
}

/** The open conversation or a listed one, when it is direct. */
export function findDirectThread(
  chat: ChatContext,
  conversationId: string,
  channel: string,
): MessageThread | null {
  const current = chat.state.currentThread;
  if (current && sameConversation(current, conversationId, channel) && typeOf(current) === 'direct') {
    return current;
  }
  const found = findThread(chat, channel, conversationId);
  return found && typeOf(found) === 'direct' ? found : null;
}

export function replaceDirectThread(chat: ChatContext, thread: MessageThread): void {
  const s = chat.state;
  const replaced = (list: readonly MessageThread[]) => {
    const index = findThreadIndex(list, thread.channel, thread.id);
    if (index < 0) return list;
    const copy = [...list];
    copy[index] = thread;
    return copy;
  };
  const direct = replaced(s.messageThreads);
  const current = s.currentThread;
  chat.updateState({
    messageThreads: direct,
    filteredThreads: direct === s.messageThreads ? s.filteredThreads : direct,
    archivedConversations: replaced(s.archivedConversations),
    currentThread: current && sameConversation(current, thread.id, thread.channel) ? thread : current,
  });
}

export function handleDirectRejoin(
  chat: ChatContext,
  { event, sender }: Admitted<ConversationUpdatedEvent, 'chat', 'conv.update'>,
): void {
  try {
    if (sender === '') return;
    const thread = findDirectThread(chat, event.conv, event.channel);
    if (!thread) return;
    let changed = false;
    const participants = thread.participants.map((p) => {
      if (p.id !== sender || !p.hasExited) return p;
      changed = true;
      return p.copyWith({ exitedAt: '' });
    });
    if (changed) replaceDirectThread(chat, thread.copyWith({ participants }));
  } catch (error) {
    log(`Error handling direct chat conversation update: ${String(error)}`);
  }
}

// ---- joined and left

/**
 * A client's join reaches here only once the room lists its sender (the server's copy named them): the
 * server's own adds the joiner, named as the app holds them.
 */
export async function handleJoinChatroom(
  chat: ChatContext,
  { event, sender }: Admitted<JoinChatroomEvent, 'chat', 'conv.join'>,
): Promise<void> {
  try {
    if (sender === '') return;
    const roomOf = () => chat.state.chatroomThreads.find((t) => t.channel === event.channel);
    const room = roomOf();
    if (!room || room.participants.some((p) => p.id === sender)) return;
    const token = chat.session();
    const [joined] = await heldParticipants(chat, room.id, [sender]);
    if (!joined || !mayWrite(chat, token)) return;
    const index = chat.state.chatroomThreads.findIndex((t) => t.channel === event.channel);
    const now = chat.state.chatroomThreads[index];
    if (!now || now.participants.some((p) => p.id === sender)) return;
    publishChanged(chat, { name: 'chatroomThreads', index, entry: now }, (t) =>
      t.copyWith({ participants: Object.freeze([...t.participants, joined]) }),
    );
  } catch (error) {
    log(`Error handling join chatroom: ${String(error)}`);
  }
}

/**
 * The people of these ids as the app holds them: the people store's record, else the server's copy of the
 * conversation (asked once, only when the store lacks someone), else the id alone, which is drawn as nobody
 * the app knows. `payload` (the server's own invitation) fills in for the server's copy.
 */
async function heldParticipants(
  chat: ChatContext,
  conversationId: string,
  ids: readonly string[],
  payload: readonly MessageThreadParticipant[] = [],
): Promise<MessageThreadParticipant[]> {
  const wanted = [...new Set(ids.filter((id) => id !== ''))];
  const known = await knownChatPeople(wanted);
  let server: readonly MessageThreadParticipant[] = payload;
  if (wanted.some((id) => !known.has(id)) && payload.length === 0 && conversationId !== '') {
    try {
      server = await serverMembersOf(chat, conversationId, wanted);
    } catch (error) {
      log(`No server copy of ${conversationId} to name its members: ${String(error)}`);
    }
  }
  return wanted.map((id) => {
    const person = known.get(id);
    if (person) return MessageThreadParticipant.of({ id, ...person });
    const listed = server.find((p) => p.id === id);
    return listed ?? MessageThreadParticipant.of({ id });
  });
}

/**
 * Who leaves by this event: the listed members, or the sender alone when none is listed (`whenNoneListed`).
 * Who may name others is the row's: anyone else who names others leaves alone.
 */
export function leaversOf(
  { event, sender, mayForOthers }: Admitted<ExitChatroomEvent, 'chat', 'conv.exit'>,
  thread: MessageThread,
  whenNoneListed: 'sender' | 'nobody',
): readonly string[] {
  const listed = event.memberIds;
  if (listed.length === 0) return whenNoneListed === 'sender' && sender !== '' ? [sender] : [];
  const namesOthers = listed.some((id) => id !== sender);
  if (!namesOthers || mayForOthers(thread.createdBy.id)) return listed;
  if (sender !== '') log(`Exit by ${sender} naming others in ${thread.id}: only the sender leaves`);
  return sender !== '' ? [sender] : [];
}

export function handleExitEvent(
  chat: ChatContext,
  admitted: Admitted<ExitChatroomEvent, 'chat', 'conv.exit'>,
): void {
  try {
    markDirectParticipantsExited(chat, admitted);
    removeRoomParticipants(chat, admitted);
  } catch (error) {
    log(`Error handling exit conversation: ${String(error)}`);
  }
}

export function markDirectParticipantsExited(
  chat: ChatContext,
  admitted: Admitted<ExitChatroomEvent, 'chat', 'conv.exit'>,
): void {
  try {
    const { event } = admitted;
    const thread = findDirectThread(chat, event.conv, event.channel);
    if (!thread) return;
    const leavers = new Set(leaversOf(admitted, thread, 'sender'));
    if (leavers.size === 0) return;
    const exitedAt = String(event.ts >= 1 ? event.ts : Date.now());
    const participants = thread.participants.map((p) => (leavers.has(p.id) ? p.copyWith({ exitedAt }) : p));
    replaceDirectThread(chat, thread.copyWith({ participants }));
  } catch (error) {
    log(`Error handling exit direct chat: ${String(error)}`);
  }
}

export function removeRoomParticipants(
  chat: ChatContext,
  admitted: Admitted<ExitChatroomEvent, 'chat', 'conv.exit'>,
): void {
  try {
    const { event } = admitted;
    const s = chat.state;
    const index = s.chatroomThreads.findIndex((t) => t.channel === event.channel);
    if (index < 0) return;
    const room = s.chatroomThreads[index]!;
    const leavers = new Set(leaversOf(admitted, room, 'nobody'));
    if (leavers.size === 0) return;
    publishChanged(chat, { name: 'chatroomThreads', index, entry: room }, (t) => withoutMembers(t, leavers));
  } catch (error) {
    log(`Error handling exit chatroom: ${String(error)}`);
  }
}

/**
 * The room without these members, or the room itself when it lists none of them: an exit of someone the room
 * does not hold copies no list of thousands. The kept list is handed over frozen, so the record keeps it as is.
 */
function withoutMembers(thread: MessageThread, leavers: ReadonlySet<string>): MessageThread {
  const members = thread.participants;
  let kept: MessageThreadParticipant[] | null = null;
  for (let i = 0; i < members.length; i++) {
    const p = members[i]!;
    if (!leavers.has(p.id)) kept?.push(p);
    else kept ??= members.slice(0, i);
  }
  return kept ? thread.copyWith({ participants: Object.freeze(kept) }) : thread;
}

// ---- invited

export async function handleInviteChatroom(
  chat: ChatContext,
  { event, server }: Admitted<InviteChatroomEvent, 'chat', 'conv.invite'>,
): Promise<void> {
  try {
    const me = signedInUserId();
    const concernsMe = me !== '' && event.memberIds.includes(me);
    const held = findThread(chat, event.channel, event.conv);
    if (held) {
      // The gate checked a client's on the channel's own conversation: it names that one or none.
      if (!server && held.channel !== event.channel) {
        log(`Ignored the invitation into ${held.id} on ${event.channel}`);
        return;
      }
      const ids = [...event.memberIds, ...event.participantIds];
      const token = chat.session();
      const invited = await heldParticipants(
        chat,
        held.id,
        ids.filter((id) => !held.participants.some((p) => p.id === id)),
        server ? server.participants : [],
      );
      if (!mayWrite(chat, token)) return;
      addInvitedParticipants(chat, held.channel, held.id, invited);
      return;
    }
    // A conversation this user does not hold: only the server tells of it, and only of this user's invitation.
    if (!server || (event.memberIds.length > 0 && !concernsMe)) return;
    await addInvitedConversation(chat, server);
  } catch (error) {
    log(`Error handling invite conversation: ${String(error)}`);
  }
}

export function addInvitedParticipants(
  chat: ChatContext,
  channel: string,
  conversationId: string,
  participants: readonly MessageThreadParticipant[],
): boolean {
  try {
    const added = (t: MessageThread) => {
      const ids = new Set(t.participants.map((p) => p.id));
      const fresh: MessageThreadParticipant[] = [];
      for (const p of participants) {
        if (ids.has(p.id)) continue;
        ids.add(p.id);
        fresh.push(p);
      }
      return fresh.length === 0 ? t : t.copyWith({ participants: [...t.participants, ...fresh] });
    };
    const found = locate(chat, searchOrder, (t) => sameConversation(t, conversationId, channel));
    if (found) {
      publishChanged(chat, found, added);
      return true;
    }
    const current = chat.state.currentThread;
    if (current && sameConversation(current, conversationId, channel)) {
      chat.updateState({ currentThread: added(current) });
      return true;
    }
    return false;
  } catch (error) {
    log(`Error updating thread with invited participants: ${String(error)}`);
    return false;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The invited conversation fetched (once more after 750 ms when the first answer is empty), else a reload. */
export async function addInvitedConversation(chat: ChatContext, event: InviteChatroomEvent): Promise<void> {
  const token = chat.session();
  let thread = await fetchConversation(chat, event.conv);
  if (!mayWrite(chat, token)) return;
  if (thread.id === '') {
    await wait(inviteRetryMs);
    if (!mayWrite(chat, token)) return;
    thread = await fetchConversation(chat, event.conv);
    if (!mayWrite(chat, token)) return;
  }
  if (thread.id === '') {
    log(`Invite fetch failed for ${event.conv}, refreshing group chats`);
    await loadGroupChats(chat);
    return;
  }
  const channel = event.channel !== '' ? event.channel : thread.channel;
  if (channel !== '' && typeOf(thread) !== 'direct') {
    await subscribe(chat, channel, 'room');
    if (!mayWrite(chat, token)) return;
  }
  addConversationBackToList(chat, thread);
}

// ---- deleted

/** Admitted from the room's creator alone (`chat_gate.ts`): a room whose creator is unknown is nobody's. */
export function handleDeleteChatroom(
  chat: ChatContext,
  { event }: Admitted<DeleteChatroomEvent, 'chat', 'conv.delete'>,
): void {
  try {
    const s = chat.state;
    const current = s.currentThread;
    const openIsIt = current !== null && sameConversation(current, event.conv, event.channel);
    const room = findThread(chat, event.channel, event.conv) ?? (openIsIt ? current : null);
    if (!room) return;
    const onScreen = s.isViewingThreadScreen && openIsIt;
    removeConversationFromLists(chat, event.conv !== '' ? event.conv : room.id);
    const ui = chatUi();
    if (!onScreen || !ui.hasScreen()) return;
    const token = chat.session();
    void ui
      .info(translate('This chatroom has been deleted by the creator.'), translate('Chatroom Deleted'))
      .then(() => {
        if (!mayWrite(chat, token)) return;
        // The dialog's page is gone; the thread screen is on top unless the user left it meanwhile.
        const top = ui.topPage();
        const threadPage = chat.live.threadPage ?? top;
        leaveThreadScreen(chat);
        clearCurrentThread(chat);
        if (ui.hasScreen() && top !== null && top === threadPage) ui.pop();
      })
      .catch((error: unknown) => log(`Error handling delete chatroom: ${String(error)}`));
  } catch (error) {
    log(`Error handling delete chatroom: ${String(error)}`);
  }
}

// ---- the thread screen

export function enterThreadScreen(chat: ChatContext): void {
  chat.live.threadPage = chatUi().topPage();
  chat.updateState({ isViewingThreadScreen: true });
}

export function leaveThreadScreen(chat: ChatContext): void {
  chat.live.threadPage = null;
  chat.updateState({ isViewingThreadScreen: false });
}

export function clearCurrentThread(chat: ChatContext): void {
  chat.updateState({ clearCurrentThread: true });
}

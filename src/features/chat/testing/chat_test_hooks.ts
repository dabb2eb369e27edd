// Test-only: lets an e2e journey drive the chat where no screen shows it yet: load the lists, open a
// conversation as the thread screen will, run the room, archive and block operations, and read back what the
// chat holds. Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the chat home's list for `open`/`openRoom` (opened in one place, chat_robot.ts).
import { createElement } from 'react';
import { appContainer } from '@/core/state/provider_container';
import { registerTestHook } from '@/core/state/test_controls';
import { chatProvider } from '../provider/chat_provider';
import { chatActionsProvider } from '../provider/chat_actions_provider';
import { MessageThread, OnlinePeople } from '../model/message_thread';
import type { JsonMap } from '@/core/utils/json_readers';

export interface ChatConversationView {
  id: string;
  unreadCount: number;
  /** Top-level uuids, newest first. */
  uuids: string[];
  /** "uuid emoji" per reaction entry, with the count of people. */
  reactions: string[];
  /** uuid to the ids of those who read it. */
  readBy: Record<string, string[]>;
  /** uuid to the sender's id. */
  senders: Record<string, string>;
}

export interface ChatTestHook {
  /** Loads the direct conversations. */
  loadDirect(): Promise<void>;
  /** The id of the two-person direct conversation with that user; empty when none is held. */
  directWith(userId: string): string;
  /** Opens it as the thread screen does: its channel listened to, the conversation current and viewed. */
  open(conversationId: string): Promise<void>;
  /** Opens a held room as its thread screen does. */
  openRoom(roomId: string): Promise<void>;
  /** The direct conversations, in list order. */
  direct(): ChatConversationView[];
  /** How many top-level messages the open conversation holds (older pages included). */
  openMessageCount(): number;
  /** Whether the open conversation holds the message, at its top level. */
  openHolds(uuid: string): boolean;
  /** The uuid of the open conversation's newest message, or the empty text. */
  openNewestUuid(): string;
  typingUserId(): string;
  /** Whether the chat holds its messaging service connected. */
  connected(): boolean;
  /** Loads the rooms. */
  loadRooms(): Promise<void>;
  /** The rooms, in list order. */
  rooms(): ChatRoomView[];
  /** Listens to a held room's channel, as its thread screen does. */
  listenRoom(roomId: string): Promise<void>;
  /** Loads the rooms open for joining; their ids. */
  loadAvailable(): Promise<string[]>;
  join(roomId: string): Promise<boolean>;
  /** Creates a room; the id of the room then first in the list. */
  createRoom(title: string): Promise<string>;
  deleteRoom(roomId: string): Promise<void>;
  /** Archives or restores a held conversation (active lists first, then the archived ones). */
  archive(conversationId: string): Promise<boolean>;
  unarchive(conversationId: string): Promise<boolean>;
  /** Loads the first archived page; the ids per kind. */
  loadArchived(): Promise<{ direct: string[]; rooms: string[] }>;
  /** Blocks the other person of a held direct conversation, through the question dialog. */
  block(conversationId: string): Promise<boolean>;
  /** The people the signed-in user blocked, by their direct conversations' flags. */
  blockedByMe(): string[];
  /** The broadcast banner's text, empty when none is shown. */
  broadcast(): string;
  /** Shows "Set a Status", as the chat home's "updateStatus" choice does. */
  showStatusDialog(): Promise<void>;
  /** Starts the online-people feed, as the chat home does. */
  loadOnline(): Promise<void>;
  /** The people online, by user id. */
  onlineIds(): string[];
  /** Opens the new-message people sheet, as the chat home's plus button does. */
  openPeopleSheet(): Promise<void>;
  /** Replaces the people online (benchmarks of presence churn): user ids with their names. */
  setOnline(people: { userId: string; firstName: string; lastName: string; username: string }[]): void;
  /** Runs the chat home's options choice for an id, also those the options list never offers. */
  chooseOption(id: string): Promise<void>;
  /** Reads conversations as "chat/my-chat" gives them and keeps them for `showStaged`. */
  stageDirect(conversations: JsonMap[]): number;
  /** Replaces the direct conversations with the staged ones, as one state change. */
  showStaged(): void;
}

export interface ChatRoomView {
  id: string;
  title: string;
  members: string[];
  pins: string[];
  notes: string[];
  /** Top-level uuids, newest first. */
  uuids: string[];
}

declare module '../../../core/state/test_controls' {
  interface AppTestHooks {
    chat: ChatTestHook;
  }
}

export function registerTestHooks(): void {
  const chat = () => appContainer().read(chatProvider);
  const actions = () => appContainer().read(chatActionsProvider);
  const held = (id: string): MessageThread => {
    const s = chat().state;
    const all = [
      ...s.messageThreads,
      ...s.chatroomThreads,
      ...s.archivedConversations,
      ...s.archivedChatroomConversations,
    ];
    const found = all.find((t) => t.id === id);
    if (!found) throw new Error(`No conversation ${id}`);
    return found;
  };
  let staged: MessageThread[] = [];
  const hook: ChatTestHook = {
    loadDirect: () => chat().loadMessageThreads(),
    directWith: (userId) =>
      chat().state.messageThreads.find(
        (t) => t.participants.length === 2 && t.participants.some((p) => p.id === userId),
      )?.id ?? '',
    open: async (conversationId) => {
      const thread = chat().state.messageThreads.find((t) => t.id === conversationId);
      if (!thread) throw new Error(`No direct conversation ${conversationId}`);
      await chat().subscribeConversationChannel({
        channel: thread.channel,
        behaviour: ['listen', 'publish'],
        type: 'direct',
      });
      await chat().setCurrentThread(thread);
    },
    openRoom: async (roomId) => {
      const room = chat().state.chatroomThreads.find((t) => t.id === roomId);
      if (!room) throw new Error(`No room ${roomId}`);
      await chat().subscribeConversationChannel({
        channel: room.channel,
        behaviour: ['listen', 'publish'],
        type: 'room',
      });
      await chat().setCurrentThread(room);
    },
    direct: () =>
      chat().state.messageThreads.map((t) => ({
        id: t.id,
        unreadCount: t.unreadCount,
        uuids: t.messages.map((m) => m.msgUuid),
        reactions: t.messages.flatMap((m) =>
          m.reactionsEmojis.map((r) => `${m.msgUuid} ${r.emoji} ${r.participants.length}`),
        ),
        readBy: Object.fromEntries(t.messages.map((m) => [m.msgUuid, m.msgReadByUsers.map((r) => r.id)])),
        senders: Object.fromEntries(t.messages.map((m) => [m.msgUuid, m.participant?.id ?? ''])),
      })),
    openMessageCount: () => chat().state.currentThread?.messages.length ?? 0,
    openNewestUuid: () => chat().state.currentThread?.messages[0]?.msgUuid ?? '',
    openHolds: (uuid) => chat().state.currentThread?.messages.some((m) => m.msgUuid === uuid) ?? false,
    typingUserId: () => chat().state.typingUsers.user_id ?? '',
    connected: () => chat().state.isConnected,
    loadRooms: async () => {
      await chat().loadGroupChats();
    },
    rooms: () =>
      chat().state.chatroomThreads.map((t) => ({
        id: t.id,
        title: t.title,
        members: t.participants.map((p) => p.id),
        pins: t.pinMessages.map((m) => m.msgUuid),
        notes: t.stickyNotes.map((n) => n.uuid),
        uuids: t.messages.map((m) => m.msgUuid),
      })),
    listenRoom: async (roomId) => {
      const room = chat().state.chatroomThreads.find((t) => t.id === roomId);
      if (!room) throw new Error(`No room ${roomId}`);
      await chat().subscribeConversationChannel({
        channel: room.channel,
        behaviour: ['listen', 'publish'],
        type: 'room',
      });
    },
    loadAvailable: async () => {
      await chat().loadAvailableGroups();
      return chat().state.allAvailableGroups.map((t) => t.id);
    },
    join: (roomId) => {
      const room = chat().state.allAvailableGroups.find((t) => t.id === roomId);
      if (!room) throw new Error(`No joinable room ${roomId}`);
      return chat().joinGroup(room);
    },
    createRoom: async (title) => {
      await chat().createOrUpdateChatRoom(null, title, '');
      return chat().state.chatroomThreads[0]?.id ?? '';
    },
    deleteRoom: (roomId) => {
      const room = held(roomId);
      return chat().deleteChatroom(room.id, room.channel);
    },
    archive: (id) => actions().archiveConversation(held(id)),
    unarchive: (id) => actions().unarchiveConversation(held(id)),
    loadArchived: async () => {
      await actions().loadArchivedConversations();
      return {
        direct: chat().state.archivedConversations.map((t) => t.id),
        rooms: chat().state.archivedChatroomConversations.map((t) => t.id),
      };
    },
    block: (id) => chat().blockUserFromThread(held(id)),
    blockedByMe: () => [...chat().state.directChatUserIdsBlockedByMe],
    broadcast: () => {
      const s = actions().state;
      return s.isBroadcastMessageDismissed ? '' : (s.currentBroadcastMessage?.title ?? '');
    },
    showStatusDialog: async () => {
      const [{ showAppDialog }, { AddUpdateUserStatus }] = await Promise.all([
        import('@/shared/widgets/dialogs/app_dialog_builder'),
        import('../views/common_widgets/add_update_user_status'),
      ]);
      void showAppDialog(createElement(AddUpdateUserStatus));
    },
    loadOnline: () => chat().loadOnlineUsers(),
    onlineIds: () => [...chat().state.onlinePeople.keys()],
    openPeopleSheet: async () => {
      const { openPeopleSheet } = await import('../views/widgets/messages_floating_action_button_widget');
      void openPeopleSheet();
    },
    setOnline: (people) =>
      chat().updateState({
        onlinePeople: new Map(
          people.map((p) => [p.userId, OnlinePeople.of({ ...p, fullName: `${p.firstName} ${p.lastName}` })]),
        ),
      }),
    stageDirect: (conversations) => {
      staged = conversations.map((json) => MessageThread.fromJson(json));
      return staged.length;
    },
    showStaged: () => chat().updateState({ messageThreads: staged, filteredThreads: staged }),
    chooseOption: async (id) => {
      const { handleChatOption } = await import('../views/widgets/chat_home_widgets/chat_more_options_alert');
      handleChatOption(id);
    },
  };
  registerTestHook('chat', hook);
}

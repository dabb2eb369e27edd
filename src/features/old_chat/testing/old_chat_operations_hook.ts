// Test-only: the conversation operations of the older chat for e2e journeys, until the screens call them.
// Each call runs the notifier's operation of the same name; records come back as plain JSON.
// Loaded only in builds made with VITE_TEST_CONTROLS=1.
// Replaced by: the older chat's thread, home and side screens.
import type { JsonMap } from '@/core/utils/json_readers';

/**
 * Drives the live older-chat notifier from outside and turns its records into plain data. Each
 * call loads the modules it needs on demand, reads the notifier from the app container and passes
 * its arguments on, so the hook holds no state of its own. Thread and message objects are cut down
 * to a few fields before they are returned. A journey acts through the operations and then checks
 * the result with `operationsState`; `openThread` works only for a conversation already in the
 * notifier's lists.
 */
type Plain = JsonMap | JsonMap[] | string | boolean | null;

/**
 * Every method returns a promise, even for quick reads, because each one first waits for the
 * notifier to be loaded.
 */
export interface OldChatOperationsTestHook {
  startDirectChat(targetId: string, person?: JsonMap | null): Promise<string | null>;
  loadAvailableChatRooms(): Promise<void>;
  joinRoom(roomId: string): Promise<boolean>;
  joinRoomByKey(key: string): Promise<Plain>;
  createChatroom(name: string): Promise<boolean>;
  fetchThreadMessages(channel: string): Promise<Plain>;
  fetchInitialMessages(channel: string, isChatroom: boolean): Promise<Plain>;
  loadMoreMessages(channel: string): Promise<void>;
  fetchChatroomOnlinePeople(channel: string): Promise<void>;
  searchInvitableUsers(query: string, roomKey: string): Promise<Plain>;
  openThread(channel: string, isChatroom: boolean): Promise<void>;
  markMessageAsRead(channel: string, threadId: string): Promise<void>;
  fetchMessageReactions(channel: string): Promise<void>;
  addReaction(channel: string, messageId: string, emoji: string, timetoken: string): Promise<Plain>;
  clearCurrentThread(): Promise<void>;
  personalChatBlockState(chatRoomId: string): Promise<string>;
  /**
   * The file's bytes come as base64 text, so a caller needs to pass only strings.
   */
  uploadAttachment(name: string, base64: string): Promise<Plain>;
  saveChatOptInPreferences(optIn: boolean, optInPrivate: boolean, optInPublic: boolean): Promise<boolean>;
  blockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean>;
  unblockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean>;
  inviteUserToChatRoom(chatRoomId: string, inviteeId: string, displayName: string): Promise<boolean>;
  exitChat(chatRoomId: string, isChatroom: boolean, receiverId: string, threadId: string): Promise<boolean>;
  toggleArchiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean>;
  invalidateInvitationCache(search: string, roomKey: string): Promise<void>;
  isPeerOptedOutOfChat(peerId: string): Promise<boolean>;
  sendBroadcastMessage(text: string): Promise<boolean>;
  deleteBroadcastMessage(): Promise<boolean>;
  /** The parts of the state the operations change. */
  operationsState(): Promise<JsonMap>;
}

/**
 * The imports run when an operation is called, not when this module loads; after the first call
 * the loaded modules are reused. The notifier is read afresh each time instead of being kept, so
 * the hook follows whatever the container holds.
 */
const notifier = async () => {
  const [{ appContainer }, { oldChatProvider }] = await Promise.all([
    import('@/core/state/provider_container'),
    import('../provider/old_chat_providers'),
  ]);
  return appContainer().read(oldChatProvider);
};

/**
 * Takes any object with these fields, so direct threads and rooms share it. The fields are copied
 * by name: one added to the model does not show up here until it is listed in both places.
 */
const threadJson = (t: {
  threadId: string;
  chatRoomId: string;
  receiverId: string;
  receiverName: string;
  isChatroom: boolean;
  isArchive: string;
  unreadCount: string | null;
  messages: readonly { content: string; timetoken: string; messageType: string }[];
}): JsonMap => ({
  threadId: t.threadId,
  chatRoomId: t.chatRoomId,
  receiverId: t.receiverId,
  receiverName: t.receiverName,
  isChatroom: t.isChatroom,
  isArchive: t.isArchive,
  unreadCount: t.unreadCount,
  messages: t.messages.map((m) => ({
    content: m.content,
    timetoken: m.timetoken,
    messageType: m.messageType,
  })),
});

export function oldChatOperationsTestHook(): OldChatOperationsTestHook {
  return {
    async startDirectChat(targetId, person) {
      const n = await notifier();
      const { OldOnlinePeople } = await import('../model/old_online_people');
      // A person already in the online list wins over the one passed in. Without either, the
      // notifier is given null and has only the target id to go on.
      const known = n.state.onlinePeople.find((p) => p.id === targetId);
      const given = person ? OldOnlinePeople.fromPresence({ uuid: targetId, state: person }) : null;
      return n.startDirectChat(targetId, known ?? given);
    },
    loadAvailableChatRooms: async () => (await notifier()).loadAvailableChatRooms(),
    joinRoom: async (roomId) => (await notifier()).joinRoom(roomId),
    async joinRoomByKey(key) {
      const room = await (await notifier()).joinRoomByKey(key);
      return room ? threadJson(room) : null;
    },
    createChatroom: async (name) => (await notifier()).createChatroom(name),
    async fetchThreadMessages(channel) {
      const n = await notifier();
      const { OldMessageThread } = await import('../model/old_message_thread');
      // Direct threads are searched before joined rooms, so a direct thread wins should both hold
      // the same room id.
      const held = [...n.state.messageThreads, ...n.state.joinedChatRooms].find(
        (t) => t.chatRoomId === channel,
      );
      // A channel in neither list is still read, through a bare thread that carries only its room
      // id.
      return threadJson(
        await n.fetchThreadMessages(channel, held ?? new OldMessageThread({ chatRoomId: channel })),
      );
    },
    async fetchInitialMessages(channel, isChatroom) {
      const n = await notifier();
      const { OldMessageThread } = await import('../model/old_message_thread');
      // Uses a new thread with just the id and the room flag, not one held in the state. The hook
      // publishes nothing from the page, unlike `openThread`.
      const page = await n.fetchInitialMessages(
        channel,
        new OldMessageThread({ chatRoomId: channel, isChatroom }),
      );
      // The message count stands for the page, so a journey can check its size without receiving
      // the messages.
      return { timestamp: page.timestamp, count: page.messages.length };
    },
    loadMoreMessages: async (channel) => (await notifier()).loadMoreMessages(channel),
    fetchChatroomOnlinePeople: async (channel) => (await notifier()).fetchChatroomOnlinePeople(channel),
    async searchInvitableUsers(query, roomKey) {
      const users = await (await notifier()).searchInvitableUsers(query, roomKey);
      // Each user's JSON is spread into a new object, so the caller gets its own top-level copy.
      return users.map((u) => ({ ...u.toJson() }));
    },
    async openThread(channel, isChatroom) {
      const n = await notifier();
      // The flag picks the list, so a room asked for with `isChatroom` false is not found even
      // when it has been joined.
      const list = isChatroom ? n.state.joinedChatRooms : n.state.messageThreads;
      const thread = list.find((t) => t.chatRoomId === channel);
      // Fails loudly with the channel's name, before any fetch; the lists must therefore have been
      // loaded first.
      if (!thread) throw new Error(`No conversation ${channel}`);
      const page = await n.fetchInitialMessages(channel, thread);
      // `n.state` is read again after the fetch, so changes made to other fields while it ran are
      // kept. The thread itself is the one found before the fetch. All three fields are published
      // together.
      n.publishState(
        n.state.copyWith({
          currentThread: thread,
          currentThreadMessages: page.messages,
          currentMessageFirstTimestamp: page.timestamp,
        }),
      );
    },
    markMessageAsRead: async (channel, threadId) => (await notifier()).markMessageAsRead(channel, threadId),
    fetchMessageReactions: async (channel) => (await notifier()).fetchMessageReactions(channel),
    // Goes to the notifier's chat service directly instead of through a notifier operation, and
    // returns that service's reply.
    addReaction: async (channel, messageId, emoji, timetoken) =>
      (await notifier()).chatService.addMessageReaction(channel, messageId, emoji, timetoken),
    clearCurrentThread: async () => (await notifier()).clearCurrentThread(),
    personalChatBlockState: async (chatRoomId) => (await notifier()).personalChatBlockState(chatRoomId),
    async uploadAttachment(name, base64) {
      const { FileObject } = await import('@/core/services/file_object');
      // `atob` gives one character per byte, and each character code becomes one array element:
      // "QUI=" decodes to "AB" and then to the bytes 65 and 66. Text that is not valid base64
      // makes `atob` throw, which rejects the call before anything is uploaded.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      return (await notifier()).uploadAttachment(new FileObject(new Blob([bytes]), 'file', name));
    },
    // The three flags keep the interface's order: overall opt-in, then private, then public.
    // Swapping two would still compile, since all are booleans.
    saveChatOptInPreferences: async (a, b, c) => (await notifier()).saveChatOptInPreferences(a, b, c),
    blockUser: async (room, peer, personal) => (await notifier()).blockUser(room, peer, personal),
    unblockUser: async (room, peer, personal) => (await notifier()).unblockUser(room, peer, personal),
    inviteUserToChatRoom: async (room, id, name) => (await notifier()).inviteUserToChatRoom(room, id, name),
    // The four arguments are passed by position; receiver and thread are both texts, so the type
    // checker would not notice them exchanged.
    exitChat: async (room, isRoom, receiver, thread) =>
      (await notifier()).exitChat(room, isRoom, receiver, thread),
    toggleArchiveChat: async (room, isRoom) => (await notifier()).toggleArchiveChat(room, isRoom),
    // Resolves once the notifier has been loaded and the call made, so a journey should await it
    // before searching again.
    invalidateInvitationCache: async (search, key) =>
      (await notifier()).invalidateInvitationCache(search, key),
    isPeerOptedOutOfChat: async (peer) => (await notifier()).isPeerOptedOutOfChat(peer),
    sendBroadcastMessage: async (text) => (await notifier()).sendBroadcastMessage(text),
    deleteBroadcastMessage: async () => (await notifier()).deleteBroadcastMessage(),
    async operationsState() {
      // The state is taken once, so all the fields below describe the same moment even if the
      // notifier moves on.
      const s = (await notifier()).state;
      // A selection, not the whole state: people are reduced to their ids, reactions to emoji and
      // count, and the broadcast to its content, or null when there is none. The lists are mapped
      // into new arrays, so changing the result does not touch the notifier's state.
      return {
        isConnected: s.isConnected,
        isLoading: s.isLoading,
        joiningRoomId: s.joiningRoomId,
        errorMessage: s.errorMessage,
        messageThreads: s.messageThreads.map(threadJson),
        joinedChatRooms: s.joinedChatRooms.map(threadJson),
        availableChatRooms: s.availableChatRooms.map(threadJson),
        currentThreadMessages: s.currentThreadMessages.map((m) => ({
          content: m.content,
          timetoken: m.timetoken,
          reactions: m.reactions.map((r) => ({ emoji: r.emoji, count: r.count })),
        })),
        chatroomOnlinePeople: s.chatroomOnlinePeople.map((p) => p.id),
        broadcastMessage: s.broadcastMessage ? { content: s.broadcastMessage.content } : null,
        broadcastMessageCount: s.broadcastMessageCount,
      };
    },
  };
}

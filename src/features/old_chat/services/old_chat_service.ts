// The older chat's v1 operations and bearer-token PubNub reads, over `OldChatRepository`, with the lists it
// keeps until the clearing.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { FileObject } from '@/core/services/file_object';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { isAllowedChatAttachment } from '../model/old_chat_text';
import { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import { OldMessageThread } from '../model/old_message_thread';
import { ChatServiceException, causeText, wrapped } from './old_chat_exceptions';
import type { OldChatRepository } from '../repo/old_chat_repository';

/**
 * Runs each operation through the repository inside `wrapped`, so a failed request surfaces as a
 * `ChatServiceException` whose text nests the lower layers' texts. Reads of rooms and direct chats
 * turn the raw rows into `OldMessageThread`s, replace the kept list in place and hand out a copy.
 * Writes wait for the reply first and only then empty the lists they make stale, so a failure
 * leaves these as they were. An empty list of all rooms means "ask again", which is how forgetting
 * leads to a new fetch.
 */
export class OldChatService {
  /** The last fetched direct conversations. */
  readonly directChats: OldMessageThread[] = [];
  /** The last fetched joined rooms. */
  readonly joinedRooms: OldMessageThread[] = [];
  /** Every room, served from memory once fetched. */
  readonly allRooms: OldMessageThread[] = [];
  /** Invitation lists by room and search. */
  readonly invitations = new Map<string, readonly unknown[]>();

  /**
   * The configuration is passed as a function and not as a value, so each use sees the event held
   * at that moment.
   */
  constructor(
    readonly repository: OldChatRepository,
    private readonly configuration: () => EventConfiguration = () => EventConfiguration.instance,
  ) {}

  get currentUserId(): string {
    return this.repository.userId;
  }

  /** Read at the moment of the call, as the event may have been switched since. */
  get broadcastChannel(): string {
    return `broadcast-message-${this.configuration().configuration.eventBasicData.appId}`;
  }

  /**
   * Setting `length` to 0 empties the same arrays that outside holders refer to. Lists returned
   * earlier by the room and thread getters are copies and keep their entries.
   */
  clearCaches(): void {
    this.directChats.length = 0;
    this.joinedRooms.length = 0;
    this.allRooms.length = 0;
    this.invitations.clear();
  }

  private get appId(): number {
    return this.configuration().configuration.eventBasicData.appId;
  }

  /** Every room, fetched once and kept. */
  async getAllChatRooms(): Promise<readonly OldMessageThread[]> {
    // Emptiness stands for "not fetched", so an event without rooms is asked for on every call.
    // The copy keeps a caller's sorting or splicing away from the kept list.
    if (this.allRooms.length > 0) return [...this.allRooms];
    const list = await wrapped(ChatServiceException, 'Failed to get all chat rooms: ', () =>
      this.repository.fetchAllChatRooms(),
    );
    const appId = this.appId;
    // The new threads are built before `splice` runs, so a row that cannot be read leaves the old
    // list whole.
    this.allRooms.splice(
      0,
      this.allRooms.length,
      ...list.map((json) => OldMessageThread.fromRoomJson(json, appId)),
    );
    return [...this.allRooms];
  }

  /**
   * Asks every time, unlike `getAllChatRooms`. The list is kept so that `resetRoomUnreadCount` has
   * something to work on.
   */
  async getJoinedChatRooms(): Promise<readonly OldMessageThread[]> {
    const list = await wrapped(ChatServiceException, 'Failed to get joined chat rooms: ', () =>
      this.repository.fetchJoinedChatRooms(),
    );
    const appId = this.appId;
    this.joinedRooms.splice(
      0,
      this.joinedRooms.length,
      ...list.map((json) => OldMessageThread.fromRoomJson(json, appId)),
    );
    return [...this.joinedRooms];
  }

  /**
   * Also fetched on each call; the kept copy serves `resetThreadUnreadCount`.
   */
  async getMessageThreads(): Promise<readonly OldMessageThread[]> {
    const list = await wrapped(ChatServiceException, 'Failed to get message threads: ', () =>
      this.repository.fetchMessageThreads(),
    );
    this.directChats.splice(
      0,
      this.directChats.length,
      ...list.map((json) => OldMessageThread.fromDirectChatJson(json)),
    );
    return [...this.directChats];
  }

  getUserCustomDetails(userId?: string | null): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get user custom details: ', () =>
      this.repository.getUserCustomDetails(userId),
    );
  }

  getMessages(channels: string, start?: string | null): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get messages: ', () =>
      this.repository.fetchMessages(channels, start),
    );
  }

  /**
   * The channel is worked out inside the wrapped work, so a failure to read the configuration gets
   * the same prefix as a failed request.
   */
  getBroadcastHistory(): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get broadcast message history: ', () =>
      this.repository.fetchBroadcastHistory(this.broadcastChannel),
    );
  }

  // The conversation operations' requests, each forgetting the lists it makes stale.

  private forgetDirectChats(): void {
    this.directChats.length = 0;
  }

  private forgetRooms(): void {
    this.joinedRooms.length = 0;
    this.allRooms.length = 0;
  }

  /** The rooms not joined, in the order of all rooms; that list is asked anew so others' new rooms show. */
  getAvailableChatRooms(): Promise<OldMessageThread[]> {
    return wrapped(ChatServiceException, 'Failed to get available chat rooms: ', async () => {
      // Without this `getAllChatRooms` would answer from memory. If the fetch then fails, the list
      // stays empty and the next call asks again.
      this.allRooms.length = 0;
      const all = await this.getAllChatRooms();
      // Compared by id, as the two lists hold separate objects for the same room. With rooms a, b
      // and c and b joined, the result is a, c.
      const joined = new Set((await this.getJoinedChatRooms()).map((room) => room.chatRoomId));
      return all.filter((room) => !joined.has(room.chatRoomId));
    });
  }

  async createDirectChat(targetId: string): Promise<JsonMap> {
    const reply = await wrapped(ChatServiceException, 'Failed to create direct chat: ', () =>
      this.repository.createDirectChat(targetId),
    );
    // Reached only after a successful reply. The next `getMessageThreads` fills the list again.
    this.forgetDirectChats();
    return reply;
  }

  startCallSession(chatRoomId: string): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to start call: ', () =>
      this.repository.startCallSession(chatRoomId),
    );
  }

  async joinChatRoom(roomId: string): Promise<JsonMap> {
    const reply = await wrapped(ChatServiceException, 'Failed to join chat room: ', () =>
      this.repository.joinChatRoom(roomId),
    );
    // The joined rooms have changed, and emptying the list of all rooms makes `getAllChatRooms`
    // fetch it anew.
    this.forgetRooms();
    return reply;
  }

  async createChatRoom(name: string): Promise<JsonMap> {
    const reply = await wrapped(ChatServiceException, 'Failed to create chat room: ', () =>
      this.repository.createChatRoom(name),
    );
    this.forgetRooms();
    return reply;
  }

  getChatroomOnlinePeople(channel: string): Promise<unknown[]> {
    return wrapped(ChatServiceException, 'Failed to get chatroom online people: ', () =>
      this.repository.fetchChatroomOnlinePeople(channel),
    );
  }

  /** Served from the held list of that search in that room while there is one. */
  getUserInvitationList(search: string, roomKey: string): Promise<readonly unknown[]> {
    return wrapped(ChatServiceException, 'Failed to get user invitation list: ', async () => {
      // The key joins both parts, so "ann" in room 345 is held as "ann_345".
      // `invalidateInvitationListCache` must build it the same way.
      const key = `${search}_${roomKey}`;
      const held = this.invitations.get(key);
      // An empty array is truthy, so a search that found nobody is also served from memory.
      if (held) return held;
      const list = await this.repository.fetchUserInvitationList(search, roomKey);
      // A failed fetch throws before this line, so nothing is held and the next call tries again.
      this.invitations.set(key, list);
      return list;
    });
  }

  async getUsersForInvitation(search: string, roomKey: string): Promise<OldChatroomUserInvitation[]> {
    try {
      const list = await this.getUserInvitationList(search, roomKey);
      // The first filter keeps `fromJson` away from rows that are not maps or have no id; an id of
      // 0 passes it. The last one drops ids that turn out blank once read. The held raw list is
      // left unchanged.
      return list
        .filter((e): e is JsonMap => isJsonMap(e) && e.id !== undefined && e.id !== null)
        .map((e) => OldChatroomUserInvitation.fromJson(e))
        .filter((user) => user.id !== '');
    } catch (error) {
      // Written out instead of using `wrapped`, because the failure is logged here as well as
      // thrown.
      logError(`OldChatService: Error getting users for invitation: ${causeText(error)}`, { error });
      throw new ChatServiceException(`Failed to get users for invitation: ${causeText(error)}`);
    }
  }

  /**
   * `inviteUserToChatRoom` leaves the held searches alone, so whoever needs fresh rows after an
   * invitation calls this. Deleting a key that is not held does nothing.
   */
  invalidateInvitationListCache(search: string, roomKey: string): void {
    try {
      this.invitations.delete(`${search}_${roomKey}`);
    } catch (error) {
      logError(`OldChatService: Error invalidating user invitation list cache: ${causeText(error)}`, {
        error,
      });
    }
  }

  /**
   * The prefix is the same as in `getMessages`, so the text alone does not tell the two failures
   * apart.
   */
  getMessageActions(channel: string): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to get messages: ', () =>
      this.repository.fetchMessageActions(channel),
    );
  }

  /**
   * The timetoken stays a string: its 17 digits exceed what a number can hold exactly.
   */
  addMessageReaction(
    channel: string,
    messageId: string,
    emoji: string,
    messageTimetoken: string,
  ): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to add message reaction: ', () =>
      this.repository.addMessageReaction(channel, messageId, emoji, messageTimetoken),
    );
  }

  /**
   * Touches the joined rooms only; the same room in `allRooms` keeps its count.
   */
  resetRoomUnreadCount(channel: string): void {
    this.resetUnreadCount(
      this.joinedRooms,
      channel,
      'OldChatService: Error resetting unread count for chat room: ',
    );
  }

  resetThreadUnreadCount(channel: string): void {
    this.resetUnreadCount(
      this.directChats,
      channel,
      'OldChatService: Error resetting unread count for thread: ',
    );
  }

  private resetUnreadCount(held: OldMessageThread[], channel: string, failure: string): void {
    // Nothing fetched yet, or just forgotten, is an ordinary state and is not logged.
    if (held.length === 0) return;
    const index = held.findIndex((t) => t.chatRoomId === channel);
    if (index < 0) {
      logError(`${failure}no conversation ${channel}`);
      return;
    }
    // A copy takes the slot, so threads already handed out keep their old count. The count is a
    // text, hence '0'.
    held[index] = held[index]!.copyWith({ unreadCount: '0' });
  }

  updateUserCustomDetails(custom: JsonMap): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to update user custom details: ', () =>
      this.repository.updateUserCustomDetails(custom),
    );
  }

  /** A file the chat does not take never reaches the network. */
  uploadAttachment(file: FileObject): Promise<JsonMap> {
    // The refusal is thrown synchronously, but `wrapped` calls the work inside its `try`, so it
    // also gets the prefix: "Failed to upload attachment: ChatServiceException: Invalid file type
    // or size".
    return wrapped(ChatServiceException, 'Failed to upload attachment: ', () => {
      if (!isAllowedChatAttachment({ path: file.path, size: file.file.size })) {
        throw new ChatServiceException('Invalid file type or size');
      }
      return this.repository.uploadAttachment(file);
    });
  }

  /** Block type "0" names the conversation; "2" (the whole chat) names none. */
  blockUser(blockType: string, chatRoomId: string, peerId: string): Promise<JsonMap> {
    // Any type other than "0" sends an empty conversation, whatever id the caller passed.
    return wrapped(ChatServiceException, 'Failed to block user: ', () =>
      this.repository.blockUser(blockType, blockType === '0' ? chatRoomId : '', peerId),
    );
  }

  /**
   * Follows the same rule as `blockUser`, so both requests name the same target for the same
   * arguments.
   */
  unblockUser(blockType: string, chatRoomId: string, peerId: string): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to unblock user: ', () =>
      this.repository.unblockUser(blockType, blockType === '0' ? chatRoomId : '', peerId),
    );
  }

  /**
   * None of the kept lists is emptied here.
   */
  inviteUserToChatRoom(roomKey: string, inviteeId: string): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to invite user to chat room: ', () =>
      this.repository.inviteUserToChatRoom(roomKey, inviteeId),
    );
  }

  async leaveDirectChat(chatKey: string): Promise<JsonMap> {
    const reply = await wrapped(ChatServiceException, 'Failed to leave direct chat: ', () =>
      this.repository.leaveDirectChat(chatKey),
    );
    // Forgotten after the reply, so the chat stays listed if leaving it failed.
    this.forgetDirectChats();
    return reply;
  }

  async leaveChatRoom(roomKey: string): Promise<JsonMap> {
    const reply = await wrapped(ChatServiceException, 'Failed to leave chat room: ', () =>
      this.repository.leaveChatRoom(roomKey),
    );
    // Both room lists go, as they do after joining.
    this.forgetRooms();
    return reply;
  }

  archiveChat(key: string, isChatroom: boolean): Promise<JsonMap> {
    return this.setArchived(key, isChatroom, true);
  }

  unarchiveChat(key: string, isChatroom: boolean): Promise<JsonMap> {
    return this.setArchived(key, isChatroom, false);
  }

  /**
   * Shared by archiving and its undoing; the flag picks the error prefix and is passed on to the
   * request.
   */
  private async setArchived(key: string, isChatroom: boolean, archive: boolean): Promise<JsonMap> {
    const prefix = archive ? 'Failed to archive chat room: ' : 'Failed to unarchive chat room: ';
    const reply = await wrapped(ChatServiceException, prefix, () =>
      this.repository.archiveChat(key, isChatroom, archive),
    );
    // Not `forgetRooms`: the list of all rooms stays in memory, and only the joined rooms are
    // dropped.
    if (isChatroom) this.joinedRooms.length = 0;
    else this.forgetDirectChats();
    return reply;
  }

  /** At most 1,000 characters as typed; trimmed before it goes out; blank only when deleting. */
  sendBroadcastMessage(
    content: string,
    { allowEmpty = false }: { allowEmpty?: boolean } = {},
  ): Promise<JsonMap> {
    return wrapped(ChatServiceException, 'Failed to send broadcast message: ', () => {
      // Checked first, so a very long run of blanks is reported as empty and not as too long.
      if (!allowEmpty && content.trim() === '') {
        throw new ChatServiceException('Broadcast message content cannot be empty');
      }
      // Counts UTF-16 units before trimming. 999 letters with two trailing spaces make 1,001 and
      // are refused, and an emoji such as 👍 counts as two.
      if (content.length > maxBroadcastLength) {
        throw new ChatServiceException('Broadcast message content is too long (max 1000 characters)');
      }
      return this.repository.sendBroadcastMessage(content.trim());
    });
  }
}

/**
 * The limit is also written out in the error text of `sendBroadcastMessage`, so the two have to
 * change together.
 */
export const maxBroadcastLength = 1000;

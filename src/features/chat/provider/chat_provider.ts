// The chat's notifier: the conversation lists, the open conversation and the realtime state of the chat
// screens. Each aspect lives in its own file under segregation/; this class holds the state and the handles
// and hands them to them.
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import type { ConfiguredChannel } from '@/core/services/communication_services/realtime_session';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import { LatestOnly } from '@/core/state/latest_only';
import { KeyedSingleFlight, SingleFlight } from '@/core/state/single_flight';
import { provider } from '@/core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { StateNotifier } from '@/core/state/state_notifier';
import type { JsonMap } from '@/core/utils/json_readers';
import type { UserModel } from '@/features/people/model/user_model';
import type { GroupChatsResult } from '../model/chat_results';
import type { MessageThread, OnlinePeople } from '../model/message_thread';
import { ChatRepository, type UploadProgress } from '../repo/chat_repository';
import { ChatroomRepository } from '../repo/chatroom_repository';
import { ChatApisService } from '../services/chat_apis_service';
import { ChatroomApisService } from '../services/chatroom_apis_service';
import { ChatState } from './chat_state';
import * as blocked from './segregation/blocked_users';
import type { ChatContext, ChatUpdate } from './segregation/chat_context';
import { throughGate } from './segregation/chat_gate';
import * as conversation from './segregation/conversation';
import * as direct from './segregation/direct_chat';
import { chatBusSubscriptions } from './segregation/event_subscriptions';
import * as lists from './segregation/list_operations';
import * as sockets from './segregation/sockets_manager';
import * as threadMessages from './segregation/thread_messages';
import { loadOnlineUsers } from './segregation/user_status';
import * as incoming from './segregation/incoming_messages';
import * as signals from './segregation/chat_signals';
import { LiveChatMemory } from './segregation/live_memory';
import type { ConnectionState } from '@/core/services/communication_services/messaging_service';
import type {
  BroadcastMessageEvent,
  ConversationUpdatedEvent,
  DeleteChatroomEvent,
  ExitChatroomEvent,
  InviteChatroomEvent,
  JoinChatroomEvent,
  NewConversationEvent,
  PinMessageEvent,
  StickyNoteMessageEvent,
  MessageReadEvent,
  NewMessageEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  TypingEvent,
  UserStatusEvent,
} from '@/core/services/communication_services/events/chat_events';
import type { Message } from '../model/message';
import type { MessageThreadParticipant } from '../model/message_thread';
import * as blockActions from './segregation/block_actions';
import * as chatroom from './segregation/chatroom';
import { applyChatOptIn } from './segregation/opt_in';
import * as membership from './segregation/membership_events';
import * as pins from './segregation/pin_message';
import { fetchConversation } from './segregation/server_members';
import { updateThreadStickyNotes } from './segregation/sticky_notes';

/**
 * Holds what the functions under segregation/ share: they get `this` as their context, and come
 * back through its methods. Handles, timers and load guards are plain fields, so changing them
 * tells no listener; what a screen must see has to go through `updateState` or `setState`.
 */
export class ChatNotifier extends StateNotifier<ChatState> implements ChatContext {
  /**
   * Null until the realtime layer hands a service over, and null again after `resetForSignOut`.
   * Code using it has to cope with both. Assigning it signals nobody, which is why
   * `waitForMessagingService` exists.
   */
  messagingService: MessagingService | null = null;
  initialized = false;
  /**
   * The array itself is fixed, its content is not: the functions holding `this` add to and empty
   * this one list, so nobody may keep a copy and expect it to stay current.
   */
  readonly subscriptions: StreamSubscription[] = [];
  /**
   * Kept apart from the bus subscriptions because it belongs to one service: when `initialize` is
   * given another service, this listener has to move to it while the bus subscriptions can stay.
   */
  connectionSubscription: StreamSubscription | null = null;
  /**
   * At most one at a time, however often the online people are loaded; a second listener would
   * apply each presence update twice.
   */
  presenceSubscription: StreamSubscription | null = null;
  /**
   * The type is derived from `setTimeout`, since the browser returns a number and Node an object.
   */
  remoteTypingTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Only the newest load may write its result. Direct chats, rooms and available groups each have
   * their own guard, so starting one kind of load does not discard a running load of another.
   */
  readonly threadLoads = new LatestOnly();
  readonly groupLoads = new LatestOnly();
  /**
   * Memory for the live events, such as the count of holds on the open thread. It lies outside
   * `ChatState`, so a change here redraws nothing.
   */
  readonly live = new LiveChatMemory();
  readonly availableLoads = new LatestOnly();
  readonly flights = new KeyedSingleFlight<string, unknown>();
  readonly roomSave = new SingleFlight<void>();
  /**
   * A set keeps a callback once even if it is added twice, and removing it takes the same function
   * object that was added.
   */
  readonly broadcastsLoaded = new Set<(broadcasts: readonly BroadcastMessageEvent[]) => void>();

  /**
   * The bus and the channel manager default to the shared instances. The manager comes as a
   * function, so `ChannelManagerService.instance` is read at each use and not while the notifier
   * is built; a test passes its own.
   */
  constructor(
    readonly chatApis: ChatApisService,
    readonly chatroomApis: ChatroomApisService,
    readonly bus: MessageBus = MessageBus.instance,
    readonly channels: () => ChannelManagerService = () => ChannelManagerService.instance,
  ) {
    super(new ChatState());
    // Gives the live memory a way to ask for a fresh list without knowing the notifier. The kind
    // "direct" reloads the conversations, and every other value reloads the rooms. It calls the
    // methods of this class, so such a reload competes with the others under the same load guards.
    this.live.reload = (kind) => (kind === 'direct' ? this.loadMessageThreads() : this.loadGroupChats());
  }

  /**
   * Lays the changes over the state of this moment, so two updates in a row build on each other. A
   * list worked out before an `await` may be out of date by then; read it from `state` again
   * before passing it in.
   */
  updateState(changes: ChatUpdate): void {
    this.setState(this.state.copyWith(changes));
  }

  /**
   * Take the token before a request goes out and check it when the reply is in. A sign-out in
   * between makes it stale, and the reply of the earlier user is dropped. A token taken after the
   * `await` would prove nothing.
   */
  session(): EpochToken {
    return sessionEpoch.capture(sessionEndings);
  }

  // ---- life with the realtime layer

  initialize(service: MessagingService | null): void {
    // Repeating this with the same service sets up once, until a `disconnect` allows it again. The
    // setup goes in as a closure, so `this` is kept and the method is looked up only when it is
    // called.
    sockets.initialize(this, service, () => this.setupEventSubscriptions());
  }

  /** The bus subscriptions and the connection row, afresh. */
  setupEventSubscriptions(): void {
    sockets.setupEventSubscriptions(this, chatBusSubscriptions);
  }

  /**
   * Resolves once a service is present and rejects after 5 seconds without one, so a caller has to
   * handle the failure. It only waits: it neither creates nor initializes a service.
   */
  waitForMessagingService(): Promise<void> {
    return sockets.waitForMessagingService(this);
  }

  /**
   * Uses the service held at the time of the call, so after a handover the replaced one gets
   * nothing more. The answer tells whether the message went out.
   */
  publishToChannel(channel: string, data: JsonMap): Promise<boolean> {
    return sockets.publishToChannel(this, channel, data);
  }

  handleConnectionState(state: ConnectionState): void {
    sockets.handleConnectionState(this, state);
  }

  // ---- live messages and signals

  handleNewMessage(event: NewMessageEvent): void {
    // The live event handlers share this pattern: the gate gets the event, the event kinds
    // accepted here and the function to run. The work hangs on the gate calling that function, so
    // nothing may be done beside it. A new handler has to name its kind, or it would bypass the
    // check.
    throughGate(this, event, ['msg.send'], incoming.handleNewMessage);
  }

  isDuplicateOwnMessage(event: NewMessageEvent): boolean {
    return incoming.isDuplicateOwnMessage(this, event);
  }

  /**
   * Takes a message directly and does not pass the gate, unlike `handleNewMessage`; the caller has
   * to have decided that the message belongs in the thread.
   */
  addMessageToThread(
    message: Message,
    channel: string,
    flags: { isFromUIThreadScreen?: boolean; isReaction?: boolean } = {},
  ): void {
    incoming.addMessageToThread(this, message, channel, flags);
  }

  addNestedReply(reply: Message, channel: string, flags: { isFromUIThreadScreen?: boolean } = {}): void {
    incoming.addNestedReply(this, reply, channel, flags);
  }

  handleMessageRead(event: MessageReadEvent): void {
    throughGate(this, event, ['msg.read.all'], signals.handleMessageRead);
  }

  /**
   * Changes the own side only. Telling the others is the separate `publishReadAll`, and
   * `handleMessageRead` is the way in for their signals, so a full "read" needs the first two.
   */
  markMessagesReadLocally(conversationId: string): void {
    signals.markMessagesReadLocally(this, conversationId);
  }

  /**
   * Returns nothing, so the caller cannot learn from it whether the signal went out.
   */
  publishReadAll(conversationId: string, channel: string): void {
    signals.publishReadAll(this, conversationId, channel);
  }

  handleReactionAdded(event: ReactionAddedEvent): void {
    throughGate(this, event, ['react.add'], signals.handleReactionAdded);
  }

  handleReactionRemoved(event: ReactionRemovedEvent): void {
    throughGate(this, event, ['react.remove'], signals.handleReactionRemoved);
  }

  handleTyping(event: TypingEvent): void {
    throughGate(this, event, ['typing'], signals.handleTyping);
  }

  clearRemoteTyping(): void {
    signals.clearRemoteTyping(this);
  }

  handleUserStatus(event: UserStatusEvent): void {
    throughGate(this, event, ['msg.user.status'], signals.handleUserStatus);
  }

  updateUserCustomStatus(status: string): void {
    signals.updateUserCustomStatus(this, status);
  }

  publishOptIn(): Promise<void> {
    return signals.publishOptIn(this);
  }

  /** After the user changed the chat opt-in (the new flags already held by the configuration). */
  applyChatOptIn(): Promise<void> {
    // Inside the method the bare name means the imported function, not the method, so this is no
    // recursion. The same holds for `loadOnlineUsers`, `fetchConversation` and
    // `updateThreadStickyNotes`.
    return applyChatOptIn(this);
  }

  get onlineUsers(): ReadonlyMap<string, OnlinePeople> {
    return signals.onlineUsers(this);
  }

  /**
   * The work is done synchronously and the promise is already resolved, so awaiting it does not
   * mean that later presence updates have come in. The service is passed as it is, null included.
   */
  loadOnlineUsers(): Promise<void> {
    loadOnlineUsers(this, this.messagingService);
    return Promise.resolve();
  }

  /**
   * Ends the listening but keeps the lists and the open conversation, so a lost connection does
   * not empty the screen. Removing the user's data is the job of `resetForSignOut`.
   */
  disconnect(): void {
    sockets.disconnect(this);
  }

  /** Sign-out and event switch, after the realtime layer is down: nothing of this user stays. */
  resetForSignOut(): void {
    // Comes first, so that no live event writes into the state while it is being emptied. At
    // sign-out the realtime teardown has already disconnected, so this has to bear a second call.
    sockets.disconnect(this);
    // Replies still on their way now belong to no current load and cannot fill the fresh state.
    this.threadLoads.cancel();
    this.groupLoads.cancel();
    this.availableLoads.cancel();
    sockets.clearLiveState(this);
    // Let go only after the two steps above that work on `this` and may still need it. The next
    // user's chat stays without a service until `initialize` brings one.
    this.messagingService = null;
    // A new state instead of `copyWith`, so a field added later is reset without being named here.
    // It stands last and thereby also overwrites what the steps before it wrote.
    this.setState(new ChatState());
  }

  override dispose(): void {
    // The chat's own cleanup runs while the notifier is still alive; after `super.dispose()` it
    // could no longer count on a working state.
    sockets.disposeChat(this);
    super.dispose();
  }

  // ---- blocked people

  refreshBlockedUserIds(): void {
    blocked.refreshBlockedUserIds(this);
  }

  removeFromBlockLists(userId: string): void {
    blocked.removeFromBlockLists(this, userId);
  }

  updateDirectThreadBlockStatus(
    isBlocked: boolean,
    blockedUserId: string,
    blockerId: string,
    channel: string,
    conversationId: string,
  ): void {
    blocked.updateDirectThreadBlockStatus(this, isBlocked, blockedUserId, blockerId, channel, conversationId);
  }

  /**
   * Works on the list it is given and does not receive `this`, so writing the result into the
   * state is up to the caller, who must handle null first. Mind the order: `flag` stands between
   * the two user ids, and since all are plain text the compiler does not notice a swap.
   */
  applyBlockFlags(
    list: readonly MessageThread[],
    blockedUserId: string,
    flag: string,
    blockerId: string,
    channel: string,
    conversationId: string,
  ): MessageThread[] | null {
    return blocked.applyBlockFlags(list, blockedUserId, flag, blockerId, channel, conversationId);
  }

  /** Asks, then publishes the block of the conversation's other person; true when it went out. */
  blockUserFromThread(thread: MessageThread): Promise<boolean> {
    return blockActions.blockUserFromThread(this, thread);
  }

  unblockUserFromThread(thread: MessageThread): Promise<boolean> {
    return blockActions.unblockUserFromThread(this, thread);
  }

  // ---- membership events

  handleNewConversation(event: NewConversationEvent): void {
    throughGate(this, event, ['conv.create'], membership.handleNewConversation);
  }

  handleConversationUpdated(event: ConversationUpdatedEvent): void {
    throughGate(this, event, ['conv.update'], membership.handleConversationUpdated);
  }

  /**
   * `markDirectParticipantsExited` and `removeRoomParticipants` take the same event under the same
   * kind. Each of the three passes the gate on its own, so calling one directly is no way around
   * it.
   */
  handleExitEvent(event: ExitChatroomEvent): void {
    throughGate(this, event, ['conv.exit'], membership.handleExitEvent);
  }

  handleJoinChatroom(event: JoinChatroomEvent): Promise<void> {
    // The gate may return nothing instead of the handler's promise. The fallback gives callers a
    // promise in both cases, so they can await without a check.
    return throughGate(this, event, ['conv.join'], membership.handleJoinChatroom) ?? Promise.resolve();
  }

  handleInviteChatroom(event: InviteChatroomEvent): Promise<void> {
    return throughGate(this, event, ['conv.invite'], membership.handleInviteChatroom) ?? Promise.resolve();
  }

  handleDeleteChatroom(event: DeleteChatroomEvent): void {
    throughGate(this, event, ['conv.delete'], membership.handleDeleteChatroom);
  }

  updateRoomDetails(conversationId: string, channel: string, logo?: string, title?: string): void {
    membership.updateRoomDetails(this, conversationId, channel, logo, title);
  }

  handleDirectRejoin(event: ConversationUpdatedEvent): void {
    throughGate(this, event, ['conv.update'], membership.handleDirectRejoin);
  }

  markDirectParticipantsExited(event: ExitChatroomEvent): void {
    throughGate(this, event, ['conv.exit'], membership.markDirectParticipantsExited);
  }

  removeRoomParticipants(event: ExitChatroomEvent): void {
    throughGate(this, event, ['conv.exit'], membership.removeRoomParticipants);
  }

  findDirectThread(conversationId: string, channel: string): MessageThread | null {
    return membership.findDirectThread(this, conversationId, channel);
  }

  replaceDirectThread(thread: MessageThread): void {
    membership.replaceDirectThread(this, thread);
  }

  addInvitedParticipants(
    channel: string,
    conversationId: string,
    participants: readonly MessageThreadParticipant[],
  ): boolean {
    return membership.addInvitedParticipants(this, channel, conversationId, participants);
  }

  /**
   * Takes the same event as `handleInviteChatroom` but without the gate, so it is a step for code
   * that has already let the event through.
   */
  addInvitedConversation(event: InviteChatroomEvent): Promise<void> {
    return membership.addInvitedConversation(this, event);
  }

  fetchConversation(conversationId: string): Promise<MessageThread> {
    return fetchConversation(this, conversationId);
  }

  enterThreadScreen(): void {
    membership.enterThreadScreen(this);
  }

  leaveThreadScreen(): void {
    membership.leaveThreadScreen(this);
  }

  /** A reply screen over the thread keeps every message held until it closes (the answer releases it). */
  holdOpenThread(): () => void {
    // A count, not a flag, because several reply screens can lie over one thread. Two holds make
    // 2, the first release leaves 1, and the thread is free only after the second.
    const live = this.live;
    live.threadHolds++;
    // Belongs to this one hold, so calling its release twice subtracts once and cannot take away
    // the hold of another screen.
    let held = true;
    return () => {
      // The lower bound of 0 matters if the count was reset while a screen was still open: its
      // late release then stays at 0 instead of going to -1, which would swallow the next hold.
      if (held) live.threadHolds = Math.max(0, live.threadHolds - 1);
      held = false;
    };
  }

  clearCurrentThread(): void {
    membership.clearCurrentThread(this);
  }

  // ---- pins and sticky notes

  handlePinEvent(event: PinMessageEvent): void {
    // The one entry that accepts two kinds: adding and removing a pin arrive as the same event
    // type, and the handler has to tell them apart.
    throughGate(this, event, ['msg.pin.add', 'msg.pin.remove'], pins.handlePinEvent);
  }

  applyPinnedMessage(conversationId: string, channel: string, message: Message): void {
    pins.applyPinnedMessage(this, conversationId, channel, message);
  }

  removePinnedMessage(channel: string, uuid: string): void {
    pins.removePinnedMessage(this, channel, uuid);
  }

  handleUnpinMessage(channel: string, uuid: string): void {
    pins.handleUnpinMessage(this, channel, uuid);
  }

  handlePinMessage(channel: string, message: Message): void {
    pins.handlePinMessage(this, channel, message);
  }

  updateThreadStickyNotes(
    conversationId: string,
    channel: string,
    notes: readonly StickyNoteMessageEvent[],
  ): void {
    updateThreadStickyNotes(this, conversationId, channel, notes);
  }

  // ---- chatrooms

  createOrUpdateChatRoom(room: MessageThread | null, title: string, logo: string): Promise<void> {
    return chatroom.createOrUpdateChatRoom(this, room, title, logo);
  }

  deleteChatroom(conversationId: string, channel: string): Promise<void> {
    return chatroom.deleteChatroom(this, conversationId, channel);
  }

  /**
   * The outer `= {}` lets callers leave out the options, the inner default covers an object
   * without the flag. The functions behind take it as a plain argument.
   */
  openChatroom(
    roomId: string,
    { isNotificationNavigation = false }: { isNotificationNavigation?: boolean } = {},
  ): Promise<void> {
    return chatroom.openChatroom(this, roomId, isNotificationNavigation);
  }

  loadAvailableGroups(): Promise<void> {
    return chatroom.loadAvailableGroups(this);
  }

  filterChatroomThreads(query: string): void {
    chatroom.filterChatroomThreads(this, query);
  }

  filterAvailableGroups(query: string): void {
    chatroom.filterAvailableGroups(this, query);
  }

  exitChat(channel: string): Promise<void> {
    return chatroom.exitChat(this, channel);
  }

  unsubscribeConversationChannel(channel: string): Promise<boolean> {
    return chatroom.unsubscribeConversationChannel(this, channel);
  }

  /** `isShown` tells whether the joining row is still on screen (no toast or pop once it is gone). */
  joinGroup(room: MessageThread, isShown?: () => boolean): Promise<boolean> {
    return chatroom.joinGroup(this, room, isShown);
  }

  /** The thread options' "chatUsers": the conversation's member list. */
  openChatParticipants(thread: MessageThread): Promise<unknown> {
    return chatroom.openChatParticipants(thread);
  }

  inviteUsersToThread(
    memberIds: readonly string[],
    participants: readonly MessageThreadParticipant[],
    thread: MessageThread,
  ): Promise<void> {
    return chatroom.inviteUsersToThread(this, memberIds, participants, thread);
  }

  // ---- loading

  loadMessageThreads(): Promise<void> {
    // The newest of several loads wins, an empty reply leaves the lists alone, and a reply after
    // sign-out is dropped. The open conversation is picked again from the new list with its older
    // pages merged in; if the list lacks it, it stays open unchanged.
    return conversation.loadMessageThreads(this);
  }

  /**
   * Unlike `loadMessageThreads` this answers with a result, so a caller can react to the outcome
   * without reading the state.
   */
  loadGroupChats(): Promise<GroupChatsResult> {
    return conversation.loadGroupChats(this);
  }

  loadMoreMessages(conversationId: string, lastTimestamp: string): Promise<void> {
    // A page of 50 means there may be more, 49 ends the paging. An empty `lastTimestamp` is not
    // sent at all. The page is added only if its conversation is still the open one, and messages
    // already present are skipped by uuid.
    return threadMessages.loadMoreMessages(this, conversationId, lastTimestamp);
  }

  refreshOpenThread(): Promise<void> {
    // Merges the newest page into the open conversation and leaves `hasMoreMessages` alone, since
    // the newest page says nothing about the oldest end.
    return threadMessages.refreshOpenThread(this);
  }

  uploadAttachment(
    file: Blob,
    fileName: string,
    type: 'image' | 'document',
    onProgress?: UploadProgress,
  ): Promise<string> {
    // A reply without a usable address yields the empty text, so callers have to test for it
    // before they send a message with the attachment.
    return threadMessages.uploadAttachment(this, file, fileName, type, onProgress);
  }

  // ---- direct chats

  startDirectChat(
    person: OnlinePeople,
    action: string,
    { isNotificationNavigation = false }: { isNotificationNavigation?: boolean } = {},
  ): Promise<boolean> {
    // "create" sends both members, "update" only the conversation id taken from the person's
    // channel. On failure the answer is false; "create" then leaves no conversation open, "update"
    // keeps the open one. Only a notification turns on the full-screen loading. If the user opens
    // another conversation meanwhile, that one stays.
    return direct.startDirectChat(this, person, action, isNotificationNavigation);
  }

  startChatWithUser(user: UserModel): Promise<boolean> {
    return direct.startChatWithUser(this, user);
  }

  selectDirectThread(thread: MessageThread): void {
    direct.selectDirectThread(this, thread);
  }

  selectArchivedThread(thread: MessageThread): void {
    direct.selectArchivedThread(this, thread);
  }

  // ---- list operations

  findThreadIndex(list: readonly MessageThread[], channel: string, { conversationId = '' } = {}): number {
    // Here and in the methods below, named options become positional arguments. A default of empty
    // text means that no id or channel name was given.
    return lists.findThreadIndex(list, channel, conversationId);
  }

  findThread(channel: string, conversationId: string, { chatType }: { chatType?: lists.ChatType } = {}) {
    return lists.findThread(this, channel, conversationId, chatType);
  }

  resolveCurrentThread(
    list: readonly MessageThread[],
    conversationId: string,
    { channelName = '' } = {},
  ): MessageThread | null {
    return lists.resolveCurrentThread(this, list, conversationId, channelName);
  }

  syncCurrentThread(
    channel: string,
    changed: MessageThread,
    { conversationId = '' } = {},
  ): MessageThread | null {
    return lists.syncCurrentThread(this, channel, changed, conversationId);
  }

  removeConversationFromLists(conversationId: string): void {
    lists.removeConversationFromLists(this, conversationId);
  }

  addConversationBackToList(thread: MessageThread): void {
    lists.addConversationBackToList(this, thread);
  }

  subscribeConversationChannel(channel: ConfiguredChannel): Promise<void> {
    return lists.subscribeConversationChannel(this, channel);
  }

  /**
   * Switching has an effect on running loads: an older page requested for the previous
   * conversation is discarded when it arrives.
   */
  setCurrentThread(thread: MessageThread): Promise<void> {
    return lists.setCurrentThread(this, thread);
  }
}

export const chatRepositoryProvider = provider(() => new ChatRepository(), { name: 'chatRepository' });

/**
 * Read through the container, so overriding the repository there also changes what this service
 * and the notifier above it use.
 */
export const chatApisServiceProvider = provider(
  (ref) => new ChatApisService(ref.read(chatRepositoryProvider)),
  {
    name: 'chatApisService',
  },
);

export const chatroomRepositoryProvider = provider(() => new ChatroomRepository(), {
  name: 'chatroomRepository',
});

export const chatroomApisServiceProvider = provider(
  (ref) => new ChatroomApisService(ref.read(chatroomRepositoryProvider)),
  { name: 'chatroomApisService' },
);

/**
 * Passes no bus and no channel manager, so the running app works on the shared instances.
 * Everything that reads this provider from one container gets the same notifier and with it the
 * same state.
 */
export const chatProvider = provider(
  // The container disposes the notifier with itself.
  (ref) => new ChatNotifier(ref.read(chatApisServiceProvider), ref.read(chatroomApisServiceProvider)),
  { name: 'chatProvider' },
);

// The chat's notifier: the conversation lists, the open conversation and the realtime state of the chat
// screens. Each aspect lives in its own file under segregation/; this class holds the state and the handles
// and hands them to them.
import { ChannelManagerService } from '../../../core/services/communication_services/channel_manager_service';
import { MessageBus } from '../../../core/services/communication_services/message_bus';
import type { MessagingService } from '../../../core/services/communication_services/messaging_service';
import type { ConfiguredChannel } from '../../../core/services/communication_services/realtime_session';
import type { StreamSubscription } from '../../../core/state/broadcast_stream';
import { LatestOnly } from '../../../core/state/latest_only';
import { provider } from '../../../core/state/provider_container';
import { sessionEndings, sessionEpoch, type EpochToken } from '../../../core/state/session_epoch';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { JsonMap } from '../../../core/utils/json_readers';
import type { UserModel } from '../../people/model/user_model';
import type { GroupChatsResult } from '../model/chat_results';
import type { MessageThread, OnlinePeople } from '../model/message_thread';
import { ChatRepository, type UploadProgress } from '../repo/chat_repository';
import { ChatroomRepository } from '../repo/chatroom_repository';
import { ChatApisService } from '../services/chat_apis_service';
import { ChatroomApisService } from '../services/chatroom_apis_service';
import { ChatState } from './chat_state';
import * as blocked from './segregation/blocked_users';
import type { ChatContext, ChatUpdate } from './segregation/chat_context';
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
import type { ConnectionState } from '../../../core/services/communication_services/messaging_service';
import type {
  MessageReadEvent,
  NewMessageEvent,
  ReactionAddedEvent,
  ReactionRemovedEvent,
  TypingEvent,
  UserStatusEvent,
} from '../../../core/services/communication_services/events/chat_events';
import type { Message } from '../model/message';

export class ChatNotifier extends StateNotifier<ChatState> implements ChatContext {
  messagingService: MessagingService | null = null;
  initialized = false;
  readonly subscriptions: StreamSubscription[] = [];
  connectionSubscription: StreamSubscription | null = null;
  presenceSubscription: StreamSubscription | null = null;
  remoteTypingTimer: ReturnType<typeof setTimeout> | null = null;
  readonly threadLoads = new LatestOnly();
  readonly groupLoads = new LatestOnly();
  readonly live = new LiveChatMemory();

  constructor(
    readonly chatApis: ChatApisService,
    readonly chatroomApis: ChatroomApisService,
    readonly bus: MessageBus = MessageBus.instance,
    readonly channels: () => ChannelManagerService = () => ChannelManagerService.instance,
  ) {
    super(new ChatState());
    this.live.reload = (kind) => (kind === 'direct' ? this.loadMessageThreads() : this.loadGroupChats());
  }

  updateState(changes: ChatUpdate): void {
    this.setState(this.state.copyWith(changes));
  }

  session(): EpochToken {
    return sessionEpoch.capture(sessionEndings);
  }

  // ---- life with the realtime layer

  initialize(service: MessagingService | null): void {
    sockets.initialize(this, service, () => this.setupEventSubscriptions());
  }

  /** The bus subscriptions and the connection row, afresh. */
  setupEventSubscriptions(): void {
    sockets.setupEventSubscriptions(this, chatBusSubscriptions);
  }

  waitForMessagingService(): Promise<void> {
    return sockets.waitForMessagingService(this);
  }

  publishToChannel(channel: string, data: JsonMap): Promise<boolean> {
    return sockets.publishToChannel(this, channel, data);
  }

  handleConnectionState(state: ConnectionState): void {
    sockets.handleConnectionState(this, state);
  }

  // ---- live messages and signals

  handleNewMessage(event: NewMessageEvent): void {
    incoming.handleNewMessage(this, event);
  }

  isDuplicateOwnMessage(event: NewMessageEvent): boolean {
    return incoming.isDuplicateOwnMessage(this, event);
  }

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
    signals.handleMessageRead(this, event);
  }

  markMessagesReadLocally(conversationId: string): void {
    signals.markMessagesReadLocally(this, conversationId);
  }

  publishReadAll(conversationId: string, channel: string): void {
    signals.publishReadAll(this, conversationId, channel);
  }

  handleReactionAdded(event: ReactionAddedEvent): void {
    signals.handleReactionAdded(this, event);
  }

  handleReactionRemoved(event: ReactionRemovedEvent): void {
    signals.handleReactionRemoved(this, event);
  }

  handleTyping(event: TypingEvent): void {
    signals.handleTyping(this, event);
  }

  clearRemoteTyping(): void {
    signals.clearRemoteTyping(this);
  }

  handleUserStatus(event: UserStatusEvent): void {
    signals.handleUserStatus(this, event);
  }

  updateUserCustomStatus(status: string): void {
    signals.updateUserCustomStatus(this, status);
  }

  publishOptIn(): Promise<void> {
    return signals.publishOptIn(this);
  }

  get onlineUsers(): ReadonlyMap<string, OnlinePeople> {
    return signals.onlineUsers(this);
  }

  loadOnlineUsers(): Promise<void> {
    loadOnlineUsers(this, this.messagingService);
    return Promise.resolve();
  }

  disconnect(): void {
    sockets.disconnect(this);
  }

  /** Sign-out and event switch, after the realtime layer is down: nothing of this user stays. */
  resetForSignOut(): void {
    sockets.disconnect(this);
    this.threadLoads.cancel();
    this.groupLoads.cancel();
    sockets.clearLiveState(this);
    this.messagingService = null;
    this.setState(new ChatState());
  }

  override dispose(): void {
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

  // ---- loading

  loadMessageThreads(): Promise<void> {
    return conversation.loadMessageThreads(this);
  }

  loadGroupChats(): Promise<GroupChatsResult> {
    return conversation.loadGroupChats(this);
  }

  loadMoreMessages(conversationId: string, lastTimestamp: string): Promise<void> {
    return threadMessages.loadMoreMessages(this, conversationId, lastTimestamp);
  }

  refreshOpenThread(): Promise<void> {
    return threadMessages.refreshOpenThread(this);
  }

  uploadAttachment(
    file: Blob,
    fileName: string,
    type: 'image' | 'document',
    onProgress?: UploadProgress,
  ): Promise<string> {
    return threadMessages.uploadAttachment(this, file, fileName, type, onProgress);
  }

  // ---- direct chats

  startDirectChat(
    person: OnlinePeople,
    action: string,
    { isNotificationNavigation = false }: { isNotificationNavigation?: boolean } = {},
  ): Promise<boolean> {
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

  setCurrentThread(thread: MessageThread): Promise<void> {
    return lists.setCurrentThread(this, thread);
  }
}

export const chatRepositoryProvider = provider(() => new ChatRepository(), { name: 'chatRepository' });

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

export const chatProvider = provider(
  // The container disposes the notifier with itself.
  (ref) => new ChatNotifier(ref.read(chatApisServiceProvider), ref.read(chatroomApisServiceProvider)),
  { name: 'chatProvider' },
);

// The older chat's one entry point for screens and the start-up chain. Holds the state, the three services
// and the handles; each intent forwards to its operation file over the notifier as `OldChatContext`. Knows
// nothing of React.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { LatestOnly } from '@/core/state/latest_only';
import { sessionEndings, sessionEpoch, type EpochToken } from '@/core/state/session_epoch';
import { SingleFlight } from '@/core/state/single_flight';
import { StateNotifier } from '@/core/state/state_notifier';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import type { JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import type { OldMessage } from '../model/old_message';
import type { OldMessageThread } from '../model/old_message_thread';
import type { OldOnlinePeople } from '../model/old_online_people';
import type { OldUserCustomDetails } from '../model/old_user_custom_details';
import { causeText } from '../services/old_chat_exceptions';
import type { OldChatService } from '../services/old_chat_service';
import type { PubNubRealtimeService } from '../services/pubnub_realtime_service';
import type { PubNubService } from '../services/pubnub_service';
import type { PubNubEnvelope, PubNubSubscription } from '../services/pubnub_client';
import { dedupeMessages, isNewerMessage, mergeThread } from './old_chat_lists';
import { buildMessagePayload, type MessagePayloadInput } from './old_chat_payload';
import { OldChatForgeryLog } from './old_chat_trust';
import * as broadcasts from './old_chat_operations/broadcast_operations';
import * as calls from './old_chat_operations/call_operations';
import * as history from './old_chat_operations/history_operations';
import * as incoming from './old_chat_operations/incoming_operations';
import * as lastMessages from './old_chat_operations/last_message_operations';
import * as lists from './old_chat_operations/list_operations';
import * as moderation from './old_chat_operations/moderation_operations';
import type { OldChatContext } from './old_chat_operations/old_chat_context';
import { errorText } from './old_chat_operations/operations_host';
import * as ownDetails from './old_chat_operations/own_details_operations';
import * as reads from './old_chat_operations/read_operations';
import * as rooms from './old_chat_operations/room_operations';
import * as signals from './old_chat_operations/signal_operations';
import * as starting from './old_chat_operations/start_up_operations';
import type { FileObject } from '@/core/services/file_object';
import type { CallType } from '../model/call_types';
import type { OpenTokConfig } from '../model/open_tok_config';
import { IncomingCallPopup } from '../views/widgets/call/incoming_call_popup_store';
import type { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import type { OldPersonalChatBlockState } from '../model/old_personal_chat_block_state';
import { OldChatState, type OldChatStateChanges } from './old_chat_state';
import { addThreadMessageReaction, sendThreadMessage } from './old_chat_thread_sending';

export { channelReloadGapMs } from './old_chat_operations/incoming_operations';
export { presenceRefreshGapMs, presenceStateIntervalMs } from './old_chat_operations/start_up_operations';

/**
 * Every operation receives this object itself, so the timers, subscriptions, maps and guards below
 * are public fields that the operation modules can read and replace. State is written in two ways:
 * `apply` merges changes and drops them once the session has ended, while `publishState`,
 * `setCallScreenOpen` and `clearSession` write without that check. Work that resumes after an
 * await belongs on `apply`.
 */
export class OldChatNotifier extends StateNotifier<OldChatState> implements OldChatContext {
  /** Re-publishes the user's presence state every minute once started. */
  presenceStateTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Null means no listener is attached. `cancelListeners` ends this one together with the refresh
   * timer below and the message and signal subscriptions.
   */
  presenceEventSubscription: StreamSubscription | null = null;
  presenceRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Starts at the epoch, so the first comparison with the current time gives an age of decades and
   * a gap counted in seconds or minutes has already passed.
   */
  lastPresenceRefresh = new Date(0);
  /**
   * `readonly` on this and the other collections fixes only the reference; their contents change
   * while the notifier lives, and the operations share the same instance.
   */
  readonly lastReadWrites = new Map<string, Date>();
  readonly lastListReloads = new Map<string, Date>();
  readonly recentReactionKeys = new Set<string>();

  /**
   * Held so that the listener can be ended later. Replacing the field without cancelling its old
   * value would leave that listener attached with nothing here able to reach it.
   */
  messageSubscription: StreamSubscription | null = null;
  signalSubscription: StreamSubscription | null = null;
  readonly appliedEnvelopes = new Set<string>();
  /**
   * The id set is kept beside the list it belongs to, so a reader can compare the list by
   * reference and tell whether the set still fits the messages at hand. Null means no set is held.
   */
  openIds: { list: readonly OldMessage[]; ids: Set<string> } | null = null;
  readonly forgeries = new OldChatForgeryLog();
  /**
   * Captured once, when the notifier is constructed, and not renewed afterwards. An instance is
   * therefore bound to the session it was created in.
   */
  private readonly session: EpochToken = sessionEpoch.capture(sessionEndings);
  /**
   * Threads, rooms and online people each have their own guard, so starting a load of one kind
   * does not outdate a running load of another.
   */
  readonly threadLoads = new LatestOnly();
  readonly roomLoads = new LatestOnly();
  readonly onlineLoads = new LatestOnly();

  /**
   * `configuration` is a function rather than a value: the default reads
   * `EventConfiguration.instance` at each call, so a later replacement of the instance is seen. It
   * also lets a caller pass a different source.
   */
  constructor(
    readonly chatService: OldChatService,
    readonly pubNubService: PubNubService,
    readonly realtime: PubNubRealtimeService,
    readonly configuration: () => EventConfiguration = () => EventConfiguration.instance,
  ) {
    super(OldChatState.initial);
    // Disposal stops the local sources first, meaning the timer, the listeners and the heartbeat,
    // and then asks the service to drop its subscriptions. The state is left as it is, unlike in
    // `clearSession`.
    this.onDispose(() => {
      this.cancelPresenceTimer();
      this.cancelListeners();
      this.realtime.stopHeartbeat();
      // A dispose callback has nobody to await this promise, so the rejection is caught and logged
      // here; without the catch it would surface as an unhandled rejection.
      this.realtime.unsubscribeAll().catch((error: unknown) => logError(causeText(error), { error }));
    });
  }

  /**
   * Brings the older chat to life after sign-in; a call while one runs joins it, since the home chain and both
   * list tabs ask at once, and parallel runs would race each other's loading flags and list writes. Never fails.
   */
  initialize(): Promise<void> {
    // The work is passed as a function so that it starts only if `SingleFlight` decides to run it.
    // Calling `runInitialize` directly would start a parallel run each time.
    return this.startUp.run(() => starting.runInitialize(this));
  }

  private readonly startUp = new SingleFlight<void>();

  /** Work of an ended session (sign-out, event switch) or a disposed notifier writes nothing. */
  get isSessionCurrent(): boolean {
    // Computed anew on each read. An operation has to read it again after an await, because a true
    // answer from before the await may no longer hold.
    return this.mounted && this.session.isCurrent();
  }

  /**
   * The changes are merged into the state as it is at the moment of writing, not as it was when
   * the operation began. If one load finishes with new threads while another finishes with new
   * rooms, both results survive. After the session has ended the call does nothing and reports
   * nothing, so callers need no check of their own just for this write.
   */
  apply(changes: OldChatStateChanges): void {
    if (this.isSessionCurrent) this.setState(this.state.copyWith(changes));
  }

  /**
   * Runs both from disposal and from `clearSession`, in either order. Each handle is set to null
   * after it is cancelled, so a second run finds nothing to do.
   */
  private cancelListeners(): void {
    for (const s of [this.presenceEventSubscription, this.messageSubscription, this.signalSubscription])
      s?.cancel();
    this.presenceEventSubscription = null;
    // A refresh that is already scheduled does not depend on the subscription any more and would
    // still fire after the cancel above, so its timer has to be cleared as well.
    if (this.presenceRefreshTimer) clearTimeout(this.presenceRefreshTimer);
    this.presenceRefreshTimer = null;
    this.messageSubscription = null;
    this.signalSubscription = null;
  }

  // Start-up and presence (provider/old_chat_operations/start_up_operations.ts).

  publishPresenceState(): Promise<void> {
    return starting.publishPresenceState(this);
  }

  startPresenceStateTimer(): void {
    starting.startPresenceStateTimer(this);
  }

  listenToPresence(): void {
    starting.listenToPresence(this);
  }

  checkOptInPrompt(): Promise<void> {
    return starting.checkOptInPrompt(this);
  }

  /**
   * The one forward in this group that does not hand over the notifier, so the notice cannot read
   * or change the chat state through it.
   */
  showChatBlockedNotice(): Promise<void> {
    return starting.showChatBlockedNotice();
  }

  // The own custom data (own_details_operations.ts).

  fetchUserCustomDetails(userId?: string | null): Promise<void> {
    return ownDetails.fetchUserCustomDetails(this, userId);
  }

  ownCustomDetails(): OldUserCustomDetails | null {
    return ownDetails.ownCustomDetails(this);
  }

  isBlockedFromApplication(userId: string): boolean {
    return ownDetails.isBlockedFromApplication(this, userId);
  }

  isOwnUserBlockedFromApplication(): boolean {
    return ownDetails.isOwnUserBlockedFromApplication(this);
  }

  hasSeenOptInModal(): boolean {
    return ownDetails.hasSeenOptInModal(this);
  }

  loadCurrentUserCustomDetails(): void {
    ownDetails.loadCurrentUserCustomDetails(this);
  }

  // Last messages, history and the outgoing payload (last_message_operations.ts).

  buildMessagePayload(input: MessagePayloadInput): JsonMap {
    // Inside a method the bare name refers to the imported function, not to the method of the same
    // name, so this is no recursion. The same holds for `isNewerMessage`, `mergeThread` and
    // `dedupeMessages`. The event configuration is read at each call, so a payload uses the one in
    // force when it is built.
    return buildMessagePayload(this.configuration().configuration, input);
  }

  /**
   * `current` may be null, which covers a conversation with no known last message yet; the
   * candidate is required.
   */
  isNewerMessage(current: OldMessage | null, candidate: OldMessage): boolean {
    return isNewerMessage(current, candidate);
  }

  /**
   * Works on the entry alone, without the notifier. Null is a possible result, so callers have to
   * handle an entry that yields no message.
   */
  messageFromHistoryEntry(item: JsonMap): OldMessage | null {
    return lastMessages.messageFromHistoryEntry(item);
  }

  loadLastMessageOfChannel(channel: string): Promise<void> {
    return lastMessages.loadLastMessageOfChannel(this, channel);
  }

  applyLastMessage(channel: string, candidate: OldMessage): void {
    lastMessages.applyLastMessage(this, channel, candidate);
  }

  fetchLastMessage(channel: string): Promise<OldMessage | null> {
    return lastMessages.fetchLastMessage(this, channel);
  }

  loadThreadsHistory(threads: readonly OldMessageThread[]): Promise<void> {
    return lastMessages.loadThreadsHistory(this, threads);
  }

  loadBroadcastHistory(options: { forceRefresh?: boolean } = {}): Promise<void> {
    return lastMessages.loadBroadcastHistory(this, options);
  }

  subscribeAndLoadLastMessages(): Promise<void> {
    return lastMessages.subscribeAndLoadLastMessages(this);
  }

  // Lists, counts and the people online (list_operations.ts).

  loadOnlinePeople(options: { forceRefresh?: boolean } = {}): Promise<void> {
    return lists.loadOnlinePeople(this, options);
  }

  preloadAllChatRooms(): Promise<void> {
    return lists.preloadAllChatRooms(this);
  }

  preloadUserChannels(): Promise<void> {
    return lists.preloadUserChannels(this);
  }

  /**
   * Both parameters have the same type, so the compiler does not notice swapped arguments: the
   * newly loaded record goes first, the one already held second.
   */
  mergeThread(fresh: OldMessageThread, previous: OldMessageThread): OldMessageThread {
    return mergeThread(fresh, previous);
  }

  loadMessageThreads(): Promise<void> {
    return lists.loadMessageThreads(this);
  }

  loadJoinedChatRooms(): Promise<void> {
    return lists.loadJoinedChatRooms(this);
  }

  refreshUnreadCounts(): Promise<void> {
    return lists.refreshUnreadCounts(this);
  }

  updateUnreadCounts(threads: readonly OldMessageThread[]): Promise<OldMessageThread[]> {
    return lists.updateUnreadCounts(this, threads);
  }

  // Incoming messages (incoming_operations.ts) and signals (signal_operations.ts).

  subscribeEventChannels(): void {
    incoming.subscribeEventChannels(this);
  }

  listenToAllMessages(): void {
    incoming.listenToAllMessages(this);
  }

  listenToSignals(): void {
    incoming.listenToSignals(this);
  }

  onAnyMessage(envelope: PubNubEnvelope): void {
    incoming.onAnyMessage(this, envelope);
  }

  /**
   * Returns nothing, so a caller cannot wait for the work it sets off; `handleIncomingMessage`
   * returns a promise for callers that need to.
   */
  onChannelMessage(map: JsonMap, publisher: string): void {
    incoming.onChannelMessage(this, map, publisher);
  }

  handleIncomingMessage(channel: string, map: JsonMap, publisher: string): Promise<void> {
    return incoming.handleIncomingMessage(this, channel, map, publisher);
  }

  /** A missed or left call hides its channel's ringing popup; the call feature fills this in. */
  hideIncomingCallPopup(channel: string): void {
    // The popup lives in its own store, outside `OldChatState`, so neither the session check in
    // `apply` nor the state reset in `clearSession` affects it.
    IncomingCallPopup.hide(channel);
  }

  reloadForChannel(channel: string): Promise<void> {
    return incoming.reloadForChannel(this, channel);
  }

  onReactionReceived(map: JsonMap): void {
    incoming.onReactionReceived(this, map);
  }

  onRemoveMessageSignal(channel: string, timetoken: string, publisher: string): void {
    signals.onRemoveMessageSignal(this, channel, timetoken, publisher);
  }

  onLeaveSignal(channel: string): void {
    signals.onLeaveSignal(this, channel);
  }

  // The lists and the open conversation changed here, and the clearing.

  clearLocalUnreadCount(channel: string, threadId: string): void {
    // A record matches on either id. With channel `a` and thread id `7`, a record with room `a`
    // and thread `9` is cleared, and so is one with room `b` and thread `7`. The count is a
    // string, hence `'0'`. Records that do not match are returned as the same objects, so
    // comparisons by reference still see them as unchanged.
    const clear = (list: readonly OldMessageThread[]) =>
      list.map((t) =>
        t.chatRoomId === channel || t.threadId === threadId ? t.copyWith({ unreadCount: '0' }) : t,
      );
    // Both lists are searched because the caller does not say which one holds the conversation.
    // They go out in one write, so a screen does not see one cleared and the other not. Nothing is
    // sent to the server here.
    this.apply({
      messageThreads: clear(this.state.messageThreads),
      joinedChatRooms: clear(this.state.joinedChatRooms),
    });
  }

  /**
   * Makes a conversation the open one, or replaces its messages, and also copies them to the
   * conversation's record in the list.
   */
  setCurrentThreadMessages(
    messages: readonly OldMessage[],
    cursor: string | null,
    thread: OldMessageThread | null,
  ): void {
    // Duplicates are removed before both writes, so the cached copy and the open conversation hold
    // the same list.
    const cleaned = dedupeMessages(messages);
    // The cache is left alone without a thread, without a room id to find the record by, or with
    // no messages. An empty result therefore does not wipe messages cached earlier, although the
    // open conversation below still becomes empty.
    if (thread && cleaned.length > 0 && thread.chatRoomId !== '')
      this.syncMessagesToThreadCache(thread.chatRoomId, cursor, thread.isChatroom, cleaned);
    // Thread, cursor and messages change in a single write. Split up, a screen could briefly pair
    // one conversation's messages with another's cursor and load older messages from the wrong
    // place.
    this.apply({
      currentThread: thread,
      currentMessageFirstTimestamp: cursor,
      currentThreadMessages: cleaned,
    });
  }

  dedupeMessages(messages: readonly OldMessage[]): readonly OldMessage[] {
    return dedupeMessages(messages);
  }

  addChannelSubscription(channel: string): void {
    // Passes the whole set with the new channel at its end: with `a` and `b` subscribed, adding
    // `c` passes `a`, `b`, `c`. The spread builds a new array, so the service's own collection is
    // not changed here.
    this.realtime.subscribeToChannels([...this.realtime.subscribedChannels, channel]);
  }

  removeChannelSubscription(channel: string): void {
    // The channel has to be forgotten before the next line reads `subscribedChannels`; in the
    // opposite order the list passed on would still contain it.
    this.realtime.forgetChannel(channel);
    this.realtime.subscribeToChannels([...this.realtime.subscribedChannels]);
  }

  /** A failed send's text for the screens. */
  publishFailure(error: unknown): void {
    // Goes through `apply`, so a send that fails after sign-out leaves no error text behind for
    // the next user.
    this.apply({ errorMessage: errorText(error) });
  }

  /** Replaces the state; for the operations of this feature and their tests. */
  publishState(next: OldChatState): void {
    // Replaces everything and checks no session. `next` should be derived from the current state
    // without an await in between; a state built from an older copy would undo whatever was
    // written meanwhile.
    this.setState(next);
  }

  setCallScreenOpen(open: boolean): void {
    // Derives the new state from the current one at the time of the write, so no other field is
    // rolled back.
    this.update((s) => s.copyWith({ isCallScreenOpen: open }));
  }

  private cancelPresenceTimer(): void {
    // Clearing and then setting null lets this run repeatedly, and a null field tells that no
    // timer is running.
    if (this.presenceStateTimer) clearInterval(this.presenceStateTimer);
    this.presenceStateTimer = null;
  }

  /** The notifier's part of the clearing: timers, listeners and subscriptions end, caches empty. */
  async clearSession(): Promise<void> {
    try {
      // Timers and listeners end synchronously, before the first await. Otherwise a tick or an
      // incoming message could still be handled while the awaits below are pending.
      this.cancelPresenceTimer();
      this.cancelListeners();
      // Read from the state now, because the reset at the end removes the open thread. No open
      // thread and an empty room id are treated alike: there is no channel to stop.
      const channel = this.state.currentThread?.chatRoomId ?? '';
      if (channel !== '') await this.realtime.stopListeningToChannel(channel);
      this.stopRealtimeTimer();
      await this.realtime.unsubscribeAll();
      // The caches are emptied after the subscriptions have ended, so a message delivered during
      // the awaits cannot leave entries behind in them.
      this.chatService.clearCaches();
      this.pubNubService.clearCaches();
    } catch (error) {
      // The error stops here, so callers such as a sign-out are not held up by a failed network
      // call and the state reset below still runs.
      logError(`OldChatNotifier: clearing failed: ${causeText(error)}`, { error });
    }
    // Uses `setState` instead of `apply` on purpose of order: when the session has already ended,
    // `apply` would drop the write and the old conversations would stay in the state.
    this.setState(OldChatState.initial);
  }

  /** The memberships reply; a failure lands in `errorMessage`. */
  async loadUserChannels(): Promise<JsonMap | null> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass the catch below
      // and reach the caller.
      return await this.pubNubService.getUserChannels();
    } catch (error) {
      // An `Error` contributes only its message, so `new Error('timeout')` shows as `timeout` and
      // not as `Error: timeout`; any other thrown value is turned into text.
      this.update((s) =>
        s.copyWith({ errorMessage: error instanceof Error ? error.message : String(error) }),
      );
      // Null tells the caller that there is no reply to work with; the reason is only in the
      // state.
      return null;
    }
  }

  // Forwarding to the realtime service.

  subscribeToChannels(channels: Iterable<string>): PubNubSubscription {
    return this.realtime.subscribeToChannels(channels);
  }

  publishMessage(channel: string, message: JsonMap): Promise<void> {
    return this.realtime.publish(channel, message);
  }

  sendSignal(channel: string, message: unknown): Promise<void> {
    return this.realtime.sendSignal(channel, message);
  }

  startHeartbeat(): void {
    this.realtime.startHeartbeat();
  }

  /**
   * Stops the realtime service's heartbeat only. The timer that publishes the presence state is
   * separate and ends in `cancelPresenceTimer`.
   */
  stopRealtimeTimer(): void {
    this.realtime.stopHeartbeat();
  }

  unsubscribeAll(): Promise<void> {
    return this.realtime.unsubscribeAll();
  }

  stopListeningToChannel(channel: string): Promise<void> {
    return this.realtime.stopListeningToChannel(channel);
  }

  // The open conversation's channel and what it sends.

  /** Messages and reactions of this channel go to the open conversation; another channel's listener ends. */
  listenToThreadChannel(channel: string): Promise<void> {
    return incoming.listenToThreadChannel(this, channel);
  }

  /** Publishes without the caller waiting; the promise tells whether it went out (a failure is `errorMessage`). */
  sendMessage(payload: JsonMap, thread: OldMessageThread): Promise<boolean> {
    return sendThreadMessage(this, payload, thread);
  }

  /** The count changes when the channel delivers the reaction back. */
  addMessageReaction(
    messageId: string,
    emoji: string,
    time: string,
    thread: OldMessageThread,
  ): Promise<void> {
    return addThreadMessageReaction(this, messageId, emoji, time, thread);
  }

  // The seams of start-up and incoming messages, filled by the conversation operations.

  /** The handler of the signals stream (removals anywhere; call, block and leave signals on the own channel). */
  onUserSignal(envelope: PubNubEnvelope): Promise<void> {
    return signals.onUserSignal(this, envelope);
  }

  /** A message of the app channel (the join-chat messages); starts its work without awaiting it. */
  onAppChannelMessage(envelope: PubNubEnvelope): void {
    rooms.onAppChannelMessage(this, envelope);
  }

  /** A message of the broadcast channel. */
  onBroadcastMessage(message: JsonMap): void {
    broadcasts.onBroadcastMessage(this, message);
  }

  /** The open conversation's read mark: at most once per 2 s per channel, and once at the window's end. */
  updateLastReadTimeThrottled(channel: string, timetoken: string): void {
    reads.updateLastReadTimeThrottled(this, channel, timetoken);
  }

  /** Keeps the open conversation's messages and cursor on its record in the list. */
  syncMessagesToThreadCache(
    channel: string,
    cursor: string | null,
    isChatroom: boolean,
    messages: readonly OldMessage[],
  ): void {
    reads.syncMessagesToThreadCache(this, channel, cursor, isChatroom, messages);
  }

  /** The 25 newest messages of one conversation into its record. */
  fetchSingleChannelMessages(channel: string): Promise<void> {
    return history.fetchSingleChannelMessages(this, channel);
  }

  // Conversation operations (provider/old_chat_operations/): each forwards to its module with this notifier.

  fetchThreadMessages(channel: string, thread: OldMessageThread, options: { forceRefresh?: boolean } = {}) {
    // The return type here and in `fetchInitialMessages` is inferred from the history module, so
    // changing it there also changes what the callers of the notifier get.
    return history.fetchThreadMessages(this, channel, thread, options);
  }

  fetchInitialMessages(channel: string, thread: OldMessageThread) {
    return history.fetchInitialMessages(this, channel, thread);
  }

  loadMoreMessages(channel: string): Promise<void> {
    return history.loadMoreMessages(this, channel);
  }

  fetchChatroomOnlinePeople(channel: string): Promise<void> {
    return history.fetchChatroomOnlinePeople(this, channel);
  }

  searchInvitableUsers(query: string, roomKey: string): Promise<OldChatroomUserInvitation[]> {
    return history.searchInvitableUsers(this, query, roomKey);
  }

  /**
   * `person` may be null here, while `addDirectThreadLocally` requires one. The result can be null
   * too, so a caller has to check it before using it.
   */
  startDirectChat(targetId: string, person: OldOnlinePeople | null): Promise<string | null> {
    return rooms.startDirectChat(this, targetId, person);
  }

  addDirectThreadLocally(channel: string, roomId: string, person: OldOnlinePeople): void {
    rooms.addDirectThreadLocally(this, channel, roomId, person);
  }

  sendJoinChatSignal(channel: string, peerState: JsonMap, uuid2: string): Promise<void> {
    return rooms.sendJoinChatSignal(this, channel, peerState, uuid2);
  }

  loadAvailableChatRooms(): Promise<void> {
    return rooms.loadAvailableChatRooms(this);
  }

  joinRoom(roomId: string): Promise<boolean> {
    return rooms.joinRoom(this, roomId);
  }

  /**
   * Unlike `joinRoom`, which answers with a boolean, this resolves to the joined thread or to
   * null.
   */
  joinRoomByKey(key: string): Promise<OldMessageThread | null> {
    return rooms.joinRoomByKey(this, key);
  }

  createChatroom(name: string): Promise<boolean> {
    return rooms.createChatroom(this, name);
  }

  publishCreatorPresenceState(channel: string): Promise<void> {
    return rooms.publishCreatorPresenceState(this, channel);
  }

  markMessageAsRead(channel: string, threadId: string): Promise<void> {
    return reads.markMessageAsRead(this, channel, threadId);
  }

  /**
   * Takes the timetoken as a number, whereas `updateLastReadTimeThrottled` takes it as a string,
   * so a value cannot pass from one to the other without conversion.
   */
  persistLastReadTime(channel: string, timetoken: number): Promise<void> {
    return reads.persistLastReadTime(this, channel, timetoken);
  }

  fetchMessageReactions(channel: string): Promise<void> {
    return reads.fetchMessageReactions(this, channel);
  }

  /** Scheduled by the thread screen's disposal; a disposed notifier ignores it. */
  clearCurrentThread(): void {
    reads.clearCurrentThread(this);
  }

  personalChatBlockState(chatRoomId: string): OldPersonalChatBlockState {
    return reads.personalChatBlockState(this, chatRoomId);
  }

  uploadAttachment(file: FileObject): Promise<JsonMap | null> {
    return broadcasts.uploadAttachment(this, file);
  }

  /**
   * Three booleans in a row: the general choice, then private, then public. Swapped arguments
   * still compile, so check the order at each call.
   */
  saveChatOptInPreferences(optIn: boolean, optInPrivate: boolean, optInPublic: boolean): Promise<boolean> {
    return broadcasts.saveChatOptInPreferences(this, optIn, optInPrivate, optInPublic);
  }

  sendBroadcastMessage(text: string): Promise<boolean> {
    return broadcasts.sendBroadcastMessage(this, text);
  }

  deleteBroadcastMessage(): Promise<boolean> {
    return broadcasts.deleteBroadcastMessage(this);
  }

  /** Hides the banner until a broadcast with text arrives. */
  dismissBroadcastMessage(): void {
    // Sets only the flag; the broadcast itself is not touched by this write and nothing is sent to
    // the server.
    this.publishState(this.state.copyWith({ closeBroadcastMessage: true }));
  }

  blockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean> {
    return moderation.blockUser(this, chatRoomId, peerId, personalOnly);
  }

  unblockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean> {
    return moderation.unblockUser(this, chatRoomId, peerId, personalOnly);
  }

  /**
   * The underscore is only part of the name. Without `private` the method can be called from
   * outside, and the module function it forwards to has no underscore.
   */
  _setUserCustomBlockDataDetails(
    isBlock: boolean,
    blockType: string,
    entity: string,
    details: OldUserCustomDetails,
  ): Promise<void> {
    return moderation.setUserCustomBlockDataDetails(this, isBlock, blockType, entity, details);
  }

  inviteUserToChatRoom(chatRoomId: string, inviteeId: string, displayName: string): Promise<boolean> {
    return moderation.inviteUserToChatRoom(this, chatRoomId, inviteeId, displayName);
  }

  publishInvitationMessages(chatRoomId: string, inviteeId: string, displayName: string): Promise<void> {
    return moderation.publishInvitationMessages(this, chatRoomId, inviteeId, displayName);
  }

  /**
   * The room id comes first and the thread id last, while `exitDirectChat` and `exitChatRoom`
   * start with the thread id. All of them are strings, so a mix-up compiles and would act on the
   * wrong ids.
   */
  exitChat(chatRoomId: string, isChatroom: boolean, receiverId: string, threadId: string): Promise<boolean> {
    return moderation.exitChat(this, chatRoomId, isChatroom, receiverId, threadId);
  }

  exitDirectChat(threadId: string, chatRoomId: string, receiverId: string): Promise<boolean> {
    return moderation.exitDirectChat(this, threadId, chatRoomId, receiverId);
  }

  exitChatRoom(threadId: string, chatRoomId: string): Promise<boolean> {
    return moderation.exitChatRoom(this, threadId, chatRoomId);
  }

  /**
   * The caller does not say which way the change goes; `archiveChat` and `unarchiveChat` are for
   * callers that already know.
   */
  toggleArchiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean> {
    return moderation.toggleArchiveChat(this, chatRoomId, isChatroom);
  }

  archiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean> {
    return moderation.archiveChat(this, chatRoomId, isChatroom);
  }

  unarchiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean> {
    return moderation.unarchiveChat(this, chatRoomId, isChatroom);
  }

  /**
   * Takes the same pair, search text and room key, in the same order as `searchInvitableUsers`.
   */
  invalidateInvitationCache(search: string, roomKey: string): void {
    moderation.invalidateInvitationCache(this, search, roomKey);
  }

  isPeerOptedOutOfChat(peerId: string): boolean {
    return moderation.isPeerOptedOutOfChat(this, peerId);
  }

  // Calls (provider/old_chat_operations/call_operations.ts).

  startAudioCall(target: calls.CallTarget): Promise<void> {
    // Audio and video share one start routine and differ only in this literal, so a change to how
    // calls start affects both.
    return calls.startCall(this, 'audio', target);
  }

  startVideoCall(target: calls.CallTarget): Promise<void> {
    return calls.startCall(this, 'video', target);
  }

  isCallBlocked(isChatroom: boolean, chatRoomId: string): boolean {
    return calls.isCallBlocked(this, isChatroom, chatRoomId);
  }

  /**
   * Null is a possible result, so callers must not assume a session. The last two arguments are
   * both strings: the receiver goes before the room.
   */
  createCallSession(
    type: CallType,
    isChatroom: boolean,
    receiverId: string,
    chatRoomId: string,
  ): Promise<OpenTokConfig | null> {
    return calls.createCallSession(this, type, isChatroom, receiverId, chatRoomId);
  }

  /**
   * Takes no channel or peer, and neither do `leaveCall` and `sendMissedCallMessage`, so whatever
   * identifies the call has to be in place before they run.
   */
  publishCallMessage(): void {
    calls.publishCallMessage(this);
  }

  leaveCall(): void {
    calls.leaveCall(this);
  }

  sendMissedCallMessage(): void {
    calls.sendMissedCallMessage(this);
  }

  resetOpenTokConfig(): void {
    calls.resetOpenTokConfig(this);
  }

  acceptCallFromNotification(details: JsonMap): Promise<void> {
    return calls.acceptCallFromNotification(this, details);
  }

  /**
   * Takes the same kind of details map as `acceptCallFromNotification`, but returns nothing, so a
   * caller cannot wait for the decline to finish.
   */
  declineCall(details: JsonMap): void {
    calls.declineCall(this, details);
  }
}

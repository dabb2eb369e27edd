// The older chat's one entry point for screens and the start-up chain. Holds the state and the three
// services; knows nothing of React.
import { EventConfiguration } from '../../auth/storage/event_configuration';
import { AppSharedInstance } from '../../../core/shared_instances/app_shared_instance';
import { LatestOnly } from '../../../core/state/latest_only';
import { sessionEndings, sessionEpoch, type EpochToken } from '../../../core/state/session_epoch';
import { SingleFlight } from '../../../core/state/single_flight';
import { StateNotifier } from '../../../core/state/state_notifier';
import type { StreamSubscription } from '../../../core/state/broadcast_stream';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_readers';
import { logDebug, logError } from '../../../core/utils/log_error';
import { navigatorKey } from '../../../core/navigation/navigator_key';
import { closeOldChatPages, oldChatMainPath, oldChatThreadPath } from '../helpers/close_old_chat_pages';
import { asText, mapOr } from '../model/old_chat_text';
import { OldEmojisModelList, OldMessage, OldMessageData, OldMessageType } from '../model/old_message';
import { OldMessageThread } from '../model/old_message_thread';
import { OldOnlinePeople } from '../model/old_online_people';
import { OldUserCustomDetails } from '../model/old_user_custom_details';
import { oldChatUserType } from '../repo/old_chat_repository';
import { causeText } from '../services/old_chat_exceptions';
import type { OldChatService } from '../services/old_chat_service';
import type { PubNubRealtimeService } from '../services/pubnub_realtime_service';
import type { PubNubService } from '../services/pubnub_service';
import type { PubNubEnvelope, PubNubSubscription } from '../services/pubnub_client';
import {
  countOf,
  dedupeMessages,
  isNewerMessage,
  mergeHistory,
  mergeLists,
  mergeThread,
  oldestCursor,
  withLiveMessage,
} from './old_chat_lists';
import { buildMessagePayload, type MessagePayloadInput } from './old_chat_payload';
import { claimedMessageSender, OldChatForgeryLog } from './old_chat_trust';
import * as broadcasts from './old_chat_operations/broadcast_operations';
import * as calls from './old_chat_operations/call_operations';
import * as history from './old_chat_operations/history_operations';
import * as moderation from './old_chat_operations/moderation_operations';
import * as reads from './old_chat_operations/read_operations';
import * as rooms from './old_chat_operations/room_operations';
import * as signals from './old_chat_operations/signal_operations';
import type { FileObject } from '../../../core/services/file_object';
import type { CallType } from '../model/call_types';
import type { OpenTokConfig } from '../model/open_tok_config';
import { IncomingCallPopup } from '../views/widgets/call/incoming_call_popup_store';
import type { OldChatroomUserInvitation } from '../model/old_chatroom_user_invitation';
import type { OldPersonalChatBlockState } from '../model/old_personal_chat_block_state';
import { OldChatState, type OldChatStateChanges } from './old_chat_state';
import { addThreadMessageReaction, sendThreadMessage } from './old_chat_thread_sending';

export const presenceStateIntervalMs = 60_000;
/** Presence events closer together than this refresh the online people once. */
export const presenceRefreshGapMs = 2_000;
/** A channel that is in no list reloads its list at most this often. */
export const channelReloadGapMs = 10_000;
const lastMessageBatch = 5;
const opt_inKeys = ['optIn', 'optInPrivate', 'optInPublic', 'hasSeenOptInModal'] as const;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class OldChatNotifier extends StateNotifier<OldChatState> {
  /** Re-publishes the user's presence state every minute once started. */
  presenceStateTimer: ReturnType<typeof setInterval> | null = null;
  presenceEventSubscription: StreamSubscription | null = null;
  private presenceRefreshTimer: ReturnType<typeof setTimeout> | null = null;
  lastPresenceRefresh = new Date(0);
  readonly lastReadWrites = new Map<string, Date>();
  readonly lastListReloads = new Map<string, Date>();
  readonly recentReactionKeys = new Set<string>();

  messageSubscription: StreamSubscription | null = null;
  signalSubscription: StreamSubscription | null = null;
  /** Channel and timetoken of the envelopes already applied: both listeners see the open conversation's. */
  private readonly appliedEnvelopes = new Set<string>();
  readonly forgeries = new OldChatForgeryLog();
  private readonly session: EpochToken = sessionEpoch.capture(sessionEndings);
  private readonly threadLoads = new LatestOnly();
  private readonly roomLoads = new LatestOnly();
  private readonly onlineLoads = new LatestOnly();

  constructor(
    readonly chatService: OldChatService,
    readonly pubNubService: PubNubService,
    readonly realtime: PubNubRealtimeService,
    private readonly configuration: () => EventConfiguration = () => EventConfiguration.instance,
  ) {
    super(OldChatState.initial);
    this.onDispose(() => {
      this.cancelPresenceTimer();
      this.cancelListeners();
      this.realtime.stopHeartbeat();
      this.realtime.unsubscribeAll().catch((error: unknown) => logError(causeText(error), { error }));
    });
  }

  /** Brings the older chat to life after sign-in; a call while one runs joins it. Never fails. */
  initialize(): Promise<void> {
    return this.startUp.run(() => this.runInitialize());
  }

  private readonly startUp = new SingleFlight<void>();

  /** Work of an ended session (sign-out, event switch) or a disposed notifier writes nothing. */
  get isSessionCurrent(): boolean {
    return this.mounted && this.session.isCurrent();
  }

  private apply(changes: OldChatStateChanges): void {
    if (this.isSessionCurrent) this.setState(this.state.copyWith(changes));
  }

  private get ownUserId(): string {
    return this.chatService.currentUserId;
  }

  private cancelListeners(): void {
    for (const s of [this.presenceEventSubscription, this.messageSubscription, this.signalSubscription])
      s?.cancel();
    this.presenceEventSubscription = null;
    if (this.presenceRefreshTimer) clearTimeout(this.presenceRefreshTimer);
    this.presenceRefreshTimer = null;
    this.messageSubscription = null;
    this.signalSubscription = null;
  }

  // Start-up.

  private async runInitialize(): Promise<void> {
    try {
      if (!this.configuration().hasConfiguration) throw new Error('No event configuration is loaded');
      this.apply({ isLoading: true, isInitialSortReady: false, isUserDetailsLoading: false });
      this.listenToSignals();
      this.listenToAllMessages();
      await this.preloadUserChannels();
      await Promise.all([
        this.loadMessageThreads(),
        this.loadJoinedChatRooms(),
        this.preloadAllChatRooms(),
        this.loadOnlinePeople({ forceRefresh: true }),
      ]);
      if (!this.isSessionCurrent) return;
      this.subscribeEventChannels();
      this.startHeartbeat();
      await this.fetchUserCustomDetails();
      if (!this.hasSeenOptInModal() && AppSharedInstance.instance.isOldChatScreenOpen)
        this.checkOptInPrompt().catch((error: unknown) => logError(causeText(error), { error }));
      this.loadCurrentUserCustomDetails();
      this.startPresenceStateTimer();
      this.listenToPresence();
      await this.publishPresenceState();
      await this.subscribeAndLoadLastMessages();
      await this.loadBroadcastHistory();
      if (!this.isSessionCurrent) return;
      this.apply({ isConnected: true });
      const blocked = this.isOwnUserBlockedFromApplication();
      const shared = AppSharedInstance.instance;
      shared.isChatBlocked = blocked;
      if (blocked && (shared.isOldChatThreadOpen || shared.isOldChatScreenOpen)) {
        const paths = [
          ...(shared.isOldChatThreadOpen ? [oldChatThreadPath] : []),
          ...(shared.isOldChatScreenOpen ? [oldChatMainPath] : []),
        ];
        closeOldChatPages(paths);
        setTimeout(() => {
          if (this.isSessionCurrent) void this.showChatBlockedNotice();
        }, 0);
      }
    } catch (error) {
      this.apply({ errorMessage: errorText(error), isLoading: false });
    } finally {
      this.apply({ isInitialSortReady: true });
    }
  }

  /** The user's presence state on the app channel; failures end it silently. */
  async publishPresenceState(): Promise<void> {
    try {
      const configuration = this.configuration().configuration;
      const user = configuration.userData;
      const eventId = String(configuration.eventBasicData.appId);
      const state: JsonMap = {
        eventId,
        userId: user.plainUserId,
        stateChannel: `app-${eventId}`,
        profile: {
          user_type: oldChatUserType(user),
          profile_photo: user.userImage,
          role: '',
          extra: {
            first_name: user.firstName,
            last_name: user.lastName,
            booth_name: user.boothName,
            uuid2: '',
          },
        },
        userStatus: user.userCustomStatus.trim() !== '' ? user.userCustomStatus : 'Available',
        userFieldMapping: [],
        userFields: [],
      };
      try {
        const own = this.ownCustomDetails();
        if (own) {
          state.optIn = own.optIn;
          state.optInPrivate = own.optInPrivate;
          state.optInPublic = own.optInPublic;
          state.hasSeenOptInModal = own.hasSeenOptInModal;
        }
      } catch {
        // The flags are only a courtesy to the other apps.
      }
      await this.pubNubService.setPresenceState(this.pubNubService.appChannel, state);
    } catch (error) {
      logDebug(`OldChatNotifier: presence state not sent: ${causeText(error)}`);
    }
  }

  startPresenceStateTimer(): void {
    if (this.presenceStateTimer) return;
    this.presenceStateTimer = setInterval(() => {
      this.publishPresenceState().catch((error: unknown) => logError(causeText(error), { error }));
    }, presenceStateIntervalMs);
  }

  /**
   * Presence events refresh the online people, at most once per 2 s. An event held back by the window, or by a
   * load already under way, gets one refresh at the window's end: else its change would show only at the next
   * event, which may never come.
   */
  listenToPresence(): void {
    if (this.presenceEventSubscription) return;
    this.presenceEventSubscription = this.realtime.presenceEvents.listen(() => this.onPresenceEvent());
  }

  private onPresenceEvent(): void {
    const now = Date.now();
    const waited = now - this.lastPresenceRefresh.getTime();
    if (waited < presenceRefreshGapMs || this.state.isOnlinePeopleLoading) {
      this.presenceRefreshLater(Math.max(presenceRefreshGapMs - waited, 0) || presenceRefreshGapMs);
      return;
    }
    this.lastPresenceRefresh = new Date(now);
    this.loadOnlinePeople({ forceRefresh: true }).catch((error: unknown) =>
      logError(`OldChatNotifier: online people refresh failed: ${causeText(error)}`, { error }),
    );
  }

  private presenceRefreshLater(delayMs: number): void {
    if (this.presenceRefreshTimer) return;
    this.presenceRefreshTimer = setTimeout(() => {
      this.presenceRefreshTimer = null;
      if (this.presenceEventSubscription) this.onPresenceEvent();
    }, delayMs);
  }

  /** A user's custom data into userDetails; for the own user (no id) the opt-in flags held survive. */
  async fetchUserCustomDetails(userId?: string | null): Promise<void> {
    this.apply({ isUserDetailsLoading: true });
    try {
      let reply = await this.chatService.getUserCustomDetails(userId);
      const key = userId ?? this.ownUserId;
      const details: Record<string, JsonMap> = { ...this.state.userDetails };
      let own: OldUserCustomDetails | null = null;
      if (userId === undefined || userId === null) {
        const held = details[key];
        const stored = isJsonMap(held) ? (mapOr(held.custom) ?? held) : null;
        const custom = mapOr(reply.custom);
        const fresh: JsonMap = { ...(custom ?? reply) };
        if (stored) for (const k of opt_inKeys) if (!(k in fresh) && k in stored) fresh[k] = stored[k];
        reply = custom ? { ...reply, custom: fresh } : { id: key, custom: fresh };
        own = new OldUserCustomDetails(fresh, key);
      }
      details[key] = reply;
      this.apply({
        userDetails: details,
        ...(own ? { currentUserCustomDetails: own } : {}),
        isUserDetailsLoading: false,
      });
    } catch (error) {
      this.apply({ errorMessage: errorText(error), isUserDetailsLoading: false });
    }
  }

  private customDetailsOf(id: string): OldUserCustomDetails | null {
    try {
      const entry: unknown = this.state.userDetails[id];
      if (!isJsonMap(entry)) return null;
      return new OldUserCustomDetails(mapOr(entry.custom) ?? entry, id);
    } catch {
      return null;
    }
  }

  ownCustomDetails(): OldUserCustomDetails | null {
    return this.customDetailsOf(this.ownUserId);
  }

  isBlockedFromApplication(userId: string): boolean {
    return this.customDetailsOf(userId)?.blockFromApplication ?? false;
  }

  isOwnUserBlockedFromApplication(): boolean {
    return this.isBlockedFromApplication(this.ownUserId);
  }

  hasSeenOptInModal(): boolean {
    return this.state.currentUserCustomDetails?.hasSeenOptInModal ?? false;
  }

  /** The opt-in prompt's step of the start-up; the welcome dialog asks for itself. */
  async checkOptInPrompt(): Promise<void> {
    await Promise.resolve();
    if (!this.configuration().hasConfiguration) throw new Error('No event configuration is loaded');
  }

  // Last messages and the outgoing payload.

  buildMessagePayload(input: MessagePayloadInput): JsonMap {
    return buildMessagePayload(this.configuration().configuration, input);
  }

  isNewerMessage(current: OldMessage | null, candidate: OldMessage): boolean {
    return isNewerMessage(current, candidate);
  }

  /** One history item as a message with its timetoken and a time; none when it holds no message. */
  messageFromHistoryEntry(item: JsonMap): OldMessage | null {
    try {
      const timetoken = asText(item.timetoken);
      const source = mapOr(item.message) ?? (isJsonMap(item.entry) ? mapOr(item.entry.message) : null);
      if (!source) return null;
      let message = OldMessage.fromJson(source);
      if (timetoken !== '') message = message.copyWith({ timetoken });
      if (message.time !== '' && message.time !== '0') return message;
      if (timetoken.length > 7) message = message.copyWith({ time: timetoken.slice(0, -7) });
      return message;
    } catch {
      return null;
    }
  }

  private newestItemOf(reply: JsonMap, channel: string): JsonMap | null {
    if (isJsonMap(reply.channels)) {
      const list = reply.channels[channel];
      const last: unknown = Array.isArray(list) ? list.at(-1) : undefined;
      return isJsonMap(last) ? last : null;
    }
    const last: unknown = Array.isArray(reply.messages) ? reply.messages.at(-1) : undefined;
    return isJsonMap(last) ? last : null;
  }

  async loadLastMessageOfChannel(channel: string): Promise<void> {
    try {
      const reply = await this.pubNubService.getMessageHistoryWithActions(channel, 1);
      const item = this.newestItemOf(reply, channel);
      const message = item ? this.messageFromHistoryEntry(item) : null;
      if (message) this.applyLastMessage(channel, message);
    } catch (error) {
      logDebug(`OldChatNotifier: no last message for ${channel}: ${causeText(error)}`);
    }
  }

  /** The candidate becomes the last message of the channel's conversation and room, when it is newer. */
  applyLastMessage(channel: string, candidate: OldMessage): void {
    try {
      let changed = false;
      const swap = (list: readonly OldMessageThread[]) => {
        const index = list.findIndex((t) => t.chatRoomId === channel);
        const found = list[index];
        if (!found || (found.lastMessage && !isNewerMessage(found.lastMessage, candidate))) return list;
        changed = true;
        return list.with(index, found.copyWith({ lastMessage: candidate }));
      };
      const threads = swap(this.state.messageThreads);
      const rooms = swap(this.state.joinedChatRooms);
      if (changed) this.apply({ messageThreads: threads, joinedChatRooms: rooms });
    } catch (error) {
      logError(causeText(error), { error });
    }
  }

  /** The channel's newest message for a list row; a failure lands in errorMessage. */
  async fetchLastMessage(channel: string): Promise<OldMessage | null> {
    if (channel === '') return null;
    try {
      const reply = await this.pubNubService.getMessageHistoryWithActions(channel, 1);
      const list = isJsonMap(reply.channels) ? reply.channels[channel] : undefined;
      const last: unknown = Array.isArray(list) ? list.at(-1) : undefined;
      if (!isJsonMap(last) || !isJsonMap(last.message)) return null;
      return this.messageFromHistoryEntry({ message: last.message, timetoken: last.timetoken });
    } catch (error) {
      this.apply({ errorMessage: errorText(error) });
      return null;
    }
  }

  // Lists and online people.

  async loadOnlinePeople({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    this.apply({ isOnlinePeopleLoading: true });
    try {
      const result = await this.onlineLoads.run(() => this.pubNubService.getOnlinePeople({ forceRefresh }));
      if (!result.latest) return;
      const { people, online } = onlinePeopleOf(result.value, this.realtime.userId);
      const threads = this.state.messageThreads.map((t) =>
        t.receiverOnlineStatus === online.has(t.receiverId)
          ? t
          : t.copyWith({ receiverOnlineStatus: online.has(t.receiverId) }),
      );
      this.apply({
        isOnlinePeopleLoading: false,
        messageThreads: threads,
        onlinePeople: people,
        tempOnlinePeople: people,
      });
    } catch (error) {
      this.apply({ isOnlinePeopleLoading: false, errorMessage: errorText(error) });
    }
  }

  async preloadAllChatRooms(): Promise<void> {
    try {
      await this.chatService.getAllChatRooms();
    } catch (error) {
      this.apply({ errorMessage: errorText(error) });
    }
  }

  async preloadUserChannels(): Promise<void> {
    try {
      await this.pubNubService.getUserChannels();
    } catch (error) {
      logDebug(`OldChatNotifier: memberships not loaded: ${causeText(error)}`);
    }
  }

  mergeThread(fresh: OldMessageThread, previous: OldMessageThread): OldMessageThread {
    return mergeThread(fresh, previous);
  }

  async loadMessageThreads(): Promise<void> {
    await this.loadList('threads');
  }

  async loadJoinedChatRooms(): Promise<void> {
    await this.loadList('rooms');
  }

  /** One reload of a list: latest-only, merged with what shows, then the counts written onto it. */
  private async loadList(kind: 'threads' | 'rooms'): Promise<void> {
    const threads = kind === 'threads';
    if (threads) this.apply({ isLoading: true });
    let merged: OldMessageThread[];
    try {
      const result = await (threads ? this.threadLoads : this.roomLoads).run(() =>
        threads ? this.chatService.getMessageThreads() : this.chatService.getJoinedChatRooms(),
      );
      if (!result.latest) return;
      const fresh = result.value;
      merged = mergeLists(fresh, threads ? this.state.messageThreads : this.state.joinedChatRooms);
      this.apply(
        threads
          ? { isLoading: false, messageThreads: merged, tempMessageThreads: fresh }
          : { joinedChatRooms: merged, tempJoinedChatRooms: fresh },
      );
    } catch (error) {
      this.apply(
        threads ? { isLoading: false, errorMessage: errorText(error) } : { errorMessage: errorText(error) },
      );
      return;
    }
    try {
      const counted = await this.updateUnreadCounts(merged);
      this.publishCounts(kind, counted);
    } catch (error) {
      logDebug(`OldChatNotifier: counts not written: ${causeText(error)}`);
    }
  }

  /**
   * Writes counted conversations onto the records that show now, matched by channel, so that a message
   * applied while the counts were asked for stays, and a count never goes down here.
   */
  private publishCounts(kind: 'threads' | 'rooms', counted: readonly OldMessageThread[]): void {
    const byChannel = new Map(counted.map((t) => [t.chatRoomId, t]));
    const current = kind === 'threads' ? this.state.messageThreads : this.state.joinedChatRooms;
    const next = current.map((t) => {
      const c = byChannel.get(t.chatRoomId);
      if (!c || t.chatRoomId === '') return t;
      const unread =
        countOf(c.unreadCount) > countOf(t.unreadCount) ? c.unreadCount : (t.unreadCount ?? c.unreadCount);
      return t.copyWith({ unreadCount: unread, lastReadTimetoken: c.lastReadTimetoken });
    });
    this.apply(kind === 'threads' ? { messageThreads: next } : { joinedChatRooms: next });
  }

  // History, broadcast history and counts.

  /** Up to 25 recent messages of each conversation, merged into what each holds. */
  async loadThreadsHistory(threads: readonly OldMessageThread[]): Promise<void> {
    if (this.state.isBottomLoading) return;
    // A request naming no channel is one PubNub refuses: nothing to load.
    const named = threads.map((t) => t.chatRoomId).filter((c) => c !== '');
    if (named.length === 0) return;
    const channels = named.join(',');
    this.apply({ isBottomLoading: true });
    try {
      const reply = await this.chatService.getMessages(channels);
      const joined = new Set(this.state.joinedChatRooms.map((r) => r.chatRoomId));
      const inRooms = threads.some((t) => joined.has(t.chatRoomId));
      let list = this.state.messageThreads;
      let rooms = this.state.joinedChatRooms;
      if (isJsonMap(reply.channels)) {
        for (const [name, value] of Object.entries(reply.channels)) {
          if (!Array.isArray(value)) continue;
          const items = value.filter(isJsonMap).map((item) => OldMessageData.fromJson(item));
          const page = items.map((d) => OldMessage.fromMessageData(d));
          const cursor = items[0]?.timetoken ?? null;
          const fill = (source: readonly OldMessageThread[]) => {
            const index = source.findIndex((t) => t.chatRoomId === name);
            const found = source[index];
            if (!found) return source;
            return source.with(
              index,
              new OldMessageThread({
                ...(found as object),
                messages: mergeHistory(found.messages, page),
                currentMessageTimestamp: oldestCursor(found.currentMessageTimestamp, cursor),
              }),
            );
          };
          list = fill(list);
          if (inRooms) rooms = fill(rooms);
        }
      }
      this.apply({
        messageThreads: list,
        ...(inRooms ? { joinedChatRooms: rooms } : {}),
        isBottomLoading: false,
      });
    } catch (error) {
      this.apply({ isBottomLoading: false, errorMessage: errorText(error) });
    }
  }

  async loadBroadcastHistory({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.state.broadcastMessageWereFetched && !forceRefresh) return;
    this.apply({ isBroadcastMessagesLoading: true });
    try {
      const reply = await this.chatService.getBroadcastHistory();
      const name = this.chatService.broadcastChannel;
      const list = isJsonMap(reply.channels) ? reply.channels[name] : undefined;
      const last: unknown = Array.isArray(list) ? list.at(-1) : undefined;
      const map = isJsonMap(last) ? mapOr(last.message) : null;
      if (
        isJsonMap(last) &&
        map &&
        (map.messageType === 'BroadCastMessage' || map.messageType === 'broadcast') &&
        map.content !== undefined &&
        map.content !== null &&
        map.content !== ''
      ) {
        let message = OldMessage.fromJson(map);
        if (typeof map.userId === 'string') message = message.copyWith({ senderUserId: map.userId });
        if (typeof last.timetoken === 'string') message = message.copyWith({ timetoken: last.timetoken });
        this.apply({
          broadcastMessage: message,
          isBroadcastMessagesLoading: false,
          broadcastMessageWereFetched: true,
        });
        return;
      }
      this.apply({ isBroadcastMessagesLoading: false, broadcastMessageWereFetched: true });
    } catch (error) {
      this.apply({
        errorMessage: errorText(error),
        broadcastMessageWereFetched: true,
        isBroadcastMessagesLoading: false,
      });
    }
  }

  /** Every conversation's channel subscribed, its newest message loaded five at a time, then the counts. */
  async subscribeAndLoadLastMessages(): Promise<void> {
    try {
      this.pubNubService.parseLastReadTimetokens(await this.pubNubService.getUserChannels());
      const channels = new Set<string>();
      for (const t of [...this.state.messageThreads, ...this.state.joinedChatRooms])
        if (t.chatRoomId !== '') channels.add(t.chatRoomId);
      channels.add(this.pubNubService.appChannel);
      channels.add(this.realtime.userChannel);
      channels.add(this.realtime.broadcastChannel);
      this.subscribeToChannels(channels);
      const all = [...channels];
      for (let i = 0; i < all.length; i += lastMessageBatch) {
        if (!this.isSessionCurrent) return;
        await Promise.all(all.slice(i, i + lastMessageBatch).map((c) => this.loadLastMessageOfChannel(c)));
      }
      await this.refreshUnreadCounts();
    } catch (error) {
      logDebug(`OldChatNotifier: last messages not loaded: ${causeText(error)}`);
    }
  }

  async refreshUnreadCounts(): Promise<void> {
    for (const kind of ['threads', 'rooms'] as const) {
      const list = kind === 'threads' ? this.state.messageThreads : this.state.joinedChatRooms;
      if (list.length === 0) continue;
      try {
        this.publishCounts(kind, await this.updateUnreadCounts(list));
      } catch (error) {
        logDebug(`OldChatNotifier: counts not refreshed: ${causeText(error)}`);
      }
    }
  }

  /**
   * The conversations with their last-read marks and unread counts, most recently read first. A
   * conversation the counts leave out keeps a non-zero count; a lower count never lowers one.
   */
  async updateUnreadCounts(threads: readonly OldMessageThread[]): Promise<OldMessageThread[]> {
    let list = [...threads];
    if (list.length === 0) return list;
    try {
      const lastRead = this.pubNubService.parseLastReadTimetokens(await this.pubNubService.getUserChannels());
      list = list.map((t) => {
        const mark = lastRead.get(t.chatRoomId);
        if (mark === undefined) return t;
        const n = Number.parseInt(mark, 10);
        return t.copyWith({ lastReadTimetoken: Number.isFinite(n) ? n : 0 });
      });
      list = list
        .map((t, i) => ({ t, i }))
        .sort((a, b) => b.t.lastReadTimetoken - a.t.lastReadTimetoken || a.i - b.i)
        .map((x) => x.t);
      const channels = list.map((t) => t.chatRoomId).join(',');
      if (channels === '') return list;
      // The marks as the server wrote them: 17 digits are past a number's exact range, and a mark read back
      // one timetoken later would leave the message after it out of the count.
      const timetokens = list
        .map((t) => exactMark(lastRead.get(t.chatRoomId)) ?? markText(t.lastReadTimetoken))
        .join(',');
      const reply = await this.pubNubService.getMessageCounts(channels, timetokens);
      if (reply.status !== 200 || !isJsonMap(reply.channels)) return list;
      const counts = reply.channels;
      list = list.map((t) => {
        if (t.chatRoomId in counts) {
          const raw = counts[t.chatRoomId];
          const n = typeof raw === 'number' ? raw : Number.parseInt(asText(raw), 10);
          const count = Number.isFinite(n) ? n : 0;
          return t.copyWith({ unreadCount: String(Math.max(count, countOf(t.unreadCount))) });
        }
        return countOf(t.unreadCount) === 0 ? t.copyWith({ unreadCount: '0' }) : t;
      });
    } catch (error) {
      logError(`Failed to update unread counts: ${causeText(error)}`, { error });
    }
    return list;
  }

  // Incoming messages and signals.

  subscribeEventChannels(): void {
    this.subscribeToChannels([
      this.realtime.appChannel,
      this.realtime.userChannel,
      this.realtime.broadcastChannel,
    ]);
  }

  listenToAllMessages(): void {
    if (this.messageSubscription) return;
    this.messageSubscription = this.realtime.messages.listen((envelope) => this.onAnyMessage(envelope));
  }

  listenToSignals(): void {
    if (this.signalSubscription) return;
    this.signalSubscription = this.realtime.signals.listen((envelope) => {
      this.onUserSignal(envelope).catch((error: unknown) =>
        logError(`OldChatNotifier: a signal failed: ${causeText(error)}`, { error }),
      );
    });
  }

  /** Routes every envelope by its channel and kind; a failure changes nothing. */
  onAnyMessage(envelope: PubNubEnvelope): void {
    try {
      if (envelope.kind !== 'message' && envelope.kind !== 'messageAction') return;
      if (envelope.channel === '') return;
      if (envelope.channel === this.realtime.appChannel) {
        this.onAppChannelMessage(envelope);
        return;
      }
      if (envelope.channel === this.realtime.broadcastChannel) {
        if (isJsonMap(envelope.payload)) this.onBroadcastMessage({ ...envelope.payload });
        return;
      }
      if (!isJsonMap(envelope.payload)) return;
      const map: JsonMap = { ...envelope.payload };
      if (envelope.timetoken !== '') map.timetoken = envelope.timetoken;
      if (envelope.kind === 'messageAction' || (isJsonMap(map.data) && map.data.type === 'reaction')) {
        this.onReactionReceived(map);
        return;
      }
      void this.handleIncomingMessage(envelope.channel, map, envelope.publisher);
    } catch (error) {
      logError(`OldChatNotifier: an envelope failed: ${causeText(error)}`, { error });
    }
  }

  /** The callback of the open conversation's channel listener. */
  onChannelMessage(map: JsonMap, publisher: string): void {
    if (isJsonMap(map.data) && map.data.type === 'reaction') this.onReactionReceived(map);
    else if ('content' in map) {
      const channel = this.realtime.currentListenedChannel;
      if (channel) void this.handleIncomingMessage(channel, map, publisher);
    }
  }

  /** Remembers an envelope as applied; false when it was already. */
  private firstSight(channel: string, timetoken: string): boolean {
    if (timetoken === '') return true;
    const key = `${channel}|${timetoken}`;
    if (this.appliedEnvelopes.has(key)) return false;
    this.appliedEnvelopes.add(key);
    if (this.appliedEnvelopes.size > 1000) {
      const drop = [...this.appliedEnvelopes].slice(0, 500);
      for (const k of drop) this.appliedEnvelopes.delete(k);
    }
    return true;
  }

  /**
   * A live message, shown under its publisher: one whose "user" names someone else is dropped, and one that
   * names no one is its publisher's.
   */
  async handleIncomingMessage(channel: string, map: JsonMap, publisher: string): Promise<void> {
    try {
      const claimed = claimedMessageSender(map);
      if (claimed !== '' && claimed !== publisher) {
        this.forgeries.drop('chat message', `sender "${claimed}" is not the publisher "${publisher}"`);
        return;
      }
      const ownId = this.configuration().configuration.userData.plainUserId;
      let message = OldMessage.fromJson(map);
      if (map.timetoken !== undefined && map.timetoken !== null)
        message = message.copyWith({ timetoken: asText(map.timetoken) });
      const user = mapOr(map.user);
      if (user && user.id !== undefined && message.senderId === '')
        message = message.copyWith({ senderId: asText(user.id) });
      if (claimed === '' && publisher !== '')
        message = message.copyWith({ senderUserId: publisher, senderId: publisher });
      if (!this.firstSight(channel, message.timetoken)) return;
      const isOpen = this.state.currentThread?.chatRoomId === channel;
      if (isOpen && message.timetoken !== '') this.updateLastReadTimeThrottled(channel, message.timetoken);
      const id = message.messageId.trim();
      if (id !== '') {
        const has = (list: readonly OldMessage[]) => list.some((m) => m.messageId === message.messageId);
        const thread = this.state.messageThreads.find((t) => t.chatRoomId === channel);
        const room = this.state.joinedChatRooms.find((t) => t.chatRoomId === channel);
        if (
          this.isShownInOpenConversation(message.messageId) ||
          (thread && has(thread.messages)) ||
          (room && has(room.messages))
        )
          return;
      }
      if (message.type === OldMessageType.missedCall || message.type === OldMessageType.leftCall)
        this.hideIncomingCallPopup(channel);
      const isOwn = message.senderUserId === ownId || message.senderId === ownId;
      let threads = [...this.state.messageThreads];
      let rooms = [...this.state.joinedChatRooms];
      const place = (list: OldMessageThread[]): boolean => {
        const index = list.findIndex((t) => t.chatRoomId === channel);
        const found = list[index];
        if (!found) return false;
        const copy = new OldMessageThread({
          ...(found as object),
          ...withLiveMessage(found, message),
          lastMessage: message,
        });
        if (isOpen || isOwn) list[index] = copy;
        else {
          list.splice(index, 1);
          list.unshift(copy.copyWith({ unreadCount: String(countOf(found.unreadCount) + 1) }));
        }
        return true;
      };
      if (!place(threads) && !place(rooms)) {
        await this.reloadForChannel(channel);
        threads = [...this.state.messageThreads];
        rooms = [...this.state.joinedChatRooms];
      }
      const shown = this.state.currentThreadMessages;
      const current = isOpen ? [...shown, message] : shown;
      if (isOpen && this.openIds?.list === shown)
        this.openIds = { list: current, ids: this.openIds.ids.add(message.messageId) };
      this.pubNubService.clearChannelCache(channel);
      this.apply({
        joinedChatRooms: rooms,
        tempJoinedChatRooms: rooms,
        messageThreads: threads,
        currentThreadMessages: current,
      });
    } catch (error) {
      logDebug(`OldChatNotifier: a message was dropped: ${causeText(error)}`);
    }
  }

  /** The message ids of the open conversation, kept with the list they were read from. */
  private openIds: { list: readonly OldMessage[]; ids: Set<string> } | null = null;

  /** Whether the open conversation shows a message id, without a scan per live message. */
  private isShownInOpenConversation(id: string): boolean {
    const list = this.state.currentThreadMessages;
    if (this.openIds?.list !== list) this.openIds = { list, ids: new Set(list.map((m) => m.messageId)) };
    return this.openIds.ids.has(id);
  }

  /** A missed or left call hides its channel's ringing popup; the call feature fills this in. */
  hideIncomingCallPopup(channel: string): void {
    IncomingCallPopup.hide(channel);
  }

  /** A channel in no list reloads its list, at most once per 10 s. */
  async reloadForChannel(channel: string): Promise<void> {
    try {
      const last = this.lastListReloads.get(channel);
      const now = Date.now();
      if (last && now - last.getTime() < channelReloadGapMs) return;
      this.lastListReloads.set(channel, new Date(now));
      const quiet = (work: Promise<void>) =>
        work.catch((error: unknown) => logDebug(`OldChatNotifier: reload failed: ${causeText(error)}`));
      if (channel.startsWith('d-')) void quiet(this.loadMessageThreads());
      else if (channel.startsWith('p-')) void quiet(this.loadJoinedChatRooms());
      else if (channel.startsWith('user-')) await quiet(this.loadJoinedChatRooms());
    } catch (error) {
      logDebug(`OldChatNotifier: reload failed: ${causeText(error)}`);
    }
  }

  /** A reaction counts once per message, emoji and action time, and only on the open conversation. */
  onReactionReceived(map: JsonMap): void {
    try {
      const data = mapOr(map.data) ?? {};
      const value = asText(data.value) || '{}';
      let decoded: unknown;
      try {
        decoded = JSON.parse(value);
      } catch {
        decoded = {};
      }
      const inner = isJsonMap(decoded) ? decoded : {};
      const messageId = asText(inner.messageId);
      const emoji = asText(inner.content);
      const at =
        asText(map.actionTimetoken) ||
        asText(map.timetoken) ||
        asText(data.actionTimetoken) ||
        String(Date.now());
      const key = `${messageId}:${emoji}:${at}`;
      if (this.recentReactionKeys.has(key)) return;
      this.recentReactionKeys.add(key);
      if (this.recentReactionKeys.size > 100) {
        const excess = [...this.recentReactionKeys].slice(0, this.recentReactionKeys.size - 50);
        for (const k of excess) this.recentReactionKeys.delete(k);
      }
      const list = this.state.currentThreadMessages;
      const index = list.findIndex((m) => m.messageId === messageId);
      const found = list[index];
      if (!found) return;
      const at_ = found.reactions.findIndex((r) => r.emoji === emoji);
      const existing = found.reactions[at_];
      const reactions = existing
        ? found.reactions.with(
            at_,
            new OldEmojisModelList({ ...(existing as object), count: String(countOf(existing.count) + 1) }),
          )
        : [...found.reactions, new OldEmojisModelList({ emoji, count: '1' })];
      this.apply({ currentThreadMessages: list.with(index, found.copyWith({ reactions })) });
    } catch (error) {
      logDebug(`OldChatNotifier: a reaction was dropped: ${causeText(error)}`);
    }
  }

  /**
   * "rmsg": the message of that timetoken leaves its channel's conversation and the lists, when the signal's
   * publisher is the message's sender; a removal of someone else's message changes nothing.
   */
  onRemoveMessageSignal(channel: string, timetoken: string, publisher: string): void {
    try {
      if (timetoken === '' || publisher === '') return;
      const isTarget = (m: OldMessage) => m.timetoken === timetoken;
      const target =
        (this.state.currentThread?.chatRoomId === channel
          ? (this.state.currentThreadMessages.find(isTarget) ??
            this.state.currentThread.messages.find(isTarget))
          : undefined) ??
        [...this.state.messageThreads, ...this.state.joinedChatRooms]
          .filter((t) => t.chatRoomId === channel)
          .flatMap((t) => [...t.messages, ...(t.lastMessage ? [t.lastMessage] : [])])
          .find(isTarget);
      if (!target) return;
      const sender = target.senderUserId || target.senderId;
      if (sender !== publisher) {
        this.forgeries.drop('message removal', `"${publisher}" did not send the message it names`);
        return;
      }
      const keep = (list: readonly OldMessage[]) => list.filter((m) => m.timetoken !== timetoken);
      const open = this.state.currentThread;
      const changed: Record<string, unknown> = {};
      if (open && open.chatRoomId === channel) {
        if (this.state.currentThreadMessages.length > 0)
          changed.currentThreadMessages = keep(this.state.currentThreadMessages);
        const messages = keep(open.messages);
        changed.currentThread = new OldMessageThread({
          ...(open as object),
          messages,
          lastMessage: messages.at(-1) ?? null,
        });
      }
      for (const name of [
        'messageThreads',
        'tempMessageThreads',
        'joinedChatRooms',
        'tempJoinedChatRooms',
      ] as const) {
        const list = this.state[name];
        const index = list.findIndex((t) => t.chatRoomId === channel);
        const found = list[index];
        if (!found) continue;
        const messages = keep(found.messages);
        // A conversation known only by its last message keeps it unless that is the one removed.
        const lastMessage =
          found.lastMessage?.timetoken === timetoken || found.messages.length > 0
            ? (messages.at(-1) ?? null)
            : found.lastMessage;
        changed[name] = list.with(
          index,
          new OldMessageThread({ ...(found as object), messages, lastMessage }),
        );
      }
      // A cleared last message is a change copyWith cannot express.
      if (this.isSessionCurrent) this.setState(new OldChatState({ ...(this.state as object), ...changed }));
    } catch (error) {
      logDebug(`OldChatNotifier: a removal was dropped: ${causeText(error)}`);
    }
  }

  /** The other side left: the conversation goes, and its thread page closes when it is open. */
  onLeaveSignal(channel: string): void {
    try {
      this.chatService.directChats.length = 0;
      this.chatService.joinedRooms.length = 0;
      this.apply({
        messageThreads: this.state.messageThreads.filter((t) => t.chatRoomId !== channel),
        tempMessageThreads: this.state.tempMessageThreads.filter((t) => t.chatRoomId !== channel),
      });
      if (this.isSessionCurrent && this.state.currentThread?.chatRoomId === channel)
        closeOldChatPages([oldChatThreadPath]);
    } catch (error) {
      logDebug(`OldChatNotifier: a leave was dropped: ${causeText(error)}`);
    }
  }

  clearLocalUnreadCount(channel: string, threadId: string): void {
    const clear = (list: readonly OldMessageThread[]) =>
      list.map((t) =>
        t.chatRoomId === channel || t.threadId === threadId ? t.copyWith({ unreadCount: '0' }) : t,
      );
    this.apply({
      messageThreads: clear(this.state.messageThreads),
      joinedChatRooms: clear(this.state.joinedChatRooms),
    });
  }

  setCurrentThreadMessages(
    messages: readonly OldMessage[],
    cursor: string | null,
    thread: OldMessageThread | null,
  ): void {
    const cleaned = dedupeMessages(messages);
    if (thread && cleaned.length > 0 && thread.chatRoomId !== '')
      this.syncMessagesToThreadCache(thread.chatRoomId, cursor, thread.isChatroom, cleaned);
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
    this.realtime.subscribeToChannels([...this.realtime.subscribedChannels, channel]);
  }

  removeChannelSubscription(channel: string): void {
    this.realtime.forgetChannel(channel);
    this.realtime.subscribeToChannels([...this.realtime.subscribedChannels]);
  }

  /** The "Chat Blocked" dialog, when a page can show it. */
  async showChatBlockedNotice(): Promise<void> {
    if (!navigatorKey.mounted) return;
    const [{ AppAlerts }, { translate }] = await Promise.all([
      import('../../../shared/widgets/dialogs/app_alerts'),
      import('../../../localization/app_localization'),
    ]);
    await AppAlerts.showErrorDialog({
      title: translate('Chat Blocked'),
      message: translate('Chat is currently blocked for you'),
    });
  }

  loadCurrentUserCustomDetails(): void {
    const own = this.ownCustomDetails();
    if (own) this.apply({ currentUserCustomDetails: own });
  }

  /** A failed send's text for the screens. */
  publishFailure(error: unknown): void {
    this.apply({ errorMessage: errorText(error) });
  }

  /** Replaces the state; for the operations of this feature and their tests. */
  publishState(next: OldChatState): void {
    this.setState(next);
  }

  setCallScreenOpen(open: boolean): void {
    this.update((s) => s.copyWith({ isCallScreenOpen: open }));
  }

  private cancelPresenceTimer(): void {
    if (this.presenceStateTimer) clearInterval(this.presenceStateTimer);
    this.presenceStateTimer = null;
  }

  /** The notifier's part of the clearing: timers, listeners and subscriptions end, caches empty. */
  async clearSession(): Promise<void> {
    try {
      this.cancelPresenceTimer();
      this.cancelListeners();
      const channel = this.state.currentThread?.chatRoomId ?? '';
      if (channel !== '') await this.realtime.stopListeningToChannel(channel);
      this.stopRealtimeTimer();
      await this.realtime.unsubscribeAll();
      this.chatService.clearCaches();
      this.pubNubService.clearCaches();
    } catch (error) {
      logError(`OldChatNotifier: clearing failed: ${causeText(error)}`, { error });
    }
    this.setState(OldChatState.initial);
  }

  /** The memberships reply; a failure lands in `errorMessage`. */
  async loadUserChannels(): Promise<JsonMap | null> {
    try {
      return await this.pubNubService.getUserChannels();
    } catch (error) {
      this.update((s) =>
        s.copyWith({ errorMessage: error instanceof Error ? error.message : String(error) }),
      );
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
  async listenToThreadChannel(channel: string): Promise<void> {
    await Promise.resolve();
    // A message action arrives as the action itself ({type, value, …}); the handler reads reactions under
    // "data", as PubNub's whole event carries them.
    this.realtime.listenToChannel(channel, (map, publisher) =>
      this.onChannelMessage(
        map.type === 'reaction' && !('content' in map) && !isJsonMap(map.data)
          ? { data: map, timetoken: map.timetoken ?? null }
          : map,
        publisher,
      ),
    );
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
    this.publishState(this.state.copyWith({ closeBroadcastMessage: true }));
  }

  blockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean> {
    return moderation.blockUser(this, chatRoomId, peerId, personalOnly);
  }

  unblockUser(chatRoomId: string, peerId: string, personalOnly: boolean): Promise<boolean> {
    return moderation.unblockUser(this, chatRoomId, peerId, personalOnly);
  }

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

  exitChat(chatRoomId: string, isChatroom: boolean, receiverId: string, threadId: string): Promise<boolean> {
    return moderation.exitChat(this, chatRoomId, isChatroom, receiverId, threadId);
  }

  exitDirectChat(threadId: string, chatRoomId: string, receiverId: string): Promise<boolean> {
    return moderation.exitDirectChat(this, threadId, chatRoomId, receiverId);
  }

  exitChatRoom(threadId: string, chatRoomId: string): Promise<boolean> {
    return moderation.exitChatRoom(this, threadId, chatRoomId);
  }

  toggleArchiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean> {
    return moderation.toggleArchiveChat(this, chatRoomId, isChatroom);
  }

  archiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean> {
    return moderation.archiveChat(this, chatRoomId, isChatroom);
  }

  unarchiveChat(chatRoomId: string, isChatroom: boolean): Promise<boolean> {
    return moderation.unarchiveChat(this, chatRoomId, isChatroom);
  }

  invalidateInvitationCache(search: string, roomKey: string): void {
    moderation.invalidateInvitationCache(this, search, roomKey);
  }

  isPeerOptedOutOfChat(peerId: string): boolean {
    return moderation.isPeerOptedOutOfChat(this, peerId);
  }

  // Calls (provider/old_chat_operations/call_operations.ts).

  startAudioCall(target: calls.CallTarget): Promise<void> {
    return calls.startCall(this, 'audio', target);
  }

  startVideoCall(target: calls.CallTarget): Promise<void> {
    return calls.startCall(this, 'video', target);
  }

  isCallBlocked(isChatroom: boolean, chatRoomId: string): boolean {
    return calls.isCallBlocked(this, isChatroom, chatRoomId);
  }

  createCallSession(
    type: CallType,
    isChatroom: boolean,
    receiverId: string,
    chatRoomId: string,
  ): Promise<OpenTokConfig | null> {
    return calls.createCallSession(this, type, isChatroom, receiverId, chatRoomId);
  }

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

  declineCall(details: JsonMap): void {
    calls.declineCall(this, details);
  }
}

/** The people online at the event, without the user and without nameless entries, and their ids. */
export function onlinePeopleOf(
  reply: JsonMap,
  ownId: string,
): { people: OldOnlinePeople[]; online: Set<string> } {
  const people: OldOnlinePeople[] = [];
  const online = new Set<string>();
  if (!Array.isArray(reply.uuids)) return { people, online };
  for (const element of reply.uuids) {
    if (!isJsonMap(element)) continue;
    const person = OldOnlinePeople.fromPresence(element);
    if (person.id === ownId || person.fullName === '') continue;
    people.push(person);
    online.add(person.id);
  }
  return { people, online };
}

/** A mark text of digits only, as given; anything else is left to the number the record holds. */
const exactMark = (mark: string | undefined): string | undefined =>
  mark !== undefined && /^\d+$/.test(mark.trim()) ? mark.trim() : undefined;

/** A last-read mark as the counts request takes it (0 when none). */
const markText = (mark: number): string =>
  Number.isSafeInteger(mark) ? String(mark) : BigInt(Math.trunc(mark)).toString();

// What the conversation operations need of the notifier: its state, its three services, and the start-up and
// incoming-message operations that live on the notifier itself.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { OldMessage, OldMessageData, OldMessageType } from '../../model/old_message';
import type { OldMessageThread } from '../../model/old_message_thread';
import { OldUserCustomDetails } from '../../model/old_user_custom_details';
import type { OldChatService } from '../../services/old_chat_service';
import type { PubNubRealtimeService } from '../../services/pubnub_realtime_service';
import type { PubNubService } from '../../services/pubnub_service';
import type { OldChatState, OldChatStateChanges } from '../old_chat_state';
import { isTrustedHistoryItem, type OldChatForgeryLog } from '../old_chat_trust';

export interface OldChatOperationsHost {
  readonly state: OldChatState;
  readonly mounted: boolean;
  readonly chatService: OldChatService;
  readonly pubNubService: PubNubService;
  readonly realtime: PubNubRealtimeService;
  readonly lastReadWrites: Map<string, Date>;
  /** Where dropped forgeries are logged, once per kind. */
  readonly forgeries: OldChatForgeryLog;
  publishState(next: OldChatState): void;
  loadMessageThreads(): Promise<void>;
  loadOnlinePeople(options?: { forceRefresh?: boolean }): Promise<void>;
  fetchUserCustomDetails(userId?: string | null): Promise<void>;
  addChannelSubscription(channel: string): void;
  removeChannelSubscription(channel: string): void;
  clearLocalUnreadCount(channel: string, threadId: string): void;
  onRemoveMessageSignal(channel: string, timetoken: string, publisher: string): void;
  onLeaveSignal(channel: string): void;
  isOwnUserBlockedFromApplication(): boolean;
  ownCustomDetails(): OldUserCustomDetails | null;
  loadCurrentUserCustomDetails(): void;
  publishPresenceState(): Promise<void>;
  fetchMessageReactions(channel: string): Promise<void>;
}

/** One change of the state on the state current now. */
export function change(host: OldChatOperationsHost, changes: OldChatStateChanges): void {
  host.publishState(host.state.copyWith(changes));
}

/** A user action starts with no error shown, so its toast can only be about itself. */
export function startAction(host: OldChatOperationsHost, changes: OldChatStateChanges = {}): void {
  host.publishState(host.state.clearErrorMessage().copyWith(changes));
}

export const signedIn = () => EventConfiguration.instance.configuration;
/** The user and event the notifier's services were made for (the same as the configuration's). */
export const ownUserId = (host: Pick<OldChatOperationsHost, 'chatService'>): string =>
  host.chatService.currentUserId;
export const eventIdText = (host: OldChatOperationsHost): string => host.realtime.eventId;

/** A failure's own message, as the screens show it. */
export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The last "-"-separated segment (a room or chat key of a channel). */
export const lastDashSegment = (text: string): string => text.split('-').at(-1) ?? '';

/** The history items of one channel as messages; an item that cannot be read is left out. */
export function messagesOfHistory(
  items: readonly unknown[],
  { dropOther, channel, eventId }: { dropOther: boolean; channel: string; eventId: string },
): OldMessage[] {
  const messages: OldMessage[] = [];
  for (const item of items) {
    if (!isJsonMap(item) || !isTrustedHistoryItem(item, channel, eventId)) continue;
    let message: OldMessage;
    try {
      message = OldMessage.fromMessageData(OldMessageData.fromJson(item));
    } catch {
      continue;
    }
    if (dropOther && message.type === OldMessageType.other) continue;
    messages.push(message);
  }
  return messages;
}

/** The channel's list of a history reply, or none when the reply holds none. */
export function historyItemsOf(reply: unknown, channel: string): unknown[] | null {
  if (!isJsonMap(reply) || !isJsonMap(reply.channels)) return null;
  const list = reply.channels[channel];
  return Array.isArray(list) ? (list as unknown[]) : null;
}

/** The custom map of a `userDetails` entry: its "custom" when it holds one, else the entry itself. */
export function customMapOf(entry: unknown): JsonMap | null {
  if (!isJsonMap(entry)) return null;
  return isJsonMap(entry.custom) ? entry.custom : entry;
}

export function customDetailsOf(
  host: Pick<OldChatOperationsHost, 'state'>,
  userId: string,
): OldUserCustomDetails | null {
  const custom = customMapOf(host.state.userDetails[userId]);
  return custom ? new OldUserCustomDetails(custom, userId) : null;
}

/** Replaces the conversations of a channel in one list by a copy made by `edit`. */
export function replaceByChannel(
  list: readonly OldMessageThread[],
  channel: string,
  edit: (thread: OldMessageThread) => OldMessageThread,
  { firstOnly = false } = {},
): OldMessageThread[] {
  let done = false;
  return list.map((thread) => {
    if (thread.chatRoomId !== channel || (firstOnly && done)) return thread;
    done = true;
    return edit(thread);
  });
}

/** Puts {"id", "custom"} for a user into `userDetails`, over the entry's other keys. */
export function withUserDetailsEntry(host: OldChatOperationsHost, userId: string, custom: JsonMap): void {
  const details = host.state.userDetails;
  change(host, { userDetails: { ...details, [userId]: { ...details[userId], id: userId, custom } } });
}

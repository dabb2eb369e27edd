// Live messages and reactions: every envelope routed by its channel and kind, each applied once, shown under
// the user PubNub says published it, and a channel in no list reloading its list. A kind is routed only under
// its row of the trust table (`event_trust.ts`).
import { trustRow } from '@/core/services/communication_services/event_trust';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { asText, mapOr } from '../../model/old_chat_text';
import { OldEmojisModelList, OldMessage, OldMessageType } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import { causeText } from '../../services/old_chat_exceptions';
import type { PubNubEnvelope } from '../../services/pubnub_client';
import { countOf, withLiveMessage } from '../old_chat_lists';
import { claimedMessageSenders, mayPublishOn } from '../old_chat_trust';
import { receiveBroadcastMessage } from './broadcast_operations';
import type { OldChatContext } from './old_chat_context';

/** A channel that is in no list reloads its list at most this often. */
export const channelReloadGapMs = 10_000;

/** What the incoming messages see of the notifier. */
export type IncomingHost = Pick<
  OldChatContext,
  | 'appliedEnvelopes'
  | 'apply'
  | 'configuration'
  | 'forgeries'
  | 'handleIncomingMessage'
  | 'hideIncomingCallPopup'
  | 'isSessionCurrent'
  | 'lastListReloads'
  | 'loadJoinedChatRooms'
  | 'loadMessageThreads'
  | 'messageSubscription'
  | 'onAnyMessage'
  | 'onAppChannelMessage'
  | 'onBroadcastMessage'
  | 'onChannelMessage'
  | 'onReactionReceived'
  | 'onUserSignal'
  | 'openIds'
  | 'pubNubService'
  | 'realtime'
  | 'recentReactionKeys'
  | 'reloadForChannel'
  | 'signalSubscription'
  | 'state'
  | 'subscribeToChannels'
  | 'updateLastReadTimeThrottled'
>;

export function subscribeEventChannels(host: IncomingHost): void {
  host.subscribeToChannels([
    host.realtime.appChannel,
    host.realtime.userChannel,
    host.realtime.broadcastChannel,
  ]);
}

export function listenToAllMessages(host: IncomingHost): void {
  if (host.messageSubscription) return;
  host.messageSubscription = host.realtime.messages.listen((envelope) => host.onAnyMessage(envelope));
}

export function listenToSignals(host: IncomingHost): void {
  if (host.signalSubscription) return;
  host.signalSubscription = host.realtime.signals.listen((envelope) => {
    host
      .onUserSignal(envelope)
      .catch((error: unknown) =>
        logError(`OldChatNotifier: a signal failed: ${causeText(error)}`, { error }),
      );
  });
}

/** The kinds of envelope routed: a join note on the app channel, a broadcast, a reaction, a chat message. */
export const oldChatMessageKinds: readonly string[] = ['join note', 'broadcast', 'reaction', 'message'];

const routed = (kind: string) => trustRow('old_chat_message', kind) !== undefined;

/**
 * A reaction names a message by its id alone: it counts only on the open conversation's own channel, and on a
 * direct channel only from one of its two users.
 */
function reactionCounts(host: IncomingHost, channel: string, publisher: string): boolean {
  if (channel !== '' && host.state.currentThread?.chatRoomId === channel) {
    if (mayPublishOn(channel, host.realtime.eventId, publisher)) return true;
  }
  host.forgeries.drop(
    'reaction',
    `"${publisher}" on ${channel || 'no channel'} is not of the open conversation`,
  );
  return false;
}

/** Routes every envelope by its channel and kind; a failure changes nothing. */
export function onAnyMessage(host: IncomingHost, envelope: PubNubEnvelope): void {
  try {
    if (envelope.kind !== 'message' && envelope.kind !== 'messageAction') return;
    if (envelope.channel === '') return;
    if (envelope.channel === host.realtime.appChannel) {
      if (routed('join note')) host.onAppChannelMessage(envelope);
      return;
    }
    if (envelope.channel === host.realtime.broadcastChannel) {
      if (isJsonMap(envelope.payload) && routed('broadcast'))
        void receiveBroadcastMessage(host, { ...envelope.payload }, envelope.publisher);
      return;
    }
    if (!isJsonMap(envelope.payload)) return;
    const map: JsonMap = { ...envelope.payload };
    if (envelope.timetoken !== '') map.timetoken = envelope.timetoken;
    if (envelope.kind === 'messageAction' || (isJsonMap(map.data) && map.data.type === 'reaction')) {
      if (routed('reaction') && reactionCounts(host, envelope.channel, envelope.publisher))
        host.onReactionReceived(map);
      return;
    }
    if (routed('message')) void host.handleIncomingMessage(envelope.channel, map, envelope.publisher);
  } catch (error) {
    logError(`OldChatNotifier: an envelope failed: ${causeText(error)}`, { error });
  }
}

/** The callback of the open conversation's channel listener. */
export function onChannelMessage(host: IncomingHost, map: JsonMap, publisher: string): void {
  if (isJsonMap(map.data) && map.data.type === 'reaction') {
    const channel = host.realtime.currentListenedChannel ?? '';
    if (routed('reaction') && reactionCounts(host, channel, publisher)) host.onReactionReceived(map);
  } else if ('content' in map && routed('message')) {
    const channel = host.realtime.currentListenedChannel;
    if (channel) void host.handleIncomingMessage(channel, map, publisher);
  }
}

/**
 * Remembers an envelope as applied; false when it was already. The open conversation's messages come through
 * both listeners, and one without a "messageId" passes the id test: the channel and timetoken catch it.
 */
function firstSight(host: IncomingHost, channel: string, timetoken: string): boolean {
  if (timetoken === '') return true;
  const key = `${channel}|${timetoken}`;
  if (host.appliedEnvelopes.has(key)) return false;
  host.appliedEnvelopes.add(key);
  if (host.appliedEnvelopes.size > 1000) {
    const drop = [...host.appliedEnvelopes].slice(0, 500);
    for (const k of drop) host.appliedEnvelopes.delete(k);
  }
  return true;
}

/**
 * A live message, shown under its publisher: one whose "user" names someone else is dropped, as is one on a
 * direct channel of two others; one that names no one is its publisher's.
 */
export async function handleIncomingMessage(
  host: IncomingHost,
  channel: string,
  map: JsonMap,
  publisher: string,
): Promise<void> {
  try {
    const other = claimedMessageSenders(map).find((id) => id !== publisher);
    if (other !== undefined) {
      host.forgeries.drop('chat message', `sender "${other}" is not the publisher "${publisher}"`);
      return;
    }
    if (!mayPublishOn(channel, host.realtime.eventId, publisher)) {
      host.forgeries.drop('direct message', `"${publisher}" is not one of the two users of ${channel}`);
      return;
    }
    const ownId = host.configuration().configuration.userData.plainUserId;
    let message = OldMessage.fromJson(map);
    if (map.timetoken !== undefined && map.timetoken !== null)
      message = message.copyWith({ timetoken: asText(map.timetoken) });
    const user = mapOr(map.user);
    if (user && user.id !== undefined && message.senderId === '')
      message = message.copyWith({ senderId: asText(user.id) });
    // The payload's sender fields may be written differently (a number, say); the publisher is the sender.
    if (publisher !== '') message = message.copyWith({ senderUserId: publisher, senderId: publisher });
    if (!firstSight(host, channel, message.timetoken)) return;
    const isOpen = host.state.currentThread?.chatRoomId === channel;
    if (isOpen && message.timetoken !== '') host.updateLastReadTimeThrottled(channel, message.timetoken);
    const id = message.messageId.trim();
    if (id !== '') {
      const has = (list: readonly OldMessage[]) => list.some((m) => m.messageId === message.messageId);
      const thread = host.state.messageThreads.find((t) => t.chatRoomId === channel);
      const room = host.state.joinedChatRooms.find((t) => t.chatRoomId === channel);
      if (
        isShownInOpenConversation(host, message.messageId) ||
        (thread && has(thread.messages)) ||
        (room && has(room.messages))
      )
        return;
    }
    if (message.type === OldMessageType.missedCall || message.type === OldMessageType.leftCall)
      host.hideIncomingCallPopup(channel);
    const isOwn = message.senderUserId === ownId || message.senderId === ownId;
    let threads = [...host.state.messageThreads];
    let rooms = [...host.state.joinedChatRooms];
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
      await host.reloadForChannel(channel);
      threads = [...host.state.messageThreads];
      rooms = [...host.state.joinedChatRooms];
    }
    const shown = host.state.currentThreadMessages;
    const current = isOpen ? [...shown, message] : shown;
    if (isOpen && host.openIds?.list === shown)
      host.openIds = { list: current, ids: host.openIds.ids.add(message.messageId) };
    host.pubNubService.clearChannelCache(channel);
    host.apply({
      joinedChatRooms: rooms,
      tempJoinedChatRooms: rooms,
      messageThreads: threads,
      currentThreadMessages: current,
    });
  } catch (error) {
    logDebug(`OldChatNotifier: a message was dropped: ${causeText(error)}`);
  }
}

/** Whether the open conversation shows a message id, without a scan per live message. */
function isShownInOpenConversation(host: IncomingHost, id: string): boolean {
  const list = host.state.currentThreadMessages;
  if (host.openIds?.list !== list) host.openIds = { list, ids: new Set(list.map((m) => m.messageId)) };
  return host.openIds.ids.has(id);
}

/** A channel in no list reloads its list, at most once per 10 s. */
export async function reloadForChannel(host: IncomingHost, channel: string): Promise<void> {
  try {
    const last = host.lastListReloads.get(channel);
    const now = Date.now();
    if (last && now - last.getTime() < channelReloadGapMs) return;
    host.lastListReloads.set(channel, new Date(now));
    const quiet = (work: Promise<void>) =>
      work.catch((error: unknown) => logDebug(`OldChatNotifier: reload failed: ${causeText(error)}`));
    if (channel.startsWith('d-')) void quiet(host.loadMessageThreads());
    else if (channel.startsWith('p-')) void quiet(host.loadJoinedChatRooms());
    else if (channel.startsWith('user-')) await quiet(host.loadJoinedChatRooms());
  } catch (error) {
    logDebug(`OldChatNotifier: reload failed: ${causeText(error)}`);
  }
}

/** A reaction counts once per message, emoji and action time, and only on the open conversation. */
export function onReactionReceived(host: IncomingHost, map: JsonMap): void {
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
    if (host.recentReactionKeys.has(key)) return;
    host.recentReactionKeys.add(key);
    if (host.recentReactionKeys.size > 100) {
      const excess = [...host.recentReactionKeys].slice(0, host.recentReactionKeys.size - 50);
      for (const k of excess) host.recentReactionKeys.delete(k);
    }
    const list = host.state.currentThreadMessages;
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
    host.apply({ currentThreadMessages: list.with(index, found.copyWith({ reactions })) });
  } catch (error) {
    logDebug(`OldChatNotifier: a reaction was dropped: ${causeText(error)}`);
  }
}

/** Messages and reactions of this channel go to the open conversation; another channel's listener ends. */
export async function listenToThreadChannel(host: IncomingHost, channel: string): Promise<void> {
  await Promise.resolve();
  // A message action arrives as the action itself ({type, value, …}); the handler reads reactions under
  // "data", as PubNub's whole event carries them.
  host.realtime.listenToChannel(channel, (map, publisher) =>
    host.onChannelMessage(
      map.type === 'reaction' && !('content' in map) && !isJsonMap(map.data)
        ? { data: map, timetoken: map.timetoken ?? null }
        : map,
      publisher,
    ),
  );
}

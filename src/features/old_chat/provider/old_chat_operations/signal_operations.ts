// The signals addressed to this user: removals anywhere, and on the own signal channel call declines, leaves,
// blocks and input-area changes; and what a removal and a leave do to the lists. Anyone may signal on the own
// channel, so a leave counts only from the other user of the direct channel it names, and a decline only from
// the peer of the call on screen (PubNub's publisher, not the words, says who sent it). Each kind is acted on
// under its row of the trust table (`event_trust.ts`).
import { admit, trustRow } from '@/core/services/communication_services/event_trust';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { logDebug, logError } from '@/core/utils/log_error';
import { closeOldChatPages, oldChatMainPath, oldChatThreadPath } from '../../helpers/close_old_chat_pages';
import type { OldMessage } from '../../model/old_message';
import { OldMessageThread } from '../../model/old_message_thread';
import { causeText } from '../../services/old_chat_exceptions';
import type { PubNubEnvelope } from '../../services/pubnub_client';
import { OldChatState } from '../old_chat_state';
import { isDirectChannelOf } from '../old_chat_trust';
import type { OldChatContext } from './old_chat_context';
import { ownUserId, type OldChatOperationsHost } from './operations_host';

export const oldCallScreenPath = '/oldOneToOneAudioVideoCallScreen';

/** What a removal and a leave see of the notifier. */
type RemovalHost = Pick<
  OldChatContext,
  'apply' | 'chatService' | 'forgeries' | 'isSessionCurrent' | 'publishState' | 'state'
>;

const reloadsOwnData = new Set(['block:personalChat', 'openup:personalChat', 'show:inputArea']);

/** The signal kinds acted on; a signal of none of them changes nothing. */
export const oldChatSignalKinds: readonly string[] = [
  'rmsg',
  'call:declined',
  'leave',
  ...reloadsOwnData,
  'restrict:inputArea',
  'block:application',
  'openup:application',
];

/** The kind of a signal by its words; none for words no kind starts with. */
export function signalKindOf(payload: string): string | undefined {
  if (payload.trim().startsWith('rmsg')) return 'rmsg';
  if (payload === 'call:declined') return payload;
  if (payload.split(':')[0] === 'leave') return 'leave';
  if (payload.startsWith('restrict:inputArea')) return 'restrict:inputArea';
  if (reloadsOwnData.has(payload)) return payload;
  if (payload.startsWith('block:application')) return 'block:application';
  if (payload.startsWith('openup:application')) return 'openup:application';
  return undefined;
}

export async function onUserSignal(host: OldChatOperationsHost, envelope: PubNubEnvelope): Promise<void> {
  try {
    const payload = envelope.payload;
    if (typeof payload !== 'string') return;
    const kind = signalKindOf(payload);
    const row = kind === undefined ? undefined : trustRow('old_chat_signal', kind);
    if (!row) return;
    if (kind === 'rmsg') {
      host.onRemoveMessageSignal(envelope.channel, payload.split(':').at(-1) ?? '', envelope.publisher);
      return;
    }
    // Everything else is meant for the own channel only; a peer's channel may carry the same words.
    if (envelope.channel !== host.realtime.userChannel) return;
    const shared = AppSharedInstance.instance;
    if (payload === 'call:declined') {
      if (!host.state.isCallScreenOpen) return;
      const signal = { eventType: payload, user: { id: envelope.publisher } };
      if (
        !admit(
          'old_chat_signal',
          ['call:declined'],
          signal,
          { owner: callPeerOf(host) },
          { sender: envelope.publisher },
        )
      ) {
        host.forgeries.drop('call decline', `"${envelope.publisher}" is not the peer of the call on screen`);
        return;
      }
      closeOldChatPages([oldCallScreenPath]);
    } else if (payload.split(':')[0] === 'leave') {
      const channel = payload.split(':').at(-1) ?? '';
      const me = ownUserId(host);
      if (!isDirectChannelOf(channel, host.realtime.eventId, envelope.publisher, me)) {
        host.forgeries.drop('leave', `"${envelope.publisher}" is not the other user of ${channel}`);
        return;
      }
      host.onLeaveSignal(channel);
    } else if (payload.startsWith('restrict:inputArea') || reloadsOwnData.has(payload)) {
      await host.fetchUserCustomDetails(null);
    } else if (payload.startsWith('block:application')) {
      await host.fetchUserCustomDetails(null);
      if (host.isOwnUserBlockedFromApplication()) {
        shared.isChatBlocked = true;
        if (shared.isOldChatThreadOpen) closeOldChatPages([oldChatThreadPath]);
        if (shared.isOldChatScreenOpen) closeOldChatPages([oldChatMainPath]);
      }
    } else if (payload.startsWith('openup:application')) {
      await host.fetchUserCustomDetails(null);
      shared.isChatBlocked = false;
    }
  } catch (error) {
    logError(`OldChatProvider: Error handling signal: ${causeText(error)}`, { error });
  }
}

/** The other party of the call on screen: the callee for its caller, the caller for everyone else. */
function callPeerOf(host: OldChatOperationsHost): string {
  const call = host.state.openTokConfig;
  if (!call) return '';
  return call.callerID === ownUserId(host) ? call.receiverID : call.callerID;
}

/**
 * "rmsg": the message of that timetoken leaves its channel's conversation and the lists, when the signal's
 * publisher is the message's sender; a removal of someone else's message changes nothing.
 */
export function onRemoveMessageSignal(
  host: RemovalHost,
  channel: string,
  timetoken: string,
  publisher: string,
): void {
  try {
    if (timetoken === '' || publisher === '') return;
    const isTarget = (m: OldMessage) => m.timetoken === timetoken;
    const target =
      (host.state.currentThread?.chatRoomId === channel
        ? (host.state.currentThreadMessages.find(isTarget) ??
          host.state.currentThread.messages.find(isTarget))
        : undefined) ??
      [...host.state.messageThreads, ...host.state.joinedChatRooms]
        .filter((t) => t.chatRoomId === channel)
        .flatMap((t) => [...t.messages, ...(t.lastMessage ? [t.lastMessage] : [])])
        .find(isTarget);
    if (!target) return;
    const sender = target.senderUserId || target.senderId;
    const signal = { eventType: 'rmsg', user: { id: publisher } };
    if (!admit('old_chat_signal', ['rmsg'], signal, { owner: sender }, { sender: publisher })) {
      host.forgeries.drop('message removal', `"${publisher}" did not send the message it names`);
      return;
    }
    const keep = (list: readonly OldMessage[]) => list.filter((m) => m.timetoken !== timetoken);
    const open = host.state.currentThread;
    const changed: Record<string, unknown> = {};
    if (open && open.chatRoomId === channel) {
      if (host.state.currentThreadMessages.length > 0)
        changed.currentThreadMessages = keep(host.state.currentThreadMessages);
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
      const list = host.state[name];
      const index = list.findIndex((t) => t.chatRoomId === channel);
      const found = list[index];
      if (!found) continue;
      const messages = keep(found.messages);
      // A conversation known only by its last message keeps it unless that is the one removed.
      const lastMessage =
        found.lastMessage?.timetoken === timetoken || found.messages.length > 0
          ? (messages.at(-1) ?? null)
          : found.lastMessage;
      changed[name] = list.with(index, new OldMessageThread({ ...(found as object), messages, lastMessage }));
    }
    // A cleared last message is a change copyWith cannot express.
    if (host.isSessionCurrent) host.publishState(new OldChatState({ ...(host.state as object), ...changed }));
  } catch (error) {
    logDebug(`OldChatNotifier: a removal was dropped: ${causeText(error)}`);
  }
}

/** The other side left: the conversation goes, and its thread page closes when it is open. */
export function onLeaveSignal(host: RemovalHost, channel: string): void {
  try {
    host.chatService.directChats.length = 0;
    host.chatService.joinedRooms.length = 0;
    host.apply({
      messageThreads: host.state.messageThreads.filter((t) => t.chatRoomId !== channel),
      tempMessageThreads: host.state.tempMessageThreads.filter((t) => t.chatRoomId !== channel),
    });
    if (host.isSessionCurrent && host.state.currentThread?.chatRoomId === channel)
      closeOldChatPages([oldChatThreadPath]);
  } catch (error) {
    logDebug(`OldChatNotifier: a leave was dropped: ${causeText(error)}`);
  }
}

// One-to-one calls: starting one from a conversation, the call messages and signals the two sides exchange,
// and the callee's accept and decline of a pushed call.
import { navigatorKey } from '@/core/navigation/navigator_key';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { parseString, isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { logDebug, logError } from '@/core/utils/log_error';
import { lockScreenCallPort } from '@/platform/call_audio/lock_screen_call';
import { AppPermissionHandler } from '@/shared/device/app_permission_handler';
import { closeOldChatPages } from '../../helpers/close_old_chat_pages';
import { CallType } from '../../model/call_types';
import type { OldPersonalChatBlockState } from '../../model/old_personal_chat_block_state';
import { OpenTokConfig } from '../../model/open_tok_config';
import { causeText } from '../../services/old_chat_exceptions';
import type { MessagePayloadInput } from '../old_chat_payload';
import { oldCallScreenPath } from './signal_operations';
import {
  change,
  eventIdText,
  lastDashSegment,
  ownUserId,
  signedIn,
  type OldChatOperationsHost,
} from './operations_host';

export interface CallOperationsHost extends OldChatOperationsHost {
  personalChatBlockState(chatRoomId: string): OldPersonalChatBlockState;
  buildMessagePayload(input: MessagePayloadInput): JsonMap;
  publishMessage(channel: string, message: JsonMap): Promise<void>;
  sendSignal(channel: string, message: unknown): Promise<void>;
}

/** The conversation a call is placed from. */
export interface CallTarget {
  readonly isChatroom: boolean;
  readonly receiverId: string;
  readonly receiverName: string;
  readonly receiverImageUrl: string | null;
  readonly chatRoomId: string;
}

/** The callee's screen gets its configuration this long after it opens. */
export const acceptConfigurationDelayMs = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const signalChannelOf = (host: OldChatOperationsHost, userId: string) =>
  `user-${eventIdText(host)}-${userId}`;

const ownName = (): string => {
  const user = signedIn().userData;
  return `${user.firstName} ${user.lastName}`.trim();
};

async function showError(title: string, message: string): Promise<void> {
  if (!navigatorKey.mounted) return;
  const [{ AppAlerts }, { translate }] = await Promise.all([
    import('@/shared/widgets/dialogs/app_alerts'),
    import('@/localization/app_localization'),
  ]);
  await AppAlerts.showErrorDialog({ title: translate(title), message: translate(message) });
}

function openCallScreen(extra: JsonMap): void {
  try {
    pushRoute(oldCallScreenPath, { extra }).catch((error: unknown) =>
      logDebug(`OldChatNotifier: call screen ended badly: ${causeText(error)}`),
    );
  } catch (error) {
    logError(`OldChatNotifier: call screen not opened: ${causeText(error)}`, { error });
  }
}

/** Sent without the call waiting for it; a failure only reaches the log. */
function quietly(work: Promise<void>, what: string): void {
  work.catch((error: unknown) => logError(`OldChatNotifier: ${what} failed: ${causeText(error)}`, { error }));
}

function publish(host: CallOperationsHost, channel: string, input: MessagePayloadInput): void {
  quietly(host.publishMessage(channel, host.buildMessagePayload(input)), `${input.messageType} message`);
}

/** True when the call must not be placed: a blocked direct chat (a dialog says why). Rooms are never refused. */
export function isCallBlocked(host: CallOperationsHost, isChatroom: boolean, chatRoomId: string): boolean {
  if (isChatroom) return false;
  const block = host.personalChatBlockState(chatRoomId);
  if (block === 'notBlocked') return false;
  const message =
    block === 'blockedByMe'
      ? "Can't make call as you blocked the user"
      : "Can't make call as you are blocked";
  void showError('Call denied', message).catch((error: unknown) =>
    logError(`OldChatNotifier: ${causeText(error)}`, { error }),
  );
  return true;
}

/** The caller's configuration, or none when the reply names no session record. */
export async function createCallSession(
  host: CallOperationsHost,
  type: CallType,
  isChatroom: boolean,
  receiverId: string,
  chatRoomId: string,
): Promise<OpenTokConfig | null> {
  const reply = await host.chatService.startCallSession(chatRoomId);
  const id = reply.id;
  const usable = typeof id === 'string' || (typeof id === 'number' && Number.isInteger(id));
  if (!usable) return null;
  const user = signedIn().userData;
  const name = ownName();
  return OpenTokConfig.fromJson(reply).copyWith({
    status: 'Requested',
    callerID: user.plainUserId,
    receiverID: receiverId,
    audio: true,
    video: type === CallType.video,
    message: `Call Started by ${name}`,
    groupCall: isChatroom,
    name,
    channel: chatRoomId,
    profileImageUrl: user.userImage,
  });
}

/**
 * One call at a time: a start while one is being set up or shown does nothing, since a second tap would ask
 * for a second session, ring the peer twice and swap the configuration under the screen already open. A start
 * that gets no session ends quietly.
 */
export async function startCall(host: CallOperationsHost, type: CallType, target: CallTarget): Promise<void> {
  if (host.state.isCallLoading || host.state.isCallScreenOpen) return;
  if (isCallBlocked(host, target.isChatroom, target.chatRoomId)) return;
  change(host, { isCallLoading: true });
  let config: OpenTokConfig | null = null;
  try {
    config = await createCallSession(host, type, target.isChatroom, target.receiverId, target.chatRoomId);
  } catch (error) {
    logError(`OldChatNotifier: ${causeText(error)}`, { error });
  }
  if (!host.mounted) return;
  if (!config) {
    change(host, { isCallLoading: false });
    return;
  }
  change(host, { openTokConfig: config, isCallLoading: false });
  openCallScreen({ friendName: target.receiverName, profileImageUrl: target.receiverImageUrl });
  publishCallMessage(host);
}

const currentCall = (host: OldChatOperationsHost): OpenTokConfig =>
  host.state.openTokConfig ?? OpenTokConfig.empty;

/** The "Call" message with the whole configuration, on the conversation's channel. */
export function publishCallMessage(host: CallOperationsHost): void {
  const call = currentCall(host);
  if (call.channel === '') return;
  publish(host, call.channel, {
    friendId: call.receiverID,
    messageType: 'Call',
    orignalRoomId: lastDashSegment(call.channel),
    content: call.message,
    isGroup: call.groupCall,
    callDetails: call.toJson(),
  });
}

/**
 * Tells the other party this side left: the caller's other party is the callee, and the other way round. The
 * names are joined as they are, a missing last name leaving its blank.
 */
export function leaveCall(host: CallOperationsHost): void {
  const call = currentCall(host);
  const other = call.callerID === ownUserId(host) ? call.receiverID : call.callerID;
  const user = signedIn().userData;
  quietly(host.sendSignal(signalChannelOf(host, other), 'call:left'), 'call:left signal');
  publish(host, call.channel, {
    friendId: other,
    messageType: 'CallLeft',
    orignalRoomId: lastDashSegment(call.channel),
    content: `${user.firstName} ${user.lastName} left the call`,
  });
}

/** Only the caller reports a call nobody answered. */
export function sendMissedCallMessage(host: CallOperationsHost): void {
  const call = currentCall(host);
  if (call.callerID !== ownUserId(host) || call.channel === '') return;
  publish(host, call.channel, {
    friendId: call.receiverID,
    messageType: 'MissedCall',
    orignalRoomId: lastDashSegment(call.channel),
    content: 'Missed call',
  });
}

export function resetOpenTokConfig(host: OldChatOperationsHost): void {
  change(host, { openTokConfig: OpenTokConfig.empty });
}

/**
 * The callee takes a pushed call: a call already on screen is left and its page closed; the microphone and
 * the camera must both be granted; the screen opens at once and receives the call a second later.
 */
export async function acceptCallFromNotification(
  host: CallOperationsHost,
  details: Readonly<JsonMap>,
  permissions: AppPermissionHandler = new AppPermissionHandler(),
): Promise<void> {
  if (host.state.isCallScreenOpen) {
    leaveCall(host);
    closeOldChatPages([oldCallScreenPath]);
  }
  // Refused, the call is over before its screen: an app shown over the lock screen for it goes back under.
  const granted =
    (await permissions.requestMicrophonePermission()).isGranted &&
    (await permissions.requestCameraPermission()).isGranted;
  if (!granted || !host.mounted) {
    lockScreenCallPort
      .get()
      .callOver()
      .catch((error: unknown) => logDebug(`Leaving the lock screen failed: ${causeText(error)}`));
    return;
  }
  change(host, { isCallLoading: true });
  const photo = parseString(details.profileImageUrl);
  openCallScreen({
    isFromNotification: true,
    friendName: parseString(details.name),
    profileImageUrl: photo === '' ? null : photo,
  });
  await pause(acceptConfigurationDelayMs);
  if (!host.mounted) return;
  change(host, { openTokConfig: OpenTokConfig.fromCallDetails(details), isCallLoading: false });
}

/** The callee turns a pushed call down: the caller's screen closes on the signal, the chat shows the decline. */
export function declineCall(host: CallOperationsHost, details: Readonly<JsonMap>): void {
  if (!isJsonMap(details)) return;
  const callerId = parseString(details.callerID);
  const channel = parseString(details.channel);
  quietly(host.sendSignal(signalChannelOf(host, callerId), 'call:declined'), 'call:declined signal');
  publish(host, channel, {
    friendId: callerId,
    messageType: 'Declined',
    orignalRoomId: lastDashSegment(channel),
    content: 'Call Declined',
  });
}

// The notifier's life with the realtime layer: taking the messaging service, the event subscriptions, the
// wait for a service, publishing, and letting go at sign-out and disposal.
import {
  ConnectionState,
  type MessagingService,
} from '@/core/services/communication_services/messaging_service';
import { messagingServiceSource } from '@/core/services/communication_services/messaging_service_source';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import type { StreamSubscription } from '@/core/state/broadcast_stream';
import type { JsonMap } from '@/core/utils/json_readers';
import { TimeoutException } from '@/core/utils/exceptions';
import { logDebug } from '@/core/utils/log_error';
import { refreshBlockedUserIds } from './blocked_users';
import { mayWrite, type ChatContext } from './chat_context';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/** Where the connection row goes among the bus subscriptions: after the first eight. */
const connectionRowIndex = 8;

export const messagingServiceWaitMs = 5000;
export const messagingServiceTickMs = 100;

/** The wait for a messaging service ran out. */
export class MessagingServiceTimeout extends TimeoutException {
  readonly duration = messagingServiceWaitMs;

  constructor() {
    super('MessagingService not initialized within 5 seconds');
  }
}

/** One state update per reported state; the error state, like any other, sets neither flag. */
export function handleConnectionState(chat: ChatContext, state: ConnectionState): void {
  try {
    const isConnected = state === ConnectionState.connected;
    const isConnecting = state === ConnectionState.connecting;
    chat.updateState({ isConnected, isConnecting });
    log(
      `Connection state changed - ${String(state)}, isConnected: ${isConnected}, isConnecting: ${isConnecting}`,
    );
  } catch (error) {
    log(`Error handling connection state change: ${String(error)}`);
  }
}

/**
 * The mirror of the service's connection in `isConnected` and `isConnecting`: the connection row of the
 * subscription list, in its place there, replaced when another service is handed over.
 */
export function wireConnectionState(chat: ChatContext): void {
  const previous = chat.connectionSubscription;
  const at = previous ? chat.subscriptions.indexOf(previous) : -1;
  previous?.cancel();
  chat.connectionSubscription = null;
  if (at >= 0) chat.subscriptions.splice(at, 1);
  const service = chat.messagingService;
  if (!service) return;
  const token = chat.session();
  const subscription = service.connectionStates.listen((state) => {
    if (!mayWrite(chat, token)) return;
    handleConnectionState(chat, state);
  });
  chat.connectionSubscription = subscription;
  chat.subscriptions.splice(
    at >= 0 ? at : Math.min(connectionRowIndex, chat.subscriptions.length),
    0,
    subscription,
  );
  chat.updateState(service.isConnected ? { isConnected: true, isConnecting: false } : { isConnected: false });
}

/** Replaces the subscriptions with fresh ones: the chat's bus streams with the connection row among them. */
export function setupEventSubscriptions(
  chat: ChatContext,
  busSubscriptions: (chat: ChatContext) => StreamSubscription[],
): void {
  if (chat.subscriptions.length > 0) {
    log(`⚠️ Cancelling ${chat.subscriptions.length} existing subscriptions to prevent duplicates`);
    cancelSubscriptions(chat);
  }
  chat.subscriptions.push(...busSubscriptions(chat));
  wireConnectionState(chat);
  log(`Event subscriptions established (${chat.subscriptions.length} subscriptions)`);
}

export function cancelSubscriptions(chat: ChatContext): number {
  const all = chat.subscriptions.splice(0);
  chat.connectionSubscription = null;
  for (const subscription of all) subscription.cancel();
  return all.length;
}

/**
 * Takes the service and wires the chat to the realtime layer once. A later call with another service keeps
 * the bus subscriptions and re-wires only the connection row to the new service.
 */
export function initialize(chat: ChatContext, service: MessagingService | null, setup: () => void): void {
  if (chat.initialized) {
    if (service && service !== chat.messagingService) {
      chat.messagingService = service;
      wireConnectionState(chat);
    }
    return;
  }
  chat.messagingService = service;
  try {
    setup();
    if (chat.messagingService) {
      chat.messagingService
        .doInitialSetup()
        .catch((error: unknown) => log(`Initial setup failed: ${String(error)}`));
    }
    const session = realtimeSession();
    const user = session.hasConfiguration() ? session.signedInUser() : null;
    const optIn = session.hasConfiguration() ? session.chatOptIn() : null;
    chat.updateState({
      userCustomStatus: user?.customStatus ?? '',
      isDirectChatEnabled: !optIn || !optIn.enableOptInOut || optIn.isPrivate,
      isGroupChatEnabled: !optIn || !optIn.enableOptInOut || optIn.isPublic,
    });
    refreshBlockedUserIds(chat);
    chat.initialized = true;
    log('✅ Initialized with event subscriptions');
  } catch (error) {
    log(`❌ Error initializing: ${String(error)}`);
  }
}

/** Completes once a service is held; fails after 5 s. Both timers are gone whichever way it ends. */
export function waitForMessagingService(chat: ChatContext): Promise<void> {
  if (chat.messagingService) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const finish = () => {
      clearInterval(ticks);
      clearTimeout(deadline);
    };
    const ticks = setInterval(() => {
      if (!chat.messagingService) return;
      finish();
      resolve();
    }, messagingServiceTickMs);
    const deadline = setTimeout(() => {
      finish();
      reject(new MessagingServiceTimeout());
    }, messagingServiceWaitMs);
  });
}

/** The service to publish through: the layer's current one when it replaced the one handed over. */
export function serviceInUse(chat: ChatContext): MessagingService | null {
  const source = messagingServiceSource();
  const current = source.hasInstance() ? source.getInstance() : null;
  return current && current !== chat.messagingService ? current : chat.messagingService;
}

/** True when the service took the message; false without a service, when refused, or on an error. */
export async function publishToChannel(chat: ChatContext, channel: string, data: JsonMap): Promise<boolean> {
  const service = serviceInUse(chat);
  if (!service) {
    log(`Error sending message to channel ${channel}: MessagingService not initialized`);
    return false;
  }
  try {
    const sent = await service.publish(channel, data);
    log(
      sent
        ? `Message sent to channel ${channel} successfully`
        : `Failed to send message to channel ${channel}`,
    );
    return sent;
  } catch (error) {
    log(`Error sending message to channel ${channel}: ${String(error)}`);
    return false;
  }
}

/** Sign-out or event switch: no subscriptions, no open conversation; the lists go with the sign-out reset. */
export function disconnect(chat: ChatContext): void {
  try {
    cancelSubscriptions(chat);
    chat.presenceSubscription?.cancel();
    chat.presenceSubscription = null;
    clearLiveState(chat);
    chat.initialized = false;
    chat.updateState({ clearCurrentThread: true, hasMoreMessages: true });
    log('Disconnected successfully');
  } catch (error) {
    log(`Error disconnecting: ${String(error)}`);
  }
}

/** What the live handlers hold of this session: timers, waiting messages, the uuid index. */
export function clearLiveState(chat: ChatContext): void {
  if (chat.remoteTypingTimer !== null) clearTimeout(chat.remoteTypingTimer);
  chat.remoteTypingTimer = null;
  chat.live.clear();
}

export function disposeChat(chat: ChatContext): void {
  clearLiveState(chat);
  const count = cancelSubscriptions(chat);
  chat.presenceSubscription?.cancel();
  chat.presenceSubscription = null;
  log(`Cancelled ${count} event subscriptions`);
  const service = chat.messagingService;
  if (service) {
    service
      .disconnect()
      .then(() =>
        logDebug('ChatNotifier: Disconnected and cleaned up messaging service connection', 'ChatNotifier'),
      )
      .catch((error: unknown) => log(`Error disconnecting the messaging service: ${String(error)}`));
  }
}

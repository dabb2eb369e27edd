// Test-only: lets an e2e journey drive the realtime layer where no screen does it yet: hand it a received
// wire map as a transport listener would, store an event configuration, start the layer as the home start-up
// does, follow the life cycle, publish, and send a visitor log. Loaded only in builds made with
// VITE_TEST_CONTROLS=1.
// Replaced by: none: it drives the transport below the chat and the home, which no screen shows.
import type { JsonMap } from '@/core/utils/json_readers';
import { readText } from '@/core/services/communication_services/events/communication_event';
import { transportLinks } from '@/core/services/communication_services/transport_links';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { MessageBus } from '@/core/services/communication_services/message_bus';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import { PollingMessagingService } from '@/core/services/communication_services/polling/polling_messaging_service';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { EventConfigurationModel } from '@/features/auth/model/event_configuration_model';
import { insertVisitorLog } from '@/features/visitor_logs/visitor_log_service';
import { VisitorLogType } from '@/core/constants/visitor_log_type';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { registerTestHook } from '@/core/state/test_controls';
import { loadSignedInWiring } from '../session_wiring';

export interface RealtimeTestHook {
  /** Delivers one received map as the socket listener does. */
  deliver(map: JsonMap): void;
  /** Starts the layer as the home start-up does; true when a messaging service came up. */
  start(): Promise<boolean>;
  /** Stores an event configuration (the "data" of a sign-in reply) as a completed sign-in does. */
  storeConfiguration(json: JsonMap): Promise<void>;
  /** "socket", "polling" or null. */
  serviceType(): string | null;
  /** Whether a start the platform did not answer waits to be tried again. */
  startPending(): boolean;
  /** The uuids of the newest new-message events the bus has carried (at most `receivedKept`), oldest first. */
  receivedUuids(): string[];
  /** Publishes through the current service; false when there is none or it refused. */
  publish(channel: string, data: JsonMap): Promise<boolean>;
  /** Passes a life-cycle change to the layer as the platform does. */
  lifecycle(state: AppLifecycleState): void;
  /** Whether a long-poll chain is running (a poll in flight or about to be). */
  pollChainRunning(): boolean;
  /** Whether a user is signed in: a configuration with a bearer token (a sign-out leaves an empty one). */
  signedIn(): boolean;
  /** The channels the channel manager tracks, in order. */
  activeChannels(): string[];
  /** Sends a menu-item visitor log for this content id. */
  visitorLog(contentId: string): Promise<void>;
}

declare module '../../core/state/test_controls' {
  interface AppTestHooks {
    realtime: RealtimeTestHook;
  }
}

/** Enough for a journey; a flood of the memory bench must not be kept by the hook that watches it. */
const receivedKept = 100;

export function registerTestHooks(): void {
  const received: string[] = [];
  MessageBus.instance.onNewMessage.listen((event) => {
    received.push(event.uuid);
    if (received.length > receivedKept) received.splice(0, received.length - receivedKept);
  });
  const hook: RealtimeTestHook = {
    deliver: (map) => transportLinks().deliverIncoming(map, readText(map.e_t), 'socket'),
    start: async () => {
      // As the home's start-up does: its screen waits for the signed-in wiring.
      await loadSignedInWiring();
      return (await CommunicationManager.instance.start()) !== null;
    },
    storeConfiguration: (json) =>
      EventConfiguration.instance.setConfiguration(EventConfigurationModel.fromJson(json)),
    serviceType: () => MessagingServiceFactory.currentServiceType,
    startPending: () => CommunicationManager.instance.isRetryPending,
    receivedUuids: () => [...received],
    publish: async (channel, data) =>
      (await MessagingServiceFactory.getInstance()?.publish(channel, data)) ?? false,
    lifecycle: (state) => CommunicationManager.instance.onAppLifecycleChange(state),
    pollChainRunning: () => {
      const service = MessagingServiceFactory.getInstance();
      return service instanceof PollingMessagingService && service.isPolling;
    },
    signedIn: () =>
      EventConfiguration.instance.hasConfiguration &&
      EventConfiguration.instance.configuration.userData.token !== '',
    activeChannels: () => [...ChannelManagerService.instance.activeChannels.keys()],
    visitorLog: (contentId) => insertVisitorLog(contentId, VisitorLogType.menuItemClick),
  };
  registerTestHook('realtime', hook);
}

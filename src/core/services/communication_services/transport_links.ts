// What the transports need of the rest of the realtime layer (activity log, error reporting, the channel
// manager's publish rights, the message bus), gathered in one place so tests can replace each link.
import type { JsonMap } from '../../utils/json_readers';
import { ChannelManagerService } from './channel_manager_service';
import { createCommunicationEvent } from './events/event_dispatch';
import { MessageDroppedEvent, MessageSentEvent } from './events/feature_events';
import { handleCommunicationException } from './handle_communication_exception';
import { CommunicationLoggerService, logIncomingActivity } from './logs/communication_logger_service';
import { MessageBus } from './message_bus';
import { provider, readApp } from '../../state/provider_container';

export type CommunicationMedium = 'socket' | 'api';

/** Why an outgoing message was given up. */
export type DroppedMessageReason =
  'queue_overflow' | 'max_wait_exceeded' | 'attempts_exhausted' | 'not_subscribed';

export interface DroppedMessage {
  readonly channel: string;
  /** The message's "uuid", empty when it has none. */
  readonly uuid: string;
  readonly reason: DroppedMessageReason;
  readonly data: JsonMap;
}

/** Which listener received a map: the two dispatch tables differ. */
export type IncomingTransport = 'socket' | 'polling';

export interface TransportLinks {
  /** A step worth a line in the activity log. */
  reportActivity(description: string): void;
  setCommunicationMedium(medium: CommunicationMedium): void;
  reportException(error: unknown, component: string, context: string, errorCodePrefix?: string): void;
  hasPublishRight(channel: string): boolean;
  reportDroppedMessage(dropped: DroppedMessage): void;
  /** The send-activity hook: a message the server acknowledged, published on the bus for the chat's marks. */
  reportSent(channel: string, data: JsonMap): void;
  /** Logs, parses and publishes one received map (already checked by `PublicationTrust`) on the bus. */
  deliverIncoming(map: JsonMap, eventType: string, transport: IncomingTransport): void;
}

const defaultLinks: TransportLinks = {
  reportActivity: (description) =>
    void CommunicationLoggerService.instance.logActivity('transport', description),
  setCommunicationMedium: (medium) => CommunicationLoggerService.instance.setCommunicationMedium(medium),
  reportException: (error, component, context, errorCodePrefix) =>
    handleCommunicationException(error, component, context, errorCodePrefix ? { errorCodePrefix } : {}),
  hasPublishRight: (channel) => ChannelManagerService.instance.hasPublishRight(channel),
  reportDroppedMessage: ({ channel, data, reason }) =>
    MessageBus.instance.publish(new MessageDroppedEvent({ channel, message: data, reason })),
  // Only messages with a uuid have a mark to follow; the activity log's own traffic has none.
  reportSent: (channel, data) => {
    if (typeof data.uuid === 'string' && data.uuid !== '')
      MessageBus.instance.publish(new MessageSentEvent({ channel, message: data }));
  },
  deliverIncoming: (map, _eventType, transport) => {
    logIncomingActivity(map);
    MessageBus.instance.publish(createCommunicationEvent(map, { transport }));
  },
};

/** The real links by default; a test overrides it (`{ ...defaultTransportLinks, ...some }`). */
export const transportLinksProvider = provider<TransportLinks>(() => defaultLinks, {
  name: 'transportLinks',
});

export const defaultTransportLinks: TransportLinks = defaultLinks;

export function transportLinks(): TransportLinks {
  return readApp(transportLinksProvider);
}

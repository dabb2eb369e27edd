// How the layers above the transport reach the messaging-service factory: the channel manager, the
// life-cycle manager and the activity logger read the current service and its type through this seam
// (the factory itself reports to the logger, so a direct import would run both ways). Start-up installs
// the factory; until then there is no service.
import type { MessagingService, MessagingServiceType } from './messaging_service';
import { provider, readApp } from '../../state/provider_container';

export interface MessagingServiceSource {
  /** The current service, or null before one was created (the factory warns when there is none). */
  getInstance(): MessagingService | null;
  /** Whether a service exists, asked without the factory's warning. */
  hasInstance(): boolean;
  /** "socket" or "polling" for the current service; null when there is none. */
  currentServiceType(): MessagingServiceType | null;
  /** Creates and connects a service (socket first, long poll as fallback); null when both fail. */
  initialize(serverUrl: string, token: string): Promise<MessagingService | null>;
  /** Stops sending from the outgoing queue. */
  pauseQueueProcessing(): void;
  /** Resumes the outgoing queue 2 s later. */
  resumeQueueProcessingLater(): void;
  /** Disposes and forgets the service (sign-out). */
  reset(): Promise<void>;
}

export const noMessagingServiceSource: MessagingServiceSource = Object.freeze({
  getInstance: () => null,
  hasInstance: () => false,
  currentServiceType: () => null,
  initialize: () => Promise.resolve(null),
  pauseQueueProcessing: () => {},
  resumeQueueProcessingLater: () => {},
  reset: () => Promise.resolve(),
});

/** Start-up overrides it with the messaging-service factory. */
export const messagingServiceSourceProvider = provider<MessagingServiceSource>(
  () => noMessagingServiceSource,
  { name: 'messagingServiceSource' },
);

export function messagingServiceSource(): MessagingServiceSource {
  return readApp(messagingServiceSourceProvider);
}

// Connects the realtime layer to the rest of the app: the session it reads (the stored event configuration),
// the messaging-service factory, the life cycle, the visitor logs' publishing and the sign-out clean-up.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import type { RealtimeSession } from '@/core/services/communication_services/realtime_session';
import {
  factoryMessagingServiceSource,
  MessagingServiceFactory,
} from '@/core/services/communication_services/messaging_service_factory';
import { messagingServiceSourceProvider } from '@/core/services/communication_services/messaging_service_source';
import { realtimeLifecycleProvider } from '@/core/services/communication_services/realtime_lifecycle';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { CommunicationManager } from '@/core/services/communication_services/communication_manager';
import { ActivityLogsDatabaseManager } from '@/core/services/storage/activity_logs_database_manager';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import type { MessagingPort } from '@/core/services/api_context';
import { realtimeSessionProvider } from '@/core/services/communication_services/realtime_session';

export function eventConfigurationRealtimeSession(
  store: EventConfiguration = EventConfiguration.instance,
): RealtimeSession {
  const config = () => (store.hasConfiguration ? store.configuration : null);
  return {
    hasConfiguration: () => store.hasConfiguration,
    appId: () => config()?.eventBasicData.appId ?? 0,
    signedInUser: () => {
      const user = config()?.userData;
      return user
        ? {
            id: user.userId,
            firstName: user.firstName,
            lastName: user.lastName,
            image: user.userImage,
            userTypeId: user.userTypeId,
            customStatus: user.userCustomStatus,
            email: user.email,
            boothId: user.boothId,
          }
        : null;
    },
    bearerToken: () => config()?.userData.token ?? '',
    chatToken: () => {
      const token = config()?.chatConfigurations.chatToken;
      return token
        ? {
            wsUrl: token.wsUrl,
            token: token.token,
            channels: token.channels.map((c) => ({
              channel: c.channel,
              behaviour: c.behaviour,
              type: c.type,
            })),
          }
        : null;
    },
    chatOptIn: () => {
      const c = config();
      if (!c) return null;
      const optIn = c.userData.chatOptIn;
      return {
        enableOptInOut: c.chatConfigurations.enableOptInOut,
        isPrivate: optIn.isPrivate,
        isPublic: optIn.isPublic,
      };
    },
  };
}

/** What visitor logs publish through: the current service's outgoing queue; null before the layer started. */
export function realtimeMessagingPort(): MessagingPort | null {
  // Asked quietly: every visitor log before the layer starts would otherwise log the factory's warning.
  if (MessagingServiceFactory.currentServiceType === null || !MessagingServiceFactory.hasInstance)
    return null;
  const service = MessagingServiceFactory.getInstance();
  // Until it connects there is nothing to publish through either (both services refuse): a record then is
  // dropped as quietly as before the layer starts, not logged as a failure of each tap on the way in.
  if (!service?.isConnected) return null;
  return {
    publish: async (channel, data) => {
      if (!(await service.publish(channel, data)))
        throw new Error(`The message was not queued on ${channel}`);
    },
  };
}

/** The user's realtime state at sign-out and event switch: the layer down, saved channels and logs gone. */
async function clearRealtimeSession(): Promise<void> {
  await CommunicationManager.instance.tearDown();
  await ActivityLogsDatabaseManager.db.clearDatabase();
}

export function wireRealtime(
  store: EventConfiguration = EventConfiguration.instance,
  container: ProviderContainer = appContainer(),
): void {
  container.overrideWithValue(realtimeSessionProvider, eventConfigurationRealtimeSession(store));
  container.overrideWithValue(messagingServiceSourceProvider, factoryMessagingServiceSource);
  container.overrideWithValue(realtimeLifecycleProvider, CommunicationManager.instance);
  signOutHooks.register({ label: 'realtime layer', phase: 'first', run: clearRealtimeSession });
}

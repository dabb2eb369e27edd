// The older chat's six app-wide objects. Each reads what it needs once, when it is created, and tracks
// nothing afterwards: invalidating one rebuilds none of the others, so the clearing invalidates all six.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { provider } from '@/core/state/provider_container';
import { ChatOldConstants } from '@/core/constants/chat_old_constants';
import { Env } from '@/env/env';
import { OldChatRepository } from '../repo/old_chat_repository';
import { PubNubRepository } from '../repo/pubnub_repository';
import { OldChatService } from '../services/old_chat_service';
import { PubNubService } from '../services/pubnub_service';
import { PubNubRealtimeService } from '../services/pubnub_realtime_service';
import { pubNubOriginOf, type PubNubClient, type PubNubClientSettings } from '../services/pubnub_client';
import { PubNubSdkClient } from '../services/pubnub_sdk_client';
import { OldChatNotifier } from './old_chat_notifier';

/** How the realtime service's client is made; tests put a fake in its place. */
export const pubNubClientFactoryProvider = provider<(settings: PubNubClientSettings) => PubNubClient>(
  () => (settings) => new PubNubSdkClient(settings),
  { name: 'oldChatPubNubClientFactory' },
);

export const oldChatRepositoryProvider = provider(
  () => OldChatRepository.fromConfiguration(EventConfiguration.instance.configuration),
  { name: 'oldChatRepository' },
);

export const pubNubRepositoryProvider = provider(
  () => PubNubRepository.fromConfiguration(EventConfiguration.instance.configuration),
  { name: 'pubNubRepository' },
);

export const pubNubRealtimeServiceProvider = provider(
  (ref) => {
    const configuration = EventConfiguration.instance.configuration;
    const userId = configuration.userData.plainUserId;
    const client = ref.read(pubNubClientFactoryProvider)({
      publishKey: ChatOldConstants.publishKey,
      subscribeKey: ChatOldConstants.subscribeKey,
      userId,
      ...pubNubOriginOf(Env.pubnubOrigin),
    });
    return new PubNubRealtimeService(client, userId, String(configuration.eventBasicData.appId));
  },
  { name: 'pubNubRealtimeService' },
);

export const pubNubServiceProvider = provider(
  (ref) => new PubNubService(ref.read(pubNubRepositoryProvider)),
  {
    name: 'pubNubService',
  },
);

export const oldChatServiceProvider = provider(
  (ref) => new OldChatService(ref.read(oldChatRepositoryProvider)),
  { name: 'oldChatService' },
);

export const oldChatProvider = provider(
  (ref) =>
    new OldChatNotifier(
      ref.read(oldChatServiceProvider),
      ref.read(pubNubServiceProvider),
      ref.read(pubNubRealtimeServiceProvider),
    ),
  { name: 'oldChat' },
);

/** In the order the clearing invalidates them. */
export const oldChatProviders = [
  oldChatProvider,
  oldChatServiceProvider,
  pubNubServiceProvider,
  pubNubRealtimeServiceProvider,
  pubNubRepositoryProvider,
  oldChatRepositoryProvider,
] as const;

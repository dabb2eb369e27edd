// Saving the user's chat opt-in: the signed-in user's flags in the held and stored configuration, the choice
// announced on the event's public channel, and the presence channel joined or left to match.
import { ChannelManagerService } from '@/core/services/communication_services/channel_manager_service';
import { UserOptInEvent } from '@/core/services/communication_services/events/feature_events';
import { MessagingServiceFactory } from '@/core/services/communication_services/messaging_service_factory';
import { logError } from '@/core/utils/log_error';
import { publicChannelName } from '@/features/auth/storage/configured_channels';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export interface ChatOptInUpdateDeps {
  readonly store: () => EventConfiguration;
  readonly channels: () => Pick<ChannelManagerService, 'applyChatOptIn'>;
  readonly publish: (channel: string, data: ReturnType<UserOptInEvent['toJson']>) => Promise<boolean>;
}

export const defaultChatOptInUpdateDeps: ChatOptInUpdateDeps = {
  store: () => EventConfiguration.instance,
  channels: () => ChannelManagerService.instance,
  publish: async (channel, data) => {
    if (MessagingServiceFactory.currentServiceType === null) return false;
    const service = MessagingServiceFactory.getInstance();
    return service ? service.publish(channel, data) : false;
  },
};

/**
 * The new flags are in force (in memory) before anything else; storing them lets the choice outlive a restart
 * until the next configuration from the platform. Neither the announcement nor the channel change is awaited
 * by the dialog, and a failure of either does not undo the flags.
 */
export async function updateChatOptIn(
  isPrivate: boolean,
  isPublic: boolean,
  deps: ChatOptInUpdateDeps = defaultChatOptInUpdateDeps,
): Promise<void> {
  const store = deps.store();
  if (!store.hasConfiguration) return;
  const configuration = store.configuration;
  const user = configuration.userData;
  const next = configuration.copyWith({
    userData: user.copyWith({ chatOptIn: user.chatOptIn.copyWith({ isPrivate, isPublic }) }),
  });
  const saved = store.setConfiguration(next).catch(() => {
    // Logged by the store; the flags stay in force for this session.
  });
  const announced = (async () => {
    try {
      const channel = publicChannelName(store);
      if (channel === '') return;
      const event = new UserOptInEvent({ channel, optInPublic: isPublic, optInPrivate: isPrivate });
      if (!(await deps.publish(channel, event.toJson()))) {
        logError('ChatOptIn: the opt-in announcement was not queued');
      }
    } catch (error) {
      logError(`ChatOptIn: announcing the opt-in failed: ${String(error)}`);
    }
  })();
  const joined = deps
    .channels()
    .applyChatOptIn()
    .catch((error: unknown) => logError(`ChatOptIn: presence channel update failed: ${String(error)}`));
  await Promise.all([saved, announced, joined]);
}

// Connects the chat to the realtime layer and to the session's clean-up: the layer hands the chat its
// messaging service and asks it to reload after a resume; sign-out and an event switch, once the layer is
// down, reset the chat's state so nothing of the previous user stays.
import {
  chatRealtimeHooksProvider,
  type ChatRealtimeHooks,
} from '../core/services/communication_services/chat_realtime_hooks';
import { signOutHooks } from '../core/services/sign_out_hooks';
import { appContainer, type ProviderContainer } from '../core/state/provider_container';
import { chatProvider } from '../features/chat/provider/chat_provider';

export function chatRealtimeHooksOf(container: ProviderContainer): ChatRealtimeHooks {
  const chat = () => container.read(chatProvider);
  return {
    loadMessageThreads: () => chat().loadMessageThreads(),
    loadGroupChats: async () => {
      await chat().loadGroupChats();
    },
    setMessagingService: (service) => chat().initialize(service),
    disconnect: () => chat().disconnect(),
  };
}

export function wireChat(container: ProviderContainer = appContainer()): void {
  container.overrideWithValue(chatRealtimeHooksProvider, chatRealtimeHooksOf(container));
  // After the realtime layer's own step (phase "first"), which disconnects the chat while a screen is up.
  signOutHooks.register({
    label: 'chat state',
    phase: 'afterGroup',
    run: () => container.read(chatProvider).resetForSignOut(),
  });
}

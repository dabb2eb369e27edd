// Connects the chat to the realtime layer and to the session's clean-up: the layer hands the chat its
// messaging service and asks it to reload after a resume; sign-out and an event switch, once the layer is
// down, reset the chat's state so nothing of the previous user stays.
import {
  chatRealtimeHooksProvider,
  type ChatRealtimeHooks,
} from '@/core/services/communication_services/chat_realtime_hooks';
import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { OnlinePeople } from '@/features/chat/model/message_thread';
import { chatProvider } from '@/features/chat/provider/chat_provider';
import { chatActionsProvider } from '@/features/chat/provider/chat_actions_provider';
import { chatSendStatesProvider } from '@/features/chat/provider/send_states';
import { ChatOutbox } from '@/features/chat/storage/chat_outbox';
import { UserModel } from '@/features/people/model/user_model';
import type { ChatPerson } from '@/shared/widgets/chat_button';

export function chatRealtimeHooksOf(container: ProviderContainer): ChatRealtimeHooks {
  const chat = () => container.read(chatProvider);
  return {
    loadMessageThreads: () => chat().loadMessageThreads(),
    loadGroupChats: async () => {
      await chat().loadGroupChats();
    },
    setMessagingService: (service) => {
      chat().initialize(service);
      // The side features' events (blocks, broadcasts, sticky notes) count from the start, not from the
      // first screen that reads them; so do the messages left unsent, which go out once connected.
      container.read(chatActionsProvider);
      void container.read(chatSendStatesProvider).restore();
    },
    disconnect: () => chat().disconnect(),
  };
}

/** The chat button's start: the direct conversation with the person, opened (or made) on the server. */
export function startChatFromButton(
  person: ChatPerson,
  container: ProviderContainer = appContainer(),
): Promise<boolean> {
  const chat = container.read(chatProvider);
  return person instanceof UserModel
    ? chat.startChatWithUser(person)
    : chat.startDirectChat(OnlinePeople.of({ userId: person.id, userTypeId: person.userTypeId }), 'create');
}

export function wireChat(container: ProviderContainer = appContainer()): void {
  container.overrideWithValue(chatRealtimeHooksProvider, chatRealtimeHooksOf(container));
  // After the realtime layer's own step (phase "first"), which disconnects the chat while a screen is up.
  signOutHooks.register({
    label: 'chat state',
    phase: 'afterGroup',
    run: () => container.read(chatProvider).resetForSignOut(),
  });
  signOutHooks.register({
    label: 'chat unsent messages',
    phase: 'afterGroup',
    run: async (reason) => {
      const states = container.exists(chatSendStatesProvider) ? container.read(chatSendStatesProvider) : null;
      if (reason === 'signOut') await (states ? states.forgetKept() : new ChatOutbox().clear());
      else states?.reset();
    },
  });
  signOutHooks.register({
    label: 'chat actions state',
    phase: 'afterGroup',
    run: () => {
      if (container.exists(chatActionsProvider)) container.read(chatActionsProvider).resetForSignOut();
    },
  });
}

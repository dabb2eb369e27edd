import { signOutHooks } from '../core/services/sign_out_hooks';
import { appContainer, type ProviderContainer } from '../core/state/provider_container';
import { legacyChatPortProvider, type LegacyChatPort } from '../features/home/provider/home_navigation';
import type { OldChatNotifier } from '../features/old_chat/provider/old_chat_notifier';

/**
 * The older chat keeps everything in memory: a sign-out or an event switch leaves none of it to the next user.
 * The home's dispatcher reaches it through `legacyChatPortProvider`; its code loads with the first `initialize`.
 */
export function wireOldChat(container: ProviderContainer = appContainer()): void {
  signOutHooks.register({
    label: 'clear old chat state',
    phase: 'group',
    run: async () => {
      const { ChatOldInitialize } = await import('../features/old_chat/helpers/chat_old_initialize');
      await ChatOldInitialize.instance.clearOldChat();
    },
  });
  container.overrideWithValue(legacyChatPortProvider, oldChatPort(container));
}

type Loaded = {
  notifier: () => OldChatNotifier;
  newThread: (id: string, isGroup: boolean) => unknown;
};

/** The port over the notifier; until the older chat's code has loaded, it is not ready and lists nothing. */
export function oldChatPort(container: ProviderContainer): LegacyChatPort {
  let loaded: Loaded | null = null;
  const load = async (): Promise<Loaded> => {
    if (loaded) return loaded;
    const [{ oldChatProvider }, { OldMessageThread }] = await Promise.all([
      import('../features/old_chat/provider/old_chat_providers'),
      import('../features/old_chat/model/old_message_thread'),
    ]);
    loaded = {
      notifier: () => container.read(oldChatProvider),
      // A conversation not joined yet: its id stands where the channel will be.
      newThread: (id, isGroup) => new OldMessageThread({ chatRoomId: id, isChatroom: isGroup }),
    };
    return loaded;
  };
  const state = () => loaded?.notifier().state ?? null;
  return {
    isReady: () => state()?.isConnected ?? false,
    messageThreads: () => state()?.messageThreads ?? [],
    joinedChatRooms: () => state()?.joinedChatRooms ?? [],
    newThread: (id, isGroup) => loaded?.newThread(id, isGroup) ?? null,
    initialize: async () => {
      await (await load()).notifier().initialize();
    },
  };
}

import { signOutHooks } from '@/core/services/sign_out_hooks';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { legacyChatPortProvider, type LegacyChatPort } from '@/features/home/provider/home_navigation';
import type { OldChatNotifier } from '@/features/old_chat/provider/old_chat_notifier';
import { olderChatProvider, type OlderChatPort } from '@/features/people/provider/user_detail_ports';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import {
  legacyChatPushSeamsProvider,
  type LegacyChatPushSeams,
} from '@/core/services/push/legacy_chat_push_seams';

/**
 * The older chat keeps everything in memory: a sign-out or an event switch leaves none of it to the next user.
 * The home's dispatcher reaches it through `legacyChatPortProvider`; its code loads with the first `initialize`.
 */
export function wireOldChat(container: ProviderContainer = appContainer()): void {
  signOutHooks.register({
    label: 'clear old chat state',
    phase: 'group',
    run: async () => {
      const { ChatOldInitialize } = await import('@/features/old_chat/helpers/chat_old_initialize');
      await ChatOldInitialize.instance.clearOldChat();
    },
  });
  const push = oldChatPushSeams();
  container.overrideWithValue(legacyChatPushSeamsProvider, push.seams);
  container.overrideWithValue(legacyChatPortProvider, oldChatPort(container, push.load));
  container.overrideWithValue(olderChatProvider, olderChatForPeople(container));
}

/** A person's detail (and the screens that refresh the own chat data) reach the older chat here, on use. */
export function olderChatForPeople(container: ProviderContainer): OlderChatPort {
  const detail = () => import('@/features/old_chat/helpers/old_chat_person_detail');
  return {
    startDirectChat: async (person) => (await detail()).startOldChatFromDetail(container, person),
    openThread: async (person, roomId) => (await detail()).openOldChatFromDetail(container, person, roomId),
    loadCurrentUserCustomDetails: () => {
      // An event on the newer chat never runs the older one: its code is not loaded for nothing.
      const store = EventConfiguration.instance;
      if (store.hasConfiguration && store.configuration.v2Configurations.enableNewSocketChatV2 === '1')
        return;
      void import('@/features/old_chat/provider/old_chat_providers').then(({ oldChatProvider }) => {
        // An older chat never started holds no own data to refresh.
        if (container.exists(oldChatProvider)) container.read(oldChatProvider).loadCurrentUserCustomDetails();
      });
    },
  };
}

/** The push handling's way into the older chat; its code loads with the older chat or the first push. */
export function oldChatPushSeams(): { seams: LegacyChatPushSeams; load: () => Promise<LegacyChatPushSeams> } {
  let loaded: LegacyChatPushSeams | null = null;
  const load = async () => {
    loaded ??= (await import('@/features/old_chat/helpers/old_chat_push_seams')).oldChatPushSeams();
    return loaded;
  };
  return {
    load,
    seams: {
      // Before the older chat has loaded, none of its conversations can be on screen.
      isViewingPushedRoom: (roomId) => loaded?.isViewingPushedRoom(roomId) ?? false,
      openRoomFromPush: async (alert) => (await load()).openRoomFromPush(alert),
      showIncomingCall: async (details) => (await load()).showIncomingCall(details),
    },
  };
}

type Loaded = {
  notifier: () => OldChatNotifier;
  newThread: (id: string, isGroup: boolean) => unknown;
};

/** The port over the notifier; until the older chat's code has loaded, it is not ready and lists nothing. */
export function oldChatPort(
  container: ProviderContainer,
  loadPushSeams: () => Promise<unknown> = () => Promise.resolve(),
): LegacyChatPort {
  let loaded: Loaded | null = null;
  const load = async (): Promise<Loaded> => {
    if (loaded) return loaded;
    const [{ oldChatProvider }, { OldMessageThread }] = await Promise.all([
      import('@/features/old_chat/provider/old_chat_providers'),
      import('@/features/old_chat/model/old_message_thread'),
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
      void loadPushSeams();
      await (await load()).notifier().initialize();
    },
  };
}

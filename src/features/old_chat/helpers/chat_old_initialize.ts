// The older chat's step of the sign-out and event-switch clean-up.
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { navigatorKey, type NavigatorKey } from '@/core/navigation/navigator_key';
import { logError } from '@/core/utils/log_error';
import { oldChatProvider, oldChatProviders } from '../provider/old_chat_providers';

export class ChatOldInitialize {
  private static created: ChatOldInitialize | null = null;

  static get instance(): ChatOldInitialize {
    ChatOldInitialize.created ??= new ChatOldInitialize();
    return ChatOldInitialize.created;
  }

  constructor(
    private readonly container: () => ProviderContainer = appContainer,
    private readonly navigator: NavigatorKey = navigatorKey,
  ) {}

  /** Clears the notifier (creating the six objects when none exist yet), then invalidates all six. */
  async clearOldChat(): Promise<void> {
    if (!this.navigator.mounted) return;
    const container = this.container();
    try {
      await container.read(oldChatProvider).clearSession();
    } catch (error) {
      logError(`ChatOldInitialize: Failed to clear chat_old: ${String(error)}`, { error });
    }
    for (const p of oldChatProviders) container.dispose(p);
  }
}

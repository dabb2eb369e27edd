// The event's chat settings the chatroom operations read; tests give their own.
import { provider, readApp } from '../../../../core/state/provider_container';
import { EventConfiguration } from '../../../auth/storage/event_configuration';

export interface ChatSettings {
  /** 1 lets booth admins see the rooms of other booths among the joinable ones. */
  repCanJoinOtherBoothsLink(): number;
}

export const eventChatSettings: ChatSettings = Object.freeze({
  repCanJoinOtherBoothsLink: () => {
    const store = EventConfiguration.instance;
    return store.hasConfiguration
      ? (store.configuration.chatConfigurations.repCanJoinOtherBoothsLink ?? 0)
      : 0;
  },
});

export const chatSettingsProvider = provider<ChatSettings>(() => eventChatSettings, { name: 'chatSettings' });

export function chatSettings(): ChatSettings {
  return readApp(chatSettingsProvider);
}

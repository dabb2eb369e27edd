// The event's chat settings the chatroom operations read; tests give their own.
import { provider, readApp } from '@/core/state/provider_container';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export interface ChatSettings {
  /** 1 lets booth admins see the rooms of other booths among the joinable ones. */
  repCanJoinOtherBoothsLink(): number;
  /** The composer is hidden for this user type. */
  hidesMessageArea?(userTypeId: string): boolean;
  /** Attachments may be sent. */
  allowsAttachments?(): boolean;
  pinnedMessagesEnabled?(): boolean;
  /** Replies may open their own thread in rooms. */
  multilevelRepliesEnabled?(): boolean;
  /** A booth room's bar links to the booth. */
  showsBoothLink?(): boolean;
  /** A tap on a person opens their profile. */
  allowsProfileTap?(): boolean;
  /** "att_start_dm": 1 keeps attendees from starting direct chats with booth admins. */
  attStartDm?(): number;
}

function chatConfig() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration.chatConfigurations : null;
}

export const eventChatSettings: ChatSettings = Object.freeze({
  repCanJoinOtherBoothsLink: () => {
    const store = EventConfiguration.instance;
    return store.hasConfiguration
      ? (store.configuration.chatConfigurations.repCanJoinOtherBoothsLink ?? 0)
      : 0;
  },
  hidesMessageArea: (userTypeId: string) => {
    const c = chatConfig();
    if (!c) return false;
    if (userTypeId === '8') return c.disableMessageAreaAttendee === '1';
    if (userTypeId === '3') return c.disableMessageAreaBoothRep === '1';
    return false;
  },
  allowsAttachments: () => chatConfig()?.allowChatAtt === 1,
  pinnedMessagesEnabled: () => chatConfig()?.enablePinnedMessages === '1',
  multilevelRepliesEnabled: () => chatConfig()?.enableMultilevelReplies === '1',
  showsBoothLink: () => chatConfig()?.chatViewBooth === 1,
  allowsProfileTap: () => chatConfig()?.allowProfileAtt === 1,
  attStartDm: () => chatConfig()?.attStartDm ?? 0,
});

export const chatSettingsProvider = provider<ChatSettings>(() => eventChatSettings, { name: 'chatSettings' });

export function chatSettings(): ChatSettings {
  return readApp(chatSettingsProvider);
}

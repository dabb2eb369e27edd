// Which of the chat's two tabs a user sees, from the event's chat settings and the user's opt-in; the chat
// home and the archived chats share it.
import { EventConfiguration } from '@/features/auth/storage/event_configuration';

export interface ChatHomeSettings {
  /** The event asks users to opt into the chat. */
  readonly optInRequired: boolean;
  /** "hide_chatrooms" is 1. */
  readonly hidesChatrooms: boolean;
  /** "disable_people_tab" is "1": no new-message button. */
  readonly peopleTabDisabled: boolean;
}

export function chatHomeSettings(): ChatHomeSettings {
  const store = EventConfiguration.instance;
  if (!store.hasConfiguration)
    return { optInRequired: false, hidesChatrooms: false, peopleTabDisabled: false };
  const c = store.configuration.chatConfigurations;
  return {
    optInRequired: c.enableOptInOut,
    hidesChatrooms: c.hidesChatrooms,
    peopleTabDisabled: c.disablePeopleTab === '1',
  };
}

export interface ChatTabs {
  readonly showsMessages: boolean;
  readonly showsChatrooms: boolean;
  readonly count: number;
  /** None when the Chatrooms tab is hidden. */
  readonly chatroomsIndex: number | null;
}

export function chatTabs(
  settings: Pick<ChatHomeSettings, 'optInRequired' | 'hidesChatrooms'>,
  directEnabled: boolean,
  groupEnabled: boolean,
): ChatTabs {
  const showsMessages = !settings.optInRequired || directEnabled;
  const showsChatrooms = !settings.hidesChatrooms && (!settings.optInRequired || groupEnabled);
  const count = (showsMessages ? 1 : 0) + (showsChatrooms ? 1 : 0);
  return {
    showsMessages,
    showsChatrooms,
    count,
    chatroomsIndex: showsChatrooms ? (showsMessages ? 1 : 0) : null,
  };
}

/** The index a new tab controller keeps when the tab count changes. */
export const clampedTabIndex = (index: number, count: number): number =>
  count === 0 ? 0 : Math.min(Math.max(index, 0), count - 1);

export type ChatFloatingButton = 'newMessage' | 'join' | null;

/** Plus on the Messages tab (unless the people tab is off), Join on the Chatrooms tab. */
export function chatFloatingButton(
  tabs: ChatTabs,
  selected: number,
  peopleTabDisabled: boolean,
): ChatFloatingButton {
  if (tabs.showsMessages && selected === 0) return peopleTabDisabled ? null : 'newMessage';
  if (tabs.chatroomsIndex !== null && selected === tabs.chatroomsIndex) return 'join';
  return null;
}

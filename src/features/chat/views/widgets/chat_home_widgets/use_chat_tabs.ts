// The tabs of the chat home and the archived chats, following the opt-in while the screen shows: a change of
// the tab count replaces the controller, keeping the index within the new tabs.
import { useState } from 'react';
import {
  isPrivateChatOptedIn,
  isPublicChatOptedIn,
} from '@/core/services/communication_services/channel_manager_service';
import { useWatch } from '@/core/state/use_provider';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { chatProvider } from '../../../provider/chat_provider';
import { chatTabs, clampedTabIndex, type ChatHomeSettings, type ChatTabs } from './chat_tab_rules';

export function useChatTabs(settings: ChatHomeSettings): {
  tabs: ChatTabs;
  controller: TabController;
  index: number;
} {
  const directEnabled = useWatch(chatProvider, (s) => s.isDirectChatEnabled);
  const groupEnabled = useWatch(chatProvider, (s) => s.isGroupChatEnabled);
  const tabs = chatTabs(settings, directEnabled, groupEnabled);
  // The first count comes from the user's own answers, as the state may not hold them yet.
  const [held, setHeld] = useState(
    () =>
      new TabController(Math.max(chatTabs(settings, isPrivateChatOptedIn(), isPublicChatOptedIn()).count, 1)),
  );
  const length = Math.max(tabs.count, 1);
  let controller = held;
  if (held.length !== length) {
    controller = new TabController(length, clampedTabIndex(held.index, tabs.count));
    setHeld(controller);
  }
  return { tabs, controller, index: useTabIndex(controller) };
}

// The user's chat opt-in changed: the chat follows the new choice at once (lists of a kind the user left are
// emptied, presence goes when both are off) and, while the chat home shows, reloads the kinds still chosen.
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import {
  isPrivateChatOptedIn,
  isPublicChatOptedIn,
} from '@/core/services/communication_services/channel_manager_service';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import type { ChatContext } from './chat_context';

export interface ChatOptInReloads {
  loadMessageThreads(): Promise<void>;
  loadGroupChats(): Promise<unknown>;
}

export async function applyChatOptIn(chat: ChatContext & ChatOptInReloads): Promise<void> {
  const session = realtimeSession();
  const optIn = session.hasConfiguration() ? session.chatOptIn() : null;
  const direct = isPrivateChatOptedIn(optIn);
  const group = isPublicChatOptedIn(optIn);
  const none: never[] = [];
  chat.updateState({
    isDirectChatEnabled: direct,
    isGroupChatEnabled: group,
    ...(direct ? {} : { messageThreads: none, filteredThreads: none }),
    ...(group
      ? {}
      : {
          chatroomThreads: none,
          filteredChatroomThreads: none,
          allAvailableGroups: none,
          filteredAvailableGroups: none,
        }),
    ...(direct || group ? {} : { onlinePeople: new Map() }),
  });
  if (!AppSharedInstance.instance.isChatScreenActive) return;
  if (direct) await chat.loadMessageThreads();
  if (group) await chat.loadGroupChats();
}

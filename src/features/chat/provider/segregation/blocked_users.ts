// The two sets of blocked people, as the direct conversations' participant flags give them.
import { realtimeSession } from '../../../../core/services/communication_services/realtime_session';
import type { MessageThread } from '../../model/message_thread';
import type { ChatContext } from './chat_context';
import { isDirect } from './list_operations';

export interface BlockedUserIds {
  /** People the signed-in user blocked. */
  readonly blockedByMe: ReadonlySet<string>;
  /** People who blocked the signed-in user. */
  readonly whoBlockedMe: ReadonlySet<string>;
}

export function collectBlockedUserIds(
  threads: readonly MessageThread[],
  archived: readonly MessageThread[],
  signedInUserId: string = realtimeSession().signedInUser()?.id ?? '',
): BlockedUserIds {
  const blockedByMe = new Set<string>();
  const whoBlockedMe = new Set<string>();
  for (const thread of [...threads, ...archived]) {
    if (!isDirect(thread)) continue;
    for (const p of thread.participants) {
      if (p.id === '' || p.id === signedInUserId) continue;
      if (p.isBlocked.toLowerCase() === 'true') blockedByMe.add(p.id);
      else if (p.isBlocker.toLowerCase() === 'true') whoBlockedMe.add(p.id);
    }
  }
  return { blockedByMe, whoBlockedMe };
}

export function refreshBlockedUserIds(chat: ChatContext): void {
  const { blockedByMe, whoBlockedMe } = collectBlockedUserIds(
    chat.state.messageThreads,
    chat.state.archivedConversations,
  );
  chat.updateState({
    directChatUserIdsBlockedByMe: blockedByMe,
    directChatUserIdsWhoBlockedMe: whoBlockedMe,
  });
}

/** After an unblock: direct chat with that person is possible again at once. */
export function removeFromBlockLists(chat: ChatContext, userId: string): void {
  if (userId === '') return;
  const byMe = new Set(chat.state.directChatUserIdsBlockedByMe);
  const whoMe = new Set(chat.state.directChatUserIdsWhoBlockedMe);
  const removed = byMe.delete(userId);
  const removedToo = whoMe.delete(userId);
  if (!removed && !removedToo) return;
  chat.updateState({ directChatUserIdsBlockedByMe: byMe, directChatUserIdsWhoBlockedMe: whoMe });
}

// The two sets of blocked people, as the direct conversations' participant flags give them.
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import type { MessageThread } from '../../model/message_thread';
import type { ChatContext } from './chat_context';
import { logDebug } from '@/core/utils/log_error';
import { findThread, findThreadIndex, isDirect, resolveCurrentThread } from './list_operations';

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

// ---- block and unblock events

const debug = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

/**
 * The list with the conversation's two flags set: `isBlocked` on the blocked person, `isBlocker` on the one
 * who blocked; none when the list lacks the conversation.
 */
export function applyBlockFlags(
  list: readonly MessageThread[],
  blockedUserId: string,
  flag: string,
  blockerId: string,
  channel: string,
  conversationId: string,
): MessageThread[] | null {
  const index = findThreadIndex(list, channel, conversationId);
  if (index < 0) return null;
  const thread = list[index]!;
  const copy = [...list];
  copy[index] = thread.copyWith({
    participants: thread.participants.map((p) => {
      if (p.id === blockedUserId) return p.copyWith({ isBlocked: flag });
      if (p.id === blockerId) return p.copyWith({ isBlocker: flag });
      return p;
    }),
  });
  return copy;
}

/**
 * A block or unblock event on a direct conversation. It counts only when its sender is one of the pair and
 * the blocked person is the other: anyone else could otherwise mark two strangers as blocked.
 */
export function updateDirectThreadBlockStatus(
  chat: ChatContext,
  blocked: boolean,
  blockedUserId: string,
  blockerId: string,
  channel: string,
  conversationId: string,
): void {
  try {
    const thread = findThread(chat, channel, conversationId, 'direct');
    if (!thread || !isDirect(thread)) return;
    const ids = new Set(thread.participants.map((p) => p.id));
    if (blockerId === '' || blockedUserId === '' || blockerId === blockedUserId) return;
    // Settled only between the blocker and the signed-in user, on the conversation's own channel: a third
    // member's block of someone else is not the signed-in user's.
    const me = realtimeSession().signedInUser()?.id ?? '';
    const withMe = me !== '' && (blockerId === me || blockedUserId === me);
    if (!ids.has(blockerId) || !ids.has(blockedUserId) || !withMe || thread.channel !== channel) {
      debug(`Ignored a block event in ${thread.id} from ${blockerId}: not between them and this user`);
      return;
    }
    const flag = blocked ? 'true' : 'false';
    const s = chat.state;
    const direct = applyBlockFlags(s.messageThreads, blockedUserId, flag, blockerId, channel, conversationId);
    if (direct) {
      chat.updateState({
        messageThreads: direct,
        filteredThreads: direct,
        currentThread: resolveCurrentThread(chat, direct, conversationId, channel),
      });
    } else {
      const archived = applyBlockFlags(
        s.archivedConversations,
        blockedUserId,
        flag,
        blockerId,
        channel,
        conversationId,
      );
      if (!archived) return;
      chat.updateState({
        archivedConversations: archived,
        currentThread: resolveCurrentThread(chat, archived, conversationId, channel),
      });
    }
    refreshBlockedUserIds(chat);
  } catch (error) {
    debug(`Error updating direct thread block status: ${String(error)}`);
  }
}

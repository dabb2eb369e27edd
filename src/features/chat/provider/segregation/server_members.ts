// The server's copy of a conversation and its members: asked to name someone who joined or was invited, and to
// take in a member who joined while this device was not listening.
import type { CommunicationEvent } from '@/core/services/communication_services/events/communication_event';
import { logDebug } from '@/core/utils/log_error';
import { MessageThread, type MessageThreadParticipant } from '../../model/message_thread';
import { mayWrite, type ChatContext } from './chat_context';
import { lateMemberAskMs, lateMemberAsksKept, serverMembersReuseMs } from './live_memory';
import { listsActiveMember, locate, publishChanged, searchOrder, signedInUserId } from './thread_lists';

const log = (message: string) => logDebug(`ChatProvider: ${message}`, 'ChatProvider');

export async function fetchConversation(chat: ChatContext, conversationId: string): Promise<MessageThread> {
  const result = await chat.chatroomApis.getConversation(conversationId);
  if (result.success && result.data) return MessageThread.fromJson(result.data);
  if (!result.success) logDebug(`ChatNotifier: ${result.errorMessage ?? ''}`, 'ChatNotifier');
  return MessageThread.empty();
}

/**
 * The members of the server's copy of a conversation: one request at a time per conversation, and an answer
 * that lists everyone wanted serves a run of joins and invitations for a while.
 */
export async function serverMembersOf(
  chat: ChatContext,
  conversationId: string,
  wanted: readonly string[],
): Promise<readonly MessageThreadParticipant[]> {
  const held = chat.live.serverMembers;
  const kept = held.get(conversationId);
  if (kept) {
    const members = await kept.members.catch(() => null);
    const fresh = Date.now() - kept.at < serverMembersReuseMs;
    if (members && (kept.pending || (fresh && wanted.every((id) => members.some((p) => p.id === id)))))
      return members;
  }
  const entry = {
    at: Date.now(),
    pending: true,
    members: fetchConversation(chat, conversationId).then((t) => t.participants),
  };
  held.set(conversationId, entry);
  try {
    return await entry.members;
  } catch (error) {
    if (held.get(conversationId) === entry) held.delete(conversationId);
    throw error;
  } finally {
    entry.pending = false;
  }
}

/** The server's copy did not list this sender lately: they are not asked about again for a while. */
function refusedLately(chat: ChatContext, key: string): boolean {
  const at = chat.live.lateMemberAsks.get(key);
  if (at !== undefined && Date.now() - at < lateMemberAskMs) return true;
  chat.live.lateMemberAsks.delete(key);
  return false;
}

function noteRefused(chat: ChatContext, key: string): void {
  const asked = chat.live.lateMemberAsks;
  asked.delete(key);
  asked.set(key, Date.now());
  for (const oldest of asked.keys()) {
    if (asked.size <= lateMemberAsksKept) break;
    asked.delete(oldest);
  }
}

/**
 * A signal on a conversation's own channel from someone it does not list is most likely from a member who
 * joined while this device was not listening. The server's members are asked; when they list the sender, the
 * conversation takes them in and `again` handles the signal once more. Anyone else is ignored as before.
 */
export function askLateMember(
  chat: ChatContext,
  thread: MessageThread,
  event: CommunicationEvent,
  again: () => void,
): void {
  const sender = event.user.id;
  if (sender === '' || sender === signedInUserId() || thread.id === '') return;
  if (thread.channel === '' || event.channel !== thread.channel) return;
  if (listsActiveMember(thread, sender)) return;
  const key = `${thread.id}\n${sender}`;
  if (refusedLately(chat, key)) return;
  const token = chat.session();
  void (async () => {
    try {
      const members = await serverMembersOf(chat, thread.id, [sender]);
      if (!mayWrite(chat, token)) return;
      const member = members.find((p) => p.id === sender && !p.hasExited);
      if (!member) noteRefused(chat, key);
      const found = member ? locate(chat, searchOrder, (t) => t.id === thread.id) : null;
      if (!member || !found) return;
      if (!listsActiveMember(found.entry, sender)) {
        publishChanged(chat, found, (t) =>
          t.copyWith({ participants: [...t.participants.filter((p) => p.id !== sender), member] }),
        );
      }
      again();
    } catch (error) {
      noteRefused(chat, key);
      log(`No server copy of ${thread.id} to take in ${sender}: ${String(error)}`);
    }
  })();
}

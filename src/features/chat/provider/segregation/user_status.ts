// The people online, without the signed-in user, kept current by one presence listener.
import type { MessagingService } from '@/core/services/communication_services/messaging_service';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import { logDebug } from '@/core/utils/log_error';
import type { OnlinePeople } from '../../model/message_thread';
import type { ChatContext } from './chat_context';

function othersOnline(
  online: ReadonlyMap<string, OnlinePeople> | null | undefined,
): Map<string, OnlinePeople> {
  const people = new Map(online ?? []);
  people.delete(realtimeSession().signedInUser()?.id ?? '');
  return people;
}

/** The current people, then every change; a second call replaces the listener instead of adding one. */
export function loadOnlineUsers(chat: ChatContext, service: MessagingService | null): void {
  if (!service) {
    logDebug('ChatProvider: ⚠️ Cannot get online users - MessagingService not initialized', 'ChatProvider');
    return;
  }
  const token = chat.session();
  chat.updateState({ onlinePeople: othersOnline(service.onlineUsers) });
  chat.presenceSubscription?.cancel();
  chat.presenceSubscription = service.presenceUpdates.listen(() => {
    if (!chat.mounted || !token.isCurrent()) return;
    chat.updateState({ onlinePeople: othersOnline(service.onlineUsers) });
  });
}

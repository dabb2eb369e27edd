// The chat's subscriptions to the message bus's streams, made at each event set-up. The realtime handlers
// add theirs here; until they exist the chat follows only the connection state.
import type { StreamSubscription } from '../../../../core/state/broadcast_stream';
import type { ChatContext } from './chat_context';

export function chatBusSubscriptions(_chat: ChatContext): StreamSubscription[] {
  return [];
}

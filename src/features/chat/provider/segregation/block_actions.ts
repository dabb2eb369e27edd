// Blocking and unblocking the other person of a direct conversation from its options: an event on the
// conversation's channel; the conversation changes when the event comes back over the bus.
import { BlockUserEvent } from '@/core/services/communication_services/events/chat_events';
import { realtimeSession } from '@/core/services/communication_services/realtime_session';
import { translate } from '@/localization/app_localization';
import type { MessageThread } from '../../model/message_thread';
import type { ChatContext } from './chat_context';
import { chatUi } from './chat_ui';
import { publishToChannel } from './sockets_manager';

/** The other person of the direct conversation, as the thread options block them. */
function otherPersonOf(thread: MessageThread): string {
  if (thread.otherParticipant.id !== '') return thread.otherParticipant.id;
  const me = realtimeSession().signedInUser()?.id ?? '';
  return thread.participants.find((p) => p.id !== me)?.id ?? '';
}

async function publishBlock(chat: ChatContext, thread: MessageThread, block: boolean): Promise<boolean> {
  const isRoom = thread.conversationType.toLowerCase() === 'room';
  const event = new BlockUserEvent({
    channel: thread.channel,
    eventType: block ? 'conv.user.block' : 'conv.user.unblock',
    blockedUserId: otherPersonOf(thread),
    conv: thread.id,
    blockType: isRoom ? '1' : '0',
  });
  const sent = await publishToChannel(chat, thread.channel, event.toJson());
  // Nothing changes here: the conversation changes when the event comes back over the bus. A refused publish
  // says so, or the user would wait for a banner that never comes.
  if (!sent && chatUi().hasScreen()) {
    chatUi().toast(translate(block ? 'Failed to block user' : 'Failed to unblock user'), { isError: true });
  }
  return sent;
}

/** The thread options' block: asked first; true when the event went out. */
export async function blockUserFromThread(chat: ChatContext, thread: MessageThread): Promise<boolean> {
  const ui = chatUi();
  if (!ui.hasScreen()) return false;
  const confirmed = await ui.confirm(
    translate('Are you sure you want to block this user?'),
    translate('Block User'),
  );
  if (!confirmed) return false;
  return publishBlock(chat, thread, true);
}

/** The thread options' unblock: true when the event went out. */
export function unblockUserFromThread(chat: ChatContext, thread: MessageThread): Promise<boolean> {
  return publishBlock(chat, thread, false);
}

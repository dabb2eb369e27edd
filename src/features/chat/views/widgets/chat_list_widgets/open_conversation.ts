// Opening a conversation from a list: it becomes the open conversation before the thread screen is pushed,
// and the server is asked to re-open it alongside. A late answer never replaces a conversation the user chose
// after the tap (the notifier's rule).
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { readApp } from '@/core/state/provider_container';
import { OnlinePeople, type MessageThread } from '../../../model/message_thread';
import { chatProvider } from '../../../provider/chat_provider';
import { signedInUserId } from '../../../provider/segregation/thread_lists';

/** The other person of a direct conversation as the re-open request names them. */
export function partnerAsOnlinePeople(thread: MessageThread, myId: string = signedInUserId()): OnlinePeople {
  const other =
    thread.otherParticipant.id !== ''
      ? thread.otherParticipant
      : (thread.participants.find((p) => p.id !== myId) ?? thread.otherParticipant);
  return OnlinePeople.of({
    userId: other.id,
    fullName: `${other.firstName} ${other.lastName}`,
    username: other.username,
    firstName: other.firstName,
    lastName: other.lastName,
    boothId: thread.boothId,
    channel: thread.channel,
  });
}

/** A row of the Messages tab. */
export async function openDirectConversation(thread: MessageThread): Promise<void> {
  const chat = readApp(chatProvider);
  const opened = chat.setCurrentThread(thread).then(() => pushRoute('/chatThreadScreen'));
  void chat.startDirectChat(partnerAsOnlinePeople(thread), 'update');
  await opened;
}

/** A row of the Chatrooms tab. */
export async function openChatroomConversation(room: MessageThread): Promise<void> {
  const chat = readApp(chatProvider);
  void chat.setCurrentThread(room);
  const pushed = pushRoute('/chatThreadScreen', { extra: { isFromChatroom: true } });
  void chat.openChatroom(room.id);
  await pushed;
}

/** A row of the archived chats: no server call, the flag tells the thread which kind it shows. */
export async function openArchivedConversation(
  thread: MessageThread,
  isFromChatroom: boolean,
): Promise<void> {
  void readApp(chatProvider).setCurrentThread(thread);
  await pushRoute('/chatThreadScreen', { extra: { isFromChatroom } });
}

// Starting (or reopening) a direct conversation with a person of the directory: the room the chat answers,
// the conversation built for it, or the one the user already has on that channel.
import type { OldMessageThread } from '../../../model/old_message_thread';
import { OldMessageThread as Thread } from '../../../model/old_message_thread';
import type { OldOnlinePeople } from '../../../model/old_online_people';
import type { OldChatHomeOperations } from '../home/old_chat_home_operations';

/** The conversation for a room started with the person; the channel is the room id with dashes for dots. */
export function directThreadFor(roomId: string, person: OldOnlinePeople): OldMessageThread {
  return new Thread({
    threadId: roomId,
    chatRoomId: roomId.replaceAll('.', '-'),
    receiverId: person.id,
    receiverName: person.fullName,
    receiverFirstName: person.firstName,
    receiverLastName: person.lastName,
    receiverUserType: person.userType,
    receiverImageUrl: person.profileImage,
    boothId: person.booth,
    isChatroom: false,
    receiverOnlineStatus: person.userStatus === 'Available',
  });
}

/**
 * Starts the conversation and loads the conversations' last messages; answers the thread to open, or none
 * when the chat gave no room. Failures are thrown to the caller.
 */
export async function startOldDirectChat(
  ops: OldChatHomeOperations,
  person: OldOnlinePeople,
): Promise<OldMessageThread | null> {
  const roomId = await ops.startDirectChat(person.id, person);
  await ops.loadThreadsHistory(ops.state.messageThreads);
  if (roomId === null || roomId === '') return null;
  return existingOrNew(ops.state.messageThreads, directThreadFor(roomId, person));
}

/** The conversation already held on the channel (with the fresh presence), else the new one. */
export function existingOrNew(
  threads: readonly OldMessageThread[],
  fresh: OldMessageThread,
): OldMessageThread {
  const held = threads.find((t) => t.chatRoomId === fresh.chatRoomId);
  return held ? held.copyWith({ receiverOnlineStatus: fresh.receiverOnlineStatus }) : fresh;
}

// A room's sticky notes, given whole: the room's copy in the list and the open conversation.
import type { StickyNoteMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { logDebug } from '@/core/utils/log_error';
import type { ChatContext } from './chat_context';

export function updateThreadStickyNotes(
  chat: ChatContext,
  conversationId: string,
  channel: string,
  notes: readonly StickyNoteMessageEvent[],
): void {
  try {
    const s = chat.state;
    // The id is tried first and an empty one is skipped; the channel decides only when the id
    // found no room.
    let index = conversationId === '' ? -1 : s.chatroomThreads.findIndex((t) => t.id === conversationId);
    if (index < 0 && channel !== '') index = s.chatroomThreads.findIndex((t) => t.channel === channel);
    const current = s.currentThread;
    const isOpen = (id: string) =>
      current !== null &&
      ((id !== '' && current.id === id) || (channel !== '' && current.channel === channel));
    // A room outside the list can still be the open conversation. Then only the open copy takes
    // the notes, matched by its channel, and both lists stay as they are.
    if (index < 0) {
      if (current && channel !== '' && current.channel === channel) {
        chat.updateState({ currentThread: current.copyWith({ stickyNotes: [...notes] }) });
      }
      return;
    }
    const copy = s.chatroomThreads[index]!.copyWith({ stickyNotes: [...notes] });
    const rooms = [...s.chatroomThreads];
    rooms[index] = copy;
    // When the open conversation is the very object in the list, both go on sharing one new copy.
    // Otherwise the open one gets the notes on its own copy, so whatever else it holds, such as
    // its messages, is not replaced by the list's.
    chat.updateState({
      chatroomThreads: rooms,
      filteredChatroomThreads: rooms,
      currentThread: isOpen(copy.id)
        ? current === s.chatroomThreads[index]
          ? copy
          : current!.copyWith({ stickyNotes: [...notes] })
        : current,
    });
  } catch (error) {
    logDebug(
      `ChatroomProvider: Error updating thread with sticky notes: ${String(error)}`,
      'ChatroomProvider',
    );
  }
}

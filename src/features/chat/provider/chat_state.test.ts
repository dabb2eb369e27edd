// The chat state's copy: a field given as none keeps its value; two flags clear the open conversation and the
// broadcast message.
import { describe, expect, it } from 'vitest';
import { BroadcastMessageEvent } from '@/core/services/communication_services/events/chat_events';
import { MessageThread } from '../model/message_thread';
import { ChatState } from './chat_state';

const thread = MessageThread.of({ id: 'c-1' });
const broadcast = BroadcastMessageEvent.fromJson({ uuid: 'b-1', title: 'Welcome' });
/**
 * `isLoading` is set to true, against its default of false, so a copy that lost the other fields
 * would be noticed.
 */
const held = new ChatState().copyWith({
  currentThread: thread,
  currentBroadcastMessage: broadcast,
  isLoading: true,
});

describe('ChatState.copyWith', () => {
  // Each row gives the changes, then the thread and the broadcast expected after them. In the last
  // row `c-2` comes with the clear flag and the result is null, not `c-2`.
  it.each<[string, Parameters<ChatState['copyWith']>[0], MessageThread | null, BroadcastMessageEvent | null]>(
    [
      [
        'none given keeps both',
        { currentThread: null, currentBroadcastMessage: undefined },
        thread,
        broadcast,
      ],
      ['the thread flag clears only the thread', { clearCurrentThread: true }, null, broadcast],
      ['the broadcast flag clears only the broadcast', { clearCurrentBroadcastMessage: true }, thread, null],
      [
        'a flag wins over a value given with it',
        { currentThread: MessageThread.of({ id: 'c-2' }), clearCurrentThread: true },
        null,
        broadcast,
      ],
    ],
  )('%s', (_, changes, currentThread, currentBroadcastMessage) => {
    // `held` serves every row, which works because a copy leaves its source as it was.
    const next = held.copyWith(changes);
    // Identity and not equality: a kept value must be the very same object.
    expect(next.currentThread).toBe(currentThread);
    expect(next.currentBroadcastMessage).toBe(currentBroadcastMessage);
    // No row names this field, so it must also survive the clearing path, which builds the state
    // anew.
    expect(next.isLoading).toBe(true);
  });

  it('starts as the chat with nothing loaded, both chat kinds on and more messages to load', () => {
    expect(new ChatState()).toMatchObject({
      messageThreads: [],
      currentThread: null,
      hasMoreMessages: true,
      isDirectChatEnabled: true,
      isGroupChatEnabled: true,
      currentArchivedChatroomsPage: 1,
    });
    // A field added to or dropped from the state breaks this count, so the number has to change
    // along with it.
    expect(Object.keys(new ChatState())).toHaveLength(34);
  });
});

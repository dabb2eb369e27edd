// Every pinned message of a conversation as a full cell in its pinned view.
import type { Message } from '@/core/models/message';
import type { MessageThread } from '@/core/models/message_thread';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { messageKey } from '../chat_thread_screen_widgets/chat_message_helpers';
import { ChatMessageCell } from '../chat_thread_screen_widgets/chat_message_cell';

export interface PinnedMessagesListProps {
  readonly pinned: readonly Message[];
  readonly thread: MessageThread;
  /**
   * Takes precedence over the list: when true, the empty state shows even if pinned holds
   * messages.
   */
  readonly isEmpty: boolean;
  readonly isFromChatroom: boolean;
  readonly emptyTitle: string;
  readonly onUnpin: (message: Message) => void;
}

/**
 * Holds no state of its own. Unpinning is passed straight to the parent through onUnpin, and a
 * message leaves the list only when the parent supplies a new pinned array.
 */
export function PinnedMessagesList({
  pinned,
  thread,
  isEmpty,
  isFromChatroom,
  emptyTitle,
  onUnpin,
}: PinnedMessagesListProps) {
  // Either sign is enough, so an empty array never renders as a bare list even when the flag is
  // false.
  if (isEmpty || pinned.length === 0) {
    return (
      <EmptyStateView
        title={emptyTitle}
        icon={isFromChatroom ? 'assets/icons/icon_chat_rooms.svg' : 'assets/icons/icon_chat_messages.svg'}
      />
    );
  }
  // Cells keep the order of the array. Each is marked both first and last of its group, so
  // neighbouring messages from one sender are not joined as they could be in a thread.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
      {pinned.map((m) => (
        <li key={messageKey(m)}>
          <ChatMessageCell
            isFromChatroom={isFromChatroom}
            isPinnedView
            message={m}
            thread={thread}
            onUnpin={onUnpin}
            isFirstInGroup
            isLastInGroup
          />
        </li>
      ))}
    </ul>
  );
}

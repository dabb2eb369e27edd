// The joined rooms (and the archived ones): skeleton, empty state, or one row per room.
import { useCallback } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { ChatThreadsListView, type ChatTabListProps } from '../chat_list_widgets/chat_threads_list_view';
import { ChatroomsCell } from './chatrooms_cell';

export interface ChatroomsListViewProps extends ChatTabListProps {
  readonly rooms: readonly MessageThread[];
}

/**
 * A room with an empty id falls back to its position, such as "#2", so several of them still get
 * different keys.
 */
const roomKey = (room: MessageThread, i: number) => room.id || `#${i}`;

/**
 * The remaining list props are spread first, so the values set here win over any of the same name.
 */
export function ChatroomsListView({
  rooms,
  onTap,
  emptyTitle,
  emptySubtitle,
  ...list
}: ChatroomsListViewProps) {
  const t = useTranslate();
  // Keeps the same function until `onTap` changes. The memoised cells rely on that too: a caller
  // passing a new `onTap` on each render makes every row render again.
  const renderRow = useCallback(
    (room: MessageThread) => <ChatroomsCell room={room} onTap={onTap} />,
    [onTap],
  );
  return (
    <ChatThreadsListView
      {...list}
      threads={rooms}
      empty={{
        testId: 'chatrooms-empty',
        title: emptyTitle,
        subtitle: emptySubtitle,
        icon: 'assets/icons/icon_chat_rooms.svg',
      }}
      keyOf={roomKey}
      renderRow={renderRow}
      label={t('Chatrooms')}
    />
  );
}

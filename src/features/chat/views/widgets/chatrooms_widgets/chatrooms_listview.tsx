// The joined rooms (and the archived ones): skeleton, empty state, or one row per room.
import { useTranslate } from '../../../../../localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import type { ScrollMetrics } from '../chat_list_widgets/chat_rows_list';
import { ChatThreadsListView } from '../chat_list_widgets/chat_threads_list_view';
import { ChatroomsCell } from './chatrooms_cell';

export interface ChatroomsListViewProps {
  readonly rooms: readonly MessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly onTap: (room: MessageThread) => void;
  readonly emptyTitle: string;
  readonly emptySubtitle?: string;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
}

export function ChatroomsListView({
  rooms,
  isLoading,
  isEmpty,
  onTap,
  emptyTitle,
  emptySubtitle,
  onScroll,
}: ChatroomsListViewProps) {
  const t = useTranslate();
  return (
    <ChatThreadsListView
      threads={rooms}
      isLoading={isLoading}
      isEmpty={isEmpty}
      empty={{
        testId: 'chatrooms-empty',
        title: emptyTitle,
        subtitle: emptySubtitle,
        icon: 'assets/icons/icon_chat_rooms.svg',
      }}
      keyOf={(room, i) => room.id || `#${i}`}
      renderRow={(room) => <ChatroomsCell room={room} onTap={onTap} />}
      label={t('Chatrooms')}
      onScroll={onScroll}
    />
  );
}

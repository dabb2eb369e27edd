// The joined rooms (and the archived ones): skeleton, empty state, or one row per room.
import { useTranslate } from '../../../../../localization/localization_scope';
import { EmptyStateView } from '../../../../../shared/views/empty_state_view';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListLoadingSkeleton } from '../chat_list_widgets/chat_list_loading_skeleton';
import { ChatRowsList, type ScrollMetrics } from '../chat_list_widgets/chat_rows_list';
import styles from '../chat_list_widgets/chat_list.module.css';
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
  if (isLoading) return <ChatListLoadingSkeleton />;
  if (isEmpty || rooms.length === 0) {
    return (
      <div className={styles.empty} data-testid="chatrooms-empty">
        <EmptyStateView title={emptyTitle} subtitle={emptySubtitle} icon="assets/icons/icon_chat_rooms.svg" />
      </div>
    );
  }
  return (
    <ChatRowsList
      count={rooms.length}
      keyOf={(i) => rooms[i]!.id || `#${i}`}
      renderRow={(i) => <ChatroomsCell room={rooms[i]!} onTap={onTap} />}
      label={t('Chatrooms')}
      onScroll={onScroll}
    />
  );
}

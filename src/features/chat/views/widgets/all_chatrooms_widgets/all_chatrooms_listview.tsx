// The rooms open for joining: ten skeleton rows, the empty state, or one row per room.
import { useTranslate } from '../../../../../localization/localization_scope';
import { EmptyStateView } from '../../../../../shared/views/empty_state_view';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListLoadingSkeleton } from '../chat_list_widgets/chat_list_loading_skeleton';
import { ChatRowsList } from '../chat_list_widgets/chat_rows_list';
import styles from '../chat_list_widgets/chat_list.module.css';
import { AllChatroomsCell } from './all_chatrooms_cell';

export interface AllChatroomsListViewProps {
  readonly rooms: readonly MessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly emptyTitle: string;
}

export function AllChatroomsListView({ rooms, isLoading, isEmpty, emptyTitle }: AllChatroomsListViewProps) {
  const t = useTranslate();
  if (isLoading) return <ChatListLoadingSkeleton avatarSize={36} variant="room" />;
  if (isEmpty || rooms.length === 0) {
    return (
      <div className={styles.empty} data-testid="available-rooms-empty">
        <EmptyStateView title={emptyTitle} icon="assets/icons/icon_chat_rooms.svg" />
      </div>
    );
  }
  return (
    <ChatRowsList
      count={rooms.length}
      keyOf={(i) => rooms[i]!.id || `#${i}`}
      renderRow={(i) => <AllChatroomsCell room={rooms[i]!} />}
      label={t('Chatrooms')}
      smallDivider
      estimatedRowHeight={57}
    />
  );
}

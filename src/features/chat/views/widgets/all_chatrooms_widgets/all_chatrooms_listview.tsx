// The rooms open for joining: ten skeleton rows, the empty state, or one row per room.
import { useTranslate } from '@/localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListLoadingSkeleton } from '../chat_list_widgets/chat_list_loading_skeleton';
import { ChatThreadsListView } from '../chat_list_widgets/chat_threads_list_view';
import { AllChatroomsCell } from './all_chatrooms_cell';

export interface AllChatroomsListViewProps {
  readonly rooms: readonly MessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly emptyTitle: string;
}

/**
 * A room with a blank id is keyed by its position, such as `#3`, so that several of them don't
 * share one empty key. Such a key belongs to the place, not the room, and shifts when the order
 * changes.
 */
const roomKey = (room: MessageThread, i: number) => room.id || `#${i}`;
/**
 * Kept at module level along with roomKey, so the list gets the same two functions on every
 * render.
 */
const roomRow = (room: MessageThread) => <AllChatroomsCell room={room} />;

export function AllChatroomsListView({ rooms, isLoading, isEmpty, emptyTitle }: AllChatroomsListViewProps) {
  const t = useTranslate();
  // The skeleton's avatar size of 36 matches the logo size in AllChatroomsCell.
  return (
    <ChatThreadsListView
      threads={rooms}
      isLoading={isLoading}
      isEmpty={isEmpty}
      skeleton={<ChatListLoadingSkeleton avatarSize={36} variant="room" />}
      empty={{ testId: 'available-rooms-empty', title: emptyTitle, icon: 'assets/icons/icon_chat_rooms.svg' }}
      keyOf={roomKey}
      renderRow={roomRow}
      label={t('Chatrooms')}
      smallDivider
      estimatedRowHeight={57}
    />
  );
}

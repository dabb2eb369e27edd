// The conversations of the Messages tab and of the archived direct chats: the skeleton while they load, the
// empty state, else one row per conversation.
import { EmptyStateView } from '../../../../../shared/views/empty_state_view';
import { useTranslate } from '../../../../../localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListCell } from './chat_list_cell';
import { ChatListLoadingSkeleton } from './chat_list_loading_skeleton';
import { ChatRowsList, type ScrollMetrics } from './chat_rows_list';
import styles from './chat_list.module.css';

export interface ChatListListViewProps {
  readonly threads: readonly MessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly onTap: (thread: MessageThread) => void;
  readonly emptyTitle: string;
  readonly emptySubtitle?: string;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
}

export function ChatListListView({
  threads,
  isLoading,
  isEmpty,
  onTap,
  emptyTitle,
  emptySubtitle,
  onScroll,
}: ChatListListViewProps) {
  const t = useTranslate();
  if (isLoading) return <ChatListLoadingSkeleton />;
  if (isEmpty || threads.length === 0) {
    return (
      <div className={styles.empty} data-testid="chat-list-empty">
        <EmptyStateView
          title={emptyTitle}
          subtitle={emptySubtitle}
          icon="assets/icons/icon_chat_messages.svg"
        />
      </div>
    );
  }
  return (
    <ChatRowsList
      count={threads.length}
      keyOf={(i) => threads[i]!.id}
      renderRow={(i) => <ChatListCell thread={threads[i]!} onTap={onTap} />}
      label={t('Messages')}
      onScroll={onScroll}
    />
  );
}

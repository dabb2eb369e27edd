// The conversations of the Messages tab and of the archived direct chats: the skeleton while they load, the
// empty state, else one row per conversation.
import { useTranslate } from '../../../../../localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListCell } from './chat_list_cell';
import type { ScrollMetrics } from './chat_rows_list';
import { ChatThreadsListView } from './chat_threads_list_view';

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
  return (
    <ChatThreadsListView
      threads={threads}
      isLoading={isLoading}
      isEmpty={isEmpty}
      empty={{
        testId: 'chat-list-empty',
        title: emptyTitle,
        subtitle: emptySubtitle,
        icon: 'assets/icons/icon_chat_messages.svg',
      }}
      keyOf={(thread) => thread.id}
      renderRow={(thread) => <ChatListCell thread={thread} onTap={onTap} />}
      label={t('Messages')}
      onScroll={onScroll}
    />
  );
}

// The conversations of the Messages tab and of the archived direct chats: the skeleton while they load, the
// empty state, else one row per conversation.
import { useCallback } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListCell } from './chat_list_cell';
import { ChatThreadsListView, type ChatTabListProps } from './chat_threads_list_view';

export interface ChatListListViewProps extends ChatTabListProps {
  readonly threads: readonly MessageThread[];
}

const threadKey = (thread: MessageThread) => thread.id;

export function ChatListListView({
  threads,
  onTap,
  emptyTitle,
  emptySubtitle,
  ...list
}: ChatListListViewProps) {
  const t = useTranslate();
  const renderRow = useCallback(
    (thread: MessageThread) => <ChatListCell thread={thread} onTap={onTap} />,
    [onTap],
  );
  return (
    <ChatThreadsListView
      {...list}
      threads={threads}
      empty={{
        testId: 'chat-list-empty',
        title: emptyTitle,
        subtitle: emptySubtitle,
        icon: 'assets/icons/icon_chat_messages.svg',
      }}
      keyOf={threadKey}
      renderRow={renderRow}
      label={t('Messages')}
      recycle
    />
  );
}

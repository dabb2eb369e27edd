// A list of conversations or rooms as every chat tab shows it: the skeleton while it loads, the empty state,
// else one row per thread.
import { useCallback, type ReactNode } from 'react';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import type { MessageThread } from '../../../model/message_thread';
import { ChatListLoadingSkeleton } from './chat_list_loading_skeleton';
import { ChatRowsList, type ScrollMetrics } from './chat_rows_list';
import styles from './chat_list.module.css';

export interface ChatThreadsEmptyState {
  readonly testId: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: string;
}

/** What a chat tab hands its list: the loading and empty flags, the tap, the empty texts, the paging check. */
export interface ChatTabListProps {
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly onTap: (thread: MessageThread) => void;
  readonly emptyTitle: string;
  readonly emptySubtitle?: string;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
}

export interface ChatThreadsListViewProps {
  readonly threads: readonly MessageThread[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly empty: ChatThreadsEmptyState;
  readonly keyOf: (thread: MessageThread, index: number) => string;
  readonly renderRow: (thread: MessageThread) => ReactNode;
  readonly label: string;
  /** The loading placeholder when the rows are not the conversation rows. */
  readonly skeleton?: ReactNode;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
  readonly smallDivider?: boolean;
  readonly estimatedRowHeight?: number;
  readonly recycle?: boolean;
}

export function ChatThreadsListView({
  threads,
  isLoading,
  isEmpty,
  empty,
  keyOf,
  renderRow,
  skeleton,
  ...list
}: ChatThreadsListViewProps) {
  // One key function while the threads stay the same: a new one makes the virtualiser place every row again.
  const rowKey = useCallback((i: number) => keyOf(threads[i]!, i), [threads, keyOf]);
  const row = useCallback((i: number) => renderRow(threads[i]!), [threads, renderRow]);
  if (isLoading) return skeleton ?? <ChatListLoadingSkeleton />;
  if (isEmpty || threads.length === 0) {
    return (
      <div className={styles.empty} data-testid={empty.testId}>
        <EmptyStateView title={empty.title} subtitle={empty.subtitle} icon={empty.icon} />
      </div>
    );
  }
  return <ChatRowsList count={threads.length} keyOf={rowKey} renderRow={row} {...list} />;
}

// The people the user blocked: ten skeleton rows, the empty state, or one row per person.
import { useCallback } from 'react';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import type { BlockedUser } from '../../../model/chat_actions_models';
import { ChatListLoadingSkeleton } from '../chat_list_widgets/chat_list_loading_skeleton';
import { ChatRowsList, type ScrollMetrics } from '../chat_list_widgets/chat_rows_list';
import styles from '../chat_list_widgets/chat_list.module.css';
import { BlockedUserCell } from './blocked_user_cell';

export interface BlockedUsersListViewProps {
  readonly users: readonly BlockedUser[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly emptyTitle: string;
  readonly onTap: (user: BlockedUser) => void;
  readonly onScroll?: (metrics: ScrollMetrics) => void;
}

export function BlockedUsersListView({
  users,
  isLoading,
  isEmpty,
  emptyTitle,
  onTap,
  onScroll,
}: BlockedUsersListViewProps) {
  const t = useTranslate();
  // One key function while the list stays the same: a new one makes the virtualiser place every row again.
  const keyOf = useCallback((i: number) => users[i]!.id || `#${i}`, [users]);
  if (isLoading) return <ChatListLoadingSkeleton variant="person" />;
  if (isEmpty || users.length === 0) {
    return (
      <div className={styles.empty} data-testid="blocked-users-empty">
        <EmptyStateView title={emptyTitle} icon="assets/icons/icon_chat_people.svg" />
      </div>
    );
  }
  return (
    <ChatRowsList
      count={users.length}
      keyOf={keyOf}
      renderRow={(i) => <BlockedUserCell user={users[i]!} onTap={onTap} />}
      label={t('Blocked Users')}
      onScroll={onScroll}
    />
  );
}

// The people the user blocked, page by page (the next page within 200 px of the end); a row unblocks.
import { useEffect } from 'react';
import { readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { chatActionsProvider } from '../../provider/chat_actions_provider';
import { BlockedUsersListView } from '../widgets/blocked_users_widgets/blocked_users_listview';
import { nearListEnd, type ScrollMetrics } from '../widgets/chat_list_widgets/chat_rows_list';
import styles from '../widgets/chat_list_widgets/chat_list.module.css';

/** Asks for the next page near the end, while none loads and the server said there are more. */
export function pageBlockedUsers(metrics: ScrollMetrics): void {
  // The list calls this outside rendering, so the state is read fresh; a value captured at render
  // could still say that nothing is loading.
  const actions = readApp(chatActionsProvider);
  const s = actions.state;
  if (nearListEnd(metrics) && !s.isLoadingBlockedUsers && s.hasMoreBlockedUsersPages) {
    void actions.loadMoreBlockedUsers();
  }
}

/**
 * Watches the list and its loading flag, while loading, paging and unblocking go through the
 * actions notifier. A row tap only starts the unblock; the list changes when the notifier's state
 * does.
 */
export function BlockedUsersScreen() {
  const t = useTranslate();
  const users = useWatch(chatActionsProvider, (s) => s.blockedUsers);
  const loading = useWatch(chatActionsProvider, (s) => s.isLoadingBlockedUsers);
  // The empty dependency list asks for the people once per mount. Leaving before the first frame
  // cancels the request.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void readApp(chatActionsProvider).loadBlockedUsers());
    return () => cancelAnimationFrame(frame);
  }, []);
  // Loading and emptiness both require zero rows: the skeleton is limited to a load without rows,
  // the empty text waits until loading is over, and people already listed stay visible while the
  // next page arrives.
  return (
    <BaseScreen
      title={t('Blocked Users')}
      semanticsLabel={t('Blocked Users')}
      body={
        <div className={styles.column} data-testid="blocked-users-screen">
          <BlockedUsersListView
            users={users}
            isLoading={loading && users.length === 0}
            isEmpty={!loading && users.length === 0}
            emptyTitle={t('No blocked users')}
            onTap={(user) => void readApp(chatActionsProvider).unblockUser(user)}
            onScroll={pageBlockedUsers}
          />
        </div>
      }
    />
  );
}

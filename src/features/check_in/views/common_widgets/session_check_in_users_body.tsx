// The attendees of one session for check-in on both sizes: the search header over the list, the skeleton
// while a first page loads, the empty state, and the paging bar.
import { useCallback, useEffect, useMemo } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { UserListingScreenSkeleton } from '@/features/people/views/widgets/user_listing_cell';
import type { ScrollPosition } from '../../provider/check_in_check_out_provider';
import { sessionCheckInUserProvider } from '../../provider/session_check_in_user_provider';
import styles from '../widgets/check_in.module.css';
import { pagingStripInsets, ProgressStrip } from '../widgets/progress_strip';
import {
  SessionCheckInUsersFilterButton,
  SessionCheckInUsersList,
  SessionCheckInUsersSearchFilterHeader,
} from '../widgets/session_check_in_users_widgets';

/**
 * A null, empty or absent title falls back to the translated "Session Check In"; an absent
 * sessionId becomes an empty string.
 */
export interface SessionCheckInUsersProps {
  readonly sessionId?: string;
  readonly title?: string | null;
}

/** The list area and the paging bar: the only parts a new page redraws. */
function UsersArea({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(sessionCheckInUserProvider);
  const users = useWatch(sessionCheckInUserProvider, (s) => s.userListing);
  // A fresh load and a search share one skeleton, so the two flags are merged into one watched
  // value; isLoadingMore stays apart because paging keeps the list visible.
  const isLoading = useWatch(sessionCheckInUserProvider, (s) => s.isLoading || s.isSearchLoading);
  const isLoadingMore = useWatch(sessionCheckInUserProvider, (s) => s.isLoadingMore);
  const unreachable = useWatch(sessionCheckInUserProvider, (s) => s.isUnreachable);
  // Starts again from page 1, whichever page failed.
  const retry = () => void notifier.fetchCheckInUsers({ page: 1 });
  // Kept stable across renders, so a redraw for new users or a flag does not hand the list a new
  // scroll handler.
  const onScroll = useCallback(
    (position: ScrollPosition) => void notifier.loadMoreIfNeeded(position),
    [notifier],
  );
  // Loading wins over everything, so rows already held are hidden while a first page or a search
  // runs. After that the row count decides how a failure looks: 0 users and unreachable gives the
  // full retry view, 0 users and reachable gives the empty state, and 20 users and unreachable
  // keeps the rows under a compact retry notice.
  const list = isLoading ? (
    <UserListingScreenSkeleton tablet={isTablet} />
  ) : users.length === 0 && unreachable ? (
    <UnreachableView onRetry={retry} />
  ) : users.length === 0 ? (
    isTablet ? (
      <EmptyStateView icon="assets/icons/icon_users.svg" />
    ) : (
      <EmptyStateView
        icon="assets/icons/icon_users.svg"
        title={t('No Users Found')}
        subtitle={t('Search or apply filters to view users')}
      />
    )
  ) : (
    <>
      {unreachable ? <UnreachableView compact onRetry={retry} /> : null}
      <SessionCheckInUsersList
        users={users}
        webinarId={notifier.state.webinarId}
        isTablet={isTablet}
        onScroll={onScroll}
      />
    </>
  );
  // The list area takes the free height, and minBlockSize 0 lets it shrink below its content; the
  // strip follows as a sibling, so it takes its room below the list and not inside the scrolled
  // rows.
  return (
    <>
      <div style={{ flex: '1 1 auto', minBlockSize: 0, display: 'flex', flexDirection: 'column' }}>
        {list}
      </div>
      {isLoadingMore ? <ProgressStrip {...pagingStripInsets(isTablet)} /> : null}
    </>
  );
}

/**
 * This outer part watches no provider state, so a list change redraws UsersArea without going
 * through the header and title here.
 */
export function SessionCheckInUsersBody({
  sessionId = '',
  title = null,
  isTablet,
}: SessionCheckInUsersProps & { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(sessionCheckInUserProvider);

  // Runs once per session id, after the effect has returned. Leaving or switching sessions before
  // the timer fires drops the pending start, so only the newer session is initialized.
  useEffect(() => {
    const timer = setTimeout(() => void notifier.initializeForSession(sessionId), 0);
    return () => clearTimeout(timer);
  }, [notifier, sessionId]);

  const shownTitle = title !== null && title !== '' ? title : t('Session Check In');
  // One array for the life of the screen, so BaseScreen gets the same actions on each render.
  const actions = useMemo(() => [<SessionCheckInUsersFilterButton key="filter" />], []);
  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle}
      actions={actions}
      resizeToAvoidBottomInset
      body={
        <div className={styles.column} data-check-in-users-screen={isTablet ? 'tablet' : 'phone'}>
          {isTablet ? (
            <div
              className={styles.headerTablet}
              style={{ inlineSize: 'calc(100% / 2.5)', minInlineSize: 320 }}
            >
              <SessionCheckInUsersSearchFilterHeader />
            </div>
          ) : (
            <SessionCheckInUsersSearchFilterHeader />
          )}
          <UsersArea isTablet={isTablet} />
        </div>
      }
    />
  );
}

// The session list for check-in on both sizes: the skeleton while the first page loads, then the search
// header over the cards (a column on phones, two staggered columns on tablets), and the paging bar.
import { useEffect, useRef } from 'react';
import { preloadWhenIdle } from '@/core/navigation/idle_preload';
import { preloadRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { StaggeredGrid } from '@/shared/widgets/lists/staggered_grid';
import { r, w } from '@/shared/widgets/scale/screen_scale';
import { checkInCheckOutProvider } from '../../provider/check_in_check_out_provider';
import styles from '../widgets/check_in.module.css';
import { pagingStripInsets, ProgressStrip } from '../widgets/progress_strip';
import {
  scrollPositionOf,
  SessionCheckInItemCell,
  SessionListSearchHeader,
  SessionListSkeleton,
  SessionListSkeletonTab,
} from '../widgets/session_list_widgets';

/**
 * Draws the part under the search header. It sits in its own component so that a search or a new
 * page of sessions is watched here and not in SessionListBody.
 */
function Sessions({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(checkInCheckOutProvider);
  const sessions = useWatch(checkInCheckOutProvider, (s) => s.sessionList.sessions);
  const unreachable = useWatch(checkInCheckOutProvider, (s) => s.isSessionListUnreachable);
  // Both flags must be set, so a loading flag without an active search does not bring the skeleton
  // back.
  const searching = useWatch(checkInCheckOutProvider, (s) => s.isSearch && s.isSearchLoading);
  const scroller = useRef<HTMLDivElement>(null);

  // This return stands below all the hooks, because React needs the same hooks in the same order
  // on each render. The skeleton replaces only the cards here, so the search field above stays in
  // place while its results load.
  if (searching) return isTablet ? <SessionListSkeletonTab /> : <SessionListSkeleton />;
  const retry = () => void notifier.loadSessions({ page: 1 });
  // A failure with no sessions fills the area with the retry view; with sessions on hand the
  // compact notice further down is used and the cards stay.
  if (sessions.length === 0) return unreachable ? <UnreachableView onRetry={retry} /> : <EmptyStateView />;
  // Both layouts take these same cells. The phone list pairs cells[i] with sessions[i], which
  // holds because map keeps length and order; that is why the index access there can assert a
  // value.
  const cells = sessions.map((session) => (
    <SessionCheckInItemCell key={session.id} session={session} isTablet={isTablet} />
  ));
  return (
    <>
      {unreachable ? <UnreachableView compact onRetry={retry} /> : null}
      <div
        ref={scroller}
        className={styles.scroller}
        style={{ padding: `0 ${w(12)} ${r(20)}` }}
        onScroll={() => {
          // The position is measured from the scrolling element at the moment of the event, and
          // the notifier decides whether another page is due. The ref is null while the scroller
          // is not rendered, hence the test.
          if (scroller.current) void notifier.loadMoreSessionsIfNeeded(scrollPositionOf(scroller.current));
        }}
        data-session-list={isTablet ? 'grid' : 'list'}
        data-count={sessions.length}
      >
        {isTablet ? (
          <StaggeredGrid columns={2} gap={r(20)} label={t('Session Check In')}>
            {cells}
          </StaggeredGrid>
        ) : (
          <div
            role="list"
            aria-label={t('Session Check In')}
            style={{ display: 'flex', flexDirection: 'column', gap: r(20) }}
          >
            {cells.map((cell, i) => (
              <div key={sessions[i]!.id} role="listitem">
                {cell}
              </div>
            ))}
          </div>
        )}
      </div>
    </>
  );
}

export function SessionListBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(checkInCheckOutProvider);
  // This flag swaps out the whole column, search header included, whereas a search hides only the
  // cards inside Sessions.
  const isLoading = useWatch(checkInCheckOutProvider, (s) => s.isSessionListLoading);
  const isLoadingMore = useWatch(checkInCheckOutProvider, (s) => s.isSessionListLoadingMore);

  useEffect(() => {
    // After the first frame: an old keyword never survives a new visit.
    const timer = setTimeout(() => {
      // The reset has to come before the request for page 1, and both sit in one timer so that
      // neither runs without the other.
      notifier.resetSearch();
      void notifier.loadSessions({ page: 1 });
    }, 0);
    // A visit that ends before the timer fires neither resets the search nor asks for sessions.
    return () => clearTimeout(timer);
  }, [notifier]);

  // A session's tap opens its attendees: their screen's code loads while the list is read.
  useEffect(() => preloadWhenIdle([() => preloadRoute('/sessionCheckInScreen')]), []);

  const title = t('Session Check In');
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      resizeToAvoidBottomInset
      body={
        isLoading ? (
          isTablet ? (
            <SessionListSkeletonTab />
          ) : (
            <SessionListSkeleton />
          )
        ) : (
          <div className={styles.column} data-session-list-screen={isTablet ? 'tablet' : 'phone'}>
            <SessionListSearchHeader isTablet={isTablet} />
            <Sessions isTablet={isTablet} />
            {isLoadingMore ? <ProgressStrip {...pagingStripInsets(isTablet)} /> : null}
          </div>
        )
      }
    />
  );
}

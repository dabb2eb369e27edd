// The people of the selected tab: a list on phones, two masonry lanes on tablets. Only the rows in view are
// drawn. The event apps load the next page when less than three quarters of a screen is left below; the
// badge-printing app pages with its buttons instead. A new search, filter, sort, page size or tab goes back
// to the top.
import { useEffect, useRef, useCallback } from 'react';
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import type { NavigationSource } from '@/core/constants/navigation_source';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { ScrollStillnessScope, useScrollerStillness } from '@/shared/widgets/images/scroll_stillness';
import { LanedVirtualItems, laneGeometry } from '@/shared/widgets/lists/laned_virtual_items';
import {
  observeRectAfterLayout,
  useObservedRowSizes,
  useOverscanInSlices,
  useWindowedList,
} from '@/shared/widgets/lists/use_windowed_list';
import { userListingProvider } from '../../provider/user_listing_provider';
import type { UserListingState } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';
import { UserListingCell } from './user_listing_cell';
import { tabPaging } from './user_listing_page_controls';

/** The end zone: the share of a viewport left below the view inside which the next page is asked for. */
export const loadMoreZone = 0.75;

export interface LoadMoreFlags {
  isFetchingMore: boolean;
  loadMoreArmed: boolean;
}

/**
 * One scroll event: true when it starts a load-more. Outside the end zone the next entry may load again;
 * inside it a load starts only when none of this list runs and the zone was left (or a load ended) since.
 */
export function onScrollStep(flags: LoadMoreFlags, distanceBelow: number, viewport: number): boolean {
  if (Math.max(0, distanceBelow) > loadMoreZone * viewport) {
    flags.loadMoreArmed = true;
    return false;
  }
  if (flags.isFetchingMore || !flags.loadMoreArmed) return false;
  flags.isFetchingMore = true;
  flags.loadMoreArmed = false;
  return true;
}

/** What sends the list back to the top when it changes; a page number alone does not. */
export function scrollResetKey(s: UserListingState): string {
  return JSON.stringify([
    s.selectedTab.name,
    s.isFilterApplied,
    s.currentSearchQuery,
    s.pageSize,
    s.currentSortBy.value,
  ]);
}

export interface UserListViewWidgetProps {
  readonly navigationSource: NavigationSource;
  readonly isTablet: boolean;
}

export function UserListViewWidget({ navigationSource, isTablet }: UserListViewWidgetProps) {
  const t = useTranslate();
  const notifier = useNotifier(userListingProvider);
  const users = useWatch(userListingProvider, (s) => s.visibleListing);
  const isLoadingMore = useWatch(userListingProvider, (s) => s.isLoadingMore);
  const total = useWatch(userListingProvider, (s) => tabPaging(s).total);
  const resetKey = useWatch(userListingProvider, scrollResetKey);
  const scroller = useRef<HTMLDivElement>(null);
  // A fling's pictures wait until the list is still: it passes people whose pictures nobody sees.
  const stillness = useScrollerStillness(scroller);
  const flags = useRef<LoadMoreFlags>({ isFetchingMore: false, loadMoreArmed: true });
  const lanes = isTablet ? 2 : 1;
  const gap = isTablet ? 15 : 10;
  const count = users.length + (isLoadingMore ? 1 : 0);

  // One key function while the items stay the same: a new one makes the virtualiser place every item again.
  const itemKey = useCallback((index: number) => users.at(index)?.id || `row-${index}`, [users]);
  // A search's first page draws the rows in view in its task and the margin after.
  const margin = useOverscanInSlices(6, 2, users.at(0)?.id);
  // Rows placed at their like's measured size: a fling through rows never drawn (pages loaded below the view)
  // then neither moves the list under the finger nor draws it again for each row that differs from a guess.
  const sizes = useObservedRowSizes(96, (index) => index < users.length);
  const virtualizer = useWindowedList({
    count,
    getScrollElement: () => scroller.current,
    ...sizes,
    observeElementRect: observeRectAfterLayout,
    gap,
    lanes,
    ...margin,
    // Before the list is measured (first paint, tests without layout) a phone screen's worth is drawn.
    initialRect: { width: 375, height: 800 },
    paddingEnd: isTablet ? 100 : 16,
    getItemKey: itemKey,
  });

  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const frame = requestAnimationFrame(() => {
      scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [resetKey]);

  const onScroll = () => {
    if (isBadgePrintingFlavor()) return;
    const element = scroller.current;
    if (!element || element.clientHeight <= 0) return;
    const below = element.scrollHeight - element.clientHeight - element.scrollTop;
    if (!onScrollStep(flags.current, below, element.clientHeight)) return;
    void notifier.loadMoreUsers().finally(() => {
      flags.current.isFetchingMore = false;
      flags.current.loadMoreArmed = true;
    });
  };

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      onScroll={onScroll}
      role="list"
      aria-label={t('All Users')}
      aria-busy={isLoadingMore}
      data-people-list={isTablet ? 'masonry' : 'list'}
      data-count={users.length}
      data-total={total}
    >
      <ScrollStillnessScope.Provider value={stillness}>
        <LanedVirtualItems
          virtualizer={virtualizer}
          {...laneGeometry(lanes, gap)}
          classes={{ inner: styles.listInner, item: styles.virtualRow }}
          recycle
          renderItem={(index) => {
            const user = users.at(index);
            return user ? (
              <UserListingCell user={user} navigationSource={navigationSource} />
            ) : (
              <div className={styles.progressRow} role="status" aria-label={t('Loading')}>
                <div className={styles.progressTrack}>
                  <div className={styles.progressBar} />
                </div>
              </div>
            );
          }}
        />
      </ScrollStillnessScope.Provider>
    </div>
  );
}

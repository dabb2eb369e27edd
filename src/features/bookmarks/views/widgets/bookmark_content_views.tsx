// The two tabs' contents: a skeleton while loading, an empty state, or the bookmarked items (a list on
// phones, two columns on tablets).
import type { ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { skeletonShimmer, SkeletonBone } from '@/shared/widgets/common/skeleton_shimmer';
import type { BookmarkedItemsProvider } from '../../provider/bookmarked_items_provider';
import type { BookmarkedItemsState } from '../../provider/bookmarked_items_state';
import { BookmarkKind } from '../../repo/bookmarked_items_repo';
import { BookmarkBoothCell, BookmarkJobCell } from './bookmark_cells';
import styles from './bookmarks.module.css';

export interface ContentViewProps {
  readonly state: BookmarkedItemsState;
  /**
   * Narrowed to the three methods the views call, so a caller can pass any object that has them
   * instead of a whole provider.
   */
  readonly notifier: Pick<
    BookmarkedItemsProvider,
    'toggleBookmark' | 'loadBoothBookmarks' | 'loadJobBookmarks'
  >;
}

/**
 * Nobody awaits the navigation, so a rejection is caught here and logged; without the catch it
 * would surface as an unhandled rejection. The id travels as the route's extra value, not in its
 * path.
 */
function open(route: string, id: string): void {
  pushRoute(route, { extra: id }).catch((error: unknown) =>
    logError(`Opening ${route} failed: ${String(error)}`),
  );
}

/**
 * Shared by both tabs; the status role and aria-busy tell assistive technology that the content is
 * still loading.
 */
export function BookmarkedItemsSkeleton() {
  const tablet = isTabletSize(useMediaQuery());
  const count = tablet ? 4 : 5;
  return skeletonShimmer(
    <div
      className={tablet ? styles.skeletonGrid : styles.skeletonList}
      role="status"
      aria-busy="true"
      data-skeleton="bookmarks"
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.skeletonCell}>
          <SkeletonBone width="56px" height="56px" borderRadius="10px" />
          <span className={styles.skeletonTexts}>
            <SkeletonBone width="100%" height="16px" borderRadius="6px" />
            <SkeletonBone width="40%" height="12px" borderRadius="6px" />
            <SkeletonBone width="70%" height="12px" borderRadius="6px" />
          </span>
          <SkeletonBone width="36px" height="36px" borderRadius="10px" />
        </div>
      ))}
    </div>,
  );
}

/**
 * Children must be li elements, since they are placed directly in the ul; the label gives the list
 * its accessible name.
 */
function Items({ label, children }: { label: string; children: ReactNode[] }) {
  const tablet = isTabletSize(useMediaQuery());
  return (
    <ul className={tablet ? styles.grid : styles.list} aria-label={label}>
      {children}
    </ul>
  );
}

export function BoothsContentView({ state, notifier }: ContentViewProps) {
  const t = useTranslate();
  // Checked first because the state starts as loading with an empty list, which would otherwise
  // show the empty message before any answer came.
  if (state.isLoadingBoothList) return <BookmarkedItemsSkeleton />;
  // Must precede the plain empty check, or a failed load would claim there are no bookmarks. It
  // applies only to an empty list, so booths already held stay visible when a later load fails.
  if (state.boothBookmarks.length === 0 && state.boothsUnreachable)
    return <UnreachableView onRetry={() => void notifier.loadBoothBookmarks()} />;
  if (state.boothBookmarks.length === 0)
    return <EmptyStateView title={t('No Bookmarked Booths Yet')} icon={AssetsConstants.iconBookmark} />;
  // The encrypted id serves for the row key, the route, the toggle and the busy check.
  return (
    <Items label={t('Booths')}>
      {state.boothBookmarks.map((booth) => (
        <li key={booth.encryptedId}>
          <BookmarkBoothCell
            booth={booth}
            busy={state.togglingContentId === booth.encryptedId}
            // The phone detail route on tablets too.
            onOpen={() => open('/exhibitorDetailScreen', booth.encryptedId)}
            onRemove={() => void notifier.toggleBookmark(booth.encryptedId, BookmarkKind.booth)}
          />
        </li>
      ))}
    </Items>
  );
}

export function JobsContentView({ state, notifier }: ContentViewProps) {
  const t = useTranslate();
  // Follows the jobs flag alone, so loading booths does not replace the jobs list with a skeleton.
  if (state.isLoadingJobList) return <BookmarkedItemsSkeleton />;
  if (state.jobBookmarks.length === 0 && state.jobsUnreachable)
    return <UnreachableView onRetry={() => void notifier.loadJobBookmarks()} />;
  if (state.jobBookmarks.length === 0)
    return <EmptyStateView title={t('No Bookmarked Jobs Yet')} icon={AssetsConstants.iconBookmark} />;
  // Jobs use two ids: the route takes the encrypted one, while the toggle and the busy check take
  // the plain id as text. With id 7, removal sends '7' and the row is busy while togglingContentId
  // is '7'; comparing without String could miss a numeric id.
  return (
    <Items label={t('Jobs')}>
      {state.jobBookmarks.map((job) => (
        <li key={`${job.id}-${job.encryptedId}`}>
          <BookmarkJobCell
            job={job}
            busy={state.togglingContentId === String(job.id)}
            onOpen={() => open('/jobDetailScreen', job.encryptedId)}
            onRemove={() => void notifier.toggleBookmark(String(job.id), BookmarkKind.job)}
          />
        </li>
      ))}
    </Items>
  );
}

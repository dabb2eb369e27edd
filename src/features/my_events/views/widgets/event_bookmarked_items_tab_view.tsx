// The "Bookmarked" tab: the bookmarked booths and jobs in two collapsible sections, each entry opening its
// detail and removable by its filled bookmark. Pulled down, it reloads.
import { Profiler, memo, useCallback, useRef } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { onProfiledRender } from '@/shared/helpers/render_probe';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { SkeletonBone, skeletonShimmer } from '@/shared/widgets/common/skeleton_shimmer';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { h, r, sp, w } from '@/shared/widgets/scale/screen_scale';
import { BookmarkJobCell } from '@/features/bookmarks/views/widgets/bookmark_cells';
import { BookmarkedItemsSkeleton } from '@/features/bookmarks/views/widgets/bookmark_content_views';
import type {
  BookmarkBoothModel,
  BookmarkJobModel,
} from '@/features/bookmarks/model/bookmarked_items_models';
import { ExhibitorModel } from '@/features/exhibitors/model/exhibitor_model';
import { ExhibitorCell, ExhibitorsCellTab } from '@/features/exhibitors/views/widgets/exhibitor_cell';
import { eventBookmarkedItemsProvider } from '../../provider/event_tab_providers';
import styles from './event_tab.module.css';

/**
 * A failed push is logged here, so the returned promise does not reject and callers can drop it
 * with void. The extra is the encrypted id of the booth or job to open.
 */
const open = (route: string, extra: string) =>
  pushRoute(route, { extra }).catch((error: unknown) =>
    logError(`Opening ${route} failed: ${String(error)}`),
  );

/** The booth record the exhibitor cell shows; the mobile logo, or the logo without one. */
export function bookmarkToExhibitor(booth: BookmarkBoothModel): ExhibitorModel {
  // Goes through fromJson, so the keys have to be the ones ExhibitorModel reads, and the bookmark
  // flag is written as the string "1" or "0" instead of a boolean. An empty mobileLogo with the
  // logo "a.png" gives "a.png"; with both empty the URL stays empty.
  return ExhibitorModel.fromJson({
    booth_id: booth.encryptedId,
    booth_name: booth.name,
    booth_mobile_app_logo_url: booth.mobileLogo !== '' ? booth.mobileLogo : booth.logo,
    booth_company_profile: booth.profile,
    is_bookmarked: booth.isBookmarked ? '1' : '0',
    booth_large_background_url: booth.background,
    booth_number: booth.boothNumber,
  });
}

/**
 * Holds no state of its own: expanded comes from the bookmarks provider and onTap asks the
 * notifier to flip it. The arrow and aria-expanded follow the same flag, so what is seen and what
 * is announced agree.
 */
function SectionHeader({
  iconPath,
  title,
  expanded,
  onTap,
}: {
  iconPath: string;
  title: string;
  expanded: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.sectionHeader}
      aria-expanded={expanded}
      onClick={onTap}
      style={{ gap: w(10), padding: `${h(8)} ${w(4)}` }}
    >
      <CustomSvgImage path={iconPath} width={r(20)} height={r(20)} color={theme.primary} />
      <span style={{ flex: '1 1 auto', fontSize: sp(16), fontWeight: 700 }}>{title}</span>
      <CustomSvgImage
        path={expanded ? AssetsConstants.arrowUpIcon : AssetsConstants.arrowDownIcon}
        width={r(16)}
        height={r(16)}
        color={theme.onSurface}
      />
    </button>
  );
}

/**
 * Used for booths only, as its label says; jobs get their remove control from BookmarkJobCell.
 * While this booth's toggle runs, the button shows its loading state.
 */
function BookmarkTrailingButton({ isToggling, onRemove }: { isToggling: boolean; onRemove: () => void }) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath={AssetsConstants.iconBookmarkFilled}
      iconColor={theme.primary}
      backgroundColor={colorWithOpacity(theme.primary, 0.1)}
      semanticsLabel={t('Remove booth bookmark')}
      semanticsHint={t('Remove bookmark')}
      iconSize={r(20)}
      padding={r(12)}
      borderRadius={r(10)}
      isLoading={isToggling}
      onTap={onRemove}
    />
  );
}

// Memoised with the booth record: a refresh that keeps the list keeps every cell as it is.
const BoothBookmarkItem = memo(function BoothBookmarkItem({
  booth,
  isToggling,
  onRemove,
  tablet,
}: {
  booth: BookmarkBoothModel;
  isToggling: boolean;
  /**
   * Takes the booth as an argument so that one callback can serve all rows. A closure made per row
   * by the parent would be a new prop on each render and defeat the memo.
   */
  onRemove: (booth: BookmarkBoothModel) => void;
  tablet: boolean;
}) {
  const t = useTranslate();
  // Both candidates are components defined at module level, so the choice keeps its identity
  // between renders and the cell remounts only when the device class changes.
  const Cell = tablet ? ExhibitorsCellTab : ExhibitorCell;
  // The Profiler reports each render of a booth cell to onProfiledRender, which makes it visible
  // when the memo stops holding.
  return (
    <Profiler id="event-bookmark-booth" onRender={onProfiledRender}>
      <div data-bookmark-booth={booth.encryptedId}>
        <Cell
          openHint={t('Open Booth Details')}
          exhibitor={bookmarkToExhibitor(booth)}
          onOpen={() =>
            void open(tablet ? '/exhibitorDetailScreenTab' : '/exhibitorDetailScreen', booth.encryptedId)
          }
          trailing={<BookmarkTrailingButton isToggling={isToggling} onRemove={() => onRemove(booth)} />}
        />
      </div>
    </Profiler>
  );
});

/**
 * Memoised like the booth item, so it too relies on the parent passing an unchanged job and a
 * stable onRemove. Unlike booths, jobs open the same route on phones and tablets.
 */
const JobBookmarkItem = memo(function JobBookmarkItem({
  job,
  isToggling,
  onRemove,
}: {
  job: BookmarkJobModel;
  isToggling: boolean;
  onRemove: (job: BookmarkJobModel) => void;
}) {
  return (
    <BookmarkJobCell
      job={job}
      busy={isToggling}
      onOpen={() => void open('/jobDetailScreen', job.encryptedId)}
      onRemove={() => onRemove(job)}
    />
  );
});

function SectionHeaderSkeleton() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(12)} ${w(4)}` }}>
      <SkeletonBone width="20px" height="20px" borderRadius="6px" />
      <SkeletonBone width="40%" height="16px" borderRadius="6px" />
    </div>
  );
}

/**
 * Two pairs of header and list, mirroring the booths and jobs sections. Whatever is taller than
 * the tab is clipped, so the placeholder does not scroll.
 */
function EventBookmarkedItemsSkeleton() {
  return (
    <div data-skeleton="event-bookmarks" aria-busy="true" role="status" style={{ overflow: 'hidden' }}>
      {skeletonShimmer(<SectionHeaderSkeleton />)}
      <BookmarkedItemsSkeleton />
      {skeletonShimmer(<SectionHeaderSkeleton />)}
      <BookmarkedItemsSkeleton />
    </div>
  );
}

export function EventBookmarkedItemsTabView() {
  const t = useTranslate();
  const container = useContainer();
  const tablet = isTabletSize(useMediaQuery());
  // Watching the state is what redraws the tab; the notifier read below serves only for calling
  // methods.
  const state = useWatch(eventBookmarkedItemsProvider);
  const scroll = useRef<HTMLDivElement>(null);
  const notifier = container.read(eventBookmarkedItemsProvider);
  // The rows listed here are bookmarked, so toggling one removes it. useCallback keeps the
  // function the same between renders, which the memoised items depend on; the same holds for
  // removeJob.
  const removeBooth = useCallback(
    (booth: BookmarkBoothModel) => void notifier.toggleBoothBookmark(booth),
    [notifier],
  );
  const removeJob = useCallback((job: BookmarkJobModel) => void notifier.toggleJobBookmark(job), [notifier]);
  // forceRefresh asks for a new load even though bookmarks are already held. The catch turns a
  // failure into a log entry, so PullToRefresh is given a promise that still resolves.
  const refresh = useCallback(
    () =>
      notifier
        .fetchBookmarks({ forceRefresh: true })
        .catch((error: unknown) => logError(`Refreshing the bookmarks failed: ${String(error)}`)),
    [notifier],
  );

  // Only a first load shows the skeleton; once something has been fetched, a reload leaves the
  // current lists in place. The return has to stay below all the hooks, because React needs them
  // called in the same order on every render.
  if (state.isLoading && !state.hasFetched) return <EventBookmarkedItemsSkeleton />;
  // A section is drawn only when it has entries, with their number in its header, such as "Booths
  // (3)", and the gap only when both sections are there. The busy entry is found by encryptedId
  // for booths but by id for jobs, turned into a string because togglingJobId is compared as one.
  const { boothBookmarks: booths, jobBookmarks: jobs } = state;
  // The empty view becomes part of the scrolling body instead of replacing it, so pulling down to
  // reload works with no bookmarks too. Its minimum height gives it room, as the scroller does not
  // stretch its content.
  const body =
    booths.length === 0 && jobs.length === 0 ? (
      <div style={{ minHeight: '55vh', display: 'flex' }}>
        <EmptyStateView title={t('No Bookmarked Items')} icon={AssetsConstants.iconBookmark} />
      </div>
    ) : (
      <div data-bookmarked-sections="" style={{ display: 'flex', flexDirection: 'column' }}>
        {booths.length > 0 ? (
          <section aria-label={t('Booths')}>
            <SectionHeader
              iconPath="assets/icons/icon_booth.svg"
              title={`${t('Booths')} (${booths.length})`}
              expanded={state.isBoothsExpanded}
              onTap={() => notifier.toggleBoothsExpanded()}
            />
            {state.isBoothsExpanded ? (
              <ul className={styles.list} style={{ gap: h(8) }}>
                {booths.map((booth) => (
                  <li key={booth.encryptedId}>
                    <BoothBookmarkItem
                      booth={booth}
                      isToggling={state.togglingBoothId === booth.encryptedId}
                      onRemove={removeBooth}
                      tablet={tablet}
                    />
                  </li>
                ))}
              </ul>
            ) : null}
          </section>
        ) : null}
        {booths.length > 0 && jobs.length > 0 ? <div data-section-gap="" style={{ height: h(16) }} /> : null}
        {jobs.length > 0 ? (
          <section aria-label={t('Jobs')}>
            <SectionHeader
              iconPath={AssetsConstants.briefcaseIcon}
              title={`${t('Jobs')} (${jobs.length})`}
              expanded={state.isJobsExpanded}
              onTap={() => notifier.toggleJobsExpanded()}
            />
            {state.isJobsExpanded ? (
              <ul className={styles.list} style={{ gap: h(8) }}>
                {jobs.map((job) => (
                  <li key={`${job.id}-${job.encryptedId}`}>
                    <JobBookmarkItem
                      job={job}
                      isToggling={state.togglingJobId === String(job.id)}
                      onRemove={removeJob}
                    />
                  </li>
                ))}
              </ul>
            ) : null}
          </section>
        ) : null}
      </div>
    );
  // PullToRefresh receives the ref of the element that really scrolls; if the scrolling moves to
  // another element, the ref has to move with it.
  return (
    <PullToRefresh onRefresh={refresh} scrollRef={scroll}>
      <div
        ref={scroll}
        className={styles.scroll}
        style={{ height: '100%', paddingTop: h(12), boxSizing: 'border-box' }}
        data-bookmarks-tab=""
      >
        {body}
      </div>
    </PullToRefresh>
  );
}

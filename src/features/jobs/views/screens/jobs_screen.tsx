// The job board, one screen for phones and tablets: the All/Favourited tabs, the applied filters and the jobs
// of the tab (a list, or two columns on tablets), paged as the user scrolls.
import { useCallback, useEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet as isTabletSize, useMediaQuery } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { JsonMap } from '@/core/utils/json_readers';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { isJobBookmarkHidden } from '../../helpers/job_switches';
import type { JobModel } from '../../model/jobs_model';
import { jobsProvider } from '../../provider/jobs_provider';
import { JobCell } from '../widgets/job_cell';
import { JobSkeleton } from '../widgets/job_skeleton';
import { JobsAppliedFilters } from '../widgets/jobs_applied_filters';
import { JobsListView } from '../widgets/jobs_list_view';
import styles from '../widgets/jobs.module.css';

/**
 * The booth id and name work as a pair: the board starts filtered only when the id is not blank
 * and the name is a string. Null and undefined mean the same here.
 */
export interface JobsScreenProps {
  readonly title: string;
  readonly boothId?: string | null;
  readonly boothName?: string | null;
}

/**
 * Shared by both tabs. The English text is also what is handed to the translator, so rewording it
 * changes the lookup key.
 */
const filteredMessage =
  'No jobs match your filter choices. Widen your search or remove a filter to see more.';

/**
 * The empty board's title and message. Filters count while the applied map holds any entry, so after the last
 * chip is cleared on its own the filtered message stays until "Clear All".
 */
export function jobsEmptyTexts(tabIndex: number, selectedFilters: JsonMap): [string, string] {
  // Counts the keys of the outer map, not the filters inside: {"filters": {}} has one key and
  // counts as filtered, {} does not.
  const filtered = Object.keys(selectedFilters).length > 0;
  // The tab decides the title and the filters decide the message. Both are returned untranslated,
  // for the caller to translate.
  if (tabIndex === 1) {
    return [
      'No favourited jobs',
      filtered
        ? filteredMessage
        : 'No favourited jobs yet. Mark jobs as favourites to quickly access them here.',
    ];
  }
  return [
    'No jobs available',
    filtered ? filteredMessage : 'No jobs available. Check back later for new opportunities.',
  ];
}

/**
 * Draws the state of jobsProvider and sends user actions back to its notifier. The effect starts
 * the first page and the filter form; from then on the watched values decide which content is
 * shown.
 */
export function JobsScreen({ title, boothId, boothName }: JobsScreenProps) {
  const t = useTranslate();
  const theme = useAppTheme();
  const tablet = isTabletSize(useMediaQuery());
  const notifier = useNotifier(jobsProvider);
  // The initialiser runs once per mount, so the same controller serves all redraws. Null means no
  // tab bar, as when the event hides job favourites.
  const [tabs] = useState(() => notifier.initTabController());
  const [favoritesHidden] = useState(isJobBookmarkHidden);
  const jobs = useWatch(jobsProvider, (s) => s.currentJobs.jobs);
  const showsSkeleton = useWatch(jobsProvider, (s) => s.showsSkeleton);
  const isLoadingMore = useWatch(jobsProvider, (s) => s.isLoadingMore);
  const tabIndex = useWatch(jobsProvider, (s) => s.currentTabIndex);
  const selectedFilters = useWatch(jobsProvider, (s) => s.selectedFilters);
  // Only the presence of a form matters here; while there is none, the filter button is absent.
  const hasFilterForm = useWatch(jobsProvider, (s) => s.jobFilters !== null);
  // Compared with each card's own id below, so the busy heart appears on the job being toggled;
  // null matches no card.
  const togglingId = useWatch(jobsProvider, (s) => s.togglingFavoriteJobId);
  const unreachable = useWatch(jobsProvider, (s) => s.unreachable);

  useEffect(() => {
    // A booth link without an id starts unfiltered: an empty booth filter would send nothing yet show a nameless
    // "Booth" chip and the filtered empty message.
    if (boothId !== undefined && boothId !== null && boothId.trim() !== '' && typeof boothName === 'string') {
      // Set before the fetch below, so that the first page is requested with the booth filter
      // already in place.
      notifier.setBoothFilter(boothId, boothName);
    }
    // False asks for all jobs, not the favourites; the retry further down passes true on the
    // second tab.
    void notifier.fetchJobs(false);
    // Runs beside the job list without holding it up. A failure is only logged, since the jobs can
    // be shown without a filter form.
    notifier.loadJobFilters().catch((error: unknown) => logError(`Job filters failed: ${String(error)}`));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openJob = useCallback((job: JobModel) => void pushRoute('/jobDetailScreen', { extra: job.id }), []);
  const toggleFavorite = useCallback((job: JobModel) => void notifier.toggleFavorite(job.id), [notifier]);
  const renderJob = (job: JobModel) => (
    <JobCell
      job={job}
      onTap={openJob}
      onFavoriteTap={toggleFavorite}
      isTogglingFavorite={togglingId === job.id}
      hideFavorite={favoritesHidden}
    />
  );

  // The order of the branches matters. Loaded jobs come before `unreachable`, so a failed request
  // does not take a visible list away, and `unreachable` comes before the empty texts, so a lost
  // connection is not reported as a board without jobs.
  let content;
  if (showsSkeleton) content = <JobSkeleton isTablet={tablet} />;
  else if (jobs.length > 0) {
    // The list only reports scroll positions; whether a further page is due is the notifier's
    // decision.
    content = (
      <JobsListView
        jobs={jobs}
        isTablet={tablet}
        isLoadingMore={isLoadingMore}
        label={title}
        renderJob={renderJob}
        onScroll={(position) => notifier.handleScroll(position)}
      />
    );
  } else if (unreachable) {
    // Retries the tab the user is looking at: index 1 asks for favourites, index 0 for all jobs.
    content = <UnreachableView onRetry={() => void notifier.fetchJobs(tabIndex === 1)} />;
  } else {
    const [emptyTitle, message] = jobsEmptyTexts(tabIndex, selectedFilters);
    content = (
      <div className={styles.empty} data-jobs-empty="">
        <EmptyStateView icon={AssetsConstants.iconJobs} title={t(emptyTitle)} subtitle={t(message)} />
      </div>
    );
  }

  const actions = hasFilterForm
    ? [
        <CustomIconButton
          key="filter"
          iconPath={AssetsConstants.filterIcon}
          semanticsLabel={t('Filter')}
          semanticsHint={t('Filter')}
          iconSize={r(22)}
          iconColor={theme.appBarForeground}
          padding={r(13)}
          onTap={() => void notifier.openFilters()}
        />,
      ]
    : [];

  // The tabs and the applied filters sit outside `content`, so they stay usable while the
  // skeleton, the empty state or the retry view is shown.
  return (
    <BaseScreen
      title={title}
      semanticsLabel="Jobs Screen"
      actions={actions}
      body={
        <div className={styles.column} data-jobs-board={tablet ? 'tablet' : 'phone'}>
          {tabs !== null ? (
            <div className={tablet ? styles.tabsTablet : styles.tabs}>
              <CustomTabBar tabs={[t('All'), t('Favourited')]} controller={tabs} label={title} />
            </div>
          ) : null}
          <JobsAppliedFilters selectedFilters={selectedFilters} notifier={notifier} />
          <div className={styles.content} role="tabpanel" data-tab={tabIndex === 1 ? 'favourited' : 'all'}>
            {content}
          </div>
        </div>
      }
    />
  );
}

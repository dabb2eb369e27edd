// The exhibitors listing that both screens show: the search row, the All/Saved tabs, the applied filters and
// the booths of the tab in view, read from the store. Each opening starts from reset filters and lists, shows
// the stored copy when there is one, syncs, and then loads the filter options.
import { useLayoutEffect, useState } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { StoreErrorView } from '@/shared/views/store_error_view';
import { exhibitorsDatabaseFileName } from '../../storage/exhibitors_database';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { TabController, useTabIndex } from '@/shared/widgets/app_bar/tab_controller';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { r } from '@/shared/widgets/scale/screen_scale';
import { isBoothBookmarkHidden, showBoothFilters } from '../../helpers/exhibitor_switches';
import { exhibitorProvider } from '../../provider/exhibitor_provider';
import { exhibitorsFiltersProvider } from '../../provider/exhibitors_filters_provider';
import { ExhibitorAppliedFilters } from '../widgets/exhibitor_applied_filters';
import { ExhibitorFilterSelectionDialog } from '../widgets/exhibitor_filter_selection_dialog';
import { ExhibitorListView, ExhibitorsGridViewTab } from '../widgets/exhibitor_list_view';
import { ExhibitorSearchView, ExhibitorsSearchViewTab } from '../widgets/exhibitor_search_view';
import { ExhibitorListingSkeleton, ExhibitorsGridviewSkeleton } from '../widgets/exhibitor_skeletons';
import styles from './exhibitors.module.css';

export interface ExhibitorsScreenProps {
  /** A floor: the lists keep to it and the floor filter is not offered. */
  readonly actionTarget?: string;
  readonly title?: string;
}

/** The empty state's title and subtitle by the rules of the listing. */
export function exhibitorsEmptyTexts(
  searchQuery: string,
  selectedKeyword: string,
  tabIndex: number,
): [string, string] {
  // Untrimmed on purpose: a search of spaces reads as a search, though the store ignores it.
  if (searchQuery !== '' || selectedKeyword !== '')
    return ['No Results Found', 'Try adjusting your search or using different keywords.'];
  if (tabIndex !== 0) return ['No Saved Exhibitors', 'Save exhibitors to easily find them here later.'];
  return ['No Booths Exist', 'Exhibitors haven’t been added for this event yet. Please check back later.'];
}

export function ExhibitorsListing({
  actionTarget,
  title,
  isTablet,
}: ExhibitorsScreenProps & { readonly isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const exhibitors = useNotifier(exhibitorProvider);
  const filters = useNotifier(exhibitorsFiltersProvider);
  const [bookmarksHidden] = useState(isBoothBookmarkHidden);
  const [tabs] = useState(() => new TabController(bookmarksHidden ? 1 : 2));
  const tabIndex = useTabIndex(tabs);
  const isLoading = useWatch(exhibitorProvider, (s) => s.isLoading);
  const storeFailed = useWatch(exhibitorProvider, (s) => s.storeFailed);
  const all = useWatch(exhibitorProvider, (s) => s.exhibitors);
  const saved = useWatch(exhibitorProvider, (s) => s.savedExhibitors);
  const searchEnabled = useWatch(exhibitorsFiltersProvider, (s) => s.searchEnabled);
  const searchQuery = useWatch(exhibitorsFiltersProvider, (s) => s.searchQuery);
  const selectedKeyword = useWatch(exhibitorsFiltersProvider, (s) => s.selectedKeyword);
  const hasAppliedFilter = useWatch(exhibitorsFiltersProvider, (s) => s.hasAppliedFilter);
  const keywordCount = useWatch(exhibitorsFiltersProvider, (s) => s.keywordsList.length);
  const floorCount = useWatch(exhibitorsFiltersProvider, (s) => s.floorsList.length);
  const isKeywordsLoading = useWatch(exhibitorsFiltersProvider, (s) => s.isKeywordsLoading);
  const fixedFloor = (actionTarget ?? '').trim();
  // The notifier is app-wide: until this opening resets it, it holds the last opening's lists, which would be
  // drawn (and measured) only to make way for the skeleton in the same task.
  const [lastOpening] = useState(() => exhibitors.state);
  const isReset = useWatch(exhibitorProvider, (s) => s !== lastOpening);

  // Before the first paint, not after it: an effect left for after the paint ran behind whatever the page had
  // queued by then (at 4×, a first sync's reply read whole), and the store's first answers came later still.
  useLayoutEffect(() => {
    let mounted = true;
    const leave = exhibitors.openListing();
    filters.resetFilters();
    exhibitors.resetLists();
    void exhibitors.loadAndSync(actionTarget, { firstScreen: isTablet ? 36 : 12 }).then(() => {
      if (!mounted || !(isTablet || showBoothFilters())) return;
      filters.fetchFilters().catch((error: unknown) => logError(`Booth filters failed: ${String(error)}`));
    });
    return () => {
      mounted = false;
      leave();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const closeSearch = async () => {
    filters.clearSearchQuery();
    filters.toggleSearch();
    await exhibitors.loadExhibitors(actionTarget);
    await exhibitors.loadSavedExhibitors(actionTarget);
  };

  const showFilterButton = (keywordCount > 0 || (floorCount > 0 && fixedFloor === '')) && !isKeywordsLoading;
  const actions = [
    <CustomIconButton
      key="search"
      iconPath={searchEnabled ? AssetsConstants.closeIcon : AssetsConstants.searchIcon}
      semanticsLabel={t('Search')}
      iconSize={r(22)}
      iconColor={theme.appBarForeground}
      padding={r(13)}
      onTap={() => (searchEnabled ? void closeSearch() : filters.toggleSearch())}
    />,
    showFilterButton ? (
      <span key="filter" className={styles.filterButton} data-filter-applied={hasAppliedFilter ? '1' : '0'}>
        <CustomIconButton
          iconPath={AssetsConstants.filterIcon}
          semanticsLabel={t('Filter')}
          iconSize={r(22)}
          iconColor={theme.appBarForeground}
          padding={r(13)}
          onTap={() =>
            void showAppDialog(<ExhibitorFilterSelectionDialog actionTarget={actionTarget ?? ''} />)
          }
        />
        {hasAppliedFilter ? <span className={styles.filterDot} aria-hidden="true" /> : null}
      </span>
    ) : null,
  ].filter((action) => action !== null);

  const selected = bookmarksHidden ? 0 : tabIndex;
  const shown = selected === 0 ? all : saved;
  const label = t(selected === 0 ? 'Exhibitors list' : 'Saved');
  let content;
  if (isLoading || !isReset)
    content = isTablet ? <ExhibitorsGridviewSkeleton /> : <ExhibitorListingSkeleton />;
  else if (storeFailed)
    content = (
      <StoreErrorView
        title="The exhibitors could not be loaded from this device."
        store={exhibitorsDatabaseFileName}
        onRetry={() => void exhibitors.retryAfterStoreFailure(actionTarget)}
      />
    );
  else if (shown.length === 0) {
    const [emptyTitle, subtitle] = exhibitorsEmptyTexts(searchQuery, selectedKeyword, selected);
    content = (
      <EmptyStateView icon={AssetsConstants.iconEmptyBooths} title={t(emptyTitle)} subtitle={t(subtitle)} />
    );
  } else if (isTablet) content = <ExhibitorsGridViewTab exhibitors={shown} label={label} />;
  else content = <ExhibitorListView exhibitors={shown} label={label} />;

  const Search = isTablet ? ExhibitorsSearchViewTab : ExhibitorSearchView;
  return (
    <BaseScreen
      title={title ?? t('Exhibitors')}
      actions={actions}
      body={
        <div
          className={`${styles.column} ${isTablet ? styles.columnTablet : ''}`}
          data-exhibitors-listing={isTablet ? 'tablet' : 'phone'}
        >
          <Search tabIndex={() => tabs.index} actionTarget={actionTarget} isVisible={searchEnabled} />
          {bookmarksHidden ? null : (
            <CustomTabBar
              tabs={[t('All'), t('Saved')]}
              controller={tabs}
              label={title ?? t('Exhibitors')}
              width={isTablet ? '40%' : '100%'}
              onTap={() => {
                void exhibitors.loadExhibitors(actionTarget);
                void exhibitors.loadSavedExhibitors(actionTarget);
              }}
            />
          )}
          <ExhibitorAppliedFilters actionTarget={actionTarget} />
          <div className={styles.content} role="tabpanel" data-tab={selected === 0 ? 'all' : 'saved'}>
            {content}
          </div>
        </div>
      }
    />
  );
}

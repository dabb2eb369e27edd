// What the document and the video vault share, on phones and tablets: a fresh start on every visit, the
// search applied on submit, the applied-filters panel, the exhibitor filter sheet and the cards.
import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { SwagbagTabType, SwagbagType } from '@/features/swag_bag/model/swagbag';
import { swagbagProvider } from '@/features/swag_bag/provider/swagbag_provider';
import { resourcesProvider } from '../../provider/resources_provider';
import {
  DocumentsSkeleton,
  DocumentsSkeletonTab,
  ResourceListing,
  VideosSkeleton,
  VideosSkeletonTab,
} from './resource_cards';
import { ResourcesFilterBottomSheet, ResourcesKeywordFilters } from './resources_filters';
import styles from './vault_screen.module.css';

/**
 * Chooses the loader, the pair of lists, the filter method, the texts and the skeleton, so a new
 * kind needs a branch at each of these places.
 */
export type VaultKind = 'documents' | 'videos';

export interface VaultScreenProps {
  readonly title?: string | null;
}

/**
 * Keyed by VaultKind and looked up without a fallback. The titles and texts are translated at
 * render.
 */
const vaultTexts = {
  documents: {
    title: 'Document Vault',
    emptyTitle: 'No Document Found',
    emptyIcon: 'assets/icons/ic_empty_documents.svg',
    emptyText: 'Documents will appear here once they’re added.',
  },
  videos: {
    title: 'Video Vault',
    emptyTitle: 'Nothing Here Yet',
    emptyIcon: 'assets/icons/ic_empty_videos.svg',
    emptyText: 'Videos will appear here once they’re added.',
  },
} as const;

/**
 * The notifier holds a full and a filtered list for each kind. Loading, searching and filtering go
 * through its methods, and the component redraws from the watched fields; only the text being
 * typed lives here, in the search controller.
 */
export function VaultScreenBody({
  kind,
  tablet,
  title,
}: VaultScreenProps & { kind: VaultKind; tablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(resourcesProvider);
  const bag = useNotifier(swagbagProvider);
  const isLoading = useWatch(resourcesProvider, (s) => s.isLoading);
  // The full list decides whether there is anything to filter and whether a failed load leaves the
  // screen with nothing; the cards come from the filtered one.
  const fullList = useWatch(resourcesProvider, (s) =>
    kind === 'documents' ? s.documentVaultList : s.videoVaultList,
  );
  const shown = useWatch(resourcesProvider, (s) =>
    kind === 'documents' ? s.filteredDocumentVaultList : s.filteredVideoVaultList,
  );
  const hasBoothNames = useWatch(resourcesProvider, (s) => s.boothNameList.length > 0);
  const filters = useWatch(resourcesProvider, (s) => s.swagbagFilter);
  const searchQuery = useWatch(resourcesProvider, (s) => s.searchQuery);
  const unreachable = useWatch(resourcesProvider, (s) => s.vaultUnreachable);
  const [searchController] = useState(() => new TextEditingController());

  useEffect(() => {
    // With the bag out of selection mode, a card tap opens its item.
    bag.cancelSelection();
    // The reset comes before the loads because they work on the same notifier, and a later reset
    // could wipe what they had set.
    notifier.resetState();
    // Neither load is awaited, so the vault and the booth names arrive in any order, and the
    // filter button waits for both.
    void (kind === 'documents' ? notifier.loadDocumentVault() : notifier.loadVideoVault());
    void notifier.loadBoothNameList();
  }, [bag, notifier, kind]);

  const narrow = (query: string) =>
    kind === 'documents' ? notifier.filterDocuments(query) : notifier.filterVideos(query);
  // Runs on submit only, so typing alone leaves the list as it is. The query is stored for the
  // filters panel and also handed to the filter method, which narrows the list.
  const submit = (text: string) => {
    notifier.setSearchQuery(text);
    narrow(text);
  };
  // Empties the field and the stored query but does not filter again. Each caller must follow it
  // with a notifier call that rebuilds the list, or the cards would still match the old search.
  const clearSearch = () => {
    searchController.clear();
    notifier.setSearchQuery('');
  };

  const texts = vaultTexts[kind];
  const given = title !== undefined && title !== null;
  const shownTitle = given ? title : t(texts.title);
  const tabType = kind === 'documents' ? SwagbagTabType.documents : SwagbagTabType.videos;
  // The layout picks within the kind: documents on a tablet give DocumentsSkeletonTab, videos on a
  // phone give VideosSkeleton.
  const Skeleton =
    kind === 'documents'
      ? tablet
        ? DocumentsSkeletonTab
        : DocumentsSkeleton
      : tablet
        ? VideosSkeletonTab
        : VideosSkeleton;

  // The test uses the full list, not the shown one: when a filter hides every card, the button
  // stays and the filter can still be changed.
  const filterButton =
    hasBoothNames && fullList.length > 0 ? (
      <CustomIconButton
        key="filter"
        iconPath="assets/icons/icon_filter.svg"
        semanticsLabel={t('Filter')}
        iconSize={r(22)}
        iconColor={theme.appBarForeground}
        padding={r(13)}
        onTap={() => void showAppDialog(<ResourcesFilterBottomSheet />)}
      />
    ) : null;

  // The list area tests loading, then unreachable, then empty. The unreachable view needs an empty
  // full list, so items already held stay on screen after a failed load, and a search without
  // matches gives the empty view instead.
  return (
    <BaseScreen
      title={shownTitle}
      semanticsLabel={shownTitle}
      actions={filterButton ? [filterButton] : []}
      body={
        <div className={styles.column} data-vault-screen={kind} data-layout={tablet ? 'tablet' : 'phone'}>
          <div className={styles.search}>
            <CustomSearchField controller={searchController} onSubmitted={submit} />
          </div>
          {filters.length > 0 || searchQuery !== '' ? (
            <ResourcesKeywordFilters
              searchQuery={searchQuery}
              filters={filters}
              onRemoveFilter={(filter) => notifier.removeFilter(filter)}
              onClearSearch={() => {
                // The stored query is emptied first, so that applying the filters again works
                // without the old search.
                clearSearch();
                // The filters are read from the notifier at the tap, not from the value of this
                // render, and stay applied while the search goes.
                notifier.applyFilter(notifier.state.swagbagFilter);
              }}
              onClearAll={() => {
                // clearFilters does not touch the text in the field, which is held by the local
                // controller, so the search is cleared separately.
                clearSearch();
                notifier.clearFilters();
              }}
            />
          ) : null}
          <div className={styles.listArea}>
            {isLoading ? (
              <Skeleton />
            ) : unreachable && fullList.length === 0 ? (
              <UnreachableView
                onRetry={() =>
                  void (kind === 'documents' ? notifier.loadDocumentVault() : notifier.loadVideoVault())
                }
              />
            ) : shown.length === 0 ? (
              <div className={styles.empty}>
                <EmptyStateView
                  icon={texts.emptyIcon}
                  title={t(texts.emptyTitle)}
                  subtitle={t(texts.emptyText)}
                />
              </div>
            ) : (
              <ResourceListing
                items={shown}
                swagbagType={SwagbagType.resources}
                tabType={tabType}
                tablet={tablet}
              />
            )}
          </div>
        </div>
      }
    />
  );
}

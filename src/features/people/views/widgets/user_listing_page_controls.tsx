// The badge-printing app's paging: the bar above the list (select the whole page for printing, people per
// page) and the page switcher under it, with the bulk actions of the people chosen for printing under its row
// (loaded with the kiosk's notifier on first use).
import { Suspense } from 'react';
import { appconfig } from '@/core/config/app_configuration';
import { SelectionObject } from '@/core/models/selection_object';
import { readApp } from '@/core/state/provider_container';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useTranslate } from '@/localization/localization_scope';
import { CustomButton } from '@/shared/widgets/buttons/custom_button';
import { CustomCheckbox } from '@/shared/widgets/buttons/custom_checkbox';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { insets } from '@/shared/widgets/scale/edge_insets';
import { CustomPickerDialog } from '@/shared/widgets/selection/custom_picker_dialog';
import { SelectionType } from '@/shared/widgets/selection/selection_type';
import { CustomGestureDetector } from '@/shared/widgets/taps/custom_gesture_detector';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { KivoFeatureGate } from '../../provider/kivo_feature_gate';
import { UserTabType } from '../../model/user_model';
import { bulkActionsSlotProvider } from '../../provider/kiosk_flow_port';
import { kioskModeProvider } from '../../provider/people_ports';
import { userListingProvider } from '../../provider/user_listing_provider';
import type { UserListingState } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';

/**
 * Draws the paging bar and the page switcher from the listing state. Both read page and total
 * through tabPaging, so they follow whichever tab is selected and disappear while its total is 0.
 * Neither component keeps paging state of its own: a tap calls the listing notifier, and the
 * changed state comes back through useWatch and redraws them. The size picker builds its options
 * from this list and finds the pre-selected one in it.
 */
export const pageSizes = [20, 30, 40, 50, 100] as const;

/** The selected tab's page number and total. */
export function tabPaging(s: UserListingState): { page: number; total: number } {
  // Favourites and recommended people each have their own page and total. Whatever else is
  // selected falls through to the pair for all users.
  if (s.selectedTab === UserTabType.favorites)
    return { page: s.favouriteUsersPage, total: s.totalFavouriteUsers };
  if (s.selectedTab === UserTabType.recommended)
    return { page: s.recommendedUsersPage, total: s.totalRecommendedUsers };
  return { page: s.allUsersPage, total: s.totalAllUsers };
}

/**
 * Rounds up so that a partly filled last page counts: 45 people at 20 a page give ceil(2.25) = 3.
 * A total or a page size below 1 gives 0, which also keeps a size of 0 from producing Infinity.
 */
export function pageCount(total: number, pageSize: number): number {
  return total < 1 || pageSize < 1 ? 0 : Math.ceil(total / pageSize);
}

/**
 * A plain function, not a component, so it cannot call hooks: the caller hands in the translation
 * function and the notifier is read through readApp. A current size outside the list, such as 25,
 * matches no option and leaves nothing pre-selected.
 */
function openPageSizePicker(current: number, t: (key: string) => string) {
  hideKeyboard();
  const options = pageSizes.map((size) => new SelectionObject({ id: String(size), title: String(size) }));
  void showAppDialog(
    <CustomPickerDialog
      title={t('Users per page')}
      options={options}
      selectionType={SelectionType.radio}
      preSelectedOption={options.find((o) => o.id === String(current)) ?? null}
      onSelection={(result) => {
        // Narrows the result before its id is read. Anything but a single SelectionObject with a
        // non-empty id leaves the page size as it was.
        if (!(result instanceof SelectionObject) || result.id === '') return;
        const size = Number.parseInt(result.id, 10);
        // The size went into the option as text. parseInt gives NaN for text that does not start
        // with a number, and isInteger stops that from reaching setPageSize.
        if (Number.isInteger(size)) void readApp(userListingProvider).setPageSize(size);
      }}
    />,
  );
}

export function UserListingPaginationUpdateWidget() {
  const t = useTranslate();
  const notifier = useNotifier(userListingProvider);
  const total = useWatch(userListingProvider, (s) => tabPaging(s).total);
  const pageSize = useWatch(userListingProvider, (s) => s.pageSize);
  const isSearchMode = useWatch(userListingProvider, (s) => s.isSearchMode);
  const allSelected = useWatch(userListingProvider, (s) => s.isVisiblePageAllSelected);
  // Has to stay below the hooks. The total can move between 0 and 45 while the bar is mounted, and
  // React needs the same hooks in the same order on both renders.
  if (total === 0) return null;
  const showSelectAll = !isSearchMode && readApp(kioskModeProvider).isBadgePrintingUsage();
  const unified = KivoFeatureGate.usesUnifiedUserRecord();
  return (
    <div className={styles.pagingPanel} data-paging-bar="">
      {showSelectAll && !unified ? (
        <span style={{ display: 'inline-flex', alignItems: 'center' }} data-select-all="">
          <CustomCheckbox
            option={new SelectionObject({ id: 'select_all', title: '' })}
            isChecked={allSelected}
            semanticsLabel={t('Select All')}
            padding={insets.only({ end: 6 })}
            onChanged={() => {
              hideKeyboard();
              // Reads the visible people when the tap comes. The bar does not watch
              // visibleListing, so a list captured at render could be out of date by then.
              notifier.toggleSelectAllForPrint(notifier.state.visibleListing.toArray());
            }}
          />
          {AppTextWidget.size14(allSelected ? t('Unselect All') : t('Select All'))}
        </span>
      ) : null}
      <CustomGestureDetector
        semanticsLabel={t('Users per page')}
        semanticsHint={t('Users per page')}
        className={styles.pageSize}
        onTap={() => openPageSizePicker(pageSize, t)}
      >
        {AppTextWidget.size14(`${pageSize} ${t('Per page')}`)}
        <span aria-hidden="true">▾</span>
      </CustomGestureDetector>
    </div>
  );
}

export function NextPreviousButtonsWidget({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(userListingProvider);
  const bulkActions = useNotifier(bulkActionsSlotProvider);
  // tabPaging builds a new object on each call, so two results with equal numbers still differ by
  // identity. The comparison by value keeps those from counting as a change.
  const { page, total } = useWatch(
    userListingProvider,
    tabPaging,
    (a, b) => a.page === b.page && a.total === b.total,
  );
  const pageSize = useWatch(userListingProvider, (s) => s.pageSize);
  if (total === 0) return null;
  // With 3 pages, page 1 turns Previous off (1 < 2) and page 3 turns Next off (3 >= 3).
  const pages = pageCount(total, pageSize);
  // Names the folder of the arrow images, so a flavor needs its own backward_step.svg and
  // forward_step.svg.
  const flavor = appconfig().flavorKey;
  // The Suspense boundary wraps the bulk actions alone, so the Previous and Next row stays on
  // screen while their content loads.
  return (
    <div
      className={`${styles.pager} ${isTablet ? styles.pagerTablet : ''}`}
      style={isTablet ? undefined : { paddingBlockEnd: 20 }}
      data-pager=""
    >
      <div className={styles.pagerRow}>
        <CustomButton
          title={t('Previous')}
          semanticsLabel="Previous"
          icon={`assets/images/${flavor}/backward_step.svg`}
          isDisabled={page < 2}
          onTap={() => void notifier.goToPage(false)}
        />
        <span data-page-label="">
          {AppTextWidget.size14(`${t('Page')} ${page} / ${pages}`, { fontWeight: 600 })}
        </span>
        <CustomButton
          title={t('Next')}
          semanticsLabel="Next"
          icon={`assets/images/${flavor}/forward_step.svg`}
          iconAfterTitle
          isDisabled={page >= pages}
          onTap={() => void notifier.goToPage(true)}
        />
      </div>
      <Suspense fallback={null}>{bulkActions()}</Suspense>
    </div>
  );
}

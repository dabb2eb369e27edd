// The search row of the people listing (the field, its clear button and the filter button) and the applied
// filters under it. A search runs 500 ms after the last keystroke; the field follows the query the listing
// holds, so a query cleared elsewhere empties it too.
import { Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { lazyPart } from '@/core/navigation/lazy_part';
import { isAttendeeAppFlavor, isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { isTablet } from '@/core/navigation/device_class';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { DebouncedSearch } from '@/shared/helpers/debounced_search';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { r } from '@/shared/widgets/scale/screen_scale';
import { UserTabType } from '../../model/user_model';
import { userListingProvider } from '../../provider/user_listing_provider';
import { UserListingType, type UserListingState } from '../../provider/user_listing_state';
import styles from '../common_widgets/user_listing.module.css';
import { UserListingAppliedFilters } from './user_listing_applied_filters';

/**
 * The filters screen is loaded on demand. The module exports it by name, so the import is mapped
 * to the default export that a lazy component expects.
 */
const FiltersScreen = lazyPart(() =>
  import('../screens/user_listing_filters_screen').then((m) => ({ default: m.UserListingFiltersScreen })),
);

/** Whether the header offers the filter button; the first rule that applies decides. */
export function showsFilterButton(s: UserListingState, isBadgePrinting: boolean): boolean {
  // The badge-printing app is decided before the other rules, so there the button stays during a
  // selection flow and while filters are still loading.
  if (isBadgePrinting) return true;
  if (s.isSelectionFlow || s.isFiltersLoading || s.selectedTab === UserTabType.recommended) return false;
  // For these four listings the button depends on having at least one filter question: a speakers
  // listing with an empty speakerFilters hides it, with one question it shows. Other listing
  // types, such as allUsers, fall to the default and show it without questions.
  switch (s.userListingType) {
    case UserListingType.attendees:
      return s.attendeeFilters.length > 0;
    case UserListingType.speakers:
      return s.speakerFilters.length > 0;
    case UserListingType.boothAdmins:
      return s.exhibitorFilters.length > 0;
    case UserListingType.admin:
      return s.adminFilters.length > 0;
    default:
      return true;
  }
}

export function openUserListingFilters(): void {
  // A tablet gets the screen in a drawer over the listing, where Suspense shows nothing until the
  // lazy part has loaded; other devices go to the route.
  if (isTablet()) {
    void showRightDrawer(
      <Suspense fallback={null}>
        <FiltersScreen />
      </Suspense>,
    );
  } else void pushRoute('/userListingFiltersScreen');
}

export function UserListingFilterHeader() {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(userListingProvider);
  const hasData = useWatch(userListingProvider, (s) => s.hasUserListingData);
  const query = useWatch(userListingProvider, (s) => s.currentSearchQuery);
  const isFilterApplied = useWatch(userListingProvider, (s) => s.isFilterApplied);
  // The flavor is passed in rather than read inside showsFilterButton, so the rule depends on its
  // two arguments alone.
  const showFilter = useWatch(userListingProvider, (s) => showsFilterButton(s, isBadgePrintingFlavor()));
  // The state initialiser creates the controller once per mounted header and seeds it with the
  // query already held, so a header mounted again starts with the current text. The debouncer
  // below is kept the same way, as a new one on each render would lose track of the pending
  // search.
  const [controller] = useState(() => new TextEditingController(query));
  const [debouncer] = useState(() => new DebouncedSearch(500));

  // Disposes of the debouncer when the header unmounts.
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  // The field follows the listing's query when another part changes it; after the render, since the field
  // redraws on a new text.
  useLayoutEffect(() => controller.setText(query), [controller, query]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and hasData can change between two renders.
  if (isAttendeeAppFlavor() && !hasData) return null;
  const search = (text: string) => {
    // Runs at once for every change of the text, while searchUsers waits for the pause. Typing
    // "ann" quickly calls prepareSearch three times and searchUsers once, with "ann".
    notifier.prepareSearch(text);
    debouncer.run(() => void notifier.searchUsers(text));
  };

  return (
    <div className={styles.header} data-listing-header="">
      <div className={styles.searchRow}>
        <div className={styles.searchField}>
          <CustomSearchField controller={controller} hintText={t('Search')} onChanged={search} />
        </div>
        {query !== '' ? (
          <CustomIconButton
            iconPath={AssetsConstants.closeIcon}
            semanticsLabel={t('Clear')}
            semanticsHint={t('Clear')}
            iconColor={theme.onSurface}
            iconSize={r(18)}
            padding={r(14)}
            onTap={() => {
              controller.clear();
              // Clearing takes the same path as typing: the notifier is prepared with an empty
              // text at once, and the search for it follows after the 500 ms.
              search('');
            }}
          />
        ) : null}
        {showFilter ? (
          <span className={styles.filterButton} data-filter-applied={isFilterApplied ? '1' : '0'}>
            <CustomIconButton
              iconPath={AssetsConstants.filterIcon}
              semanticsLabel={t('Filter')}
              semanticsHint={t('Filter')}
              iconColor={theme.onSurface}
              iconSize={r(22)}
              padding={r(13)}
              onTap={openUserListingFilters}
            />
            {isFilterApplied ? <span className={styles.filterDot} aria-hidden="true" /> : null}
          </span>
        ) : null}
      </div>
      <UserListingAppliedFilters />
    </div>
  );
}

// The people listing that both screens show. Every opening resets and configures the app-wide listing, shows
// what the store holds, starts the sync and loads the filter questions; the screen itself keeps only the
// answer to "may this kiosk register people", fixed for its life.
import { useEffect, useState } from 'react';
import { isAttendeeAppFlavor, isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { NavigationSource } from '@/core/constants/navigation_source';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { StoreErrorView } from '@/shared/views/store_error_view';
import { userListingDatabaseFileName } from '../../storage/local/db/user_listing_database';
import { EmptyStateView } from '@/shared/views/empty_state_view';
import { UnreachableView } from '@/shared/views/unreachable_view';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { r } from '@/shared/widgets/scale/screen_scale';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { KivoFeatureGate } from '../../provider/kivo_feature_gate';
import { UserTabType } from '../../model/user_model';
import { kioskFlow } from '../../provider/kiosk_flow_port';
import { userListingProvider } from '../../provider/user_listing_provider';
import { UserListViewWidget } from '../widgets/user_list_view_widget';
import { UserListingScreenSkeleton } from '../widgets/user_listing_cell';
import { UserListingBottomNavBar, UserListingFloatingActionButtonTab } from '../widgets/user_listing_confirm';
import { UserListingFilterHeader } from '../widgets/user_listing_filter_header';
import {
  NextPreviousButtonsWidget,
  UserListingPaginationUpdateWidget,
} from '../widgets/user_listing_page_controls';
import { UserListingSortingButton } from '../widgets/user_listing_sorting';
import { UserListingTabBar } from '../widgets/user_listing_tab_bar';
import styles from './user_listing.module.css';

/**
 * The fields only steer the opening: the types, flow and source are read once when the listing is
 * configured, while the title and source are also read at each render.
 */
export interface UserListingScreenProps {
  /** Comma-separated user type ids; empty lists every type. */
  readonly userTypes?: string;
  /** Empty: "All Users". */
  readonly title?: string;
  readonly isSelectionFlow?: boolean;
  readonly navigationSource?: NavigationSource;
}

/** The empty state's title and subtitle; the tablet has no special case for the Suggested tab. */
export function userListingEmptyTexts(
  navigationSource: NavigationSource,
  selectedTab: UserTabType,
  isTablet: boolean,
): [string, string] {
  // The kiosk source is tested first, so it gets the search hint on every tab and in both layouts.
  // The texts returned here are translation keys; the body passes them through `t`.
  if (navigationSource === NavigationSource.kioskScreen)
    return ['No Users Found', 'Search or apply filters to view users'];
  if (!isTablet && selectedTab === UserTabType.recommended)
    return ['No Matchmaking', 'No matchmaking available or not configured yet.'];
  return ['No Participants Yet', "Participants will appear here once they're added."];
}

/**
 * Plain values, so the choice of buttons can be worked out without a provider. The body fills
 * `isSelectionFlow` from the listing's state, not from its own prop.
 */
export interface AppBarActionRules {
  readonly isBadgePrinting: boolean;
  readonly isAttendeeApp: boolean;
  readonly isSelectionFlow: boolean;
  readonly isSearchMode: boolean;
  readonly canCreateUser: boolean;
  readonly hasUserListingData: boolean;
}

/**
 * The order of the result is the order of the buttons. For example, the badge-printing app outside
 * search with a creatable user type gives sort then addUser, while the attendee app with no
 * listing data gives an empty list.
 */
export function appBarActions(p: AppBarActionRules): ('sort' | 'addUser')[] {
  // Badge printing is settled before the selection flow is looked at, so a selection flow never
  // takes its sort button away. Search mode drops addUser even when people may be created.
  if (p.isBadgePrinting) return p.isSearchMode || !p.canCreateUser ? ['sort'] : ['sort', 'addUser'];
  if (p.isSelectionFlow) return [];
  // Only the attendee app waits for data before it offers sorting; the other flavors offer it over
  // an empty list too.
  return !p.isAttendeeApp || p.hasUserListingData ? ['sort'] : [];
}

/** Starts the opening; false until it has, while the state is still the previous screen's. */
function useListingStart(
  userTypes: string,
  isSelectionFlow: boolean,
  navigationSource: NavigationSource,
): boolean {
  const notifier = useNotifier(userListingProvider);
  const [started, setStarted] = useState(false);
  // The empty dependency list means the values of the first render are the ones used. A prop
  // changed while the screen is mounted neither resets nor configures the listing again.
  useEffect(() => {
    // After the first frame, as the listing is shared: the previous screen's state is gone by then.
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      // The order matters: the reset clears what the previous screen left, the configuration then
      // sets this opening's types, flow and source, and only after that does the load start.
      notifier.resetState();
      notifier.configureListing({ userTypes, isSelectionFlow, navigationSource });
      // Nothing waits for this promise, so a failure is logged here. What the user sees of a
      // failure comes from the state's `storeFailed` and `syncUnreachable` marks.
      notifier
        .syncAndReload()
        .catch((error: unknown) => logError(`People listing load failed: ${String(error)}`));
      // Starts beside the sync and does not wait for it.
      void notifier.fetchAdvanceFilterQuestions();
    });
    // A screen that unmounts before its frame must not reset a listing another screen may already
    // use. Once the frame has run, this cancels nothing, and the started load goes on.
    return () => cancelAnimationFrame(frame);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return started;
}

/**
 * Works out one `content` from the listing's state, wraps it in the phone or tablet layout and
 * hands that to the base screen with the actions. Both layouts share the same rules for what
 * `content` is.
 */
export function UserListingBody({
  userTypes = '',
  title = '',
  isSelectionFlow = false,
  navigationSource = NavigationSource.attendeeListing,
  isTablet,
}: UserListingScreenProps & { readonly isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const [canCreateUser] = useState(() => KivoFeatureGate.creatableUserTypeOptions().length > 0);
  const started = useListingStart(userTypes, isSelectionFlow, navigationSource);
  const tabs = useWatch(userListingProvider, (s) => s.userListingTabs.length);
  // Every fallback below except the skeleton before the start needs this to be zero, so one
  // visible person is enough to keep the list on screen.
  const shownCount = useWatch(userListingProvider, (s) => s.visibleListing.length);
  const selectedTab = useWatch(userListingProvider, (s) => s.selectedTab);
  const isLoading = useWatch(userListingProvider, (s) => s.isLoading);
  const isSyncing = useWatch(userListingProvider, (s) => s.isSyncing);
  const storeFailed = useWatch(userListingProvider, (s) => s.storeFailed);
  const syncUnreachable = useWatch(userListingProvider, (s) => s.syncUnreachable);
  const awaitingSync = useWatch(userListingProvider, (s) => s.awaitingSync);
  const notifier = useNotifier(userListingProvider);
  const isSearchMode = useWatch(userListingProvider, (s) => s.isSearchMode);
  // Until the opening has started this is still the previous screen's value; afterwards it is the
  // one configured from the prop.
  const listingSelectionFlow = useWatch(userListingProvider, (s) => s.isSelectionFlow);
  const hasUserListingData = useWatch(userListingProvider, (s) => s.hasUserListingData);
  const badge = isBadgePrintingFlavor();

  // Nobody on the device yet and a sync still asking, or the opening not begun (the lists are another
  // screen's): "no participants" would be a guess.
  const showSkeleton = !started || ((isLoading || awaitingSync) && !isSearchMode && shownCount === 0);
  const screenTitle = title === '' ? t('All Users') : title;
  const actions = appBarActions({
    isBadgePrinting: badge,
    isAttendeeApp: isAttendeeAppFlavor(),
    isSelectionFlow: listingSelectionFlow,
    isSearchMode,
    canCreateUser,
    hasUserListingData,
  }).map((action) =>
    action === 'sort' ? (
      <UserListingSortingButton key="sort" />
    ) : (
      <CustomIconButton
        key="add"
        iconPath={AssetsConstants.addIcon}
        semanticsLabel="Add User"
        iconColor={theme.appBarForeground}
        iconSize={r(22)}
        padding={r(13)}
        onTap={() => void kioskFlow().startUserCreation()}
      />
    ),
  );

  const [emptyTitle, emptySubtitle] = userListingEmptyTexts(navigationSource, selectedTab, isTablet);
  // The first match wins: skeleton, store failure, unreachable, empty, list. With 12 people
  // visible a failed store or sync still shows the list. In search mode an unreachable sync is
  // passed over, so a search without a match shows the empty texts.
  const content = showSkeleton ? (
    <UserListingScreenSkeleton tablet={isTablet} />
  ) : storeFailed && shownCount === 0 ? (
    <StoreErrorView
      title="The people list could not be loaded from this device."
      store={userListingDatabaseFileName}
      onRetry={() => void notifier.retryAfterStoreFailure()}
    />
  ) : syncUnreachable && shownCount === 0 && !isSearchMode ? (
    <UnreachableView onRetry={() => void notifier.syncAndReload()} />
  ) : shownCount === 0 ? (
    <EmptyStateView
      icon={AssetsConstants.iconParticipantsEmptyState}
      title={t(emptyTitle)}
      subtitle={t(emptySubtitle)}
    />
  ) : (
    <UserListViewWidget navigationSource={navigationSource} isTablet={isTablet} />
  );
  const showTabs = !isSearchMode && tabs > 0;

  let body;
  // With no tabs the filter header and the content are left out as well. While the skeleton is due
  // the layouts below are used even without tabs, or the skeleton would never be seen.
  if (tabs === 0 && !showSkeleton) body = <div data-body="empty" />;
  else if (isTablet) {
    // On the tablet the badge app's pagination takes the place of the tab bar. The next and
    // previous buttons sit in the content, and go only while a load runs with nobody shown:
    // loading with 20 people visible keeps them.
    body = (
      <div className={`${styles.body} ${styles.bodyTablet}`} data-user-listing="tablet">
        <div className={styles.tabletTop}>
          <div className={styles.tabletTopBox}>
            {badge ? <UserListingPaginationUpdateWidget /> : showTabs ? <UserListingTabBar /> : null}
          </div>
          <div className={styles.tabletTopBox}>
            <UserListingFilterHeader />
          </div>
        </div>
        {verticalGap(15)}
        <div className={styles.content}>
          {content}
          {badge && !(isLoading && shownCount === 0) ? <NextPreviousButtonsWidget isTablet /> : null}
        </div>
      </div>
    );
  } else {
    // Here the tab bar and the badge app's pagination have places of their own, so both can show
    // at once.
    body = (
      <div className={styles.body} data-user-listing="phone">
        {showTabs ? (
          <div className={styles.fixed}>
            <UserListingTabBar />
          </div>
        ) : null}
        {verticalGap(8)}
        <UserListingFilterHeader />
        {badge ? (
          <div className={styles.fixed}>
            <UserListingPaginationUpdateWidget />
          </div>
        ) : null}
        {verticalGap(10)}
        <div className={styles.content}>{content}</div>
      </div>
    );
  }

  // Unlike the tablet's page buttons, the phone's bottom bar goes during every load, even with
  // people on screen. The badge app's buttons win over the selection bar.
  const phoneBottom = isLoading ? null : badge ? (
    <NextPreviousButtonsWidget isTablet={false} />
  ) : listingSelectionFlow ? (
    <UserListingBottomNavBar />
  ) : null;
  // The tablet's way to confirm a selection. It is hidden in search mode, where the phone keeps
  // its bar.
  const fab =
    isTablet && !isSearchMode && listingSelectionFlow && !badge ? (
      <UserListingFloatingActionButtonTab />
    ) : null;

  // The base screen gets either the floating button or the bottom widget, never both, though both
  // are worked out above.
  return (
    <BaseScreen
      title={screenTitle}
      semanticsLabel={screenTitle}
      actions={actions}
      body={body}
      showSyncIndicator={isSyncing}
      syncLabel={t('Background Syncing')}
      {...(isTablet ? { floatingActionButton: fab } : { bottomWidget: phoneBottom })}
    />
  );
}

// The campaign list on both sizes: the skeleton through the first load, the empty state when the event has no
// campaign, otherwise the search field, the applied filters and the cards (or the no-match state), with pull to
// refresh. The app bar holds Delete (withdraw every delivered push) and Filter; the round button adds a campaign.
import { useEffect, useRef, useState } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CampaignsEmptyState } from '@/shared/views/campaigns_empty_state';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { showAppDialog } from '@/shared/widgets/dialogs/app_dialog_builder';
import { showRightDrawer } from '@/shared/widgets/drawer/show_right_drawer';
import { CustomSearchField } from '@/shared/widgets/fields/custom_search_field';
import { TextEditingController } from '@/shared/widgets/fields/text_editing_controller';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { MobileNotificationsModel } from '../../model/mobile_notifications_model';
import { mobileNotificationProvider } from '../../provider/mobile_notifications_api_notifier';
import { CreateEditMobileNotificationScreen } from '../screens/create_edit_mobile_notification_screen';
import { MobileNotificationsFilterScreen } from '../screens/mobile_notifications_filter_screen';
import { MobileNotificationsAppliedFiltersWidget } from '../widgets/mobile_notifications_applied_filters_widget';
import {
  MobileNotificationDeleteAllPopUp,
  MobileNotificationListViewWidget,
  MobileNotificationsAppbarActionButton,
  MobileNotificationSkeletonScreen,
} from '../widgets/mobile_notification_widgets';

/**
 * Both components watch slices of one shared provider state and send changes back through its
 * notifier, so no campaign data is held here. The outer one starts the loads on mount and picks
 * one of three bodies. The inner one is mounted only once loading is over and the unfiltered list
 * has an entry, and it draws the narrowed list. Phone and tablet share this code; isTablet changes
 * widths, one title, and whether further screens open as a route or in a right-hand drawer.
 */
const notificationIcon = 'assets/icons/icon_notification.svg';

function Campaigns({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const notifier = useNotifier(mobileNotificationProvider);
  // This is the narrowed list, while the parent decides on the full one. An empty result here
  // therefore means that search or filters removed everything, not that the event has no
  // campaigns.
  const shown = useWatch(mobileNotificationProvider, (s) => s.filterNotificationsList);
  // Segment filters are left out of this test: with a segment alone chosen the bar stays hidden
  // although the list is narrowed by it.
  const barShown = useWatch(
    mobileNotificationProvider,
    (s) => s.statusFilters.some((o) => o.isSelected) || s.audienceFilters.some((o) => o.isSelected),
  );
  const searchText = useWatch(mobileNotificationProvider, (s) => s.searchText);
  // The initialiser runs once per mount, so typing keeps one controller. Seeding it from the
  // stored text matters because the parent unmounts this component during a skeleton load; on
  // return the field again shows the search still in force.
  const [controller] = useState(() => new TextEditingController(searchText));
  // One ref is shared by the pull gesture, the scrolling div and the card list, so all three refer
  // to the same scrolling element.
  const scroller = useRef<HTMLDivElement>(null);

  // The zero minimum sizes let the flex children shrink below their content, so the cards scroll
  // inside their own div instead of stretching the page. The no-match state takes the place of the
  // pull wrapper, so pulling works only while cards are shown. The pull passes isRefresh: false,
  // which reloads without the skeleton; raising isLoading would unmount this whole subtree in the
  // middle of the gesture.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', blockSize: '100%', minBlockSize: 0 }}>
      <div
        style={{
          padding: `${h(12)} ${w(12)}`,
          inlineSize: isTablet ? '40%' : undefined,
          minInlineSize: isTablet ? 320 : undefined,
          boxSizing: 'border-box',
        }}
      >
        <CustomSearchField
          controller={controller}
          hintText={t('Search by Title')}
          showClearButton
          onChanged={(text) => notifier.setSearchText(text)}
        />
      </div>
      {barShown && <MobileNotificationsAppliedFiltersWidget />}
      <div style={{ flex: 1, minBlockSize: 0 }}>
        {shown.length === 0 ? (
          <CampaignsEmptyState
            reason="filtered"
            icon={notificationIcon}
            title={isTablet ? t('No Matching Campaigns') : t('No Notifications Yet')}
            subtitle={t('Try adjusting your filters or search to see more results.')}
          />
        ) : (
          <PullToRefresh
            onRefresh={() => notifier.fetchNotifications({ isRefresh: false })}
            scrollRef={scroller}
          >
            <div
              ref={scroller}
              style={{ blockSize: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
            >
              <MobileNotificationListViewWidget campaigns={shown} isTablet={isTablet} scroller={scroller} />
            </div>
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

export function MobileNotificationsBody({ isTablet }: { isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const notifier = useNotifier(mobileNotificationProvider);
  const isLoading = useWatch(mobileNotificationProvider, (s) => s.isLoading);
  // Reduced to a boolean inside the selector, because this component needs to know only whether
  // the unfiltered list is empty.
  const hasCampaigns = useWatch(mobileNotificationProvider, (s) => s.notificationsList.length > 0);
  const isDeletingAll = useWatch(mobileNotificationProvider, (s) => s.isDeletingAll);
  // A ref rather than state: the async callbacks below read its current value after their waits,
  // and changing it causes no render.
  const mounted = useRef(true);

  // Setting the flag again is needed because React's strict mode runs the cleanup and then the
  // effect once more on the same ref, which would otherwise stay false and block the campaign
  // load.
  useEffect(() => {
    mounted.current = true;
    // After the first frame: the choices first, then the campaigns.
    const timer = setTimeout(() => {
      // The campaigns are requested only after the choices have arrived. The mounted check covers
      // a screen closed during that wait, when clearing the timer can no longer stop anything.
      void notifier.fetchTriggersAndSegments().then(() => {
        if (mounted.current) void notifier.fetchNotifications();
      });
    }, 0);
    // Two guards for two moments: clearing the timer stops a load that has not begun, and the flag
    // stops the second request once the first is under way.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [notifier]);

  // Only an explicit true from the dialog goes on. A dismissal yields something else and sends
  // nothing, and neither does an answer that comes after the screen has gone.
  const deleteAll = async () => {
    const remove = await showAppDialog<boolean>(<MobileNotificationDeleteAllPopUp />);
    if (remove === true && mounted.current) await notifier.deleteAllUsersNotifications();
  };
  const openFilters = () => {
    if (isTablet) void showRightDrawer(<MobileNotificationsFilterScreen />);
    else void pushRoute('/mobileNotificationsFilterScreen');
  };
  // The drawer gets its screen as an element, so the blank campaign is passed in here; the phone
  // goes by route name and passes no campaign.
  const add = () => {
    if (isTablet)
      void showRightDrawer(
        <CreateEditMobileNotificationScreen notification={MobileNotificationsModel.empty()} />,
      );
    else void pushRoute('/createEditMobileNotificationScreen');
  };

  const title = t('Mobile Notifications');
  // The order of the tests matters. The list is still empty during the first load, so asking
  // hasCampaigns before isLoading would show the empty state in place of the skeleton.
  const body = isLoading ? (
    <MobileNotificationSkeletonScreen isTablet={isTablet} />
  ) : !hasCampaigns ? (
    <CampaignsEmptyState
      reason="none"
      icon={notificationIcon}
      title={t('No Notifications Yet')}
      subtitle={t("Notifications will appear here once they're created.")}
    />
  ) : (
    <Campaigns isTablet={isTablet} />
  );

  // The actions and the round button sit outside the chosen body, so Filter and Add can be used
  // during the skeleton and in the empty state too. isDeletingAll drives the Delete action alone;
  // Filter is given a constant false.
  return (
    <BaseScreen
      title={title}
      semanticsLabel={title}
      actions={[
        <MobileNotificationsAppbarActionButton
          key="delete"
          iconPath="assets/icons/delete.svg"
          label="Delete"
          iconColor={theme.error}
          backgroundColor={colorWithOpacity(theme.error, 0.08)}
          isLoading={isDeletingAll}
          onTap={() => void deleteAll()}
        />,
        <MobileNotificationsAppbarActionButton
          key="filter"
          iconPath="assets/icons/icon_filter.svg"
          label="Filter"
          isLoading={false}
          onTap={openFilters}
        />,
      ]}
      floatingActionButton={
        <CustomIconButton
          iconPath="assets/icons/icon_plus.svg"
          semanticsLabel={t('Add')}
          iconColor={theme.onPrimary}
          backgroundColor={theme.primary}
          borderRadius="50%"
          padding={r(16)}
          iconSize={r(24)}
          onTap={add}
        />
      }
      body={body}
    />
  );
}

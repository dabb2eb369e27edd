// A person's profile of both sizes: the details, the contact card, or both in two tabs, as the opener and the
// event decide; Edit for the own profile, Notes for a contact, and the answer to a pending connection request.
import { useEffect, useState, type ReactNode } from 'react';
import { NavigationSource } from '@/core/constants/navigation_source';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomTabBar } from '@/shared/widgets/app_bar/custom_tab_bar';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormBuilderV2Launcher } from '@/features/form_builder_v2/utils/form_builder_v2_launcher';
import { FormBuilderV2UrlBuilder } from '@/features/form_builder_v2/utils/form_builder_v2_url_builder';
import { connectionRequestProvider } from '@/features/people/provider/user_detail_provider';
import { UserDetailScreen } from '@/features/people/views/screens/user_detail_screen';
import { UserDetailScreenTab } from '@/features/people/views/screens_tab/user_detail_screen_tab';
import { readApp } from '@/core/state/provider_container';
import { personNeighboursProvider } from '@/features/people/provider/user_detail_ports';
import {
  connectionRequestOf,
  connectionStatusOf,
  selectedConnectionStatus,
  type ProfileScreenParamsModel,
} from '../../model/profile_screen_params_model';
import { profileProvider } from '../../provider/profile_provider';
import styles from '../widgets/profile.module.css';
import { ViewContactCard } from '../widgets/view_contact_card';
import { ViewContactCardTab } from '../widgets_tab/view_contact_card_tab';

export type ProfileBodyKind = 'cardOnly' | 'detailsOnly' | 'tabs';

/** Which views the screen shows: the contact's card alone, the details alone, or both in tabs. */
export function profileBodyKind(
  params: ProfileScreenParamsModel,
  hideContactCardTab: string,
): ProfileBodyKind {
  const fromContacts = params.navigationSource === NavigationSource.myContacts;
  // Only the exact value 0 limits the screen to the card. Coming from the contacts without a
  // contact object falls through to the tabs.
  if (fromContacts && params.contact !== undefined && params.contact.isProfileSharing === 0)
    return 'cardOnly';
  // The event's setting counts only outside the contacts. There "0" gives tabs, while "1" or a
  // missing value gives the details alone; a contact with isProfileSharing 1 gets tabs even when
  // the setting is "1".
  if (!fromContacts && hideContactCardTab !== '0') return 'detailsOnly';
  return 'tabs';
}

/**
 * Gives null before a configuration is stored, so callers can use optional access with a default.
 */
function signedInUser() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/**
 * Combines three sources: the params given by the opener, the stored configuration, and two
 * notifiers, one for the tabs and one for the connection request. The kind of body is derived
 * again on each render, while the tab controller and the request's status live across renders.
 */
export function ProfileBody({ params, isTablet }: { params: ProfileScreenParamsModel; isTablet: boolean }) {
  const t = useTranslate();
  const theme = useAppTheme();
  const profile = useNotifier(profileProvider);
  const currentTabIndex = useWatch(profileProvider, (s) => s.currentTabIndex);
  const requests = useNotifier(connectionRequestProvider);
  // Takes over the controller the notifier already has, and with it the selected tab; creating one
  // anew would cut off the old one's subscription. The initializer runs at mount, so later renders
  // keep the same controller.
  const [tabController] = useState(() => profile.tabController ?? profile.initTabController());
  const { userId, contact, notification, navigationSource } = params;
  const roleId = isTablet ? '' : params.roleId;
  // On a phone the status is read from the notification at once, so the pending bar is there on
  // the first render. On a tablet it starts blank and is filled by the subscription below.
  const [connectionStatus, setConnectionStatus] = useState(() =>
    isTablet ? '' : connectionStatusOf(notification),
  );

  // The screen's notification becomes the one the manage dialog answers; its answer hides the pending bar.
  useEffect(() => {
    // Deferred by a zero timeout, so the subscription below is already in place when this change
    // is made. Without a notification it writes undefined, which clears a selection left by an
    // earlier screen.
    const timer = setTimeout(
      () =>
        requests.updateState({
          selectedNotification: notification ? connectionRequestOf(notification) : undefined,
        }),
      0,
    );
    const crSub = requests.subscribe((state) => {
      const status = selectedConnectionStatus(state.selectedNotification);
      setConnectionStatus((current) => (current === status ? current : status));
    });
    // Runs on unmount and whenever the notification changes, so an outdated notification is not
    // selected late and no second listener piles up.
    return () => {
      clearTimeout(timer);
      crSub();
    };
  }, [requests, notification]);

  const configuration = signedInUser();
  const ownId = configuration?.userData.userId ?? '';
  // An empty id does not count as the own profile, although it would equal the default used when
  // no configuration is stored.
  const isOwn = userId !== '' && userId === ownId;
  const kind = profileBodyKind(params, configuration?.qrCodeCheckinConfigurations.hideContactCardTab ?? '');
  const hiddenNotes = configuration?.generalConfigurations.hideNotesMenu ?? [];

  // This only creates the element. The card view mounts, and its load begins, once the element is
  // placed in the body below, so opening on the details tab requests no card.
  const card = isTablet ? <ViewContactCardTab userId={userId} /> : <ViewContactCard userId={userId} />;
  // The tablet variant takes neither the role nor the plain id; only the phone screen receives
  // them.
  const details = (source: { plainId: string; tablet: boolean }) =>
    source.tablet ? (
      <UserDetailScreenTab userIdToSend={userId} navigationSource={NavigationSource.profile} userPlainId="" />
    ) : (
      <UserDetailScreen
        userIdToSend={userId}
        roleId={roleId}
        navigationSource={NavigationSource.profile}
        userPlainId={source.plainId}
      />
    );

  let body: ReactNode;
  if (kind === 'cardOnly') {
    body = card;
  } else if (kind === 'detailsOnly') {
    // Without tabs the same details screen serves both sizes, hence tablet: false even on a
    // tablet.
    body = details({ plainId: '', tablet: false });
  } else {
    // The position in this array is the tab index: 0 the details, 1 the card. The body below and
    // the Edit condition rely on that order.
    const labels = [isOwn ? t('My Profile') : t('Profile'), t('Contact Card')].map((label, i) =>
      AppTextWidget.size14(label, {
        fontWeight: i === currentTabIndex ? 700 : 500,
        color: i === currentTabIndex ? theme.tabSelectedLabel : theme.tabUnselectedLabel,
      }),
    );
    // Only the selected tab's content is mounted. Switching away unmounts it, and returning to the
    // card mounts it again and loads it anew.
    body = (
      <div className={styles.fill}>
        <div className={isTablet ? styles.tabsBarTablet : styles.tabsBar}>
          <CustomTabBar tabs={labels} controller={tabController} label={t('Profile')} />
        </div>
        <div className={styles.tabBody} role="tabpanel" data-profile-tab={currentTabIndex}>
          {currentTabIndex === 1 ? card : details({ plainId: params.userPlainId, tablet: isTablet })}
        </div>
      </div>
    );
  }

  const actions: ReactNode[] = [];
  const roles = configuration?.userData.userRoles.length ?? 0;
  // Edit belongs to the details, so it disappears on the card tab. Without a configuration the
  // role count is 0, but isOwn is then false and Edit stays away.
  if (isOwn && currentTabIndex === 0 && roles <= 1) {
    actions.push(
      <CustomIconButton
        key="edit"
        iconPath="assets/icons/icon_edit.svg"
        semanticsLabel={t('Edit')}
        semanticsHint={t('Edit')}
        iconColor={theme.appBarForeground}
        padding={13}
        onTap={() =>
          void new FormBuilderV2Launcher(new FormBuilderV2UrlBuilder()).launchEditProfile({
            userIdToSend: userId,
            userTypeId: isTablet ? undefined : roleId,
          })
        }
      />,
    );
  }
  // Needs a contact object, so the own profile opened without one has no Notes. A contact with
  // isProfileSharing 0 gets the button unless the event lists "User Notes" among the hidden menus;
  // one with 1 does not get it.
  if (contact !== undefined && contact.isProfileSharing !== 1 && !hiddenNotes.includes('User Notes')) {
    actions.push(
      <CustomIconButton
        key="notes"
        iconPath="assets/icons/icon_notebook.svg"
        semanticsLabel={t('Notes')}
        semanticsHint={t('Notes')}
        iconColor={theme.appBarForeground}
        padding={13}
        onTap={() =>
          void pushRoute('/notesScreen', {
            extra: {
              contentId: contact.encryptedId,
              contentType: 'users',
              title: `${contact.firstName} ${contact.lastName}`.trim(),
            },
          })
        }
      />,
    );
  }

  const openManage = () => {
    // The bar can show whichever way the screen was opened, but its button acts only for a screen
    // opened from the contacts. The status is tested as well, so an answered request cannot open
    // the dialog.
    if (!notification || navigationSource !== NavigationSource.myContacts || connectionStatus !== 'pending')
      return;
    void readApp(personNeighboursProvider).openManageDialog({
      title: '',
      friendId: userId,
      sentNotificationId: notification.notificationId,
      flow: 'acceptRejectConnectionRequest',
      message: notification.message,
    });
  };
  // The bottom padding is the device's safe area but at least 16px: an inset of 34px gives 34px,
  // an inset of 0 gives 16px. The bar goes away as soon as the subscription above reports a status
  // other than pending.
  const pendingBar =
    notification && connectionStatus === 'pending' ? (
      <div
        className={styles.pendingBar}
        style={{ paddingBlockEnd: 'max(env(safe-area-inset-bottom, 0px), 16px)' }}
        data-pending-request
      >
        <div className={styles.pendingText}>
          {AppTextWidget.size13(t('Pending connection request'), { fontWeight: 500 })}
          {AppTextWidget.size12(notification.message)}
        </div>
        <CustomIconButton
          iconPath="assets/icons/icon_visibility_on.svg"
          semanticsLabel={t('Connection Request')}
          semanticsHint={t('Connection Request')}
          padding={12}
          onTap={openManage}
        />
      </div>
    ) : null;

  return (
    <BaseScreen
      title={kind === 'cardOnly' ? t('Contact Card') : t('Profile')}
      semanticsLabel={t('Profile Screen')}
      actions={actions}
      body={body}
      bottomWidget={pendingBar}
    />
  );
}

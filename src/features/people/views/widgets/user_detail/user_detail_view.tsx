// A person's detail, phone and tablet: the shell, the fetch of the person after the first frame, the header,
// the action buttons, the sections and, for the kiosk, the countdown that closes the screen. The detail is
// kept per person and role, so a screen never shows someone other than the one it was opened for.
import { useEffect } from 'react';
import { isBadgePrintingFlavor } from '@/core/config/app_configuration';
import { NavigationSource } from '@/core/constants/navigation_source';
import { useContainer, useNotifier, useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { logDebug, logError } from '@/core/utils/log_error';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { FormBuilderV2Launcher } from '@/features/form_builder_v2/utils/form_builder_v2_launcher';
import { FormBuilderV2UrlBuilder } from '@/features/form_builder_v2/utils/form_builder_v2_url_builder';
import { useHomeRead } from '@/core/shared_instances/home_reads';
import type { UserProfileDetailModel } from '../../../model/user_profile_detail_model';
import { userDetailKey, userDetailProvider } from '../../../provider/user_detail_provider';
import {
  canShowChatButton,
  canShowConnectButton,
  canShowMeetingButton,
  isKioskSource,
  tabletChatRule,
} from '../../../provider/user_detail_rules';
import { olderChatProvider } from '../../../provider/user_detail_ports';
import { userListingProvider } from '../../../provider/user_listing_provider';
import { UserDetailActionButtons } from './user_detail_action_buttons';
import { UserDetailCountdownWidget } from './user_detail_countdown_widget';
import { FavouriteControl, UserDetailHeaderSection, UserDetailHeaderSectionTab } from './user_detail_header';
import { UserBoothsSection, UserDetailListSection, UserWebinarsSection } from './user_detail_sections';
import styles from './user_detail.module.css';

/**
 * The optional fields get their defaults in UserDetailView: an empty role, NavigationSource.none
 * and an empty plain id. Leaving one out therefore gives the same screen as passing those values.
 */
export interface UserDetailScreenProps {
  /** The shown person's id, encrypted or plain. */
  readonly userIdToSend: string;
  /**
   * Half of the provider key and also sent with the fetch, so one person opened under two roles
   * has two separate details.
   */
  readonly roleId?: string;
  /**
   * Steers the app bar, the edit button, the phone's chat rule and the kiosk countdown, so a wrong
   * source changes which controls appear.
   */
  readonly navigationSource?: NavigationSource;
  /** The plain numeric id, for the older chat; may be empty. */
  readonly userPlainId?: string;
}

/**
 * Takes the id from the screen but the token and user type from the fetched detail, so it can be
 * drawn before the fetch ends and starts to work once the detail is there.
 */
function EditProfileButton({
  userIdToSend,
  detail,
  tag,
}: {
  userIdToSend: string;
  detail: UserProfileDetailModel | null;
  tag?: string;
}) {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <CustomIconButton
      iconPath="assets/icons/icon_edit.svg"
      semanticsLabel={t('Edit Profile')}
      semanticsHint={t('Edit Profile')}
      iconColor={theme.appBarForeground}
      iconSize={22}
      padding={13}
      onTap={() => {
        // The button may stand in the app bar while the detail is still null. Without a detail
        // there is no edit token to launch with, so such a tap is dropped.
        if (!detail) return;
        // The tablet passes a tag and the phone does not, so a tap on the phone writes no entry
        // here.
        if (tag) logError(`userTypeId: ${detail.userTypeId}`, { tag });
        void new FormBuilderV2Launcher(new FormBuilderV2UrlBuilder()).launchEditProfile({
          userIdToSend,
          profileEditToken: detail.profileEditToken,
          userTypeId: detail.userTypeId,
        });
      }}
    />
  );
}

/**
 * Phone and tablet share the state and the fetch, and part ways on isTablet for the chat rule, the
 * edit button, the id given to the actions and the place of the favourite control.
 */
export function UserDetailView({
  userIdToSend,
  roleId = '',
  navigationSource = NavigationSource.none,
  userPlainId = '',
  isTablet,
}: UserDetailScreenProps & { readonly isTablet: boolean }) {
  const t = useTranslate();
  const container = useContainer();
  // The same key goes to the action buttons as detailKey; built from another id or role, it would
  // name a different person's state.
  const key = userDetailKey(userIdToSend, roleId);
  const detailProvider = userDetailProvider(key);
  const notifier = useNotifier(detailProvider);
  const isLoading = useWatch(detailProvider, (s) => s.isLoading);
  const detail = useWatch(detailProvider, (s) => s.userDetail);
  const hasFailed = useWatch(detailProvider, (s) => s.hasFailed);
  const unreachable = useWatch(detailProvider, (s) => s.isUnreachable);
  // A change in place (connection request, check-in) publishes a new state with the same detail object.
  useWatch(detailProvider);
  const segment = useHomeRead('segment');
  const listing = useNotifier(userListingProvider);
  // The result is dropped on purpose of the redraw alone: listing.isFavouritesEnabled is read
  // straight from the notifier below, and a plain read does not subscribe to anything.
  useWatch(userListingProvider, (s) => s.isSelectionFlow);

  // The zero timeout moves the fetch out of the effect itself. A new id, role or notifier runs the
  // effect again, so the newly keyed detail gets its own fetch.
  useEffect(() => {
    const timer = setTimeout(() => {
      void notifier.fetchUserDetail(userIdToSend, { roleId });
      // The phone also refreshes the user's own older-chat details; the tablet does not.
      if (!isTablet) container.read(olderChatProvider).loadCurrentUserCustomDetails();
    }, 0);
    // Stops a timer that has not fired yet, so a screen closed at once sends no request. A fetch
    // already under way is not cancelled here.
    return () => clearTimeout(timer);
  }, [notifier, userIdToSend, roleId, isTablet, container]);

  if (isTablet) logDebug(`navigationSource  --->: ${navigationSource.name}`, 'UserDetailScreenTab');

  const store = container.read(EventConfiguration.provider);
  // The configuration is touched only when the store says it has one. A null here leaves out the
  // action buttons but still lets the person be shown.
  const config = store.hasConfiguration ? store.configuration : null;
  // Without a configuration this is empty, so a shown person with a real id counts as someone
  // else.
  const ownId = config?.userData.userId ?? '';
  // A detail with an empty encrypted id counts as no detail: the empty state is asked for and the
  // action buttons are left out.
  const hasDetail = detail !== null && detail.encryptedId !== '';
  const badgePrinting = isBadgePrintingFlavor();

  // The two layouts hide the edit button by different rules. From attendeeListing the tablet hides
  // it by name, while the phone goes by isKioskSource alone.
  const editHidden = isTablet
    ? navigationSource === NavigationSource.attendeeListing ||
      navigationSource === NavigationSource.kioskScreen
    : isKioskSource(navigationSource);
  let appBarAction = null;
  // The badge-printing flavour never reaches the favourite branch, so with the edit button hidden
  // its app bar has no action. On a tablet the event app's favourite control sits in the header
  // section instead.
  if (badgePrinting) {
    appBarAction = editHidden ? null : (
      <EditProfileButton
        key="edit"
        userIdToSend={userIdToSend}
        detail={detail}
        tag={isTablet ? 'onPressEditProfileButton' : undefined}
      />
    );
  } else if (!isTablet && userIdToSend !== ownId && listing.isFavouritesEnabled) {
    appBarAction = <FavouriteControl key="favourite" userId={userIdToSend} />;
  }

  // The loading check takes the buttons away during a reload even though the old detail is still
  // held. The tablet judges chat by configuration and user type, while the phone also weighs the
  // id and the source.
  const actions =
    detail && config && !isLoading && detail.encryptedId !== '' ? (
      <UserDetailActionButtons
        userIdToSend={isTablet ? detail.encryptedId : userIdToSend}
        fullName={detail.fullName}
        showChat={
          isTablet
            ? tabletChatRule(config, detail.userTypeId)
            : canShowChatButton(config, {
                userIdToSend,
                shownTypeId: detail.userTypeId,
                source: navigationSource,
              })
        }
        showScheduleMeeting={canShowMeetingButton(store, segment, detail.userTypeId)}
        showConnect={canShowConnectButton(config, detail)}
        paddingTop={isTablet ? 15 : 0}
        navigationSource={navigationSource}
        userDetail={detail}
        userPlainId={userPlainId}
        detailKey={key}
      />
    ) : null;

  // In the badge-printing flavour webinars and booths are listed but do not react to taps.
  const tappable = !badgePrinting;
  // The tablet hands the actions to its header, which places them; the phone puts them under a
  // divider after the header. The list, webinar and booth sections are the same for both.
  const body = detail ? (
    <div className={styles.scroll}>
      <div
        className={`${styles.column} ${isTablet ? styles.columnTablet : ''}`}
        data-user-detail={isTablet ? 'tablet' : 'phone'}
      >
        {isTablet ? (
          <UserDetailHeaderSectionTab
            detail={detail}
            actions={actions}
            showFavourite={detail.encryptedId !== ownId && listing.isFavouritesEnabled}
          />
        ) : (
          <>
            <UserDetailHeaderSection detail={detail} />
            <div className={styles.divider} />
            {actions}
          </>
        )}
        <UserDetailListSection userDetails={detail.userDetails} />
        <UserWebinarsSection webinars={detail.speakerWebinars} isTappable={tappable} />
        <UserBoothsSection
          primaryBooth={detail.primaryBooth}
          secondaryBooths={detail.secondaryBooths}
          isTappable={tappable}
        />
      </div>
    </div>
  ) : null;

  // Held back while a load runs, so a slow fetch does not eat into the ten seconds. A retry that
  // sets loading takes the widget away, and a new one then starts from 10.
  const countdown =
    isKioskSource(navigationSource) && !notifier.state.isLoading ? (
      <div style={{ padding: 10 }}>
        <UserDetailCountdownWidget seconds={10} />
      </div>
    ) : null;

  // The unreachable state is passed on only when there is no usable detail, so a failed reload
  // does not replace a person already on screen. hasFailed changes just the subtitle of the empty
  // state.
  return (
    <BaseScreen
      title={t('User Profile')}
      semanticsLabel={t('User Profile')}
      showAppBar={navigationSource !== NavigationSource.profile}
      isLoading={isLoading}
      showEmptyState={!hasDetail}
      unreachable={unreachable && !hasDetail}
      onRetry={() => void notifier.fetchUserDetail(userIdToSend, { roleId })}
      emptyStateSubtitle={
        hasFailed ? t('This profile could not be loaded. Please try again later.') : undefined
      }
      resizeToAvoidBottomInset
      actions={appBarAction ? [appBarAction] : []}
      body={body}
      bottomWidget={countdown}
    />
  );
}

// The menu page: the signed-in user's header (its picture can be changed), the switch-role entry for a user
// with several roles, the running app's menu and the app version. The home shows it as its Menu tab and as the
// side drawer; the order-taking app as a page.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { SelectionObject } from '@/core/models/selection_object';
import { isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { appContainer, readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { appVersionPrefix } from '@/core/shared_instances/load_app_version';
import { capitalizeFirstLetter } from '@/shared/helpers/string_helpers';
import { UserProfile, UserProfileType } from '@/shared/widgets/profile/user_profile';
import { h, r } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { AppTextWidget } from '@/shared/widgets/text/app_text_widget';
import { SwitchRoleTile } from '@/shared/widgets/tiles/switch_role_tile';
import { CustomNavigationListTile } from '@/shared/widgets/tiles/custom_navigation_list_tile';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { menuProvider } from '../../provider/menu_provider';
import { switchRole } from '../../provider/switch_role';
import { MenuScreenType, menuSlotsProvider } from './home_slots';

export { MenuScreenType, menuSlotsProvider, type MenuSlots } from './home_slots';

function SettingsEntry() {
  const t = useTranslate();
  const theme = useAppTheme();
  const title = t('Settings');
  return (
    <div style={{ background: theme.surface.toCss(), borderRadius: r(10) }}>
      <CustomNavigationListTile
        option={new SelectionObject({ id: 'settings', title })}
        onTap={() => void pushRoute('/appSettingsScreen', { extra: { app_bar_title: title } })}
      />
    </div>
  );
}

/** The signed-in user's name and picture at the top of a menu. */
export function MenuHeader() {
  const firstName = useWatch(menuProvider, (s) => s.firstName);
  const lastName = useWatch(menuProvider, (s) => s.lastName);
  const email = useWatch(menuProvider, (s) => s.email);
  const image = useWatch(menuProvider, (s) => s.profileImage);
  const isUpdating = useWatch(menuProvider, (s) => s.isProfilePictureUpdating);
  const menu = () => appContainer().read(menuProvider);
  return (
    <UserProfile
      firstName={capitalizeFirstLetter(firstName.trim())}
      lastName={capitalizeFirstLetter(lastName.trim())}
      imageUrl={image}
      email={email.trim()}
      type={UserProfileType.details}
      pictureChange={{
        isUpdating,
        onFilePicked: (file) => {
          if (menu().beginProfilePictureUpdate()) void menu().uploadProfilePicture(file, file.name);
        },
        onImageSettled: (url) => menu().endProfilePictureUpdate({ imageUrl: url }),
      }}
    />
  );
}

function RoleEntry() {
  const t = useTranslate();
  const selectedRoleId = useWatch(menuProvider, (s) => s.selectedRoleId);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const store = EventConfiguration.instance;
  const roles = store.hasConfiguration ? store.configuration.userData.userRoles : [];
  if (roles.length <= 1) return null;
  const role = roles.find((candidate) => candidate.id === selectedRoleId);
  const label = role ? role.localizedName(t) : null;
  return (
    <div data-menu-entry="switch-role">
      <div style={{ height: h(8) }} />
      <SwitchRoleTile roleLabel={label} onSwitchRole={() => void switchRole(() => mounted.current)} />
    </div>
  );
}

/** The header's toolbar and its expanded height (radius-scaled). */
export const menuToolbarHeight = 56;
export const menuExpandedHeight = 90;

/**
 * The floating header after a scroll from `from` to `to`: how much of its `extent` px is hidden. It leaves with
 * the page going down and floats back as soon as the page goes up, wherever it is; never more is hidden than
 * the page has scrolled.
 */
export function floatingHeaderHidden(hidden: number, from: number, to: number, extent: number): number {
  return Math.min(Math.max(hidden + to - from, 0), extent, Math.max(to, 0));
}

/** The profile fades out as the header collapses from its expanded height down to the toolbar's. */
export function menuHeaderOpacity(visible: number, extent: number): number {
  const range = extent - menuToolbarHeight;
  if (range <= 0) return visible >= extent ? 1 : 0;
  return Math.min(Math.max((visible - menuToolbarHeight) / range, 0), 1);
}

export function MenuScreen({
  type = MenuScreenType.zunivo,
  scrollRef,
}: {
  type?: MenuScreenType;
  scrollRef?: RefObject<HTMLDivElement | null>;
}) {
  const theme = useAppTheme();
  const extent = Math.max(menuExpandedHeight * useScreenScale().sr, menuToolbarHeight);
  const [hidden, setHidden] = useState(0);
  const lastTop = useRef(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (scrollRef) scrollRef.current = element;
    },
    [scrollRef],
  );
  const onScroll = () => {
    const top = scroller.current?.scrollTop ?? 0;
    const from = lastTop.current;
    lastTop.current = top;
    setHidden((before) => floatingHeaderHidden(before, from, top, extent));
  };
  const opacity = menuHeaderOpacity(extent - hidden, extent);
  const slots = readApp(menuSlotsProvider);
  const menu = slots.menu(type);
  // The user may have changed since the notifier was made (a new sign-in, a role switch elsewhere).
  useEffect(() => {
    const notifier = appContainer().read(menuProvider);
    if (!notifier.state.isProfilePictureUpdating) notifier.loadUserInfo();
  }, []);
  return (
    <div
      ref={attach}
      onScroll={onScroll}
      data-menu-screen={type}
      style={{ height: '100%', overflowY: 'auto', background: theme.background.toCss() }}
    >
      <header
        data-menu-header-hidden={Math.round(hidden)}
        style={{
          position: 'sticky',
          top: -hidden,
          zIndex: 1,
          height: extent,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${r(16)}`,
          background: theme.background.toCss(),
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            opacity,
            // Faded out, the profile takes no taps and is not read out.
            visibility: opacity === 0 ? 'hidden' : undefined,
          }}
        >
          <MenuHeader />
        </div>
      </header>
      <div style={{ padding: `0 ${r(16)}` }}>
        {isAttendeeAppFlavor() && slots.checkIn() !== null && (
          <>
            <div style={{ height: h(8) }} />
            {slots.checkIn()}
          </>
        )}
        {type === MenuScreenType.zunivo && <RoleEntry />}
        <div style={{ height: h(8) }} />
        {menu ?? <SettingsEntry />}
        <div style={{ height: h(20) }} />
        <VersionLine />
        <div style={{ height: h(50) }} />
      </div>
    </div>
  );
}

/** The version line in the app's language; the number itself reads left to right in a right-to-left menu. */
function VersionLine() {
  const t = useTranslate();
  const text = AppSharedInstance.instance.appVersion;
  if (!text.startsWith(appVersionPrefix)) return AppTextWidget.size13(text);
  // U+2066…U+2069 isolate the number, left to right, within the line.
  const number = `\u2066${text.slice(appVersionPrefix.length)}\u2069`;
  return <span data-app-version="">{AppTextWidget.size13(`${t('App Version')}: ${number}`)}</span>;
}

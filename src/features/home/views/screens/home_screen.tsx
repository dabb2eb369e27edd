// The attendee's home on phones: the event header, the server's sections, the app-bar shortcuts, and a bottom
// bar of Home, up to two server tabs, the scan button and Menu.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer, readApp } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { hapticsPort } from '@/platform/haptics/haptics';
import { BaseScreen } from '@/shared/views/base_screen';
import {
  BottomNavBar,
  BottomNavBarVariant,
  BottomNavCenterActionButton,
  type BottomNavItemConfig,
} from '@/shared/widgets/bottom_nav/bottom_nav_bar';
import {
  BottomNavTabScrollHandler,
  type ScrollController,
} from '@/shared/widgets/bottom_nav/bottom_nav_tab_scroll_handler';
import { showChatOptInDialogIfNeeded } from '@/shared/widgets/chat_opt_in_dialog';
import { CircularProgressIndicator } from '@/shared/widgets/indicators/activity_spinner';
import { h } from '@/shared/widgets/scale/screen_scale';
import { useScreenScale } from '@/shared/widgets/scale/screen_scale_notifier';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { CustomToast } from '@/shared/widgets/toast/custom_toast';
import { isValidUrl } from '@/shared/links/url_helpers';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { menuContainsChat } from '@/features/auth/helpers/home_menu_visibility_util';
import {
  HomeDynamicBottomNavScreenResolver,
  dynamicNavItems,
  isChatNavItem,
  menuSlotOf,
  showScanButton,
} from '../../helpers/home_screen_rules';
import type { MenuItem } from '@/core/models/menu_item';
import { HomeNavigation } from '../../provider/home_navigation';
import { canOpenChat, isSocketChatV2Enabled } from '@/features/auth/helpers/event_links';
import { homeProvider } from '../../provider/home_provider';
import { EventImageHeader, HomeQuickLinkSkeleton, OfflineBanner } from '../widgets/home_header';
import { EventDataHeader, LiveDaysRestrictionMessage } from '../widgets/home_menu';
import {
  HomeSection,
  HostedScreen,
  useHomeActions,
  useHomeInit,
  usePreloadedHostedScreens,
  useHomeRestriction,
  useSectionsDrawn,
} from '../widgets/home_screen_parts';
import { MenuScreen, MenuScreenType } from '../widgets/menu_screen';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';
import { useIsMounted } from '@/shared/widgets/use_is_mounted';
import styles from '../widgets/home_widgets.module.css';

/**
 * Gives null instead of reading a configuration that is not there, so callers use `?.` with a
 * fallback. This is a plain read, not a watch: a changed configuration shows at the next render
 * that something else causes.
 */
function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/** The pinned header's height: 110, plus 60 while offline, scaled and whole. */
export function stickyHeaderHeight(isOfflineMode: boolean, scale: number): number {
  // At scale 1.25 the online height is 110 × 1.25 = 137.5, rounded to 138; offline it is 170 ×
  // 1.25 = 212.5, rounded to 213.
  return Math.round((110 + (isOfflineMode ? 60 : 0)) * scale);
}

/**
 * Sticks to the top of the scrolling element in `HomeContent`, so it must stay inside that
 * element. The solid background and the z-index keep sections from showing through as they pass
 * under it. The height is a minimum, so taller content can still stretch it.
 */
function StickyHeader({ isOfflineMode }: { isOfflineMode: boolean }) {
  const theme = useAppTheme();
  const scale = useScreenScale();
  return (
    <div
      data-sticky-header=""
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        minHeight: stickyHeaderHeight(isOfflineMode, scale.r(1)),
        background: theme.background.toCss(),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {isOfflineMode && <OfflineBanner />}
      <EventDataHeader />
    </div>
  );
}

/** The scrolling home page; with a controller, its tab's re-tap scrolls it back to the top. */
export function HomeContent({
  controller,
  restriction,
}: {
  /**
   * Left out where the page merely fills in for a server tab that has no screen; nothing is
   * attached then.
   */
  controller?: ScrollController;
  /**
   * Null means the day is open and the sections are drawn. Otherwise the message takes their
   * place, once loading is over.
   */
  restriction: { message: string } | null;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const isLoading = useWatch(homeProvider, (s) => s.isLoading);
  const isOfflineMode = useWatch(homeProvider, (s) => s.isOfflineMode);
  const model = useWatch(homeProvider, (s) => s.homeApiResponseModel);
  const quickLinks = useWatch(homeProvider, (s) => s.quickLinks);
  // What `attach` returns becomes the effect's cleanup, so React runs it when the page unmounts or
  // gets another controller.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !controller) return;
    return controller.attach(el);
  }, [controller]);
  const thumbnail = configuration()?.eventBasicData.eventThumbnail ?? '';
  const sections = model?.data.sections ?? [];
  // Sections left from an earlier reply do not count while a new load shows the skeleton, and a
  // reply without sections does not count either.
  const drawn = !isLoading && sections.length > 0;
  useSectionsDrawn(drawn);
  return (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={() => appContainer().read(homeProvider).fetchHome({ isRefresh: true })}
    >
      <div ref={scroller} style={{ height: '100%', overflowY: 'auto' }} data-home-content="">
        <EventImageHeader thumbnail={thumbnail} />
        <StickyHeader isOfflineMode={isOfflineMode} />
        {isLoading ? (
          <HomeQuickLinkSkeleton count={5} />
        ) : restriction ? (
          <LiveDaysRestrictionMessage message={restriction.message} />
        ) : (
          <div data-home-sections="" style={{ display: 'flex', flexDirection: 'column', gap: h(20) }}>
            {sections.map((section, i) => (
              <HomeSection
                key={`${i}:${section.id}`}
                section={section}
                quickLinks={quickLinks}
                column="phone"
              />
            ))}
          </div>
        )}
        {verticalGap(50)}
      </div>
    </PullToRefresh>
  );
}

/**
 * The element that scrolls belongs to `MenuScreen`, so the ref is handed down for it to fill.
 * Effects run after refs are set, so the element can be attached on the first pass. If the ref is
 * still empty then, nothing is attached until the controller changes.
 */
function KeptMenu({ controller }: { controller: ScrollController }) {
  const ref = useRef<HTMLDivElement | null>(null) as RefObject<HTMLDivElement | null>;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return controller.attach(el);
  }, [controller]);
  return <MenuScreen type={MenuScreenType.zunivo} scrollRef={ref} />;
}

const errorIcon = 'assets/icons/icon_status_error.svg';

/**
 * Slot numbers tie the state, the bar and the body together: 0 is Home, 1 and 3 hold server tabs,
 * and 2 is free for the scan button. The body expects Menu at 1 when there are no server tabs and
 * at 4 when there are, so a change to the slot rule has to be made here too.
 */
export function HomeScreen() {
  const t = useTranslate();
  useHomeInit();
  const isInitialNotificationLoading = useWatch(homeProvider, (s) => s.isInitialNotificationLoading);
  const isOfflineMode = useWatch(homeProvider, (s) => s.isOfflineMode);
  const bottomItems = useWatch(homeProvider, (s) => s.bottomNavigationItems);
  // The tabs' code loads once the home is drawn: before it, it would compete with the home's own start.
  const isLoading = useWatch(homeProvider, (s) => s.isLoading);
  const restriction = useHomeRestriction();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Set at the first tap on Menu and not cleared afterwards, so the menu is not built before it is
  // wanted but then stays mounted beside Home.
  const [menuOpened, setMenuOpened] = useState(false);
  // One handler lasts for the life of the screen. Its controllers go into effect dependencies
  // below, so a new handler per render would detach and attach the scrollers each time.
  const handler = useMemo(() => new BottomNavTabScrollHandler(), []);
  useEffect(() => () => handler.dispose(), [handler]);
  // Asked after an awaited dialog, when the user may already have left the screen.
  const isShown = useIsMounted();
  const actions = useHomeActions({ tablet: false });

  const dynamic = dynamicNavItems(bottomItems);
  const tabContext = {
    isSocketChatV2Enabled: isSocketChatV2Enabled(),
    userId: configuration()?.userData.userId ?? '',
  };
  // The names are joined into one string because equal strings compare equal between renders,
  // where a new array would not. Two tabs give, for example, "SwagbagScreen,AgendaScreen". An item
  // that resolves to no screen adds an empty list, which `flatMap` drops.
  usePreloadedHostedScreens(
    isLoading
      ? ''
      : [...dynamic.values()]
          .flatMap((item) => HomeDynamicBottomNavScreenResolver.resolve(item, tabContext)?.screen ?? [])
          .join(','),
  );
  const menuSlot = menuSlotOf(dynamic);
  // Undefined for Home and Menu, and also when a refreshed reply no longer fills the selected
  // slot.
  const selectedItem = selectedIndex === 1 || selectedIndex === 3 ? dynamic.get(selectedIndex) : undefined;
  const inTab =
    dynamic.size > 0 &&
    selectedItem !== undefined &&
    HomeDynamicBottomNavScreenResolver.isSupported(selectedItem);
  // The app bar is hidden just while a supported server tab is selected. A restriction brings it
  // back whatever tab was selected, because the body is then the home page with the message.
  const showAppBar = restriction !== null || !inTab;
  // The direct read of the state does not subscribe, but the `isOfflineMode` watch above already
  // redraws the screen when that value changes.
  const scan = showScanButton(readApp(homeProvider).state.isOfflineMode, configuration());

  // The order matters: a restriction wins over any selected slot, and the Menu slot is tested
  // before the server tabs are looked up. A slot with no item, or an item with no label, falls
  // back to "Home".
  const title = (() => {
    if (restriction) return t('Home');
    if (selectedIndex === 0) return t('Home');
    if (selectedIndex === menuSlot) return t('Menu');
    const item = dynamic.get(selectedIndex);
    return item?.label ?? t('Home');
  })();

  const select = (slot: number) => {
    if (slot !== selectedIndex) setSelectedIndex(slot);
  };
  // Serves Home and Menu; server tabs bring their own tap handler in `navItems`. The first tap on
  // another slot selects it, and a tap on the slot already selected scrolls it instead.
  const onTabTap = (slot: number) => {
    hapticsPort.get().selectionClick();
    if (slot === menuSlot && !menuOpened) setMenuOpened(true);
    if (slot !== selectedIndex) setSelectedIndex(slot);
    else if (slot === 0 || slot === menuSlot) handler.attemptScroll(slot);
  };
  // Three outcomes: a chat the user may not open ends in the dialog and perhaps the toast, a
  // supported item is shown inside the bar, and anything else goes to the dispatcher with Home
  // selected.
  const onDynamicNavItemTap = async (item: MenuItem, slot: number): Promise<void> => {
    hapticsPort.get().selectionClick();
    if (isChatNavItem(item, menuContainsChat) && !canOpenChat()) {
      await showChatOptInDialogIfNeeded();
      // If the dialog changed the answer, the tap starts over and now passes the chat check, so
      // the call does not repeat endlessly. The haptic click is felt a second time on this path.
      if (canOpenChat()) return onDynamicNavItemTap(item, slot);
      CustomToast.show(errorIcon, t('Error!'), t('Please opt yourself into the chat to enable navigation.'), {
        isError: true,
      });
      return;
    }
    if (HomeDynamicBottomNavScreenResolver.isSupported(item)) {
      select(slot);
      return;
    }
    // The item opens outside the bar, so Home becomes the selected tab and not a slot that has no
    // screen to show.
    if (selectedIndex !== 0) setSelectedIndex(0);
    if (isShown()) await new HomeNavigation().openMenuItem(item, { ref: appContainer() });
  };

  // A Map is walked in insertion order, and the slot travels along as `index`, since the position
  // in this array is not the slot: items for slots 1 and 3 sit at 0 and 1.
  const navItems: BottomNavItemConfig[] = [...dynamic].map(([slot, item]) => {
    const icon = item.iconMobile ?? '';
    return {
      icon,
      label: item.label ?? '',
      isNetworkIcon: isValidUrl(icon),
      index: slot,
      onTap: () => void onDynamicNavItemTap(item, slot),
    };
  });

  let body;
  // Tested first, so a restriction that arrives while a tab is open replaces that tab's screen at
  // once.
  if (restriction) {
    body = <HomeContent controller={handler.homeScrollController} restriction={restriction} />;
  } else if (dynamic.size === 0) {
    // Home and Menu stay alive side by side (the menu from its first opening on).
    body = (
      <>
        <div style={{ height: '100%', display: selectedIndex === 1 ? 'none' : 'block' }}>
          <HomeContent controller={handler.homeScrollController} restriction={null} />
        </div>
        {(selectedIndex === 1 || menuOpened) && (
          <div style={{ height: '100%', display: selectedIndex === 1 ? 'block' : 'none' }}>
            <KeptMenu controller={handler.otherScrollController} />
          </div>
        )}
      </>
    );
  } else if (selectedIndex === 1 || selectedIndex === 3) {
    // Can give nothing, either because the slot is empty or because its item has no screen; the
    // home page is then shown without a scroll controller. The key joins slot and screen, so two
    // tabs with the same screen do not share one instance.
    const resolved = HomeDynamicBottomNavScreenResolver.resolve(dynamic.get(selectedIndex), tabContext);
    body = resolved ? (
      <HostedScreen
        key={`${selectedIndex}:${resolved.screen}`}
        name={resolved.screen}
        props={resolved.props}
      />
    ) : (
      <HomeContent restriction={null} />
    );
  } else if (selectedIndex === 4) {
    // With server tabs the menu is mounted just while it is selected, so it starts anew each time,
    // unlike in the branch without server tabs.
    body = <KeptMenu controller={handler.otherScrollController} />;
  } else {
    body = <HomeContent controller={handler.homeScrollController} restriction={null} />;
  }

  // The one source for the bar's centre gap, its curved shape and the floating button. Testing
  // this value in all three places keeps them in step: no curved bar without a button, and no
  // button over a straight bar.
  const centre =
    scan && !restriction ? (
      <div style={{ transform: `translateY(${h(2)})` }}>
        <BottomNavCenterActionButton
          icon="assets/icons/qr_scan_code.svg"
          semanticsLabel={t('Scan Code')}
          semanticsHint={t('Scan Code')}
          onTap={() => void pushRoute('/scanCodeScreen')}
        />
      </div>
    ) : undefined;

  // The bar and the floating button are spread in when wanted, so otherwise the props are absent
  // and not passed as undefined. The loading overlay is a sibling after `BaseScreen`, outside its
  // body, and so does not depend on which tab is drawn.
  return (
    <div style={{ position: 'relative', height: '100%' }} data-screen-view="HomeScreen">
      <BaseScreen
        title={title}
        semanticsLabel={t('Event Home')}
        showAppBar={showAppBar}
        actions={restriction || isOfflineMode || !showAppBar ? [] : actions}
        resizeToAvoidBottomInset
        // The page scrolls itself (its header pins inside it), so it fills the shell's body exactly.
        body={<div style={{ position: 'absolute', inset: 0 }}>{body}</div>}
        {...(restriction
          ? {}
          : {
              bottomWidget: (
                <BottomNavBar
                  currentIndex={selectedIndex}
                  onTap={onTabTap}
                  items={navItems}
                  showCenterButton={centre !== undefined}
                  variant={centre !== undefined ? BottomNavBarVariant.curved : BottomNavBarVariant.linear}
                />
              ),
            })}
        {...(centre
          ? { floatingActionButton: centre, floatingActionButtonLocation: 'centerDocked' as const }
          : {})}
      />
      {isInitialNotificationLoading && (
        <div className={styles.dim} data-push-dimming="" aria-busy="true">
          <CircularProgressIndicator size={36} />
        </div>
      )}
    </div>
  );
}

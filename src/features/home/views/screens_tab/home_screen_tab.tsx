// The attendee's home on tablets: the event header and sections on the left two thirds, the quick links on the
// right, the side menu behind a Menu button, and Add Lead where the phone has its scan button.
import { useRef } from 'react';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { appContainer } from '@/core/state/provider_container';
import { useWatch } from '@/core/state/use_provider';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { useTranslate } from '@/localization/localization_scope';
import { BaseScreen } from '@/shared/views/base_screen';
import { CustomIconButton } from '@/shared/widgets/buttons/custom_icon_button';
import { CustomDrawer } from '@/shared/widgets/drawer/custom_drawer';
import { DrawerPosition } from '@/shared/widgets/drawer/drawer_position';
import { CustomSvgImage } from '@/shared/widgets/images/custom_svg_image';
import { h, r, w } from '@/shared/widgets/scale/screen_scale';
import { verticalGap } from '@/shared/widgets/text/gaps';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { showScanButton } from '../../helpers/home_screen_rules';
import { homeProvider } from '../../provider/home_provider';
import { EventImageHeaderTab, HomeQuickLinkSkeleton, OfflineBanner } from '../widgets/home_header';
import { EventDataHeaderTab, LiveDaysRestrictionMessage } from '../widgets/home_menu';
import { Tappable } from '../widgets/home_sections';
import {
  HomeSection,
  useHomeActions,
  useHomeInit,
  useHomeRestriction,
  useSectionsDrawn,
} from '../widgets/home_screen_parts';
import { MenuScreen, MenuScreenType } from '../widgets/menu_screen';
import { PullToRefresh } from '@/shared/widgets/lists/pull_to_refresh';

/**
 * The stored event configuration, or null while none is held. The `hasConfiguration` check comes
 * before the `configuration` read, so callers handle one absent case with `?.` or a null argument.
 * It is a plain read and not a watch: a changed configuration shows here only once something else
 * renders the screen again.
 */
function configuration() {
  const store = EventConfiguration.instance;
  return store.hasConfiguration ? store.configuration : null;
}

/**
 * Pushes the side menu as a route of its own, with the drawer element handed over in `extra`. The
 * width is 85% of the window but at most 420 pixels: a 480 pixel window gives 408, a 1024 pixel
 * one would give 870.4 and is held at 420. It is worked out when the menu opens, so a window
 * resized afterwards keeps the old width until the next opening.
 */
export function openHomeMenuDrawer(): void {
  void pushRoute('/leftDrawer', {
    extra: (
      <CustomDrawer
        child={<MenuScreen type={MenuScreenType.zunivo} />}
        width={Math.min(window.innerWidth * 0.85, 420)}
        position={DrawerPosition.left}
      />
    ),
  });
}

/**
 * The round button that opens the scan screen. Its size scales with the screen, but the 48 pixel
 * minimums keep it large enough to tap when the scale makes `r(64)` smaller than that.
 */
function AddLeadButton() {
  const t = useTranslate();
  const theme = useAppTheme();
  return (
    <Tappable
      label={t('Add Lead')}
      onTap={() => void pushRoute('/scanCodeScreen')}
      style={{
        width: r(64),
        height: r(64),
        minWidth: 48,
        minHeight: 48,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        background: theme.primary.toCss(),
        boxShadow: '0 2px 6px rgb(0 0 0 / 30%)',
      }}
      data={{ 'data-add-lead': '' }}
    >
      <CustomSvgImage
        path="assets/icons/qr_scan_code.svg"
        width={r(26)}
        height={r(26)}
        color={theme.onPrimary}
      />
    </Tappable>
  );
}

/**
 * A restriction outranks every other state here: it removes the menu button, the app bar actions,
 * the sections, the quick links and Add Lead, and leaves the event header with the message below
 * it. Loading changes only the right column. The hooks all run before any of these cases is
 * chosen, because React needs them in the same order on each render.
 */
export function HomeScreenTab() {
  const t = useTranslate();
  const theme = useAppTheme();
  useHomeInit();
  const isLoading = useWatch(homeProvider, (s) => s.isLoading);
  const isOfflineMode = useWatch(homeProvider, (s) => s.isOfflineMode);
  const model = useWatch(homeProvider, (s) => s.homeApiResponseModel);
  const quickLinks = useWatch(homeProvider, (s) => s.quickLinks);
  const restriction = useHomeRestriction();
  const actions = useHomeActions({ tablet: true });
  // Shared by two owners: the inner div that really scrolls sets it, and `PullToRefresh` receives
  // it as its scroll area. Both must keep the same ref if the scrolling element is ever moved.
  const scroller = useRef<HTMLDivElement | null>(null);
  // No response yet counts as no sections, so both columns can map over the list without a null
  // check.
  const sections = model?.data.sections ?? [];
  // True only when loading has ended and there is at least one section; a reload over four old
  // sections still passes false.
  useSectionsDrawn(!isLoading && sections.length > 0);
  const thumbnail = configuration()?.eventBasicData.eventThumbnail ?? '';
  const scan = showScanButton(isOfflineMode, configuration());

  // Built on each render but handed to `BaseScreen` only without a restriction.
  const menuButton = (
    <CustomIconButton
      iconPath="assets/icons/icon_menu.svg"
      semanticsLabel={t('Menu')}
      iconSize={r(22)}
      iconColor={theme.appBarForeground}
      onTap={openHomeMenuDrawer}
    />
  );

  // One scroll area holds both columns, so they move together. They share the free width 2 to 1:
  // at 1000 pixels, with paddings and gap of 16 each, 952 remain, about 635 and 317. `minWidth: 0`
  // lets a column shrink below its content's width. The same sections are mapped twice, and only
  // the `column` value tells the passes apart. The index in each key keeps keys distinct when
  // section ids repeat.
  const body = (
    <PullToRefresh
      scrollRef={scroller}
      onRefresh={() => appContainer().read(homeProvider).fetchHome({ isRefresh: true })}
    >
      <div
        ref={scroller}
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'flex-start',
          gap: w(16),
          padding: `${h(12)} ${w(16)}`,
          boxSizing: 'border-box',
        }}
        data-home-content=""
      >
        <div style={{ flex: 2, minWidth: 0 }} data-home-column="left">
          <div style={{ width: '100%', height: r(350) }} data-home-header-box="">
            <EventImageHeaderTab thumbnail={thumbnail} cornerRadius={10} />
          </div>
          {isOfflineMode && <OfflineBanner />}
          <EventDataHeaderTab />
          {verticalGap(12)}
          {restriction ? (
            <LiveDaysRestrictionMessage message={restriction.message} />
          ) : (
            <div data-home-sections="">
              {sections.map((section, i) => (
                <HomeSection
                  key={`${i}:${section.id}`}
                  section={section}
                  quickLinks={quickLinks}
                  column="tabletLeft"
                />
              ))}
            </div>
          )}
          {verticalGap(50)}
        </div>
        <div style={{ flex: 1, minWidth: 0 }} data-home-column="right">
          {restriction ? null : isLoading ? (
            <HomeQuickLinkSkeleton count={5} />
          ) : (
            sections.map((section, i) => (
              <HomeSection
                key={`${i}:${section.id}`}
                section={section}
                quickLinks={quickLinks}
                column="tabletRight"
              />
            ))
          )}
        </div>
      </div>
    </PullToRefresh>
  );

  // `leading` and the floating button are spread in, so without them the props are absent rather
  // than undefined. The absolutely placed box gives the body a definite height to fill.
  return (
    <div style={{ height: '100%' }} data-screen-view="HomeScreenTab">
      <BaseScreen
        title={t('Home')}
        semanticsLabel={t('Home')}
        showAppBar
        {...(restriction ? {} : { leading: menuButton })}
        actions={restriction || isOfflineMode ? [] : actions}
        resizeToAvoidBottomInset
        body={<div style={{ position: 'absolute', inset: 0 }}>{body}</div>}
        {...(!restriction && scan
          ? { floatingActionButton: <AddLeadButton />, floatingActionButtonLocation: 'endFloat' as const }
          : {})}
      />
    </div>
  );
}

// The one page shell every feature screen is built in: the body by state (loading, skeleton, empty
// state, content), the default app bar, the floating button, the drawers, the bottom section (sync
// strip, the route's banner ads, the screen's bottom bar) and the splash ads of the route.
import { currentMediaQuery } from '@/core/navigation/device_class';
import {
  isValidElement,
  useContext,
  useEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { appconfig, isAttendeeAppFlavor } from '@/core/config/app_configuration';
import { pushRoute } from '@/core/navigation/navigation_helpers';
import { usePageInfo } from '@/core/navigation/page_context';
import type { Color } from '@/core/utils/color';
import { CustomAppBar } from '../widgets/app_bar/custom_app_bar';
import { BottomNavBar } from '../widgets/bottom_nav/bottom_nav_bar';
import { InsideScreenShell } from '../widgets/common/screen_shell_scope';
import { CustomDrawer } from '../widgets/drawer/custom_drawer';
import { DrawerPosition } from '../widgets/drawer/drawer_position';
import { CircularProgressIndicator } from '../widgets/indicators/activity_spinner';
import { kitTranslate } from '../widgets/kit_translate';
import { paddingStyle, type EdgeInsets } from '../widgets/scale/edge_insets';
import { r } from '../widgets/scale/screen_scale';
import { verticalGap } from '../widgets/text/gaps';
import { adsStore, routeToScreenMap, type ShellAd } from './ads_store';
import { BaseScreenSplashOverlay } from './base_screen_splash_overlay';
import { EmptyStateView } from './empty_state_view';
import { UnreachableView } from './unreachable_view';
import { FloatingSyncIndicator } from './floating_sync_indicator';
import { useBottomSystemInset } from './safe_area';
import styles from './shell_views.module.css';

/**
 * With `centerDocked` the button straddles the top edge of the bottom section; the other two keep
 * it 16 px above that edge, in the middle or at the inline end.
 */
export type FloatingActionButtonLocation = 'centerDocked' | 'centerFloat' | 'endFloat';

/** How a screen opens the drawers of its shell. */
export interface ScaffoldHandle {
  openDrawer(): void;
  openEndDrawer(): void;
}

/**
 * Lets code outside the shell open its drawers: the screen creates a key, passes it as
 * `scaffoldKey`, and `BaseScreen` fills it from an effect. `current` is therefore null during the
 * first render and again after the shell unmounts, so callers must allow for null.
 */
export class ScaffoldKey {
  private handle: ScaffoldHandle | null = null;

  get current(): ScaffoldHandle | null {
    return this.handle;
  }

  /**
   * Returns the release function, which the shell hands to React as its effect cleanup. The
   * identity check covers a key that a second shell has taken over before the first one lets go:
   * the late release then finds another handle and leaves it in place.
   */
  attach(handle: ScaffoldHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }
}

export interface BaseScreenProps {
  readonly body?: ReactNode;
  readonly title?: string;
  readonly isLoading?: boolean;
  /**
   * Shows `loadingWidget` like `isLoading` does, but without the centring wrapper, so a skeleton
   * can lay itself out from the top.
   */
  readonly showSkeleton?: boolean;
  readonly loadingWidget?: ReactNode;
  readonly showEmptyState?: boolean;
  readonly emptyStateTitle?: string;
  readonly emptyStateSubtitle?: string;
  readonly emptyStateIcon?: string;
  /**
   * What the screen lists could not be had from the platform: the no-connection state with Retry takes the
   * empty state's place (a screen showing what the device holds passes false and shows the strip itself).
   */
  readonly unreachable?: boolean;
  /**
   * Reaches only the no-connection state; the other body states ignore it.
   */
  readonly onRetry?: () => void;
  readonly showAppBar?: boolean;
  /** Replaces the default app bar whatever `showAppBar` says. */
  readonly appBar?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  readonly backButtonColor?: Color;
  readonly semanticsLabel?: string;
  readonly backgroundColor?: Color;
  readonly padding?: EdgeInsets;
  readonly resizeToAvoidBottomInset?: boolean;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: FloatingActionButtonLocation;
  readonly drawer?: ReactNode;
  readonly endDrawer?: ReactNode;
  /** Of the screen width; none is the drawer's own default. */
  readonly drawerWidthFactor?: number;
  readonly endDrawerWidthFactor?: number;
  /**
   * Called with true just before the end drawer is pushed and with false once that push has
   * settled. The start drawer never reports here.
   */
  readonly onEndDrawerChanged?: (isOpen: boolean) => void;
  readonly scaffoldKey?: ScaffoldKey;
  readonly bottomWidget?: ReactNode;
  readonly showSyncIndicator?: boolean;
  readonly syncLabel?: string;
}

/**
 * Reads the screen width at the moment a drawer opens, not through a hook: a factor of 0.8 on a
 * 400 px wide screen gives 320. No factor gives null, which leaves the width to the drawer.
 */
const drawerWidthOf = (factor: number | undefined): number | null =>
  factor === undefined ? null : currentMediaQuery().size.width * factor;

const defaultSpinner = <CircularProgressIndicator size={r(36)} />;

/** The body by state; the first rule that holds wins. */
export function buildBody(
  p: Pick<
    BaseScreenProps,
    | 'isLoading'
    | 'showSkeleton'
    | 'loadingWidget'
    | 'showEmptyState'
    | 'emptyStateTitle'
    | 'emptyStateSubtitle'
    | 'emptyStateIcon'
    | 'unreachable'
    | 'onRetry'
    | 'body'
  >,
): ReactNode {
  // One widget serves both waiting states; null counts as not given and falls back to the spinner.
  const loading = p.loadingWidget ?? defaultSpinner;
  if (p.isLoading)
    return (
      <div className={styles.centredLoading} data-body="loading">
        {loading}
      </div>
    );
  if (p.showSkeleton) return <div data-body="skeleton">{loading}</div>;
  // Tested before the empty state, so a list that is empty because its load failed offers Retry
  // instead of claiming there is no data. With `unreachable` and `showEmptyState` both true, this
  // one shows.
  if (p.unreachable) return <UnreachableView {...(p.onRetry ? { onRetry: p.onRetry } : {})} />;
  // Compared with undefined, not by truthiness, so an empty string is still passed on: as a title
  // it replaces the default text, as a subtitle `EmptyStateView` leaves it out.
  if (p.showEmptyState)
    return (
      <EmptyStateView
        {...(p.emptyStateTitle !== undefined ? { title: p.emptyStateTitle } : {})}
        {...(p.emptyStateSubtitle !== undefined ? { subtitle: p.emptyStateSubtitle } : {})}
        {...(p.emptyStateIcon !== undefined ? { icon: p.emptyStateIcon } : {})}
      />
    );
  return p.body ?? <div style={{ width: 0, height: 0 }} data-body="empty" />;
}

/** The banner ads of the route that holds the page; none on the flavour's home route. */
export function bannerAdsForRoute(routeName: string | null): readonly ShellAd[] {
  if (!routeName) return [];
  // Returns before the lookup, so ads mapped to the home screen stay hidden there.
  if (routeName === appconfig().homeRoute) return [];
  const screenName = routeToScreenMap().get(routeName);
  // A route without an entry in the map simply has no ads; it is not an error.
  if (screenName === undefined) return [];
  return adsStore().bannerAdsForScreen(screenName);
}

/**
 * Compares the element's own type, so a `BottomNavBar` wrapped in a fragment or another component
 * is not recognised and would get the system inset on top of its own padding.
 */
function isBottomNavBar(widget: ReactNode): widget is ReactElement {
  return isValidElement(widget) && widget.type === BottomNavBar;
}

/** The sync strip, the route's banner ads and the bottom widget, or nothing at all. */
export function BaseScreenBottomSection({
  bottomWidget,
  showSyncIndicator,
  label,
}: {
  bottomWidget: ReactNode;
  showSyncIndicator: boolean;
  label: string;
}) {
  const page = usePageInfo();
  const { inset, applies } = useBottomSystemInset();
  const store = adsStore();
  const ads = bannerAdsForRoute(page.name);
  const hasAds = ads.length > 0;
  // A blank label hides the strip even when the screen asks for it.
  const showSync = showSyncIndicator && label.trim() !== '';
  // False counts as absent, so a screen can pass `condition && widget`.
  const hasBottom = bottomWidget !== undefined && bottomWidget !== null && bottomWidget !== false;
  // Must stay below the hooks above: React needs the same hooks to run on each render, including
  // those where the section shows nothing.
  if (!hasAds && !showSync && !hasBottom) return null;
  const { BannerAdsWidget } = store;
  const column = (
    <>
      {showSync && (
        <div className={styles.syncEnter}>
          <FloatingSyncIndicator label={label} />
        </div>
      )}
      {showSync && (hasAds || hasBottom) && verticalGap(2)}
      {hasAds && (
        <BannerAdsWidget ads={ads} onAdTap={(ad) => store.handleAdClick(ad)} autoPlayInterval={10_000} />
      )}
      {hasAds && hasBottom && verticalGap(8)}
      {hasBottom && bottomWidget}
    </>
  );
  // The bottom bar pads itself for the system area; anything else gets the inset by the 30-pixel rule.
  const pad = !isBottomNavBar(bottomWidget) && applies;
  return (
    <div
      className={styles.bottomSection}
      style={pad ? { paddingBottom: inset } : undefined}
      data-testid="bottom-section"
    >
      {column}
    </div>
  );
}

/**
 * An edge swipe must begin within this many pixels of the start edge.
 */
const edgeSwipeZone = 20;
/**
 * The drag must travel further than this, in pixels, to open the drawer.
 */
const edgeSwipeDistance = 40;

export function BaseScreen(props: BaseScreenProps) {
  const {
    title,
    showAppBar = true,
    appBar,
    actions,
    leading,
    centerTitle = false,
    backButtonColor,
    semanticsLabel,
    backgroundColor,
    padding,
    floatingActionButton,
    floatingActionButtonLocation = 'endFloat',
    drawer,
    endDrawer,
    onEndDrawerChanged,
    scaffoldKey,
    bottomWidget,
    showSyncIndicator = false,
    syncLabel,
  } = props;
  const { inset, applies } = useBottomSystemInset();
  // True when another `BaseScreen` is above this one in the tree, since each shell provides true
  // to its children.
  const nested = useContext(InsideScreenShell);
  // Only the outermost shell becomes `main`, so nested screens do not add further main landmarks
  // to the page.
  const Shell = nested ? 'section' : 'main';
  // Only a missing label gets the translated default; an empty string is kept and so hides the
  // strip.
  const label = syncLabel ?? kitTranslate('Background Syncing');
  // Where the current edge press began, or null when no swipe is under way. A ref, because
  // tracking a press needs no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const { drawerWidthFactor, endDrawerWidthFactor } = props;
  // Holds the newest drawer props for the handle below, which is built once per key and would
  // otherwise keep the values of the render that built it.
  const latest = useRef({ drawer, endDrawer, onEndDrawerChanged, drawerWidthFactor, endDrawerWidthFactor });
  useEffect(() => {
    latest.current = { drawer, endDrawer, onEndDrawerChanged, drawerWidthFactor, endDrawerWidthFactor };
  }, [drawer, endDrawer, onEndDrawerChanged, drawerWidthFactor, endDrawerWidthFactor]);

  // Depends on the key alone, so the handle stays the same object while drawers and callbacks
  // change between renders. The function returned by `attach` serves as the cleanup.
  useEffect(() => {
    if (!scaffoldKey) return;
    return scaffoldKey.attach({
      openDrawer: () => {
        const child = latest.current.drawer;
        if (child)
          void pushRoute('/leftDrawer', {
            extra: (
              <CustomDrawer
                child={child}
                position={DrawerPosition.left}
                width={drawerWidthOf(latest.current.drawerWidthFactor)}
              />
            ),
          });
      },
      // The opening is reported through the callback current at that time, while the closing reads
      // `latest` again, so a callback replaced while the drawer was open is the one that hears
      // false. Without an end drawer nothing is pushed or reported.
      openEndDrawer: () => {
        const { endDrawer: child, onEndDrawerChanged: changed } = latest.current;
        if (!child) return;
        changed?.(true);
        void pushRoute('/rightDrawer', {
          extra: (
            <CustomDrawer
              child={child}
              position={DrawerPosition.right}
              width={drawerWidthOf(latest.current.endDrawerWidthFactor)}
            />
          ),
        }).finally(() => latest.current.onEndDrawerChanged?.(false));
      },
    });
  }, [scaffoldKey]);

  // A null `appBar` counts as not given and still yields the default bar; a screen that wants none
  // passes `showAppBar` as false.
  const bar =
    appBar ??
    (showAppBar ? (
      <CustomAppBar
        title={title ?? ''}
        {...(actions ? { actions } : {})}
        {...(leading !== undefined ? { leading } : {})}
        centerTitle={centerTitle}
        {...(backButtonColor ? { backButtonColor } : {})}
      />
    ) : null);

  const bottom = (
    <BaseScreenBottomSection
      bottomWidget={bottomWidget}
      showSyncIndicator={showSyncIndicator}
      label={label}
    />
  );
  const hasBottomSection = bottomWidget !== undefined && bottomWidget !== null;

  // Only the start drawer opens by an edge swipe; the end drawer opens only through the key.
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!drawer) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // Distance from the start edge, measured against the window: in a right-to-left page 400 px
    // wide, a press at x = 390 is 10 px from the edge and starts a swipe.
    const fromStart = rtl ? window.innerWidth - event.clientX : event.clientX;
    swipe.current = fromStart <= edgeSwipeZone ? { x: event.clientX, y: event.clientY } : null;
  };
  const onPointerUp = (event: PointerEvent<HTMLElement>) => {
    const start = swipe.current;
    // Cleared before any test, so each press is judged once and a later release cannot reuse its
    // start point.
    swipe.current = null;
    if (!start || !drawer) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // Flipped for right-to-left, so a positive value always means movement away from the start
    // edge.
    const dx = (event.clientX - start.x) * (rtl ? -1 : 1);
    // The drag must also be more horizontal than vertical, so scrolling that begins at the edge
    // does not open the drawer. From (12, 300) to (70, 330), left to right, dx is 58 and the
    // vertical move 30, so it opens; a vertical move of 60 would not.
    if (dx > edgeSwipeDistance && Math.abs(event.clientY - start.y) < dx) {
      void pushRoute('/leftDrawer', {
        extra: <CustomDrawer child={drawer} position={DrawerPosition.left} />,
      });
    }
  };

  // The offsets are relative to the wrapper around the bottom section, so 100% is that section's
  // height and the button rises with it when ads or the sync strip appear. `insetInlineEnd`
  // switches sides in right-to-left pages.
  const fabStyle: CSSProperties =
    floatingActionButtonLocation === 'endFloat'
      ? { insetInlineEnd: 16, bottom: 'calc(100% + 16px)' }
      : { left: '50%', bottom: 'calc(100% + 16px)', transform: 'translateX(-50%)' };
  // With a bottom widget the inset is handled below the body, so the body adds none; without one
  // the body keeps its last content clear of the system area.
  const bodyPadding = !hasBottomSection && applies ? inset : 0;

  return (
    <Shell
      className={styles.scaffold}
      aria-label={semanticsLabel}
      style={{ background: backgroundColor?.toCss() ?? 'var(--color-background, Canvas)' }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      data-shell=""
    >
      <InsideScreenShell.Provider value={true}>
        {bar}
        <div className={styles.body} style={{ paddingBottom: bodyPadding }}>
          <div className={styles.bodyChild} style={paddingStyle(padding)}>
            {buildBody(props)}
          </div>
        </div>
        <div style={{ position: 'relative', flex: 'none' }}>
          {floatingActionButton && floatingActionButtonLocation === 'centerDocked' && (
            <div className={styles.fab} style={{ left: '50%', top: 0, transform: 'translate(-50%, -50%)' }}>
              {floatingActionButton}
            </div>
          )}
          {floatingActionButton && floatingActionButtonLocation !== 'centerDocked' && (
            <div className={styles.fab} style={fabStyle}>
              {floatingActionButton}
            </div>
          )}
          {bottom}
        </div>
        {/* A screen inside another (a home tab's, a drawer's) is part of that page, whose shell shows the page's
            splash once: its own would show the same ads again. */}
        {isAttendeeAppFlavor() && !nested && <BaseScreenSplashOverlay />}
      </InsideScreenShell.Provider>
    </Shell>
  );
}

/*
 * Draws the bottom navigation bar and the round button that can sit over its middle. The props go
 * through bottomNavSlots, which turns them into an ordered list of tabs, empty places and a centre
 * gap; BottomNavBar then renders each slot and marks the tab whose index equals currentIndex. The
 * bar keeps no selection of its own: a tap only runs a callback, and the highlight moves when the
 * parent passes a new currentIndex. The centre button is a separate component that the parent
 * places, since the bar merely leaves room for it.
 */
import { useId, type ReactNode } from 'react';
import { AssetsConstants } from '@/core/constants/assets_constants';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { useBottomSystemInset } from '../../views/safe_area';
import { CustomSvgImage } from '../images/custom_svg_image';
import { kitTranslate } from '../kit_translate';
import { useScreenScale } from '../scale/screen_scale_notifier';
import { h, r } from '../scale/screen_scale';
import { useSemanticsHint, useTapTarget } from '../taps/use_tap_target';
import { AppTextWidget } from '../text/app_text_widget';
import { verticalGap } from '../text/gaps';
import tapStyles from '../taps/tap_target.module.css';
import styles from './bottom_nav_bar.module.css';

/**
 * The object and the type share one name, so callers can write BottomNavBarVariant.linear as a
 * value and BottomNavBarVariant as a type; the values are plain strings.
 */
export const BottomNavBarVariant = { curved: 'curved', linear: 'linear' } as const;
export type BottomNavBarVariant = (typeof BottomNavBarVariant)[keyof typeof BottomNavBarVariant];

/** One of the event's own tabs, made by the home screen. */
export interface BottomNavItemConfig {
  /** An asset path or, with `isNetworkIcon`, a URL. */
  readonly icon: string;
  readonly label: string;
  readonly isNetworkIcon: boolean;
  readonly onTap: () => void;
  /**
   * Compared with currentIndex to highlight the tab. It is taken as given, not from the item's
   * place in the array, so it should differ from Home's 0 and Menu's 4.
   */
  readonly index: number;
}

export interface BottomNavBarProps {
  /**
   * When no slot has this index, no tab is highlighted.
   */
  readonly currentIndex: number;
  /**
   * Receives 0 for Home, and for Menu 1 or 4, depending on whether there are configured tabs.
   */
  readonly onTap: (index: number) => void;
  /** Only the first two are used. */
  readonly items?: readonly BottomNavItemConfig[];
  /**
   * Opens the gap between the tabs and allows the notch; it does not draw the button.
   */
  readonly showCenterButton?: boolean;
  /**
   * Has an effect only together with showCenterButton, because a bar without the button is never
   * notched.
   */
  readonly variant?: BottomNavBarVariant;
}

export interface BottomNavTab {
  readonly kind: 'tab';
  readonly icon: string;
  readonly label: string;
  readonly isNetworkIcon: boolean;
  readonly index: number;
  /** Home and Menu call the bar's `onTap`; configured tabs their own callback. */
  readonly onTap: () => void;
}

/**
 * The kind field tells the three apart; an empty slot holds the place of a missing second tab,
 * while a gap reserves the width of the centre button.
 */
export type BottomNavSlot = BottomNavTab | { readonly kind: 'empty' } | { readonly kind: 'gap' };

/** The bar's slots, left to right. */
export function bottomNavSlots({
  items,
  showCenterButton = false,
  onTap,
}: Pick<BottomNavBarProps, 'items' | 'showCenterButton' | 'onTap'>): BottomNavSlot[] {
  // A missing list and an empty one are treated alike, and items after the second are dropped
  // without an error.
  const configured = (items ?? []).slice(0, 2);
  const home: BottomNavTab = {
    kind: 'tab',
    icon: AssetsConstants.homeIcon,
    label: kitTranslate('Home'),
    isNetworkIcon: false,
    index: 0,
    onTap: () => onTap(0),
  };
  // A function rather than a constant, because Menu's index is known only once the configured tabs
  // are counted.
  const menu = (index: number): BottomNavTab => ({
    kind: 'tab',
    icon: AssetsConstants.menuIcon,
    label: kitTranslate('Menu'),
    isNetworkIcon: false,
    index,
    onTap: () => onTap(index),
  });
  // An array of one or none, so it can be spread into either layout without a further condition.
  const gap: BottomNavSlot[] = showCenterButton ? [{ kind: 'gap' }] : [];
  // With no event tabs the indexes stay consecutive, Home 0 and Menu 1, and no empty slots are
  // added.
  if (configured.length === 0) return [home, ...gap, menu(1)];
  const own = (item: BottomNavItemConfig | undefined): BottomNavSlot =>
    item
      ? {
          kind: 'tab',
          icon: item.icon,
          label: item.label,
          isNetworkIcon: item.isNetworkIcon,
          index: item.index,
          onTap: item.onTap,
        }
      : { kind: 'empty' };
  // Menu is 4 here even with a single item. One item with a centre button gives Home, item, gap,
  // empty, Menu: two slots on each side, which keeps the gap in the middle.
  return [home, own(configured[0]), ...gap, own(configured[1]), menu(4)];
}

/** The outline's numbers: a rounded box, with a circular notch when curved. */
export class BottomNavBarClipper {
  /**
   * The lengths are already scaled pixels, since they go straight into SVG attributes.
   */
  constructor(
    readonly isCurved: boolean,
    readonly cornerRadius: number,
    readonly notchRadius: number,
    readonly notchCenterY: number,
  ) {}

  shouldReclip(old: BottomNavBarClipper): boolean {
    return (
      old.isCurved !== this.isCurved ||
      old.cornerRadius !== this.cornerRadius ||
      old.notchRadius !== this.notchRadius ||
      old.notchCenterY !== this.notchCenterY
    );
  }
}

/** The home screens' bottom bar: Home, up to two event tabs and Menu, optionally notched for a centre button. */
export function BottomNavBar({
  currentIndex,
  onTap,
  items,
  showCenterButton = false,
  variant = BottomNavBarVariant.curved,
}: BottomNavBarProps) {
  const theme = useAppTheme();
  const scale = useScreenScale();
  // The mask is found by id through url(#…), so each mounted bar needs its own id. In the mask the
  // white rectangle keeps the outline visible and the black circle cuts the notch out of it.
  const maskId = useId();
  // Added to the bar's height and again as the row's bottom padding, so the surface extends under
  // the system area while the tabs stay above it.
  const { inset } = useBottomSystemInset();
  const curved = showCenterButton && variant === BottomNavBarVariant.curved;
  const barHeight = curved ? 60 : 72;
  // At a scale of 1 the notch centre lies 72 / 2 - 34 = 2 px below the bar's top edge. With a
  // radius of 32 the cut therefore reaches 34 px down into the 60 px bar. The 72 matches the outer
  // size of the centre button, so change them together.
  const clipper = new BottomNavBarClipper(curved, scale.r(16), scale.r(32), scale.r(72) / 2 - scale.r(34));
  // A tab is its label and its icon in one colour, both read as text: the theme's text-safe accent and its light
  // text step (the surface at 60% read 4.2:1 on the light page).
  const selected = theme.primaryText;
  const unselected = theme.textLight;
  const slots = bottomNavSlots({ items, showCenterButton, onTap });

  return (
    <nav
      className={styles.bar}
      style={{ height: `calc(${h(barHeight)} + ${inset}px)` }}
      data-curved={curved || undefined}
      aria-label={kitTranslate('Menu')}
    >
      <svg className={styles.outline} aria-hidden="true" focusable="false" data-testid="bottom-nav-outline">
        {clipper.isCurved && (
          <defs>
            <mask id={maskId}>
              <rect width="100%" height="100%" fill="#fff" />
              <circle
                cx="50%"
                cy={clipper.notchCenterY}
                r={clipper.notchRadius}
                fill="#000"
                data-testid="bottom-nav-notch"
              />
            </mask>
          </defs>
        )}
        <rect
          width="100%"
          height="100%"
          rx={clipper.cornerRadius}
          fill={theme.surface.toCss()}
          mask={clipper.isCurved ? `url(#${maskId})` : undefined}
        />
      </svg>
      <div className={styles.row} style={{ paddingBottom: inset }}>
        {slots.map((slot, i) =>
          slot.kind === 'gap' ? (
            <div key={i} className={styles.gap} style={{ width: r(72) }} data-slot="gap" />
          ) : slot.kind === 'empty' ? (
            <div key={i} className={styles.slot} data-slot="empty" />
          ) : (
            <NavBarItem
              key={i}
              tab={slot}
              isSelected={currentIndex === slot.index}
              selectedColor={selected}
              unselectedColor={unselected}
            />
          ),
        )}
      </div>
    </nav>
  );
}

/**
 * One tab: a div with the button role, whose tap handling comes from useTapTarget. Selection shows
 * in the colour of icon and label, in the label's weight (600 instead of 500) and in aria-current,
 * so it does not rest on colour alone.
 */
function NavBarItem({
  tab,
  isSelected,
  selectedColor,
  unselectedColor,
}: {
  tab: BottomNavTab;
  isSelected: boolean;
  selectedColor: Color;
  unselectedColor: Color;
}) {
  // Tapping a tab does not request focus for it, though tabIndex 0 keeps it reachable by keyboard.
  const handlers = useTapTarget<HTMLDivElement>({ onTap: tab.onTap, requestFocusOnTap: false });
  // hintId must go on the hidden span that holds the hint text, because describedBy refers to that
  // element.
  const { describedBy, hintId } = useSemanticsHint(tab.label);
  const color = isSelected ? selectedColor : unselectedColor;
  return (
    <div
      {...handlers}
      role="button"
      tabIndex={0}
      aria-label={tab.label}
      aria-describedby={describedBy}
      aria-current={isSelected ? 'page' : undefined}
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.slot}`}
      data-slot="tab"
      data-tab-index={tab.index}
    >
      <div className={styles.item} style={{ padding: `${r(8)} ${r(6)}` }}>
        <CustomSvgImage
          path={tab.icon}
          isNetwork={tab.isNetworkIcon}
          width={r(24)}
          height={r(24)}
          color={color}
        />
        {verticalGap(4)}
        {AppTextWidget.size12(tab.label, {
          fontSize: 8,
          fontWeight: isSelected ? 600 : 500,
          color,
          maxLines: 1,
          overflow: 'ellipsis',
        })}
      </div>
      <span id={hintId} hidden>
        {tab.label}
      </span>
    </div>
  );
}

export interface BottomNavCenterActionButtonProps {
  readonly onTap: () => void;
  readonly icon: string;
  /**
   * Falls back to the translated "Scan Code", so a button with another purpose should pass its own
   * label.
   */
  readonly semanticsLabel?: string;
  /**
   * Falls back to the label in use, whether passed or default.
   */
  readonly semanticsHint?: string;
}

/** The round button the home screens dock in the bar's notch (scan, add lead). */
export function BottomNavCenterActionButton({
  onTap,
  icon,
  semanticsLabel,
  semanticsHint,
}: BottomNavCenterActionButtonProps) {
  const theme = useAppTheme();
  // Unlike the tabs, this leaves the hook's focus behaviour at its default.
  const handlers = useTapTarget<HTMLDivElement>({ onTap });
  const label = semanticsLabel ?? kitTranslate('Scan Code');
  const { describedBy, hintId } = useSemanticsHint(semanticsHint ?? label);
  return (
    <div
      {...handlers}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-describedby={describedBy}
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.centerButton}`}
      style={{ width: r(72), height: r(72), borderRadius: '50%' }}
    >
      <span
        className={styles.centerCircle}
        style={{
          width: r(56),
          height: r(56),
          background: theme.primary.toCss(),
          border: `${r(3)} solid ${theme.surface.toCss()}`,
        }}
      >
        <CustomSvgImage path={icon} width={r(24)} height={r(24)} color={theme.onPrimary} />
      </span>
      <span id={hintId} hidden>
        {semanticsHint ?? label}
      </span>
    </div>
  );
}

/** Where the centre button sits: centred on the bar's top edge. */
export function CenterDockedSlot({ children }: { children: ReactNode }) {
  // The position comes entirely from the style class; the wrapper adds no size or tap handling.
  return <div className={styles.docked}>{children}</div>;
}

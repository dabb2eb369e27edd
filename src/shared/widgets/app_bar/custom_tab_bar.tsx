/*
 * Shows a row of equally wide tabs with an indicator behind the selected one. The selected index
 * lives in the controller, not here: a click or arrow key moves the controller, and the hook
 * reading it supplies the index from which the indicator, colours and weights are drawn.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { hapticsPort } from '@/platform/haptics/haptics';
import type { CssLength } from '../scale/edge_insets';
import { h, r } from '../scale/screen_scale';
import { AppTextWidget } from '../text/app_text_widget';
import { textStyleCss } from '../text/text_style';
import tapStyles from '../taps/tap_target.module.css';
import styles from './app_bar.module.css';
import { useTabIndex, type TabController } from './tab_controller';

export interface CustomTabBarProps {
  /** Each tab's label (text) or widget. */
  readonly tabs: readonly ReactNode[];
  readonly controller: TabController;
  readonly height?: CssLength;
  readonly width?: CssLength;
  readonly borderRadius?: CssLength;
  /**
   * Called for clicks and arrow keys alike, also when the tab chosen is already selected.
   */
  readonly onTap?: (index: number) => void;
  /** Accessible name of the strip. */
  readonly label?: string;
}

/** The segmented tab strip above tab views. */
export function CustomTabBar({
  tabs,
  controller,
  height = h(44),
  width = '100%',
  borderRadius = r(8),
  onTap,
  label,
}: CustomTabBarProps) {
  const theme = useAppTheme();
  const selected = useTabIndex(controller);
  // The tab buttons by index, kept so that the keyboard handler can move focus to one.
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // At least 1, because the indicator's position and width divide by it even when there are no
  // tabs.
  const count = Math.max(1, tabs.length);

  const select = (index: number) => {
    void hapticsPort.get().selectionClick();
    // The controller moves before the callback runs, so the callback is told of a change already
    // requested.
    controller.animateTo(index);
    onTap?.(index);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    // Other keys keep their browser behaviour, so Enter and Space still click the focused tab.
    if (step === 0) return;
    event.preventDefault();
    // Taken from the computed style, so a direction inherited from an ancestor counts. In
    // right-to-left text the next tab lies to the left.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    // Adding the length before the remainder wraps both ends: with 3 tabs, going back from 0 gives
    // (0 - 1 + 3) % 3 = 2, and forward from 2 gives 0.
    const next = (selected + (rtl ? -step : step) + tabs.length) % tabs.length;
    select(next);
    // Focus follows the selection, so the next arrow key starts from the tab just chosen.
    buttons.current[next]?.focus();
  };

  // With 4 tabs and index 1 the indicator starts at 25% and is 25% wide, less a small inset on
  // both sides.
  return (
    <div
      role="tablist"
      aria-label={label}
      className={styles.tabBar}
      onKeyDown={onKeyDown}
      style={{ height, width, borderRadius, background: colorWithOpacity(theme.primary, 0.15).toCss() }}
    >
      <span
        aria-hidden="true"
        className={styles.indicator}
        style={{
          insetInlineStart: `calc(${(selected * 100) / count}% + ${r(3)})`,
          width: `calc(${100 / count}% - 2 * ${r(3)})`,
          top: r(3),
          bottom: r(3),
          borderRadius,
          background: theme.primaryFill.toCss(),
        }}
      />
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        const style = AppTextWidget.style14({ fontWeight: isSelected ? 600 : 400 });
        return (
          <button
            key={index}
            ref={(el) => {
              buttons.current[index] = el;
            }}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`${tapStyles.target} ${tapStyles.stateLayer} ${styles.tab}`}
            style={{
              ...textStyleCss(style),
              // The scheme's secondary is the accent; its text-safe tint keeps an unselected label readable on the wash.
              color: (isSelected ? theme.onPrimary : theme.primaryText).toCss(),
            }}
            onClick={() => select(index)}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
}

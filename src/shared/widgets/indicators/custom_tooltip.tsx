/*
 * Shows a message bubble beside an anchor, which is the given child or an info icon. Pointer,
 * focus and key handlers all drive one visible flag; two timers held in refs add the delay before
 * a long press opens the bubble and the delay before a release closes it. A new press, a blur and
 * an unmount cancel both timers, so an old one cannot change the flag later.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useAppTheme, useIsDarkMode } from '@/core/theme/use_app_theme';
import { colorWithOpacity } from '@/core/utils/color';
import { CustomSvgImage } from '../images/custom_svg_image';
import { r } from '../scale/screen_scale';
import { longPressTimeoutMs } from '../taps/use_tap_target';
import { AppTextWidget } from '../text/app_text_widget';
import { TextColorVariant } from '../text/text_color_variant';
import { textStyleCss } from '../text/text_style';
import tapStyles from '../taps/tap_target.module.css';
import styles from './custom_tooltip.module.css';

export type TooltipPosition = 'above' | 'below';

export interface CustomTooltipProps {
  readonly message: string;
  /** Default: the info icon. */
  readonly child?: ReactNode;
  readonly position?: TooltipPosition;
}

/**
 * Counted from the moment the pointer is released, not from when the bubble appeared.
 */
const showAfterReleaseMs = 1500;

/** An info icon whose message shows on long press, hover or keyboard focus. */
export function CustomTooltip({ message, child, position = 'above' }: CustomTooltipProps) {
  const theme = useAppTheme();
  const dark = useIsDarkMode();
  const id = useId();
  const [visible, setVisible] = useState(false);
  // The timers live in refs because they must survive renders without causing any.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (press.current) clearTimeout(press.current);
    if (hide.current) clearTimeout(hide.current);
    press.current = hide.current = null;
  };
  // The effect does nothing on mount and returns clear as its cleanup. The first render's clear is
  // good enough for the whole lifetime, since it touches only the refs, which stay the same
  // objects.
  useEffect(() => clear, []);

  const textStyle = textStyleCss({
    ...AppTextWidget.style11(),
    color: TextColorVariant.colorFor(TextColorVariant.strong, dark),
  });
  // The message is already the anchor's label, so it is announced even while hidden; the
  // description points at the bubble only while that element exists.
  return (
    <span
      className={`${tapStyles.target} ${tapStyles.stateLayer} ${tapStyles.minSize} ${styles.anchor}`}
      tabIndex={0}
      role="button"
      aria-label={message}
      aria-describedby={visible ? id : undefined}
      onPointerDown={() => {
        // Without this, the hide timer of an earlier release could close the bubble that this
        // press is about to open.
        clear();
        press.current = setTimeout(() => setVisible(true), longPressTimeoutMs);
      }}
      onPointerUp={() => {
        // A release before the long-press time cancels the opening; after it, the timer has
        // already fired and clearing it changes nothing.
        if (press.current) clearTimeout(press.current);
        hide.current = setTimeout(() => setVisible(false), showAfterReleaseMs);
      }}
      onPointerEnter={(e) => {
        // Touch also raises enter and leave events, so hovering is limited to the mouse and touch
        // is left to the press timers.
        if (e.pointerType === 'mouse') setVisible(true);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') setVisible(false);
      }}
      onFocus={() => setVisible(true)}
      onBlur={() => {
        // The timers go first, or a pending press could reopen the bubble after focus has left.
        clear();
        setVisible(false);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Escape') setVisible(false);
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {child ?? (
        <CustomSvgImage
          path="assets/icons/icon_status_info.svg"
          width={r(17)}
          height={r(17)}
          color={theme.onSurface}
        />
      )}
      {visible && (
        <span
          id={id}
          role="tooltip"
          className={`${styles.bubble} ${position === 'below' ? styles.below : styles.above}`}
          style={{
            background: colorWithOpacity(theme.primary, 0.5).toCss(),
            borderRadius: r(10),
            ...textStyle,
          }}
        >
          {message}
        </span>
      )}
    </span>
  );
}

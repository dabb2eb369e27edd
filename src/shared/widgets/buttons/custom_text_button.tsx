import type { ReactNode } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { ActivitySpinner } from '../indicators/activity_spinner';
import { insets, paddingStyle, type CssLength, type EdgeInsets } from '../scale/edge_insets';
import { r, sp } from '../scale/screen_scale';
import { CustomGestureDetector } from '../taps/custom_gesture_detector';
import styles from './buttons.module.css';

export interface CustomTextButtonProps {
  /** The label, usually an `AppTextWidget`. */
  readonly child: ReactNode;
  /** Name for assistive technology; the label's text when it has one. */
  readonly semanticsLabel: string;
  readonly onTap?: () => void;
  readonly backgroundColor?: Color;
  /** Logical pixels. Default 8. */
  readonly borderRadius?: number;
  /** One padding for all sides, or per side (default 10 each). */
  readonly padding?: CssLength | EdgeInsets;
  readonly isLoading?: boolean;
  readonly spinnerColor?: Color;
}

/** A light text button; loading shows a spinner but still lets taps through. */
export function CustomTextButton({
  child,
  semanticsLabel,
  onTap,
  backgroundColor,
  borderRadius = 8,
  padding,
  isLoading = false,
  spinnerColor,
}: CustomTextButtonProps) {
  const theme = useAppTheme();
  const edge: EdgeInsets =
    padding === undefined ? insets.all(r(10)) : typeof padding === 'object' ? padding : insets.all(padding);
  return (
    <CustomGestureDetector
      semanticsLabel={semanticsLabel}
      onTap={onTap}
      className={styles.textButton}
      style={{ background: backgroundColor?.toCss(), borderRadius, ...paddingStyle(edge) }}
    >
      {isLoading ? <ActivitySpinner radius={sp(10)} color={spinnerColor ?? theme.onPrimary} /> : child}
    </CustomGestureDetector>
  );
}

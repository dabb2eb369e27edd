import type { CSSProperties } from 'react';
import { useAppTheme } from '../../../core/theme/use_app_theme';
import type { Color } from '../../../core/utils/color';
import { CustomSvgImage } from '../images/custom_svg_image';
import { ActivitySpinner } from '../indicators/activity_spinner';
import { insets, paddingStyle, type CssLength, type EdgeInsets } from '../scale/edge_insets';
import { r, sp } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import { AppTextWidget } from '../text/app_text_widget';
import { textStyleCss, type TextStyle } from '../text/text_style';
import styles from './buttons.module.css';

export type ContentAlignment = 'center' | 'start' | 'end';

export interface CustomButtonProps {
  readonly onTap?: () => void;
  readonly title: string;
  /** Default: size 16, weight 600, in `textColor`. */
  readonly textStyle?: TextStyle;
  readonly backgroundColor?: Color;
  readonly disabledColor?: Color;
  readonly loadingColor?: Color;
  readonly isDisabled?: boolean;
  readonly isLoading?: boolean;
  readonly padding?: EdgeInsets;
  readonly borderRadius?: CssLength;
  readonly textColor?: Color;
  readonly spinnerColor?: Color;
  readonly semanticsHint?: string;
  /** Default: the title. */
  readonly semanticsLabel?: string;
  readonly borderColor?: Color;
  /** Logical pixels. */
  readonly borderWidth?: number;
  /** Path of an SVG asset. */
  readonly icon?: string;
  readonly contentAlignment?: ContentAlignment;
  readonly iconGap?: CssLength;
  readonly iconHeight?: CssLength;
  readonly iconWidth?: CssLength;
  readonly iconColor?: Color;
  /** Default: all the width the parent allows. */
  readonly width?: CssLength;
  readonly iconAfterTitle?: boolean;
  /** The place's own layout of the button (its share of a row, its margins); not its look. */
  readonly className?: string;
}

/** The filled button, with disabled and loading looks; neither state lets a tap through. */
export function CustomButton({
  onTap,
  title,
  textStyle,
  backgroundColor,
  disabledColor,
  loadingColor,
  isDisabled = false,
  isLoading = false,
  padding = insets.symmetric({ horizontal: r(10), vertical: r(12) }),
  borderRadius = r(10),
  textColor,
  spinnerColor,
  semanticsHint = '',
  semanticsLabel,
  borderColor,
  borderWidth = 1,
  icon,
  contentAlignment = 'center',
  iconGap = sp(8),
  iconHeight = sp(24),
  iconWidth = sp(24),
  iconColor,
  width = '100%',
  iconAfterTitle = false,
  className,
}: CustomButtonProps) {
  const theme = useAppTheme();
  const interactive = !isDisabled && !isLoading;
  // The accent under the title is its fill shade, which the title reads on, whether passed or by default.
  const background =
    !backgroundColor || backgroundColor.equals(theme.primary) ? theme.primaryFill : backgroundColor;
  // 0.65 of full alpha, truncated.
  const fill = isLoading
    ? (loadingColor ?? theme.primary.withAlpha(165))
    : isDisabled
      ? (disabledColor ?? theme.primary.withAlpha(165))
      : background;
  const style = textStyle ?? AppTextWidget.style16({ fontWeight: 600, color: textColor ?? theme.onPrimary });
  const iconElement = icon ? (
    <CustomSvgImage path={icon} width={iconWidth} height={iconHeight} color={iconColor} />
  ) : null;
  const gap = <span aria-hidden="true" style={{ width: iconGap, flex: 'none' }} />;
  const justify: CSSProperties['justifyContent'] =
    contentAlignment === 'start' ? 'flex-start' : contentAlignment === 'end' ? 'flex-end' : 'center';

  return (
    <CustomInkWell
      semanticsLabel={semanticsLabel ?? title}
      semanticsHint={semanticsHint}
      onTap={interactive ? onTap : undefined}
      disabled={!interactive}
      busy={isLoading}
      borderRadius={borderRadius}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{
        width,
        background: fill.toCss(),
        border: borderColor ? `${borderWidth}px solid ${borderColor.toCss()}` : undefined,
        justifyContent: justify,
        ...paddingStyle(padding),
      }}
    >
      <span
        className={[
          styles.content,
          isLoading ? styles.hiddenContent : '',
          interactive ? '' : styles.inert,
          isDisabled && !isLoading ? styles.disabledContent : '',
        ].join(' ')}
      >
        {!iconAfterTitle && iconElement}
        {!iconAfterTitle && iconElement && gap}
        <span style={{ ...textStyleCss(style), overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        {iconAfterTitle && iconElement && gap}
        {iconAfterTitle && iconElement}
      </span>
      {isLoading && (
        <span className={styles.overlay}>
          <ActivitySpinner radius={sp(10)} color={spinnerColor ?? theme.onPrimary} />
        </span>
      )}
    </CustomInkWell>
  );
}

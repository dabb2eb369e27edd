import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import { CustomSvgImage } from '../images/custom_svg_image';
import { ActivitySpinner } from '../indicators/activity_spinner';
import { paddingStyle, type CssLength, type EdgeInsets } from '../scale/edge_insets';
import { sp } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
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

const alignmentClass: Record<ContentAlignment, string | undefined> = {
  center: styles.alignCenter,
  start: styles.alignStart,
  end: styles.alignEnd,
};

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
  padding,
  borderRadius,
  textColor,
  spinnerColor,
  semanticsHint = '',
  semanticsLabel,
  borderColor,
  borderWidth = 1,
  icon,
  contentAlignment = 'center',
  iconGap,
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
  // The usual look is in classes; only what a caller gives, and the colours, are written on the element: a
  // list's cards hold several buttons and a fling draws every card anew.
  const titleStyle: CSSProperties = textStyle
    ? textStyleCss(textStyle)
    : { color: (textColor ?? theme.onPrimary).toCss() };
  const iconElement = icon ? (
    <CustomSvgImage path={icon} width={iconWidth} height={iconHeight} color={iconColor} />
  ) : null;
  const gap = (
    <span
      aria-hidden="true"
      className={iconGap === undefined ? `${styles.iconGap} ${styles.defaultIconGap}` : styles.iconGap}
      style={iconGap === undefined ? undefined : { width: iconGap }}
    />
  );

  return (
    <CustomInkWell
      semanticsLabel={semanticsLabel ?? title}
      semanticsHint={semanticsHint}
      onTap={interactive ? onTap : undefined}
      disabled={!interactive}
      busy={isLoading}
      borderRadius={borderRadius}
      className={[
        styles.button,
        alignmentClass[contentAlignment],
        width === '100%' ? styles.fullWidth : '',
        padding === undefined ? styles.defaultPadding : '',
        borderRadius === undefined ? styles.defaultRadius : '',
        className ?? '',
      ]
        .filter(Boolean)
        .join(' ')}
      style={{
        width: width === '100%' ? undefined : width,
        background: fill.toCss(),
        border: borderColor ? `${borderWidth}px solid ${borderColor.toCss()}` : undefined,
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
        <span
          className={textStyle ? styles.title : `${styles.title} ${styles.defaultTitle}`}
          style={titleStyle}
        >
          {title}
        </span>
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

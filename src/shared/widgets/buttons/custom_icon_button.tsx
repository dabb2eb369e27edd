import type { CSSProperties } from 'react';
import { useAppTheme } from '@/core/theme/use_app_theme';
import { Color } from '@/core/utils/color';
import { CustomAssetImage } from '../images/custom_asset_image';
import { CustomSvgImage } from '../images/custom_svg_image';
import { CircularProgressIndicator } from '../indicators/activity_spinner';
import { insets, paddingStyle, type CssLength, type EdgeInsets } from '../scale/edge_insets';
import { r } from '../scale/screen_scale';
import { CustomInkWell } from '../taps/custom_ink_well';
import styles from './buttons.module.css';

export interface CustomIconButtonProps {
  /** An asset: drawn as SVG when the path ends in ".svg" (any case), as a raster image otherwise. */
  readonly iconPath: string;
  readonly semanticsLabel: string;
  readonly semanticsHint?: string;
  readonly iconSize?: CssLength;
  readonly iconColor?: Color;
  readonly backgroundColor?: Color;
  /** Top-start to bottom-start gradient that replaces the background colour. */
  readonly gradientColors?: readonly Color[];
  readonly onTap?: () => void;
  readonly padding?: CssLength | EdgeInsets;
  readonly borderRadius?: CssLength;
  readonly isLoading?: boolean;
  readonly spinnerColor?: Color;
  readonly strokeWidth?: number;
  /** Draw the icon in `iconColor` (default true); false keeps its own colours. */
  readonly applyTint?: boolean;
  readonly requestFocusOnTap?: boolean;
  /** The place's own layout of the button (its margins); not its look. */
  readonly className?: string;
}

const transparent = new Color(0x00000000);

const cssLength = (v: CssLength): string => (typeof v === 'number' ? `${v}px` : v);

/** The one length of paddings that are the same on every side, else undefined. */
function uniformPadding(edge: EdgeInsets): CssLength | undefined {
  if (edge.left !== undefined || edge.right !== undefined || edge.top === undefined) return undefined;
  return edge.bottom === edge.top && edge.start === edge.top && edge.end === edge.top ? edge.top : undefined;
}

export const isSvgPath = (path: string): boolean => path.toLowerCase().endsWith('.svg');

/** An image button; while loading it shows a ring and ignores taps. */
export function CustomIconButton({
  iconPath,
  semanticsLabel,
  semanticsHint = '',
  iconSize = r(28),
  iconColor,
  backgroundColor,
  gradientColors,
  onTap,
  padding,
  borderRadius = r(10),
  isLoading = false,
  spinnerColor,
  strokeWidth,
  applyTint = true,
  requestFocusOnTap = true,
  className,
}: CustomIconButtonProps) {
  const theme = useAppTheme();
  const tint = applyTint ? (iconColor ?? theme.onSurface) : undefined;
  const edge: EdgeInsets =
    padding === undefined ? insets.all(r(7)) : typeof padding === 'object' ? padding : insets.all(padding);
  // A plain colour goes in as a longhand: the shorthand resets every background property of each button.
  const background: CSSProperties =
    gradientColors && gradientColors.length > 0
      ? { background: `linear-gradient(to bottom, ${gradientColors.map((c) => c.toCss()).join(', ')})` }
      : { backgroundColor: (backgroundColor ?? theme.surface).toCss() };
  // The radius and even paddings reach the class as custom properties: a length on the screen scale written
  // inline is parsed again for every button drawn, the class's is parsed once.
  const even = uniformPadding(edge);
  const box: CSSProperties = {
    ...(even === undefined
      ? paddingStyle(edge)
      : ({ '--icon-button-padding': cssLength(even) } as CSSProperties)),
    ...({ '--icon-button-radius': cssLength(borderRadius) } as CSSProperties),
  };
  const content = isLoading ? (
    <CircularProgressIndicator size={iconSize} color={spinnerColor} strokeWidth={strokeWidth} />
  ) : isSvgPath(iconPath) ? (
    <CustomSvgImage path={iconPath} width={iconSize} height={iconSize} color={tint} />
  ) : (
    <CustomAssetImage path={iconPath} width={iconSize} height={iconSize} color={tint} />
  );
  return (
    <CustomInkWell
      semanticsLabel={semanticsLabel}
      semanticsHint={semanticsHint}
      onTap={isLoading ? undefined : onTap}
      busy={isLoading}
      requestFocusOnTap={requestFocusOnTap}
      splashColor={transparent}
      highlightColor={transparent}
      className={[styles.iconButton, even === undefined ? '' : styles.evenPadding, className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...background, ...box }}
    >
      {content}
    </CustomInkWell>
  );
}

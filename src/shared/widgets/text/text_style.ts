import type { CSSProperties } from 'react';
import type { Color } from '@/core/utils/color';
import { fontSize as scaledFontSize } from '../scale/screen_scale';

export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';
export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

/**
 * A text style in design units: the size is font-scaled when drawn (unless `fixed`), and everything not set
 * is inherited from the surrounding text.
 */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Color;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly fontFamily?: string;
  /** The size is logical pixels, not font-scaled (theme text styles). */
  readonly fixed?: boolean;
}

const decorationLine: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

export function textStyleCss(style: TextStyle | undefined, textScaleFactor?: number): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) {
    css.fontSize = scaledFontSize(style.fontSize, { textScaleFactor, fixed: style.fixed });
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color) css.color = style.color.toCss();
  if (style.decoration) css.textDecorationLine = decorationLine[style.decoration];
  if (style.decorationColor) css.textDecorationColor = style.decorationColor.toCss();
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily) css.fontFamily = style.fontFamily;
  return css;
}

export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle {
  return { ...base, ...Object.fromEntries(Object.entries(over ?? {}).filter(([, v]) => v !== undefined)) };
}

/** The theme's medium body style: 14 logical pixels, weight 400. */
export const bodyMediumStyle: TextStyle = { fontSize: 14, fontWeight: 400, fixed: true };

/*
 * Draws the app's plain text and builds its elements and styles by size. A size constructor turns
 * its options into a colourless style, `element` passes that style and the remaining options on as
 * props, and the view works out the theme colour and line limit when React renders it. Looks that
 * repeat become shared classes through `textLookClass`, while a colour given by the caller is
 * written on the span itself. The `style…` functions stop at the style object and create no
 * element.
 */
import { createElement, type Key, type ReactElement } from 'react';
import { useIsDarkMode } from '@/core/theme/use_app_theme';
import type { Color } from '@/core/utils/color';
import styles from './app_text_widget.module.css';
import { TextColorVariant } from './text_color_variant';
import { textLookClass, type TextLines } from './text_look_class';
import { type TextAlign, type TextDecoration, type TextOverflow, type TextStyle } from './text_style';

export interface AppTextWidgetProps {
  readonly text: string;
  /** Already built by a style builder; its colour is ignored in favour of `color`/`variant`. */
  readonly style: TextStyle;
  readonly textAlign?: TextAlign;
  /**
   * Limits the lines only when above zero; 0, a negative number or undefined leaves the text
   * unlimited.
   */
  readonly maxLines?: number;
  /**
   * Has an effect only together with a positive `maxLines`.
   */
  readonly overflow?: TextOverflow;
  /**
   * Wins over `variant` when both are given.
   */
  readonly color?: Color;
  readonly variant?: TextColorVariant;
  /** Replaces the app-wide text scale for this text. */
  readonly textScaleFactor?: number;
  /** The place's own layout of the text (its margins, its share of a row); not its look. */
  readonly className?: string;
}

/** Every plain text of the app. Build it with the size constructors (`AppTextWidget.size14(text)`). */
function AppTextWidgetView({
  text,
  style,
  textAlign,
  maxLines,
  overflow,
  color,
  variant = TextColorVariant.strong,
  textScaleFactor,
  className,
}: AppTextWidgetProps) {
  // Matters only for the variant's colour; a given `color` is the same in both themes.
  const dark = useIsDarkMode();
  let lines: TextLines | undefined;
  // The limit and the overflow together pick the treatment: 1 with 'ellipsis' gives 'ellipsis', 3
  // with 'ellipsis' or 1 with 'fade' gives 'clamped', 2 with 'clip' or no overflow gives
  // 'clipped'. With 'visible', `lines` stays undefined and the text runs on past `maxLines`.
  if (maxLines !== undefined && maxLines > 0) {
    // Must be tested first: the next branch also accepts 'ellipsis' and would send a single line
    // to the clamped treatment.
    if (maxLines === 1 && overflow === 'ellipsis') lines = 'ellipsis';
    else if (overflow === 'ellipsis' || overflow === 'fade') lines = 'clamped';
    else if (overflow !== 'visible') lines = 'clipped';
  }
  // A given colour is the place's own (a brand, a status) and may be anything: it stays on the element, so the
  // shared rules stay as few as the app's own looks.
  const look = textLookClass({
    style,
    textScaleFactor,
    color: color ? undefined : TextColorVariant.colorFor(variant, dark),
    textAlign,
    lines,
    maxLines,
  });
  const classes = [styles.text];
  if (lines === 'ellipsis') classes.push(styles.singleLineEllipsis);
  else if (lines === 'clamped') classes.push(styles.clamped);
  else if (lines === 'clipped') classes.push(styles.clipped);
  // Absent when the look came back as declarations; those go into `inline` below instead.
  if (look.className) classes.push(look.className);
  // A shared look rule is marked important, so this class can add layout but can't override what
  // the look declares.
  if (className) classes.push(className);
  // Gives the look's own declarations, or just the given colour beside a shared class, or no
  // inline style at all.
  const inline = look.css ?? (color ? { color: color.toCss() } : undefined);
  // `inline` is the same object as `look.css` here, so the colour reaches the span. The cached
  // look stays unchanged because `textLookClass` hands out a copy of its declarations.
  if (look.css && color) look.css.color = color.toCss();
  return (
    <span className={classes.join(' ')} style={inline}>
      {text}
    </span>
  );
}

/**
 * The option groups from here on are combined per size below, so a constructor's type decides
 * which options its callers may pass.
 */
interface Common {
  readonly key?: Key;
  /** The place's own layout of the text (its margins, its share of a row); not its look. */
  readonly className?: string;
  readonly color?: Color;
  readonly fontWeight?: number;
}
interface Sized {
  readonly fontSize?: number;
}
interface Lines {
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
}
interface Aligned {
  readonly textAlign?: TextAlign;
}
interface Decorated {
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
}
interface Variant {
  readonly variant?: TextColorVariant;
}
interface Scaled {
  readonly textScaleFactor?: number;
}

export type Size11Options = Common & Sized & Lines & Aligned & Variant & Scaled;
export type Size12Options = Common &
  Sized &
  Lines &
  Aligned &
  Variant &
  Decorated & { readonly height?: number };
export type Size13Options = Common & Sized & Lines & Aligned & Variant & Decorated;
export type Size14Options = Size13Options;
/**
 * No `variant` from this size upwards: the constructors pin it to strong, and another shade has to
 * come from `color` where the type offers it.
 */
export type Size16Options = Common & Sized & Lines & Aligned & Scaled;
export type Size18Options = Common & Sized & Lines & Aligned;
export type Size20Options = Common & Aligned;
export type Size24Options = Common & Sized;
export type Size28Options = Common & Sized & Lines;
/**
 * Sizes 32, 36 and 40 vary in weight only.
 */
export type FixedSizeOptions = Pick<Common, 'key' | 'fontWeight'>;

interface StyleArgs {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
  readonly height?: number;
}

/**
 * Unset colour and decoration fields are left out rather than stored as undefined. A size or
 * height of 0 is kept, since those are tested for absence and not for truthiness. `build(14, {
 * fontSize: 15 })` gives size 15 at weight 400.
 */
const build = (size: number, a: StyleArgs = {}): TextStyle => ({
  fontSize: a.fontSize ?? size,
  fontWeight: a.fontWeight ?? 400,
  ...(a.color ? { color: a.color } : {}),
  ...(a.decoration ? { decoration: a.decoration } : {}),
  ...(a.decorationColor ? { decorationColor: a.decorationColor } : {}),
  ...(a.height !== undefined ? { height: a.height } : {}),
});

/**
 * Holds the options of all sizes, each one optional, so the narrower option types can be passed to
 * `styleOf` and `element`.
 */
type Opts = Common &
  Sized &
  Lines &
  Aligned &
  Variant &
  Scaled &
  Decorated & {
    readonly height?: number;
  };

// The colour stays on the widget and is applied when it is drawn; the style carries size and weight.
function element(text: string, style: TextStyle, o: Opts, variant?: TextColorVariant): ReactElement {
  // React takes `key` out of the props, so the view never sees it. No hook runs here, which lets
  // the constructors be called in conditions and loops; the theme is read later, when the view
  // renders. A pinned `variant` argument beats the one in the options, and strong is the last
  // resort.
  return createElement(AppTextWidgetView, {
    key: o.key,
    text,
    style,
    textAlign: o.textAlign,
    maxLines: o.maxLines,
    overflow: o.overflow,
    color: o.color,
    variant: variant ?? o.variant ?? TextColorVariant.strong,
    textScaleFactor: o.textScaleFactor,
    className: o.className,
  });
}

const strong = TextColorVariant.strong;

// What a constructor hands its style builder: never the colour.
const styleOf = (size: number, o: Opts): TextStyle =>
  build(size, {
    fontSize: o.fontSize,
    fontWeight: o.fontWeight,
    decoration: o.decoration,
    decorationColor: o.decorationColor,
    height: o.height,
  });

/**
 * `Object.assign` adds the functions to the component itself, so `AppTextWidget` works both as a
 * JSX tag and as the holder of the constructors.
 */
export const AppTextWidget = Object.assign(AppTextWidgetView, {
  // Sizes 11 to 14 pass no fourth argument, so the caller's `variant` counts.
  size11: (text: string, o: Size11Options = {}) => element(text, styleOf(11, o), o),
  size12: (text: string, o: Size12Options = {}) => element(text, styleOf(12, o), o),
  size13: (text: string, o: Size13Options = {}) => element(text, styleOf(13, o), o),
  size14: (text: string, o: Size14Options = {}) => element(text, styleOf(14, o), o),
  size16: (text: string, o: Size16Options = {}) => element(text, styleOf(16, o), o, strong),
  size18: (text: string, o: Size18Options = {}) => element(text, styleOf(18, o), o, strong),
  // Only the weight reaches the style builder, so a `fontSize` in a loosely typed object has no
  // effect and the text stays at 20.
  size20: (text: string, o: Size20Options = {}) =>
    element(text, styleOf(20, { fontWeight: o.fontWeight }), o, strong),
  size24: (text: string, o: Size24Options = {}) => element(text, styleOf(24, o), o, strong),
  size28: (text: string, o: Size28Options = {}) => element(text, styleOf(28, o), o, strong),
  size32: (text: string, o: FixedSizeOptions = {}) =>
    element(text, styleOf(32, { fontWeight: o.fontWeight }), o, strong),
  size36: (text: string, o: FixedSizeOptions = {}) =>
    element(text, styleOf(36, { fontWeight: o.fontWeight }), o, strong),
  size40: (text: string, o: FixedSizeOptions = {}) =>
    element(text, styleOf(40, { fontWeight: o.fontWeight }), o, strong),

  // Unlike the constructors, the style functions that accept a `color` keep it in the style.
  // `CustomText` draws that colour, while the view above drops it in favour of its own props.
  style11: (a: Pick<StyleArgs, 'color' | 'fontSize' | 'fontWeight'> = {}) => build(11, a),
  style12: (a: StyleArgs = {}) => build(12, a),
  style13: (a: StyleArgs = {}) => build(13, a),
  style14: (a: Omit<StyleArgs, 'height'> = {}) => build(14, a),
  style16: (a: Pick<StyleArgs, 'color' | 'fontSize' | 'fontWeight'> = {}) => build(16, a),
  // `fontWeight` is written after the spread, so it replaces a weight carried in `a`; left out, it
  // is undefined and `build` falls back to 400.
  style18: (fontWeight?: number, a: Pick<StyleArgs, 'color' | 'fontSize'> = {}) =>
    build(18, { ...a, fontWeight }),
  style20: (fontWeight?: number) => build(20, { fontWeight }),
  style24: (fontSize?: number, fontWeight?: number) => build(24, { fontSize, fontWeight }),
  style28: (fontSize?: number, fontWeight?: number) => build(28, { fontSize, fontWeight }),
  style32: (fontWeight?: number) => build(32, { fontWeight }),
  style36: (fontWeight?: number) => build(36, { fontWeight }),
  style40: (fontWeight?: number) => build(40, { fontWeight }),
});

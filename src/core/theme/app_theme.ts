import { Color, colorWithOpacity, contrastRatio, readableOn } from '../utils/color';
import type { Brightness } from './theme_notifier';

const white = new Color(0xffffffff);
const ink = new Color(0xff1b1f29);

/** The colours of one theme, built around the event's accent colour. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly primary: Color;
  /**
   * The accent as a text colour: the accent, or its nearest tint that reads at 4.5:1 on every surface of the theme
   * (the surface, its container and the page) and on the accent's washes over them (`accentWashOpacity`). Fills,
   * icons and borders keep `primary`.
   */
  readonly primaryText: Color;
  /**
   * The accent as a fill under `onPrimary` (a filled button, a snack bar): the accent, or its nearest shade that
   * `onPrimary` reads on at 4.5:1. The default red (#EE3A43) takes white at 3.95:1 and black worse, so its fill
   * darkens (#D6343C).
   */
  readonly primaryFill: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  /** A fill under `onError`; `errorText` is the error as text on the theme's surfaces. */
  readonly error: Color;
  readonly errorText: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly surfaceContainer: Color;
  /** The page (scaffold) background. */
  readonly background: Color;
  readonly tabIndicator: Color;
  readonly tabUnselectedLabel: Color;
  readonly tabSelectedLabel: Color;
  readonly inputLabel: Color;
  readonly inputHint: Color;
  readonly inputIcon: Color;
  readonly inputBorder: Color;
  readonly inputFocusedBorder: Color;
  readonly cursor: Color;
  readonly selection: Color;
  readonly drawerBackground: Color;
  readonly icon: Color;
  readonly appBarForeground: Color;
  /** The three text contrast steps (strong, moderate, light). */
  readonly textStrong: Color;
  readonly textModerate: Color;
  readonly textLight: Color;
  /** A link in running text: `linkBlue`, or its nearest tint that reads at 4.5:1 on the theme's surfaces. */
  readonly link: Color;
}

/** Label and hint sizes of inputs are fixed logical pixels; the hint weight is 400. */
export const inputLabelFontSize = 16;
export const inputHintFontSize = 14;
/** Outline radius of inputs (design units, radius-scaled). */
export const inputBorderRadius = 10;
/** Drawer corners on the right-hand side, fixed pixels in both text directions. */
export const drawerCornerRadius = 15;
export const appBarTitleFontSize = 20;
export const appBarTitleFontWeight = 600;

export function buildLightTheme(primary: Color): AppThemeData {
  return withTextColors({
    ...shared(primary),
    brightness: 'light',
    surface: white,
    onSurface: ink,
    surfaceContainer: white,
    background: new Color(0xfff6f3f2),
    tabSelectedLabel: ink,
    inputLabel: new Color(0xff666970),
    inputHint: new Color(0xff666970),
    inputIcon: new Color(0xff666970),
    // At least 3:1 on the surface and the page background, as a control's outline needs.
    inputBorder: new Color(0xff8a8d93),
    drawerBackground: new Color(0xfff6f3f2),
    icon: new Color(0xff666970),
    appBarForeground: buildAppBarTheme('light').foreground,
    textStrong: ink,
    textModerate: new Color(0xff494c54),
    textLight: new Color(0xff666970),
  });
}

export function buildDarkTheme(primary: Color): AppThemeData {
  return withTextColors({
    ...shared(primary),
    brightness: 'dark',
    surface: ink,
    onSurface: white,
    surfaceContainer: new Color(0xff262a33),
    background: new Color(0xff262a33),
    tabSelectedLabel: white,
    inputLabel: new Color(0xffb8babd),
    // Clearly weaker than a typed value (white), still 4.5:1 on the surface and the background.
    inputHint: new Color(0xff9a9da3),
    inputIcon: new Color(0xffb8babd),
    // At least 3:1 on the dark surface and background, as in the light theme.
    inputBorder: new Color(0xff7d8088),
    drawerBackground: new Color(0xff262a33),
    icon: new Color(0xffb8babd),
    appBarForeground: buildAppBarTheme('dark').foreground,
    textStrong: white,
    textModerate: new Color(0xffe8e9ea),
    textLight: new Color(0xffb8babd),
  });
}

/** The strongest wash of the accent a text in it may sit on (a chip, a tab strip, a selected row). */
export const accentWashOpacity = 0.2;

/** The accent's strongest wash over an opaque surface, as drawn. */
export function accentWashOver(primary: Color, surface: Color): Color {
  const mix = (t: number, u: number) => Math.round(t * accentWashOpacity + u * (1 - accentWashOpacity));
  return Color.fromARGB(
    255,
    mix(primary.red, surface.red),
    mix(primary.green, surface.green),
    mix(primary.blue, surface.blue),
  );
}

/**
 * What a text in the accent reads worst on: the theme's surfaces and the accent's washes over them. All lie on one
 * side (dark or light), so the one furthest from the surface is the hardest, and a tint that reads on it reads on
 * the others too, as `readableOn` tints away from them all.
 */
export function hardestSurface(
  theme: Pick<AppThemeData, 'primary' | 'surface' | 'surfaceContainer' | 'background'>,
): Color {
  const plain = [theme.surface, theme.surfaceContainer, theme.background];
  const washed = plain.map((s) => accentWashOver(theme.primary, s));
  return [...plain, ...washed].reduce((worst, s) =>
    contrastRatio(theme.surface, s) > contrastRatio(theme.surface, worst) ? s : worst,
  );
}

/**
 * A colour as text on the theme (the accent, a status colour, one the event sends): itself or its nearest tint that
 * reads at 4.5:1 on the theme's surfaces and on its own washes over them. Opaque: a colour with its own alpha would
 * let the surface through its letters.
 */
export function textSafeColor(
  color: Color,
  theme: Pick<AppThemeData, 'surface' | 'surfaceContainer' | 'background'>,
): Color {
  const opaque = color.withAlpha(255);
  return readableOn(opaque, hardestSurface({ ...theme, primary: opaque }));
}

/** The blue of a link in running text, before the theme makes it readable. */
const linkBlue = new Color(0xff2196f3);

/** The text-safe tints of the accent, the error and the link blue, the accent's fill and the tab labels. */
function withTextColors(
  theme: Omit<AppThemeData, 'primaryText' | 'primaryFill' | 'errorText' | 'link'>,
): AppThemeData {
  const primaryText = textSafeColor(theme.primary, theme);
  return {
    ...theme,
    primaryText,
    primaryFill: readableOn(theme.primary.withAlpha(255), theme.onPrimary),
    errorText: textSafeColor(theme.error, theme),
    link: textSafeColor(linkBlue, theme),
    tabUnselectedLabel: primaryText,
  };
}

export interface AppBarThemeData {
  /** Foreground, icons and title. The bar itself is transparent, without elevation or tint. */
  readonly foreground: Color;
  readonly titleFontSize: number;
  readonly titleFontWeight: number;
  readonly systemBars: Brightness;
}

export function buildAppBarTheme(brightness: Brightness): AppBarThemeData {
  return {
    foreground: brightness === 'dark' ? white : ink,
    titleFontSize: appBarTitleFontSize,
    titleFontWeight: appBarTitleFontWeight,
    systemBars: brightness,
  };
}

export function buildTheme(brightness: Brightness, primary: Color): AppThemeData {
  return brightness === 'dark' ? buildDarkTheme(primary) : buildLightTheme(primary);
}

function shared(primary: Color) {
  return {
    primary,
    onPrimary: white,
    secondary: primary,
    onSecondary: white,
    error: new Color(0xffd92d20),
    onError: white,
    tabIndicator: primary,
    tabUnselectedLabel: primary,
    inputFocusedBorder: primary,
    cursor: primary,
    selection: colorWithOpacity(primary, 0.2),
  };
}

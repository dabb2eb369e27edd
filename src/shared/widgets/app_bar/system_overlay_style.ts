/*
 * Derives system bar styling from a theme brightness: the bar colours are fixed to transparent,
 * and only the three brightness fields vary.
 */
import type { Brightness } from '@/core/theme/theme_notifier';

export interface SystemUiOverlayStyle {
  readonly statusBarColor: 'transparent';
  readonly systemNavigationBarColor: 'transparent';
  readonly systemNavigationBarDividerColor: 'transparent';
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarIconBrightness: Brightness;
  /**
   * The brightness of the theme behind the bar, so it is the opposite of both icon fields: a
   * 'dark' theme gives 'light' icons and 'dark' here.
   */
  readonly statusBarBrightness: Brightness;
}

/** Transparent system bars with icons that stand out on a theme of this brightness. */
export function systemOverlayStyleFor(brightness: Brightness): SystemUiOverlayStyle {
  const icons: Brightness = brightness === 'dark' ? 'light' : 'dark';
  return {
    statusBarColor: 'transparent',
    systemNavigationBarColor: 'transparent',
    systemNavigationBarDividerColor: 'transparent',
    statusBarIconBrightness: icons,
    systemNavigationBarIconBrightness: icons,
    statusBarBrightness: brightness,
  };
}

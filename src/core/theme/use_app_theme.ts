import type { Color } from '../utils/color';
import { useWatch } from '../state/use_provider';
import { appColorsProvider } from './app_colors';
import { buildTheme, type AppThemeData } from './app_theme';
import { isDarkModeProvider } from './theme_notifier';

export function useIsDarkMode(): boolean {
  return useWatch(isDarkModeProvider);
}

// One theme per brightness and primary colour for the whole page: a list's every new card asks for it, and
// building it per component instance cost more than drawing the card.
const themes = new Map<string, AppThemeData>();

function sharedTheme(dark: boolean, primary: Color): AppThemeData {
  const key = `${dark ? 'dark' : 'light'}:${primary.value}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = buildTheme(dark ? 'dark' : 'light', primary);
    themes.set(key, theme);
  }
  return theme;
}

/** The current theme's colours, for colours a widget computes (opacity variants, caller overrides). */
export function useAppTheme(): AppThemeData {
  const dark = useIsDarkMode();
  const primary = useWatch(appColorsProvider, (s) => s.primaryColor);
  return sharedTheme(dark, primary);
}

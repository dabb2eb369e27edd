import { useMemo } from 'react';
import { useWatch } from '../state/use_provider';
import { appColorsProvider } from './app_colors';
import { buildTheme, type AppThemeData } from './app_theme';
import { isDarkModeProvider } from './theme_notifier';

export function useIsDarkMode(): boolean {
  return useWatch(isDarkModeProvider);
}

/** The current theme's colours, for colours a widget computes (opacity variants, caller overrides). */
export function useAppTheme(): AppThemeData {
  const dark = useIsDarkMode();
  const primary = useWatch(appColorsProvider, (s) => s.primaryColor);
  return useMemo(() => buildTheme(dark ? 'dark' : 'light', primary), [dark, primary]);
}

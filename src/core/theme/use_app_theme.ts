import { useSyncExternalStore } from 'react';
import type { Color } from '../utils/color';
import { useContainer } from '../state/use_provider';
import type { StateNotifier } from '../state/state_notifier';
import { appColorsProvider, type AppColorsState } from './app_colors';
import { buildTheme, type AppThemeData } from './app_theme';
import { isDarkModeProvider } from './theme_notifier';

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

type Listener = () => void;

/**
 * The brightness and the accent of one container, watched once for all its widgets. Most kit widgets read the
 * theme, so a screen's first frame mounts hundreds of them: each takes one subscription here, where a watch of
 * both stores per widget cost two subscriptions and their effects. The reads are stable functions, so a
 * widget's re-render leaves its subscription alone.
 */
class ThemeWatch {
  private readonly listeners = new Set<Listener>();
  private release: (() => void) | null = null;

  constructor(
    readonly dark: StateNotifier<boolean>,
    readonly colors: StateNotifier<AppColorsState>,
  ) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    if (!this.release) {
      const offDark = this.dark.subscribe(this.changed);
      const offColors = this.colors.subscribe(this.changed);
      this.release = () => {
        offDark();
        offColors();
      };
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || !this.release) return;
      this.release();
      this.release = null;
    };
  };

  readonly isDark = (): boolean => this.dark.state;

  // Asked on every render of every widget: the last answer is kept while both states are the same records.
  private last: { dark: boolean; colors: AppColorsState; theme: AppThemeData } | null = null;

  readonly theme = (): AppThemeData => {
    const dark = this.dark.state;
    const colors = this.colors.state;
    const last = this.last;
    if (last && last.dark === dark && last.colors === colors) return last.theme;
    const theme = sharedTheme(dark, colors.primaryColor);
    this.last = { dark, colors, theme };
    return theme;
  };

  private readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

// By the brightness notifier: a container reset or an override makes new notifiers, and with them a new watch.
const watches = new WeakMap<StateNotifier<boolean>, ThemeWatch>();

function useThemeWatch(): ThemeWatch {
  const container = useContainer();
  const dark = container.read(isDarkModeProvider);
  const colors = container.read(appColorsProvider);
  let watch = watches.get(dark);
  if (!watch || watch.colors !== colors) {
    watch = new ThemeWatch(dark, colors);
    watches.set(dark, watch);
  }
  return watch;
}

export function useIsDarkMode(): boolean {
  const watch = useThemeWatch();
  return useSyncExternalStore(watch.subscribe, watch.isDark, watch.isDark);
}

/** The current theme's colours, for colours a widget computes (opacity variants, caller overrides). */
export function useAppTheme(): AppThemeData {
  const watch = useThemeWatch();
  return useSyncExternalStore(watch.subscribe, watch.theme, watch.theme);
}

import type { ProviderContainer } from '../state/provider_container';
import type { Color } from '../utils/color';
import { appColorsProvider } from './app_colors';
import { buildDarkTheme, buildLightTheme, type AppThemeData } from './app_theme';
import { themeProvider, type Brightness } from './theme_notifier';

/** CSS custom property of each theme colour; CSS Modules read these, never literal colours. */
export const themeVariableNames = {
  primary: '--color-primary',
  primaryText: '--color-primary-text',
  primaryFill: '--color-primary-fill',
  onPrimary: '--color-on-primary',
  secondary: '--color-secondary',
  onSecondary: '--color-on-secondary',
  error: '--color-error',
  errorText: '--color-error-text',
  onError: '--color-on-error',
  surface: '--color-surface',
  onSurface: '--color-on-surface',
  surfaceContainer: '--color-surface-container',
  background: '--color-background',
  tabIndicator: '--color-tab-indicator',
  tabUnselectedLabel: '--color-tab-unselected-label',
  tabSelectedLabel: '--color-tab-selected-label',
  inputLabel: '--color-input-label',
  inputHint: '--color-input-hint',
  inputIcon: '--color-input-icon',
  inputBorder: '--color-input-border',
  inputFocusedBorder: '--color-input-focused-border',
  cursor: '--color-cursor',
  selection: '--color-selection',
  drawerBackground: '--color-drawer-background',
  icon: '--color-icon',
  appBarForeground: '--color-app-bar-foreground',
  textStrong: '--color-text-strong',
  textModerate: '--color-text-moderate',
  textLight: '--color-text-light',
  link: '--color-link',
} as const satisfies Record<Exclude<keyof AppThemeData, 'brightness'>, string>;

/** The custom properties of one theme, with CSS colour values. */
export function themeVariables(theme: AppThemeData): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, name] of Object.entries(themeVariableNames)) {
    out[name] = (theme[key as keyof typeof themeVariableNames] as Color).toCss();
  }
  return out;
}

/** Both themes as one style sheet; the `data-theme="dark"` attribute of the root element picks one. */
export function themeStyleSheet(primary: Color): string {
  const block = (selector: string, vars: Record<string, string>) =>
    `${selector} {\n${Object.entries(vars)
      .map(([name, value]) => `  ${name}: ${value};`)
      .join('\n')}\n}`;
  return [
    block(':root', themeVariables(buildLightTheme(primary))),
    block(':root[data-theme="dark"]', themeVariables(buildDarkTheme(primary))),
  ].join('\n');
}

const styleElementId = 'app-theme-variables';

/** Writes the theme variables for the accent colour and selects the brightness on the root element. */
export function applyThemeVariables(doc: Document, brightness: Brightness, primary: Color): void {
  let style = doc.getElementById(styleElementId);
  if (!style) {
    style = doc.createElement('style');
    style.id = styleElementId;
    doc.head.appendChild(style);
  }
  const css = themeStyleSheet(primary);
  if (style.textContent !== css) style.textContent = css;
  const root = doc.documentElement;
  if (brightness === 'dark') root.setAttribute('data-theme', 'dark');
  else root.removeAttribute('data-theme');
}

/** Keeps the document's theme variables in step with the theme and accent notifiers. */
export function bindThemeToDocument(container: ProviderContainer, doc: Document = document): () => void {
  const theme = container.watch(themeProvider);
  const colors = container.watch(appColorsProvider);
  const apply = () => applyThemeVariables(doc, theme.value.state.brightness, colors.value.primaryColor);
  apply();
  const offTheme = theme.value.subscribe(apply);
  const offColors = colors.value.subscribe(apply);
  return () => {
    offTheme();
    offColors();
    theme.release();
    colors.release();
  };
}

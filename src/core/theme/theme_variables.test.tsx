import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../state/provider_container';
import { Color } from '../utils/color';
import { appColorsProvider } from './app_colors';
import { buildDarkTheme, buildLightTheme } from './app_theme';
import { InMemoryThemePreferenceStore, ThemeNotifier, themeProvider } from './theme_notifier';
import { bindThemeToDocument, themeVariables } from './theme_variables';

const accent = new Color(0xff0055aa);

describe('theme variables', () => {
  it.each([
    [
      'light',
      buildLightTheme(accent),
      {
        surface: '27, 31, 41',
        page: '246, 243, 242',
        border: '138, 141, 147',
        text: '27, 31, 41',
        hint: '102, 105, 112',
      },
    ],
    [
      'dark',
      buildDarkTheme(accent),
      {
        surface: '27, 31, 41',
        page: '38, 42, 51',
        border: '125, 128, 136',
        text: '255, 255, 255',
        hint: '154, 157, 163',
      },
    ],
  ])('gives the %s theme its colours', (name, theme, expected) => {
    const vars = themeVariables(theme);
    expect(vars['--color-primary']).toBe('rgba(0, 85, 170, 1)');
    expect(vars['--color-on-primary']).toBe('rgba(255, 255, 255, 1)');
    expect(vars['--color-error']).toBe('rgba(217, 45, 32, 1)');
    expect(vars[name === 'light' ? '--color-on-surface' : '--color-surface']).toBe(
      `rgba(${expected.surface}, 1)`,
    );
    expect(vars['--color-background']).toBe(`rgba(${expected.page}, 1)`);
    expect(vars['--color-input-border']).toBe(`rgba(${expected.border}, 1)`);
    expect(vars['--color-text-strong']).toBe(`rgba(${expected.text}, 1)`);
    expect(vars['--color-input-hint']).toBe(`rgba(${expected.hint}, 1)`);
    // The focused field's border is the accent itself (drawn 2 px wide); the selection 20 % of it, truncated.
    expect(vars['--color-input-focused-border']).toBe('rgba(0, 85, 170, 1)');
    expect(vars['--color-selection']).toBe('rgba(0, 85, 170, 0.2)');
  });

  it('switches the document with the notifiers: data-theme for brightness, the sheet for the accent', async () => {
    const container = new ProviderContainer();
    container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('light')));
    const unbind = bindThemeToDocument(container, document);
    const sheet = () => document.getElementById('app-theme-variables')?.textContent ?? '';
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    expect(sheet()).toContain(':root[data-theme="dark"]');

    await container.read(themeProvider).setAppearanceOverride('dark');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');

    container.read(appColorsProvider).setPrimaryColor('#0055AA');
    expect(sheet()).toContain('--color-primary: rgba(0, 85, 170, 1);');
    unbind();
  });
});

import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { appContainer, ProviderContainer } from '../state/provider_container';
import { ProviderScope } from '../state/use_provider';
import { appColorsProvider } from './app_colors';
import { InMemoryThemePreferenceStore, ThemeNotifier, themeProvider } from './theme_notifier';
import { useAppTheme, useIsDarkMode } from './use_app_theme';

function Probe({ name }: { name: string }) {
  const theme = useAppTheme();
  const dark = useIsDarkMode();
  return (
    <p data-testid={name}>
      {theme.brightness} {dark ? 'dark' : 'light'} {theme.primary.toCss()}
    </p>
  );
}

const shown = (name: string) => screen.getByTestId(name).textContent;

function lightContainer(): ProviderContainer {
  const container = new ProviderContainer();
  container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('light')));
  return container;
}

describe('useAppTheme and useIsDarkMode', () => {
  it.each([
    ['the app container, with no scope', () => appContainer(), (ui: ReactNode) => ui],
    [
      "a scope's own container",
      () => new ProviderContainer(),
      (ui: ReactNode, container: ProviderContainer) => (
        <ProviderScope container={container}>{ui}</ProviderScope>
      ),
    ],
  ])('every widget over %s follows a brightness and an accent change', async (_, make, wrap) => {
    const container = make();
    container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('light')));
    render(
      wrap(
        <>
          <Probe name="a" />
          <Probe name="b" />
        </>,
        container,
      ),
    );
    expect(shown('a')).toBe('light light rgba(238, 58, 67, 1)');

    await act(() => container.read(themeProvider).setAppearanceOverride('dark'));
    expect(shown('a')).toBe('dark dark rgba(238, 58, 67, 1)');
    expect(shown('b')).toBe('dark dark rgba(238, 58, 67, 1)');

    act(() => container.read(appColorsProvider).setPrimaryColor('#0055AA'));
    expect(shown('a')).toBe('dark dark rgba(0, 85, 170, 1)');
    expect(shown('b')).toBe('dark dark rgba(0, 85, 170, 1)');
  });

  it("reads the scope's container, not the app's", () => {
    const scoped = new ProviderContainer();
    scoped.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('dark')));
    appContainer().override(
      themeProvider,
      () => new ThemeNotifier(new InMemoryThemePreferenceStore('light')),
    );
    render(
      <>
        <Probe name="app" />
        <ProviderScope container={scoped}>
          <Probe name="scoped" />
        </ProviderScope>
      </>,
    );
    expect(shown('app')).toBe('light light rgba(238, 58, 67, 1)');
    expect(shown('scoped')).toBe('dark dark rgba(238, 58, 67, 1)');
  });

  it('follows the fresh notifiers after the container is reset', async () => {
    const container = lightContainer();
    const { unmount } = render(
      <ProviderScope container={container}>
        <Probe name="before" />
      </ProviderScope>,
    );
    unmount();
    await container.reset();
    container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore('light')));
    render(
      <ProviderScope container={container}>
        <Probe name="after" />
      </ProviderScope>,
    );
    await act(() => container.read(themeProvider).setAppearanceOverride('dark'));
    expect(shown('after')).toBe('dark dark rgba(238, 58, 67, 1)');
  });
});

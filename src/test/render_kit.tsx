// Renders kit widgets over the app container (the global reset undoes the overrides): light or dark theme,
// a screen scale, recorded haptics.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { InMemoryThemePreferenceStore, ThemeNotifier, themeProvider } from '@/core/theme/theme_notifier';
import { ProviderScope } from '@/core/state/use_provider';
import { FakeHaptics } from '@/platform/haptics/fake_haptics';
import { keepBoxesInMemoryUnlessOpened } from './device_storage';
import { hapticsPort } from '@/platform/haptics/haptics';
import { ScreenScale, type Viewport } from '@/shared/widgets/scale/screen_scale';
import { ScreenScaleNotifier, screenScaleProvider } from '@/shared/widgets/scale/screen_scale_notifier';

/**
 * Mounts an element inside a provider scope over the shared app container and hands back the usual
 * render result plus the container and the haptics fake. The caller's setup runs first, then the
 * boxes, theme, optional scale and haptics are put in place, and only then does the first render
 * happen, so widgets meet these values from the start.
 */
export interface KitRender extends RenderResult {
  readonly container: HTMLElement;
  readonly providers: ProviderContainer;
  readonly haptics: FakeHaptics;
}

export function renderKit(
  ui: ReactElement,
  {
    dark = false,
    viewport,
    setup,
  }: { dark?: boolean; viewport?: Viewport; setup?: (providers: ProviderContainer) => void } = {},
): KitRender {
  const providers = appContainer();
  setup?.(providers);
  keepBoxesInMemoryUnlessOpened();
  providers.override(
    themeProvider,
    () => new ThemeNotifier(new InMemoryThemePreferenceStore(dark ? 'dark' : 'light')),
  );
  // Without a viewport no override is made here, so a scale that setup put in place stays.
  if (viewport)
    providers.override(screenScaleProvider, () => new ScreenScaleNotifier(new ScreenScale(viewport)));
  const haptics = new FakeHaptics();
  hapticsPort.set(haptics);
  const wrap = (node: ReactNode) => <ProviderScope container={providers}>{node}</ProviderScope>;
  const result = render(wrap(ui));
  // The spread comes first so that this rerender replaces the library's own, which would mount the
  // next element without its provider scope.
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)), providers, haptics };
}

/** A colour as the DOM writes it back (jsdom turns opaque rgba() into rgb()). */
export function domColor(css: string): string {
  // The probe is never attached to the page; setting its style is enough to have the colour
  // parsed. Text that is no valid colour leaves the property unset and gives an empty string.
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}

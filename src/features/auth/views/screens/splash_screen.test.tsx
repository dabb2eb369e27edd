/*
 * Renders the splash screen for several app flavors and screen sizes and checks its logo, launch
 * colour, performance mark and announced label. Each test goes through `showSplash`, which sets
 * the configuration and the screen size before rendering, because the screen takes no props and
 * gets both from shared state.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization } from '@/localization/app_localization';
import { LocalizationScope } from '@/localization/localization_scope';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { keyValueBoxesProvider } from '@/core/services/storage/key_value_boxes';
import { splashMountedMark } from './splash_mark';
import { SplashScreen } from './splash_screen';
import { appContainer } from '@/core/state/provider_container';

beforeEach(() => {
  const boxes = new InMemoryKeyValueBoxes();
  appContainer().overrideWithValue(keyValueBoxesProvider, boxes);
});

// Marks belong to the global `performance` object and outlive a test. Left in place, they would
// add up, and the check for exactly one mark would fail from the second row on.
afterEach(() => {
  performance.clearMarks();
});

/**
 * Without a localization the screen is rendered outside any scope, and its label is then in
 * English. Returns the logo, or null when there is none.
 */
function showSplash(flavor: AppFlavor, width: number, height: number, localization?: AppLocalization) {
  setAppConfig(flavor.configuration);
  screenSizePort.set(new FakeScreenSize(width, height));
  render(
    localization ? (
      <LocalizationScope localization={localization}>
        <SplashScreen />
      </LocalizationScope>
    ) : (
      <SplashScreen />
    ),
  );
  return document.querySelector('main img');
}

describe('SplashScreen', () => {
  it.each([
    ['the customer app on a phone', AppFlavor.morla, 375, 812, 'morla', '#C2185B'],
    ['a phone held in landscape', AppFlavor.morla, 812, 375, 'morla', '#C2185B'],
    ['a tablet in landscape', AppFlavor.morla, 1194, 834, 'morla', '#C2185B'],
    ['the main app', AppFlavor.zunivo, 375, 812, 'zunivo', '#3558D4'],
  ])('shows one logo on the launch colour for %s', (_label, flavor, width, height, folder, colour) => {
    // Stands for the launch element that the page already shows. It must be in the document before
    // the render, so the last check can prove that the splash removed it.
    const launch = Object.assign(document.createElement('div'), { id: 'launch-splash' });
    document.body.append(launch);
    const img = showSplash(flavor, width, height);
    // Only the page's label is announced; the picture itself stays out of the accessibility tree.
    expect([img?.getAttribute('src'), img?.getAttribute('alt'), img?.getAttribute('aria-hidden')]).toEqual([
      `/assets/images/${folder}/splash_logo.svg`,
      '',
      'true',
    ]);
    expect(document.querySelector<HTMLElement>('main')?.style.getPropertyValue('--splash-color')).toBe(
      colour,
    );
    expect(performance.getEntriesByName(splashMountedMark)).toHaveLength(1);
    // The page's own splash is handed over, not left on top.
    expect(launch.isConnected).toBe(false);
  });

  it('is announced as one translated label', () => {
    showSplash(AppFlavor.badgePrinting, 1194, 834);
    expect(screen.getByLabelText('Loading Badge Printing Application')).toBeTruthy();
  });

  it('uses the translations of the current language', () => {
    // Only the two words around the app's name are translated. The name has no entry and stays as
    // it is, which gives 'Chargement Lead Capture application'.
    const french = new AppLocalization(
      new AppLocale('fr'),
      new Map([
        ['Loading', 'Chargement'],
        ['Application', 'application'],
      ]),
    );
    showSplash(AppFlavor.leadCapture, 375, 812, french);
    expect(screen.getByLabelText('Chargement Lead Capture application')).toBeTruthy();
  });
});

/*
 * Renders the whole app on fake platform ports and checks what reaches the document: scale
 * variables, language and direction, theme, title and focus. Each test starts from the ports,
 * storage and configuration set in `beforeEach`, then `renderApp` overrides the theme and language
 * providers and mounts the tree. Tests drive the app through the fakes, by resizing, changing the
 * zoom or emitting lifecycle states, and read the result from the root element or the splash's
 * label. Changes made outside React go through `act`, so effects have run before the assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFlavor, setAppConfig } from '@/core/config/app_configuration';
import { InMemoryKeyValueBoxes } from '@/core/services/storage/key_value_boxes';
import { EventConfiguration } from '@/features/auth/storage/event_configuration';
import { realtimeLifecycleProvider } from '@/core/services/communication_services/realtime_lifecycle';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { appContainer } from '@/core/state/provider_container';
import { ProviderScope } from '@/core/state/use_provider';
import { InMemoryThemePreferenceStore, ThemeNotifier, themeProvider } from '@/core/theme/theme_notifier';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalizationDelegate } from '@/localization/app_localization';
import { LanguageDatabaseManager, languagesBoxName } from '@/localization/language_database_manager';
import { LanguageDirection, LanguageInfo } from '@/core/models/language_info';
import { setLanguageList } from '@/localization/language_list';
import { LanguageNotifier, languageProvider } from '@/core/state/language_notifier';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import type { AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle_port';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle';
import { brightnessPort } from '@/platform/brightness/brightness';
import { FakeBrightness } from '@/platform/brightness/fake_brightness';
import { FakeLog } from '@/platform/log/fake_log';
import { logPort } from '@/platform/log/log';
import { FakeScreenSize } from '@/platform/screen_size/fake_screen_size';
import { screenSizePort } from '@/platform/screen_size/screen_size';
import { FakeSystemUi } from '@/platform/system_ui/fake_system_ui';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import { FakeTextZoom } from '@/platform/text_zoom/fake_text_zoom';
import { textZoomPort } from '@/platform/text_zoom/text_zoom';
import { newTestDevice } from '@/test/device_storage';
import { LifecycleWrapper } from './lifecycle_wrapper';
import { resolveLocale, ZunivoApp } from './zunivo_app';

let size: FakeScreenSize;
let zoom: FakeTextZoom;
let lifecycle: FakeAppLifecycle;
let platform: FakeBrightness;
const root = document.documentElement;

/**
 * Prefixes are the app's own codes, so Japanese is `jp` here while the document gets `ja`. Arabic
 * is the one right-to-left entry, and the tests reach it as `languages[2]`, so the order matters.
 */
const languages = [
  new LanguageInfo({ id: 1, name: 'English', prefix: 'en', direction: LanguageDirection.ltr }),
  new LanguageInfo({ id: 3, name: 'Français', prefix: 'fr', direction: LanguageDirection.ltr }),
  new LanguageInfo({ id: 5, name: 'العربية', prefix: 'ar', direction: LanguageDirection.rtl }),
  new LanguageInfo({ id: 7, name: '日本語', prefix: 'jp', direction: LanguageDirection.ltr }),
];

beforeEach(async () => {
  newTestDevice();
  // The splash reads the stored sign-in; keep that read off the device, which a test may release first.
  appContainer().overrideWithValue(
    EventConfiguration.provider,
    new EventConfiguration(new InMemoryKeyValueBoxes()),
  );
  // The boxes have to be initialised before the Arabic texts go in. Only Arabic is stored, with
  // just the two words that make up the splash's label.
  await HiveBoxManager.instance.initialize();
  await HiveBoxManager.instance.put(languagesBoxName, 'ar', {
    info: languages[2]!.toJson(),
    translations: [
      { key: 'Loading', value: 'جارٍ تحميل' },
      { key: 'Application', value: 'تطبيق' },
    ],
  });
  setAppConfig(AppFlavor.morla.configuration);
  setLanguageList(languages);
  logPort.set(new FakeLog());
  size = new FakeScreenSize(375, 812);
  screenSizePort.set(size);
  zoom = new FakeTextZoom(1);
  textZoomPort.set(zoom);
  lifecycle = new FakeAppLifecycle();
  appLifecyclePort.set(lifecycle);
  platform = new FakeBrightness('light');
  brightnessPort.set(platform);
});

// The root element outlives each render. Scale variables or a theme mark left on it would reach
// the next test, and some tests expect `data-theme` to be absent at the start.
afterEach(async () => {
  root.removeAttribute('style');
  root.removeAttribute('data-theme');
});

/**
 * The overrides go in before the first render, so the first frame already has the wanted language
 * and appearance. The container is handed back as `providers` for tests that change the language
 * later.
 */
function renderApp({ language = 'en', appearance = '', enabled = false } = {}) {
  const container = appContainer();
  container.override(themeProvider, () => new ThemeNotifier(new InMemoryThemePreferenceStore(appearance)));
  container.override(languageProvider, () => new LanguageNotifier(new AppLocale(language)));
  const view = render(
    <ProviderScope container={container}>
      <LifecycleWrapper enabled={enabled}>
        <ZunivoApp />
      </LifecycleWrapper>
    </ProviderScope>,
  );
  return { ...view, providers: container };
}

const scaleVariable = (name: string) => Number(root.style.getPropertyValue(name));

describe('ZunivoApp', () => {
  // `--sw` is the width divided by the design width. A phone keeps 375 in both positions, so 812 /
  // 375 is about 2.17; a tablet uses 800 upright and 1135 on its side, so 1280 / 1135 is about
  // 1.13.
  it.each([
    ['a phone', 375, 812, 1, 'phone'],
    ['a phone in landscape', 812, 375, 812 / 375, 'phone'],
    ['a tablet in portrait', 800, 1280, 1, 'tablet'],
    ['a tablet in landscape', 1280, 800, 1280 / 1135, 'tablet'],
  ])('scales %s from its design size', (_label, width, height, sw, device) => {
    size.resize(width, height);
    renderApp();
    expect(scaleVariable('--sw')).toBeCloseTo(sw, 9);
    expect(root.dataset.device).toBe(device);
  });

  it('switches design size at once when a tablet rotates, and sets the orientations once', () => {
    const bars = new FakeSystemUi();
    systemUiPort.set(bars);
    size.resize(800, 1280);
    renderApp();
    act(() => size.resize(1280, 800));
    expect(scaleVariable('--sw')).toBeCloseTo(1280 / 1135, 9);
    act(() => size.resize(800, 1280));
    expect(scaleVariable('--sw')).toBe(1);
    // Two rotations still leave one entry, because the app applies the orientations in an effect
    // that runs on mount, with the size of the first render.
    expect(bars.orientations).toEqual([['landscapeLeft', 'landscapeRight']]);
  });

  // The scale is held between 0.5 and 1.15: 2.0 comes down to 1.15, 0.3 goes up to 0.5, and 0.8
  // lies inside and stays.
  it.each([
    [2.0, 1.15],
    [0.8, 0.8],
    [0.3, 0.5],
  ])('shows a device text scale of %s at %s', async (device, inApp) => {
    zoom.value = device;
    renderApp();
    // The first render uses 1 until the port's promise settles, hence the wait.
    await waitFor(() => expect(scaleVariable('--ts')).toBe(inApp));
  });

  it('reads the text scale again when the app comes back', async () => {
    renderApp();
    zoom.value = 1.1;
    // Only the last state, `resumed`, makes the app read the zoom again; the five before it leave
    // the scale alone.
    act(() => lifecycle.emit('inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'));
    await waitFor(() => expect(scaleVariable('--ts')).toBe(1.1));
  });

  it('lays the whole app out right to left in Arabic and follows a language change', async () => {
    const { providers } = renderApp({ language: 'jp' });
    // `lang` is normalised to the browser's code, but the direction is looked up under the
    // unchanged `jp`, which has to match a prefix in the list.
    expect([root.lang, root.dir]).toEqual(['ja', 'ltr']);
    expect(screen.getByLabelText('Loading MORLA Events Application')).toBeTruthy();

    await act(() => providers.read(languageProvider).changeLanguage('ar', LanguageDatabaseManager.db));
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);
    // The direction follows the locale at once, while the texts come from an asynchronous load, so
    // the label has to be awaited.
    await screen.findByLabelText('جارٍ تحميل MORLA Events تطبيق');
    expect(await LanguageDatabaseManager.db.getSelectedLanguage()).toBe('ar');
  });

  it('reads the translations again when a refresh marks them for reload and announces the locale', async () => {
    const { providers } = renderApp({ language: 'ar' });
    await screen.findByLabelText('جارٍ تحميل MORLA Events تطبيق');
    // Replaces the whole stored entry: `Application` gets a new word and `Loading` is no longer
    // translated.
    await HiveBoxManager.instance.put(languagesBoxName, 'ar', {
      info: languages[2]!.toJson(),
      translations: [{ key: 'Application', value: 'التطبيق' }],
    });
    await act(async () => providers.read(languageProvider).reannounce());
    // Without the reload mark the same locale keeps its loaded texts.
    expect(screen.getByLabelText('جارٍ تحميل MORLA Events تطبيق')).toBeTruthy();

    // The mark has to be set before the locale is announced, since the app looks at it only when
    // that announcement reaches its effect.
    AppLocalizationDelegate.instance.markForReload();
    act(() => providers.read(languageProvider).reannounce());
    // The mixed label shows that the new entry was read: `Loading` falls back to English and the
    // other word is the new Arabic one.
    await screen.findByLabelText('Loading MORLA Events التطبيق');
    expect(AppLocalizationDelegate.instance.shouldReload()).toBe(false);
  });

  it('closes the keyboard on a tap outside the controls, not on a control', () => {
    renderApp();
    const page = screen.getByLabelText('Loading MORLA Events Application');
    const field = document.createElement('input');
    const button = document.createElement('button');
    // Both controls go inside the page so that their clicks bubble up to the app's tap handler.
    page.append(field, button);

    field.focus();
    // `fireEvent.click` does not move focus by itself, so the field can lose it here only if the
    // app's handler closes the keyboard.
    fireEvent.click(button);
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(page);
    expect(document.activeElement).toBe(document.body);
  });

  it('draws the stored appearance, never following the device by itself, with bars to match', () => {
    const bars = new FakeSystemUi();
    systemUiPort.set(bars);
    platform.value = 'light';
    renderApp({ appearance: 'dark' });
    expect(root.dataset.theme).toBe('dark');
    // A dark page needs light status bar icons, so this value is the opposite of the theme.
    expect(bars.styles.at(-1)?.statusBarIconBrightness).toBe('light');
    expect(document.title).toBe('MORLA Events');
  });
});

describe('LifecycleWrapper', () => {
  it.each([false, true])(
    'takes up a device light or dark change on resume; passes states on only when enabled (%s)',
    (enabled) => {
      const seen: AppLifecycleState[] = [];
      // Set before rendering, so the recorder is already in place when the wrapper starts
      // listening.
      appContainer().overrideWithValue(realtimeLifecycleProvider, {
        onAppLifecycleChange: (state) => seen.push(state),
      });
      renderApp({ enabled });
      // A light theme shows as no `data-theme` at all, not as the value `light`.
      expect(root.dataset.theme).toBeUndefined();

      platform.value = 'dark';
      // The device is already dark here, but the theme must not change while the app is on its way
      // to the background; only `resumed` takes it up.
      act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
      expect(root.dataset.theme).toBeUndefined();
      act(() => lifecycle.emit('hidden', 'inactive', 'resumed'));
      expect(root.dataset.theme).toBe('dark');
      // Both emits add up to six states in order. With the wrapper disabled none are passed on,
      // though the theme has still changed.
      expect(seen).toEqual(enabled ? ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'] : []);
    },
  );

  it('stops listening when it goes away', () => {
    const { unmount } = renderApp({ enabled: true });
    expect(lifecycle.subscribers).toBeGreaterThan(0);
    unmount();
    // The text scale hook subscribes to the same port, so zero means that it has let go as well as
    // the wrapper.
    expect(lifecycle.subscribers).toBe(0);
  });
});

describe('resolveLocale', () => {
  const supported = [new AppLocale('en'), new AppLocale('ja')];
  // Without a device locale the first supported one wins. A renamed code loses its country, so
  // `kr` with `KR` becomes plain `ko`, while `fr_CA` comes back untouched although it is not in
  // the supported list.
  it.each([
    [null, 'en'],
    [new AppLocale('jp'), 'ja'],
    [new AppLocale('kr', 'KR'), 'ko'],
    [new AppLocale('fr', 'CA'), 'fr_CA'],
  ])('resolves the device locale %s to %s', (device, expected) => {
    expect(resolveLocale(device, supported)?.toString()).toBe(expected);
  });
});

import '@/core/theme/app_theme.css';
import './zunivo_app.css';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { appconfig } from '@/core/config/app_configuration';
import { router } from '@/config/routes';
import { AppNavigator } from '@/core/navigation/app_navigator';
import { useMediaQuery } from '@/core/navigation/device_class';
import { LatestOnly } from '@/core/state/latest_only';
import { useContainer, useWatch } from '@/core/state/use_provider';
import { isDarkModeProvider } from '@/core/theme/theme_notifier';
import { bindThemeToDocument } from '@/core/theme/theme_variables';
import { AppLocale, normalizeLanguageCode } from '@/core/models/app_locale';
import { AppLocalization, AppLocalizationDelegate } from '@/localization/app_localization';
import { LanguageDirection } from '@/core/models/language_info';
import { languageList, listedLanguage } from '@/localization/language_list';
import { languageProvider } from '@/core/state/language_notifier';
import { LocalizationScope } from '@/localization/localization_scope';
import { appLifecyclePort } from '@/platform/app_lifecycle/app_lifecycle';
import { textZoomPort } from '@/platform/text_zoom/text_zoom';
import { AppOverlays } from '@/shared/views/app_overlays';
import { IncomingCallLayer } from '@/features/old_chat/views/widgets/call/incoming_call_layer';
import { applyPreferredOrientations } from '@/shared/device/preferred_orientations';
import { logError } from '@/core/utils/log_error';
import { hideKeyboard } from '@/shared/widgets/common/hide_keyboard';
import { applyScaleVariables, clampTextScale } from '@/shared/widgets/scale/screen_scale';
import { screenScaleProvider } from '@/shared/widgets/scale/screen_scale_notifier';
import { TextScaleLimiter, TextScaleScope } from '@/shared/widgets/scale/text_scale_limiter';
import { SystemUiOverlayScope } from '@/shared/widgets/system_ui_overlay_scope';
import { EventTimeScope } from '@/shared/time/event_time_scope';
import { timezonePreferenceProvider } from '@/shared/user_preferences/timezone_preference_provider';

const themeFadeMs = 200;

/** One locale per offered language, under the codes browsers know ("ja", not "jp"). */
export function supportedLocales(): AppLocale[] {
  return languageList().map((language) => new AppLocale(normalizeLanguageCode(language.prefix)));
}

/**
 * The locale when none is set: the first supported one without a device locale, the normalised language
 * alone for a device that says "jp" or "kr", else the device's own.
 */
export function resolveLocale(device: AppLocale | null, supported: readonly AppLocale[]): AppLocale | null {
  if (!device) return supported[0] ?? null;
  const normalized = normalizeLanguageCode(device.languageCode);
  return normalized !== device.languageCode ? new AppLocale(normalized) : device;
}

/** Text direction of the offered language with exactly this code; left to right for any other. */
function directionOf(code: string): LanguageDirection {
  return listedLanguage(code)?.direction ?? LanguageDirection.ltr;
}

// Taps on these belong to them; a tap anywhere else closes the on-screen keyboard.
const takesTaps =
  'input, textarea, select, button, a[href], label, [contenteditable]:not([contenteditable="false"]), ' +
  '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], ' +
  '[role="option"], [role="menuitem"], [role="slider"], [role="textbox"], [tabindex]:not([tabindex="-1"])';

function hideKeyboardOnOutsideTap(event: MouseEvent): void {
  if (event.defaultPrevented) return;
  const target = event.target;
  if (target instanceof Element && target.closest(takesTaps)) return;
  hideKeyboard();
}

/** The device's text size, read at start and again whenever the app comes back to the front. */
function useDeviceTextScale(): number {
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const reads = new LatestOnly();
    const read = () =>
      void reads
        .run(() => textZoomPort.get().preferred())
        .then((result) => result.latest && setScale(result.value))
        .catch(() => undefined);
    read();
    const unsubscribe = appLifecyclePort.get().subscribe((state) => state === 'resumed' && read());
    return () => {
      reads.cancel();
      unsubscribe();
    };
  }, []);
  return scale;
}

/** The loaded texts of the locale; a new locale (or a refresh marked for reload) loads them again. */
function useLocalization(locale: AppLocale): AppLocalization {
  const [localization, setLocalization] = useState(() => AppLocalization.current);
  // A quick switch back and forth: only the last language's texts may land.
  const [loads] = useState(() => new LatestOnly());
  useEffect(() => {
    const delegate = AppLocalizationDelegate.instance;
    if (AppLocalization.current.locale.equals(locale) && !delegate.shouldReload()) return;
    void loads
      .run(() => delegate.load(locale))
      .then((result) => {
        if (!result.latest) return;
        AppLocalization.setCurrent(result.value);
        setLocalization(result.value);
      });
    return () => loads.cancel();
  }, [locale, loads]);
  return localization;
}

/** Marks the root for 200 ms after each change of light or dark, so the colours cross-fade. */
function useThemeChangeFade(isDark: boolean): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add('theme-changing');
    const timer = setTimeout(() => root.classList.remove('theme-changing'), themeFadeMs);
    return () => {
      clearTimeout(timer);
      root.classList.remove('theme-changing');
    };
  }, [isDark]);
}

/**
 * The root view: screen scaling for the device class, the text size within bounds, the keyboard closed on
 * taps outside fields, the theme, the language and its direction, and the router's pages.
 */
export function ZunivoApp() {
  const container = useContainer();
  const isDark = useWatch(isDarkModeProvider);
  const locale = useWatch(languageProvider);
  const timezonePreference = useWatch(timezonePreferenceProvider);
  const { size } = useMediaQuery();
  const deviceTextScale = useDeviceTextScale();
  const textScale = clampTextScale(deviceTextScale);
  const localization = useLocalization(locale);
  const [appRouter] = useState(router);

  useLayoutEffect(() => bindThemeToDocument(container), [container]);
  useThemeChangeFade(isDark);

  useLayoutEffect(() => {
    const scale = applyScaleVariables(document.documentElement, {
      width: size.width,
      height: size.height,
      devicePixelRatio: window.devicePixelRatio,
      textScale,
    });
    container.read(screenScaleProvider).set(scale);
  }, [container, size, textScale]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = normalizeLanguageCode(locale.languageCode);
    root.dir = directionOf(locale.languageCode).value;
  }, [locale]);

  useEffect(() => {
    document.title = appconfig().appTitle;
  }, []);

  const firstMedia = useRef({ size });
  useEffect(() => {
    applyPreferredOrientations(firstMedia.current).catch((error: unknown) =>
      logError(`Failed to set preferred orientations: ${String(error)}`),
    );
  }, []);

  return (
    <TextScaleScope scale={deviceTextScale}>
      <TextScaleLimiter maxScaleFactor={1.15} minScaleFactor={1.0}>
        <div className="app-tap-region" onClick={hideKeyboardOnOutsideTap}>
          {/* Replaces the limiter's scale: inside the app a small system text size (down to 0.5) is kept. */}
          <TextScaleScope scale={textScale}>
            <LocalizationScope localization={localization}>
              <SystemUiOverlayScope brightness={isDark ? 'dark' : 'light'}>
                <EventTimeScope preference={timezonePreference}>
                  <AppNavigator router={appRouter} />
                  <AppOverlays />
                  <IncomingCallLayer />
                </EventTimeScope>
              </SystemUiOverlayScope>
            </LocalizationScope>
          </TextScaleScope>
        </div>
      </TextScaleLimiter>
    </TextScaleScope>
  );
}

// Shared start-up of every flavour: runs the start-up sequence, then hands the root to React, or shows
// why the app could not start.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appconfig, type AppConfiguration } from '@/core/config/app_configuration';
import { resetAppData } from '@/core/services/storage/app_data_reset';
import { errorText } from '@/core/services/storage/storage_exceptions';
import { appContainer, type ProviderContainer } from '@/core/state/provider_container';
import { ProviderScope } from '@/core/state/use_provider';
import { logError, stackOf } from '@/core/utils/log_error';
import { afterNextFrame, untilIdle } from '@/core/utils/until_idle';
import { preloadTextFaces } from '@/core/theme/text_faces';
import { AppLocale } from '@/core/models/app_locale';
import { AppLocalization, AppLocalizationDelegate } from '@/localization/app_localization';
import { languageProvider } from '@/core/state/language_notifier';
import { FatalErrorScreen, RootErrorBoundary } from './fatal_error_screen';
import { LifecycleWrapper } from './lifecycle_wrapper';
import { isNativeApp } from '@/platform/is_native_app';
import { wireSession } from './session_wiring';
import { runStartup, type StartupSteps } from './startup_sequence';
import { ZunivoApp } from './zunivo_app';

export interface MainOptions {
  readonly steps?: StartupSteps;
  readonly container?: ProviderContainer;
  readonly rootElement?: HTMLElement;
  /** What "Try again" does; a reload starts the app afresh. */
  readonly restart?: () => void;
  /** What "Reset app data" does before restarting. */
  readonly resetAppData?: () => Promise<void>;
}

/** The root: the state container with the chosen language, the life-cycle wrapper and the app. */
export function renderApp(
  root: Root,
  languageCode: string,
  { container = appContainer(), restart }: { container?: ProviderContainer; restart: () => void },
): void {
  container.read(languageProvider).select(languageCode);
  root.render(
    createElement(
      ProviderScope,
      { container },
      createElement(
        RootErrorBoundary,
        { onRetry: restart },
        createElement(LifecycleWrapper, { enabled: appconfig().isRealtimeEnabled }, createElement(ZunivoApp)),
      ),
    ),
  );
}

/**
 * A promise rejected with nobody to catch it is logged, never left to the console alone or to a blank
 * page. Installed once per page.
 */
export function installUnhandledRejectionLog(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    logError(`Unhandled rejection: ${errorText(event.reason)}`, {
      error: event.reason,
      stackTrace: stackOf(event.reason),
      tag: 'UNHANDLED',
    });
  });
}

/** Starts the app; resolves with the React root it drew into (a test unmounts it). */
export async function mainCommon(configuration: AppConfiguration, options: MainOptions = {}): Promise<Root> {
  installUnhandledRejectionLog();
  // A browser keeps the focused field in view by itself; only the app on a device follows its keyboard.
  if (isNativeApp()) void import('@/platform/keyboard/keyboard').then((m) => m.keepFocusedFieldInView());
  wireSession();
  if (import.meta.env.VITE_TEST_CONTROLS === '1') {
    // Registered together before start-up begins, so no hook appears long before the others.
    await (await import('./testing/test_hook_registry')).registerAllTestHooks();
  }
  const element = options.rootElement ?? document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const restart = options.restart ?? (() => window.location.reload());
  const root = createRoot(element);
  try {
    const { languageCode } = await runStartup(configuration, options.steps);
    // The first frame already shows the chosen language.
    AppLocalization.setCurrent(await AppLocalizationDelegate.instance.load(new AppLocale(languageCode)));
    renderApp(root, languageCode, { container: options.container, restart });
    void afterNextFrame()
      .then(() => untilIdle())
      .then(() => preloadTextFaces());
  } catch (error) {
    logError(`The app could not start: ${errorText(error)}`, { error, tag: 'STARTUP' });
    const wipe = options.resetAppData ?? resetAppData;
    root.render(
      createElement(FatalErrorScreen, {
        error,
        onRetry: restart,
        onResetAppData: async () => {
          await wipe();
          restart();
        },
      }),
    );
  }
  return root;
}

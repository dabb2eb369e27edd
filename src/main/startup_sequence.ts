// The start-up of every flavour up to the root view, one awaited step after another; only the four
// independent initialisations run side by side.
import { setAppConfig, type AppConfiguration } from '@/core/config/app_configuration';
import { ClientRegistrationConfigLoader } from '@/core/config/client_registration_config_loader';
import { ApiConstants } from '@/core/constants/api_constants';
import { AppVersionTracker } from '@/shared/helpers/app_version_tracker';
import { FirebaseManager } from '@/shared/device/firebase_manager';
import { HiveBoxManager } from '@/core/services/storage/hive_box_manager';
import { AppSharedInstance } from '@/core/shared_instances/app_shared_instance';
import { loadAppVersion } from '@/core/shared_instances/load_app_version';
import { LanguageDatabaseManager } from '@/localization/language_database_manager';
import type { LanguageInfo } from '@/core/models/language_info';
import { setLanguageList } from '@/localization/language_list';
import { systemUiPort } from '@/platform/system_ui/system_ui';
import { UserPreferenceManager } from '@/shared/user_preferences/user_preference_manager';

export interface StartupSteps {
  /** The page is parsed and the root element exists. */
  documentReady(): Promise<void>;
  edgeToEdge(): Promise<void>;
  /** The organisation's registration settings applied to the flavour's record. */
  loadRegistration(configuration: AppConfiguration): Promise<AppConfiguration>;
  setEnvironment(): void;
  openBoxes(): Promise<void>;
  checkForNewBuild(): Promise<void>;
  /** Seeds the translations when needed; answers the chosen language code. */
  loadLanguages(): Promise<string>;
  loadAppVersion(): Promise<void>;
  loadPreferences(): Promise<void>;
  startPush(): Promise<void>;
  readLanguageList(): Promise<readonly LanguageInfo[]>;
}

function documentReady(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

export function defaultStartupSteps(): StartupSteps {
  return {
    documentReady,
    edgeToEdge: () => systemUiPort.get().setEdgeToEdge(),
    loadRegistration: (configuration) => ClientRegistrationConfigLoader.load(configuration),
    setEnvironment: () => ApiConstants.setEnvironment(),
    openBoxes: () => HiveBoxManager.instance.initialize(),
    checkForNewBuild: () => AppVersionTracker.checkForNewBuild(),
    loadLanguages: () => LanguageDatabaseManager.db.initialize(),
    loadAppVersion,
    loadPreferences: () => UserPreferenceManager.instance.initialize(),
    startPush: () => FirebaseManager.initialize(),
    readLanguageList: () => LanguageDatabaseManager.db.getLanguageList(),
  };
}

type Tasks<T extends readonly unknown[]> = { readonly [K in keyof T]: () => Promise<T[K]> };

/**
 * Starts every task at once and waits for all of them: a failing task does not stop the others, and the
 * error that came first is raised once the last task has finished.
 */
export async function runTogether<T extends readonly unknown[]>(tasks: Tasks<T>): Promise<T> {
  let failure: { error: unknown } | undefined;
  const running = (tasks as readonly (() => Promise<unknown>)[]).map((task) =>
    new Promise<unknown>((resolve) => resolve(task())).catch((error: unknown) => {
      failure ??= { error };
      return undefined;
    }),
  );
  const results = await Promise.all(running);
  if (failure) throw failure.error;
  return results as unknown as T;
}

export interface StartupResult {
  /** The chosen language, which the root starts in. */
  readonly languageCode: string;
}

/** Everything before the root view. A failure of the boxes, the version check or the languages leaves here. */
export async function runStartup(
  configuration: AppConfiguration,
  steps: StartupSteps = defaultStartupSteps(),
): Promise<StartupResult> {
  await steps.documentReady();
  await steps.edgeToEdge();
  setAppConfig(configuration);
  setAppConfig(await steps.loadRegistration(configuration));
  steps.setEnvironment();
  await steps.openBoxes();
  await steps.checkForNewBuild();
  const [languageCode] = await runTogether([
    () => steps.loadLanguages(),
    () => steps.loadAppVersion(),
    () => steps.loadPreferences(),
    () => steps.startPush(),
  ] as const);
  setLanguageList(await steps.readLanguageList());
  if (typeof languageCode !== 'string') throw new TypeError('The chosen language is not a language code');
  AppSharedInstance.instance.setLanguage(languageCode);
  return { languageCode };
}
